// "Replay a line": a list of records from outside, each checked by the gate and played on a scratch game
// first; the game takes the line only once all of it has passed, and then in one step. Any failure
// leaves the game as it was and names the move at fault.
import type { TovGame } from '../tov-game';
import type { TovMove } from '../tov-move';
import { playMatched } from './checked-play';
import { errorText, matchOutsideMove, verdictOf } from './legal-match';
import type { LineCheck, LineRefusal, ScratchBuilder, ScratchSource } from './types';

/** The most moves a line from outside may hold. */
export const MAX_LINE_MOVES = 2000;

/** A builder of fresh games of the source's class at its start position, with no view. */
export function scratchBuilder(source: ScratchSource): ScratchBuilder {
  return () => {
    const game = new source.gameClass({
      game: source.gameOptions,
      view: source.view,
      initial: source.initial ?? null,
    });
    if (source.initial?.turn !== undefined) game.SetWho(source.initial.turn);
    return game;
  };
}

/**
 * Plays a legal move the way the play control does: its compact text first (it depends on the board
 * before the move), then the move, then the other side to move.
 */
export function playWithText(game: TovGame, legal: TovMove): void {
  (legal as TovMove & { compact?: string }).compact = game.mBoard.CompactMoveString(game, legal);
  playMatched(game, legal);
}

/**
 * Runs `work` on a fresh scratch game, destroyed afterwards; an exception becomes a refusal at the index
 * `index()` gives (the move being played then).
 */
export function onScratch<R extends object>(
  newScratch: ScratchBuilder,
  work: (scratch: TovGame) => R | LineRefusal,
  index: () => number = () => -1,
): R | LineRefusal {
  let scratch: TovGame | undefined;
  try {
    scratch = newScratch();
    return work(scratch);
  } catch (error) {
    return { ok: false, reason: 'rules-failed', index: index(), error: errorText(error) };
  } finally {
    try {
      scratch?.GameDestroyGame();
    } catch {
      // A scratch game that cannot be destroyed is simply dropped.
    }
  }
}

/**
 * Checks a line of records on a scratch game: a list of at most `MAX_LINE_MOVES` entries, each a legal
 * outside move of the position it is played in (none after the game has ended). Answers the legal moves,
 * with their compact texts (unless `play` is given, which plays each legal move instead), and the verdict
 * after the last, or the first fault; no game but the scratch game is touched.
 */
export function checkLine(
  newScratch: ScratchBuilder,
  records: unknown,
  play: (game: TovGame, legal: TovMove) => void = playWithText,
): LineCheck {
  if (!Array.isArray(records))
    return { ok: false, reason: 'not-a-list', index: -1, error: 'the moves are not a list' };
  if (records.length > MAX_LINE_MOVES)
    return { ok: false, reason: 'too-many-moves', index: -1, error: `more than ${MAX_LINE_MOVES} moves` };
  let at = -1;
  return onScratch(
    newScratch,
    (scratch): LineCheck => {
      const moves: TovMove[] = [];
      for (at = 0; at < records.length; at++) {
        const matched = matchOutsideMove(scratch, records[at]);
        if (!matched.ok) return { ...matched, index: at };
        play(scratch, matched.move);
        moves.push(matched.move);
      }
      at = records.length;
      return { ok: true, moves, verdict: verdictOf(scratch) };
    },
    () => at,
  );
}

/** The game fields a commit replaces; kept so that a failed commit puts them back. */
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
 * Makes a checked line the game's own in one step: rebuilt from the start position, the line as the
 * played moves and the redo line, the legal moves generated and the last position judged. All or
 * nothing: when the rebuild throws, the game is put back as it was and the error goes on to the caller.
 */
export function commitLine(game: TovGame, moves: readonly TovMove[]): void {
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

/**
 * Replays a line of records onto the game: checked on a scratch game first (`checkLine`), then committed
 * in one step (`commitLine`). Any failure, of a move or of the commit, leaves the game as it was.
 */
export function replayLine(game: TovGame, records: unknown, newScratch: ScratchBuilder): LineCheck {
  const checked = checkLine(newScratch, records);
  if (!checked.ok) return checked;
  try {
    commitLine(game, checked.moves);
  } catch (error) {
    return { ok: false, reason: 'rules-failed', index: -1, error: errorText(error) };
  }
  return checked;
}
