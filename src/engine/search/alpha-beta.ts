/**
 * The alpha-beta player: a depth-limited minimax over a stack of frames, with a budget of
 * positions shared out over each frame's moves, a one-sided cut-off, win values that prefer
 * nearer wins and farther losses, and slices of at most 20 ms on the single thread.
 */
import { DRAW, MAX_VALUE, PLAYER_A, PLAYER_B } from '../constants';
import { TovLog } from '../tov-log';
import { deliverDone, failSearch, isSearching, stopIfAborted } from './lifecycle';
import type { SearchBoard, SearchFrame, SearchGame, SearchRun } from './search-state';
import type { SearchMove } from './types';

/** A slice ends once this many milliseconds have passed since it began (after the running step). */
export const ALPHA_BETA_SLICE_MS = 20;

/** The value of a finished position reached at the given level: nearer the root weighs more. */
function finishedValue(game: SearchGame, board: SearchBoard, level: number): number | undefined {
  if (board.mWinner === PLAYER_A) return MAX_VALUE - (game.mTopLevel - level);
  if (board.mWinner === PLAYER_B) return -MAX_VALUE + (game.mTopLevel - level);
  return undefined;
}

function topFrame(game: SearchGame): SearchFrame {
  return game.mContexts[game.mContexts.length - 1];
}

/** A copy of the move as `ApplyMove` keeps one. */
function copyMove(game: SearchGame, move: SearchMove): SearchMove {
  const copy = game.CreateMove({});
  copy.CopyFrom(move);
  return copy;
}

export function setBest(game: SearchGame, move: SearchMove): void {
  game.mBestMoves = [copyMove(game, move)];
}

export function addBest(game: SearchGame, move: SearchMove): void {
  game.mBestMoves.push(copyMove(game, move));
}

export function scheduleStep(game: SearchGame): void {
  game.mNextSchedule = () => executeStep(game);
}

/** `Engine`: opens a frame for a position and runs its first step at once. */
export function openFrame(
  game: SearchGame,
  board: SearchBoard,
  level: number,
  bAlpha: boolean,
  alpha: number,
  potential: number | undefined,
): void {
  const frame: SearchFrame = {
    mBoard: board,
    mLevel: level,
    mBAlpha: bAlpha,
    mAlpha: alpha,
    mBestEvaluation: 0,
    mMoveIndex: 0,
    mNextBoard: undefined,
    mNextBoards: undefined,
    mExploCtrl: { exploFrom: 0, exploTo: 0 },
  };
  game.mContexts.push(frame);
  board.mFinished = false;
  board.mWinner = DRAW;
  game.mCurrentLevel = level;

  if (board.mMoves.length === 0) {
    board.GenerateMoves(game);
    if (board.mMoves.length === 0 && !board.mFinished) {
      board.Evaluate(game, true, false);
      if (!board.mFinished) {
        TovLog('!!! No move possible while not finished - player', game.mWho, 'board', board);
        board.mFinished = true;
        board.mWinner = DRAW;
      }
    }
  }

  if (board.mFinished) {
    const value = finishedValue(game, board, level);
    if (value !== undefined) board.mEvaluation = value;
    frame.mBestEvaluation = board.mEvaluation;
    popFrame(game);
    return;
  }

  frame.mExploCtrl = {
    exploFrom: game.mExploredCount,
    exploTo: game.mExploredCount + (potential ?? 0),
  };
  if (board.QuickEvaluate) orderByQuickEvaluation(game, frame);
  executeStep(game);
}

/** Sorts the frame's moves by a quick look at each child, best first for the side to move. */
function orderByQuickEvaluation(game: SearchGame, frame: SearchFrame): void {
  const board = frame.mBoard;
  const sign = board.mWho === PLAYER_B ? -1 : 1;
  const scored = board.mMoves.map((move, index) => {
    const child = board.MakeAndApply(game, index);
    return { move, child, value: Number(child.QuickEvaluate?.(game) ?? 0) };
  });
  // Array sort is stable, so equal values keep their generation order.
  scored.sort((a, b) => sign * (b.value - a.value));
  const cap = game.mOptions.capMoves;
  const kept = typeof cap === 'number' && cap > 0 ? scored.slice(0, cap) : scored;
  board.mMoves = kept.map((entry) => entry.move);
  frame.mNextBoards = kept.map((entry) => entry.child);
}

function reportProgress(game: SearchGame): void {
  const progress = game.mProgressCallback;
  if (!progress) return;
  const contexts = game.mContexts;
  const root = contexts[0];
  const rootMoves = root.mBoard.mMoves.length;
  let percent: number | undefined;
  if (contexts.length === 1) {
    percent = Math.floor((100 * root.mMoveIndex) / rootMoves);
  } else if (contexts.length === 2) {
    const frame = contexts[1];
    const frameMoves = frame.mBoard.mMoves.length;
    percent = Math.floor(100 * (root.mMoveIndex / rootMoves + frame.mMoveIndex / (rootMoves * frameMoves)));
  }
  if (percent === undefined) return;
  try {
    progress(percent);
  } catch {
    // A failing progress display must not stop the search.
  }
}

