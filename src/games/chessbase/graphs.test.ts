/*
 * The tests build move graphs on an 8 by 8 grid and compare the paths they list for chosen
 * squares. A graph holds, per square, an ordered list of paths, and each step packs a target
 * square and its flags into one number, which pathsAt splits with MASK. Both the order of the
 * paths and the flags are checked, so reordering a builder's directions fails here even if the
 * same squares are reached.
 */
import { describe, expect, it } from 'vitest';
import {
  FLAG_CAPTURE,
  FLAG_CAPTURE_KING,
  FLAG_MOVE,
  FLAG_SCREEN_CAPTURE,
  FLAG_STOP,
  MASK,
} from './constants';
import { cbBoardGeometryGrid } from './geometry';
import {
  cbHorseGraph,
  cbInitialPawnGraph,
  cbKnightGraph,
  cbLongRangeGraph,
  cbMergeGraphs,
  cbPawnGraph,
  cbQueenGraph,
  cbRookGraph,
  cbSchleichGraph,
  cbShortRangeGraph,
  cbXQCannonGraph,
  cbXQElephantGraph,
  cbXQGeneralGraph,
} from './graphs';
import type { MoveGraph } from './types';

const grid = cbBoardGeometryGrid(8, 8);
const MC = FLAG_MOVE | FLAG_CAPTURE;

/** The paths of a square as [square, flags] steps. */
const pathsAt = (graph: MoveGraph, square: number) =>
  graph[square].map((path) => Array.from(path, (step) => [step & MASK, step & ~MASK]));

describe('move graphs', () => {
  it('gives the knight on a1 two paths, to c2 then b3', () => {
    expect(pathsAt(cbKnightGraph(grid), 0)).toEqual([[[10, MC]], [[17, MC]]]);
  });

  it('runs the rook on a1 up the a-file first, then along the first row', () => {
    const paths = pathsAt(cbRookGraph(grid), 0);
    expect(paths.map((path) => path.map(([square]) => square))).toEqual([
      [8, 16, 24, 32, 40, 48, 56],
      [1, 2, 3, 4, 5, 6, 7],
    ]);
  });

  // Both forward squares lie on one path, nearest first, whereas each capture is a path of its
  // own. The direction argument mirrors this for black: 52 goes to 44 and 36.
  it.each([
    ['white e2', 1, 12, [[20, 28]], [19, 21]],
    ['black e7', -1, 52, [[44, 36]], [43, 45]],
  ])(
    'gives the unmoved pawn on %s its two-step path, then its captures',
    (_name, dy, square, forward, captures) => {
      const paths = pathsAt(cbInitialPawnGraph(grid, dy), square);
      expect(paths[0]).toEqual(forward[0].map((s) => [s, FLAG_MOVE]));
      expect(paths.slice(1)).toEqual(captures.map((s) => [[s, FLAG_CAPTURE]]));
    },
  );

  it('gives a pawn on the last row nothing to move to, and squares outside the allowed set no paths', () => {
    expect(pathsAt(cbPawnGraph(grid, 1), 60)).toEqual([]);
    const allowed = { 12: true };
    expect(cbPawnGraph(grid, 1, allowed)[13]).toEqual([]);
    // Three paths remain although 20, 19 and 21 are not in the set: for pawns it limits only the
    // square they start from.
    expect(cbPawnGraph(grid, 1, allowed)[12]).toHaveLength(3);
  });

  // From 0 the step up to 8 is dropped because 8 is outside the set, and 8 itself gets no paths
  // for the same reason.
  it('keeps short steps inside the allowed set, from and to', () => {
    const allowed = { 0: true, 1: true };
    const graph = cbShortRangeGraph(
      grid,
      [
        [1, 0],
        [0, 1],
      ],
      allowed,
    );
    expect(pathsAt(graph, 0)).toEqual([[[1, MC]]]);
    expect(graph[8]).toEqual([]);
  });

  it('limits long steps by distance and by the allowed set', () => {
    // From 0 the limit of 2 ends the path before 3, which is allowed; from 2 the set ends it after
    // 3, although the limit would permit one more step.
    const graph = cbLongRangeGraph(grid, [[1, 0]], { 0: true, 1: true, 2: true, 3: true }, FLAG_MOVE, 2);
    expect(pathsAt(graph, 0)).toEqual([
      [
        [1, FLAG_MOVE],
        [2, FLAG_MOVE],
      ],
    ]);
    expect(pathsAt(graph, 2)).toEqual([[[3, FLAG_MOVE]]]);
  });

  it('orders the queen rook-wise first and the schleich left, right, down, up', () => {
    expect(pathsAt(cbQueenGraph(grid), 27).map((path) => path[0][0])).toEqual([
      19, 35, 26, 28, 20, 36, 34, 18,
    ]);
    expect(pathsAt(cbSchleichGraph(grid), 27)).toEqual([[[26, MC]], [[28, MC]], [[19, MC]], [[35, MC]]]);
  });

  // The square to be passed comes first, flagged FLAG_STOP without move or capture, and the target
  // follows on the same path: from 0, square 1 before 10 and 8 before 17.
  it('gives legged pieces an empty leg or eye to pass, and the cannon its screen capture', () => {
    expect(pathsAt(cbHorseGraph(grid), 0)).toEqual([
      [
        [1, FLAG_STOP],
        [10, MC],
      ],
      [
        [8, FLAG_STOP],
        [17, MC],
      ],
    ]);
    // Only one diagonal is left from the corner: over 9 to 18, which has to be in the allowed set.
    expect(pathsAt(cbXQElephantGraph(grid, { 0: true, 18: true }), 0)).toEqual([
      [
        [9, FLAG_STOP],
        [18, MC],
      ],
    ]);
    expect(pathsAt(cbXQCannonGraph(grid), 0)[0][0]).toEqual([8, FLAG_MOVE | FLAG_SCREEN_CAPTURE]);
  });

  // From e1 (4) the path up starts with a normal step to 12, inside the palace. It then runs on
  // along the file with stop flags to 60, where the last step can only capture, and carries the
  // king-capture flag.
  it('lets the general step in its palace and face the other general along the file', () => {
    const palaces = { 3: true, 4: true, 11: true, 12: true, 59: true, 60: true };
    const up = pathsAt(cbXQGeneralGraph(grid, palaces), 4).find((path) => path[0][0] === 12);
    expect(up?.[0]).toEqual([12, MC]);
    expect((up?.[1][1] ?? 0) & FLAG_STOP).toBe(FLAG_STOP);
    expect(up?.[up.length - 1]).toEqual([60, FLAG_CAPTURE | FLAG_CAPTURE_KING]);
  });

  it('merges graphs square by square in argument order', () => {
    const merged = cbMergeGraphs(grid, cbSchleichGraph(grid), cbKnightGraph(grid));
    // In the corner two of the four single steps leave the board, and the knight has two jumps, so
    // four paths remain. The first leads to 1, from the graph passed first.
    expect(merged[0]).toHaveLength(2 + 2);
    expect(merged[0][0][0] & MASK).toBe(1);
  });
});
