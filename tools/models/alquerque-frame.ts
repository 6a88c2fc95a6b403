/**
 * The alquerque board's frame: a square plate round the 8 x 8 opening of the board's lines, the
 * opening widened by a notch of the slots' hole radius at each of its 16 boundary points (half
 * circles at the sides, three quarters at the corners, on a 32-sided circle), straight inner walls
 * between the notches that meet the top by a two-facet chamfer, a flat top with a narrow bevel at its
 * outer edge, vertical outer walls and a flat bottom.
 *
 * Face order: the top, the bottom, the outer walls and bevel, the straight walls, the walls of the
 * corner notches; last the walls of the twelve side notches and most of one corner notch, each of
 * whose faces takes the whole unit square of the uv layer.
 */
import { ShapeUtils, Vector2 } from 'three';
import { Mesh, faceNormal, dot, normalise, type Face, type Vec2, type Vec3 } from './mesh';
import type { MaterialSpec, ModelSpec } from './model-file';

export const FRAME = {
  /** Half the outer side, and half the side of the top's flat part inside the outer bevel. */
  outer: 5.6683,
  flat: 5.6391,
  /** Heights: bottom, top, the top's outer edge, and the straight walls' chamfer (outward, height). */
  bottom: -0.275833,
  top: 0.275833,
  edge: 0.274412,
  wall: 0.25019,
  chamfer: [
    [0.041, 0.266282],
    [0.065, 0.275833],
  ],
  /** The opening's half side, the notch radius and the points' spacing along a side. */
  opening: 4,
  notch: 0.2105,
} as const;

/** The last faces: notch walls taking the whole uv square, and how many of them are triangles. */
export const NOTCH_TAIL = { faces: 238, triangles: 25 } as const;

const GREY = 0.6400000190734865;
const STEP = Math.PI / 16;

const MAINFRAME: MaterialSpec = {
  name: 'mainframe',
  shading: 'Phong',
  diffuse: [GREY, GREY, GREY],
  specular: [0.5, 0.5, 0.5],
  map: 'woodcell1x512.jpg',
  repeat: [2, 2],
  wrapMode: 'mirror',
  dbgColor: 0xeeeeee,
};
const BEVEL: MaterialSpec = {
  name: 'mat.bevel',
  shading: 'Lambert',
  diffuse: [0.800000011920929, 0.7849150774615268, 0.7962287544642201],
  specular: [0.5, 0.5, 0.5],
  dbgColor: 0xee0000,
};

/** One notch: its centre, the angle of its first arc point and its number of 11.25-degree steps. */
interface Notch {
  centre: Vec2;
  start: number;
  steps: number;
}

/** The notches round the opening in order, counter-clockwise in (x, z): per side three, then its corner. */
function notches(): Notch[] {
  const list: Notch[] = [];
  const h = FRAME.opening;
  for (let side = 0; side < 4; side++) {
    const turn = (side * Math.PI) / 2;
    const at = (x: number, z: number): Vec2 => [
      x * Math.cos(turn) - z * Math.sin(turn),
      x * Math.sin(turn) + z * Math.cos(turn),
    ];
    for (const z of [-2, 0, 2]) list.push({ centre: at(h, z), start: turn - Math.PI / 2, steps: 16 });
    list.push({ centre: at(h, h), start: turn - Math.PI / 2, steps: 24 });
  }
  return list;
}

/** The points of one notch: bottom arc, tops of its full columns, chamfer ends. */
interface NotchPoints {
  bottom: number[];
  /** Tops of the columns 2 .. steps - 2, by column. */
  top: Map<number, number>;
  /** The straight walls' ends: at the wall's top (columns 0 and steps) and mid chamfer (1 and steps - 1). */
  wallTop: [number, number];
  midChamfer: [number, number];
  /** Where the chamfer's top edge meets the notch circle, at its start and its end. */
  chamferTop: [number, number];
}

const snap6 = (v: number) => Math.round(v * 1e6) / 1e6;

function arcPoint(n: Notch, angle: number): Vec2 {
  return [
    snap6(n.centre[0] + FRAME.notch * Math.cos(angle)),
    snap6(n.centre[1] + FRAME.notch * Math.sin(angle)),
  ];
}

