/**
 * Move-graph builders. A graph gives, per square, the paths a piece of one type has from it; a
 * path is a packed list of steps (square | flags) walked outward. The order of paths and steps is
 * the order in which moves are generated.
 */
import {
  FLAG_CAPTURE,
  FLAG_CAPTURE_KING,
  FLAG_CAPTURE_NO_KING,
  FLAG_MOVE,
  FLAG_SCREEN_CAPTURE,
  FLAG_STOP,
} from './constants';
import type { Delta, Geometry, MoveGraph, Path, SquareSet } from './types';

export const cbUseTypedArrays = typeof Int32Array === 'function';

/** A packed copy of a list of steps (a plain copy where packed arrays are missing). */
export function cbTypedArray(list: readonly number[]): Path {
  return cbUseTypedArrays ? Int32Array.from(list) : list.slice();
}

const MOVE_CAPTURE = FLAG_MOVE | FLAG_CAPTURE;
const inSet = (set: SquareSet | undefined, pos: number) => set === undefined || Object.hasOwn(set, pos);

/** A graph that gives each square the paths `pathsOf` answers. */
function eachSquare(geometry: Geometry, pathsOf: (pos: number) => number[][]): MoveGraph {
  const graph: MoveGraph = [];
  for (let pos = 0; pos < geometry.boardSize; pos++) graph.push(pathsOf(pos).map(cbTypedArray));
  return graph;
}

/** One single-step path per delta whose target is on the board (and, with a set, from and to it). */
export function cbShortRangeGraph(
  geometry: Geometry,
  deltas: readonly Delta[],
  allowed?: SquareSet,
  flags: number = MOVE_CAPTURE,
): MoveGraph {
  return eachSquare(geometry, (pos) => {
    if (!inSet(allowed, pos)) return [];
    const paths: number[][] = [];
    for (const delta of deltas) {
      const to = geometry.Graph(pos, delta);
      if (to !== null && inSet(allowed, to)) paths.push([to | flags]);
    }
    return paths;
  });
}

/** Per delta the squares one after another to the edge, before the first outside the set, up to `maxDist`. */
export function cbLongRangeGraph(
  geometry: Geometry,
  deltas: readonly Delta[],
  allowed?: SquareSet,
  flags: number = MOVE_CAPTURE,
  maxDist: number = Infinity,
): MoveGraph {
  return eachSquare(geometry, (pos) => {
    const paths: number[][] = [];
    for (const delta of deltas) {
      const path: number[] = [];
      for (
        let at = geometry.Graph(pos, delta);
        at !== null && path.length < maxDist;
        at = geometry.Graph(at, delta)
      ) {
        if (!inSet(allowed, at)) break;
        path.push(at | flags);
      }
      if (path.length > 0) paths.push(path);
    }
    return paths;
  });
}

export function cbNullGraph(geometry: Geometry): MoveGraph {
  return eachSquare(geometry, () => []);
}

/** A single step to every square of the board, capturing anything but a king. */
export function cbAuthorGraph(geometry: Geometry): MoveGraph {
  return eachSquare(geometry, () => {
    const paths: number[][] = [];
    for (let to = 0; to < geometry.boardSize; to++) paths.push([to | MOVE_CAPTURE | FLAG_CAPTURE_NO_KING]);
    return paths;
  });
}

/** Per square the paths of all the graphs, in argument order. */
export function cbMergeGraphs(geometry: Geometry, ...graphs: MoveGraph[]): MoveGraph {
  const merged: MoveGraph = [];
  for (let pos = 0; pos < geometry.boardSize; pos++) merged.push(graphs.flatMap((graph) => graph[pos] ?? []));
  return merged;
}

function pawnPaths(geometry: Geometry, pos: number, dy: number, twoStep: boolean): number[][] {
  const paths: number[][] = [];
  const one = geometry.Graph(pos, [0, dy]);
  if (one !== null) {
    const forward = [one | FLAG_MOVE];
    const two = twoStep ? geometry.Graph(pos, [0, 2 * dy]) : null;
    if (two !== null) forward.push(two | FLAG_MOVE);
    paths.push(forward);
  }
  for (const dx of [-1, 1]) {
    const to = geometry.Graph(pos, [dx, dy]);
    if (to !== null) paths.push([to | FLAG_CAPTURE]);
  }
  return paths;
}

/** Forward move-only, then the two forward diagonals capture-only. */
export function cbPawnGraph(geometry: Geometry, dy: number, allowed?: SquareSet): MoveGraph {
  return eachSquare(geometry, (pos) => (inSet(allowed, pos) ? pawnPaths(geometry, pos, dy, false) : []));
}

/** As the pawn, with the forward path going on one more square (the two-step move). */
export function cbInitialPawnGraph(geometry: Geometry, dy: number, allowed?: SquareSet): MoveGraph {
  return eachSquare(geometry, (pos) => (inSet(allowed, pos) ? pawnPaths(geometry, pos, dy, true) : []));
}

const KING_DELTAS: Delta[] = [
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
];
const KNIGHT_DELTAS: Delta[] = [
  [2, -1],
  [2, 1],
  [-2, -1],
  [-2, 1],
  [-1, 2],
  [-1, -2],
  [1, 2],
  [1, -2],
];
const ROOK_DELTAS: Delta[] = [
  [0, -1],
  [0, 1],
  [-1, 0],
  [1, 0],
];
const BISHOP_DELTAS: Delta[] = [
  [1, -1],
  [1, 1],
  [-1, 1],
  [-1, -1],
];
const FERS_DELTAS: Delta[] = [
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
];

export function cbKingGraph(geometry: Geometry, allowed?: SquareSet): MoveGraph {
  return cbShortRangeGraph(geometry, KING_DELTAS, allowed);
}

