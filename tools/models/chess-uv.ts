/**
 * Texture islands of the chess piece models: groups of faces that share one projection, split
 * further until the file holds the wanted number of uv pairs, then packed side by side into the unit
 * square without overlap (or, for a texture that may overlap, left where their projection puts them).
 */
import type { Face, Mesh, Vec2 } from './mesh';

/** Faces that share one projection: every vertex of the island takes one uv pair. */
export interface Island {
  faces: Face[];
  /** The island's own uv of a vertex, in model units (the packer scales and moves it). */
  uvOf: (vertex: number) => Vec2;
}

/** The uv pairs a set of islands makes: one per vertex of each island. */
export function pairCount(islands: readonly Island[]): number {
  return islands.reduce((sum, island) => sum + new Set(island.faces.flatMap((f) => f.v)).size, 0);
}

/** How many corners of `face` other faces of its island also use: what detaching it adds. */
function sharedCorners(island: Island, face: Face): number {
  const others = new Set(island.faces.filter((f) => f !== face).flatMap((f) => f.v));
  return face.v.filter((v) => others.has(v)).length;
}

/**
 * Detaches single faces into islands of their own until the islands make `target` uv pairs; each
 * detached face adds the corners it shared. Throws when the islands already make more.
 */
export function splitToCount(islands: Island[], target: number): Island[] {
  let count = pairCount(islands);
  if (count > target) throw new Error(`the islands make ${count} uv pairs, more than ${target}`);
  const result = [...islands];
  // Walk the islands in turn so that the detached faces spread over the model.
  let turn = 0;
  while (count < target) {
    const left = target - count;
    let done = false;
    for (let tries = 0; tries < result.length && !done; tries++) {
      const island = result[(turn + tries) % result.length];
      if (island.faces.length < 3) continue;
      // Most faces add three or four pairs: never leave a rest that sums of threes and fours miss.
      const reachable = (rest: number) => rest === 0 || rest === 3 || rest === 4 || rest >= 6;
      const fits = (added: number) => added > 0 && added <= left && reachable(left - added);
      const candidates = island.faces.map((f) => [f, sharedCorners(island, f)] as const);
      const face = [4, 3, 2, 1]
        .map((added) => candidates.find(([, c]) => c === added && fits(c))?.[0])
        .find((f) => f !== undefined);
      if (!face) continue;
      count += sharedCorners(island, face);
      island.faces = island.faces.filter((f) => f !== face);
      result.push({ faces: [face], uvOf: island.uvOf });
      turn = (turn + tries + 1) % result.length;
      done = true;
    }
    if (!done) throw new Error(`cannot split the islands to ${target} uv pairs (at ${count})`);
  }
  return result;
}

/** The height the packed islands are stretched to. */
const TOP = 0.99;

interface Placed {
  island: Island;
  min: Vec2;
  size: Vec2;
  at: Vec2;
}

/** Shelf packing at a scale: islands by height, left to right in rows; whether all fit in 1 x 1. */
function shelfPack(boxes: Placed[], scale: number, gap: number): boolean {
  let x = 0;
  let y = 0;
  let row = 0;
  for (const box of boxes) {
    const w = box.size[0] * scale;
    const h = box.size[1] * scale;
    if (x > 0 && x + w > 1) {
      x = 0;
      y += row + gap;
      row = 0;
    }
    if (w > 1 || y + h > 1) return false;
    box.at = [x, y];
    x += w + gap;
    row = Math.max(row, h);
  }
  return true;
}

/**
 * Packs the islands into the unit square at the largest common scale, then stretches the layout so
 * that it spans u 0 to 1 and v 0 to `TOP`, and gives every face its corner uvs.
 */
export function packIslands(mesh: Mesh, islands: readonly Island[], gap = 0.004): void {
  const boxes: Placed[] = islands.map((island) => {
    const uvs = island.faces.flatMap((f) => f.v.map((v) => island.uvOf(v)));
    const min: Vec2 = [Math.min(...uvs.map((p) => p[0])), Math.min(...uvs.map((p) => p[1]))];
    const max: Vec2 = [Math.max(...uvs.map((p) => p[0])), Math.max(...uvs.map((p) => p[1]))];
    return { island, min, size: [max[0] - min[0], max[1] - min[1]], at: [0, 0] };
  });
  boxes.sort((a, b) => b.size[1] - a.size[1] || b.size[0] - a.size[0]);
  let low = 0;
  let high = 10;
  for (let step = 0; step < 40; step++) {
    const mid = (low + high) / 2;
    if (shelfPack(boxes, mid, gap)) low = mid;
    else high = mid;
  }
  shelfPack(boxes, low, gap);
  const right = Math.max(...boxes.map((b) => b.at[0] + b.size[0] * low));
  const top = Math.max(...boxes.map((b) => b.at[1] + b.size[1] * low));
  const stretch = 1 / right;
  // The pictures are painted through the layout, so it may stretch up to fill the square's height too.
  const lift = TOP / top;
  for (const box of boxes) {
    const { island, min, at } = box;
    const place = (v: number): Vec2 => {
      const [u, w] = island.uvOf(v);
      return [clamp01(((u - min[0]) * low + at[0]) * stretch), clamp01(((w - min[1]) * low + at[1]) * lift)];
    };
    for (const face of island.faces) face.uv = face.v.map(place);
  }
  void mesh;
}

/** Gives every face of the islands its corner uvs where its projection puts them (overlap allowed). */
export function placeIslands(islands: readonly Island[], nudge = 0.0007): void {
  islands.forEach((island, index) => {
    // Each island after the first moves a little, so its pairs stay apart from its neighbours'.
    const shift = index * nudge;
    for (const face of island.faces) {
      face.uv = face.v.map((v) => {
        const [u, w] = island.uvOf(v);
        return [clamp01(u + shift), clamp01(w + shift)];
      });
    }
  });
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, Math.round(value * 1e6) / 1e6));
