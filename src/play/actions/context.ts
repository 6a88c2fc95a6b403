// Typed access to what the play actions work on, and the little state they keep per machine.
import type { PsmSide } from '../psm-types';
import type { ComputerSearch } from '../search-worker/types';
import type {
  PlayConfig,
  PlayFeatures,
  PlayFlags,
  PlayGame,
  PlayMachine,
  PlayModelPart,
  PlayPlayer,
  PlayPlaylet,
  PlayScope,
  PlayViewPart,
} from './types';

export const playletOf = (psm: PlayMachine): PlayPlaylet => psm.mPlaylet as PlayPlaylet;
export const scopeOf = (psm: PlayMachine): PlayScope => psm.mScope as PlayScope;
export const viewOf = (psm: PlayMachine): PlayViewPart => (psm.mView ?? {}) as PlayViewPart;
export const modelOf = (psm: PlayMachine): PlayModelPart => (psm.mModel ?? {}) as PlayModelPart;
export const configOf = (psm: PlayMachine): PlayConfig => (psm.mConfig ?? {}) as PlayConfig;

/** The game object; every action that needs one runs after `$initGame` made it. */
export function gameOf(psm: PlayMachine): PlayGame {
  if (!psm.mGame) throw new Error('play state machine: no game object yet');
  return psm.mGame as PlayGame;
}

/** The board element, or null while the machine has none. */
export const widgetOf = (psm: PlayMachine): HTMLElement | null => (psm.mWidget ?? null) as HTMLElement | null;

/** The player record of a side, made empty when the playlet has none, so writes are never lost. */
export function playerOf(psm: PlayMachine, side: number): PlayPlayer {
  const playlet = playletOf(psm);
  playlet.players ??= {};
  playlet.players[side] ??= { type: '' };
  return playlet.players[side];
}

/** The playlet's feature flags, made when the playlet has none. */
export function featuresOf(psm: PlayMachine): PlayFeatures {
  const playlet = playletOf(psm);
  playlet.features ??= {};
  return playlet.features;
}

/** The edition's feature flags: the scope's, else the configuration's. */
export function flagsOf(psm: PlayMachine): PlayFlags {
  return scopeOf(psm).features ?? configOf(psm).features ?? {};
}

/** The other side. */
export const otherSide = (side: number): PsmSide => (side === 1 ? -1 : 1);

/** The side to move as the game has it. */
export const gameSide = (game: PlayGame): PsmSide => (game.mWho === -1 ? -1 : 1);

/** Sends an embed message when the scope can take it. */
export function sendEmbed(psm: PlayMachine, message: Record<string, unknown>): void {
  scopeOf(psm).sendEmbed?.(message);
}

/** One computer search as the machine follows it. */
export interface SearchTicket {
  /** The game object the search runs on (a restart replaces the machine's). */
  game: PlayGame;
  /** The side the computer plays in this search. */
  side: PsmSide;
  player: PlayPlayer;
  lastProgress: number | undefined;
  /** Set once an abort was asked; later progress reports are ignored. */
  aborting: boolean;
  /** The running search, in a worker or on the page; absent until it has started. */
  search?: ComputerSearch;
  /**
   * How the search ended: its move is on its way (queued), taken (handled, played or dropped), or it
   * failed; absent while it runs.
   */
  outcome?: 'move' | 'taken' | 'failed';
}

/** A computer turn that failed: the turn that comes back by itself is not given to the computer again. */
export interface FailedTurn {
  game: PlayGame;
  moves: number;
  side: PsmSide;
  level: number | undefined;
}

/** A wait that can be called off: its timer cleared and its late answer ignored. */
export interface Cancellable {
  cancel(): void;
}

/** What the actions keep per machine beyond the machine's own fields. */
export interface PlayState {
  search: SearchTicket | null;
  failedTurn: FailedTurn | null;
  /** Size of the board element at the last resize. */
  geometry: { width: number; height: number } | null;
  resourceWait: Cancellable | null;
  /** The skin's resources were reported loaded: the board is past waiting for them. */
  resourcesReported: boolean;
  imageWait: Cancellable | null;
  restartTimer: ReturnType<typeof setTimeout> | null;
}

const states = new WeakMap<PlayMachine, PlayState>();

/** The actions' own state of a machine, made on first use. */
export function stateOf(psm: PlayMachine): PlayState {
  let state = states.get(psm);
  if (!state) {
    state = {
      search: null,
      failedTurn: null,
      geometry: null,
      resourceWait: null,
      resourcesReported: false,
      imageWait: null,
      restartTimer: null,
    };
    states.set(psm, state);
  }
  return state;
}
