/*
 * Plays whole searches through `StartMachine` on small tic-tac-toe boards and checks how each one
 * ends. A search starts synchronously but delivers its outcome from timers, so a test can look at
 * the game, abort it or start another search before `vi.runAllTimers()` lets it finish. The search
 * clock is installed before a game searches and released afterwards. Many tests compare
 * `levelOptions` and `mVisitedBoards` before and after, because a search borrows both and must
 * hand them back. The last block covers seeded picks and shuffles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardMove, GameOptions, LevelRecord, TovGame } from '..';
import {
  releaseSearchClock,
  searchToEnd,
  startSearch,
  steppingScheduler,
  useSearchClock,
} from '../../../tests/fixtures/search-driver';
import { ticTacToeGame, type TicTacToeHooks } from '../../../tests/fixtures/tic-tac-toe';

const cells = (moves: readonly BoardMove[]) => moves.map((move) => (move as { cell: number }).cell);

/** The two players on a search long enough to take several slices. */
const PLAYERS = [
  { player: 'alpha-beta', level: { label: 'deep', factor: 5 }, maxDepth: 8, potential: 1e7 },
  { player: 'uct', level: { label: 'uct', ai: 'uct', factor: 5, maxDuration: 1 } as LevelRecord },
] as const;

/**
 * The level under test overrides `factor` but never mentions `other`, so a merge can be told from
 * a replacement.
 */
function gameWithFactors(hooks: TicTacToeHooks = {}): TovGame {
  const game: GameOptions = { levelOptions: { factor: 1, other: 2 } };
  return ticTacToeGame('.........', hooks, { game, view: {} });
}

/**
 * The UCT entry has no depth or potential, and the keys are left out rather than passed as
 * undefined. The `in` test also narrows the union type.
 */
function requestOf(entry: (typeof PLAYERS)[number]) {
  return 'maxDepth' in entry
    ? { level: entry.level, maxDepth: entry.maxDepth, potential: entry.potential }
    : { level: entry.level };
}

describe('search dispatch', () => {
  beforeEach(() => useSearchClock(steppingScheduler(0.05)));
  afterEach(() => {
    releaseSearchClock();
    vi.restoreAllMocks();
  });

  it.each(PLAYERS)('$player: merges the level over levelOptions only while it searches', (entry) => {
    const seen: unknown[] = [];
    const game = gameWithFactors({
      // The hook reads `game` inside its own initialiser, so it may run only after the constructor
      // call has returned. The copy freezes the options as they were at that evaluation.
      onEvaluate: () => seen.push({ ...(game.mOptions.levelOptions as object) }),
    });
    const { results } = searchToEnd(game, requestOf(entry));
    expect(results).toHaveLength(1);
    // For the alpha-beta entry, `{ factor: 1, other: 2 }` under `{ label: 'deep', factor: 5 }`
    // gives factor 5, other 2 and label "deep".
    expect(seen[0]).toMatchObject({ factor: 5, other: 2, label: entry.level.label });
    expect(game.mOptions.levelOptions).toEqual({ factor: 1, other: 2 });
    expect(game.mOptions.levelOptionsSaved).toBeUndefined();
  });

  it('delivers ready moves from a zero-delay timer without merging the level or searching', () => {
    const evaluations: unknown[] = [];
    const game = gameWithFactors({ onEvaluate: () => evaluations.push(1) });
    game.mBoard.StaticGenerateMoves = () => [{ cell: 4 }];
    const record = startSearch(game, { level: { label: 'book', factor: 9 }, maxDepth: 3 });
    expect(record.results).toHaveLength(0);
    // Checked before the timers run: a merge that was undone at the end would go unnoticed later.
    expect(game.mOptions.levelOptions).toEqual({ factor: 1, other: 2 });
    vi.runAllTimers();
    expect(record.results).toEqual([
      expect.objectContaining({ moves: [{ cell: 4 }], move: { cell: 4 }, explored: 0 }),
    ]);
    expect(record.progress).toEqual([100]);
    expect(evaluations).toHaveLength(0);
  });

  it('searches when the ready-move source has nothing', () => {
    const game = ticTacToeGame('xx.oo....');
    // An empty list counts as no ready moves, so the dispatch goes on to the search.
    game.mBoard.StaticGenerateMoves = () => [];
    const { results } = searchToEnd(game, { level: { label: 'l' }, maxDepth: 1, potential: 100 });
    // Cells 0 and 1 already hold x, so cell 2 completes the row and a search of depth 1 is enough
    // to find it.
    expect(cells(results[0].moves)).toEqual([2]);
  });
});

