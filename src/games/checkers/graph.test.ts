/*
 * Checks the geometry of a board four dark squares wide and eight rows high, and its square
 * numbering. The neighbour cases read one graph built directly, while the walk and the inverted
 * notation go through a game from the fixture. Numbers are tested in both directions, cell to
 * square and back.
 */
import { describe, expect, it } from 'vitest';
import { createCheckersGame } from '../../../tests/fixtures/checkers';
import { buildGraphCoord } from './graph';
import { cellOfSquare, squareOfCell } from './numbering';
import { brazilianGameOptions } from './variant';

describe('board graph', () => {
  const { Graph, Coord } = buildGraphCoord(4, 8);

  it.each([
    // cell, neighbours in directions 0 (up-right) to 3 (down-left)
    [0, [4, null, null, null]], // a1: only b2
    [3, [7, 6, null, null]], // g1: h2 and f2
    [4, [9, 8, 1, 0]], // b2
    [7, [null, 11, null, 3]], // h2 on the right edge
    [13, [18, 17, 10, 9]],
    [28, [null, null, 25, 24]], // b8 on the top row
  ])('cell %d has neighbours %j', (cell, neighbours) => {
    expect(Graph[cell]).toEqual(neighbours);
  });

  it('has every diagonal step undone by the opposite direction', () => {
    // Entry d is 3 - d: direction 0 leads from cell 13 to 18, and direction 3 leads from 18 back
    // to 13.
    const opposite = [3, 2, 1, 0];
    Graph.forEach((neighbours, cell) =>
      neighbours.forEach((to, d) => {
        if (to !== null) expect(Graph[to][opposite[d]]).toBe(cell);
      }),
    );
    expect(Coord[13]).toEqual([3, 1]);
  });

  it('walks the directions in order and stops when asked', () => {
    const game = createCheckersGame();
    const seen: number[][] = [];
    // `push` returns the new length, so the callback gives true at 1 and false at 2, ending the
    // walk before neighbours 10 and 9.
    game.CheckersEachDirection(13, (n, d) => seen.push([n, d]) < 2);
    expect(seen).toEqual([
      [18, 0],
      [17, 1],
    ]);
  });
});

describe('square numbers', () => {
  it.each([
    [0, 29], // a1
    [3, 32], // g1
    [8, 21], // a3
    [28, 1], // b8
    [31, 4], // h8
  ])('cell %d is square %d, and back', (cell, square) => {
    expect(squareOfCell(cell, 4, 8)).toBe(square);
    expect(cellOfSquare(square, 4, 8)).toBe(cell);
  });

  it('numbers from the other side when the notation is inverted', () => {
    const game = createCheckersGame('start', { ...brazilianGameOptions(), invertNotation: true });
    // Each number is 33 minus the usual one: cell 0 turns from 29 into 4.
    expect([0, 3, 31].map((cell) => game.checkersPosToString(cell))).toEqual(['4', '1', '29']);
  });

  it.each([0, 33, 1.5, NaN])('has no cell for square %d', (square) => {
    expect(cellOfSquare(square, 4, 8)).toBe(-1);
  });
});
