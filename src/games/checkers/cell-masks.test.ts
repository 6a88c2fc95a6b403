/*
 * Checks the bit masks of cells against slower ways of getting the same answers. The step tables
 * are compared with the board graph cell by cell, and the masks kept during play with masks built
 * from the piece list. Seeded random games supply the positions, and at each one the move
 * generator runs with and without masks and must give equal lists. Boards over 32 cells and piece
 * lists over 32 entries are tested separately, since a mask has just 32 bits.
 */
import { describe, expect, it } from 'vitest';
import { boardOf, createCheckersGame } from '../../../tests/fixtures/checkers';
import { cellMasksOf, jumpingTo, step } from './cell-masks';
import { buildGraphCoord } from './graph';
import { generateMoves } from './move-generation';
import { moveRulesOf, type MoveRules } from './move-rules';
import type { CheckersBoard, CheckersGame, CheckersMoveRecord, CheckersVariant } from './types';
import { BRAZILIAN_VARIANT, brazilianGameOptions } from './variant';

/** The masks a board's pieces call for. */
function masksOfPieces(board: CheckersBoard) {
  const masks = { cellsA: 0, cellsB: 0, kingCells: 0 };
  for (const piece of board.pieces) {
    if (!piece) continue;
    // For cell 31 the shift gives a negative number. That is harmless as long as both sides of a
    // comparison come from 32-bit operations, as they do here.
    if (piece.s === 1) masks.cellsA |= 1 << piece.p;
    else masks.cellsB |= 1 << piece.p;
    if (piece.t === 1) masks.kingCells |= 1 << piece.p;
  }
  return masks;
}

const masksOf = ({ cellsA, cellsB, kingCells }: CheckersBoard) => ({ cellsA, cellsB, kingCells });

/** The moves the generator finds with the masks, and looking at each piece as on larger boards. */
function bothWays(rules: MoveRules, board: CheckersBoard): [CheckersMoveRecord[], CheckersMoveRecord[]] {
  // Setting `masks` to null in a copy of the rules sends the generator down the piece-by-piece
  // route, with the other rules unchanged.
  return [generateMoves(rules, board), generateMoves({ ...rules, masks: null }, board)];
}

/**
 * Walks seeded random games, playing each move in place and, at every position, every move on
 * a copy too; calls `visit` with each board reached.
 */
function walkRandomGames(game: CheckersGame, seed: number, visit: (board: CheckersBoard) => void): void {
  let state = seed;
  const random = (n: number) => (state = (state * 1103515245 + 12345) % 2147483648) % n;
  const board = boardOf(game);
  for (let ply = 0; ply < 200; ply++) {
    // Emptied first, so the list holds the moves of this position alone and its indexes suit
    // MakeAndApply below.
    board.mMoves = [];
    board.GenerateMoves(game);
    if (board.mMoves.length === 0) break;
    visit(board);
    board.mMoves.forEach((_move, index) => {
      const child = board.MakeAndApply(game, index) as CheckersBoard;
      // The turn is handed over by hand, so that `visit` generates the opponent's replies on the
      // child.
      child.mWho = -board.mWho;
      visit(child);
    });
    // Played last, because the children above had to be made from the position before this move.
    game.ApplyMove(board.mMoves[random(board.mMoves.length)]);
    game.SetWho(-game.mWho);
  }
}