export function cbKnightGraph(geometry: Geometry, allowed?: SquareSet): MoveGraph {
  return cbShortRangeGraph(geometry, KNIGHT_DELTAS, allowed);
}

export function cbRookGraph(geometry: Geometry, allowed?: SquareSet): MoveGraph {
  return cbLongRangeGraph(geometry, ROOK_DELTAS, allowed);
}

export function cbBishopGraph(geometry: Geometry, allowed?: SquareSet): MoveGraph {
  return cbLongRangeGraph(geometry, BISHOP_DELTAS, allowed);
}

export function cbQueenGraph(geometry: Geometry, allowed?: SquareSet): MoveGraph {
  return cbLongRangeGraph(geometry, [...ROOK_DELTAS, ...BISHOP_DELTAS], allowed);
}

/** A leg that must be empty, then the target: [leg, target] pairs taken from the square. */
function leggedGraph(
  geometry: Geometry,
  pairs: readonly (readonly [Delta, Delta])[],
  allowed?: SquareSet,
): MoveGraph {
  return eachSquare(geometry, (pos) => {
    if (!inSet(allowed, pos)) return [];
    const paths: number[][] = [];
    for (const [legDelta, targetDelta] of pairs) {
      const leg = geometry.Graph(pos, legDelta);
      const target = geometry.Graph(pos, targetDelta);
      if (leg !== null && target !== null && inSet(allowed, target))
        paths.push([leg | FLAG_STOP, target | MOVE_CAPTURE]);
    }
    return paths;
  });
}

/** The xiangqi horse: an orthogonal leg that must be empty, then the knight's square beyond it. */
export function cbHorseGraph(geometry: Geometry): MoveGraph {
  return leggedGraph(geometry, [
    [
      [1, 0],
      [2, -1],
    ],
    [
      [1, 0],
      [2, 1],
    ],
    [
      [-1, 0],
      [-2, -1],
    ],
    [
      [-1, 0],
      [-2, 1],
    ],
    [
      [0, 1],
      [-1, 2],
    ],
    [
      [0, -1],
      [-1, -2],
    ],
    [
      [0, 1],
      [1, 2],
    ],
    [
      [0, -1],
      [1, -2],
    ],
  ]);
}

/**
 * The xiangqi general: one orthogonal step inside the set; along the file the path goes on to the
 * edge so that it can face (capture) the enemy general: squares in the set capture kings only,
 * the others are pass-through.
 */
export function cbXQGeneralGraph(geometry: Geometry, allowed?: SquareSet): MoveGraph {
  return eachSquare(geometry, (pos) => {
    const paths: number[][] = [];
    for (const delta of [
      [-1, 0],
      [0, -1],
      [0, 1],
      [1, 0],
    ] as Delta[]) {
      const first = geometry.Graph(pos, delta);
      if (first === null) continue;
      const path: number[] = [];
      if (inSet(allowed, first)) path.push(first | MOVE_CAPTURE);
      else if (delta[0] === 0) path.push(first | FLAG_STOP);
      if (delta[0] === 0 && path.length > 0) {
        for (let at = geometry.Graph(first, delta); at !== null; at = geometry.Graph(at, delta))
          path.push(inSet(allowed, at) ? at | FLAG_CAPTURE | FLAG_CAPTURE_KING : at | FLAG_STOP);
      }
      if (path.some((step) => (step & FLAG_STOP) === 0)) paths.push(path);
    }
    return paths;
  });
}

export function cbXQSoldierGraph(geometry: Geometry, dy: number): MoveGraph {
  return cbShortRangeGraph(geometry, [[0, dy]]);
}

export function cbXQPromoSoldierGraph(geometry: Geometry, dy: number): MoveGraph {
  return cbShortRangeGraph(geometry, [
    [0, dy],
    [-1, 0],
    [1, 0],
  ]);
}

export function cbXQAdvisorGraph(geometry: Geometry, allowed?: SquareSet): MoveGraph {
  return cbShortRangeGraph(
    geometry,
    [
      [1, 1],
      [-1, 1],
      [1, -1],
      [-1, -1],
    ],
    allowed,
  );
}

/** The cannon: moves like a rook, captures over exactly one screen. */
export function cbXQCannonGraph(geometry: Geometry): MoveGraph {
  return cbLongRangeGraph(geometry, ROOK_DELTAS, undefined, FLAG_MOVE | FLAG_SCREEN_CAPTURE);
}

/** The xiangqi elephant: two diagonal steps with an empty eye between, inside the set. */
export function cbXQElephantGraph(geometry: Geometry, allowed?: SquareSet): MoveGraph {
  return leggedGraph(
    geometry,
    [
      [
        [1, 1],
        [2, 2],
      ],
      [
        [1, -1],
        [2, -2],
      ],
      [
        [-1, 1],
        [-2, 2],
      ],
      [
        [-1, -1],
        [-2, -2],
      ],
    ],
    allowed,
  );
}

export function cbSilverGraph(geometry: Geometry, dy: number): MoveGraph {
  return cbShortRangeGraph(geometry, [[0, dy], ...FERS_DELTAS]);
}

export function cbFersGraph(geometry: Geometry): MoveGraph {
  return cbShortRangeGraph(geometry, FERS_DELTAS);
}

/** One orthogonal step: file left, file right, rank lower, rank higher. */
export function cbSchleichGraph(geometry: Geometry): MoveGraph {
  return cbShortRangeGraph(geometry, [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
  ]);
}

export function cbAlfilGraph(geometry: Geometry): MoveGraph {
  return cbShortRangeGraph(geometry, [
    [-2, -2],
    [-2, 2],
    [2, 2],
    [2, -2],
  ]);
}
