/**
 * The eagle: a turned base of four rings of 16 that narrows into a cylindrical neck, and one tube of
 * twelve more rings of 16 that widens into the bell of the body, narrows over the crown and curls down
 * into the hooked beak, ending in a pinhole of 16 open edges at its tip. Two tip points are stored
 * twice at one position, and four points near the pinhole belong to no face.
 */
import { Mesh, type Face, type Vec2, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import {
  band,
  clean,
  discUvs,
  evenAngles,
  fanCap,
  fitPoints,
  fitUvs,
  ring,
  round6,
  sectionPoints,
  type Section,
} from './fairy2-parts';

const N = 16;
const ANGLES = evenAngles(N);

/** The base's rings: radius and height. */
const BASE: [number, number][] = [
  [0.773, -0.00252],
  [0.722, 0.371],
  [0.587, 0.66],
  [0.412, 0.852],
];

/** The lower rim of the body, points 0 (front) to 8 (back): distance from the axis and height. */
const RIM_R = [0.738, 0.742, 0.755, 0.772, 0.789, 0.83, 0.87, 0.887, 0.867];
const RIM_Y = [1.416, 1.43, 1.47, 1.53, 1.598, 1.64, 1.67, 1.688, 1.693];

/** The sections from the bell of the body over the crown into the beak. */
const SECTIONS: Section[] = [
  { y: 1.9, z: -0.06, tilt: 0, half: 0.7, front: 0.66, back: 0.74 },
  { y: 2.2, z: -0.02, tilt: 5, half: 0.52, front: 0.52, back: 0.56 },
  { y: 2.45, z: 0.02, tilt: 10, half: 0.36, front: 0.4, back: 0.4 },
  { y: 2.66, z: 0.06, tilt: 15, half: 0.3, front: 0.36, back: 0.32 },
  { y: 2.88, z: 0.12, tilt: 30, half: 0.31, front: 0.36, back: 0.32 },
  { y: 3.0, z: 0.3, tilt: 60, half: 0.26, front: 0.26, back: 0.22 },
  { y: 2.93, z: 0.5, tilt: 90, half: 0.17, front: 0.16, back: 0.14 },
  { y: 2.86, z: 0.64, tilt: 115, half: 0.1, front: 0.1, back: 0.09 },
  { y: 2.74, z: 0.72, tilt: 150, half: 0.05, front: 0.05, back: 0.05 },
  { y: 2.66, z: 0.725, tilt: 165, half: 0.02, front: 0.02, back: 0.02 },
];

/** The pinhole at the tip of the beak. */
const TIP: Section = { y: 2.6235, z: 0.7111, tilt: 132, half: 0.0056, front: 0.00239, back: 0.00239 };

/** A point of the base whose zero z is written as the modeller's single-precision turn leaves it. */
const TURN_REST = -4.37114e-8;

export function eagle(): ModelSpec {
  const mesh = new Mesh();
  const base = BASE.map(([r, y]) => ring(mesh, { r, y, angles: ANGLES }));
  const neckTop = ANGLES.map((a) =>
    mesh.point([
      clean(0.412 * Math.sin((a * Math.PI) / 180)),
      1.3075 - 0.0365 * Math.cos((a * Math.PI) / 180),
      clean(0.412 * Math.cos((a * Math.PI) / 180)),
    ]),
  );
  const turned = [...base, neckTop];
  for (const points of turned)
    for (const j of [4, 12]) {
      const p = mesh.points[points[j]];
      p[2] = Math.abs(p[0]) * TURN_REST;
    }
  const rimPoints: Vec3[] = ANGLES.map((a, j) => {
    const m = j <= 8 ? j : N - j;
    const t = (a * Math.PI) / 180;
    return [clean(RIM_R[m] * Math.sin(t)), RIM_Y[m], clean(RIM_R[m] * Math.cos(t))];
  });
  const body = [rimPoints, ...SECTIONS.map((s) => sectionPoints(s, ANGLES))].map((points) =>
    points.map((p) => mesh.point(p)),
  );
  fitPoints(mesh, body.flat(), [-0.789, 1.416, -0.867], [0.789, 3.143, 0.757]);

  // The tip: points 1 and 2 (and their mirror images 15 and 14) at one position, 3 and 13 just beside.
  const tip = sectionPoints(TIP, ANGLES);
  const pair: Vec3 = [0.00485, 2.6217, 0.7095];
  tip[1] = [...pair];
  tip[2] = [...pair];
  tip[3] = [0.00489, 2.6217, 0.7095];
  for (const j of [1, 2, 3]) tip[N - j] = [-tip[j][0], tip[j][1], tip[j][2]];
  const tipRing = tip.map((p) => mesh.point(p));
  const loose = [
    [0.002, 2.6235, 0.7111],
    [-0.002, 2.6235, 0.7111],
    [tip[6][0] + 1e-8, tip[6][1] + 1e-8, tip[6][2]],
    [tip[10][0] - 1e-8, tip[10][1] + 1e-8, tip[10][2]],
  ];
  for (const p of loose) mesh.point(p as Vec3);

  const baseBands = turned.slice(0, -1).map((low, i) => band(mesh, low, turned[i + 1]));
  const tube = [neckTop, ...body, tipRing];
  const bodyBands = tube.slice(0, -1).map((low, i) => band(mesh, low, tube[i + 1]));
  const underside = fanCap(mesh, base[0], [0, -1, 0]);

  // The base and neck unrolled, cut at 270°: u with the angle, v by ring.
  const baseV = [0.007, 0.086, 0.146, 0.186, 0.29];
  const column = (k: number) => (k - 12 + N) % N;
  baseBands.forEach((faces, i) =>
    faces.forEach((face, k) => {
      const u = (c: number) => round6(0.015 + (c * (0.985 - 0.015)) / N);
      const c = column(k);
      face.uv = [
        [u(c), baseV[i]],
        [u(c + 1), baseV[i]],
        [u(c + 1), baseV[i + 1]],
        [u(c), baseV[i + 1]],
      ];
    }),
  );
  discUvs(mesh, underside, [0.635, 0.584], 0.053);

  // The body: each vertex by its place on the tube (column, ring); a twin point takes its pair's place.
  const place = new Map<number, Vec2>();
  tube.forEach((points, i) => points.forEach((v, j) => place.set(v, [j, i])));
  place.set(tipRing[2], place.get(tipRing[1])!);
  place.set(tipRing[14], place.get(tipRing[15])!);
  const faces = (ks: number[]) => bodyBands.flatMap((b) => ks.map((k) => b[k]));
  const unwrap =
    (shift: number) =>
    (v: number): Vec2 => {
      const [j, i] = place.get(v)!;
      return [(j + shift) % N, i];
    };
  const sideways =
    (shift: number) =>
    (v: number): Vec2 => {
      const [j, i] = unwrap(shift)(v);
      return [i, j];
    };
  const mirrored = (v: number): Vec2 => {
    const [j, i] = place.get(v)!;
    return [-j, i];
  };
  const halfPlus: Face[] = faces([1, 2, 3, 4, 5, 6]);
  const halfMinus: Face[] = faces([9, 10, 11, 12, 13, 14]);
  fitUvs(halfPlus, unwrap(0), [0.612, 0.3], [0.989, 0.762]);
  fitUvs(halfMinus, mirrored, [0.21, 0.287], [0.591, 0.752]);
  fitUvs(faces([15, 0]), unwrap(1), [0.01, 0.371], [0.2, 0.855]);
  fitUvs(faces([7, 8]), sideways(0), [0.114, 0.77], [0.994, 0.994]);
  return { exporter: '2.65', materials: [], mesh, normals: false, uvLayer: true };
}
