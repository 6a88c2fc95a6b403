/**
 * The lion: a turned base of eight rings of 32 (the top one a little irregular and set 0.004 toward
 * +z), and the head standing on it as a second closed shell: rings of 16 from its lowest outline up to
 * the crown. The mane stands out in locks and tufts, broadest behind the face and down to the neck, and
 * comes forward round the face as a ruff; the face sits back within it, with a brow over the eyes'
 * hollows and a block muzzle whose nose and chin are shaped from its own points, and an ear in the mane
 * on each side of the upper head, a cup opening forward. The whole piece is mirrored in the plane
 * x = -0.000126, 52 of its points on that plane. Its texture seams lie where the shading turns anyway or
 * out of sight: at the corners of the base's profile, round the muzzle's root, down one lock at the
 * back, and on the two undersides.
 */
import { Mesh, type Face, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import {
  evenAngles,
  fitPoints,
  moveUvsInto,
  ring,
  round6,
  splitQuadOutward,
  turnedBase,
  type Section,
} from './fairy2-parts';
import { type Island, packIslands, pairCount, splitToCount } from './chess-uv';
import { Figure, figureIslands, resample, symmetrise } from './fairy2-figure';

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

/**
 * The head from its lowest outline, just above the base's top ring, up to the crown: rising nearly
 * upright from the base, widening into the mane, which bulges back behind the face, and closing over
 * the brow to the crown.
 */
const HEAD: Section[] = [
  { y: 1.229, z: 0.015, tilt: 0, half: 0.518, front: 0.531, back: 0.532 },
  { y: 1.34, z: 0.02, tilt: 0, half: 0.53, front: 0.55, back: 0.55 },
  { y: 1.5, z: 0.02, tilt: 0, half: 0.55, front: 0.57, back: 0.6 },
  { y: 1.7, z: 0.0, tilt: 0, half: 0.6, front: 0.59, back: 0.7 },
  { y: 1.9, z: -0.03, tilt: 0, half: 0.65, front: 0.61, back: 0.8 },
  { y: 2.1, z: -0.2, tilt: 0, half: 0.69, front: 0.78, back: 0.72 },
  { y: 2.4, z: -0.3, tilt: 0, half: 0.71, front: 0.89, back: 0.615 },
  { y: 2.62, z: -0.22, tilt: 0, half: 0.68, front: 0.78, back: 0.64 },
  { y: 2.8, z: -0.11, tilt: 0, half: 0.6, front: 0.56, back: 0.68 },
  { y: 2.95, z: -0.16, tilt: 0, half: 0.47, front: 0.46, back: 0.52 },
  { y: 3.07, z: -0.28, tilt: 0, half: 0.3, front: 0.3, back: 0.33 },
  { y: 3.143, z: -0.348, tilt: 0, half: 0.1, front: 0.1, back: 0.11 },
];

/** The head's rings, and its columns: 16 from the front, one on the middle line in front and behind. */
const RINGS = 18;
const COLUMNS = 16;
/** The bands of the muzzle's root on the face, from the jaw up to under the eyes; the nose's band. */
const MUZZLE_RINGS = [7, 8, 9, 10, 11];
const NOSE_RING = 8;
/** The band of the brow and its columns on the +x side, over the eyes' hollows. */
const BROW_RING = 12;
const BROW_COLUMNS = [1, 2];
/** Bands and columns (+x side) of the mane's tufts. */
const TUFTS: [number, number][] = [
  [2, 5],
  [4, 6],
  [7, 5],
  [10, 6],
];
/** The ring of the cups' roots, high on the head; and their columns on the +x side. */
const CUP_RING = 13;
const CUP_COLUMN = 2;
/** The rings between which the mane stands out in locks. */
const MANE_RINGS = [-5, 15];
/** The rings over which the face sits back within the mane. */
const FACE_RINGS = [6, 13];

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
  const base = turnedBase(mesh, rings, {
    side: [
      [0.004, 0.01],
      [0.997, 0.2],
    ],
    cut: 16,
    bottom: [[0.08, 0.27], 0.06],
    top: [[0.22, 0.27], 0.06],
  });
  bandsApart(base.bands, 0.01, 0.2, 0.012);

  const firstPoint = mesh.points.length;
  const head = new Figure(mesh, resample(HEAD, RINGS), evenAngles(COLUMNS)).capBottom().capTop();
  maneLocks(mesh, head);
  // The muzzle: the two faces either side of the middle line, pushed forward together as a block
  // narrower than the head, its front nearly upright.
  const muzzleFrom = mesh.points.length;
  const muzzle = (rings: number[]) => rings.flatMap((r) => [head.bands[r][COLUMNS - 1], head.bands[r][0]]);
  head.chainPatch(muzzle(MUZZLE_RINGS), [{ depth: 0.3, shrink: 0.95, turn: -12 }]);
  // The nose at the muzzle's top front and the chin under it, shaped from the muzzle's own points so
  // that no point more lies on the middle line.
  shapeMuzzle(mesh, muzzle([NOSE_RING]), [0, 0, 0.1]);
  shapeMuzzle(mesh, muzzle([MUZZLE_RINGS[0]]), [0, -0.05, 0]);
  const muzzleTo = mesh.points.length;
  // The brow standing out over each eye, and the eyes' hollows under it.
  for (const columns of [BROW_COLUMNS, BROW_COLUMNS.map((j) => COLUMNS - 1 - j)])
    head.chainPatch(
      columns.map((j) => head.bands[BROW_RING][j]),
      [{ depth: 0.07, shrink: 0.95 }],
    );
  for (const j of [1, COLUMNS - 2]) head.chain(head.bands[BROW_RING - 1][j], [{ depth: -0.08, shrink: 0.6 }]);
  // Tufts of the mane standing out between the locks, in mirrored pairs.
  for (const [r, j] of TUFTS)
    for (const column of [j, COLUMNS - 1 - j])
      head.chain(head.bands[r][column], [{ depth: 0.06, shrink: 0.75 }]);
  // An ear in the mane on each side of the upper head: a cup opening forward, with a recess at its middle.
  for (const j of [CUP_COLUMN, COLUMNS - 1 - CUP_COLUMN]) {
    head.chain(head.bands[CUP_RING][j], [
      { depth: 0.1, stretch: [1.1, 2, 1.1] },
      { depth: -0.06, shrink: 0.45 },
    ]);
  }
  const headPoints = () => Array.from({ length: mesh.points.length - firstPoint }, (_, i) => firstPoint + i);
  head.balance(632, 68, 340, 0, splitQuadOutward);
  fitPoints(mesh, headPoints(), [-0.71, 1.229, -0.915], [0.71, 3.143, 1.01]);
  symmetrise(mesh, headPoints());
  mesh.transform((p) => [round6(p[0] + MIRROR_X), p[1], p[2]] as Vec3);

  // One island for the head's side, cut down the back of the mane by a strip of its own, so that no
  // seam runs down the face; the muzzle, whose root is an edge anyway, and the caps apart.
  const back = COLUMNS / 2 - 1;
  const onMuzzle = (v: number) => v >= muzzleFrom && v < muzzleTo;
  const islands = figureIslands(
    head,
    (face) => {
      if (face.v.some(onMuzzle)) return 'muzzle';
      const near = head.place.get(face.v[0])![0];
      const column = face.v.reduce((sum, v) => sum + head.placeNear(v, near)[0], 0) / face.v.length;
      return column > back && column < back + 1 ? 'back' : 'side';
    },
    (key) => (key === 'back' ? back + 0.5 : -0.5),
  );
  // The pairs still wanted come from faces of the two undersides, the head's hidden on the base's top
  // and the base's on the board.
  const under = islands.find((i) => i.faces.includes(head.bottomCap[0]))!;
  const rest = islands.filter((i) => i !== under);
  const baseUnder: Island = { faces: base.bottom, uvOf: (v) => [mesh.points[v][0], -mesh.points[v][2]] };
  const baseSide = 7 * 66 + 32;
  const split = splitToCount([under, baseUnder], 1035 - baseSide - pairCount(rest));
  packIslands(mesh, [...rest, ...split], 0.006);
  moveUvsInto(
    [...rest, ...split].flatMap((i) => i.faces),
    [0.004, 0.35],
    [0.997, 0.992],
  );
  return { exporter: '2.65', materials: [], mesh, normals: false, uvLayer: true };
}

