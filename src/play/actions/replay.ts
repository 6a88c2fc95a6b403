// Replay navigation as a mode of the ready state: stepping through the recorded moves, playing them back,
// leaving the replay to play on, and loading a saved game or a live table's game into the machine. Every
// move list from outside goes through the move gate on a scratch game, so a refused one changes nothing.
import { TovMove } from '../../engine/tov-move';
import { tableEvent } from '../../online/protocol/live-table';
import type { GameOptions, InitialPosition } from '../../engine/types';
import { FILE_ERROR_KEY, INVALID_GAME_FILE_KEY } from '../saved-games/file-format';
import {
  claimHolds,
  plainMove,
  replayLine,
  scratchBuilder,
  type ScratchGameClass,
  verdictOf,
  type ScratchSource,
} from '../../engine/gate';
import { isPlainRecord } from '../../engine/records';
import type { PsmSide } from '../psm-types';
import { featuresOf, gameOf, gameSide, modelOf, playletOf, scopeOf, widgetOf } from './context';
import { regenerateMoves } from './turns';
import type { PlayAction, PlayFeatures, PlayGame, PlayMachine, PlayPlaylet } from './types';

/** Delay between the start of an automatic navigation and its automatic replay. */
export const AUTO_PLAY_DELAY_MS = 2000;

/** How far the fast steps go. */
export const FAST_STEP = 4;

/** A live table's channel, as far as the machine answers on it. */
interface TableChannel {
  send?(message: Record<string, unknown>): void;
}

/** The creation record fields that replay reads. */
interface ReplayOptions {
  moves?: unknown;
  /** The moves come from a saved-game record: a refusal is told with the file's error. */
  movesFromFile?: boolean;
  autoPlay?: boolean;
  liveGameStatus?: string;
  channel?: TableChannel;
}

/** The playlet as replay reads and writes it. */
export interface ReplayPlaylet extends PlayPlaylet {
  options?: ReplayOptions;
  moves?: unknown[];
  features?: PlayFeatures & { nav?: { exitToCurrentIndex?: boolean } };
}

const replayPlaylet = (psm: PlayMachine): ReplayPlaylet => playletOf(psm) as ReplayPlaylet;

/**
 * What a scratch game of the machine's game is made from: same class, options and view part, and the
 * game's start position, or `start.initial` when given (none there means the game's own start).
 */
export function scratchSourceOf(
  psm: PlayMachine,
  start?: { initial: InitialPosition | undefined },
): ScratchSource {
  return {
    gameClass: psm.mBaseGameClass as ScratchGameClass,
    gameOptions: (modelOf(psm).gameOptions ?? {}) as GameOptions,
    view: psm.mView,
    initial: start ? start.initial : gameOf(psm).mInitial,
  };
}

/** The recorded moves as move objects of the game's class (a creation record may give plain records). */
function recordedMoves(psm: PlayMachine): TovMove[] {
  const game = gameOf(psm);
  const MoveClass = game.GetMoveClass();
  return (replayPlaylet(psm).moves ?? []).map((move) =>
    move instanceof MoveClass ? move : game.CreateMove(move as object),
  );
}

/** The shown index kept within -1 (the start position) and the last recorded move. */
const clampIndex = (index: number, count: number): number => Math.max(-1, Math.min(count - 1, index));

/** The playlet's shown index, -1 when unset. */
const shownIndex = (psm: PlayMachine): number => playletOf(psm).historyIndex ?? -1;

/**
 * Whether stepping makes sense: the playlet navigates, or holds recorded moves (an import positions the
 * game in them). Otherwise a stray command would rebuild the game from an empty list.
 */
function canNavigate(psm: PlayMachine): boolean {
  return Boolean(featuresOf(psm).hasNavigation) || (replayPlaylet(psm).moves?.length ?? 0) > 0;
}

/** Sets the game to the position after the shown move and lets the machine follow it. */
function showRecordedPosition(psm: PlayMachine, moves: TovMove[]): void {
  const game = gameOf(psm);
  game.BackTo(shownIndex(psm) + 1, moves);
  psm.mWho = gameSide(game);
  regenerateMoves(game);
}

/** Moves the shown index, kept within the recorded moves. */
function stepTo(psm: PlayMachine, index: (current: number, last: number) => number): void {
  if (!canNavigate(psm)) return;
  const count = replayPlaylet(psm).moves?.length ?? 0;
  playletOf(psm).historyIndex = clampIndex(index(shownIndex(psm), count - 1), count);
}

const autoPlayTimers = new WeakMap<PlayMachine, ReturnType<typeof setTimeout>>();

// ----- starting a playlet -----

/**
 * The moves as plain records: a playlet made to play on from a position gets another table's move
 * objects, which carry fields of the play control besides the module's own.
 */
