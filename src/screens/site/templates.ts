import { APP_TOOLBAR } from '../../frame/layout/paths';
import { registerTemplates } from '../../frame/layout/templates';
import CreateTableDialog from './games/CreateTableDialog.vue';
import { CREATE_TABLE_DIALOG, MORE_OPTIONS_DIALOG } from './games/game-actions';
import MoreOptionsDialog from './games/MoreOptionsDialog.vue';
import SiteToolbar from './toolbar/SiteToolbar.vue';
import CredentialsDialog from './account/CredentialsDialog.vue';
import LoginProvidersDialog from './account/LoginProvidersDialog.vue';
import NameChooser from './account/NameChooser.vue';
import { CREDENTIALS_DIALOG, LOGIN_PROVIDERS_DIALOG, NAME_CHOOSER_DIALOG } from './account/paths';

/** Registers the site toolbar (over the frame's plain one) and the game page's dialogs under their paths. */
export function registerSiteTemplates(): void {
  registerTemplates({
    [APP_TOOLBAR]: SiteToolbar,
    [MORE_OPTIONS_DIALOG]: MoreOptionsDialog,
    [CREATE_TABLE_DIALOG]: CreateTableDialog,
    [CREDENTIALS_DIALOG]: CredentialsDialog,
    [NAME_CHOOSER_DIALOG]: NameChooser,
    [LOGIN_PROVIDERS_DIALOG]: LoginProvidersDialog,
  });
}
