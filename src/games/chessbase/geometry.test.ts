/*
 * Checks an 8 by 8 grid, where a square's number is its row times 8 plus its column, and the sizes
 * for which no grid can be built.
 */
import { describe, expect, it } from 'vitest';
import { cbBoardGeometryGrid } from './geometry';

const grid = cbBoardGeometryGrid(8, 8);

describe('cbBoardGeometryGrid', () => {
  it.each([
    [0, 'a1'],
    [28, 'e4'],
    [63, 'h8'],
    [7, 'h1'],
  ])('names square %i "%s" and reads the name back', (square, name) => {
    expect(grid.PosName(square)).toBe(name);
    expect(grid.PosByName(name)).toBe(square);
  });

  // The names fail for different reasons: a missing part, a column or row off the board, a
  // capital, a leading zero or a stray space.
  it.each(['e', 'i1', 'a9', 'a0', 'z8', 'a10', 'A1', 'e04', 'e4 ', '', '4e'])(
    'answers -1 for "%s", which names no square of the board',
    (name) => expect(grid.PosByName(name)).toBe(-1),
  );

  it('gives king distances, edge distances, corners and disambiguation criteria', () => {
    const distances = grid.GetDistances();
    expect(distances[0][63]).toBe(7);
    expect(distances[28][29]).toBe(1);
    expect(grid.distEdge[28]).toBe(3);
    expect(grid.distEdge[8]).toBe(0);
    // Integer keys are listed in ascending order, whatever order the corners were added in.
    expect(Object.keys(grid.corners).map(Number)).toEqual([0, 7, 56, 63]);
    expect([0, 1, 2].map((n) => grid.CompactCrit(28, n))).toEqual(['e', '4', null]);
  });

  it('steps by deltas and stops at the edges', () => {
    // Column 4 and row 3 become column 5 and row 5, which is 5 * 8 + 5 = 45.
    expect(grid.Graph(28, [1, 2])).toBe(45);
    expect(grid.Graph(0, [-1, 0])).toBeNull();
    expect(grid.Graph(63, [0, 1])).toBeNull();
  });

  it('refuses a grid it cannot name', () => {
    expect(() => cbBoardGeometryGrid(27, 8)).toThrow(/1-26 columns/);
    expect(() => cbBoardGeometryGrid(0, 8)).toThrow();
  });
});
