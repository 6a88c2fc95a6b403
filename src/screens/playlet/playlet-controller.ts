// What the play screen does with its playlet: the watches that turn changes of the playlet's record into
// machine events, stored view options and embed messages, and the functions the menus and bars call.
import { watch } from 'vue';
import type { Playlet } from '../../play/playlets/playlet';
import { getLogger } from '../../engine/logger';

const log = getLogger('playlet');

/** The page id of the play screen. */
export const PLAYLET_PAGE_ID = 'tovik-playlet';

/** The template path of the display-options dialog. */
export const VIEW_OPTIONS_DIALOG = '/tovik/sarnel/partial/playlet-view-options';

/** The commands of the navigation bar; each becomes the event "E_V_" + command. */
export const NAV_COMMANDS = ['QSTART', 'QBACK', 'PLAY', 'STOP', 'STEP', 'QEND'] as const;
export type NavCommand = (typeof NAV_COMMANDS)[number];

const isNavCommand = (command: unknown): command is NavCommand =>
  typeof command === 'string' && (NAV_COMMANDS as readonly string[]).includes(command);

/** Queues a navigation-bar command on the machine; anything but the six commands is refused. */
export function navSendCommand(playlet: Playlet, command: unknown): boolean {
  if (!isNavCommand(command)) {
    log.warn('navSendCommand: not a navigation command:', command);
    return false;
  }
  playlet.sendEventPSM('E_V_' + command, {});
  return true;
}

/** A move of the history panel: while navigating the machine goes there; otherwise navigation starts there. */
export function historySelect(playlet: Playlet, index: number): void {
  if (!Number.isInteger(index) || index < -1 || index >= playlet.history.length) return;
  if (!playlet.features) return;
  if (playlet.features.hasNavigation) playlet.sendEventPSM('E_NAV_GOTO', { index });
  else {
    playlet.historyIndex = index;
    playlet.features.hasNavigation = true;
  }
}

/** The text that changes when a player's type or level does. */
export function playersKey(playlet: Playlet): string {
  const a = playlet.players[1];
  const b = playlet.players[-1];
  return [a?.type, a?.level, b?.type, b?.level].join('_');
}

/** A copy of plain data that shares nothing with the playlet (the receiver may keep or change it). */
const plainCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** What the watches act on besides the playlet. */
export interface PlayletWatchDeps {
  sendEmbed(message: unknown): void;
  /** The page layout, whose toolbar follows `hasToolbar`. */
  layout(): { showToolbar: boolean } | null;
  /** Makes the framed widgets re-measure. */
  broadcastResize(): void;
}

/** Sets up the play screen's watches; they stop with the component (or effect scope) that sets them up. */
export function watchPlaylet(playlet: Playlet, deps: PlayletWatchDeps): void {
  watch(
    () => playersKey(playlet),
    () =>
      deps.sendEmbed({
        type: 'players',
        players: plainCopy(playlet.players),
        levels: plainCopy(playlet.levels),
      }),
    { immediate: true },
  );

  // Entering the screen stores nothing: only later changes are sent and stored.
  watch(
    () => playlet.viewOptions,
    () => {
      playlet.notifyViewOptions();
      playlet.saveViewOptions();
    },
    { deep: true },
  );

  // Every change of the played moves (a move, a take-back, a restart, a load) or of who plays a side
  // (switched players, a new level) keeps the game for a reload.
  watch(
    () => playlet.history,
    () => playlet.keepGame(),
    { deep: true },
  );
  watch(
    () =>
      [1, -1].map((side) => [playlet.players[side as 1 | -1]?.type, playlet.players[side as 1 | -1]?.level]),
    () => playlet.keepGame(),
    { deep: true },
  );

  watch(
    () => playlet.features?.hasToolbar,
    (shown) => {
      const layout = deps.layout();
      if (layout) layout.showToolbar = Boolean(shown);
      deps.broadcastResize();
    },
    { immediate: true },
  );

  watch(
    () => Boolean(playlet.features?.hasNavigation),
    (on) => {
      const nav = playlet.features?.nav;
      if (on) playlet.sendEventPSM('E_NAV_IN', {});
      else if (nav?.exitToCurrentIndex) {
        nav.exitToCurrentIndex = false;
        playlet.sendEventPSM('E_NAV_OUT', { toCurrentIndex: true });
      } else playlet.sendEventPSM('E_NAV_OUT', {});
    },
  );
}

/** A widget element that takes updates (the progress bars and clocks of the play screen). */
interface UpdatableElement extends Element {
  update?: (value: unknown) => void;
}

/** Calls `update(value)` of every widget element under `root` that the selector matches. */
export function updateWidgets(root: ParentNode, selector: string, value: unknown): void {
  let elements: NodeListOf<UpdatableElement>;
  try {
    elements = root.querySelectorAll<UpdatableElement>(selector);
  } catch {
    log.warn('updateWidgets: not a selector:', selector);
    return;
  }
  for (const element of elements) if (typeof element.update === 'function') element.update(value);
}

/**
 * The end-of-game dialog's buttons for this playlet: "New" against the computer only (a restart), and
 * the review, which turns navigation on at the initial position and starts the automatic replay on the
 * next timer turn.
 */
export function bindEndOfGame(playlet: Playlet, scope: unknown): void {
  playlet.endOfGameScope = scope;
  playlet.endOfGameCallbacks = {
    newGame: playlet.mode === 'hvsc' ? () => playlet.restartGame() : undefined,
    reviewGame: () => {
      if (!playlet.features) return;
      playlet.features.hasNavigation = true;
      playlet.historyIndex = -1;
      setTimeout(() => navSendCommand(playlet, 'PLAY'), 0);
    },
  };
}
