/**
 * Two computer searches sliced together, as two game tables (or the hint beside the computer, or
 * the live server's computer players) run them: each game's search must find what it finds alone.
 * Every search has a clock of its own that moves as it is read, and a queue of its own for its
 * zero-delay yields; the test runs one slice of each in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  seededRandom,
  setSearchScheduler,
  type LevelRecord,
  type MachineResult,
  type TovGame,
} from '../src/engine';
import { BUNDLED_DESCRIPTORS } from '../src/games/descriptors/catalogue';
import type { GameDescriptor } from '../src/engine/descriptors/types';
import { tableRules, type TableRules } from '../src/games/rules-table';
import { MIDDLE_GAME } from './fixtures/chess-positions';
import { playRandomPlies } from './fixtures/random-plies';

/** A game at a position: plies of seeded random play from the start, or a position text. */
type Start = number | string;

const descriptorOf = (name: string) =>
  BUNDLED_DESCRIPTORS[name as keyof typeof BUNDLED_DESCRIPTORS] as GameDescriptor;

/** The descriptor's default level, bounded by steps instead of time so that runs repeat exactly. */
function uctLevel(name: string, maxLoops: number): LevelRecord {
  const levels = descriptorOf(name).model.levels ?? [];
  const level = levels.find((entry) => entry.isDefault) ?? levels[0];
  return { ...level, ai: 'uct', maxDuration: 0, maxLoops, log: false };
}

const alphaBeta: LevelRecord = { label: 'depth 2', maxDepth: 2, potential: 3000 };

/** A game of these rules (with the descriptor's options) at a position. */
function newGame(rules: TableRules, start: Start): TovGame {
  if (typeof start === 'string') return rules.gameAt(start);
  const game = rules.newGame();
  playRandomPlies(game, start, seededRandom(start + 1));
  game.mBoard.mMoves = [];
  return game;
}

interface Search {
  game: TovGame;
  pending: Array<() => void>;
  results: MachineResult[];
}

/** Starts a search on its own clock and yield queue, with its own seeded random source. */
function start(game: TovGame, level: LevelRecord, seed: number): Search {
  const search: Search = { game, pending: [], results: [] };
  let time = 0;
  setSearchScheduler({ now: () => (time += 1), schedule: (callback) => void search.pending.push(callback) });
  game.StartMachine({
    level,
    maxDepth: level.maxDepth,
    potential: level.potential,
    random: seededRandom(seed),
    Done: (result) => search.results.push(result),
  });
  setSearchScheduler(undefined);
  return search;
}

/** Runs the searches' slices one of each in turn until none has any left; `between` runs after each turn. */
function runTogether(searches: Search[], between: () => void = () => {}): void {
  while (searches.some((search) => search.pending.length > 0)) {
    for (const search of searches) search.pending.shift()?.();
    between();
  }
}

const movesOf = (search: Search) => {
  expect(search.results).toHaveLength(1);
  const [result] = search.results;
  return result.moves.map((move) => search.game.CreateMove(move).ToString());
};

/** What the engine logged of failing steps and searches. */
function stepFailures() {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () =>
    spy.mock.calls
      .map((call) => call.map(String).join(' '))
      .filter((line) => /UCT step|TovGame\.Run|!!!/.test(line));
}

afterEach(() => {
  vi.restoreAllMocks();
  setSearchScheduler(undefined);
});

/** Game, player, level, and the two games' starts. */
const CASES: [string, string, LevelRecord, Start, Start][] = [
  // A pawn about to promote, beside a quiet middle game.
  [
    'classic-chess',
    'uct',
    uctLevel('classic-chess', 300),
    'r3k2r/pPpp1ppp/8/8/8/8/PpPP1PPP/R3K2R w KQkq - 0 1',
    MIDDLE_GAME,
  ],
  ['classic-chess', 'alpha-beta', alphaBeta, 7, 12],
  ['brazilian-draughts', 'uct', uctLevel('brazilian-draughts', 300), 9, 16],
  ['brazilian-draughts', 'alpha-beta', alphaBeta, 9, 16],
  ['fourinarow', 'uct', uctLevel('fourinarow', 300), 4, 9],
  ['reversi', 'uct', uctLevel('reversi', 300), 6, 11],
  ['reversi', 'alpha-beta', alphaBeta, 6, 11],
  ['awele', 'alpha-beta', { label: 'depth 4', maxDepth: 4, potential: 20000 }, 5, 8],
];

describe.each(CASES)('two %s searches (%s) sliced together', (name, _player, level, first, second) => {
  /** Rules with classes of their own: one assembly. */
  const assembly = () => tableRules(name)!;
  const alone = (start0: Start, seed: number) => {
    const search = start(newGame(assembly(), start0), level, seed);
    runTogether([search]);
    return movesOf(search);
  };

  it.each([
    ['each from its own assembly', false],
    ['both from one assembly, with other games of it made and judged between the slices', true],
  ])('%s find what each finds alone', { timeout: 60000 }, (_how, shared) => {
    const failures = stepFailures();
    const expected = [alone(first, 1), alone(second, 2)];
    const rules = assembly();
    const other = shared ? rules : assembly();
    const searches = [start(newGame(rules, first), level, 1), start(newGame(other, second), level, 2)];
    let turn = 0;
    runTogether(searches, () => {
      if (!shared) return;
      const bystander = newGame(rules, turn++ % 5);
      bystander.GetFinished(bystander.mWho);
    });

    expect(searches.map(movesOf)).toEqual(expected);
    for (const search of searches) {
      const chosen = search.results[0].move;
      expect(chosen).toBeDefined();
      expect(search.game.IsValidMove(chosen!)).toBe(true);
    }
    expect(failures()).toEqual([]);
  });
});
