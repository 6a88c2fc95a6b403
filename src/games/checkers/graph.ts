/**
 * The board graph. Playable cells are numbered row × width + column, row 0 being side A's back
 * row and column 0 to width-1 counting the dark squares of the row from the left; cell (r, c) lies
 * on board column 2c + (r mod 2). Directions: 0 = up-right, 1 = up-left, 2 = down-right,
 * 3 = down-left ("up" towards higher rows, "right" towards higher board columns).
 */
import type { Neighbours } from './types';

export const CHECKERS_DIRECTIONS = 4;
/** The diagonal line (axis) of each direction: 0 and 3 share axis 0, 1 and 2 share axis 1. */
export const CHECKERS_2WAYS_DIRECTIONS: readonly number[] = Object.freeze([0, 1, 1, 0]);

export interface BoardGraph {
  Graph: Neighbours[];
  Coord: [number, number][];
  next: Int16Array;
  rowOf: Int16Array;
  stepPaths: number[][];
}

/**
 * The path [from, to] of every plain move along a diagonal, at from × cells + to (an empty path
 * where no diagonal joins the two). Plain moves share these paths, as they share their captures:
 * nothing changes a generated move, and the move generator then allocates no path per move.
 */
function buildStepPaths(next: Int16Array, cells: number): number[][] {
  const none: number[] = [];
  const paths: number[][] = [];
  for (let i = 0; i < cells * cells; i++) paths.push(none);
  for (let from = 0; from < cells; from++) {
    for (let d = 0; d < CHECKERS_DIRECTIONS; d++) {
      for (let to = next[from * 4 + d]; to >= 0; to = next[to * 4 + d]) paths[from * cells + to] = [from, to];
    }
  }
  return paths;
}

export function buildGraphCoord(width: number, height: number): BoardGraph {
  const cell = (r: number, c: number): number | null =>
    r < 0 || r >= height || c < 0 || c >= width ? null : r * width + c;
  const Graph: Neighbours[] = [];
  const Coord: [number, number][] = [];
  for (let r = 0; r < height; r++) {
    for (let c = 0; c < width; c++) {
      Coord.push([r, c]);
      // On even rows the dark squares sit left of the odd rows' ones, so the column shift differs.
      Graph.push(
        r % 2 === 0
          ? [cell(r + 1, c), cell(r + 1, c - 1), cell(r - 1, c), cell(r - 1, c - 1)]
          : [cell(r + 1, c + 1), cell(r + 1, c), cell(r - 1, c + 1), cell(r - 1, c)],
      );
    }
  }
  const next = new Int16Array(Graph.length * CHECKERS_DIRECTIONS);
  Graph.forEach((neighbours, n) => neighbours.forEach((to, d) => (next[n * 4 + d] = to ?? -1)));
  const rowOf = Int16Array.from(Coord, ([r]) => r);
  return { Graph, Coord, next, rowOf, stepPaths: buildStepPaths(next, Graph.length) };
}
