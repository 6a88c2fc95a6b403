/**
 * The elephant: a closed turned pedestal of five rings of 24, and the head as a second shell resting
 * in its top: rings of 16 from a shallow bulge under it up to a nearly flat crown, each with a point on
 * the mirror plane in front and behind; a broad lower face, two bosses on the brow, large rounded ears
 * standing off both sides and spreading back, a trunk hanging down the face and curling forward (its
 * front and back on the mirror plane too), and two tusks beside the trunk, each running forward from
 * its foot on the face to a pointed tip at (±0.211, 1.018, 0.891). Each tusk is a five-sided tube whose
 * inner wall the head's surface meets along three edges, so those edges join three faces and the wall's
 * foot joins none, as the piece was modelled.
 */
import { Mesh, type Face, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import {
  evenAngles,
  fitPoints,
  fitUvs,
  orient,
  ring,
  splitQuadOutward,
  turnedBase,
  type Section,
} from './fairy2-parts';
import { Figure, figureIslands, layIslands, resample, symmetrise } from './fairy2-figure';

const PEDESTAL: [number, number][] = [
  [0.734, 0.0107],
  [0.777, 0.105],
  [0.663, 0.245],
  [0.73, 0.365],
  [0.553, 0.723],
];

/**
 * The head from the shallow bulge under it up to the crown: the lower face leaning forward over the
 * pedestal's front, the skull bulging behind it, the brow broad and the crown nearly flat.
 */
const HEAD: Section[] = [
  { y: 0.645, z: 0.06, tilt: 0, half: 0.2, front: 0.2, back: 0.2 },
  { y: 0.727, z: 0, tilt: 0, half: 0.5, front: 0.62, back: 0.62 },
  { y: 1.0, z: 0, tilt: 0, half: 0.46, front: 0.84, back: 0.66, squareFront: 5 },
  { y: 1.3, z: 0, tilt: 0, half: 0.46, front: 0.86, back: 0.8, squareFront: 4.5 },
  { y: 1.6, z: 0, tilt: 0, half: 0.49, front: 0.78, back: 0.88, squareFront: 2.8 },
  { y: 1.9, z: 0, tilt: 0, half: 0.53, front: 0.72, back: 0.89, snout: 0.06, squareFront: 2.5 },
  { y: 2.15, z: 0, tilt: 0, half: 0.56, front: 0.72, back: 0.82, snout: 0.08 },
  { y: 2.4, z: -0.02, tilt: 0, half: 0.54, front: 0.64, back: 0.7 },
  { y: 2.58, z: -0.03, tilt: 0, half: 0.46, front: 0.52, back: 0.56 },
  { y: 2.68, z: -0.03, tilt: 0, half: 0.32, front: 0.36, back: 0.38 },
];

/**
 * Columns of the head's rings: 16, one on the middle line in front and one behind, so each ring puts
 * two points on the mirror plane; face j mirrors face 15 - j.
 */
const ANGLES = evenAngles(16);
const RINGS = 12;
/** The ring of the trunk's root on the face, and the rings and columns of the +x ear's root. */
const TRUNK_RING = 6;
/** The ring of the bosses on the brow. */
const BROW_RING = 8;
const EAR_RINGS = [4, 5, 6, 7, 8];
const EAR_COLUMNS = [4, 5];

/** Where each tusk's foot and tip stand (the +x one; the other is its mirror image). */
const TUSK_FOOT: Vec3 = [0.273, 1.076, 0.796];
const TUSK_TIP: Vec3 = [0.211, 1.018, 0.891];

export function elephant(): ModelSpec {
  const mesh = new Mesh();
  const rings = PEDESTAL.map(([r, y], i) =>
    ring(mesh, { r, y, angles: evenAngles(24), cz: i === 0 ? 0.0057 : 0.0017, single: true }),
  );
  turnedBase(mesh, rings, {
    side: [
      [0.006, 0.811],
      [0.525, 0.995],
    ],
    cut: 18,
    bottom: [[0.768, 0.401], 0.021],
    top: [[0.904, 0.379], 0.045],
  });

  const firstPoint = mesh.points.length;
  const head = new Figure(mesh, resample(HEAD, RINGS), ANGLES).capBottom().capTop();
  // The trunk: the two faces either side of the middle line, pushed out together (so the middle line
  // runs down its front and back), hanging down the face and curling forward at its tip.
  head.chainPatch(
    [head.bands[TRUNK_RING][15], head.bands[TRUNK_RING][0]],
    [
      { depth: 0.1, stretch: [0.8, 1.4, 1], turn: 35 },
      { depth: 0.25, shrink: 0.97, turn: 55 },
      { depth: 0.5, shrink: 0.9 },
      { depth: 0.46, shrink: 0.88, turn: -30 },
      { depth: 0.18, shrink: 0.88, turn: -50 },
      { depth: 0.1, shrink: 0.8, turn: -30 },
    ],
  );
  // The ears: broad flaps on a short root along each side, spreading back and wider than the head.
  for (const [columns, sx] of [
    [EAR_COLUMNS, 1],
    [EAR_COLUMNS.map((j) => 15 - j), -1],
  ] as const)
    head.chainPatch(
      EAR_RINGS.slice(0, -1).flatMap((r) => columns.map((j) => head.bands[r][j])),
      [
        { depth: 0.07, shrink: 0.8 },
        {
          depth: 0.02,
          stretch: [0.5, 1.75, 1.25],
          yaw: -7 * sx,
          shift: [0.14 * sx, -0.08, -0.04],
          round: true,
        },
        { depth: 0.02, stretch: [0.8, 1.2, 1.2], shift: [0.03 * sx, 0, -0.02] },
        { depth: 0.03, shrink: 0.8, shift: [0.01 * sx, 0, 0.03] },
      ],
    );
  // Two bosses on the brow, above the trunk's root, domed as an elephant's forehead is.
  for (const j of [1, 14]) head.chain(head.bands[BROW_RING][j], [{ depth: 0.07, shrink: 0.7 }]);
  const headPoints = () => Array.from({ length: mesh.points.length - firstPoint }, (_, i) => firstPoint + i);
  fitPoints(mesh, headPoints(), [-0.765, 0.604, -0.891], [0.765, 2.68, 1.039]);
  symmetrise(mesh, headPoints());

  const feet = [TUSK_FOOT, [-TUSK_FOOT[0], TUSK_FOOT[1], TUSK_FOOT[2]] as Vec3].map((at) =>
    tuskFaces(mesh, head, at),
  );
  for (const f of feet.flat()) head.kept.add(f);
  void distance;
  head.balance(473 - 10, 142 - 8, 282 - 8, 0, splitQuadOutward);
  const tuskFacesAll = new Set<Face>();
  const walls: Wall[] = [];
  feet.forEach(([q1, q2, beside], side) => {
    const sign = side === 0 ? 1 : -1;
    const built = tusk(mesh, head, q1, q2, beside, [sign * TUSK_TIP[0], TUSK_TIP[1], TUSK_TIP[2]]);
    built.faces.forEach((f) => tuskFacesAll.add(f));
    walls.push(built.wall);
  });
  runRoundWalls(mesh, walls);
  symmetrise(mesh, headPoints());

  const over = overTheTop(mesh, head, tuskFacesAll);
  const islands = figureIslands(head, (face, c) =>
    over.includes(face)
      ? 'over'
      : tuskFacesAll.has(face)
        ? c[0] > 0
          ? 'tusk+'
          : 'tusk-'
        : c[0] > 0.02
          ? 'plus'
          : c[0] < -0.02
            ? 'minus'
            : 'middle',
  );
  const overIsland = islands.find((i) => i.faces.includes(over[0]))!;
  const rest = islands.filter((i) => i !== overIsland);
  layOverTheTop(overIsland.faces, overIsland.uvOf);
  layIslands(mesh, rest, 799 - 173 - 5, [0, 0], [0.74, 0.8]);
  return { exporter: '2.66', materials: [], mesh, normals: false, uvLayer: true };
}

/**
 * A triangle and a quad beside it on the -x half of the head, low on the side, whose texture
 * coordinates reach over the top of the map (v up to 1.024), as the piece was painted.
 */
function overTheTop(mesh: Mesh, head: Figure, tusks: Set<Face>): [Face, Face] {
  const faces = head.faces().filter((f) => !tusks.has(f));
  const low = (f: Face) => centre(mesh, f)[1];
  const triangles = faces
    .filter((f) => f.v.length === 3 && centre(mesh, f)[0] < -0.28 && low(f) > 0.77)
    .sort((a, b) => low(a) - low(b));
  // The pair must leave its third and fourth highest points apart on the map, or no box puts exactly
  // three of them over the top.
  const layable = (pair: Face[]) => {
    const vs = [...new Set(pair.flatMap((f) => f.v))].map((v) => head.place.get(v)![1]).sort((a, b) => b - a);
    return vs.length === 5 && vs[2] !== vs[3];
  };
  for (const t of triangles) {
    const q = faces.find(
      (f) => f.v.length === 4 && f.v.filter((v) => t.v.includes(v)).length === 2 && layable([t, f]),
    );
    if (q) return [t, q];
  }
  throw new Error('no triangle and quad side by side on the -x half');
}

/** Lays the two faces in a box at the top of the map so that exactly three of their pairs lie above v = 1. */
function layOverTheTop(faces: Face[], uvOf: (v: number) => [number, number]): void {
  const vs = [...new Set(faces.flatMap((f) => f.v))].map((v) => uvOf(v)[1]);
  const [lo, hi] = [Math.min(...vs), Math.max(...vs)];
  const ts = vs.map((v) => (v - lo) / (hi - lo)).sort((a, b) => b - a);
  if (ts.length !== 5 || ts[2] === ts[3]) throw new Error('the two faces cannot be laid over the top');
  // The lowest v of the box puts the third highest pair above 1 and the fourth at 1 or below.
  const bound = (t: number) => (t >= 1 ? -Infinity : (1 - 1.024 * t) / (1 - t));
  const v0 = Math.max((bound(ts[2]) + bound(ts[3])) / 2, bound(ts[3]) - 0.01);
  fitUvs(faces, uvOf, [0.56, v0], [0.64, 1.024]);
}

const centre = (mesh: Mesh, f: Face): Vec3 =>
  f.v
    .map((i) => mesh.points[i])
    .reduce((s, p) => s.map((c, k) => c + p[k] / f.v.length) as Vec3, [0, 0, 0] as Vec3);
const distance = (a: Vec3, b: Vec3) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/**
 * The faces a tusk takes: the quad nearest its foot, the neighbour across that quad's outer edge (half
 * of which joins the foot), and the face beside the foot's edge toward the middle line.
 */
function tuskFaces(mesh: Mesh, head: Figure, at: Vec3): [Face, Face, Face] {
  const quads = head.faces().filter((f) => f.v.length === 4);
  // On the head's own surface beside the trunk, not on the trunk.
  const onTube = (f: Face) => f.v.every((v) => head.place.get(v)!.every((x) => Number.isInteger(x)));
  // Beside the trunk, not behind it: out from the middle line about as far as the foot stands.
  const besideTrunk = (f: Face) => centre(mesh, f)[0] * Math.sign(at[0]) > Math.abs(at[0]) * 0.6;
  const q1 = quads
    .filter((f) => onTube(f) && besideTrunk(f))
    .reduce((a, b) => (distance(centre(mesh, b), at) < distance(centre(mesh, a), at) ? b : a));
  const across = (face: Face, a: number, b: number) =>
    quads.find((g) => g !== face && g.v.includes(a) && g.v.includes(b));
  const edges = q1.v.map((a, i) => [a, q1.v[(i + 1) % 4]] as const);
  const midX = (e: readonly [number, number]) => Math.abs(mesh.points[e[0]][0] + mesh.points[e[1]][0]) / 2;
  const byX = [...edges].sort((e, f) => midX(e) - midX(f));
  // The inner wall looks toward the trunk, across a face of this side only (one on the middle
  // would join the two tusks).
  const own = (e: readonly [number, number]) => {
    const g = across(q1, ...e);
    return g !== undefined && Math.abs(centre(mesh, g)[0]) > 1e-6;
  };
  const inner = byX.find(own)!;
  const outer = byX[3] === inner ? byX[2] : byX[3];
  return [q1, across(q1, ...outer)!, across(q1, ...inner)!];
}

/** A tusk's inner wall: its foot edge p0 -> p1, its tip edge t0 -> t1, and the face across its foot. */
interface Wall {
  p0: number;
  p1: number;
  t0: number;
  t1: number;
  beside: Face;
}

/**
 * Builds one tusk on the quad `q1` and half of its outer neighbour `q2`: their outline of five points
 * is the tusk's foot, a smaller copy of it centred on `tip` its end, closed by three triangles. The side over
 * the foot's edge that `beside` shares is the tusk's inner wall.
 */
function tusk(
  mesh: Mesh,
  head: Figure,
  q1: Face,
  q2: Face,
  beside: Face,
  tip: Vec3,
): { faces: Face[]; wall: Wall } {
  // q1 runs b -> c where q2 runs c -> b; q2 is (c, b, e, f) from that edge on.
  const k = q1.v.findIndex((v, i) => {
    const w = q1.v[(i + 1) % 4];
    return q2.v.includes(v) && q2.v.includes(w);
  });
  const [a, b, c, d] = [0, 1, 2, 3].map((i) => q1.v[(k + 3 + i) % 4]);
  const j = q2.v.indexOf(c);
  const [, , e, f] = [0, 1, 2, 3].map((i) => q2.v[(j + i) % 4]);
  // The half of q2 that joins the foot takes its corner farther from the middle, so the two tusks,
  // whose quads run opposite ways, take mirror-image halves.
  const reach = (v: number) => Math.abs(mesh.points[v][0]) * 1000 + mesh.points[v][1];
  const far = reach(e) > reach(f);
  mesh.faces.splice(mesh.faces.indexOf(q2), 1, { v: far ? [c, e, f] : [b, e, f], mat: 0 });
  mesh.faces.splice(mesh.faces.indexOf(q1), 1);
  const base = [a, b, far ? e : f, c, d];
  const baseCentre = base
    .map((v) => mesh.points[v])
    .reduce((s, p) => s.map((x, i) => x + p[i] / 5) as Vec3, [0, 0, 0] as Vec3);
  // The tusk runs from its foot on the face to its tip, standing clear of the trunk beside it; its end
  // narrows to a point.
  const toTip = tip.map((x, i) => x - baseCentre[i]);
  const tipRing = base.map((v) =>
    mesh.point(mesh.points[v].map((x, i) => baseCentre[i] + toTip[i] + (x - baseCentre[i]) * 0.2) as Vec3),
  );
  // On the grid, the tip ring lies inside the foot's outline.
  const places = base.map((v) => head.place.get(v)!);
  const middle = [0, 1].map((k) => places.reduce((sum, p) => sum + p[k] / 5, 0));
  tipRing.forEach((v, i) =>
    head.place.set(v, [
      middle[0] + (places[i][0] - middle[0]) * 0.5,
      middle[1] + (places[i][1] - middle[1]) * 0.5,
    ]),
  );
  const sides = base.map((p, i) => mesh.face([p, base[(i + 1) % 5], tipRing[(i + 1) % 5], tipRing[i]], 0));
  // The tip is wound as the foot is, whichever way the reach runs along the head's surface.
  const cap = [1, 2, 3].map((k) => mesh.face([tipRing[0], tipRing[k], tipRing[k + 1]], 0));
  const w = base.findIndex((p, i) => beside.v.includes(p) && beside.v.includes(base[(i + 1) % 5]));
  return {
    faces: [...sides, ...cap],
    wall: { p0: base[w], p1: base[(w + 1) % 5], t0: tipRing[w], t1: tipRing[(w + 1) % 5], beside },
  };
}

/**
 * Each face beside a tusk's foot runs round the inner wall (p1, t1, t0, p0) instead of along its foot
 * (p1 -> p0); the longer outline is split into quads from a tip point, so no quad repeats a wall.
 */
function runRoundWalls(mesh: Mesh, walls: Wall[]): void {
  for (const beside of new Set(walls.map((w) => w.beside))) {
    let outline = [...beside.v];
    let start = -1;
    for (const w of walls.filter((x) => x.beside === beside)) {
      const at = outline.indexOf(w.p1);
      if (outline[(at + 1) % outline.length] !== w.p0)
        throw new Error('the face beside a tusk runs the other way');
      outline = [...outline.slice(0, at + 1), w.t1, w.t0, ...outline.slice(at + 1)];
      start = w.t1;
    }
    const s = outline.indexOf(start);
    const ring = [...outline.slice(s), ...outline.slice(0, s)];
    const quads: Face[] = [];
    for (let i = 1; i + 2 < ring.length; i += 2)
      quads.push({ v: [ring[0], ring[i], ring[i + 1], ring[i + 2]], mat: 0 });
    mesh.faces.splice(mesh.faces.indexOf(beside), 1, ...quads);
  }
  void orient;
}
