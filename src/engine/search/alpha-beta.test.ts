/*
 * Runs whole alpha-beta searches on small tic-tac-toe boards, where the right move and the number
 * of evaluated positions can be worked out by hand. The first suite drives each search to its end
 * and looks at the chosen moves, their value and the state left on the game. The second replaces
 * the scheduler with one that times its callbacks, to show that a long search is cut into short
 * slices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_VALUE, type BoardMove, type SearchScheduler } from '..';
import {
  releaseSearchClock,
  searchToEnd,
  startSearch,
  useSearchClock,
} from '../../../tests/fixtures/search-driver';
import { ticTacToeGame } from '../../../tests/fixtures/tic-tac-toe';

const cells = (moves: readonly BoardMove[]) => moves.map((move) => (move as { cell: number }).cell);
const level = { label: 'test' };

describe('alpha-beta player', () => {
  beforeEach(() => useSearchClock());
  afterEach(releaseSearchClock);

  // x = PLAYER_A, o = PLAYER_B; cells row by row.
  it.each([
    { name: 'takes a win in one', position: 'xx.oo....', maxDepth: 2, best: [2], value: MAX_VALUE },
    { name: 'takes a win in one at the random level', position: 'xx.oo....', maxDepth: -1, best: [2] },
    { name: 'blocks a loss in one', position: 'xx.o.....', maxDepth: 1, best: [2] },
    // 8 wins at once; 3 and 6 make double threats and win two plies later.
    { name: 'prefers the shorter win', position: 'xoo.x....', maxDepth: 3, best: [8], value: MAX_VALUE },
    // o loses whatever it does; blocking 8 loses two plies later than anything else.
    { name: 'prefers the longer loss', position: 'xo..x....', maxDepth: 3, best: [8], value: MAX_VALUE - 3 },
  ])('$name', ({ position, maxDepth, best, value }) => {
    // A win is worth MAX_VALUE less the plies below the root level. In the longer-loss row o
    // blocks at level 3, x replies at 2, o at 1 and x wins at 0, giving MAX_VALUE - 3; any other
    // first move lets x win at level 2 for MAX_VALUE - 1, which is worse for o.
    const game = ticTacToeGame(position);
    const { results } = searchToEnd(game, { level, maxDepth, potential: 1e6 });
    expect(results).toHaveLength(1);
    expect(cells(results[0].moves)).toEqual(best);
    expect(cells([results[0].move as BoardMove])).toEqual(best);
    if (value !== undefined) expect(results[0].evaluation).toBe(value);
  });

  it('searches one ply at maxDepth 0: each root child evaluated once, as a leaf', () => {
    const calls: Array<boolean | undefined> = [];
    const game = ticTacToeGame('.........', { onEvaluate: (_board, final) => calls.push(final) });
    const { results } = searchToEnd(game, { level, maxDepth: 0, potential: 1e6 });
    expect(results[0].explored).toBe(9);
    // Nine calls, not ten: the root has moves, so it is not evaluated itself.
    expect(calls).toEqual(Array(9).fill(true));
    // The centre is worth most to x on its own: four open lines.
    expect(cells(results[0].moves)).toEqual([4]);
  });

  it.each([
    { seed: 7, index: 1 },
    { seed: '7', index: 1 },
    { seed: 9, index: 0 },
    { seed: 11, index: 2 },
  ])('keeps every tie and picks index $index with seed $seed', ({ seed, index }) => {
    // Three empty cells, none winning at once: the random level ties them all at 0.
    const game = ticTacToeGame('xo.oox.x.');
    // Repeating the search on one game shows that the seed fixes the pick and that ties from an
    // earlier run do not pile up in the list.
    for (let run = 0; run < 3; run++) {
      const { results } = searchToEnd(game, { level, maxDepth: -1, randomSeed: seed });
      expect(cells(results[0].moves)).toEqual([2, 6, 8]);
      expect(results[0].moveIndex).toBe(index);
      expect(results[0].move).toBe(results[0].moves[index]);
    }
  });

  it('returns the only legal move after one evaluation', () => {
    const game = ticTacToeGame('xoxxoo.xo');
    const { results } = searchToEnd(game, { level, maxDepth: 5, potential: 1e6 });
    expect(results[0].explored).toBe(1);
    expect(cells(results[0].moves)).toEqual([6]);
  });

  it.each([
    { name: 'a budget below one position per move', potential: 9 },
    { name: 'no budget', potential: undefined },
  ])('evaluates only the root children with $name', ({ potential }) => {
    // A child is searched deeper only when its share of the budget reaches 1. With 9 positions for
    // 9 moves, the first child has already used one, so the share is (9 - 1) / 9 and no frame
    // opens below the root.
    const game = ticTacToeGame();
    const { results } = searchToEnd(game, { level, maxDepth: 4, potential });
    expect(results[0].explored).toBe(9);
  });

  it('reports a finished position as a failure with no move', () => {
    const game = ticTacToeGame('xxxoo....');
    const { results, progress } = searchToEnd(game, { level, maxDepth: 2, potential: 100 });
    expect(results).toEqual([
      expect.objectContaining({ moves: [], move: undefined, moveIndex: -1, failure: 'no-move' }),
    ]);
    // The root frame closes before any step runs, so this 100 does not come from the per-step
    // progress reports.
    expect(progress.at(-1)).toBe(100);
  });

  it('leaves the played position and visit counts as they were', () => {
    const game = ticTacToeGame('x...o....');
    game.mVisitedBoards.set('before', 2);
    // Taken as text because the search works on this same board object; a kept reference would be
    // compared with itself.
    const cellsBefore = JSON.stringify(game.mBoard);
    const { results } = searchToEnd(game, { level, maxDepth: 3, potential: 1e5 });
    expect(results).toHaveLength(1);
    // These two fields are left out because the search fills the root's move list and writes its
    // evaluation there.
    const { mEvaluation: _a, mMoves: _b, ...after } = JSON.parse(JSON.stringify(game.mBoard));
    const { mEvaluation: _c, mMoves: _d, ...before } = JSON.parse(cellsBefore);
    expect(after).toEqual(before);
    expect([...game.mVisitedBoards]).toEqual([['before', 2]]);
  });
});

describe('alpha-beta slices', () => {
  const EVALUATION_MS = 1;
  const MAX_DEPTH = 2;
  let slices: number[];

  beforeEach(() => {
    vi.useFakeTimers();
    slices = [];
  });
  afterEach(releaseSearchClock);

  /** The default timer path, each slice timed from its start to its return. */
  function timedScheduler(): SearchScheduler {
    return {
      now: () => Date.now(),
      schedule: (callback) => {
        setTimeout(() => {
          const start = Date.now();
          // An unfinished slice schedules the next one before it returns, but that one waits on
          // its own timer, so its time is not counted here.
          callback();
          slices.push(Date.now() - start);
        }, 0);
      },
    };
  }

  it('gives the thread back after 20 ms plus one step, on a zero-delay timer', async () => {
    const { setSearchScheduler } = await import('..');
    setSearchScheduler(timedScheduler());
    // Each evaluation takes 1 ms of fake time; one step evaluates at most MAX_DEPTH + 1 boards.
    const game = ticTacToeGame('.........', {
      onEvaluate: () => vi.setSystemTime(Date.now() + EVALUATION_MS),
    });
    const start = Date.now();
    const record = startSearch(game, { level, maxDepth: MAX_DEPTH, potential: 1e6 });
    // The first slice runs inside the starting call and not through the scheduler, so it is timed
    // by hand.
    slices.push(Date.now() - start);
    expect(record.results).toHaveLength(0);
    vi.runAllTimers();
    expect(record.results).toHaveLength(1);
    expect(slices.length).toBeGreaterThan(3);
    // One step can evaluate a root child at level 2, open its frame, and go on through levels 1
    // and 0 in the same call. That takes 3 ms, hence a bound of 20 + 3 = 23 ms.
    for (const slice of slices) expect(slice).toBeLessThanOrEqual(20 + (MAX_DEPTH + 1) * EVALUATION_MS);
    // Progress inside a reply frame builds on the root's share: root index 3 of 9 gives 33, and
    // reply index 4 of 8 beneath it gives floor(100 × (3/9 + 4/72)) = 38.
    expect(record.progress.every((p, i) => i === 0 || p >= record.progress[i - 1])).toBe(true);
  });
});