describe('cell masks', () => {
  it.each([
    [4, 8],
    [3, 6],
    [5, 6],
    [4, 4],
  ])('step and jump like the board graph of %d × %d', (width, height) => {
    const { next } = buildGraphCoord(width, height);
    const cells = width * height;
    const masks = cellMasksOf(next, cells)!;
    // With 32 cells all bits are set, which as a signed number is -1. The shift formula would fail
    // there, since 1 << 32 is 1 in JavaScript; 18 cells give 262143.
    expect(masks.all).toBe(cells === 32 ? -1 : 2 ** cells - 1);
    for (let cell = 0; cell < cells; cell++) {
      for (let d = 0; d < 4; d++) {
        const to = next[cell * 4 + d];
        // A landing needs two steps in the same direction, so it is -1 when either step leaves the
        // board.
        const landing = to < 0 ? -1 : next[to * 4 + d];
        expect(step(masks, 1 << cell, d)).toBe(to < 0 ? 0 : 1 << to);
        // Every cell but the cell's landing leaves it out of the jumpers.
        expect(jumpingTo(masks, masks.all & ~(landing < 0 ? 0 : 1 << landing), d) & (1 << cell)).toBe(0);
        // With the landing as the sole cell in the mask, the one jumper is the cell itself. This
        // also shows that no bit shifted over a board edge is taken for a jumper.
        expect(jumpingTo(masks, landing < 0 ? 0 : 1 << landing, d)).toBe(landing < 0 ? 0 : 1 << cell);
      }
    }
  });

  it('are left out on boards of more than 32 cells, whose moves are found piece by piece', () => {
    const { next } = buildGraphCoord(5, 10);
    expect(cellMasksOf(next, 50)).toBeNull();
    const game = createCheckersGame('start', {
      ...brazilianGameOptions(),
      width: 5,
      height: 10,
      initial: undefined,
    });
    // placePieces leaves the masks alone above 32 cells, so they keep the zeros from
    // clearPosition.
    expect(masksOf(boardOf(game))).toEqual({ cellsA: 0, cellsB: 0, kingCells: 0 });
    // Of the five men in the front row, four have two steps and the one at the edge has one, which
    // makes 9.
    expect(generateMoves(moveRulesOf(game.g), boardOf(game))).toHaveLength(9);
  });

  const rules: [string, Partial<CheckersVariant>][] = [
    ['Brazilian rules', {}],
    ['no compulsory capture', { compulsoryCatch: false, captureLongestLine: false }],
    ['short kings, no backward captures', { longRangeKing: false, canCaptureBackward: false }],
    [
      'no step back, a frozen last row',
      { mustMoveForwardStrict: false, canStepBack: false, lastRowFreeze: true },
    ],
    ['kings stopping short, turning over taken pieces', { kingCaptureShort: true, king180deg: true }],
  ];
  it.each(rules)('stay true to the pieces and give the moves found piece by piece (%s)', (_title, rule) => {
    // Each case replaces a few fields of the Brazilian variant; the empty one runs it as it is.
    const game = createCheckersGame('start', {
      ...brazilianGameOptions(),
      variant: { ...BRAZILIAN_VARIANT, ...rule },
    });
    const moveRules = moveRulesOf(game.g);
    let captures = 0;
    let withKings = 0;
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      walkRandomGames(game, seed, (board) => {
        expect(masksOf(board)).toEqual(masksOfPieces(board));
        const [masked, byPieces] = bothWays(moveRules, board);
        // The order of the moves counts too, so both routes must list them alike.
        expect(masked).toEqual(byPieces);
        if (masked.some((move) => move.capt.some((cell) => cell !== null))) captures++;
        if (board.kingCells !== 0) withKings++;
      });
      // Back to the start position, so the next seed does not go on from a finished game.
      game.BackTo(0);
    }
    // The walk reaches positions with captures and with kings, where the two ways differ most.
    expect(captures).toBeGreaterThan(100);
    expect(withKings).toBeGreaterThan(100);
  });

  it('are rebuilt for a stored board, and a piece list longer than 32 is looked at piece by piece', () => {
    const game = createCheckersGame('W:WK1,9,22:B14,18,K30');
    const stored = JSON.parse(JSON.stringify(game.mBoard)) as { pieces: unknown[] };
    // Thirty empty slots and six pieces make 36 entries, so piece indexes reach 35, beyond the
    // bits of a mask, while the cells stay below 32.
    stored.pieces = [...new Array(30).fill(null), ...stored.pieces];
    const loaded = createCheckersGame();
    loaded.Load({ initialBoard: stored, playedMoves: [] });
    const board = boardOf(loaded);
    // Masks go by cell and not by place in the list, so the empty slots must not alter them.
    expect(masksOf(board)).toEqual(masksOf(boardOf(game)));
    const texts = (g: CheckersGame, moves: CheckersMoveRecord[]) =>
      moves.map((m) => g.CreateMove(m).ToString());
    expect(texts(loaded, generateMoves(moveRulesOf(loaded.g), board))).toEqual(
      texts(game, generateMoves(moveRulesOf(game.g), boardOf(game))),
    );
  });
});
