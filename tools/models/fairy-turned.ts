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
import { Tube, clean, turnedRing, viewIsland } from './fairy-shapes';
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

/**
 * Heights in the knight model at which the amazon's head is cut into slices: from just under the
 * knight's throat (y 1.757) to the top of its mane (2.664), through its muzzle's height (2.25).
 */
const HEAD_CUTS = [
  1.757, 1.8, 1.9, 2.0, 2.07, 2.14, 2.2, 2.25, 2.31, 2.37, 2.43, 2.49, 2.545, 2.6, 2.635, 2.664,
];
/** The knight's head is raised onto the amazon's stem and moved forward so its muzzle stands at z 0.869. */
const HEAD_LIFT = 0.393;
const HEAD_FORWARD = 0.179;
const HEAD_SLICE_POINTS = 21;
/** In a knight's neck ring (front point, 19 side points, the mane ridge's four, 19 side points), the
 * outer corner of the ridge on the first side. */
const MANE_CORNER = 21;

/**
 * The knight model's head, cut across at each height of `HEAD_CUTS`: between two of the knight's neck
 * rings the cut is their point-by-point blend, above its last ring a shrinking copy of that ring about
 * the top of the mane; each cut is then laid out anew as 21 points, the first on the front and ten
 * evenly spaced along each side up to the mane's ridge, mirrored across x = 0.
 */
function knightHeadSlices(): Vec3[][] {
  const points = STAUNTON_MODELS.knight().mesh.points;
  // The neck rings are the heights that hold one ring of the neck's 43 points each, in order up.
  const byHeight = new Map<number, Vec3[]>();
  for (const p of points) byHeight.set(p[1], [...(byHeight.get(p[1]) ?? []), p]);
  const rings = [...byHeight.values()].filter((r) => r.length === 43).sort((a, b) => a[0][1] - b[0][1]);
  const top = points.reduce((a, b) => (b[1] > a[1] ? b : a));
  const last = rings[rings.length - 1];
  const blend = (a: Vec3[], b: Vec3[], t: number) => a.map((p, k) => p.map((c, i) => c + (b[k][i] - c) * t));
  return HEAD_CUTS.map((y) => {
    let outline: number[][];
    if (y > last[0][1]) {
      const t = Math.min(0.75, (y - last[0][1]) / (top[1] - last[0][1]));
      outline = blend(last, Array<Vec3>(43).fill(top), t);
    } else {
      const i = rings.findIndex((r, j) => r[0][1] <= y && rings[j + 1][0][1] >= y);
      const [a, b] = [rings[i], rings[i + 1]];
      outline = blend(a, b, (y - a[0][1]) / (b[0][1] - a[0][1]));
    }
    // One side, from the front point to the outer corner of the mane's ridge, holds 11 of the points;
    // the other side mirrors it.
    const side = evenlyAlong(outline.slice(0, MANE_CORNER + 1), (HEAD_SLICE_POINTS + 1) / 2);
    const slice = [
      ...side,
      ...side
        .slice(1)
        .reverse()
        .map(([x, , z]): Vec3 => [-x, y, z]),
    ];
    return slice.map(([x, , z]): Vec3 => [clean(x), clean(y + HEAD_LIFT), clean(z + HEAD_FORWARD)]);
  });
}

/** `n` points evenly spaced along a path of points (in x and z), the first and last at its ends. */
function evenlyAlong(path: number[][], n: number): Vec3[] {
  const lengths = path.slice(1).map((q, k) => Math.hypot(q[0] - path[k][0], q[2] - path[k][2]));
  const total = lengths.reduce((a, b) => a + b, 0);
  const result: Vec3[] = [];
  let k = 0;
  let walked = 0;
  for (let j = 0; j < n; j++) {
    const at = (total * j) / (n - 1);
    while (k < lengths.length - 1 && walked + lengths[k] < at) walked += lengths[k++];
    const t = Math.min(1, lengths[k] > 0 ? (at - walked) / lengths[k] : 0);
    const [p, q] = [path[k], path[k + 1]];
    result.push([p[0] + (q[0] - p[0]) * t, p[1], p[2] + (q[2] - p[2]) * t]);
  }
  return result;
}

/**
 * The amazon: the queen model's rings of base and stem (0 to 9) and of the finial (14 to 17), point for
 * point and first in the file, with a ring joining the stem to a crown of its own, and the knight
 * model's head in 16 slices of 21 points on the stem under the crown, its muzzle toward +z.
 */
function amazon(): ModelSpec {
  const mesh = new Mesh();
  const queen = STAUNTON_MODELS.queen().mesh.points;
  const queenRing = (i: number) => Array.from({ length: 16 }, (_, k) => mesh.point(queen[16 * i + k]));
  const base = Array.from({ length: 10 }, (_, i) => queenRing(i));
  const finial = [14, 15, 16, 17].map(queenRing);
  // The stem narrows inside the head, so the head's sides show between the stem's top and the crown.
  const join = turnedRing(0.14, 2.62, 16).map((p) => mesh.point(p));
  const crown = AMAZON_CROWN.map(([r, y]) => turnedRing(r, y, 16).map((p) => mesh.point(p)));
  const body = new Tube(mesh, [...base, join, ...crown, ...finial]).capBottom().capTop();
  const head = Tube.of(mesh, knightHeadSlices()).capBottom(15).capTop(17);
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
