/**
 * The makruk piece models: the bishop, king, queen and rook turned from rings of 16 points, the pawn a
 * disc of four rings of 32, and the knight a horse's head and neck lofted from sections of 16 points on
 * a turned foot, with two pointed ears. Each side is unrolled with a seam on the -x side; the seam steps
 * sideways where a file holds one more uv pair per step. No stored normals, no materials.
 */
import { Mesh, type Face, type Vec2, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import {
  type Island,
  type Ring,
  RoundBody,
  fitPoints,
  fitUvs,
  placeIslands,
  planIsland,
  projectedIsland,
} from './makruk-lathe';

export type MakrukPiece = 'bishop' | 'king' | 'knight' | 'pawn' | 'queen' | 'rook';

const spec = (mesh: Mesh): ModelSpec => ({
  exporter: '2.66',
  materials: [],
  mesh,
  normals: false,
  uvLayer: true,
});

interface Turned {
  profile: Ring[];
  width: number;
  low: number;
  height: number;
  /** Bands below which the side's seam sits one step further round (each adds one uv pair). */
  jogs: number[];
  u: [number, number];
  v: [number, number];
  /** Rectangles of the side, the bottom patch and the top patch. */
  rects: [
    [number, number, number, number],
    [number, number, number, number],
    [number, number, number, number],
  ];
  /** Turn of the bottom patch, so that an edge of it stands upright at its left. */
  bottomTurn?: number;
}

/** A round piece of rings of 16: quads up the side, a 16-sided fan under and over it. */
function turnedPiece(t: Turned): { mesh: Mesh; body: RoundBody } {
  const mesh = new Mesh();
  const r = t.width / 2;
  const body = new RoundBody(
    mesh,
    t.profile.map(([a, b]) => [a * r, t.low + b * t.height] as Ring),
    16,
  )
    .capBottom()
    .capTop();
  fitPoints(mesh, [-r, t.low, -r], [r, t.low + t.height, r]);
  // The seam runs up the -x side (step 8), one step further round above each jog.
  const seam = (band: number) => 8 + t.jogs.filter((j) => band >= j).length;
  placeIslands([
    { island: body.sideIsland(0, body.bands.length, seam), rect: t.rects[0] },
    { island: planIsland(mesh, body.bottomCap, t.bottomTurn ?? 0), rect: t.rects[1] },
    { island: planIsland(mesh, body.topCap), rect: t.rects[2] },
  ]);
  fitUvs(mesh, t.u, t.v);
  return { mesh, body };
}

const BISHOP: Ring[] = [
  [0.9, 0],
  [0.96, 0.008],
  [0.97, 0.06],
  [0.96, 0.115],
  [0.86, 0.135],
  [0.55, 0.175],
  [0.62, 0.195],
  [0.63, 0.225],
  [0.5, 0.25],
  [0.38, 0.29],
  [0.45, 0.32],
  [0.7, 0.38],
  [0.9, 0.45],
  [1, 0.54],
  [0.96, 0.62],
  [0.82, 0.7],
  [0.58, 0.78],
  [0.32, 0.85],
  [0.12, 0.9],
  [0.15, 0.925],
  [0.14, 0.96],
  [0.08, 0.985],
  [0.03, 1],
];

const KING: Ring[] = [
  [0.62, 0],
  [0.66, 0.006],
  [0.67, 0.05],
  [0.66, 0.085],
  [0.55, 0.11],
  [0.42, 0.14],
  [0.45, 0.15],
  [0.45, 0.19],
  [0.36, 0.21],
  [0.32, 0.25],
  [0.4, 0.32],
  [0.62, 0.4],
  [0.88, 0.47],
  [1, 0.52],
  [1, 0.56],
  [0.9, 0.6],
  [0.7, 0.63],
  [0.35, 0.655],
  [0.1, 0.67],
  [0.08, 0.75],
  [0.12, 0.82],
  [0.12, 0.86],
  [0.08, 0.9],
  [0.05, 0.95],
  [0.025, 0.985],
  [0.015, 1],
];

const QUEEN: Ring[] = [
  [0.88, 0],
  [0.9, 0.005],
  [0.9, 0.09],
  [0.78, 0.1],
  [0.78, 0.125],
  [0.62, 0.135],
  [0.62, 0.155],
  [0.32, 0.17],
  [0.3, 0.21],
  [0.4, 0.23],
  [0.3, 0.26],
  [0.22, 0.33],
  [0.4, 0.42],
  [0.7, 0.54],
  [0.96, 0.64],
  [1, 0.66],
  [1, 0.7],
  [0.55, 0.78],
  [0.25, 0.84],
  [0.18, 0.86],
  [0.2, 0.88],
  [0.1, 0.9],
  [0.16, 0.94],
  [0.13, 0.97],
  [0.05, 0.995],
  [0.02, 1],
];

const ROOK: Ring[] = [
  [0.8, 0],
  [0.92, 0.12],
  [1, 0.33],
  [1, 0.48],
  [0.88, 0.62],
  [0.55, 0.74],
  [0.4, 0.78],
  [0.3, 0.79],
  [0.32, 0.88],
  [0.2, 0.97],
  [0.06, 1],
];

const SIDE_HIGH: [number, number, number, number] = [0, 1, 0.3, 1];
const BOTTOM_LOW: [number, number, number, number] = [0, 0.26, 0, 0.26];
const TOP_LOW: [number, number, number, number] = [0.3, 0.56, 0, 0.26];

function bishop(): ModelSpec {
  return spec(
    turnedPiece({
      profile: BISHOP,
      width: 1.199,
      low: 0.002,
      height: 2.601,
      jogs: [5, 12, 17],
      u: [-0.002, 0.974],
      v: [0.023, 1],
      rects: [[0.02, 1, 0.3, 1], BOTTOM_LOW, TOP_LOW],
      bottomTurn: Math.PI / 16,
    }).mesh,
  );
}

/** The king and the queen share their layout; the queen splits one piece of its top face the other way. */
function kingOrQueen(queen: boolean): ModelSpec {
  const { mesh, body } = turnedPiece({
    profile: queen ? QUEEN : KING,
    width: queen ? 1.178 : 1.66,
    low: queen ? -0.006 : 0.014,
    height: queen ? 2.286 : 3.751,
    jogs: [queen ? 9 : 13],
    u: queen ? [0.013, 0.987] : [0.025, 0.991],
    v: queen ? [0.011, 0.992] : [0.008, 0.992],
    rects: [SIDE_HIGH, BOTTOM_LOW, TOP_LOW],
  });
  if (queen) {
    // Top fan triangles (0, k+1, k) for k = 6 and 7 make the four-sided piece 0, 8, 7, 6.
    const [a, b] = [body.topCap[5], body.topCap[6]];
    const ring = body.rings[body.rings.length - 1];
    const uvOf = new Map<number, Vec2>();
    for (const f of [a, b]) f.v.forEach((v, c) => uvOf.set(v, f.uv![c]));
    a.v = [ring[0], ring[8], ring[6]];
    b.v = [ring[6], ring[8], ring[7]];
    for (const f of [a, b]) f.uv = f.v.map((v) => uvOf.get(v)!);
    // Its faces are listed caps first, then the side from the top down.
    const caps = [...body.bottomCap, ...body.topCap];
    const side = body.bands.slice().reverse().flat();
    mesh.faces.splice(0, mesh.faces.length, ...caps, ...side);
  }
  return spec(mesh);
}

function rook(): ModelSpec {
  return spec(
    turnedPiece({
      profile: ROOK,
      width: 1.915,
      low: 0.008,
      height: 1.44,
      jogs: [4],
      u: [0.014, 0.988],
      v: [0.013, 0.99],
      rects: [
        [0, 1, 0, 0.9],
        [0.02, 0.09, 0.92, 1],
        [0.91, 0.98, 0.92, 1],
      ],
    }).mesh,
  );
}

/** A flat disc of four rings of 32: a bulging side, a shallow bevel, a flat top. */
function pawn(): ModelSpec {
  const mesh = new Mesh();
  const r = 1.518 / 2;
  const body = new RoundBody(
    mesh,
    [
      [0.93 * r, -0.006],
      [r, -0.006 + 0.2],
      [0.95 * r, -0.006 + 0.27],
      [0.7 * r, 0.344],
    ],
    32,
  )
    .capBottom()
    .capTop();
  placeIslands([
    { island: body.sideIsland(0, 2, () => 16), rect: [0, 1, 0, 0.22] },
    { island: planIsland(mesh, [...body.bands[2], ...body.topCap]), rect: [0.25, 1, 0.25, 1] },
    { island: planIsland(mesh, body.bottomCap), rect: [0, 0.2, 0.8, 1] },
  ]);
  fitUvs(mesh, [0.012, 0.987], [0.02, 0.985]);
  return spec(mesh);
}

/** Sections of the knight's neck and head: height, half width, front and back z. */
const SECTIONS: [y: number, w: number, front: number, back: number][] = [
  [1.0, 0.85, 0.85, -0.8],
  [1.15, 0.7, 0.72, -0.92],
  [1.35, 0.62, 1.1, -1.0],
  [1.65, 0.58, 1.12, -1.0376],
  [2.0, 0.55, 1.12, -0.98],
  [2.35, 0.52, 1.1, -0.85],
  [2.7, 0.5, 1.08, -0.68],
  [3.0, 0.5, 1.06, -0.48],
  [3.25, 0.5, 1.04, -0.28],
  [3.45, 0.48, 1.02, -0.1],
  [3.62, 0.4, 0.95, 0.05],
];

const FOOT_RADIUS = 1.01845;
const FOOT_CENTRE = 1.2346 - FOOT_RADIUS;
const FOOT: Ring[] = [
  [0.9, 0.033],
  [0.94, 0.25],
  [0.92, 0.42],
  [0.99, 0.6],
  [1, 0.75],
  [0.96, 0.87],
].map(([r, y]) => [r * FOOT_RADIUS, y] as Ring);

/** A point of a head section at angle step k: a flat face over steps 3 to 5, a sharp crest at step 12. */
function sectionPoint([y, w, front, back]: (typeof SECTIONS)[number], k: number): Vec3 {
  const a = (2 * Math.PI * k) / 16;
  const s = Math.sin(a);
  const mid = (front + back) / 2;
  const c = Math.abs(Math.cos(a)) < 1e-9 ? 0 : Math.cos(a);
  if (s >= 0) return [w * c, y, mid + (front - mid) * Math.min(1, s / 0.92)];
  return [w * c * 0.85, y, mid - (mid - back) * Math.pow(-s, 1.8)];
}

/** Places point p on the far side of edge a-b from `away`, at its true distances from a and b. */
function unfold(a: Vec2, b: Vec2, away: Vec2, da: number, db: number): Vec2 {
  const d = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const x = (da * da - db * db + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, da * da - x * x));
  const ex: Vec2 = [(b[0] - a[0]) / d, (b[1] - a[1]) / d];
  let ey: Vec2 = [-ex[1], ex[0]];
  const side = (away[0] - a[0]) * ey[0] + (away[1] - a[1]) * ey[1];
  if (side > 0) ey = [-ey[0], -ey[1]];
  return [a[0] + ex[0] * x + ey[0] * h, a[1] + ex[1] * x + ey[1] * h];
}

