/**
 * Building blocks of the courier-chess piece models: loops of points (rings about the y axis or free
 * sections), bands of quads between loops of one length with their sides unrolled onto the map (one
 * column per step, the seam column chosen band by band), flat caps without a centre point fanned from
 * one corner, and discs of texture coordinates for the caps. Angles run from +x toward +z, so a band
 * built from two rings going up faces away from the axis.
 */
import { type Face, Mesh, type Vec2, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';

const RAD = Math.PI / 180;

/** Values within 1e-12 of a whole millionth are that millionth, so cos(90°) writes as 0. */
export function clean(value: number): number {
  const r = Math.round(value * 1e6) / 1e6;
  return Math.abs(r - value) < 1e-12 ? (r === 0 ? 0 : r) : value;
}

/** Texture coordinates carry at most six decimals. */
export const round6 = (value: number): number => {
  const r = Math.round(value * 1e6) / 1e6;
  return r === 0 ? 0 : r;
};

/** Adds the points of a loop to the mesh; returns their indices. */
export const addLoop = (mesh: Mesh, points: Vec3[]): number[] =>
  points.map((p) => mesh.point(p.map(clean) as Vec3));

/** A ring of `count` points of radius `r` at height `y`, the first at `first` degrees from +x toward +z. */
export function ringPoints(r: number, y: number, count: number, first = 0, cz = 0): Vec3[] {
  return Array.from({ length: count }, (_, k) => {
    const a = (first + (360 * k) / count) * RAD;
    return [r * Math.cos(a), y, cz + r * Math.sin(a)];
  });
}

/** How a band's side is unrolled: the v of its two loops, the seam column and the u of column 0 and of one step. */
export interface Unroll {
  v: [number, number];
  /** The step whose left edge is the cut; steps before it go to the high-u end. */
  seam: number;
  /** The seam of the island's first band: columns are counted from it. */
  firstSeam: number;
  u0: number;
  du: number;
}

/**
 * The quads between two loops of one length, step k joining points k and k + 1 of both; with `unroll`,
 * each corner gets the column of its step on the map.
 */
export function band(mesh: Mesh, low: number[], high: number[], unroll?: Unroll): Face[] {
  const n = low.length;
  return low.map((_, k) => {
    const k1 = (k + 1) % n;
    const face = mesh.face([low[k], high[k], high[k1], low[k1]], 0);
    if (unroll) {
      const { seam, firstSeam, u0, du, v } = unroll;
      // A seam moved by a step or two either way shifts the columns by as much.
      const shift = ((seam - firstSeam + n + n / 2) % n) - n / 2;
      const column = ((k - seam + n) % n) + shift;
      const u = (c: number) => round6(u0 + c * du);
      face.uv = [
        [u(column), round6(v[0])],
        [u(column), round6(v[1])],
        [u(column + 1), round6(v[1])],
        [u(column + 1), round6(v[0])],
      ];
    }
    return face;
  });
}

/**
 * Unrolls a stack of loops into one island: the bands between loop i and i + 1 with v from `vs[i]` to
 * `vs[i + 1]`, each band cut at its own seam step (`seams[i]`, each the first's or later), the steps
 * `du` apart from `u0`.
 */
export function unrolledStack(
  mesh: Mesh,
  loops: number[][],
  vs: number[],
  seams: number[],
  u0: number,
  du: number,
): Face[][] {
  return loops.slice(0, -1).map((low, i) =>
    band(mesh, low, loops[i + 1], {
      v: [vs[i], vs[i + 1]],
      seam: seams[i],
      firstSeam: seams[0],
      u0,
      du,
    }),
  );
}

/** A flat cap over a loop: a fan of triangles from its point `first`, facing down or up. */
export function fanCap(mesh: Mesh, loop: number[], down: boolean, first = 0): Face[] {
  const n = loop.length;
  const at = (k: number) => loop[(first + k) % n];
  const faces: Face[] = [];
  for (let k = 1; k + 1 < n; k++)
    faces.push(mesh.face(down ? [at(0), at(k), at(k + 1)] : [at(0), at(k + 1), at(k)], 0));
  return faces;
}

/** Gives faces the plan view of their points as uvs: a disc of `radius` about `centre` on the map. */
export function discUvs(mesh: Mesh, faces: Face[], centre: Vec2, radius: number, about: Vec2 = [0, 0]): void {
  const reach = Math.max(
    ...faces.flatMap((f) =>
      f.v.map((v) => Math.hypot(mesh.points[v][0] - about[0], mesh.points[v][2] - about[1])),
    ),
  );
  for (const f of faces)
    f.uv = f.v.map((v) => {
      const p = mesh.points[v];
      return [
        round6(centre[0] + ((p[0] - about[0]) / reach) * radius),
        round6(centre[1] - ((p[2] - about[1]) / reach) * radius),
      ];
    });
}

/** Stretches the uvs already on `faces` linearly into the box `min` to `max`. */
export function fitUvsInto(faces: Face[], min: Vec2, max: Vec2): void {
  const all = faces.flatMap((f) => f.uv ?? []);
  const lo: Vec2 = [Math.min(...all.map((p) => p[0])), Math.min(...all.map((p) => p[1]))];
  const hi: Vec2 = [Math.max(...all.map((p) => p[0])), Math.max(...all.map((p) => p[1]))];
  const map = (x: number, k: 0 | 1) =>
    round6(min[k] + ((x - lo[k]) / (hi[k] - lo[k] || 1)) * (max[k] - min[k]));
  for (const f of faces) f.uv = f.uv!.map(([u, v]) => [map(u, 0), map(v, 1)]);
}

/** v from `v0` to `v1` by the length along a profile of (radius, height) rings. */
export function alongProfile(
  profile: readonly (readonly [number, number])[],
  v0: number,
  v1: number,
): number[] {
  const along = [0];
  for (let i = 1; i < profile.length; i++)
    along.push(
      along[i - 1] + Math.hypot(profile[i][0] - profile[i - 1][0], profile[i][1] - profile[i - 1][1]),
    );
  const total = along[along.length - 1];
  return along.map((s) => v0 + (s / total) * (v1 - v0));
}

/** A piece model of the set: no materials, no normals, one uv layer, written as the 2.66 exporter does. */
export const pieceSpec = (mesh: Mesh): ModelSpec => ({
  exporter: '2.66',
  materials: [],
  mesh,
  normals: false,
  uvLayer: true,
});

/**
 * Renumbers the points so that the first face names `wanted` in its corner order; the other points keep
 * their order in the indices left.
 */
export function renumberFirstFace(mesh: Mesh, wanted: number[]): void {
  const first = mesh.faces[0].v;
  const map = new Map<number, number>();
  first.forEach((v, i) => map.set(v, wanted[i]));
  const taken = new Set(wanted);
  let next = 0;
  for (let v = 0; v < mesh.points.length; v++) {
    if (map.has(v)) continue;
    while (taken.has(next)) next++;
    map.set(v, next++);
  }
  const points = [...mesh.points];
  points.forEach((p, v) => (mesh.points[map.get(v)!] = p));
  for (const f of mesh.faces) f.v = f.v.map((v) => map.get(v)!);
}

export { Mesh };
