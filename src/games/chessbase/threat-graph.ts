/**
 * The threat graph: for each target square a tree of the ways a piece can attack it. A branch
 * walks an attack path backwards, from the square next to the target towards the attacker; the
 * node of the attacker's square names the types that capture from there (`t`), that capture only
 * kings from there (`tk`) and that capture from there over one screen (`ts`).
 *
 * Built from the move graphs: each path's capture-capable steps are read in reverse, so that
 * every step becomes a target whose back-path is the squares walked before it, then the origin.
 * A move-only step before a later capture step stays in the back-path as a plain pass-through
 * node, since a piece standing there blocks that capture just as it blocks the move.
 */
import {
  FLAG_CAPTURE,
  FLAG_CAPTURE_KING,
  FLAG_CAPTURE_NO_KING,
  FLAG_MOVE,
  FLAG_SCREEN_CAPTURE,
  FLAG_STOP,
  MASK,
} from './constants';
import type { FlatThreats, PerSide, PieceTypeEntry, ThreatNode } from './types';

/** How a step lets the piece reach its square: capture kinds, or pass-through only. */
const enum Kind {
  Capture,
  KingOnly,
  NoKing,
  Screen,
  Pass,
  MoveOnly,
}

/** The type masks hold one bit per type index. */
export const MAX_PIECE_TYPES = 32;

export interface ThreatBuild {
  graph: PerSide<ThreatNode[]>;
  flat: FlatThreats;
  useScreenCapture: boolean;
  useCaptureKing: boolean;
  useCaptureNoKing: boolean;
}

function kindOf(step: number): Kind {
  if (step & FLAG_CAPTURE_KING) return Kind.KingOnly;
  if (step & FLAG_CAPTURE_NO_KING) return Kind.NoKing;
  if (step & FLAG_CAPTURE) return Kind.Capture;
  if (step & FLAG_STOP) return Kind.Pass;
  if (step & FLAG_SCREEN_CAPTURE) return Kind.Screen;
  return step & FLAG_MOVE ? Kind.MoveOnly : Kind.Pass;
}

interface Entry {
  backPath: number[];
  t: Set<number>;
  tk: Set<number>;
  ts: Set<number>;
}

const toSet = (types: Set<number>): Record<number, true> | undefined => {
  if (types.size === 0) return undefined;
  const set: Record<number, true> = {};
  for (const type of [...types].sort((a, b) => a - b)) set[type] = true;
  return set;
};

/** Builds the trees of every square from the types' move graphs, and their flat form. */
export function buildThreatGraph(boardSize: number, pTypes: readonly PieceTypeEntry[]): ThreatBuild {
  if (pTypes.length > MAX_PIECE_TYPES)
    throw new Error(`[chess] at most ${MAX_PIECE_TYPES} piece types, not ${pTypes.length}`);
  let useScreenCapture = false;
  let useCaptureKing = false;
  let useCaptureNoKing = false;
  const entries: Map<string, Entry>[] = Array.from({ length: boardSize }, () => new Map());

  for (let origin = 0; origin < boardSize; origin++) {
    pTypes.forEach((type, typeIndex) => {
      for (const path of type.graph[origin] ?? []) {
        const steps: { square: number; kind: Kind }[] = [];
        for (const step of path) steps.push({ square: step & MASK, kind: kindOf(step) });
        // Move-only steps after the last capture-capable step threaten nothing.
        while (steps.length > 0 && steps[steps.length - 1].kind === Kind.MoveOnly) steps.pop();
        for (let k = 0; k < steps.length; k++) {
          const { square: target, kind } = steps[k];
          // Pass-through squares and captures of anything but a king threaten no royal piece.
          if (kind === Kind.NoKing) useCaptureNoKing = true;
          if (kind === Kind.Pass || kind === Kind.MoveOnly || kind === Kind.NoKing) continue;
          if (kind === Kind.KingOnly) useCaptureKing = true;
          else if (kind === Kind.Screen) useScreenCapture = true;
          const backPath: number[] = [];
          for (let j = k - 1; j >= 0; j--) backPath.push(steps[j].square);
          backPath.push(origin);
          const key = backPath.join(',');
          let entry = entries[target].get(key);
          if (!entry) {
            entry = { backPath, t: new Set(), tk: new Set(), ts: new Set() };
            entries[target].set(key, entry);
          }
          if (kind === Kind.Capture) entry.t.add(typeIndex);
          else if (kind === Kind.KingOnly) entry.tk.add(typeIndex);
          else if (kind === Kind.Screen) entry.ts.add(typeIndex);
        }
      }
    });
  }

  const trees: ThreatNode[] = entries.map((byPath) => {
    const root: ThreatNode = { e: {} };
    for (const { backPath, t, tk, ts } of byPath.values()) {
      let node = root;
      for (const square of backPath) node = node.e[square] ??= { e: {} };
      for (const [name, types] of [
        ['t', t],
        ['tk', tk],
        ['ts', ts],
      ] as const) {
        const merged = new Set([...Object.keys(node[name] ?? {}).map(Number), ...types]);
        const set = toSet(merged);
        if (set) node[name] = set;
      }
    }
    return root;
  });

  return {
    graph: { 1: trees, '-1': trees } as PerSide<ThreatNode[]>,
    flat: flatten(trees),
    useScreenCapture,
    useCaptureKing,
    useCaptureNoKing,
  };
}

