/**
 * Flat outlines of the extruded chess pieces: key points joined by smooth curves or straight lines,
 * sampled to an exact number of points, stretched to the piece's extents; the inward offset of an
 * outline; and the triangulation of its cap on its own points.
 */
import type { Vec2 } from './mesh';

/** A key point and the kind of the segment that leaves it: a curve, or a line with points inside. */
export interface Key {
  p: Vec2;
  /** Points set along a straight segment to the next key; a curved segment when absent. */
  line?: number;
}

/** Mirrors a right half (from the top, down the +x side) into a whole outline about x = 0. */
export function mirrored(half: Key[], bottomLine?: number, topLine?: number): Key[] {
  const last = half[half.length - 1];
  const right = [...half.slice(0, -1), { p: last.p, line: bottomLine }];
  const left: Key[] = [];
  for (let i = half.length - 1; i >= 0; i--) {
    // The segment from the mirror of key i to the mirror of key i - 1 is the mirror of segment i - 1.
    const kind = i > 0 ? half[i - 1].line : topLine;
    left.push({ p: [-half[i].p[0], half[i].p[1]], line: kind });
  }
  return [...right, ...left];
}

/**
 * A point of the curve from b to c through a, b, c, d: a cubic whose tangents are scaled by the
 * lengths of the neighbouring segments, so that unevenly spaced keys make no loops.
 */
function curvePoint(a: Vec2, b: Vec2, c: Vec2, d: Vec2, t: number): Vec2 {
  const dist = (p: Vec2, q: Vec2) => Math.hypot(q[0] - p[0], q[1] - p[1]) || 1e-9;
  const span = dist(b, c);
  const mb = (k: number) => ((c[k] - a[k]) * span) / (dist(a, b) + span);
  const mc = (k: number) => ((d[k] - b[k]) * span) / (span + dist(c, d));
  const t2 = t * t;
  const t3 = t2 * t;
  return [0, 1].map(
    (k) =>
      (2 * t3 - 3 * t2 + 1) * b[k] +
      (t3 - 2 * t2 + t) * mb(k) +
      (-2 * t3 + 3 * t2) * c[k] +
      (t3 - t2) * mc(k),
  ) as Vec2;
}

/** A sampled outline: its points, and the runs of three or more points on one straight line. */
export interface Outline {
  points: Vec2[];
  /** Index runs along the outline, ends included, of points on one straight segment. */
  runs: number[][];
}

/** Samples the closed outline through `keys` at exactly `count` points. */
export function sampleOutline(keys: Key[], count: number): Outline {
  const n = keys.length;
  const at = (i: number) => keys[(i + n) % n].p;
  const curve = (i: number, t: number) => curvePoint(at(i - 1), at(i), at(i + 1), at(i + 2), t);
  const lengths = keys.map((key, i) => {
    if (key.line !== undefined) return 0;
    let s = 0;
    let prev = at(i);
    for (let j = 1; j <= 24; j++) {
      const p = curve(i, j / 24);
      s += Math.hypot(p[0] - prev[0], p[1] - prev[1]);
      prev = p;
    }
    return s;
  });
  const fixed = keys.reduce((sum, key) => sum + 1 + (key.line ?? 0), 0);
  const spare = count - fixed;
  const total = lengths.reduce((a, b) => a + b, 0);
  const shares = lengths.map((l) => (l / total) * spare);
  const inside = shares.map(Math.floor);
  const order = shares.map((s, i) => [s - Math.floor(s), i]).sort((a, b) => b[0] - a[0]);
  const deficit = spare - inside.reduce((a, b) => a + b, 0);
  for (let j = 0; j < deficit; j++) inside[order[j][1]]++;
  const points: Vec2[] = [];
  const runs: number[][] = [];
  keys.forEach((key, i) => {
    const start = points.length;
    points.push(key.p);
    const between = key.line ?? inside[i];
    for (let j = 1; j <= between; j++) {
      const t = j / (between + 1);
      const a = at(i);
      const b = at(i + 1);
      points.push(
        key.line !== undefined ? [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t] : curve(i, t),
      );
    }
    if (key.line !== undefined && key.line > 0) {
      runs.push([
        ...Array.from({ length: key.line + 1 }, (_, j) => start + j),
        (start + key.line + 1) % count,
      ]);
    }
  });
  if (points.length !== count) throw new Error(`sampled ${points.length} points, not ${count}`);
  return { points, runs: joinRuns(runs, points) };
}

/** Joins runs that continue each other on one line (a straight edge cut by a key point). */
function joinRuns(runs: number[][], points: Vec2[]): number[][] {
  const out = runs.map((r) => [...r]);
  let merged = true;
  while (merged) {
    merged = false;
    for (const a of out)
      for (const b of out) {
        if (a === b || a[a.length - 1] !== b[0]) continue;
        const p = points[a[0]];
        const q = points[b[b.length - 1]];
        const m = points[b[0]];
        if (Math.abs((q[0] - p[0]) * (m[1] - p[1]) - (q[1] - p[1]) * (m[0] - p[0])) > 1e-9) continue;
        a.push(...b.slice(1));
        out.splice(out.indexOf(b), 1);
        merged = true;
        break;
      }
  }
  return out;
}