function notchPoints(mesh: Mesh, n: Notch): NotchPoints {
  const angle = (k: number) => n.start + k * STEP;
  const plan = Array.from({ length: n.steps + 1 }, (_, k) => arcPoint(n, angle(k)));
  const at = (p: Vec2, y: number) => mesh.point([p[0], y, p[1]]);
  const bottom = plan.map((p) => at(p, FRAME.bottom));
  const top = new Map<number, number>();
  for (let k = 2; k <= n.steps - 2; k++) top.set(k, at(plan[k], FRAME.top));
  // The chamfer's top edge lies 0.065 out from the line: it meets the circle this far round.
  const reach = Math.PI / 2 - Math.acos(FRAME.chamfer[1][0] / FRAME.notch);
  return {
    bottom,
    top,
    wallTop: [at(plan[0], FRAME.wall), at(plan[n.steps], FRAME.wall)],
    midChamfer: [at(plan[1], FRAME.chamfer[0][1]), at(plan[n.steps - 1], FRAME.chamfer[0][1])],
    chamferTop: [
      at(arcPoint(n, angle(0) + reach), FRAME.top),
      at(arcPoint(n, angle(n.steps) - reach), FRAME.top),
    ],
  };
}

/** Adds a face wound so that its normal points along `want`. */
function oriented(mesh: Mesh, ids: number[], want: Vec3, mat: number, uv?: Vec2[]): Face {
  const n = faceNormal(ids.map((i) => mesh.points[i]));
  if (dot(n, want) < 0) return mesh.face([...ids].reverse(), mat, uv ? [...uv].reverse() : undefined);
  return mesh.face(ids, mat, uv);
}

/** A face of sharp edges: its corners take the face's own normal. */
function flatFace(mesh: Mesh, ids: number[], want: Vec3, mat: number, uv?: Vec2[]): Face {
  const face = oriented(mesh, ids, want, mat, uv);
  face.flat = true;
  return face;
}

/**
 * Shades two faces that meet along an edge as one rounded surface: the corners on the shared edge
 * take the mean of the two face normals, the others their own face's normal.
 */
function smoothPair(mesh: Mesh, a: Face, b: Face): void {
  const [na, nb] = [a, b].map((f) => faceNormal(f.v.map((i) => mesh.points[i])));
  const mean = normalise([na[0] + nb[0], na[1] + nb[1], na[2] + nb[2]]);
  a.n = a.v.map((i) => (b.v.includes(i) ? mean : na));
  b.n = b.v.map((i) => (a.v.includes(i) ? mean : nb));
}

const UNIT: Vec2[] = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
];

/** The walls of one notch: the ring of full columns and the three faces at each end. */
function notchWalls(mesh: Mesh, n: Notch, p: NotchPoints, uvOf: (id: number) => Vec2, unit: boolean): Face[] {
  const into = (ids: number[]): Vec3 => {
    const c = ids.map((i) => mesh.points[i]).reduce((s, q) => [s[0] + q[0], 0, s[2] + q[2]], [0, 0, 0]);
    return [n.centre[0] - c[0] / ids.length, 0, n.centre[1] - c[2] / ids.length];
  };
  const made: Face[] = [];
  const wall = (ids: number[], want: Vec3 = into(ids)) =>
    made.push(oriented(mesh, ids, want, 0, unit ? UNIT.slice(0, ids.length) : ids.map(uvOf)));
  const { bottom: b, top: t } = p;
  const last = n.steps;
  wall([b[0], b[1], p.midChamfer[0], p.wallTop[0]]);
  wall([b[1], b[2], t.get(2)!, p.midChamfer[0]]);
  wall([p.midChamfer[0], t.get(2)!, p.chamferTop[0]]);
  for (let k = 2; k < last - 2; k++) wall([b[k], b[k + 1], t.get(k + 1)!, t.get(k)!]);
  wall([b[last - 1], b[last - 2], t.get(last - 2)!, p.midChamfer[1]]);
  wall([b[last], b[last - 1], p.midChamfer[1], p.wallTop[1]]);
  wall([p.midChamfer[1], t.get(last - 2)!, p.chamferTop[1]]);
  return made;
}

/** The inward normal of the opening's side that runs from notch `a` to notch `b`. */
function sideInward(mesh: Mesh, from: number, to: number): Vec3 {
  const [p, q] = [mesh.points[from], mesh.points[to]];
  const mid: Vec3 = [(p[0] + q[0]) / 2, 0, (p[2] + q[2]) / 2];
  return Math.abs(mid[0]) > Math.abs(mid[2]) ? [-Math.sign(mid[0]), 0, 0] : [0, 0, -Math.sign(mid[2])];
}

/** Triangles of a flat ring between an outer loop and an inner loop, both given as point ids. */
function ringTriangles(mesh: Mesh, outer: number[], inner: number[]): number[][] {
  const v2 = (id: number) => new Vector2(mesh.points[id][0], mesh.points[id][2]);
  const contour = outer.map(v2);
  const hole = inner.map(v2);
  const ids = [...outer, ...inner];
  return ShapeUtils.triangulateShape(contour, [hole]).map((tri) => tri.map((i) => ids[i]));
}

