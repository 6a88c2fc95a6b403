/*
 * Checks how large a cell is for given margins and where each square's centre falls on the screen.
 * Sizes come from `cbCSize`, which caches one record per pair of margins, and centres from the
 * coordinate functions built on that size. The expected places are a hand-written table for both
 * view sides, and further cases cover margins that a style lacks and a change of side after a
 * function was made.
 */
import { describe, expect, it } from 'vitest';
import { chessViewGame } from './view.fixture';
import type { BoardStyles } from './types';

/**
 * The four corners catch a mirrored or turned board; the two inner squares catch an offset of one
 * cell.
 */
const names = ['a1', 'h1', 'a8', 'h8', 'e4', 'd5'] as const;
/**
 * a1 is 0 and h8 is 63; e4 gives 4 + 3 × 8 = 28.
 */
const squareOf = (name: string) => name.charCodeAt(0) - 97 + (Number(name[1]) - 1) * 8;

describe('cbCSize', () => {
  it.each([
    ['2D without margins', 'cbGridBoardClassic2DNoMargin', 1500, 12000],
    ['2D with margins', 'cbGridBoardClassic2DMargin', 12000 / 9.34, 12000],
    ['3D with margins', 'cbGridBoardClassic3DMargin', 12000 / 9.34, 12000],
  ] as const)(
    '%s: the larger side with margins spans 12000',
    (_, styleName: keyof BoardStyles, cell, span) => {
      const game = chessViewGame();
      const size = game.cbCSize(game[styleName]);
      expect(size.cx).toBeCloseTo(cell, 6);
      expect(size).toMatchObject({ cy: size.cx, pieceCx: size.cx, pieceCy: size.cx, ratio: 1 });
      expect(size.width).toBeCloseTo(span, 6);
      expect(size.height).toBeCloseTo(span, 6);
    },
  );

  it('keeps one record per pair of margins: styles with the same margins share it', () => {
    const game = chessViewGame();
    const margin2d = game.cbCSize(game.cbGridBoardClassic2DMargin);
    // `toBe` compares identity: both styles lead to the same cache key, so the second call must
    // return the stored record.
    expect(game.cbCSize(game.cbGridBoardClassic3DMargin)).toBe(margin2d);
    expect(game.cbCSize(game.cbGridBoardClassic2DNoMargin)).not.toBe(margin2d);
  });

  it('a wider board with margins fits its width; a taller one its height', () => {
    const game = chessViewGame();
    // Margins of 2 make it 12 by 8 cells, so the cell is 12000 / 12 = 1000 and the height 8 ×
    // 1000.
    const wide = { ...game.cbGridBoardClassic2D, margins: { x: 2, y: 0 } };
    const tall = { ...game.cbGridBoardClassic2D, margins: { x: 0, y: 2 } };
    expect(game.cbCSize(wide)).toMatchObject({ cx: 1000, width: 12000, height: 8000 });
    expect(game.cbCSize(tall)).toMatchObject({ cx: 1000, width: 8000, height: 12000 });
  });
});

describe('coordinate functions', () => {
  // Screen x grows to the right and y downwards, from the board's centre; cells of 1500.
  const table: Record<1 | -1, Record<(typeof names)[number], [number, number]>> = {
    1: {
      a1: [-5250, 5250],
      h1: [5250, 5250],
      a8: [-5250, -5250],
      h8: [5250, -5250],
      e4: [750, 750],
      d5: [-750, -750],
    },
    [-1]: {
      a1: [5250, -5250],
      h1: [-5250, -5250],
      a8: [5250, 5250],
      h8: [-5250, 5250],
      e4: [-750, -750],
      d5: [750, 750],
    },
  };

  it.each([1, -1] as const)('seen from side %i', (side) => {
    const game = chessViewGame({ viewAs: side });
    const coords = game.cbGridBoardClassic2DNoMargin.coordsFn!.call(game, game.cbGridBoardClassic2DNoMargin);
    for (const name of names) {
      const { x, y, z } = coords(squareOf(name));
      // The name stands in both arrays so that a failing comparison shows which square was wrong.
      expect([name, x, y, z]).toEqual([name, ...table[side][name], 0]);
    }
  });

  it('with margins the cells shrink around the same centre, and the style gets its margins filled in', () => {
    const game = chessViewGame();
    // A copy, because `gridCoords` writes the missing margins into the style it is given and would
    // otherwise alter the shared one.
    const style = { ...game.cbGridBoardClassic2D, margins: undefined };
    const coords = style.coordsFn!.call(game, style);
    expect(style.margins).toEqual({ x: 0, y: 0 });
    expect(coords(0)).toEqual({ x: -5250, y: 5250, z: 0 });
    const margin = game.cbView.coords['2d'](0);
    expect(margin.x).toBeCloseTo(-3.5 * (12000 / 9.34), 6);
    expect(margin.y).toBeCloseTo(3.5 * (12000 / 9.34), 6);
  });

  it('a side switch is seen by coordinate functions made before it', () => {
    const game = chessViewGame();
    // The function is kept across the switch on purpose: it reads `mViewAs` when called, while the
    // cell size was fixed when it was made.
    const coords = game.cbView.coords.skin2dfull;
    expect(coords(0)).toEqual({ x: -5250, y: 5250, z: 0 });
    game.mViewAs = -1;
    expect(coords(0)).toEqual({ x: 5250, y: -5250, z: 0 });
  });
});
