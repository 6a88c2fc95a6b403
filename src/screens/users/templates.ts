import { registerTemplates } from '../../frame/layout/templates';
import InviteDialog from './InviteDialog.vue';
import { INVITE_DIALOG, USER_INFO_DIALOG } from './paths';
import UserInfoDialog from './UserInfoDialog.vue';

/** Registers the user info dialog and the invite dialog under their paths. */
export function registerUserTemplates(): void {
  registerTemplates({
    [USER_INFO_DIALOG]: UserInfoDialog,
    [INVITE_DIALOG]: InviteDialog,
  });
}
