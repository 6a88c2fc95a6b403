/**
 * Turned bodies and texture islands of the makruk and nishapur piece models: rings of points about the
 * vertical axis joined by bands of quads, flat caps split into fans, the side unrolled with a seam that
 * may step sideways between bands, islands placed into rectangles of the texture square, and one
 * stored normal per point, merged between points until a file holds the wanted number of normals.
 */
import { type Face, type Mesh, type Vec2, type Vec3, areaOf, dot, faceNormal, normalise } from './mesh';

/** One ring of a profile: radius and height. */
export type Ring = readonly [r: number, y: number];

const snap = (value: number): number => {
  const r = Math.round(value * 1e6) / 1e6;
  return Math.abs(r - value) < 1e-12 ? (r === 0 ? 0 : r) : value;
};

/** A turned body: `rings[i][k]` is the point of ring i at angle step k (step 0 on +x, turning to +z). */
export class RoundBody {
  readonly rings: number[][];
  /** bands[i][k]: the quad from ring i to ring i + 1 over steps k to k + 1. */
  readonly bands: Face[][] = [];
  bottomCap: Face[] = [];
  topCap: Face[] = [];

  constructor(
    readonly mesh: Mesh,
    readonly profile: readonly Ring[],
    readonly segments: number,
    /** Moves a ring point after it is placed on its circle (for bodies that are not round). */
    shape: (p: Vec3, ring: number, step: number) => Vec3 = (p) => p,
    centreZ = 0,
  ) {
    this.rings = profile.map(([r, y], ring) =>
      Array.from({ length: segments }, (_, step) => {
        const a = (2 * Math.PI * step) / segments;
        const p = shape([snap(r * Math.cos(a)), y, snap(centreZ + r * Math.sin(a))], ring, step);
        return mesh.point(p);
      }),
    );
    for (let i = 0; i + 1 < this.rings.length; i++) {
      const low = this.rings[i];
      const high = this.rings[i + 1];
      this.bands.push(
        low.map((_, k) => mesh.face([low[k], high[k], high[(k + 1) % segments], low[(k + 1) % segments]], 0)),
      );
    }
  }

  capBottom(): this {
    this.bottomCap = fanCap(this.mesh, this.rings[0], true);
    return this;
  }

  capTop(): this {
    this.topCap = fanCap(this.mesh, this.rings[this.rings.length - 1], false);
    return this;
  }

  /**
   * The side from band `from` to band `to` - 1 unrolled: across, the angle step counted from the band's
   * seam column (`seam(band)`); up, the length along the profile. A seam that moves one step between
   * two bands doubles two points of the ring between them instead of one.
   */
  sideIsland(from: number, to: number, seam: (band: number) => number, skip = new Set<Face>()): Island {
    const along = [0];
    for (let i = 1; i < this.profile.length; i++)
      along.push(
        along[i - 1] +
          Math.hypot(
            this.profile[i][0] - this.profile[i - 1][0],
            this.profile[i][1] - this.profile[i - 1][1],
          ),
      );
    const n = this.segments;
    const radius = Math.max(...this.profile.map(([r]) => r));
    const width = (2 * Math.PI * radius) / n;
    const island: Island = new Map();
    for (let b = from; b < to; b++) {
      const c = seam(b);
      this.bands[b].forEach((face, k) => {
        if (skip.has(face)) return;
        const w = c + ((((k - c) % n) + n) % n);
        island.set(face, [
          [w * width, along[b]],
          [w * width, along[b + 1]],
          [(w + 1) * width, along[b + 1]],
          [(w + 1) * width, along[b]],
        ]);
      });
    }
    return island;
  }
}

/** A flat cap over a ring: a fan from its first point, facing down or up. */
export function fanCap(mesh: Mesh, ring: readonly number[], down: boolean): Face[] {
  const faces: Face[] = [];
  for (let k = 1; k + 1 < ring.length; k++) {
    const corners = down ? [ring[0], ring[k], ring[k + 1]] : [ring[0], ring[k + 1], ring[k]];
    faces.push(mesh.face(corners, 0));
  }
  return faces;
}

/** Faces with their corners' coordinates in the island's own plane (any units). */
export type Island = Map<Face, Vec2[]>;

