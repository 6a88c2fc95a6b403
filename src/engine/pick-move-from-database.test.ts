import { describe, expect, it } from 'vitest';
import { ticTacToeGame, type TicTacToeMove } from '../../tests/fixtures/tic-tac-toe';
import { TovMove } from './tov-move';
import type { BookEntry, MoveBook } from './tov-board';

// The empty tic-tac-toe board: x to move, signature 9841 (every cell "empty" in base 3).
const START_KEY = '1#9841';

const bookOf = (...entries: [string, number][]): MoveBook => ({
  [START_KEY]: entries.map(([m, e]): BookEntry => ({ m, e })),
});

/** The cell of the one move picked from the book at the empty board, or null. */
function pick(book: MoveBook, random: number): number | null {
  const game = ticTacToeGame();
  const answer = game.mBoard.PickMoveFromDatabase(game, book, () => random);
  if (answer === null) return null;
  expect(answer).toHaveLength(1);
  return (answer[0] as TicTacToeMove).cell;
}

describe('PickMoveFromDatabase', () => {
  // Weights 1, 2, 3: r = random × 6 falls in [0, 1) for c0, [1, 3) for c1, [3, 6) for c2.
  const weighted = bookOf(['c0', 1], ['c1', 2], ['c2', 3]);
  it.each([
    [0, 0],
    [0.16, 0],
    [1 / 6, 1],
    [0.49, 1],
    [0.5, 2],
    [0.999, 2],
  ])('draws by the running sums of the weights: random %f picks c%i', (random, cell) => {
    expect(pick(weighted, random)).toBe(cell);
  });

  it('takes the first entry from the drawn one on that names a legal move, never one before it', () => {
    // Cells 0 and 4 are taken, so the entries c4 and c0 name no legal move.
    const game = ticTacToeGame('x...o....');
    const key = `1#${game.mBoard.GetSignature()}`;
    const book: MoveBook = {
      [key]: [
        { m: 'c1', e: 1 },
        { m: 'c4', e: 1 },
        { m: 'c0', e: 1 },
        { m: 'c2', e: 1 },
      ],
    };
    const cellAt = (random: number) =>
      (game.mBoard.PickMoveFromDatabase(game, book, () => random)?.[0] as TicTacToeMove | undefined)?.cell;
    expect(cellAt(0.3)).toBe(2); // drawn c4, then c0, then c2
    expect(cellAt(0.6)).toBe(2); // drawn c0, then c2
    expect(cellAt(0)).toBe(1); // drawn c1
    const occupiedOnly: MoveBook = {
      [key]: [
        { m: 'c1', e: 1 },
        { m: 'c0', e: 3 },
      ],
    };
    expect(game.mBoard.PickMoveFromDatabase(game, occupiedOnly, () => 0.5)).toBeNull();
  });

  it('takes an entry only when its text is exactly a legal move’s text', () => {
    // The fuzzy matcher alone would take c4 for "cc4" and "c4+".
    expect(pick(bookOf(['cc4', 1]), 0)).toBeNull();
    expect(pick(bookOf(['c4+', 1], ['C5', 1]), 0)).toBeNull();
    expect(pick(bookOf(['cc4', 1], ['c5', 1]), 0)).toBe(5);
  });

  it.each<[string, MoveBook]>([
    ['no entry for the key', { '-1#9841': [{ m: 'c4', e: 1 }] }],
    ['an empty list', { [START_KEY]: [] }],
    ['no weight that counts', bookOf(['c4', 0], ['c5', -1], ['c6', Number.NaN])],
    ['an inherited key only', Object.create({ [START_KEY]: [{ m: 'c4', e: 1 }] }) as MoveBook],
  ])('answers null for %s', (_case, book) => {
    expect(pick(book, 0)).toBeNull();
  });

  it('answers null when the position has no move', () => {
    const game = ticTacToeGame('xxxoo....');
    const book: MoveBook = { [`-1#${game.mBoard.GetSignature()}`]: [{ m: 'c5', e: 1 }] };
    game.SetWho(-1);
    expect(game.mBoard.PickMoveFromDatabase(game, book)).toBeNull();
  });

  it('generates the moves as move objects when the board has none, and leaves them on the board', () => {
    const game = ticTacToeGame();
    const board = game.mBoard;
    expect(board.mMoves).toEqual([]);
    const answer = board.PickMoveFromDatabase(game, bookOf(['c8', 1]));
    expect(board.mMoves).toHaveLength(9);
    expect(board.mMoves.every((move) => move instanceof TovMove)).toBe(true);
    expect(answer).toEqual([board.mMoves[8]]);
    expect(answer?.[0]).toBe(board.mMoves[8]);
  });
});