/** The move graphs a build came from, in their flat form (`paths`, `pathsAt` per type). */
interface BuildSource {
  boardSize: number;
  graphs: Int32Array[];
  build: ThreatBuild;
}

/** A few recent builds: every game of one variant has the same graphs, and so the same threats. */
const recentBuilds: BuildSource[] = [];
const RECENT_BUILDS = 8;

const sameInts = (a: Int32Array, b: Int32Array): boolean => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/**
 * The threat graph of these move graphs, built once: a later game with equal graphs (compared
 * step by step) shares the first one's build, which nothing changes after it is made. Setting up
 * a game would otherwise spend most of its time here.
 */
export function sharedThreatGraph(boardSize: number, pTypes: readonly PieceTypeEntry[]): ThreatBuild {
  const graphs = pTypes.flatMap((type) => [type.paths, type.pathsAt]);
  const found = recentBuilds.find(
    (source) =>
      source.boardSize === boardSize &&
      source.graphs.length === graphs.length &&
      source.graphs.every((ints, i) => sameInts(ints, graphs[i])),
  );
  if (found) return found.build;
  const build = buildThreatGraph(boardSize, pTypes);
  recentBuilds.unshift({ boardSize, graphs: graphs.map((ints) => ints.slice()), build });
  if (recentBuilds.length > RECENT_BUILDS) recentBuilds.pop();
  return build;
}

const maskOf = (set: Record<number, true> | undefined): number => {
  let mask = 0;
  for (const type of Object.keys(set ?? {})) mask |= 1 << Number(type);
  return mask;
};

/** The squares of a node's children, ascending: the order in which attacks are walked. */
const childSquares = (node: ThreatNode): number[] =>
  Object.keys(node.e)
    .map(Number)
    .sort((a, b) => a - b);

/** Lays each tree out depth first, children by ascending square, with the end of every subtree. */
function flatten(trees: readonly ThreatNode[]): FlatThreats {
  const square: number[] = [];
  const skip: number[] = [];
  const t: number[] = [];
  const tk: number[] = [];
  const ts: number[] = [];
  const start: number[] = [];
  const visit = (node: ThreatNode, at: number) => {
    const n = square.length;
    square.push(at);
    skip.push(0);
    t.push(maskOf(node.t));
    tk.push(maskOf(node.tk));
    ts.push(maskOf(node.ts));
    for (const child of childSquares(node)) visit(node.e[child], child);
    skip[n] = square.length;
  };
  for (const root of trees) {
    start.push(square.length);
    for (const child of childSquares(root)) visit(root.e[child], child);
  }
  start.push(square.length);
  const size = trees.length;
  const passes = new Uint8Array(size * size);
  const touches = new Uint8Array(size * size);
  for (let target = 0; target < size; target++) {
    for (let n = start[target]; n < start[target + 1]; n++) {
      touches[target * size + square[n]] = 1;
      if (skip[n] > n + 1) passes[target * size + square[n]] = 1;
    }
  }
  return {
    passes,
    touches,
    start: Int32Array.from(start),
    square: Int32Array.from(square),
    skip: Int32Array.from(skip),
    t: Int32Array.from(t),
    tk: Int32Array.from(tk),
    ts: Int32Array.from(ts),
  };
}