describe('every search ends in exactly one callback', () => {
  let log: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    useSearchClock(steppingScheduler(0.05));
    // Silences the engine's log and records its lines, which the failure tests below read.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    releaseSearchClock();
    vi.restoreAllMocks();
  });

  it.each(PLAYERS)(
    '$player: an abort mid-search calls back once, never Done, and restores state',
    (entry) => {
      const game = gameWithFactors();
      // Stands for a position of the real game: its count must come through the search unchanged,
      // with no searched position left beside it.
      game.mVisitedBoards.set('played', 1);
      const record = startSearch(game, requestOf(entry));
      // Shows that the search is still running, so the abort below really lands in the middle of
      // it.
      expect(record.results).toHaveLength(0);
      const aborted = vi.fn();
      game.Abort(aborted);
      expect(aborted).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(aborted).toHaveBeenCalledTimes(1);
      expect(record.results).toHaveLength(0);
      expect(game.mOptions.levelOptions).toEqual({ factor: 1, other: 2 });
      expect([...game.mVisitedBoards]).toEqual([['played', 1]]);
    },
  );

  it('answers every abort asked during one search', () => {
    const game = gameWithFactors();
    startSearch(game, requestOf(PLAYERS[0]));
    const first = vi.fn();
    const second = vi.fn();
    // Both requests are made before any timer runs, so the second must not displace the first.
    game.Abort(first);
    game.Abort(second);
    vi.runAllTimers();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('answers an abort with no search from a zero-delay timer', () => {
    const game = gameWithFactors();
    const aborted = vi.fn();
    game.Abort(aborted);
    expect(aborted).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(aborted).toHaveBeenCalledTimes(1);
  });

  // In these cases the result is already settled when the abort arrives, so `Done` is the one
  // answer. This differs from the test above, where no search was ever started and the abort
  // itself is answered.
  it.each([
    { name: 'scheduled (ready moves)', ready: true, after: false },
    { name: 'scheduled (single UCT move)', ready: false, after: false },
    { name: 'already delivered', ready: false, after: true },
  ])('lets Done alone end the wait when it is $name', ({ ready, after }) => {
    // The second board has only cell 6 empty, so the UCT player has a single move to choose from.
    const game = ticTacToeGame(ready ? '.........' : 'xoxxoo.xo');
    if (ready) game.mBoard.StaticGenerateMoves = () => [{ cell: 0 }];
    const record = startSearch(game, { level: { label: 'u', ai: 'uct' } });
    const aborted = vi.fn();
    if (after) vi.runAllTimers();
    game.Abort(aborted);
    vi.runAllTimers();
    expect(record.results).toHaveLength(1);
    expect(aborted).not.toHaveBeenCalled();
  });

  it('ends an alpha-beta search whose step throws in Done with a failure, state restored', () => {
    let calls = 0;
    const game = gameWithFactors({
      onEvaluate: () => {
        // Only the 50th evaluation throws. By then the level is merged, so the test also covers
        // the restoring, and one error is enough to end this player's search.
        if (++calls === 50) throw new Error('broken evaluation');
      },
    });
    game.mVisitedBoards.set('played', 1);
    const { results } = searchToEnd(game, requestOf(PLAYERS[0]));
    expect(results).toEqual([
      expect.objectContaining({
        move: undefined,
        moveIndex: -1,
        failure: 'search-error',
        failureText: 'broken evaluation',
      }),
    ]);
    expect(game.mOptions.levelOptions).toEqual({ factor: 1, other: 2 });
    expect([...game.mVisitedBoards]).toEqual([['played', 1]]);
    // An `Error` turned into text starts with "Error: ", which is why that word stands between the
    // prefix and the message.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('TovGame.Run Error: broken'))).toBe(true);
  });

  it('ends a failing step through the abort callback when an abort was asked', () => {
    let failing = false;
    const game = gameWithFactors({
      onEvaluate: () => {
        if (failing) throw new Error('broken');
      },
    });
    // The search must start first, since `beginSearch` overwrites `mProgressCallback` with the
    // callback of the request.
    const record = startSearch(game, requestOf(PLAYERS[0]));
    const aborted = vi.fn();
    // The abort is asked from inside the slice (as a progress display may), then a step fails.
    game.mProgressCallback = () => {
      game.Abort(aborted);
      // Evaluations fail only from here on, so the error always meets an abort that is already
      // pending.
      failing = true;
    };
    vi.runAllTimers();
    expect(aborted).toHaveBeenCalledTimes(1);
    expect(record.results).toHaveLength(0);
  });

  it('goes on after a failing UCT step and still ends in one Done', () => {
    let calls = 0;
    const game = ticTacToeGame('xx.oo....', {
      onEvaluate: () => {
        // Evaluations 3, 6, 9 and so on throw while those between succeed. Unlike the alpha-beta
        // player, this one logs the failed step and carries on until its limits end the search.
        if (++calls % 3 === 0) throw new Error('sometimes broken');
      },
    });
    const { results } = searchToEnd(game, { level: { label: 'u', ai: 'uct', maxDuration: 0.5 } });
    expect(results).toHaveLength(1);
    expect(log.mock.calls.some(([line]) => line === 'UCT step')).toBe(true);
    // Steps broken off by an error must not leave visit counts behind.
    expect(game.mVisitedBoards.size).toBe(0);
  });

  it.each(PLAYERS)('$player: a throwing Progress still ends in one Done with a move', (entry) => {
    const game = gameWithFactors();
    const results: unknown[] = [];
    game.StartMachine({
      ...requestOf(entry),
      Done: (result) => results.push(result),
      Progress: () => {
        throw new Error('display gone');
      },
    });
    vi.runAllTimers();
    expect(results).toEqual([expect.objectContaining({ moveIndex: expect.any(Number) })]);
    // Needed beside the check above, because a failed search reports a `moveIndex` of -1, which is
    // a number too.
    expect(results[0]).not.toHaveProperty('failure');
  });

  it('logs a throwing Done callback once and calls it only once', () => {
    const game = ticTacToeGame('xx.oo....');
    const done = vi.fn(() => {
      throw new Error('handler broke');
    });
    game.StartMachine({ level: { label: 'l' }, maxDepth: 1, potential: 10, Done: done });
    vi.runAllTimers();
    // A further call by hand, after the search has ended, must not reach the callback again.
    game.Done();
    expect(done).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('!!! Done:'))).toBe(true);
  });

  it.each(PLAYERS)("$player: a new search over a running one starts from the game's own state", (entry) => {
    const game = gameWithFactors();
    game.mVisitedBoards.set('played', 1);
    const first = startSearch(game, requestOf(entry));
    // The running search has factor 5 merged in. It must be undone before the new level is merged,
    // or the second search would save `{ factor: 5, other: 2 }` as the game's own options and
    // restore that at the end.
    const second = startSearch(game, { level: { label: 'next', factor: 7 }, maxDepth: 1, potential: 100 });
    vi.runAllTimers();
    expect(first.results).toHaveLength(0);
    expect(second.results).toHaveLength(1);
    expect(game.mOptions.levelOptions).toEqual({ factor: 1, other: 2 });
    expect([...game.mVisitedBoards]).toEqual([['played', 1]]);
  });

  it('drops the saved fields of an earlier search instead of restoring them', () => {
    const game = gameWithFactors();
    // Planted by hand, as if set outside the engine. If `beginSearch` kept it, the end of the
    // search could put the stale count of 9 in place of the played position.
    game.mSavedVisitedBoards = new Map([['stale', 9]]);
    game.mOptions.levelOptionsSaved = { factor: 'stale' };
    game.mVisitedBoards.set('played', 1);
    startSearch(game, requestOf(PLAYERS[1]));
    // Aborting is a quick way to reach the restoring code.
    game.Abort(() => {});
    vi.runAllTimers();
    expect([...game.mVisitedBoards]).toEqual([['played', 1]]);
    expect(game.mOptions.levelOptions).toEqual({ factor: 1, other: 2 });
  });
});

