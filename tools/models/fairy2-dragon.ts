/**
 * The dragon: a closed turned base of five rings of 24, and a figure open at its foot: a neck tube of
 * rings of 12 rising from the base's top and bending forward into a head with open jaws, two horns
 * sweeping back from the crown and a flat frill standing out behind the head on each side. Four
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
import { Figure, figureIslands, layIslands, refine, symmetrise, type Step } from './fairy2-figure';

const BASE: [number, number][] = [
  [0.843, -0.00596],
  [0.863, 0.077],
  [0.758, 0.24],
  [0.794, 0.383],
  [0.616, 0.721],
];

/** The neck from its open foot up, bending forward into the head and the upper jaw. */
const SECTIONS: Section[] = [
  { y: 0.719, z: 0.04, tilt: 0, half: 0.6, front: 0.62, back: 0.58 },
  { y: 0.95, z: 0, tilt: 0, half: 0.5, front: 0.5, back: 0.5 },
  { y: 1.2, z: -0.05, tilt: 0, half: 0.4, front: 0.4, back: 0.42 },
  { y: 1.45, z: -0.1, tilt: 0, half: 0.33, front: 0.33, back: 0.36 },
  { y: 1.72, z: -0.12, tilt: 0, half: 0.29, front: 0.3, back: 0.32 },
  { y: 2.0, z: -0.1, tilt: 10, half: 0.28, front: 0.3, back: 0.3 },
  { y: 2.28, z: -0.02, tilt: 35, half: 0.3, front: 0.3, back: 0.3 },
  { y: 2.4, z: 0.18, tilt: 75, half: 0.32, front: 0.3, back: 0.3 },
  { y: 2.3, z: 0.4, tilt: 110, half: 0.3, front: 0.3, back: 0.26 },
  { y: 2.1, z: 0.58, tilt: 130, half: 0.26, front: 0.26, back: 0.22 },
  { y: 1.92, z: 0.74, tilt: 140, half: 0.2, front: 0.22, back: 0.17 },
  { y: 1.78, z: 0.88, tilt: 145, half: 0.13, front: 0.14, back: 0.11 },
  { y: 1.66, z: 1.0, tilt: 150, half: 0.07, front: 0.07, back: 0.06 },
];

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
  const figure = new Figure(mesh, refine(SECTIONS, 1), ANGLES);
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
  // The lower jaw, from the underside of the head, forward and a little down.
  figure.chain(at(17, 11), [
    { depth: 0.06, shrink: 0.85, shift: [0, -0.06, 0.14] },
    { depth: 0.05, shrink: 0.7, shift: [0, -0.02, 0.16] },
  ]);
  // The horns rise from the crown and sweep back.
  pair(14, 4, [
    { depth: 0.03, shrink: 0.7, shift: [0.02, 0.3, -0.2] },
    { depth: 0.03, shrink: 0.7, shift: [0.01, 0.3, -0.25] },
    { depth: 0.03, shrink: 0.5, shift: [0, 0.25, -0.2] },
  ]);
  // The frills stand out behind the head, flat and sweeping back.
  const frillRing = 11;
  pair(frillRing, 3, [
    { depth: 0.1, stretch: [1, 2.2, 1.4], shift: [0.05, 0, -0.3] },
    { depth: 0.06, stretch: [1, 0.9, 0.9], shift: [0.03, -0.04, -0.35] },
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
    figure.rings[frillRing][j],
    figure.rings[frillRing][j + 1],
    figure.rings[frillRing + 1][j],
    figure.rings[frillRing + 1][j + 1],
  ];
  for (const [j, front, root] of [
    [3, 4, 3],
    [7, 7, 8],
  ]) {
    double(mesh, figure, figure.rings[frillRing - 2][front], 4);
    double(mesh, figure, figure.rings[frillRing][root], 2);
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