/** Splits the triangle under (x, z) into three round a new point there. */
function addInnerPoint(mesh: Mesh, tris: number[][], x: number, y: number, z: number): void {
  const inside = (t: number[]) => {
    const [a, b, c] = t.map((i) => mesh.points[i]);
    const side = (p: Vec3, q: Vec3) => (q[0] - p[0]) * (z - p[2]) - (q[2] - p[2]) * (x - p[0]);
    const s = [side(a, b), side(b, c), side(c, a)];
    return s.every((v) => v > 0) || s.every((v) => v < 0);
  };
  const at = tris.findIndex(inside);
  if (at < 0) throw new Error(`no face under (${x}, ${z})`);
  const [a, b, c] = tris[at];
  const p = mesh.point([x, y, z]);
  tris.splice(at, 1, [a, b, p], [b, c, p], [c, a, p]);
}

/**
 * The ladders of quads between two neighbouring notches, on the bottom and on the top: from the
 * apex of each arc down to the straight wall between them, each rung joining two points that mirror
 * each other across the middle of the gap.
 */
function ladders(a: Notch, pa: NotchPoints, pb: NotchPoints): { bottom: number[][]; top: number[][] } {
  const end = a.steps - 8;
  const bottom: number[][] = [];
  for (let j = 0; j < 8; j++)
    bottom.push([pa.bottom[end + j], pa.bottom[end + j + 1], pb.bottom[7 - j], pb.bottom[8 - j]]);
  const rungA = (j: number) => (j <= 6 ? pa.top.get(end + j)! : pa.chamferTop[1]);
  const rungB = (j: number) => (j <= 6 ? pb.top.get(8 - j)! : pb.chamferTop[0]);
  const top: number[][] = [];
  for (let j = 0; j < 7; j++) top.push([rungA(j), rungA(j + 1), rungB(j + 1), rungB(j)]);
  return { bottom, top };
}

/** How many rungs of each bottom ladder are cut into two triangles, for the catalogue's face count. */
const CUT_RUNGS = 5;