/** An island seen from above (x across, -z up), turned by `turn` radians. */
export function planIsland(mesh: Mesh, faces: readonly Face[], turn = 0): Island {
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  return new Map(
    faces.map((f) => [
      f,
      f.v.map((v): Vec2 => {
        const [x, , z] = mesh.points[v];
        return [c * x - s * -z, s * x + c * -z];
      }),
    ]),
  );
}

/** An island projected by a function of the point. */
export function projectedIsland(mesh: Mesh, faces: readonly Face[], project: (p: Vec3) => Vec2): Island {
  return new Map(faces.map((f) => [f, f.v.map((v) => project(mesh.points[v]))]));
}

/**
 * A disc of faces laid flat by Tutte's embedding: its border points (in order round it) on a circle,
 * every other point where the mean of its neighbours puts it, so that no two faces overlap.
 */
export function flatDiscIsland(faces: readonly Face[], border: readonly number[]): Island {
  const at = new Map<number, Vec2>();
  border.forEach((v, i) => {
    const a = (2 * Math.PI * i) / border.length;
    at.set(v, [Math.cos(a), Math.sin(a)]);
  });
  const near = new Map<number, Set<number>>();
  for (const f of faces)
    f.v.forEach((a, i) => {
      const b = f.v[(i + 1) % f.v.length];
      for (const [p, q] of [
        [a, b],
        [b, a],
      ]) {
        if (!near.has(p)) near.set(p, new Set());
        near.get(p)!.add(q);
      }
    });
  const inside = [...near.keys()].filter((v) => !at.has(v));
  for (const v of inside) at.set(v, [0, 0]);
  for (let step = 0; step < 2000; step++)
    for (const v of inside) {
      const list = [...near.get(v)!].map((w) => at.get(w)!);
      at.set(v, [
        list.reduce((s, p) => s + p[0], 0) / list.length,
        list.reduce((s, p) => s + p[1], 0) / list.length,
      ]);
    }
  return new Map(faces.map((f) => [f, f.v.map((v) => at.get(v)!)]));
}

/** Twice the signed area of a corner polygon in the plane (positive when counter-clockwise). */
export function signedArea(corners: readonly Vec2[]): number {
  let s = 0;
  corners.forEach(([x, y], i) => {
    const [x2, y2] = corners[(i + 1) % corners.length];
    s += x * y2 - x2 * y;
  });
  return s;
}

/** Where an island goes: the rectangle [u0, u1] x [v0, v1], and whether it lies mirrored there. */
export interface Placement {
  island: Island;
  rect: readonly [u0: number, u1: number, v0: number, v1: number];
  mirrored?: boolean;
  /** Lay the island on its side (a quarter turn) before fitting it. */
  turned?: boolean;
}

/**
 * Gives each island's faces their corner uvs: the island is turned over when needed so that its faces
 * run counter-clockwise in the texture (clockwise when `mirrored`), then stretched into its rectangle.
 */
export function placeIslands(placements: readonly Placement[]): void {
  for (const { island, rect, mirrored, turned } of placements) {
    let entries = [...island.entries()].map(
      ([f, c]) => [f, turned ? c.map(([a, b]): Vec2 => [b, -a]) : c] as const,
    );
    const total = entries.reduce((s, [, c]) => s + signedArea(c), 0);
    if (total < 0 !== (mirrored === true))
      entries = entries.map(([f, c]) => [f, c.map(([a, b]): Vec2 => [-a, b])]);
    const all = entries.flatMap(([, c]) => c);
    const min = [Math.min(...all.map((p) => p[0])), Math.min(...all.map((p) => p[1]))];
    const max = [Math.max(...all.map((p) => p[0])), Math.max(...all.map((p) => p[1]))];
    const [u0, u1, v0, v1] = rect;
    for (const [face, corners] of entries)
      face.uv = corners.map(([a, b]): Vec2 => [
        u0 + ((a - min[0]) / (max[0] - min[0] || 1)) * (u1 - u0),
        v0 + ((b - min[1]) / (max[1] - min[1] || 1)) * (v1 - v0),
      ]);
  }
}

/** Stretches every uv of the mesh so that they span exactly the given ranges, rounded to 1e-6. */
export function fitUvs(mesh: Mesh, u: readonly [number, number], v: readonly [number, number]): void {
  const all = mesh.faces.flatMap((f) => f.uv ?? []);
  const lo = [Math.min(...all.map((p) => p[0])), Math.min(...all.map((p) => p[1]))];
  const hi = [Math.max(...all.map((p) => p[0])), Math.max(...all.map((p) => p[1]))];
  const ranges = [u, v];
  for (const f of mesh.faces)
    f.uv = f.uv?.map(
      (p) =>
        p.map((x, k) => {
          const t = (x - lo[k]) / (hi[k] - lo[k]);
          return Math.round((ranges[k][0] + t * (ranges[k][1] - ranges[k][0])) * 1e6) / 1e6;
        }) as Vec2,
    );
}

