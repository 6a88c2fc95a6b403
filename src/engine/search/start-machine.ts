/**
 * `StartMachine`: the search dispatch. Ready moves first (the opening book), then the level is
 * merged over `levelOptions` for the length of the search, then the UCT player for "uct" levels,
 * else the alpha-beta player.
 */
import { startAlphaBeta } from './alpha-beta';
import { abandonSearch, failSearch, nextSearchId, scheduleDone } from './lifecycle';
import { pickIndex, readSeed, seededRandom, shuffleInPlace } from './random';
import { getSearchScheduler } from './scheduler';
import type { SearchGame, SearchRun } from './search-state';
import type { LevelRecord, MachineRequest, SearchMove } from './types';
import { TovikUCT } from './uct/uct';
import { isRecord } from '../records';

/** Resets every search field and makes the run record of a new search. */
function beginSearch(game: SearchGame, request: MachineRequest): SearchRun {
  abandonSearch(game, game.mSearch);
  game.mDoneCallback = request.Done;
  game.mProgressCallback = request.Progress;
  if (request.maxDepth !== undefined) game.mTopLevel = request.maxDepth;
  const scheduler = getSearchScheduler();
  game.mStartTime = scheduler.now();
  game.mExploredCount = 0;
  game.mPickedMoveIndex = 0;
  game.mBestMoves = [];
  game.mContexts = [];
  game.mDuration = 0;
  game.mAborted = false;
  game.mAbortCallback = undefined;
  game.mNextSchedule = undefined;
  game.mRandomSeed = readSeed(request.randomSeed);
  // Left over only when set outside the engine: an abandoned search has put its own back.
  game.mSavedVisitedBoards = undefined;
  delete game.mOptions.levelOptionsSaved;
  const random = request.random ?? (game.mRandomSeed !== 0 ? seededRandom(game.mRandomSeed) : Math.random);
  const run: SearchRun = {
    id: nextSearchId(),
    phase: 'searching',
    scheduler,
    random,
    abortCallbacks: [],
  };
  game.mSearch = run;
  return run;
}

/** The game's own ready moves (the opening book), or none. */
function readyMoves(game: SearchGame): SearchMove[] | undefined {
  const answer = game.mBoard.StaticGenerateMoves?.(game);
  return Array.isArray(answer) && answer.length > 0 ? answer : undefined;
}

/**
 * Merges the level over `levelOptions` until the search ends. The merged record is a new object,
 * so the game's own record is never changed; a deep copy of it waits in `levelOptionsSaved`.
 */
function mergeLevel(game: SearchGame, level: LevelRecord | undefined): void {
  const options = game.mOptions;
  if (!isRecord(options.levelOptions)) return;
  const saved = JSON.parse(JSON.stringify(options.levelOptions)) as Record<string, unknown>;
  options.levelOptionsSaved = saved;
  options.levelOptions = { ...saved, ...(isRecord(level) ? level : {}) };
}

export function startMachine(game: SearchGame, request: MachineRequest): void {
  const run = beginSearch(game, request);
  try {
    const ready = readyMoves(game);
    if (ready) {
      game.mBestMoves = ready;
      scheduleDone(game, run);
      return;
    }
    mergeLevel(game, request.level);
    if (request.level?.ai === 'uct') {
      TovikUCT.startMachine(game, request);
      return;
    }
  } catch (error) {
    failSearch(game, run, error, 'TovGame.Run ');
    return;
  }
  startAlphaBeta(game, run, request.potential);
}

/** `Random(n)`: an index below n, fixed by the request's seed when one is set. */
export function randomIndex(game: SearchGame, n: number): number {
  return pickIndex(n, game.mRandomSeed ?? 0, game.mSearch?.random ?? Math.random);
}

/** `ArrayShuffle(list)`: shuffles in place, each swap chosen like `Random`. */
export function arrayShuffle<T>(game: SearchGame, list: T[]): T[] {
  return shuffleInPlace(list, (n) => randomIndex(game, n));
}
