/**
 * Shapes the models are made of: the lathe (a profile turned about the y axis), the loft of a
 * cross-section along a path of rings, the extrusion of a flat outline split into quads, the box and
 * the rounded box (a subdivided box pushed onto an ellipsoid), each wound counter-clockwise from outside.
 */
import type { Mesh } from './mesh';
import { faceNormal, type Vec2, type Vec3 } from './mesh';

/** One ring of a lathe profile: radius and height, the material of the band above it. */
export interface ProfileRing {
  r: number;
  y: number;
  /** Material of the band from this ring to the next. */
  mat?: number;
}

export interface LatheOptions {
  segments: number;
  /** Angle of the first point, in radians. */
  phase?: number;
  /** Caps over the first and last ring (a fan of triangles), with their materials. */
  bottomCap?: number;
  topCap?: number;
  /** Corner uvs of a band point: ring index and angle step. */
  bandUv?: (ring: number, step: number) => Vec2;
  /** Corner uvs of a cap point at angle step k. */
  bottomUv?: (step: number) => Vec2;
  topUv?: (step: number) => Vec2;
}

/** Points of ring i are `rings[i][k]`, k the angle step. */
export function lathe(mesh: Mesh, profile: ProfileRing[], options: LatheOptions): number[][] {
  const { segments } = options;
  const phase = options.phase ?? 0;
  const rings = profile.map((ring) =>
    Array.from({ length: segments }, (_, k) => {
      const a = phase + (2 * Math.PI * k) / segments;
      return mesh.point([snap(ring.r * Math.cos(a)), ring.y, snap(ring.r * Math.sin(a))]);
    }),
  );
  for (let i = 0; i + 1 < rings.length; i++) {
    for (let k = 0; k < segments; k++) {
      const k1 = (k + 1) % segments;
      const uv = options.bandUv
        ? [
            options.bandUv(i, k),
            options.bandUv(i + 1, k),
            options.bandUv(i + 1, k + 1),
            options.bandUv(i, k + 1),
          ]
        : undefined;
      mesh.face([rings[i][k], rings[i + 1][k], rings[i + 1][k1], rings[i][k1]], profile[i].mat ?? 0, uv);
    }
  }
  if (options.bottomCap !== undefined) fan(mesh, rings[0], options.bottomCap, options.bottomUv, true);
  if (options.topCap !== undefined) fan(mesh, rings[rings.length - 1], options.topCap, options.topUv, false);
  return rings;
}

/** A cap polygon split into a fan from its first point; `down` faces -y. */
function fan(
  mesh: Mesh,
  ring: number[],
  mat: number,
  uvOf: ((k: number) => Vec2) | undefined,
  down: boolean,
) {
  for (let k = 1; k + 1 < ring.length; k++) {
    const order = down ? [0, k, k + 1] : [0, k + 1, k];
    mesh.face(
      order.map((i) => ring[i]),
      mat,
      uvOf ? order.map((i) => uvOf(i)) : undefined,
    );
  }
}

/** Values within 1e-12 of a whole thousandth are snapped to it, so cos(pi/2) writes as 0. */
export function snap(value: number): number {
  const r = Math.round(value * 1e6) / 1e6;
  return Math.abs(r - value) < 1e-12 ? (r === 0 ? 0 : r) : value;
}

/**
 * A prism: a flat outline in x-z split into the given quads or triangles (indices into the outline),
 * from height y0 to y1, with a wall along every outline edge. Faces are wound to look outward whatever
 * the outline's own direction.
 */
export function prism(
  mesh: Mesh,
  outline: Vec2[],
  cells: number[][],
  y0: number,
  y1: number,
  mat: number,
  uvOf?: (p: Vec3, normalAxis: number) => Vec2,
): void {
  const low = outline.map(([x, z]) => mesh.point([x, y0, z]));
  const high = outline.map(([x, z]) => mesh.point([x, y1, z]));
  let area = 0;
  outline.forEach(([x, z], i) => {
    const [x2, z2] = outline[(i + 1) % outline.length];
    area += x * z2 - x2 * z;
  });
  const add = (ids: number[], want: Vec3, axis: number) => {
    const n = faceNormal(ids.map((i) => mesh.points[i]));
    const ordered = n[0] * want[0] + n[1] * want[1] + n[2] * want[2] < 0 ? [...ids].reverse() : ids;
    mesh.face(ordered, mat, uvOf ? ordered.map((i) => uvOf(mesh.points[i], axis)) : undefined);
  };
  for (const cell of cells) {
    add(
      cell.map((i) => high[i]),
      [0, 1, 0],
      1,
    );
    add(
      cell.map((i) => low[i]),
      [0, -1, 0],
      1,
    );
  }
  for (let i = 0; i < outline.length; i++) {
    const j = (i + 1) % outline.length;
    const ex = outline[j][0] - outline[i][0];
    const ez = outline[j][1] - outline[i][1];
    const out: Vec3 = area > 0 ? [ez, 0, -ex] : [-ez, 0, ex];
    add([low[i], low[j], high[j], high[i]], out, 0);
  }
}