/** Stretches the outline along each axis so that it spans exactly the given ranges. */
export function fitOutline(points: Vec2[], x: Vec2, z: Vec2): Vec2[] {
  const xs = points.map((p) => p[0]);
  const zs = points.map((p) => p[1]);
  const [x0, x1] = [Math.min(...xs), Math.max(...xs)];
  const [z0, z1] = [Math.min(...zs), Math.max(...zs)];
  return points.map(([px, pz]) => [
    x[0] + ((px - x0) / (x1 - x0)) * (x[1] - x[0]),
    z[0] + ((pz - z0) / (z1 - z0)) * (z[1] - z[0]),
  ]);
}

/** Twice the signed area in x-z; positive when the outline turns from +x towards +z. */
export function signedArea(points: Vec2[]): number {
  let a = 0;
  points.forEach(([x, z], i) => {
    const [x2, z2] = points[(i + 1) % points.length];
    a += x * z2 - x2 * z;
  });
  return a;
}

/**
 * Outward unit normals of the outline's points (the bisector of its two edges' normals) and the miter
 * factor by which an offset along it moves each edge by one unit.
 */
export function outlineNormals(points: Vec2[]): { n: Vec2; miter: number }[] {
  const turn = signedArea(points) > 0 ? 1 : -1;
  const count = points.length;
  const edgeNormal = (i: number): Vec2 => {
    const a = points[i];
    const b = points[(i + 1) % count];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    // Outward is to the right of an edge of a polygon turning from +x towards +z.
    return [(turn * (b[1] - a[1])) / l, (-turn * (b[0] - a[0])) / l];
  };
  return points.map((_, i) => {
    const e1 = edgeNormal((i + count - 1) % count);
    const e2 = edgeNormal(i);
    const sum: Vec2 = [e1[0] + e2[0], e1[1] + e2[1]];
    const l = Math.hypot(sum[0], sum[1]) || 1;
    const n: Vec2 = [sum[0] / l, sum[1] / l];
    const cos = Math.max(0.25, n[0] * e1[0] + n[1] * e1[1]);
    return { n, miter: 1 / cos };
  });
}

/** The outline moved inward by `by`; a sharp corner moves in by at most twice that. */
export function insetOutline(points: Vec2[], by: number): Vec2[] {
  return outlineNormals(points).map(({ n, miter }, i) => {
    const d = Math.min(by * miter, 2 * by);
    return [points[i][0] - n[0] * d, points[i][1] - n[1] * d];
  });
}

const cross2 = (o: Vec2, a: Vec2, b: Vec2) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

/**
 * Triangles over the outline's own points, in its order. Each run in `fans` is covered by a fan of
 * zero-area triangles from its last point, so its inner points meet only those; the rest is cut into
 * ears, never at a point that lies on a straight line with its neighbours.
 */
export function triangulate(points: Vec2[], fans: number[][] = []): number[][] {
  const turn = signedArea(points) > 0 ? 1 : -1;
  const triangles: number[][] = [];
  let ring = points.map((_, i) => i);
  for (const run of fans) {
    const end = run[run.length - 1];
    for (let i = 0; i + 2 < run.length; i++) triangles.push([run[i], run[i + 1], end]);
    const inner = new Set(run.slice(1, -1));
    ring = ring.filter((i) => !inner.has(i));
  }
  // Strictly, a point on an ear's edge blocks it too; failing that, only a point within it.
  const inside = (p: Vec2, a: Vec2, b: Vec2, c: Vec2, strict: boolean) => {
    const e = strict ? -1e-12 : 1e-12;
    return turn * cross2(a, b, p) > e && turn * cross2(b, c, p) > e && turn * cross2(c, a, p) > e;
  };
  while (ring.length > 3) {
    let cut = -1;
    for (const strict of [true, false]) {
      for (let j = 0; j < ring.length && cut < 0; j++) {
        const [a, b, c] = [ring[(j + ring.length - 1) % ring.length], ring[j], ring[(j + 1) % ring.length]];
        const area = turn * cross2(points[a], points[b], points[c]);
        if (strict ? area <= 1e-9 : area < -1e-12) continue;
        const blocked = ring.some(
          (k) => k !== a && k !== b && k !== c && inside(points[k], points[a], points[b], points[c], strict),
        );
        if (blocked) continue;
        cut = j;
      }
      if (cut >= 0) break;
    }
    if (cut < 0)
      throw new Error(
        'the outline cannot be cut into ears: ' +
          JSON.stringify(ring.map((i) => points[i].map((x) => +x.toFixed(4)))),
      );
    const n = ring.length;
    triangles.push([ring[(cut + n - 1) % n], ring[cut], ring[(cut + 1) % n]]);
    ring = ring.filter((_, j) => j !== cut);
  }
  triangles.push(ring);
  return triangles;
}
