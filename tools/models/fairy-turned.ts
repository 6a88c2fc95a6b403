/**
 * The turned fairy-chess pieces: the admiral and the cardinal (a turned body under a crest), the crowned
 * rook (a turret under a crown) and the amazon (the queen's base, stem and finial with a crown of its own
 * and a knight's head on the stem). Geometry and one uv layer only: the view gives them their material
 * and normals.
 */
import { Mesh, type Vec3 } from './mesh';
import type { Exporter, ModelSpec } from './model-file';
import { packIslands, splitToCount, type Island } from './chess-uv';
import { STAUNTON_MODELS } from './chess-staunton';
import { Tube, clean, slice, turnedRing, viewIsland } from './fairy-shapes';
import { orientOutward } from './shell';

/** A geometry-only piece whose islands are split to the wanted number of uv pairs and packed. */
export function pieceFile(exporter: Exporter, mesh: Mesh, islands: Island[], uvPairs: number): ModelSpec {
  packIslands(mesh, splitToCount(islands, uvPairs));
  return { exporter, materials: [], mesh, normals: false, uvLayer: true };
}

/** A ring of 16 stretched to `rx` across x and `rz` along z, about the vertical through z = cz. */
function oval(
  rx: number,
  rz: number,
  y: number,
  phase: number,
  cz = 0,
  lift: (k: number) => number = () => 0,
): Vec3[] {
  return Array.from({ length: 16 }, (_, k) => {
    const a = phase + (2 * Math.PI * k) / 16;
    return [clean(rx * Math.cos(a)), y + lift(k), clean(cz + rz * Math.sin(a))];
  });
}

const ADMIRAL_BODY: [number, number][] = [
  [0.747, -0.001],
  [0.764, 0.074],
  [0.68, 0.22],
  [0.73, 0.33],
  [0.57, 0.66],
  [0.39, 0.96],
  [0.28, 1.48],
  [0.46, 1.56],
  [0.3, 1.7],
  [0.26, 1.84],
  [0.29, 1.95],
  [0.33, 2.03],
  [0.35, 2.09],
  [0.33, 2.14],
  [0.28, 2.18],
  [0.22, 2.21],
  [0.18, 2.24],
  [0.15, 2.27],
  [0.13, 2.3],
  [0.12, 2.33],
  [0.091, 2.507],
];

/**
 * The admiral: 21 turned rings of 16 from 11 degrees off +x, the last (the top cap's) above a crest of
 * three oval rings that spreads along z to tips at z ±0.535.
 */
function admiral(): ModelSpec {
  const mesh = new Mesh();
  const phase = (11 * Math.PI) / 180;
  const body = ADMIRAL_BODY.map(([r, y]) => turnedRing(r, y, 16, phase).map((p) => mesh.point(p)));
  const tipZ = 0.535 / Math.sin(phase + Math.PI / 2);
  const tipX = 0.423 / Math.cos(phase);
  const crest = [
    oval(tipX * 0.7, tipZ * 0.72, 2.36, phase),
    oval(tipX, tipZ, 2.403, phase),
    oval(tipX * 0.55, tipZ * 0.5, 2.46, phase),
  ].map((ring) => ring.map((p) => mesh.point(p)));
  const tube = new Tube(mesh, [...body.slice(0, 20), ...crest, body[20]]).capBottom().capTop();
  orientOutward(mesh, 0);
  return pieceFile('2.66', mesh, turnedIslands(mesh, tube, 3, 11, 2), 437);
}

/**
 * Islands of a turned piece: the foot up to ring `a` seen from below, rings `a` to `b` unrolled in
 * `parts` strips, the rest seen from the side.
 */
function turnedIslands(mesh: Mesh, tube: Tube, a: number, b: number, parts: number): Island[] {
  const last = tube.rings.length - 1;
  return [
    viewIsland(mesh, [...tube.bottom, ...tube.bandFaces(0, a)], 1),
    ...tube.strips(a, b, parts),
    viewIsland(mesh, [...tube.bandFaces(b, last), ...tube.top], 2),
  ];
}

