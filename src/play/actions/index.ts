// The play actions of game set-up, turns, move hand-off, the computer's turn, clocks, sounds, the end
// of a game, replay navigation, game import and live-table play, assembled into the hook set the play state machine calls by name.
import type { PsmHookKey } from '../psm-actions';
import * as computerTurn from './computer-turn';
import * as clocks from './clocks';
import * as endOfGame from './end-of-game';
import * as gameImport from './import';
import * as liveEnds from './live-ends';
import * as liveMoves from './live-moves';
import * as liveOtherModes from './live-other-modes';
import * as livePeers from './live-peers';
import * as moveHandOff from './move-hand-off';
import * as replay from './replay';
import * as setUp from './set-up';
import * as sounds from './sounds';
import * as turnNotices from './turn-notices';
import * as turns from './turns';
import type { PlayAction } from './types';

const GROUPS: readonly Readonly<Record<string, unknown>>[] = [
  setUp,
  turns,
  turnNotices,
  moveHandOff,
  computerTurn,
  clocks,
  sounds,
  endOfGame,
  replay,
  gameImport,
  liveMoves,
  livePeers,
  liveEnds,
  liveOtherModes,
];

/** Every "$" action of these groups, by its key. */
export function createPlayActions(): Partial<Record<PsmHookKey, PlayAction>> {
  const actions: Partial<Record<PsmHookKey, PlayAction>> = {};
  for (const group of GROUPS) {
    for (const [key, value] of Object.entries(group)) {
      if (key.startsWith('$') && typeof value === 'function')
        actions[key as PsmHookKey] = value as PlayAction;
    }
  }
  return actions;
}

export type * from './types';
export { RESOURCE_WAIT_MS } from './resource-wait';
export { RESOURCES_NOT_LOADED_KEY } from './set-up';
export { COMPUTER_FAILED_KEY } from './computer-turn';
export { PANEL_CLOCK_CLASS, TOOLBAR_CLOCK_CLASS, clockSelector } from './clocks';
export { SOUND_CONTAINER_ID, SOUND_ID_PREFIX } from './sounds';
export { DEMO_RESTART_MS, localSide } from './end-of-game';
export { AUTO_PLAY_DELAY_MS, FAST_STEP } from './replay';
export { CHANNEL_CLOSED_WARNING } from './live-context';
export { MOVE_NOT_SENT_KEY } from './live-moves';