describe('Random and ArrayShuffle', () => {
  afterEach(releaseSearchClock);

  // The expected values match a remainder wrapped into the range: 7 modulo 3 is 1, while -7 leaves
  // -1, which becomes 2. With n at 0 there is nothing to pick, and the answer is 0 instead of NaN.
  it.each([
    { n: 0, seed: 7, expected: 0 },
    { n: 0, seed: 0, expected: 0 },
    { n: 3, seed: 7, expected: 1 },
    { n: 3, seed: -7, expected: 2 },
  ])('Random($n) with seed $seed is $expected', ({ n, seed, expected }) => {
    const game = ticTacToeGame();
    game.mRandomSeed = seed;
    expect(game.Random(n)).toBe(expected);
  });

  it('shuffles in place into a permutation, the same one for the same seed', () => {
    const game = ticTacToeGame();
    const shuffled = (seed: number) => {
      game.mRandomSeed = seed;
      const list = [1, 2, 3, 4, 5, 6];
      // `toBe` compares identity, so a shuffled copy would fail here.
      expect(game.ArrayShuffle(list)).toBe(list);
      return list;
    };
    expect([...shuffled(5)].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // Each call builds its own list and sets the seed again, so two separate shuffles are
    // compared.
    expect(shuffled(5)).toEqual(shuffled(5));
  });
});
