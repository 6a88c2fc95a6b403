/**
 * The unicorn: a turned base of five rings of 16 centred a little off the axis, its top a shallow
 * cone down to one point under the neck; a horse's head and neck of rings of 16 with two ears; and a
 * straight horn from a triangle on the forehead to a small ring of eight, leaning 31° toward +z, its
 * eleven points last in the list. The figure is mirrored in the plane x = -0.0005.
 */
import { Mesh, type Face, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import {
  band,
  discUvs,
  evenAngles,
  fanCap,
  fitPoints,
  orient,
  profileVs,
  ring,
  round6,
  type Section,
} from './fairy2-parts';
import { Figure, figureIslands, layIslands, resample, symmetrise } from './fairy2-figure';

const CX = -0.0005;
const CZ = 0.004;

const BASE: [number, number][] = [
  [0.735, 0.0217],
  [0.7614, 0.084],
  [0.671, 0.245],
  [0.723, 0.361],
  [0.551, 0.724],
];

const NECK_AND_HEAD: Section[] = [
  { y: 0.741, z: 0.0075, tilt: 0, half: 0.4845, front: 0.5215, back: 0.5215 },
  { y: 1.038, z: 0.1, tilt: 0, half: 0.47, front: 0.56, back: 0.7 },
  { y: 1.251, z: 0.12, tilt: 0, half: 0.44, front: 0.589, back: 0.76 },
  { y: 1.499, z: 0, tilt: 0, half: 0.426, front: 0.49, back: 0.66 },
  { y: 1.757, z: -0.1, tilt: 0, half: 0.3, front: 0.32, back: 0.61 },
  { y: 1.865, z: -0.05, tilt: 0, half: 0.3, front: 0.45, back: 0.662 },
  { y: 2.034, z: 0, tilt: 0, half: 0.29, front: 0.712, back: 0.65 },
  { y: 2.25, z: 0, tilt: 0, half: 0.28, front: 0.69, back: 0.55 },
  { y: 2.469, z: -0.02, tilt: 0, half: 0.2795, front: 0.58, back: 0.45 },
  { y: 2.6, z: -0.08, tilt: 0, half: 0.18, front: 0.3, back: 0.3 },
  { y: 2.664, z: -0.114, tilt: 0, half: 0.04, front: 0.05, back: 0.05 },
];

const RINGS = 26;
/** The band of the forehead on which the horn stands. */
const BROW = 22;

export function unicorn(): ModelSpec {
  const mesh = new Mesh();
  const rings = BASE.map(([r, y]) => ring(mesh, { r, y, angles: evenAngles(16), cx: CX, cz: CZ }));
  const dip = mesh.point([-0.0004, 0.678, -0.0132]);
  const bands = rings.slice(0, -1).map((low, i) => band(mesh, low, rings[i + 1]));
  const bottom = fanCap(mesh, rings[0], [0, -1, 0]);
  const top = rings[4].map((v, k) => orient(mesh, mesh.face([v, rings[4][(k + 1) % 16], dip], 0), [0, 1, 0]));
  const vs = profileVs(BASE, 0, 0.2);
  bands.forEach((faces, i) =>
    faces.forEach((face, k) => {
      const c = (k - 12 + 16) % 16;
      const u = (x: number) => (x === 16 && c === 15 ? 1 : round6(0.002 + (x * 0.998) / 16));
      face.uv = [
        [u(c), vs[i]],
        [u(c + 1), vs[i]],
        [u(c + 1), vs[i + 1]],
        [u(c), vs[i + 1]],
      ];
    }),
  );
  discUvs(mesh, bottom, [0.08, 0.3], 0.07, [CX, CZ]);
  discUvs(mesh, top, [0.25, 0.3], 0.07, [CX, CZ]);

  const firstPoint = mesh.points.length;
  const head = new Figure(mesh, resample(NECK_AND_HEAD, RINGS), evenAngles(16)).capBottom().capTop();
  for (const j of [5, 10])
    head.chain(head.bands[21][j], [
      { depth: 0.05, shrink: 0.7, shift: [j === 5 ? 0.02 : -0.02, 0.08, -0.03] },
      { depth: 0.03, shrink: 0.4, shift: [0, 0.07, -0.02] },
    ]);
  const brow = [head.bands[BROW][15], head.bands[BROW][0]];
  brow.forEach((f) => head.kept.add(f));
  head.balance(529 - 11, 84 - 12, 404 - 5, 0.01);
  const figurePoints = Array.from({ length: mesh.points.length - firstPoint }, (_, i) => firstPoint + i);
  fitPoints(mesh, figurePoints, [-0.3, 0.741, -0.712], [0.3, 2.664, 0.712]);
  symmetrise(mesh, figurePoints);
  const hornFaces = horn(mesh, head, brow);
  const all = Array.from({ length: mesh.points.length - firstPoint }, (_, i) => firstPoint + i);
  for (const i of all) mesh.points[i][0] = round6(mesh.points[i][0] + CX);

  const islands = figureIslands(head, (face, c) =>
    hornFaces.has(face) ? 'horn' : c[0] > CX + 0.02 ? 'plus' : c[0] < CX - 0.02 ? 'minus' : 'middle',
  );
  layIslands(mesh, islands, 993 - (5 * 17 + 16 + 17), [0.35, 0], [0.995, 0.995]);
  return { exporter: '2.65', materials: [], mesh, normals: false, uvLayer: true };
}

/**
 * The horn: the two brow quads give way to a triangle of three new points joined to their outline by
 * four quads and a triangle, and from that triangle the horn rises to a ring of eight, closed by six
 * triangles. Returns the horn's faces.
 */
function horn(mesh: Mesh, head: Figure, brow: Face[]): Set<Face> {
  const [left, right] = brow;
  // The outline: A, B, C along the lower ring (-x, middle, +x), D, E, F back along the upper ring.
  const [A, B] = [left.v[0], left.v[1]];
  const C = right.v[1];
  const D = right.v[2];
  const E = right.v[3];
  const F = left.v[3];
  const want = [left, right]
    .map((f) => {
      const p = f.v.map((i) => mesh.points[i]);
      const a = [p[1][0] - p[0][0], p[1][1] - p[0][1], p[1][2] - p[0][2]];
      const b = [p[3][0] - p[0][0], p[3][1] - p[0][1], p[3][2] - p[0][2]];
      return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
    })
    .reduce((s, n) => s.map((x, k) => x + n[k])) as Vec3;
  for (const f of brow) mesh.faces.splice(mesh.faces.indexOf(f), 1);
  // The foot: a triangle inside the outline, a little out from the brow.
  const P = (v: number) => mesh.points[v];
  const n = Math.hypot(...want);
  const outline = [A, B, C, D, E, F].map(P);
  const O = [0, 1, 2].map((k) => outline.reduce((s, p) => s + p[k], 0) / 6 + (want[k] / n) * 0.01);
  const toward = (p: number[], t: number) => O.map((c, k) => c + (p[k] - c) * t);
  const middle = (p: number[], q: number[]) => p.map((c, k) => (c + q[k]) / 2);
  const f0 = toward(P(B), 0.5);
  const f1 = toward(middle(P(C), P(D)), 0.6);
  const h0 = mesh.point([0, round6(f0[1]), round6(f0[2])]);
  const h1 = mesh.point(f1.map(round6) as Vec3);
  const h2 = mesh.point([-round6(f1[0]), round6(f1[1]), round6(f1[2])]);
  const placeOf = (v: number) => head.place.get(v)!;
  const mid = (...vs: number[]) => [0, 1].map((k) => vs.reduce((s, v) => s + placeOf(v)[k], 0) / vs.length);
  head.place.set(h0, mid(B, B, E) as [number, number]);
  head.place.set(h1, mid(C, D, E, B) as [number, number]);
  head.place.set(h2, mid(A, F, E, B) as [number, number]);
  const joins = [
    [A, B, h0, h2],
    [B, C, h1, h0],
    [C, D, E, h1],
    [E, F, h2, h1],
    [F, A, h2],
  ].map((v) => orient(mesh, mesh.face(v, 0), want));

  // The tip ring, square to the horn's axis, 0.024 across x.
  const foot = [h0, h1, h2]
    .map((v) => mesh.points[v])
    .reduce((s, p) => s.map((c, k) => c + p[k] / 3) as Vec3, [0, 0, 0] as Vec3);
  // The tip stands 31° from the vertical toward +z, its ring's centre at y 3.0792.
  const lean = (31 * Math.PI) / 180;
  const rise = 3.0792 - foot[1];
  const tipCentre: Vec3 = [0, 3.0792, foot[2] + rise * Math.tan(lean)];
  const axis = tipCentre.map((c, k) => c - foot[k]) as Vec3;
  const length = Math.hypot(...axis);
  const up = axis.map((c) => c / length) as Vec3;
  const w: Vec3 = [0, -up[2], up[1]];
  const tip = Array.from({ length: 8 }, (_, k) => {
    const t = (k * Math.PI) / 4;
    return mesh.point(
      [0, 1, 2].map((i) =>
        round6(tipCentre[i] + (i === 0 ? 0.012 * Math.sin(t) : 0) + 0.0035 * Math.cos(t) * w[i]),
      ) as Vec3,
    );
  });
  tip.forEach((v, k) => head.place.set(v, [k, 0]));
  const outward = (corners: number[]): Vec3 => {
    const c = corners
      .map((i) => mesh.points[i])
      .reduce((s, p) => s.map((x, k) => x + p[k] / corners.length) as Vec3, [0, 0, 0]);
    const along = (c[0] - foot[0]) * up[0] + (c[1] - foot[1]) * up[1] + (c[2] - foot[2]) * up[2];
    return [0, 1, 2].map((k) => c[k] - foot[k] - along * up[k]) as Vec3;
  };
  // Each foot point has a partner on the tip ring; a quad over each foot edge, triangles fill the rest.
  const footRing = [h0, h1, h2];
  const partner = [0, 3, 5];
  const ordered = orderAbout(mesh, footRing, foot, up);
  const sides: Face[] = [];
  for (let i = 0; i < 3; i++) {
    const a = ordered[i];
    const b = ordered[(i + 1) % 3];
    const from = partner[i];
    const to = partner[(i + 1) % 3] === 0 ? 8 : partner[(i + 1) % 3];
    for (let k = from; k < to - 1; k++) sides.push(mesh.face([a, tip[k % 8], tip[(k + 1) % 8]], 0));
    sides.push(mesh.face([a, tip[(to - 1) % 8], tip[to % 8], b], 0));
  }
  for (const f of sides) orient(mesh, f, outward(f.v));
  const cap = fanCap(mesh, tip, up);
  return new Set([...joins, ...sides, ...cap]);
}

/** Points put in order about an axis (ascending angle seen from its tip). */
function orderAbout(mesh: Mesh, points: number[], centre: Vec3, axis: Vec3): number[] {
  const x: Vec3 = [1, 0, 0];
  const y: Vec3 = [
    axis[1] * x[2] - axis[2] * x[1],
    axis[2] * x[0] - axis[0] * x[2],
    axis[0] * x[1] - axis[1] * x[0],
  ];
  const angle = (v: number) => {
    const p = mesh.points[v].map((c, k) => c - centre[k]);
    return Math.atan2(p[0] * y[0] + p[1] * y[1] + p[2] * y[2], p[0]);
  };
  return [...points].sort((a, b) => angle(a) - angle(b));
}
