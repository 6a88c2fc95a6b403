/**
 * The dragon: a closed turned base of five rings of 24, and a figure open at its foot: a neck tube of
 * rings of 12 rising from the base's top and bending forward into a head with a blunt snout over an
 * open lower jaw, brows and nostrils, spines down the back of the neck, two horns curving back from
 * the crown to tips close together and a flat fin-like frill sweeping back from each jaw hinge. Four
 * seams of doubled points at the frills, six loose points at their roots and two sliver triangles in
 * the throat are kept as the piece was modelled.
 */
import { Mesh, type Face, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import {
  band,
  centreOf,
  discUvs,
  evenAngles,
  fanCap,
  fitPoints,
  profileVs,
  ring,
  round6,
  type Section,
} from './fairy2-parts';
import { Figure, figureIslands, layIslands, resample, symmetrise, type Step } from './fairy2-figure';

const BASE: [number, number][] = [
  [0.843, -0.00596],
  [0.863, 0.077],
  [0.758, 0.24],
  [0.794, 0.383],
  [0.616, 0.721],
];

/**
 * The neck from its open foot up, leaning back a little and arching forward into the head: the jaw
 * hinge, the crown, the brow, and the long snout reaching forward and down to a blunt tip.
 */
const SECTIONS: Section[] = [
  { y: 0.719, z: 0.04, tilt: 0, half: 0.6, front: 0.62, back: 0.58 },
  { y: 0.95, z: 0, tilt: 0, half: 0.47, front: 0.48, back: 0.5 },
  { y: 1.2, z: -0.06, tilt: -4, half: 0.37, front: 0.38, back: 0.42 },
  { y: 1.45, z: -0.1, tilt: -4, half: 0.3, front: 0.32, back: 0.35 },
  { y: 1.72, z: -0.11, tilt: 0, half: 0.27, front: 0.3, back: 0.31 },
  { y: 1.98, z: -0.08, tilt: 10, half: 0.27, front: 0.3, back: 0.3 },
  { y: 2.2, z: -0.02, tilt: 32, half: 0.3, front: 0.33, back: 0.3 },
  { y: 2.36, z: 0.12, tilt: 62, half: 0.33, front: 0.34, back: 0.3 },
  { y: 2.35, z: 0.32, tilt: 100, half: 0.31, front: 0.3, back: 0.27 },
  { y: 2.22, z: 0.5, tilt: 118, half: 0.25, front: 0.25, back: 0.22 },
  { y: 2.05, z: 0.67, tilt: 126, half: 0.21, front: 0.2, back: 0.17 },
  { y: 1.88, z: 0.82, tilt: 130, half: 0.19, front: 0.17, back: 0.14 },
  { y: 1.66, z: 0.95, tilt: 134, half: 0.17, front: 0.14, back: 0.12 },
  { y: 1.54, z: 1.03, tilt: 140, half: 0.15, front: 0.1, back: 0.1 },
];

/** Rings of the features: the lower jaw's root under the snout, the crown, the brows, the frills' roots. */
const [JAW_RING, HORN_RING, BROW_RING, NOSE_RING, FRILL_RING] = [13, 10, 12, 17, 9];
/** Rings of the spines down the back of the neck. */
const SPINE_RINGS = [3, 5, 7];

/** Columns of the figure's rings: 12, half a step off the middle line. */
const ANGLES = evenAngles(12, 15);
/** Faces over the columns that mirror each other about x = 0: face j and face 10 - j. */
const mirrorOf = (j: number) => 10 - j;

export function dragon(): ModelSpec {
  const mesh = new Mesh();
  const base = BASE.map(([r, y]) => ring(mesh, { r, y, angles: evenAngles(24), single: true }));
  const baseFaces = base.slice(0, -1).map((low, i) => band(mesh, low, base[i + 1]));
  const under = fanCap(mesh, base[0], [0, -1, 0]);
  const top = fanCap(mesh, base[4], [0, 1, 0]);
  const baseV = [0.838, 0.856, 0.891, 0.922, 0.995];
  const u = (c: number) => round6(0.006 + (c * (0.443 - 0.006)) / 24);
  baseFaces.forEach((faces, i) =>
    faces.forEach((face, k) => {
      const c = (k - 19 + 24) % 24;
      face.uv = [
        [u(c), baseV[i]],
        [u(c + 1), baseV[i]],
        [u(c + 1), baseV[i + 1]],
        [u(c), baseV[i + 1]],
      ];
    }),
  );
  discUvs(mesh, under, [0.3675, 0.771], 0.0245);
  discUvs(mesh, top, [0.1375, 0.7055], 0.0915);
  void profileVs;

  const firstPoint = mesh.points.length;
  const figure = new Figure(mesh, resample(SECTIONS, 20), ANGLES);
  figure.capTop();
  const at = (ringIndex: number, j: number) => figure.bands[ringIndex][j];
  const pair = (ringIndex: number, j: number, steps: Step[]) => {
    figure.chain(at(ringIndex, j), steps);
    figure.chain(
      at(ringIndex, mirrorOf(j)),
      steps.map((s) => ({
        ...s,
        shift: s.shift ? ([-s.shift[0], s.shift[1], s.shift[2]] as Vec3) : undefined,
      })),
    );
  };
  // The lower jaw hangs open under the snout, reaching forward below it.
  figure.chain(at(JAW_RING, 11), [
    { depth: 0.06, stretch: [1.9, 1, 1], turn: -70, shift: [0, -0.03, 0] },
    { depth: 0.2, shrink: 0.9, turn: -20 },
    { depth: 0.24, shrink: 0.7, turn: 10 },
  ]);
  // The horns rise from the crown, thick at the root, and curve back, their tips drawing together.
  pair(HORN_RING, 4, [
    { depth: 0.03, shrink: 0.85, shift: [-0.005, 0.18, 0] },
    { depth: 0, shrink: 0.85, shift: [-0.015, 0.2, -0.06] },
    { depth: 0, shrink: 0.8, shift: [-0.015, 0.18, -0.12] },
    { depth: 0, shrink: 0.75, shift: [-0.015, 0.13, -0.15] },
    { depth: 0, shrink: 0.45, shift: [-0.01, 0.07, -0.15] },
  ]);
  // The brows stand over the eyes, at the sides of the head in front of the horns.
  pair(BROW_RING, 2, [{ depth: 0.05, shrink: 0.7, shift: [0.01, 0.02, 0.02] }]);
  // The nostrils stand on top of the snout near its tip.
  pair(NOSE_RING, 6, [{ depth: 0.04, shrink: 0.6 }]);
  // Spines stand in a row down the back of the neck.
  for (const r of SPINE_RINGS)
    figure.chain(at(r, 5), [{ depth: 0.17, shrink: 0.25, stretch: [1, 1.4, 1], shift: [0, 0.08, -0.04] }]);
  // The frills: thin fins behind the jaw hinge, tall at the root and sweeping back to a point.
  pair(FRILL_RING, 3, [
    { depth: 0.04, shrink: 0.9, shift: [0.02, 0.02, -0.04] },
    { depth: 0, stretch: [0.5, 3.2, 1.5], shift: [0.08, 0, -0.3] },
    { depth: 0, stretch: [0.6, 0.3, 0.5], shift: [0.09, -0.2, -0.45] },
  ]);
  const figurePoints = Array.from({ length: mesh.points.length - firstPoint }, (_, i) => firstPoint + i);
  const lo = Math.min(...figurePoints.map((i) => mesh.points[i][0]));
  fitPoints(mesh, figurePoints, [lo, 0.718, -1.12], [-lo, 3.394, 1.043]);

  // Two throat quads, mirror images, left to be split into a sliver and a triangle.
  const throat = [at(5, 0), at(5, mirrorOf(0))];
  throat.forEach((f) => figure.kept.add(f));
  figure.balance(120 + 348, 106 - 4, 288 + 2);
  slivers(mesh, throat[0], throat[1]);
  symmetrise(mesh, figurePoints);

  // Seams of doubled points: one in front of each frill's root, one at the root itself.
  const rootOf = (j: number) => [
    figure.rings[FRILL_RING][j],
    figure.rings[FRILL_RING][j + 1],
    figure.rings[FRILL_RING + 1][j],
    figure.rings[FRILL_RING + 1][j + 1],
  ];
  for (const [j, front, root] of [
    [3, 4, 3],
    [7, 7, 8],
  ]) {
    double(mesh, figure, figure.rings[FRILL_RING - 2][front], 4);
    double(mesh, figure, figure.rings[FRILL_RING][root], 2);
    void j;
  }
  // Loose points at the roots of the frills.
  for (const j of [3, 7]) {
    const c = centreOf(mesh, { v: rootOf(j), mat: 0 });
    const sign = Math.sign(c[0]);
    for (const p of [c, [c[0] + sign * 1e-5, c[1], c[2]], [c[0] * 0.9, c[1] + 0.06, c[2]]] as Vec3[])
      mesh.point(p.map((x) => round6(x)) as Vec3);
  }
  // The figure's +x half and its middle lie 0.0011 farther toward +x than the mirror of its -x half.
  for (let i = firstPoint; i < mesh.points.length; i++)
    if (mesh.points[i][0] >= 0) mesh.points[i][0] = round6(mesh.points[i][0] + 0.0011);

  const islands = figureIslands(figure, (_face, c) =>
    c[0] > 0.03 ? 'plus' : c[0] < -0.03 ? 'minus' : 'middle',
  );
  layIslands(mesh, islands, 685 - 173, [0.46, 0.003], [0.995, 0.995]);
  return { exporter: '2.66', materials: [], mesh, normals: false, uvLayer: true };
}

/** Splits two mirrored quads so that one triangle of each is a sliver: a corner moved onto a diagonal. */
function slivers(mesh: Mesh, a: Face, b: Face): void {
  const onto = (face: Face, moved: number, from: number, to: number) => {
    const p = mesh.points[face.v[from]];
    const q = mesh.points[face.v[to]];
    mesh.points[face.v[moved]] = [0, 1, 2].map((k) => (p[k] + q[k]) / 2 + (k === 1 ? 2e-6 : 0)) as Vec3;
  };
  onto(a, 1, 0, 2);
  onto(b, 0, 1, 3);
  const [a0, a1, a2, a3] = a.v;
  mesh.faces.splice(mesh.faces.indexOf(a), 1, { v: [a0, a1, a2], mat: 0 }, { v: [a0, a2, a3], mat: 0 });
  const [b0, b1, b2, b3] = b.v;
  mesh.faces.splice(mesh.faces.indexOf(b), 1, { v: [b0, b1, b3], mat: 0 }, { v: [b1, b2, b3], mat: 0 });
}

/**
 * Stores a point twice, 0.00001 apart, and gives the copy to some of the faces round it, so that
 * `boundaries` pairs of neighbouring faces name different copies across their common edge.
 */
function double(mesh: Mesh, figure: Figure, v: number, boundaries: 2 | 4): number {
  const around = facesAround(mesh, v);
  const p = mesh.points[v];
  const copy = mesh.point([round6(p[0] + Math.sign(p[0]) * 1e-5), p[1], p[2]]);
  const place = figure.place.get(v)!;
  figure.place.set(copy, [place[0] + 0.02, place[1] + 0.02]);
  const given = boundaries === 2 ? around.slice(0, Math.floor(around.length / 2)) : [around[0], around[2]];
  for (const f of given) f.v = f.v.map((w) => (w === v ? copy : w));
  return copy;
}

/** The faces round a point in order, each sharing an edge from the point with the next. */
function facesAround(mesh: Mesh, v: number): Face[] {
  const faces = mesh.faces.filter((f) => f.v.includes(v));
  const next = (f: Face) => f.v[(f.v.indexOf(v) + 1) % f.v.length];
  const prev = (f: Face) => f.v[(f.v.indexOf(v) + f.v.length - 1) % f.v.length];
  const ordered = [faces[0]];
  while (ordered.length < faces.length) {
    const last = ordered[ordered.length - 1];
    const following = faces.find((f) => !ordered.includes(f) && prev(f) === next(last));
    if (!following) throw new Error(`the faces round point ${v} do not close`);
    ordered.push(following);
  }
  return ordered;
}
