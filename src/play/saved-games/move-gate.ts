// The one gate for move lists from outside (a saved file, an import, a recorded game): every move is
// checked for its shape, then played on a scratch game only as the generated legal move it equals. The
// game on screen is changed only once the whole list has passed, and then in one step.
import type { TovBoard } from '../../engine/tov-board';
import type { TovGame } from '../../engine/tov-game';
import type { TovMove } from '../../engine/tov-move';
import type { GameInitOptions, GameOptions, InitialPosition, MoveRecord } from '../../engine/types';
import { isPlainRecord } from '../../engine/records';
import type { Refusal, Result } from '../../engine/result';

/** The most moves a list from outside may hold. */
export const MAX_GAME_MOVES = 2000;

/** Limits on a move record's fields: how many, how long a text, how long a list. */
const MAX_FIELDS = 32;
const MAX_TEXT = 200;
const MAX_LIST = 256;

/** Keys that would reach an object's prototype when copied. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The game class a scratch game is made of. */
export type ScratchGameClass = new (options: GameInitOptions) => TovGame;

/** What a scratch game copies of the game on screen: its class, options, view part and start position. */
export interface ScratchSource {
  gameClass: ScratchGameClass;
  gameOptions: GameOptions;
  view: unknown;
  initial?: InitialPosition;
}

/** A refusal: the index of the move at fault (-1 for the list itself) and why. */
export type GateRefusal = Refusal<{ index: number }>;

/** The legal moves a list stands for, as move objects of the game's class, or the refusal. */
export type GateResult = Result<{ moves: TovMove[] }, { index: number }>;

export { isPlainRecord };

const isScalar = (value: unknown): boolean =>
  value === null ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.length <= MAX_TEXT);

/** A field value a move may carry: a scalar, or a short list of scalars. */
const isFieldValue = (value: unknown): boolean =>
  isScalar(value) || (Array.isArray(value) && value.length <= MAX_LIST && value.every(isScalar));

/** The fields of a move as plain JSON data. */
function plainFields(move: object): Record<string, unknown> {
  return JSON.parse(JSON.stringify(move) ?? '{}') as Record<string, unknown>;
}

/**
 * Why a move record from outside is not one the module makes, or null when it is: it must be a plain
 * record of plain values, and the module's own move made from it must hold every field with the same
 * value (so a field the module does not know, or a value of the wrong kind, is refused).
 */
export function moveShapeFault(game: TovGame, entry: unknown): string | null {
  if (!isPlainRecord(entry)) return 'not a plain record';
  const keys = Object.keys(entry);
  if (keys.length > MAX_FIELDS) return 'too many fields';
  for (const key of keys) {
    if (FORBIDDEN_KEYS.has(key)) return `forbidden field "${key}"`;
    if (!isFieldValue(entry[key])) return `field "${key}" is not a plain value`;
  }
  const made = plainFields(game.CreateMove(entry));
  for (const key of keys) {
    if (!Object.hasOwn(made, key)) return `field "${key}" is not a move field`;
    if (JSON.stringify(made[key]) !== JSON.stringify(entry[key])) return `field "${key}" has a wrong value`;
  }
  return null;
}

/** The module's plain form of a move: only the fields its move class takes, as JSON data. */
export function plainMove(game: TovGame, move: TovMove): MoveRecord {
  return plainFields(game.CreateMove(plainFields(move.Strip())));
}

/** A fresh game of the same class at the same start position, with no view. */
export function scratchGame(source: ScratchSource): TovGame {
  const game = new source.gameClass({
    game: source.gameOptions,
    view: source.view,
    initial: source.initial ?? null,
  });
  if (source.initial?.turn !== undefined) game.SetWho(source.initial.turn);
  return game;
}

/** The board's legal moves, generated when the board has none yet. */
export function legalMovesOf(game: TovGame): readonly object[] {
  const board: TovBoard = game.mBoard;
  if (board.mMoves.length === 0) {
    game.mCurrentLevel = -1;
    board.GenerateMoves(game);
  }
  return board.mMoves;
}

/**
 * The generated legal move that `candidate` equals, as a move object, or none. The candidate is compared
 * in the module's own form, so fields the play control adds (such as the compact text) do not count.
 */