function plainRecords(game: PlayGame, moves: unknown[]): unknown {
  try {
    return JSON.parse(
      JSON.stringify(moves.map((move) => (move instanceof TovMove ? plainMove(game, move) : move))),
    ) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Loads the creation record's moves, when it has any, through the move gate. A refused list leaves the
 * fresh game; when the moves come from a saved-game record the user is told with the file's error, and
 * the last of them is the shown move once they load.
 */
export const $loadMoves: PlayAction = (psm) => {
  const options = replayPlaylet(psm).options;
  const moves = options?.moves;
  if (!Array.isArray(moves) || moves.length === 0) return;
  const game = gameOf(psm);
  const fromFile = options?.movesFromFile === true;
  const result = replayLine(game, plainRecords(game, moves), scratchBuilder(scratchSourceOf(psm)));
  if (!result.ok) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] loadMoves refused at move ${result.index}:`, result.error);
    if (fromFile) scopeOf(psm).alert?.({ title: psm.t(FILE_ERROR_KEY), text: psm.t(INVALID_GAME_FILE_KEY) });
    return;
  }
  psm.mWho = gameSide(game);
  playletOf(psm).historyIndex = fromFile ? result.moves.length - 1 : -1;
};

/** Starts navigation when the playlet asks for it, and its automatic replay 2000 ms later. */
export const $startNav: PlayAction = (psm) => {
  if (!featuresOf(psm).hasNavigation) return;
  psm.smQueueEvent('E_NAV_IN');
  if (!replayPlaylet(psm).options?.autoPlay) return;
  const earlier = autoPlayTimers.get(psm);
  if (earlier !== undefined) clearTimeout(earlier);
  autoPlayTimers.set(
    psm,
    setTimeout(() => {
      autoPlayTimers.delete(psm);
      psm.smQueueEvent('E_V_PLAY');
    }, AUTO_PLAY_DELAY_MS),
  );
};

// ----- entering and leaving -----

/** Keeps the game's moves for navigation and shows the position after the shown move. */
export const $enterNav: PlayAction = (psm) => {
  const game = gameOf(psm);
  const playlet = replayPlaylet(psm);
  if (game.mPlayedMoves.length > 0) playlet.moves = game.mPlayedMoves.slice();
  playlet.navPlaying = false;
  const moves = recordedMoves(psm);
  playlet.historyIndex = clampIndex(shownIndex(psm), moves.length);
  showRecordedPosition(psm, moves);
};

/** Clears any winner, so the shown position is judged afresh. */
export const $clearWinner: PlayAction = (psm) => {
  psm.mWinner = 0;
  psm.mForcedWinner = 0;
};

/**
 * Leaves navigation: the game goes on after all recorded moves, or with `toCurrentIndex` after the shown
 * one (the history and the played moves are cut there). Without recorded moves there is nothing to
 * rebuild, and the game is left as it is.
 */
export const $exitNav: PlayAction = (psm, args) => {
  const playlet = replayPlaylet(psm);
  const moves = recordedMoves(psm);
  if (moves.length === 0) return;
  const toCurrent = isPlainRecord(args) && args.toCurrentIndex === true;
  const kept = toCurrent ? clampIndex(shownIndex(psm), moves.length) + 1 : moves.length;
  const game = gameOf(psm);
  playlet.history = (playlet.history ?? []).slice(0, kept);
  game.BackTo(kept, moves);
  psm.mWho = gameSide(game);
  regenerateMoves(game);
  playlet.moves = [];
  playlet.historyIndex = kept - 1;
};

// ----- stepping -----

export const $navMoveStart: PlayAction = (psm) => stepTo(psm, () => -1);
export const $navMoveEnd: PlayAction = (psm) => stepTo(psm, (_, last) => last);
export const $navMoveStep: PlayAction = (psm) => stepTo(psm, (index) => index + 1);
export const $navMoveFastForward: PlayAction = (psm) => stepTo(psm, (index) => index + FAST_STEP);
export const $navMoveBack: PlayAction = (psm) => stepTo(psm, (index) => index - 1);
export const $navMoveFastBack: PlayAction = (psm) => stepTo(psm, (index) => index - FAST_STEP);

/** Shows the move `args.index`, kept within the recorded moves; an index that is not a number is ignored. */
export const $navGoTo: PlayAction = (psm, args) => {
  const index = isPlainRecord(args) ? args.index : undefined;
  if (typeof index !== 'number' || !Number.isInteger(index)) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] navGoTo: not a move index`, index);
    return;
  }
  stepTo(psm, () => index);
};

/** Sets the game to the position after the shown move. */
export const $navUpdate: PlayAction = (psm) => {
  if (canNavigate(psm)) showRecordedPosition(psm, recordedMoves(psm));
};

/**
 * A step forward, animated: the next recorded move is applied and handed to the view. A step that has
 * no next move (at the last one), or whose move does not follow the game as it stands, applies nothing,
 * and without a move shown the side to move stays (see `$nextPlayer`).
 */