/** `ExecuteStep`: evaluates the top frame's current child, and searches it deeper when allowed. */
export function executeStep(game: SearchGame): void {
  const frame = topFrame(game);
  const board = frame.mBoard;
  const index = frame.mMoveIndex;
  game.mExploredCount += 1;
  const child = frame.mNextBoards?.[index] ?? board.MakeAndApply(game, index);
  frame.mNextBoard = child;
  reportProgress(game);

  child.mFinished = false;
  child.mWinner = 0;
  child.Evaluate(game, frame.mLevel === 0, false);
  if (frame.mLevel < 0) child.mEvaluation = 0;

  if (child.mFinished) {
    child.mEvaluation = finishedValue(game, child, frame.mLevel) ?? 0;
  } else {
    const isRoot = game.mContexts.length === 1;
    const deeper = frame.mLevel > 0 && !(isRoot && board.mMoves.length === 1);
    const share = (frame.mExploCtrl.exploTo - game.mExploredCount) / board.mMoves.length;
    if (deeper && share >= 1) {
      child.mWho = -child.mWho;
      openFrame(game, child, frame.mLevel - 1, index > 0, frame.mBestEvaluation, share);
      return;
    }
  }
  foldChild(game);
}

/** `ExecuteStep2`: folds the top frame's current child into the frame's best value. */
export function foldChild(game: SearchGame): void {
  const frame = topFrame(game);
  const board = frame.mBoard;
  const isRoot = game.mContexts.length === 1;
  const index = frame.mMoveIndex;
  const child = frame.mNextBoard;
  if (board.mMoves.length > 0 && child) {
    const value = child.mEvaluation;
    const move = board.mMoves[index];
    if (index === 0) {
      frame.mBestEvaluation = value;
      if (isRoot) setBest(game, move);
    } else {
      const better = child.mWho === PLAYER_A ? value > frame.mBestEvaluation : value < frame.mBestEvaluation;
      if (better) {
        frame.mBestEvaluation = value;
        if (isRoot) setBest(game, move);
      } else if (isRoot && value === frame.mBestEvaluation) {
        addBest(game, move);
      }
    }
  }
  board.mEvaluation = frame.mBestEvaluation;

  const cutOff =
    frame.mBAlpha &&
    (board.mWho === PLAYER_A ? frame.mBestEvaluation > frame.mAlpha : frame.mBestEvaluation < frame.mAlpha);
  frame.mMoveIndex = cutOff ? board.mMoves.length : index + 1;
  if (frame.mMoveIndex < board.mMoves.length) {
    scheduleStep(game);
    return;
  }
  popFrame(game);
}

/** Pops a finished frame and folds its position into the parent; the root's end is `Done`. */
function popFrame(game: SearchGame): void {
  game.mContexts.pop();
  const parent = game.mContexts[game.mContexts.length - 1];
  if (!parent) {
    deliverDone(game);
    return;
  }
  if (parent.mNextBoard) parent.mNextBoard.mWho = -parent.mNextBoard.mWho;
  foldChild(game);
}

/** `Run`: one slice of steps, then a zero-delay yield, the abort, or nothing when `Done` ran. */
export function runSlice(game: SearchGame, run: SearchRun | undefined = game.mSearch): void {
  if (!run || !isSearching(game, run)) return;
  const start = run.scheduler.now();
  try {
    while (
      isSearching(game, run) &&
      game.mNextSchedule &&
      !game.mAborted &&
      run.scheduler.now() - start < ALPHA_BETA_SLICE_MS
    ) {
      const step = game.mNextSchedule;
      game.mNextSchedule = undefined;
      step();
    }
  } catch (error) {
    failSearch(game, run, error, 'TovGame.Run ');
    return;
  }
  if (stopIfAborted(game, run)) return;
  if (isSearching(game, run) && game.mNextSchedule) {
    run.scheduler.schedule(() => runSlice(game, run));
  }
}

/** Starts the alpha-beta search for the current board: saves the visit counts, opens the root. */
export function startAlphaBeta(game: SearchGame, run: SearchRun, potential: number | undefined): void {
  game.mSavedVisitedBoards = new Map(game.mVisitedBoards);
  const board = game.mBoard;
  run.rootResult = { board, finished: board.mFinished, winner: board.mWinner };
  try {
    openFrame(game, game.mBoard, game.mTopLevel, false, 0, potential);
  } catch (error) {
    failSearch(game, run, error, 'TovGame.Run ');
    return;
  }
  runSlice(game, run);
}