/** Moves the points of a patch of the muzzle by `by`, most at its middle, so it bulges that way. */
function shapeMuzzle(mesh: Mesh, faces: Face[], by: Vec3): void {
  for (const v of new Set(faces.flatMap((f) => f.v))) {
    const p = mesh.points[v];
    const share = Math.max(0, 1 - Math.abs(p[0]) / 0.4);
    mesh.points[v] = [p[0], p[1] + by[1] * share, p[2] + by[2] * share];
  }
}

/**
 * The mane in locks and the face within it: over the mane's rings every other column away from the
 * face stands out, so locks run down the mane; the columns framing the face come forward and out as a
 * ruff, and the face's own columns sit back within it.
 */
function maneLocks(mesh: Mesh, head: Figure): void {
  head.rings.forEach((points, r) => {
    const t = (r - MANE_RINGS[0]) / (MANE_RINGS[1] - MANE_RINGS[0]);
    if (t <= 0 || t >= 1) return;
    const weight = Math.sin(Math.PI * t);
    const inFace = r >= FACE_RINGS[0] && r <= FACE_RINGS[1];
    const faceWeight = r === FACE_RINGS[0] || r === FACE_RINGS[1] ? 0.5 : 1;
    const centre = points.reduce<Vec3>(
      (c, v) => [c[0] + mesh.points[v][0] / COLUMNS, c[1], c[2] + mesh.points[v][2] / COLUMNS],
      [0, mesh.points[points[0]][1], 0],
    );
    points.forEach((v, j) => {
      const column = Math.min(j, COLUMNS - j);
      const out = column >= 4 && (j + r) % 2 === 1 ? 0.2 * weight : column >= 4 ? 0.04 * weight : 0;
      const ruff = column === 2 ? 0.26 * weight : column === 3 ? 0.16 * weight : 0;
      const back = inFace && column <= 1 ? -0.2 * faceWeight : 0;
      const p = mesh.points[v];
      mesh.points[v] = [
        centre[0] + (p[0] - centre[0]) * (1 + out + ruff / 3),
        p[1],
        centre[2] + (p[2] - centre[2]) * (1 + out) + ruff + back,
      ];
    });
  });
}

/**
 * Lays each band of the base's side in a row of its own between `v0` and `v1`, `gap` apart: the
 * rings stand at the profile's corners, so the seams between the rows fall where the shading turns.
 */
function bandsApart(bands: Face[][], v0: number, v1: number, gap: number): void {
  const heights = bands.map((faces) => {
    const [a, , , d] = faces[0].uv!;
    return d[1] - a[1];
  });
  const scale = (v1 - v0 - gap * (bands.length - 1)) / heights.reduce((s, h) => s + h, 0);
  let low = v0;
  bands.forEach((faces, i) => {
    const high = low + heights[i] * scale;
    for (const face of faces) face.uv = face.uv!.map(([u], k) => [u, round6(k < 2 ? low : high)]);
    low = high + gap;
  });
}
