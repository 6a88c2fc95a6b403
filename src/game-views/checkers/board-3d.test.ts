/*
 * Checks that the cells painted dark are the ones the game plays on, by mapping each cell's centre
 * back to a canvas row and column for both view sides.
 */
import { describe, expect, it } from 'vitest';
import { canvasCellOf, isDarkCell } from './board-3d';
import { viewGame } from './view.fixture';

describe('the cells painted on the 3D board', () => {
  it('has its top left cell light and its lower left cell dark', () => {
    expect(isDarkCell(0, 0)).toBe(false);
    expect(isDarkCell(7, 0)).toBe(true);
    expect(isDarkCell(0, 7)).toBe(true);
    expect(isDarkCell(7, 7)).toBe(false);
  });

  it.each([1, -1])('puts every playable cell on a dark square, seen from %i', (viewAs) => {
    const { game } = viewGame('start', { viewAs });
    const cells = game.g.Coord.map((_: unknown, pos: number) => canvasCellOf(game.getCCoord(pos)));
    expect(cells).toHaveLength(32);
    // Row x 8 + column numbers the squares from 0 to 63, so 32 distinct values mean no two cells
    // share one.
    expect(new Set(cells.map(([row, column]) => row * 8 + column)).size).toBe(32);
    for (const [row, column] of cells) expect(isDarkCell(row, column)).toBe(true);
  });
});
