/*
 * Binds the frame's dialogs and page parts to the path constants of `layout/paths`, in one call to
 * `registerTemplates`. The binding happens when `registerFrameTemplates` is called, not when this
 * module is imported.
 */
import AlertDialog from './dialogs/AlertDialog.vue';
import ConfirmDialog from './dialogs/ConfirmDialog.vue';
import GameEndDialog from './dialogs/GameEndDialog.vue';
import TableJoinedDialog from './dialogs/TableJoinedDialog.vue';
import * as paths from './layout/paths';
import { registerTemplates } from './layout/templates';
import AppToolbar from './page/AppToolbar.vue';
import EmptyPart from './page/EmptyPart.vue';
import MainMenu from './page/MainMenu.vue';

/** Registers the frame's dialogs and page parts under their paths. */
export function registerFrameTemplates(): void {
  // The empty menu and the empty toolbar share `EmptyPart`, so a change to it reaches both paths.
  registerTemplates({
    [paths.ALERT_DIALOG]: AlertDialog,
    [paths.CONFIRM_DIALOG]: ConfirmDialog,
    [paths.GAME_END_DIALOG]: GameEndDialog,
    [paths.TABLE_JOINED_DIALOG]: TableJoinedDialog,
    [paths.MAIN_MENU]: MainMenu,
    [paths.EMPTY_MENU]: EmptyPart,
    [paths.APP_TOOLBAR]: AppToolbar,
    [paths.EMPTY_TOOLBAR]: EmptyPart,
  });
}
