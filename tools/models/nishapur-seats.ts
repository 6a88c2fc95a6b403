/**
 * The nishapur general and king: a round body of rings of 32 whose front half ends in a seat, its top
 * level from front to back and rounded from side to side, and whose back half rises to a back that
 * rounds over to a dome; the back's front is a flat wall through the vertical axis, split into a fan
 * of triangles from the dome's top. The king stands on a separate underside under its plinth.
 */
import { Mesh, type Face, type Vec2, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import {
  type Island,
  type Ring,
  RoundBody,
  fitUvs,
  placeIslands,
  planIsland,
  pointNormals,
  projectedIsland,
} from './makruk-lathe';

const N = 32;
const angle = (k: number) => (2 * Math.PI * k) / N;
const cosOf = (k: number) => (Math.abs(Math.cos(angle(k))) < 1e-12 ? 0 : Math.cos(angle(k)));
const sinOf = (k: number) => (Math.abs(Math.sin(angle(k))) < 1e-12 ? 0 : Math.sin(angle(k)));

interface SeatShape {
  /** Full rings of the body from the bottom up (the last one carries the seat and the back). */
  rings: Ring[];
  /** Seat height at the body's side and in the middle. */
  seatSide: number;
  seatMiddle: number;
  /** The back's two half rings (radius, height) and the top of the dome on the wall. */
  back: [Ring, Ring];
  top: number;
}

interface SeatBody {
  body: RoundBody;
  /** Faces by part. */
  seatSide: Face[];
  backFaces: Face[];
  seatTop: Face[];
  wall: Face[];
  /** Angle step of each point above the full rings (undefined for the dome's top). */
  stepOf: Map<number, number>;
  top: number;
}

function seatBody(mesh: Mesh, shape: SeatShape): SeatBody {
  const body = new RoundBody(mesh, shape.rings, N);
  const last = body.rings[body.rings.length - 1];
  const R = shape.rings[shape.rings.length - 1][0];
  const seatY = (x: number) =>
    shape.seatSide + (shape.seatMiddle - shape.seatSide) * Math.sqrt(Math.max(0, 1 - (x / R) ** 2));
  const stepOf = new Map<number, number>();
  const at = (p: Vec3, k: number) => {
    const id = mesh.point(p);
    stepOf.set(id, k);
    return id;
  };
  // The seat's edge over the front half, and its crest line on the wall under it.
  const S = Array.from({ length: 17 }, (_, k) => at([R * cosOf(k), seatY(R * cosOf(k)), R * sinOf(k)], k));
  const Wl = S.map((s, k) => (k === 0 || k === 16 ? s : at([R * cosOf(k), seatY(R * cosOf(k)), 0], k)));
  // The back's half rings, from -x (step 16) round by -z to +x (step 32).
  const half = (r: number, y: number, ends?: [number, number]) =>
    Array.from({ length: 17 }, (_, i) => {
      const k = 16 + i;
      if (ends && i === 0) return ends[0];
      if (ends && i === 16) return ends[1];
      return at([r * cosOf(k), y, r * sinOf(k)], k);
    });
  const B0 = half(R, shape.seatSide, [S[16], S[0]]);
  const B1 = half(...shape.back[0]);
  const B2 = half(...shape.back[1]);
  const top = mesh.point([0, shape.top, 0]);
  const first = mesh.faces.length;
  const seatSide = Array.from({ length: 16 }, (_, k) => mesh.face([last[k], S[k], S[k + 1], last[k + 1]], 0));
  const backBand = (low: number[], high: number[]) =>
    Array.from({ length: 16 }, (_, i) => mesh.face([low[i], high[i], high[i + 1], low[i + 1]], 0));
  const lowBack = Array.from({ length: 17 }, (_, i) => last[(16 + i) % N]);
  const backFaces = [
    ...backBand(lowBack, B0),
    ...backBand(B0, B1),
    ...backBand(B1, B2),
    ...Array.from({ length: 16 }, (_, i) => mesh.face([B2[i], top, B2[i + 1]], 0)),
  ];
  const seatTop: Face[] = [];
  for (let k = 0; k < 16; k++) {
    const [a, b, c, d] = [S[k], S[k + 1], Wl[k + 1], Wl[k]];
    if (k === 0) seatTop.push(mesh.face([a, b, c], 0));
    else if (k === 15) seatTop.push(mesh.face([a, b, d], 0));
    else if (k === 1 || k === 14)
      seatTop.push(mesh.face([a, b, k === 1 ? c : d], 0), mesh.face(k === 1 ? [a, c, d] : [b, c, d], 0));
    else seatTop.push(mesh.face([a, b, c, d], 0));
  }
  // The wall's border from +x along the crest to -x, up the back's -x edge, the top, down the +x edge.
  const border = [...Wl, B1[0], B2[0], top, B2[16], B1[16]];
  const wall = earClip(border, (v) => [mesh.points[v][0], mesh.points[v][1]]).map((t) => mesh.face(t, 0));
  orientLike(mesh, mesh.faces.slice(first), first);
  return { body, seatSide, backFaces, seatTop, wall, stepOf, top };
}

/** A simple polygon cut into triangles by clipping its ears, each wound as the polygon runs. */
function earClip(polygon: number[], at: (v: number) => Vec2): number[][] {
  const left = [...polygon];
  let area = 0;
  left.forEach((v, i) => {
    const [x1, y1] = at(v);
    const [x2, y2] = at(left[(i + 1) % left.length]);
    area += x1 * y2 - x2 * y1;
  });
  const turn = (a: Vec2, b: Vec2, c: Vec2) =>
    ((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0])) * Math.sign(area);
  const triangles: number[][] = [];
  while (left.length > 3) {
    let clipped = false;
    for (let i = 0; i < left.length && !clipped; i++) {
      const [p, q, r] = [left[(i + left.length - 1) % left.length], left[i], left[(i + 1) % left.length]];
      const [a, b, c] = [at(p), at(q), at(r)];
      if (turn(a, b, c) <= 1e-12) continue;
      const inside = left.some((v) => {
        if (v === p || v === q || v === r) return false;
        const d = at(v);
        return turn(a, b, d) >= 0 && turn(b, c, d) >= 0 && turn(c, a, d) >= 0;
      });
      if (inside) continue;
      triangles.push([p, q, r]);
      left.splice(i, 1);
      clipped = true;
    }
    if (!clipped) throw new Error('the wall cannot be cut into triangles');
  }
  triangles.push(left);
  return triangles;
}

