import { defineAsyncComponent } from 'vue';
import { registerTemplates } from '../../frame/layout/templates';
import { INVITE_DIALOG, USER_INFO_DIALOG } from './paths';

/** Registers the user info dialog and the invite dialog under their paths, each fetched when first opened. */
export function registerUserTemplates(): void {
  registerTemplates({
    [USER_INFO_DIALOG]: defineAsyncComponent(() => import('./UserInfoDialog.vue')),
    [INVITE_DIALOG]: defineAsyncComponent(() => import('./InviteDialog.vue')),
  });
}
