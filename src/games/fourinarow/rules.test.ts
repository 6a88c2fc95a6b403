/*
 * Checks four-in-a-row play and its evaluation. Most tests start a new game, drop pieces by a text
 * of column letters, then read the board, the verdict or the letters still legal. The second group
 * compares `windowScore` with a slow count written out here, over boards drawn from a fixed number
 * sequence, so a failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import { DRAW, GameLoadError } from '../../engine';
import { windowScore } from './evaluation';
import { rulesOf } from '../rules-table';
import { perft } from '../perft';
import { legalTexts as legalMoveTexts, playTexts, verdict } from '../../../tests/fixtures/move-texts';
import type { FiarGame, FiarOptions } from './types';

const fourInARow = rulesOf('fourinarow');

/** Plays column letters, one a move, as the play state machine does. */
const play = (game: FiarGame, texts: string) => playTexts(game, texts);

/** The column letters of the side to move, in one text. */
const legalTexts = (game: FiarGame) => legalMoveTexts(game).join('');

const withOptions = (options: FiarOptions) => fourInARow.newGame({ ...fourInARow.gameOptions(), ...options });

describe('four in a row', () => {
  // The count is 7 to the power of the depth until a column can fill. At depth 7, the seven lines
  // of play that put six pieces into one column have 6 moves left instead of 7, so 823543 - 7 =
  // 823536. No win cuts the tree earlier, as the first player's fourth piece is move 7.
  it.each([
    [1, 7],
    [2, 49],
    [3, 343],
    [4, 2401],
    [5, 16807],
    [6, 117649],
    [7, 823536],
  ])('perft from the empty board, depth %i: %i', (depth, leaves) => {
    expect(perft('fourinarow', 'start', depth)).toBe(leaves);
  });

  it('stacks the pieces of a column from the bottom and offers no full column', () => {
    const game = fourInARow.newGame();
    play(game, 'dddddd');
    const { cells, heights } = fourInARow.boardOf(game);
    expect(heights[3]).toBe(6);
    // Column d bottom to top: A, B, A, B, A, B.
    expect([0, 1, 2, 3, 4, 5].map((row) => cells[row * 7 + 3])).toEqual([1, -1, 1, -1, 1, -1]);
    expect(legalTexts(game)).toBe('abcefg');
  });

  // An empty `last` means that the final letter of `moves` makes the line. In the last case A
  // holds a, b and d on the bottom row; the piece on c finds two on one side and one on the other,
  // 1 + 1 + 2 = 4, so both directions must be added up.
  it.each([
    { name: 'horizontal', moves: 'aabbcc', last: 'd', winner: 1 },
    { name: 'vertical', moves: 'abababa', last: '', winner: 1 },
    { name: 'rising diagonal', moves: 'abbccdcddgd', last: '', winner: 1 },
    { name: 'falling diagonal', moves: 'gffeededdad', last: '', winner: 1 },
    { name: 'by the second player', moves: 'abcbebg', last: 'b', winner: -1 },
    { name: 'with the last piece in the middle of the line', moves: 'aabbdd', last: 'c', winner: 1 },
  ])('a line of four wins: $name', ({ moves, last, winner }) => {
    const game = fourInARow.newGame();
    play(game, moves);
    if (last !== '') {
      expect(verdict(game)).toBe(0);
      play(game, last);
    }
    expect(verdict(game)).toBe(winner);
    expect(legalTexts(game)).toBe('');
    expect(fourInARow.boardOf(game).mFinished).toBe(true);
  });

  it('reads the winning length and the board size from the options', () => {
    const game = withOptions({ width: 5, height: 4, lines: 3 });
    expect(legalTexts(game)).toBe('abcde');
    // Each side now has two in a row, one short of the 3 asked for; c then completes a, b, c on
    // the bottom row.
    play(game, 'aabb');
    expect(verdict(game)).toBe(0);
    play(game, 'c');
    expect(verdict(game)).toBe(1);
  });

  it('a full board without a line is a draw', () => {
    const game = withOptions({ width: 3, height: 2, lines: 3 });
    // The bottom row becomes A B A and the top row B A B; with two rows, only a horizontal line of
    // 3 would fit.
    play(game, 'abcabc');
    expect(verdict(game)).toBe(DRAW);
    expect(legalTexts(game)).toBe('');
  });

  it.each([
    { options: { width: 0 }, error: /width/ },
    { options: { height: 2.5 }, error: /height/ },
    { options: { width: 27 }, error: /width/ },
    { options: { lines: 1 }, error: /lines/ },
    { options: { lines: 8 }, error: /lines/ },
    { options: { remove: true }, error: /Popout/ },
  ])('refuses the options $options', ({ options, error }) => {
    expect(() => withOptions(options as FiarOptions)).toThrow(error);
  });

  it('writes a move as its column letter, and each text matches its move back', () => {
    const game = fourInARow.newGame();
    const board = fourInARow.boardOf(game);
    board.GenerateMoves(game);
    for (const move of board.mMoves) {
      const text = game.CreateMove(move).ToString();
      expect(game.GetBestMatchingMove(text, board.mMoves)?.Equals(move)).toBe(true);
    }
    expect(legalTexts(game)).toBe('abcdefg');
  });

  it('gives one signature to one position reached by two move orders, and another to another', () => {
    const first = fourInARow.newGame();
    const second = fourInARow.newGame();
    const third = fourInARow.newGame();
    // The first two games put A on a and c, B on b and d; the third swaps a and b. The side to
    // move is the same in all three, so only the placing can change the signature.
    play(first, 'abcd');
    play(second, 'cdab');
    play(third, 'bacd');
    expect(first.mBoard.GetSignature()).toBe(second.mBoard.GetSignature());
    expect(first.mBoard.GetSignature()).not.toBe(third.mBoard.GetSignature());
  });

  it('scores live windows for their side and mirrored positions with opposite signs', () => {
    const game = fourInARow.newGame();
    const { g } = game;
    const empty = new Array<number>(42).fill(0);
    const three = empty.slice();
    [0, 1, 2].forEach((col) => (three[col] = 1));
    const mirrored = three.map((c) => -c);
    // Only the window a to d holds three pieces, so raising `evalTuple3` to 400 at the end adds
    // 400 less the usual factor; the margin of 300 holds while that factor is under 100.
    const factors = fourInARow.gameOptions().levelOptions;
    expect(windowScore(g, empty, factors)).toBe(0);
    expect(windowScore(g, three, factors)).toBeGreaterThan(0);
    expect(windowScore(g, mirrored, factors)).toBe(-windowScore(g, three, factors));
    // A three with both ends blocked by the opponent is worth less than an open one.
    const blocked = three.slice();
    // A window with pieces of both sides is worth nothing, so this piece on d ends the horizontal
    // windows a-d, b-e and c-f for A.
    blocked[3] = -1;
    expect(windowScore(g, blocked, factors)).toBeLessThan(windowScore(g, three, factors));
    // The factors come from the level options.
    expect(windowScore(g, three, { ...factors, evalTuple3: 400 })).toBeGreaterThan(
      windowScore(g, three, factors) + 300,
    );
  });

  it('takes a saved starting board only when it is a position', () => {
    const game = fourInARow.newGame();
    const cells = new Array<number>(42).fill(0);
    cells[3] = 1;
    // Cell 3 is A's piece at the foot of column d, so B is to move. The saved move is replayed on
    // top of it, which gives height 2 and the turn back to A.
    game.Load({ playedMoves: [{ col: 3 }], initialBoard: { mWho: -1, cells } });
    expect(fourInARow.boardOf(game).heights[3]).toBe(2);
    expect(game.mWho).toBe(1);
    const floating = cells.slice();
    floating[10] = -1;
    for (const initialBoard of [
      { mWho: 1, cells },
      { mWho: -1, cells: floating },
      { mWho: -1, cells: cells.slice(1) },
      { mWho: -1, cells: cells.map((c) => (c === 1 ? 2 : c)) },
    ]) {
      // Taken afresh for each refused board: a failed load must leave the game's board as it was.
      const before = JSON.stringify(fourInARow.boardOf(game));
      expect(() => game.Load({ playedMoves: [], initialBoard })).toThrow(GameLoadError);
      expect(JSON.stringify(fourInARow.boardOf(game))).toBe(before);
    }
  });

  it('has no position import', () => {
    expect((fourInARow.newGame() as unknown as { Import?: unknown }).Import).toBeUndefined();
  });
});

