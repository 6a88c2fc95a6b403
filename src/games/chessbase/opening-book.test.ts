/*
 * Tests the opening book as data and as the computer's first source of a move. The data tests
 * replay the source lines and compare the moves stored under a key with the legal moves of the
 * board that has this key. The play tests run a computer turn on a controlled clock and tell a
 * book answer from a search by `explored`, which is 0 when the move came from the book. `keyOf`
 * links both halves, since it turns a game's current board into the key under which the book is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LevelRecord, MachineRequest, TovMove } from '../../engine';
import { bookKey } from '../../engine/tov-board';
import {
  releaseSearchClock,
  searchToEnd,
  startSearch,
  useSearchClock,
} from '../../../tests/fixtures/search-driver';
import { play, START } from '../../../tests/fixtures/chess-positions';
import { assemble } from '../../../tests/fixtures/load-game';
import { readOpeningLines, replayLines } from '../../../tools/opening-lines';
import { classicChessDescriptor } from '../descriptors/classic-chess';
import { rulesOf } from '../rules-table';
import { openingBook, registerOpeningBook } from './opening-book';
import { register } from './register';
import type { ChessGame } from './types';

const chess = rulesOf('classic-chess');

/**
 * Side to move, "#", then the board's signature. The signature is a signed 32-bit number, so a
 * minus after the "#" belongs to it and not to the side.
 */
const START_KEY = '1#-963729301';
const AFTER_E4_KEY = '-1#1617184753';
/**
 * The order counts: the row is compared as a list, and the draw test below expects the move at
 * index i for a random number in the i-th twelfth.
 */
const START_MOVES = [
  'e2-e4',
  'c2-c4',
  'g2-g3',
  'Nb1-c3',
  'd2-d4',
  'h2-h3',
  'f2-f4',
  'g2-g4',
  'e2-e3',
  'Ng1-f3',
  'b2-b4',
  'b2-b3',
];
const AFTER_E4_MOVES = [
  'g7-g6',
  'c7-c6',
  'c7-c5',
  'e7-e5',
  'd7-d6',
  'e7-e6',
  'b7-b6',
  'Nb8-c6',
  'Ng8-f6',
  'd7-d5',
  'b7-b5',
];

const keyOf = (game: ChessGame) => bookKey(game.mBoard);
/**
 * A null or missing list gives undefined, so a lookup that finds nothing fails the expectation
 * instead of throwing here.
 */
const textOf = (moves: readonly unknown[] | null | undefined) =>
  moves?.map((move) => (move as TovMove).ToString());

describe('the shipped opening book', () => {
  it('has the start row and the row after e2-e4 exactly, keyed by side and signature', () => {
    const game = chess.newGame();
    expect(keyOf(game)).toBe(START_KEY);
    play(game, 'e2-e4');
    expect(game.mBoard.GetSignature()).toBe(1617184753);
    expect(keyOf(game)).toBe(AFTER_E4_KEY);
    expect(openingBook[START_KEY]).toEqual(START_MOVES.map((m) => ({ m, e: 10 })));
    expect(openingBook[AFTER_E4_KEY]).toEqual(AFTER_E4_MOVES.map((m) => ({ m, e: 10 })));
  });

  it('holds, for every key, moves that are each exactly one legal move of a position the lines reach', () => {
    const keys = Object.keys(openingBook);
    expect(keys.length).toBeGreaterThanOrEqual(3000);
    const faults: string[] = [];
    const reached = new Set<string>();
    const game = chess.newGame();
    replayLines(readOpeningLines(), ({ key, board }) => {
      // Different lines pass through the same positions, so a key is checked only on its first
      // visit.
      if (reached.has(key) || !Object.hasOwn(openingBook, key)) return;
      reached.add(key);
      const texts = board.mMoves.map((move) => game.CreateMove(move).ToString());
      for (const { m, e } of openingBook[key]) {
        // No match would be a move that cannot be played, and two matches would leave open which
        // one is meant.
        if (texts.filter((text) => text === m).length !== 1) faults.push(`${key} ${m}`);
        // A weight must be positive and whole after multiplying by 1000: 0.125 gives 125 and
        // passes, 0.0005 gives 0.5 and is a fault.
        if (!(e > 0 && Math.round(e * 1000) === e * 1000)) faults.push(`${key} ${m} weight ${e}`);
      }
    });
    expect(faults).toEqual([]);
    // A key left over here belongs to no position of the lines, so nothing above has checked its
    // moves.
    expect(keys.filter((key) => !reached.has(key))).toEqual([]);
  });
});