const dist = (p: Vec3, q: Vec3) => Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);

/**
 * The rest of an ear, unfolded flat as the strip it is: (c2, c3, Q), (c3, c0, Q), (c0, P, Q), (c0, c1, P).
 */
function earPatch(mesh: Mesh, rest: Face[]): Island {
  const [side, back1, back2, back3] = [rest[0], rest[1], rest[2], rest[3]];
  const [c0, c1, P] = side.v;
  const [c2, c3, Q] = back1.v;
  const pts = mesh.points;
  const uv = new Map<number, Vec2>();
  uv.set(c0, [0, 0]);
  uv.set(c3, [dist(pts[c0], pts[c3]), 0]);
  const far: Vec2 = [0, 1];
  uv.set(Q, unfold(uv.get(c0)!, uv.get(c3)!, far, dist(pts[c0], pts[Q]), dist(pts[c3], pts[Q])));
  uv.set(P, unfold(uv.get(c0)!, uv.get(Q)!, uv.get(c3)!, dist(pts[c0], pts[P]), dist(pts[Q], pts[P])));
  uv.set(c1, unfold(uv.get(c0)!, uv.get(P)!, uv.get(Q)!, dist(pts[c0], pts[c1]), dist(pts[P], pts[c1])));
  uv.set(c2, unfold(uv.get(c3)!, uv.get(Q)!, uv.get(c0)!, dist(pts[c3], pts[c2]), dist(pts[Q], pts[c2])));
  return new Map([side, back1, back2, back3].map((f) => [f, f.v.map((v) => uv.get(v)!)]));
}