/** Turns new faces so that each edge they share with earlier faces runs once each way. */
function orientLike(mesh: Mesh, faces: Face[], first: number): void {
  const runs = new Set<string>();
  const add = (f: Face) => f.v.forEach((a, i) => runs.add(`${a}>${f.v[(i + 1) % f.v.length]}`));
  mesh.faces.slice(0, first).forEach(add);
  const pending = new Set(faces);
  while (pending.size > 0) {
    let progressed = false;
    for (const f of pending) {
      const edges = f.v.map((a, i) => [a, f.v[(i + 1) % f.v.length]] as const);
      const same = edges.some(([a, b]) => runs.has(`${a}>${b}`));
      if (!same && !edges.some(([a, b]) => runs.has(`${b}>${a}`))) continue;
      if (same) f.v.reverse();
      add(f);
      pending.delete(f);
      progressed = true;
    }
    if (!progressed) throw new Error('a face does not join the body');
  }
}

/**
 * The body's side from band `from` up, the seat's side, the back and the dome as one island: across,
 * the angle step from each band's seam column (`seams`, the last for everything above the full
 * rings); up, the height.
 */
function sideIsland(mesh: Mesh, seat: SeatBody, from: number, seams: number[]): Island {
  const island: Island = new Map();
  const { body } = seat;
  const ringStep = new Map<number, number>();
  body.rings.forEach((ring) => ring.forEach((v, k) => ringStep.set(v, k)));
  const width = (2 * Math.PI) / N;
  const place = (f: Face, c: number) => {
    const ws = f.v.map((v) => {
      const k = ringStep.get(v) ?? seat.stepOf.get(v) ?? 24;
      return c + ((((k - c) % N) + N) % N);
    });
    const wrapped = Math.max(...ws) - Math.min(...ws) > N / 2;
    island.set(
      f,
      f.v.map((v, i): Vec2 => [
        (wrapped && ws[i] < c + N / 2 ? ws[i] + N : ws[i]) * width,
        mesh.points[v][1],
      ]),
    );
  };
  for (let b = from; b < body.bands.length; b++) body.bands[b].forEach((f) => place(f, seams[b - from]));
  for (const f of [...seat.seatSide, ...seat.backFaces]) place(f, seams[seams.length - 1]);
  return island;
}