describe('book moves for the computer', () => {
  beforeEach(() => useSearchClock());
  afterEach(() => releaseSearchClock());

  it.each(START_MOVES.map((text, index) => [text, index] as const))(
    'draws %s at the start for a random number in its twelfth',
    (text, index) => {
      const game = chess.newGame();
      // The weights are equal, so each move owns one twelfth of the range. The half aims at the
      // middle, away from rounding at the borders: index 3 gives 3.5 / 12, about 0.29, between
      // 0.25 and 0.33, and draws Nb1-c3.
      const picked = game.mBoard.PickMoveFromDatabase(game, openingBook, () => (index + 0.5) / 12);
      expect(textOf(picked)).toEqual([text]);
    },
  );

  const randomLevel: LevelRecord = { label: 'random', maxDepth: -1 };
  const levels = [randomLevel, ...(classicChessDescriptor.model.levels ?? [])];
  const requestFor = (level: LevelRecord): Omit<MachineRequest, 'Done'> =>
    level.ai === 'uct' ? { level } : { level, maxDepth: level.maxDepth };

  it.each(levels.map((level) => [level.label, level] as const))(
    'plays a book move from a zero-delay timer, without searching, at level %s',
    (_label, level) => {
      const game = chess.newGame();
      const record = startSearch(game, requestFor(level));
      // Even a book answer must not arrive inside the call that starts the search; it waits for
      // the timer.
      expect(record.results).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(record.results).toHaveLength(1);
      const [result] = record.results;
      expect(result.explored).toBe(0);
      expect(record.progress).toEqual([100]);
      expect(START_MOVES).toContain(textOf([result.move])?.[0]);

      play(game, 'e2-e4');
      // The same game goes on with Black to move, so this covers a key that starts with -1.
      const [reply] = searchToEnd(game, requestFor(level)).results;
      expect(reply.explored).toBe(0);
      expect(AFTER_E4_MOVES).toContain(textOf([reply.move])?.[0]);
    },
  );

  it('finds the start given as a position text, but not the position after e2-e4 given so', () => {
    const start = chess.gameAt(START);
    expect(keyOf(start)).toBe(START_KEY);
    expect(START_MOVES).toContain(textOf(start.mBoard.StaticGenerateMoves?.(start))?.[0]);

    // The signature is built from a piece's index and square, not its type, so the same placement
    // can have another signature when the pieces are numbered differently from a played game.
    const afterE4 = chess.gameAt('rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1');
    expect(Object.hasOwn(openingBook, keyOf(afterE4))).toBe(false);
    expect(afterE4.mBoard.StaticGenerateMoves?.(afterE4)).toBeNull();
  });

  it('searches when the position is not in the book', () => {
    const game = chess.newGame();
    play(game, 'a2-a3', 'h7-h5', 'h2-h4', 'a7-a5', 'Ra1-a2');
    // Guards the premise: if the book ever gained this position, the test would fail here and not
    // at the search result.
    expect(Object.hasOwn(openingBook, keyOf(game))).toBe(false);
    const [result] = searchToEnd(game, requestFor(randomLevel)).results;
    expect(result.explored).toBeGreaterThan(0);
    expect(result.move).toBeDefined();
  });

  it('searches when no entry of the position is exactly a legal move', () => {
    // "e2-e5" is one letter from e2-e4, "e4" is the short text of it, "Ng1-f3+" adds a check.
    const stale = { [START_KEY]: ['e2-e5', 'e4', 'Ng1-f3+'].map((m) => ({ m, e: 1 })) };
    // The second registration has to come last, because it overwrites the `MoveDatabase` that
    // `register` has just set.
    const { GameBase } = assemble((holders) => {
      register(holders);
      registerOpeningBook(holders, stale);
    });
    const game = new GameBase({ game: {}, view: {} }) as ChessGame;
    const [result] = searchToEnd(game, requestFor(randomLevel)).results;
    // White has 20 legal moves at the start, and the search looked at each of them.
    expect(result.explored).toBe(20);
  });
});
