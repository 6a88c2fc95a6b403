import { defineAsyncComponent } from 'vue';
import { APP_TOOLBAR } from '../../frame/layout/paths';
import { registerTemplates } from '../../frame/layout/templates';
import { CREATE_TABLE_DIALOG, MORE_OPTIONS_DIALOG } from './games/game-actions';
import SiteToolbar from './toolbar/SiteToolbar.vue';
import { CREDENTIALS_DIALOG, LOGIN_PROVIDERS_DIALOG, NAME_CHOOSER_DIALOG } from './account/paths';

/**
 * Registers the site toolbar (over the frame's plain one) and the game page's dialogs under their paths.
 * The dialogs are fetched when first opened; the toolbar shows on the first screen.
 */
export function registerSiteTemplates(): void {
  registerTemplates({
    [APP_TOOLBAR]: SiteToolbar,
    [MORE_OPTIONS_DIALOG]: defineAsyncComponent(() => import('./games/MoreOptionsDialog.vue')),
    [CREATE_TABLE_DIALOG]: defineAsyncComponent(() => import('./games/CreateTableDialog.vue')),
    [CREDENTIALS_DIALOG]: defineAsyncComponent(() => import('./account/CredentialsDialog.vue')),
    [NAME_CHOOSER_DIALOG]: defineAsyncComponent(() => import('./account/NameChooser.vue')),
    [LOGIN_PROVIDERS_DIALOG]: defineAsyncComponent(() => import('./account/LoginProvidersDialog.vue')),
  });
}
