/**
 * The lion: a turned base of eight rings of 32 (the top one a little irregular and set 0.004 toward
 * +z), and the head standing on it as a second closed shell: rings of 16 from its lowest outline up to
 * the crown, the muzzle jutting forward as a block, the mane broad behind, a cup on each side of the
 * upper head. The whole piece is mirrored in the plane x = -0.000126.
 */
import { Mesh, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import { evenAngles, fitPoints, ring, round6, turnedBase, type Section } from './fairy2-parts';
import { Figure, figureIslands, layIslands, resample, symmetrise } from './fairy2-figure';

const BASE: [number, number][] = [
  [0.773, 0.0027],
  [0.716, 0.379],
  [0.571, 0.656],
  [0.571, 0.723],
  [0.486, 0.794],
  [0.551, 0.855],
  [0.551, 1.187],
];

/** The zero z of the base's points on ±x, as the modeller's turn left it. */
const REST = [-1.19209e-7, -1.19209e-7, -1.19209e-7, -1.78814e-7, -1.78814e-7, -1.78814e-7, -1.78814e-7];

const HEAD: Section[] = [
  { y: 1.229, z: 0.015, tilt: 0, half: 0.518, front: 0.531, back: 0.532 },
  { y: 1.4, z: 0.02, tilt: 0, half: 0.56, front: 0.56, back: 0.62 },
  { y: 1.6, z: 0, tilt: 0, half: 0.62, front: 0.58, back: 0.72 },
  { y: 1.8, z: -0.05, tilt: 0, half: 0.66, front: 0.6, back: 0.8 },
  { y: 2.0, z: -0.05, tilt: 0, half: 0.69, front: 0.62, back: 0.85, snout: 0.1 },
  { y: 2.1, z: -0.05, tilt: 0, half: 0.7, front: 0.62, back: 0.87, snout: 0.3 },
  { y: 2.237, z: -0.05, tilt: 0, half: 0.71, front: 0.64, back: 0.88, snout: 0.42 },
  { y: 2.4, z: -0.05, tilt: 0, half: 0.71, front: 0.64, back: 0.865, snout: 0.4 },
  { y: 2.6, z: -0.05, tilt: 0, half: 0.68, front: 0.62, back: 0.82, snout: 0.36 },
  { y: 2.7, z: -0.08, tilt: 0, half: 0.62, front: 0.6, back: 0.74, snout: 0.1 },
  { y: 2.85, z: -0.1, tilt: 0, half: 0.52, front: 0.5, back: 0.62 },
  { y: 3.0, z: -0.1, tilt: 0, half: 0.38, front: 0.36, back: 0.45 },
  { y: 3.1, z: -0.1, tilt: 0, half: 0.2, front: 0.2, back: 0.25 },
  { y: 3.143, z: -0.097, tilt: 0, half: 0.06, front: 0.06, back: 0.07 },
];

/** The mirror plane of the piece. */
const MIRROR_X = -0.000126;

export function lion(): ModelSpec {
  const mesh = new Mesh();
  const angles = evenAngles(32);
  const rings = BASE.map(([r, y]) => ring(mesh, { r, y, angles }));
  rings.forEach((points, i) => {
    for (const j of [8, 24]) mesh.points[points[j]][2] = REST[i];
  });
  // The top ring: radius from 0.547 to 0.555, centred 0.004 toward +z, no point on an axis.
  rings.push(
    ring(mesh, {
      r: 0.551,
      y: 1.219,
      cz: 0.004,
      angles: evenAngles(32, 5.625),
      radius: (a) => 0.551 + 0.004 * Math.cos((2 * a * Math.PI) / 180),
    }),
  );
  turnedBase(mesh, rings, {
    side: [
      [0.004, 0.01],
      [0.997, 0.2],
    ],
    cut: 16,
    bottom: [[0.08, 0.27], 0.06],
    top: [[0.22, 0.27], 0.06],
  });

  const firstPoint = mesh.points.length;
  const head = new Figure(mesh, resample(HEAD, 22), evenAngles(16)).capBottom().capTop();
  // A cup on each side of the upper head, opening forward, with a recess at its middle.
  for (const j of [1, 14]) {
    head.chain(head.bands[17][j], [
      { depth: 0.07, shrink: 0.9 },
      { depth: -0.05, shrink: 0.45 },
    ]);
  }
  const headPoints = () => Array.from({ length: mesh.points.length - firstPoint }, (_, i) => firstPoint + i);
  head.balance(632, 68, 340, 0.015);
  fitPoints(mesh, headPoints(), [-0.71, 1.229, -0.915], [0.71, 3.143, 1.01]);
  symmetrise(mesh, headPoints());
  mesh.transform((p) => [round6(p[0] + MIRROR_X), p[1], p[2]] as Vec3);

  const islands = figureIslands(head, (_f, c) => (c[0] > 0.02 ? 'plus' : c[0] < -0.02 ? 'minus' : 'middle'));
  layIslands(mesh, islands, 1035 - 328, [0.004, 0.35], [0.997, 0.992]);
  return { exporter: '2.65', materials: [], mesh, normals: false, uvLayer: true };
}