const CARDINAL_BODY: [number, number][] = [
  [0.738, 0.013],
  [0.745, 0.08],
  [0.73, 0.17],
  [0.752, 0.293],
  [0.64, 0.44],
  [0.5, 0.68],
  [0.36, 0.98],
  [0.27, 1.45],
  [0.44, 1.53],
  [0.28, 1.66],
  [0.24, 1.78],
  [0.27, 1.9],
  [0.31, 2.0],
  [0.33, 2.07],
  [0.32, 2.13],
  [0.28, 2.18],
  [0.24, 2.21],
  [0.21, 2.24],
  [0.19, 2.27],
  [0.18, 2.3],
  [0.2, 2.33],
];

/** Heights and radii of the cardinal's crest top by angle step: low on the z axis, two tips across x. */
const CREST_TOP = [
  [0.373, 2.821],
  [0.315, 2.821],
  [0.23, 2.7],
  [0.18, 2.56],
  [0.16, 2.46],
];

/** The cardinal: 21 turned rings of 16 about z = -0.001, and a crest of three rings rising to two tips. */
function cardinal(): ModelSpec {
  const mesh = new Mesh();
  const cz = -0.001;
  const body = CARDINAL_BODY.map(([r, y]) => turnedRing(r, y, 16, 0, 0, cz).map((p) => mesh.point(p)));
  const crestRing = (grow: number, lift: number) =>
    Array.from({ length: 16 }, (_, k) => {
      // Steps 0..4 run from +x to +z; the others mirror them.
      const m = k <= 4 ? k : k <= 8 ? 8 - k : k <= 12 ? k - 8 : 16 - k;
      const [r, y] = CREST_TOP[m];
      const a = (2 * Math.PI * k) / 16;
      const rr = 0.2 + (r - 0.2) * grow;
      return mesh.point([clean(rr * Math.cos(a)), 2.33 + (y - 2.33) * lift, clean(cz + rr * Math.sin(a))]);
    });
  const crest = [crestRing(0.9, 0.35), crestRing(1.05, 0.7), crestRing(1, 1)];
  const tube = new Tube(mesh, [...body, ...crest]).capBottom().capTop();
  orientOutward(mesh, 0);
  return pieceFile('2.65', mesh, turnedIslands(mesh, tube, 3, 11, 2), 441);
}

const CROWNED_ROOK: [number, number][] = [
  [0.967, 0.006],
  [0.95, 0.09],
  [0.86, 0.25],
  [0.9, 0.38],
  [0.64, 0.95],
  [0.53, 1.7],
  [0.55, 2.19],
  [0.66, 2.24],
  [0.66, 2.304],
  [0.66, 2.428],
  [0.5, 2.428],
  [0.5, 2.304],
  [0.4, 2.28],
  [0.3, 2.36],
  [0.26, 2.5],
  [0.32, 2.66],
  [0.45, 2.86],
  [0.5, 3.02],
  [0.42, 3.1],
  [0.33, 3.2],
  [0.12, 3.3],
  [0.16, 3.39],
  [0.14, 3.47],
  [0.09, 3.53],
  [0.03, 3.565],
];

/** The crowned rook: 25 rings of 24 at 23 heights, a turret rim of two rings each at 2.304 and 2.428. */
function crownedRook(): ModelSpec {
  const mesh = new Mesh();
  const tube = Tube.of(
    mesh,
    CROWNED_ROOK.map(([r, y]) => turnedRing(r, y, 24)),
  )
    .capBottom()
    .capTop();
  orientOutward(mesh, 0);
  const islands: Island[] = [
    viewIsland(mesh, tube.bottom, 1),
    ...tube.strips(0, 12, 4),
    ...tube.strips(12, 24, 4),
    viewIsland(mesh, tube.top, 1),
  ];
  return pieceFile('2.65', mesh, islands, 799);
}