/** One normal per point, shared only between points that stand straight above one another. */
const spec = (mesh: Mesh, normals: number): ModelSpec => {
  const p = mesh.points;
  pointNormals(mesh, normals, (a, b) => Math.hypot(p[a][0] - p[b][0], p[a][2] - p[b][2]) < 0.005);
  return { exporter: '2.63', materials: [], mesh, normals: true, uvLayer: true };
};

const front = (mesh: Mesh, faces: Face[]) => projectedIsland(mesh, faces, ([x, y]) => [x, y]);

/** The general: a drum of five rings of 32 on a flat underside, the seat before a back and its dome. */
export function general(): ModelSpec {
  const mesh = new Mesh();
  const R = 0.5845;
  const low = 0.004;
  const h = 1.212;
  const seat = seatBody(mesh, {
    // The drum's side leans by a hair between its rings, so that its normals differ before the
    // closest are merged.
    rings: [0, 0.07, 0.15, 0.23, 0.3].map(
      (t, i) => [R * (1 - 0.0015 * Math.abs(i - 2)), low + t * h] as Ring,
    ),
    seatSide: low + 0.34 * h,
    seatMiddle: low + 0.56 * h,
    back: [
      [R, low + 0.6 * h],
      [0.86 * R, low + 0.86 * h],
    ],
    top: low + h,
  });
  seat.body.capBottom();
  placeIslands([
    { island: sideIsland(mesh, seat, 0, [16, 15, 14, 13, 13]), rect: [0, 1, 0, 0.5] },
    { island: front(mesh, seat.wall), rect: [0, 0.45, 0.76, 1] },
    { island: planIsland(mesh, seat.seatTop), rect: [0, 0.45, 0.53, 0.73] },
    { island: planIsland(mesh, seat.body.bottomCap), rect: [0.55, 1, 0.55, 1] },
  ]);
  fitUvs(mesh, [0.011, 0.983], [0.011, 0.978]);
  return spec(mesh, 186);
}

/**
 * The king: an underside of its own (a flat bottom, a short band round it and the flat ring under the
 * plinth's overhang) that meets the rest only along the plinth's lower outer edge, where each of its
 * points has a twin; above it the plinth, the body, the seat before a tall back and its half dome.
 */
export function king(): ModelSpec {
  const mesh = new Mesh();
  const plinth = 1.647 / 2;
  const r = 0.9 * plinth;
  const low = 0.005;
  const h = 1.565;
  const foot = low + 0.035;
  const under = new RoundBody(
    mesh,
    [
      [r, low],
      [r, foot],
      [plinth, foot],
    ],
    N,
  ).capBottom();
  const seat = seatBody(mesh, {
    rings: [
      [plinth, foot],
      [plinth, low + h / 7],
      [r, low + h / 7],
      [r * 0.998, low + 0.3 * h],
      [r * 0.997, low + 0.42 * h],
    ],
    seatSide: low + 0.45 * h,
    seatMiddle: low + 0.67 * h,
    back: [
      [r, low + 0.88 * h],
      [0.8 * r, low + 0.96 * h],
    ],
    top: low + h,
  });
  const { body } = seat;
  placeIslands([
    { island: sideIsland(mesh, seat, 2, [16, 15, 15]), rect: [0, 1, 0, 0.34] },
    { island: body.sideIsland(0, 1, () => 16), rect: [0, 1, 0.36, 0.44] },
    { island: under.sideIsland(0, 1, () => 16), rect: [0, 1, 0.46, 0.52] },
    { island: front(mesh, seat.wall), rect: [0, 0.3, 0.55, 0.8] },
    { island: planIsland(mesh, seat.seatTop), rect: [0.32, 0.62, 0.55, 0.8] },
    { island: planIsland(mesh, under.bottomCap), rect: [0.66, 0.86, 0.55, 0.8] },
    { island: planIsland(mesh, under.bands[1]), rect: [0, 0.3, 0.82, 1] },
    { island: body.sideIsland(1, 2, () => 16), rect: [0.32, 1, 0.84, 0.92] },
  ]);
  fitUvs(mesh, [0.013, 0.989], [0.015, 0.992]);
  return spec(mesh, 277);
}
