/*
 * Runs whole searches on tic-tac-toe and take-away, small games whose right moves can be worked
 * out by hand, and checks the moves, progress reports, counters, log output and the visit counts
 * left on the game. A stepping clock is installed before each test and released after it, and
 * seeded random sources fix the choices where a test depends on them. Most tests let `searchToEnd`
 * drive the search; those that look at the state before the timers have run use `startSearch` and
 * run the timers themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  lastUctCounters,
  seededRandom,
  type BoardMove,
  type GameHolders,
  type LevelRecord,
  type TovBoard,
} from '../..';
import { newGame } from '../../../../tests/fixtures/load-game';
import {
  releaseSearchClock,
  searchToEnd,
  startSearch,
  steppingScheduler,
  useSearchClock,
} from '../../../../tests/fixtures/search-driver';
import { registerTakeAway, type TakeAwayBoard } from '../../../../tests/fixtures/take-away';
import { ticTacToeGame } from '../../../../tests/fixtures/tic-tac-toe';

const cells = (moves: readonly BoardMove[]) => moves.map((move) => (move as { cell: number }).cell);
const uct = (settings: Partial<LevelRecord> = {}): LevelRecord => ({
  label: 'uct',
  ai: 'uct',
  maxDuration: 0.5,
  ...settings,
});
const TRANSPOSITIONS = [false, 'state', 'states'] as const;

describe('UCT player', () => {
  beforeEach(() => useSearchClock(steppingScheduler(0.02)));
  afterEach(() => {
    releaseSearchClock();
    vi.restoreAllMocks();
  });

  describe.each(TRANSPOSITIONS)('with transpositions %s', (uctTransposition) => {
    const options = { game: { uctTransposition }, view: {} };
    // Cells are numbered from 0, row by row. In the first position x completes 0-1-2 at cell 2; in
    // the second o must stop 0-1-2 at cell 1; in the third o completes 3-4-5 at cell 5.
    it.each([
      { name: 'takes a win in one', position: 'xx.oo....', best: 2 },
      { name: 'blocks a loss in one', position: 'x.x.o....', best: 1 },
      { name: 'takes the win for o as well', position: 'xx.oo...x', best: 5 },
    ])('$name', ({ position, best }) => {
      const game = ticTacToeGame(position, {}, options);
      const { results } = searchToEnd(game, { level: uct(), random: seededRandom(3) });
      expect(results).toHaveLength(1);
      expect(cells([results[0].move as BoardMove])).toEqual([best]);
      expect(results[0].explored).toBe(0);
      // Each visit the search adds to the game while it descends or plays out must be taken back
      // by the end, or later repetition checks would count positions that were never played.
      expect(game.mVisitedBoards.size).toBe(0);
    });
  });

  it('chooses the only legal move at once, with no progress before 100', () => {
    // Cell 6 is the only empty one.
    const game = ticTacToeGame('xoxxoo.xo');
    const record = startSearch(game, { level: uct() });
    // Even a forced move is answered through a timer, so nothing has been reported when the start
    // call returns.
    expect(record.results).toHaveLength(0);
    vi.runAllTimers();
    expect(cells(record.results[0].moves)).toEqual([6]);
    expect(record.progress).toEqual([100]);
  });

  it('reports a position without moves as a failure', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The top row is already complete, so the game is over although four cells are empty.
    const game = ticTacToeGame('xxxoo....');
    const { results } = searchToEnd(game, { level: uct() });
    expect(results).toEqual([expect.objectContaining({ failure: 'no-move', move: undefined })]);
    expect(log.mock.calls.some(([line]) => line === 'No move available')).toBe(true);
  });

  it('ends before its limits once every root move is settled', () => {
    // Three cells are empty, so there are at most 3 × 2 × 1 = 6 orders of play and the tree is
    // soon fully known.
    const game = ticTacToeGame('xo.oox.x.', {}, { game: { uctTransposition: 'state' }, view: {} });
    const { results, progress } = searchToEnd(game, { level: uct({ maxDuration: 1000 }) });
    expect(results).toHaveLength(1);
    // The last report is left out because it marks the end of the search. Low values before it
    // show that the huge `maxDuration` was not what stopped the search.
    expect(Math.max(...progress.slice(0, -1))).toBeLessThan(5);
  });

  it('is repeatable with the same random source', () => {
    const run = () => {
      // A fresh clock each time, so that both searches cut their slices at the same steps.
      useSearchClock(steppingScheduler(0.25));
      const game = ticTacToeGame('x...o....');
      const { results } = searchToEnd(game, { level: uct({ maxLoops: 300 }), random: seededRandom(11) });
      // `playoutTime` is a clock measurement, not a result of the choices made, so it is kept out
      // of the comparison.
      const { playoutTime: _time, ...counters } = lastUctCounters(game) ?? { playoutTime: 0 };
      return { move: results[0].move, counters };
    };
    const first = run();
    // Without this check, two runs that both lacked counters would compare as equal.
    expect(first.counters).toMatchObject({ steps: expect.any(Number) });
    // The count may pass `maxLoops`, so only the lower bound is fixed.
    expect((first.counters as { steps: number }).steps).toBeGreaterThanOrEqual(300);
    expect(run()).toEqual(first);
  });

  it('draws its choices from the injected source', () => {
    const random = vi.fn(() => 0.5);
    const game = ticTacToeGame();
    searchToEnd(game, { level: uct({ maxLoops: 50 }), random });
    expect(random).toHaveBeenCalled();
  });

  it('stops for an abort at the next slice: callback once, no Done, visit counts as before', () => {
    const game = ticTacToeGame('.........', {}, { game: { uctTransposition: 'state' }, view: {} });
    // A count that was there before the search. The abort must leave it alone while the search's
    // own visits disappear, which an empty map could not show.
    game.mVisitedBoards.set('played', 1);
    const record = startSearch(game, { level: uct({ maxDuration: 10 }) });
    const aborted = vi.fn();
    // Called before any timer has run, so the search is aborted while its work is still pending.
    game.Abort(aborted);
    vi.runAllTimers();
    expect(aborted).toHaveBeenCalledTimes(1);
    expect(record.results).toHaveLength(0);
    expect([...game.mVisitedBoards]).toEqual([['played', 1]]);
  });

  it('passes maxNodes by what one slice makes, and may report progress above 100', () => {
    const game = ticTacToeGame();
    const { progress } = searchToEnd(game, { level: uct({ maxNodes: 100 }) });
    expect(lastUctCounters(game)?.nodes).toBeGreaterThan(100);
    // The closing report is dropped here too, so the value above 100 has to come from a report
    // made during the search.
    expect(Math.max(...progress.slice(0, -1))).toBeGreaterThan(100);
  });

  it('logs its summary and the principal tree when the level asks', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A function rather than a list, because the calls must be read after the search has logged
    // them.
    const firstWords = () => log.mock.calls.map(([first]) => first);
    searchToEnd(ticTacToeGame('xx.oo....'), {
      level: uct({ log: true, showMinimaxTree: true, propagation: 'minimax' }),
    });
    expect(firstWords()).toEqual(
      expect.arrayContaining(['Running UCT AI - ', '  node count:', '  UCT c', 'Minimax tree']),
    );
    // With `maximin` a node takes its worst child's negated value, so there is no line of equal
    // values to print and a warning is expected instead. The trailing 0 is the default
    // `productRatio`.
    searchToEnd(ticTacToeGame('xx.oo....'), {
      level: uct({ log: true, showMinimaxTree: true, propagation: 'maximin' }),
    });
    expect(warn).toHaveBeenCalledWith(
      '[uct]',
      'Cannot display minimax tree on propagation',
      'maximin',
      'pp ratio',
      0,
    );
  });
});

/**
 * Take-away with a signature that leaves the side to move out, as the draughts one does: the
 * pile of 5 is reached with o to move (7 - 2) and with x to move (7 - 1 - 1), two positions.
 */