/** Stretches each axis so that the points span exactly `min` to `max`, rounded to 1e-6. */
export function fitPoints(mesh: Mesh, min: Vec3, max: Vec3): void {
  mesh.fitTo(min, max);
  mesh.transform((p) => p.map((c) => snap(Math.round(c * 1e6) / 1e6)) as Vec3);
}

const keyOf = (n: Vec3) => n.map((c) => Math.round(c * 32767)).join(',');

/**
 * One normal per point, shared by every face of the point: the angle-weighted vertex normals, then the
 * two groups of points whose normals lie closest merged, again and again, until `target` normals are
 * left; a merged normal must still look out of every face of its points. The result goes into each
 * face's corner normals.
 */
export function pointNormals(
  mesh: Mesh,
  target: number,
  /** Whether two points may share a normal; any two may by default. */
  mayShare: (a: number, b: number) => boolean = () => true,
): void {
  const facesOf: Face[][] = mesh.points.map(() => []);
  for (const f of mesh.faces) for (const v of f.v) facesOf[v].push(f);
  const fronts = new Map<Face, Vec3>();
  for (const f of mesh.faces) {
    const pts = f.v.map((i) => mesh.points[i]);
    if (areaOf(pts) > 1e-12) fronts.set(f, faceNormal(pts));
  }
  const fits = (n: Vec3, points: number[]) =>
    points.every((v) => facesOf[v].every((f) => !fronts.has(f) || dot(fronts.get(f)!, n) > 0.02));
  // At a sharp edge or point the weighted normal may look away from a thin face: it is drawn towards
  // that face's front until it looks out of every face of the point.
  const smooth = mesh.vertexNormals().map((n, v) => {
    let m = n;
    for (let step = 0; step < 50 && !fits(m, [v]); step++) {
      const worst = facesOf[v]
        .filter((f) => fronts.has(f))
        .reduce((a, b) => (dot(fronts.get(a)!, m) < dot(fronts.get(b)!, m) ? a : b));
      const f = fronts.get(worst)!;
      m = normalise([m[0] + 0.2 * f[0], m[1] + 0.2 * f[1], m[2] + 0.2 * f[2]]);
    }
    return m;
  });
  interface Group {
    points: number[];
    sum: Vec3;
    n: Vec3;
  }
  const byKey = new Map<string, Group>();
  smooth.forEach((n, v) => {
    const key = keyOf(n);
    const g = byKey.get(key);
    if (g) g.points.push(v);
    else byKey.set(key, { points: [v], sum: [...n], n });
  });
  const groups = [...byKey.values()];
  if (groups.length < target)
    throw new Error(`the points have ${groups.length} normals, fewer than ${target}`);
  while (groups.length > target) {
    let best: [number, number, Vec3] | null = null;
    let bestDot = -2;
    for (let a = 0; a < groups.length; a++)
      for (let b = a + 1; b < groups.length; b++) {
        const d = dot(groups[a].n, groups[b].n);
        if (d <= bestDot) continue;
        if (!groups[a].points.every((p) => groups[b].points.every((q) => mayShare(p, q)))) continue;
        const sum: Vec3 = [0, 1, 2].map((k) => groups[a].sum[k] + groups[b].sum[k]) as Vec3;
        const n = normalise(sum);
        if (!fits(n, [...groups[a].points, ...groups[b].points])) continue;
        best = [a, b, n];
        bestDot = d;
      }
    if (!best) throw new Error(`no two normals can be merged at ${groups.length}`);
    const [a, b, n] = best;
    const merged = {
      points: [...groups[a].points, ...groups[b].points],
      sum: [0, 1, 2].map((k) => groups[a].sum[k] + groups[b].sum[k]) as Vec3,
      n,
    };
    groups.splice(b, 1);
    groups.splice(a, 1, merged);
  }
  const normalOf: Vec3[] = [];
  for (const g of groups) for (const v of g.points) normalOf[v] = g.n;
  for (const f of mesh.faces) f.n = f.v.map((v) => normalOf[v]);
}