export const $navApplyNextMove: PlayAction = (psm) => {
  const game = gameOf(psm);
  const moves = recordedMoves(psm);
  const next = shownIndex(psm) + 1;
  const recorded = next < moves.length ? moves[next] : undefined;
  const legal =
    canNavigate(psm) && recorded && game.mPlayedMoves.length === next ? game.MatchMove(recorded) : undefined;
  if (!legal) {
    // Replay stops here too, or the next ready state would ask for the same step again.
    playletOf(psm).navPlaying = false;
    psm.lastMove = null;
    psm.oldBoard = null;
    return;
  }
  playletOf(psm).historyIndex = next;
  const compact = (recorded as TovMove & { compact?: unknown }).compact;
  (legal as TovMove & { compact?: string }).compact =
    typeof compact === 'string' ? compact : game.mBoard.CompactMoveString(game, legal);
  psm.lastMove = legal;
  psm.oldBoard = game.CloneBoard(game.mBoard);
  game.ApplyMove(legal);
};

export const $navPlay: PlayAction = (psm) => {
  if (canNavigate(psm)) playletOf(psm).navPlaying = true;
};

export const $navStop: PlayAction = (psm) => {
  playletOf(psm).navPlaying = false;
};

// ----- loading -----

/** The game record of `E_LOAD_GAME`: a saved-game file, or a live table's game. */
interface GameRecord {
  playedMoves?: unknown;
  needsAck?: unknown;
  finished?: unknown;
  winner?: unknown;
  playerA?: unknown;
  playerB?: unknown;
  drawOffer?: unknown;
}

const uidOf = (player: unknown): unknown => (isPlainRecord(player) ? player.uid : undefined);

/** Whether the loaded board's end agrees with the record's. */
function endAgrees(game: PlayGame, record: GameRecord): boolean {
  return claimHolds({ finished: record.finished === true, winner: record.winner }, verdictOf(game));
}

/** The record's orientation and draw offer for the signed-in user. */
function followPlayers(psm: PlayMachine, record: GameRecord): void {
  const uid = scopeOf(psm).user?.uid;
  const a = uidOf(record.playerA);
  const b = uidOf(record.playerB);
  const isA = uid !== undefined && a === uid;
  const isB = uid !== undefined && b === uid;
  const viewAs: PsmSide =
    record.playerA !== undefined && record.playerB !== undefined && isB && !isA ? -1 : 1;
  psm.mViewAs = viewAs;
  gameOf(psm).mViewAs = viewAs;
  const side = isB ? -1 : isA ? 1 : 0;
  const offer = record.drawOffer;
  if (side === 0 || !isPlainRecord(offer)) return;
  const byOther = (offer.by === 1 && side === -1) || (offer.by === -1 && side === 1);
  if (byOther && offer.denied !== side) psm.smQueueEvent('E_OFFER_DRAW');
}

/**
 * Loads a saved game or a live table's game. The moves pass the gate on a scratch game and become
 * the game's in one step; a refused record leaves the game, the side to move and the recorded moves as
 * they were, and the user is told (a live table that asked for an acknowledgement is answered instead).
 * Then the orientation follows the record's players and the view is rebuilt.
 */
export const $loadGame: PlayAction = (psm, args) => {
  const game = gameOf(psm);
  const playlet = replayPlaylet(psm);
  const record: GameRecord = isPlainRecord(args) ? args : {};
  const count = Array.isArray(record.playedMoves) ? record.playedMoves.length : 0;
  const needsAck = record.needsAck === true;
  const result = replayLine(game, record.playedMoves, scratchBuilder(scratchSourceOf(psm)));
  const loaded = result.ok;
  if (needsAck) {
    playlet.options?.channel?.send?.(
      tableEvent('E_MOVE_ACK', { ok: loaded && endAgrees(game, record), moveIndex: count - 1 }),
    );
  }
  if (!loaded || !result.ok) {
    if (!result.ok)
      psm.smConsole.warn(`[psm-${playlet.id}] $loadGame refused at move ${result.index}:`, result.error);
    if (!needsAck) scopeOf(psm).alert?.({ title: psm.t(FILE_ERROR_KEY), text: psm.t(INVALID_GAME_FILE_KEY) });
    return;
  }
  psm.mWho = gameSide(game);
  playlet.moves = result.moves.slice();
  playlet.historyIndex = result.moves.length - 1;
  followPlayers(psm, record);
  if (widgetOf(psm)) {
    game.GameDestroyView();
    scopeOf(psm).attachResources?.(game);
    game.GameInitView();
  }
};

/** A finished live table's game is replayed from its start: the game and the shown move go back there. */
export const $updatePlayedHistory: PlayAction = (psm) => {
  const status = replayPlaylet(psm).options?.liveGameStatus;
  if (status !== 'played' && status !== 'saved') return;
  const game = gameOf(psm);
  playletOf(psm).historyIndex = -1;
  game.BackTo(0);
  psm.mWho = gameSide(game);
  regenerateMoves(game);
};