function registerSidelessTakeAway(holders: GameHolders): void {
  registerTakeAway(holders);
  // A `function` and not an arrow, because `this` has to be the board being asked. It is assigned
  // after the registration so that it replaces the fixture's own signature.
  holders.Model.Board.GetSignature = function (this: TakeAwayBoard) {
    return this.pile;
  };
}

/**
 * Take-away whose signature tells no pile from another (as a chess signature misses a promoted
 * piece's type) while its repetition key tells them apart: the search keys by the repetition key.
 */
function registerKeyedTakeAway(holders: GameHolders): void {
  registerTakeAway(holders);
  // Every position shares this signature, so a search that used it as its key would merge all
  // piles into one node.
  holders.Model.Board.GetSignature = () => 0;
  holders.Model.Board.GetRepetitionKey = function (this: TakeAwayBoard) {
    return this.pile;
  };
}

describe('UCT transpositions', () => {
  beforeEach(() => useSearchClock(steppingScheduler(0.02)));
  afterEach(releaseSearchClock);

  // No pile here is a multiple of 4, so each has a take of 1 to 3 that leaves one: 5 - 1 = 4, 10 -
  // 2 = 8, 11 - 3 = 8. Merging the two sides to move at one pile would mix opposite values, as
  // whoever moves there is in the same winning or losing spot.
  it.each([
    ...[5, 6, 7, 9, 10, 11].map((pile) => ['signature', pile, registerSidelessTakeAway] as const),
    ...[6, 10].map((pile) => ['repetition key', pile, registerKeyedTakeAway] as const),
  ])(
    'keys positions by side to move and %s: from a pile of %i it leaves a multiple of 4',
    (_key, pile, register) => {
      const game = newGame(register, {
        game: { uctTransposition: 'state' },
        view: {},
        initial: { pieces: pile },
      });
      const { results } = searchToEnd(game, {
        level: uct({ maxDuration: 1, propagation: 'minimax' }),
        random: seededRandom(1),
      });
      const takes = results[0].moves.map((move) => (move as { take: number }).take);
      // Comparing with a one-element list also requires that exactly one move is returned.
      expect(takes.map((take) => (pile - take) % 4)).toEqual([0]);
      // The search works on copies and does not play its answer, so the game's own pile is
      // unchanged.
      expect((game.mBoard as TovBoard & { pile: number }).pile).toBe(pile);
    },
  );
});