export function legalMoveEqualTo(game: TovGame, candidate: TovMove): TovMove | undefined {
  const wanted = game.CreateMove(plainFields(candidate));
  for (const generated of legalMovesOf(game)) {
    const legal = game.CreateMove(generated);
    if (wanted.Equals(legal)) return legal;
  }
  return undefined;
}

/**
 * Plays a legal move on a game the way the play control does: its compact text first (it depends on the
 * board before the move), then the move, then the other side to move.
 */
export function playLegalMove(game: TovGame, legal: TovMove): void {
  (legal as TovMove & { compact?: string }).compact = game.mBoard.CompactMoveString(game, legal);
  game.ApplyMove(legal);
  game.SetWho(-game.mWho);
}

/**
 * Whether the game is over in its position, judged as the game's end is judged (the board's own rules,
 * then its final evaluation): a line from outside that goes on past it is refused. The legal moves
 * generated for it stay for the next move.
 */
export function gameIsOver(game: TovGame): boolean {
  const board: TovBoard = game.mBoard;
  legalMovesOf(game);
  if (!board.mFinished) board.Evaluate(game, true, true);
  return board.mFinished;
}

/** Runs `work` on a scratch game, which is destroyed afterwards; any exception becomes a refusal. */
export function onScratch(
  source: ScratchSource,
  work: (scratch: TovGame) => GateResult,
  index: () => number = () => -1,
): GateResult {
  let scratch: TovGame | undefined;
  try {
    scratch = scratchGame(source);
    return work(scratch);
  } catch (error) {
    return { ok: false, index: index(), error: error instanceof Error ? error.message : String(error) };
  } finally {
    try {
      scratch?.GameDestroyGame();
    } catch {
      // A scratch game that cannot be destroyed is simply dropped.
    }
  }
}

/**
 * The gate for a list of move records: a list of at most `MAX_GAME_MOVES` entries, each of the module's
 * shape and each equal to a legal move of the position it is played in, none after the game has ended. Answers the legal moves (with
 * their compact texts) or the first fault; the game on screen is never touched.
 */
export function replayMoveRecords(source: ScratchSource, entries: unknown): GateResult {
  if (!Array.isArray(entries)) return { ok: false, index: -1, error: 'the moves are not a list' };
  if (entries.length > MAX_GAME_MOVES)
    return { ok: false, index: -1, error: `more than ${MAX_GAME_MOVES} moves` };
  let at = -1;
  return onScratch(
    source,
    (scratch) => {
      const moves: TovMove[] = [];
      for (at = 0; at < entries.length; at++) {
        const entry: unknown = entries[at];
        const fault = moveShapeFault(scratch, entry);
        if (fault) return { ok: false, index: at, error: fault };
        if (gameIsOver(scratch)) return { ok: false, index: at, error: 'the game ended before this move' };
        const legal = legalMoveEqualTo(scratch, scratch.CreateMove(entry as MoveRecord));
        if (!legal) return { ok: false, index: at, error: 'not a legal move here' };
        playLegalMove(scratch, legal);
        moves.push(legal);
      }
      return { ok: true, moves };
    },
    () => at,
  );
}

/** The game fields a commit replaces; kept so a failed commit puts them back. */
function snapshotOf(game: TovGame) {
  return {
    mWho: game.mWho,
    mBoard: game.mBoard,
    mBestMoves: game.mBestMoves,
    mVisitedBoards: game.mVisitedBoards,
    mPlayedMoves: game.mPlayedMoves,
    mFullPlayedMoves: game.mFullPlayedMoves,
    mCurrentLevel: game.mCurrentLevel,
  };
}

/**
 * Makes a checked move line the game's own in one step: rebuilt from the start position, the line as
 * the played moves and the redo line, the legal moves generated and the last position judged. All or nothing: when the rebuild throws,
 * the game is put back as it was and the error goes on to the caller.
 */
export function commitMoveLine(game: TovGame, moves: readonly TovMove[]): void {
  const saved = snapshotOf(game);
  try {
    const line = moves.slice();
    game.BackTo(line.length, line);
    game.mFullPlayedMoves = line.slice();
    game.mCurrentLevel = -1;
    const board = game.mBoard;
    board.mMoves = [];
    board.GenerateMoves(game);
    // As a load does: the end of the line is judged, so a finished game reads as finished.
    if (!board.mFinished) board.Evaluate(game, true, true);
  } catch (error) {
    Object.assign(game, saved);
    throw error;
  }
}
