/**
 * How every search ends: exactly one of `Done` (with a move, or with a failure) or the abort
 * callbacks, with the level options and the saved visit counts put back first either way.
 */
import { TovLog } from '../tov-log';
import { pickIndex } from './random';
import { getSearchScheduler } from './scheduler';
import type { SearchGame, SearchRun } from './search-state';
import type { MachineResult } from './types';

let lastSearchId = 0;

export function nextSearchId(): number {
  lastSearchId += 1;
  return lastSearchId;
}

/** Whether the run is the game's current search and has not ended or scheduled its end. */
export function isSearching(game: SearchGame, run: SearchRun): boolean {
  return game.mSearch === run && run.phase === 'searching';
}

/** Puts `levelOptions` back from the copy taken before the level was merged, once. */
export function restoreLevelOptions(game: SearchGame): void {
  const options = game.mOptions;
  if (options.levelOptionsSaved !== undefined) {
    options.levelOptions = options.levelOptionsSaved;
    delete options.levelOptionsSaved;
  }
}

/** Puts the visit counts back, only when a search saved them. */
export function restoreVisitedBoards(game: SearchGame): void {
  if (game.mSavedVisitedBoards !== undefined) {
    game.mVisitedBoards = game.mSavedVisitedBoards;
    game.mSavedVisitedBoards = undefined;
  }
}

/** Puts back the current board's result fields that the root frame overwrote. */
function restoreRootResult(run: SearchRun): void {
  const saved = run.rootResult;
  if (!saved) return;
  saved.board.mFinished = saved.finished;
  saved.board.mWinner = saved.winner;
  run.rootResult = undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function logError(prefix: string, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  TovLog(prefix + String(error) + (stack ? '\n' + stack : ''));
}

/** `Abort`: stops a running search; otherwise see below. */
export function requestAbort(game: SearchGame, callback: () => void = () => {}): void {
  const run = game.mSearch;
  if (run && run.phase === 'searching') {
    run.abortCallbacks.push(callback);
    game.mAbortCallback = () => finishAbort(game, run);
    game.mAborted = true;
    return;
  }
  // A result already on its way (or delivered) ends the wait itself: the callback must not run too.
  if (run && (run.phase === 'done-pending' || run.phase === 'done')) return;
  // Nothing runs: answer at once, but from a timer like any other stop.
  (run?.scheduler ?? getSearchScheduler()).schedule(callback);
}

/** Ends an aborted search: state put back, then each abort callback once. */
export function finishAbort(game: SearchGame, run: SearchRun): void {
  if (!isSearching(game, run)) return;
  run.phase = 'aborted';
  game.mNextSchedule = undefined;
  game.mContexts = [];
  restoreLevelOptions(game);
  restoreVisitedBoards(game);
  restoreRootResult(run);
  for (const callback of run.abortCallbacks.splice(0)) {
    try {
      callback();
    } catch (error) {
      logError('!!! Abort: ', error);
    }
  }
}

/**
 * A search still running when the next `StartMachine` comes: it stops here and puts back what
 * it changed (an abort it was asked for is answered), so the new search starts from the
 * game's own state.
 */
export function abandonSearch(game: SearchGame, run: SearchRun | undefined): void {
  if (!run || game.mSearch !== run) return;
  if (run.phase === 'searching' && run.abortCallbacks.length > 0) {
    finishAbort(game, run);
    return;
  }
  if (run.phase !== 'searching' && run.phase !== 'done-pending') return;
  run.phase = 'aborted';
  restoreLevelOptions(game);
  restoreVisitedBoards(game);
  restoreRootResult(run);
}

/** A running search that saw the abort flag stops through here. */
export function stopIfAborted(game: SearchGame, run: SearchRun): boolean {
  if (!isSearching(game, run) || !game.mAborted) return false;
  if (game.mAbortCallback) game.mAbortCallback();
  else finishAbort(game, run);
  return true;
}

/**
 * A search that cannot go on: logged by the caller; ends through the abort callbacks when an
 * abort was asked, else through `Done` with a "search-error" failure.
 */
export function failSearch(game: SearchGame, run: SearchRun, error: unknown, logPrefix: string): void {
  logError(logPrefix, error);
  if (!isSearching(game, run)) return;
  game.mNextSchedule = undefined;
  game.mContexts = [];
  if (stopIfAborted(game, run)) return;
  run.failure = 'search-error';
  run.failureText = errorText(error);
  deliverDone(game);
}

/** Schedules `Done` on a zero-delay yield; from now on an abort no longer stops this search. */
export function scheduleDone(game: SearchGame, run: SearchRun): void {
  if (!isSearching(game, run)) return;
  run.phase = 'done-pending';
  run.scheduler.schedule(() => {
    if (game.mSearch === run) deliverDone(game);
  });
}

/** `Done`: puts the state back and delivers the result, once per search. */
export function deliverDone(game: SearchGame): void {
  const run = game.mSearch;
  if (!run || (run.phase !== 'searching' && run.phase !== 'done-pending')) return;
  run.phase = 'done';
  game.mNextSchedule = undefined;
  game.mDuration = run.scheduler.now() - game.mStartTime;
  restoreLevelOptions(game);
  restoreVisitedBoards(game);
  restoreRootResult(run);
  const result = buildResult(game, run);
  if (game.mProgressCallback) {
    try {
      game.mProgressCallback(100);
    } catch (error) {
      logError('!!! Done:', error);
    }
  }
  if (game.mDoneCallback) {
    try {
      game.mDoneCallback(result);
    } catch (error) {
      logError('!!! Done:', error);
    }
  }
}

function buildResult(game: SearchGame, run: SearchRun): MachineResult {
  const base = {
    explored: game.mExploredCount,
    duration: game.mDuration,
    evaluation: game.mBoard.mEvaluation,
  };
  const failure = run.failure ?? (game.mBestMoves.length === 0 ? 'no-move' : undefined);
  if (failure !== undefined) {
    game.mPickedMoveIndex = -1;
    return {
      ...base,
      moves: [],
      move: undefined,
      moveIndex: -1,
      failure,
      ...(run.failureText !== undefined ? { failureText: run.failureText } : {}),
    };
  }
  const moves = game.mBestMoves;
  game.mPickedMoveIndex = pickIndex(moves.length, game.mRandomSeed, run.random);
  return { ...base, moves, move: moves[game.mPickedMoveIndex], moveIndex: game.mPickedMoveIndex };
}