/** The frame's model. */
export function alquerqueFrame(): ModelSpec {
  const mesh = new Mesh();
  const list = notches();
  const points = list.map((n) => notchPoints(mesh, n));
  const square = (h: number, y: number) =>
    (
      [
        [h, -h],
        [h, h],
        [-h, h],
        [-h, -h],
      ] as Vec2[]
    ).map(([x, z]) => mesh.point([x, y, z]));
  const flatEdge = square(FRAME.flat, FRAME.top);
  const topEdge = square(FRAME.outer, FRAME.edge);
  const bottomEdge = square(FRAME.outer, FRAME.bottom);

  // uv layers: the bottom projected from above onto the unit square, the top and its chamfers on a
  // smaller near-planar layout, the straight walls on strips, the last notch walls on the unit square.
  const projected = (id: number): Vec2 => {
    const [x, , z] = mesh.points[id];
    return [0.5 + x / (2 * FRAME.outer), 0.5 + z / (2 * FRAME.outer)];
  };
  const planar = (id: number): Vec2 => {
    const [x, y, z] = mesh.points[id];
    return [0.5 + 0.085 * x + 0.002 * (FRAME.top - y), 0.5 + 0.085 * z];
  };
  const surfaceUv = (id: number): Vec2 => (mesh.points[id][1] < 0 ? projected(id) : planar(id));

  // Ladders fill the gaps between notches; the rest of each surface runs from the notches' apexes
  // (the whole middle of a corner notch) out to the outer square.
  const bottomFaces: number[][] = [];
  const topFaces: number[][] = [];
  list.forEach((n, i) => {
    const next = (i + 1) % list.length;
    const { bottom, top } = ladders(n, points[i], points[next]);
    bottomFaces.push(...bottom);
    topFaces.push(...top);
  });
  const middle = (n: Notch, at: (k: number) => number) =>
    Array.from({ length: n.steps - 15 }, (_, k) => at(k + 8));
  const topLoop = list.flatMap((n, i) => middle(n, (k) => points[i].top.get(k)!));
  const bottomLoop = list.flatMap((n, i) => middle(n, (k) => points[i].bottom[k]));
  const topTris = ringTriangles(mesh, flatEdge, topLoop);
  for (const x of [-4.85, 4.85]) addInnerPoint(mesh, topTris, x, FRAME.top, 0);
  // The five outer rungs of every bottom ladder, and the outermost of the first top ladder, are each
  // cut into two triangles (81 quads in all).
  const halves = ([a, b, c, d]: number[]) => [
    [a, b, c],
    [a, c, d],
  ];
  const cutBottom = bottomFaces.flatMap((quad, at) => (at % 8 < CUT_RUNGS ? halves(quad) : [quad]));
  const cutTop = topFaces.flatMap((quad, at) => (at === 0 ? halves(quad) : [quad]));
  // The flat top and bottom keep their own normal out to the frame's sharp outer edges.
  const outerCorners = new Set([...flatEdge, ...bottomEdge]);
  const surface = (faces: number[][], up: number) => {
    for (const f of faces) {
      const face = oriented(mesh, f, [0, up, 0], 0, f.map(surfaceUv));
      face.n = face.v.map((i) => (outerCorners.has(i) ? [0, up, 0] : undefined)) as Vec3[];
    }
  };
  surface([...cutTop, ...topTris], 1);
  surface([...cutBottom, ...ringTriangles(mesh, bottomEdge, bottomLoop)], -1);

  // The outer walls on one strip round the frame; each side's bevel on a thin strip of its own.
  for (let i = 0; i < 4; i++) {
    const j = (i + 1) % 4;
    const strip = (k: number, v: number): Vec2 => [k / 4, v];
    const band = 0.99 - 0.02 * i;
    const bevel = oriented(mesh, [flatEdge[i], flatEdge[j], topEdge[j], topEdge[i]], [0, 1, 0], 1, [
      [0, band],
      [1, band],
      [1, band - 0.01],
      [0, band - 0.01],
    ]);
    const out = mesh.points[topEdge[i]];
    const next = mesh.points[topEdge[j]];
    const normal: Vec3 = [(out[0] + next[0]) / 2, 0, (out[2] + next[2]) / 2];
    oriented(mesh, [topEdge[i], topEdge[j], bottomEdge[j], bottomEdge[i]], normal, 0, [
      strip(i, 0.9),
      strip(i + 1, 0.9),
      strip(i + 1, 0.85),
      strip(i, 0.85),
    ]);
    bevel.flat = true;
  }

  // The straight walls between neighbouring notches: vertical on the line, then the two chamfer facets.
  const alongSide = (id: number): number => {
    const [x, , z] = mesh.points[id];
    // The position along the side, counted the way round the opening runs.
    return Math.abs(Math.abs(x) - FRAME.opening) < 1e-6 ? Math.sign(x) * z : -Math.sign(z) * x;
  };
  list.forEach((_, i) => {
    const a = points[i];
    const b = points[(i + 1) % list.length];
    const inward = sideInward(mesh, a.bottom.at(-1)!, b.bottom[0]);
    const stripUv = (id: number, u: number): Vec2 => [u, (alongSide(id) + FRAME.opening) / 8];
    const [b0, b1] = [a.bottom.at(-1)!, b.bottom[0]];
    flatFace(mesh, [b0, b1, b.wallTop[0], a.wallTop[1]], inward, 0, [
      stripUv(b0, 0),
      stripUv(b1, 0),
      stripUv(b1, 1),
      stripUv(b0, 1),
    ]);
    const up = (v: Vec3): Vec3 => [v[0], 1, v[2]];
    const f1 = [a.wallTop[1], b.wallTop[0], b.midChamfer[0], a.midChamfer[1]];
    const lower = oriented(mesh, f1, up(inward), 1, f1.map(planar));
    const f2 = [a.midChamfer[1], b.midChamfer[0], b.chamferTop[0], a.chamferTop[1]];
    const upper = oriented(mesh, f2, up(inward), 1, f2.map(planar));
    smoothPair(mesh, lower, upper);
  });

  // The notch walls: the corner notches first, one of them split so that the tail holds its end.
  const corner = list.map((n, i) => [n, i] as const).filter(([n]) => n.steps === 24);
  const sides = list.map((n, i) => [n, i] as const).filter(([n]) => n.steps === 16);
  const [split, ...whole] = corner;
  // The walls of these notches, hidden by their slots, are of the light material, shaded flat.
  for (const [n, i] of whole)
    for (const face of notchWalls(mesh, n, points[i], surfaceUv, false))
      Object.assign(face, { mat: 1, flat: true });
  const head = mesh.faces.length;
  const splitFaces = notchWalls(mesh, split[0], points[split[1]], surfaceUv, true);
  // Its first end and first ring quad stay among the head faces, with the surfaces' uvs.
  for (const f of splitFaces.slice(0, 4)) Object.assign(f, { uv: f.v.map(surfaceUv), mat: 1 });
  const tailOfSplit = mesh.faces.splice(head + 4, splitFaces.length - 4);
  // The small joints between a notch and a chamfer are shaded flat.
  for (const [n, i] of sides)
    for (const face of notchWalls(mesh, n, points[i], surfaceUv, true))
      if (face.v.length === 3) face.flat = true;
  mesh.faces.push(...tailOfSplit);
  return {
    exporter: '2.66',
    materials: [MAINFRAME, BEVEL],
    mesh,
    normals: true,
    uvLayer: true,
  };
}
