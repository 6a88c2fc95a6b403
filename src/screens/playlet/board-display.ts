// The board display controller of the main layout: the one receiver of the embed messages that the play
// state machine and the 3D view address to the screen hosting the board, and the board snapshot.
import { inject, reactive, type InjectionKey } from 'vue';
import { getLogger } from '../../engine/logger';
import type { RootState, Scope } from '../../frame/root-store';
import type { Playlet } from '../../play/playlets/playlet';
import { SNAPSHOT_DIALOG } from './toolbar-actions';

const log = getLogger('board-display');

/** Only inline PNG pictures are taken from a snapshot answer. */
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

/** The controller's functions and its one state. */
export interface BoardDisplay {
  /** True while the skin shown is a 3D skin of the current game. */
  readonly state: { canTakeSnapshot: boolean };
  sendEmbed(message: unknown): void;
  notifyDisplay(game: unknown): void;
  takeSnapshot(): void;
}

export const boardDisplayKey: InjectionKey<BoardDisplay> = Symbol('tovik board display');

/** The board display of the main layout, or null outside the app (component tests). */
export function useBoardDisplay(): BoardDisplay | null {
  return inject(boardDisplayKey, null);
}

/** What the controller reaches besides the root store. */
export interface BoardDisplayDeps {
  /** The context its dialogs open in. */
  scope(): Scope;
  /** The current playlet, or null. */
  currentPlaylet(): Playlet | null;
  /** Loads a picture; answers its natural size, or null when it does not load. */
  loadPicture(url: string): Promise<{ width: number; height: number } | null>;
  /** The device extras' "self-turn" notice. */
  selfTurn(on: boolean): void;
  /** Every element of the page that may carry the board-loading mark. */
  boards(): Iterable<Element>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Makes the controller; `sendEmbed` takes the place of the root store's empty default. */
export function createBoardDisplay(store: RootState, deps: BoardDisplayDeps): BoardDisplay {
  const state = reactive({ canTakeSnapshot: false });

  const openSnapshot = async (image: unknown) => {
    if (typeof image !== 'string' || !PNG_DATA_URL.test(image)) {
      if (image !== null && image !== undefined) log.warn('snapshot refused: not an inline PNG picture');
      return;
    }
    const playlet = deps.currentPlaylet();
    const size = await deps.loadPicture(image);
    if (!size) return;
    store.openDialog(deps.scope(), SNAPSHOT_DIALOG, {
      image,
      size: size.width + ' x ' + size.height,
      gameTitle: playlet?.model?.title ?? '',
      gameName: playlet?.model?.name ?? '',
    });
  };

  const skinShown = (skin: unknown) => {
    state.canTakeSnapshot = false;
    const playlet = deps.currentPlaylet();
    if (!playlet || typeof skin !== 'string') return;
    state.canTakeSnapshot = (playlet.view?.skins ?? []).some((s) => s.name === skin && s['3d'] === true);
  };

  return {
    state,
    sendEmbed(message) {
      if (!isRecord(message)) return;
      switch (message.type) {
        case 'snapshot':
          void openSnapshot(message.image);
          break;
        case 'skin':
          skinShown(message.skin);
          break;
        case 'self-turn':
          deps.selfTurn(message.on === true);
          break;
        default:
          break;
      }
    },
    notifyDisplay() {
      for (const board of deps.boards()) board.classList.remove('qvite-board-loading');
    },
    takeSnapshot() {
      deps.currentPlaylet()?.sendEventPSM('E_XDVIEW', { type: 'snapshot' });
    },
  };
}

/** Loads a picture in the page and answers its natural size. */
export function loadPictureInPage(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = url;
  });
}
