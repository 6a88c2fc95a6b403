// What the play toolbar and the game menu do with the playlet: the menu dialog, the restart that asks
// first during a game, and the paths of the play screen's dialogs and toolbar slots.
import type { RootState, Scope } from '../../frame/root-store';
import type { Playlet } from '../../play/playlets/playlet';

const T = '/tovik/sarnel/partial/';
/** The play screen's toolbar. */
export const PLAYLET_TOOLBAR = T + 'playlet-toolbar';
/** The game menu dialog. */
export const GAME_MENU_DIALOG = T + 'game-menu';
/** The snapshot dialog. */
export const SNAPSHOT_DIALOG = T + 'save-snapshot';
/** The share dialog. */
export const SHARE_DIALOG = T + 'show-share';
/** The dialog of the opponent's draw offer, opened by the live-table playlet. */
export const DRAW_OFFER_DIALOG = T + 'draw-offer';
/** The toolbar slots that the site screens and the online client fill; empty until they do. */
export const EMERGENCY_BUTTON = T + 'qvite-emergency-button';
export const USER_BUTTON = T + 'user-button';

/** Opens the game menu in the toolbar's context. */
export function openMenu(store: RootState, scope: Scope): void {
  store.openDialog(scope, GAME_MENU_DIALOG, {});
}

/** Restarts a finished game at once; a game in progress only once the user confirms. */
export function requestRestart(store: RootState, playlet: Playlet | null): void {
  if (!playlet) return;
  if (playlet.isGameEnd()) {
    playlet.restartGame();
    return;
  }
  store.confirm({
    title: store.t('confirmation-requested'),
    text: store.t('about-to-restart-game'),
    confirm: () => playlet.restartGame(),
  });
}