/** The amazon's crown: four rings of 16 from 2.855 up to 3.127 and back in. */
const AMAZON_CROWN: [number, number][] = [
  [0.34, 2.855],
  [0.47, 3.0],
  [0.42, 3.127],
  [0.2, 3.04],
];

/** The knight's head on the amazon's stem: horizontal slices of 21 points from 2.150 to 3.057. */
const AMAZON_HEAD: { y: number; cz: number; front: number; back: number; w: number }[] = [
  { y: 2.15, cz: 0.03, front: 0.24, back: 0.24, w: 0.22 },
  { y: 2.22, cz: 0.06, front: 0.33, back: 0.3, w: 0.26 },
  { y: 2.3, cz: 0.1, front: 0.42, back: 0.36, w: 0.28 },
  { y: 2.38, cz: 0.14, front: 0.52, back: 0.42, w: 0.27 },
  { y: 2.46, cz: 0.2, front: 0.62, back: 0.49, w: 0.25 },
  { y: 2.53, cz: 0.24, front: 0.629, back: 0.53, w: 0.23 },
  { y: 2.6, cz: 0.26, front: 0.6, back: 0.56, w: 0.22 },
  { y: 2.66, cz: 0.26, front: 0.55, back: 0.6, w: 0.21 },
  { y: 2.72, cz: 0.24, front: 0.5, back: 0.62, w: 0.2 },
  { y: 2.78, cz: 0.2, front: 0.46, back: 0.64, w: 0.2 },
  { y: 2.84, cz: 0.16, front: 0.4, back: 0.624, w: 0.19 },
  { y: 2.9, cz: 0.12, front: 0.32, back: 0.56, w: 0.17 },
  { y: 2.95, cz: 0.08, front: 0.26, back: 0.48, w: 0.15 },
  { y: 3.0, cz: 0.04, front: 0.2, back: 0.38, w: 0.12 },
  { y: 3.035, cz: 0.02, front: 0.14, back: 0.26, w: 0.08 },
  { y: 3.057, cz: 0.0, front: 0.08, back: 0.14, w: 0.04 },
];

/**
 * The amazon: the queen model's rings of base and stem (0 to 9) and of the finial (14 to 17), point for
 * point and first in the file, with a ring joining the stem to a crown of its own, and a knight's head
 * of 16 slices of 21 points on the stem, its muzzle toward +z.
 */
function amazon(): ModelSpec {
  const mesh = new Mesh();
  const queen = STAUNTON_MODELS.queen().mesh.points;
  const queenRing = (i: number) => Array.from({ length: 16 }, (_, k) => mesh.point(queen[16 * i + k]));
  const base = Array.from({ length: 10 }, (_, i) => queenRing(i));
  const finial = [14, 15, 16, 17].map(queenRing);
  const join = turnedRing(0.3, 2.62, 16).map((p) => mesh.point(p));
  const crown = AMAZON_CROWN.map(([r, y]) => turnedRing(r, y, 16).map((p) => mesh.point(p)));
  const body = new Tube(mesh, [...base, join, ...crown, ...finial]).capBottom().capTop();
  const head = Tube.of(
    mesh,
    AMAZON_HEAD.map((s) => slice(s.y, 21, s)),
  )
    .capBottom(15)
    .capTop(17);
  orientOutward(mesh, 0);
  const islands: Island[] = [
    viewIsland(mesh, [...body.bottom, ...body.bandFaces(0, 3)], 1),
    ...body.strips(3, 10, 2),
    viewIsland(mesh, [...body.bandFaces(10, 18), ...body.top], 2),
    ...head.strips(0, 15, 2),
    viewIsland(mesh, head.bottom, 1),
    viewIsland(mesh, head.top, 1),
  ];
  return pieceFile('2.65', mesh, islands, 767);
}

export const FAIRY_TURNED = { admiral, cardinal, 'crowned-rook': crownedRook, amazon } as const;