/** The knight: a turned foot of six rings, eleven head sections, a flat crown and two ears. */
function knight(): ModelSpec {
  const mesh = new Mesh();
  const foot = new RoundBody(mesh, FOOT, 16, (p) => p, FOOT_CENTRE).capBottom();
  const rings = [foot.rings[foot.rings.length - 1]];
  for (const s of SECTIONS) rings.push(Array.from({ length: 16 }, (_, k) => mesh.point(sectionPoint(s, k))));
  const bands: Face[][] = [];
  for (let i = 0; i + 1 < rings.length; i++)
    bands.push(
      rings[i].map((_, k) =>
        mesh.face([rings[i][k], rings[i + 1][k], rings[i + 1][(k + 1) % 16], rings[i][(k + 1) % 16]], 0),
      ),
    );
  const top = rings[rings.length - 1];
  const [ty] = SECTIONS[SECTIONS.length - 1];
  const centre = mesh.point([
    0,
    ty,
    (SECTIONS[SECTIONS.length - 1][2] + SECTIONS[SECTIONS.length - 1][3]) / 2,
  ]);
  const crown = top.map((_, k) => mesh.face([centre, top[(k + 1) % 16], top[k]], 0));
  // Each ear replaces one quad of the crown's edge band: a tip P over its inner edge, a back point Q.
  const earBand = bands[bands.length - 1];
  const ears = [13, 10].map((k) => {
    const base = earBand[k];
    const [c0, c1, c2, c3] = base.v;
    const p = mesh.points;
    const inner: Vec3 = [(p[c1][0] + p[c2][0]) / 2, 4.004, (p[c1][2] + p[c2][2]) / 2];
    const P = mesh.point([inner[0] * 1.05, 4.004, inner[2] - 0.08]);
    const Q = mesh.point([((p[c0][0] + p[c3][0]) / 2) * 1.02, ty + 0.12, (p[c0][2] + p[c3][2]) / 2 - 0.05]);
    mesh.faces.splice(mesh.faces.indexOf(base), 1);
    const front = mesh.face([c1, c2, P], 0);
    const tip = mesh.face([c2, Q, P], 0);
    const rest = [
      mesh.face([c0, c1, P], 0),
      mesh.face([c2, c3, Q], 0),
      mesh.face([c3, c0, Q], 0),
      mesh.face([c0, P, Q], 0),
    ];
    return { base, front, tip, rest, P, Q, c1, c2 };
  });
  const removed = new Set(ears.map((e) => e.base));

  // The front band: steps 3 to 5 of every band by the length up the front, then the crown seen from
  // above beyond the top section's front edge, then the ears' fronts and tips unfolded off the crown.
  const pts = mesh.points;
  const along: number[] = [0];
  for (let i = 1; i < rings.length; i++)
    along.push(along[i - 1] + dist(pts[rings[i - 1][4]], pts[rings[i][4]]));
  const frontUv = new Map<number, Vec2>();
  rings.forEach((ring, i) => [3, 4, 5].forEach((k) => frontUv.set(ring[k], [pts[ring[k]][0], along[i]])));
  const topFront = pts[top[4]][2];
  const crownUv = (v: number): Vec2 => [pts[v][0], along[along.length - 1] + (topFront - pts[v][2])];
  for (const v of [...top, centre]) if (!frontUv.has(v)) frontUv.set(v, crownUv(v));
  for (const ear of ears) {
    const a = frontUv.get(ear.c1)!;
    const b = frontUv.get(ear.c2)!;
    frontUv.set(
      ear.P,
      unfold(a, b, frontUv.get(centre)!, dist(pts[ear.c1], pts[ear.P]), dist(pts[ear.c2], pts[ear.P])),
    );
    const pUv = frontUv.get(ear.P)!;
    frontUv.set(ear.Q, unfold(b, pUv, a, dist(pts[ear.c2], pts[ear.Q]), dist(pts[ear.P], pts[ear.Q])));
  }
  const frontFaces = [
    ...bands.flatMap((band) => [band[3], band[4]]),
    ...crown,
    ...ears.flatMap((e) => [e.front, e.tip]),
  ];
  const frontIsland: Island = new Map(frontFaces.map((f) => [f, f.v.map((v) => frontUv.get(v)!)]));

  const sideFaces = (steps: number[]) =>
    bands.flatMap((band) => steps.map((k) => band[k])).filter((f) => !removed.has(f));
  const plusX = sideFaces([12, 13, 14, 15, 0, 1, 2]);
  const minusX = sideFaces([5, 6, 7, 8, 9, 10, 11]);
  placeIslands([
    { island: foot.sideIsland(0, foot.bands.length, () => 8), rect: [0, 1, 0, 0.14] },
    { island: planIsland(mesh, foot.bottomCap), rect: [0, 0.13, 0.16, 0.33] },
    { island: frontIsland, rect: [0.16, 1, 0.16, 0.34], turned: true },
    { island: projectedIsland(mesh, minusX, ([, y, z]) => [z, y]), rect: [0, 0.46, 0.36, 0.85] },
    { island: projectedIsland(mesh, plusX, ([, y, z]) => [-z, y]), rect: [0.54, 1, 0.36, 0.85] },
    ...ears.map((ear, i) => ({
      island: earPatch(mesh, ear.rest),
      rect: (i === 0 ? [0.86, 1, 0.87, 1] : [0, 0.14, 0.87, 1]) as [number, number, number, number],
      mirrored: true,
    })),
  ]);
  fitUvs(mesh, [0.019, 0.996], [0.012, 0.99]);
  return spec(mesh);
}

export const MAKRUK_MODELS: Record<MakrukPiece, () => ModelSpec> = {
  bishop,
  king: () => kingOrQueen(false),
  knight,
  pawn,
  queen: () => kingOrQueen(true),
  rook,
};

/** The file of a makruk piece under the chess module's folder, without the extension. */
export const makrukPath = (piece: MakrukPiece): string => `res/makruk/${piece}/mk-${piece}`;