describe('window scores', () => {
  /** The score as the rule reads: every window of one side's pieces only is worth its factor for their count. */
  function scoreByWindows(
    width: number,
    height: number,
    lines: number,
    cells: number[],
    worth: (k: number) => number,
  ) {
    let score = 0;
    // A cell off the board must not be read by its index, which would run on into the next row: at
    // width 7, column 7 of row 0 would be index 7, the first cell of row 1.
    const at = (c: number, r: number) =>
      c >= 0 && c < width && r >= 0 && r < height ? cells[r * width + c] : undefined;
    for (const [dc, dr] of [
      [1, 0],
      [0, 1],
      [1, 1],
      [1, -1],
    ])
      for (let r = 0; r < height; r++)
        for (let c = 0; c < width; c++) {
          const window = Array.from({ length: lines }, (_, k) => at(c + k * dc, r + k * dr));
          if (window.includes(undefined)) continue;
          const a = window.filter((cell) => cell === 1).length;
          const b = window.filter((cell) => cell === -1).length;
          if (b === 0 && a > 0) score += worth(a);
          if (a === 0 && b > 0) score -= worth(b);
        }
    return score;
  }

  it.each([
    {
      name: 'the usual board, the usual factors',
      options: {},
      factors: fourInARow.gameOptions().levelOptions,
    },
    {
      name: 'lines of 3 on a small board, no factors',
      options: { width: 5, height: 4, lines: 3 },
      factors: undefined,
    },
    {
      name: 'lines of 5, some factors given',
      options: { width: 8, height: 7, lines: 5 },
      factors: { evalTuple2: 7, evalTuple4: -3 },
    },
  ])('adds every live window for its side: $name', ({ options, factors }) => {
    const game = withOptions(options);
    const { width, height, lines } = game.g;
    const given = factors as Record<string, number> | undefined;
    // Without a given factor, k pieces are worth 1, 2, 4, 8 and so on. In the third case one to
    // four pieces are worth 1, 7, 4 and -3.
    const worth = (k: number) => given?.[`evalTuple${k}`] ?? 2 ** (k - 1);
    let state = 7;
    let checked = 0;
    for (let board = 0; board < 200 && checked < 30; board++) {
      // Random cells without a made line of either side: windows of one side stay below `lines`.
      const cells = Array.from({ length: width * height }, () => {
        state = (state * 1103515245 + 12345) % 2147483648;
        return [0, 0, 0, 1, -1][state % 5]!;
      });
      // A made line turns the sum into NaN, which no later window can undo, so the board is
      // skipped. With a plain number, one line of each side would cancel to 0 and slip through.
      if (scoreByWindows(width, height, lines, cells, (k) => (k === lines ? NaN : 0)) !== 0) continue;
      expect(windowScore(game.g, cells, factors)).toBe(scoreByWindows(width, height, lines, cells, worth));
      checked++;
    }
    // Without this, a sequence that yielded too few usable boards would let the test pass with
    // little or nothing compared.
    expect(checked).toBe(30);
  });
});