/** An axis-aligned box from `min` to `max`, 8 points and 6 quads. */
export function box(
  mesh: Mesh,
  min: Vec3,
  max: Vec3,
  mat: number,
  uvOf?: (p: Vec3, axis: number) => Vec2,
): void {
  prism(
    mesh,
    [
      [min[0], min[2]],
      [min[0], max[2]],
      [max[0], max[2]],
      [max[0], min[2]],
    ],
    [[0, 1, 2, 3]],
    min[1],
    max[1],
    mat,
    uvOf,
  );
}

/**
 * A box of a x b x c cells whose points are pushed onto the ellipsoid of the given radii: a closed
 * shell of 2(ab + bc + ca) quads and as many points plus two.
 */
export function roundedBox(
  mesh: Mesh,
  cells: Vec3,
  centre: Vec3,
  radii: Vec3,
  mat: number,
  uvOf?: (unit: Vec3) => Vec2,
  bend: (unit: Vec3) => number = () => 1,
): void {
  const [a, b, c] = cells;
  const ids = new Map<string, number>();
  const unitOf = new Map<number, Vec3>();
  const at = (i: number, j: number, k: number): number => {
    const key = `${i},${j},${k}`;
    let id = ids.get(key);
    if (id === undefined) {
      const cube: Vec3 = [(2 * i) / a - 1, (2 * j) / b - 1, (2 * k) / c - 1];
      const l = Math.hypot(...cube);
      const unit = cube.map((v) => v / l) as Vec3;
      const s = bend(unit);
      id = mesh.point(unit.map((v, n) => snap(centre[n] + v * radii[n] * s)) as Vec3);
      ids.set(key, id);
      unitOf.set(id, unit);
    }
    return id;
  };
  const quad = (ps: number[]) => mesh.face(ps, mat, uvOf ? ps.map((p) => uvOf(unitOf.get(p)!)) : undefined);
  for (let i = 0; i < a; i++)
    for (let j = 0; j < b; j++) {
      quad([at(i, j, 0), at(i, j + 1, 0), at(i + 1, j + 1, 0), at(i + 1, j, 0)]);
      quad([at(i, j, c), at(i + 1, j, c), at(i + 1, j + 1, c), at(i, j + 1, c)]);
    }
  for (let i = 0; i < a; i++)
    for (let k = 0; k < c; k++) {
      quad([at(i, 0, k), at(i + 1, 0, k), at(i + 1, 0, k + 1), at(i, 0, k + 1)]);
      quad([at(i, b, k), at(i, b, k + 1), at(i + 1, b, k + 1), at(i + 1, b, k)]);
    }
  for (let j = 0; j < b; j++)
    for (let k = 0; k < c; k++) {
      quad([at(0, j, k), at(0, j, k + 1), at(0, j + 1, k + 1), at(0, j + 1, k)]);
      quad([at(a, j, k), at(a, j + 1, k), at(a, j + 1, k + 1), at(a, j, k + 1)]);
    }
}

/**
 * The loft of a closed cross-section (points in the plane of the path's normal and binormal) along
 * open rings: ring i is the section placed by `place(i, point)`; bands of quads join the rings, and a
 * closed path joins the last ring to the first.
 */
export function loft(
  mesh: Mesh,
  section: Vec2[],
  count: number,
  place: (ring: number, point: Vec2) => Vec3,
  mat: number,
  closedPath: boolean,
): number[][] {
  const rings = Array.from({ length: count }, (_, i) => section.map((p) => mesh.point(place(i, p))));
  const bands = closedPath ? count : count - 1;
  for (let i = 0; i < bands; i++) {
    const r0 = rings[i];
    const r1 = rings[(i + 1) % count];
    for (let k = 0; k < section.length; k++) {
      const k1 = (k + 1) % section.length;
      mesh.face([r0[k], r0[k1], r1[k1], r1[k]], mat);
    }
  }
  return rings;
}
