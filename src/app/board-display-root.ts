// The board display controller on the main layout: made once at start-up, its `sendEmbed` in place of
// the root store's empty default, and given to every screen and dialog.
import type { App } from 'vue';
import { deviceEvents } from '../frame/device/events';
import type { RootState } from '../frame/root-store';
import { rootScope } from '../frame/scope';
import type { TovikSarnelObject } from '../frame/tovik-sarnel';
import type { Playlet } from '../play/playlets/playlet';
import { boardDisplayKey, createBoardDisplay, loadPictureInPage } from '../screens/playlet/board-display';

/** Makes the board display and installs it before the main layout compiles. */
export function installBoardDisplay(app: App, tovik: TovikSarnelObject, store: RootState): void {
  const display = createBoardDisplay(store, {
    scope: () => rootScope(store),
    currentPlaylet: () => {
      const service = (tovik as { playlet?: { getCurrentPlaylet?: () => unknown } }).playlet;
      return (service?.getCurrentPlaylet?.() as Playlet | null | undefined) ?? null;
    },
    loadPicture: loadPictureInPage,
    selfTurn: (on) => deviceEvents.selfTurn(on),
    boards: () => document.querySelectorAll('.qvite-board'),
  });
  store.sendEmbed = (message) => display.sendEmbed(message);
  app.provide(boardDisplayKey, display);
}
