/**
 * The six Staunton chess pieces of the "3D Classic" skin: turned bodies of 16-point rings (the rook's
 * of 24), the king's cross and bead, the rook's crenellated turret and the knight's head and neck.
 * The files hold only shape and one uv layer; the view gives them their material and normals.
 */
import { Mesh, type Face, type Vec2, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import { capIsland, planUv, snap, Turned, type Ring } from './chess-turned';
import { packIslands, splitToCount, type Island } from './chess-uv';

/** A model file without materials or normals, its islands split to the wanted number of uv pairs. */
function stauntonFile(mesh: Mesh, islands: Island[], uvPairs: number): ModelSpec {
  packIslands(mesh, splitToCount(islands, uvPairs));
  return { exporter: '2.66', materials: [], mesh, normals: false, uvLayer: true };
}

const KING_BODY: Ring[] = [
  [0.93, -0.02052],
  [0.9767, 0.0588],
  [0.854, 0.224],
  [0.917, 0.324],
  [0.755, 0.69],
  [0.473, 0.97],
  [0.281, 1.59],
  [0.288, 2.222],
  [0.53, 2.3],
  [0.402, 2.536],
  [0.338, 2.596],
  [0.469, 3.245],
  [0.106, 3.354],
  [0.165, 3.406],
  [0.136, 3.473],
  [0.036, 3.529],
];

/**
 * The king's cross: a slab in the x-y plane, 20 points a side (the 16 corners of its outline and the
 * centre square's 4), each broad face of 11 quads, the rim of 16.
 */
function kingCross(mesh: Mesh): { front: Face[]; back: Face[]; rim: Face[][] } {
  // The outline, counter-clockwise seen from +z, from the right arm's lower end.
  const outline: Vec2[] = [
    [0.164, 3.567],
    [0.164, 3.782],
    [0.08, 3.753],
    [0.122, 3.817],
    [0.049, 3.845],
    [-0.047, 3.845],
    [-0.119, 3.817],
    [-0.077, 3.753],
    [-0.165, 3.782],
    [-0.165, 3.567],
    [-0.077, 3.596],
    [-0.119, 3.526],
    [-0.047, 3.498],
    [0.049, 3.498],
    [0.122, 3.526],
    [0.08, 3.596],
  ];
  // The centre square: lower right, upper right, upper left, lower left.
  const centre: Vec2[] = [
    [0.058, 3.618],
    [0.058, 3.731],
    [-0.055, 3.731],
    [-0.055, 3.618],
  ];
  const side = (z: number) => ({
    o: outline.map(([x, y]) => mesh.point([x, y, z])),
    c: centre.map(([x, y]) => mesh.point([x, y, z])),
  });
  const f = side(0.0445);
  const b = side(-0.0449);
  // Quads of one broad face, counter-clockwise seen from +z, as [outline or centre, index] corners.
  type Corner = ['o' | 'c', number];
  const quads: Corner[][] = [
    [
      ['c', 0],
      ['c', 1],
      ['c', 2],
      ['c', 3],
    ],
    [
      ['c', 0],
      ['o', 15],
      ['o', 0],
      ['o', 1],
    ],
    [
      ['c', 0],
      ['o', 1],
      ['o', 2],
      ['c', 1],
    ],
    [
      ['c', 1],
      ['o', 2],
      ['o', 3],
      ['o', 4],
    ],
    [
      ['c', 1],
      ['o', 4],
      ['o', 5],
      ['c', 2],
    ],
    [
      ['c', 2],
      ['o', 5],
      ['o', 6],
      ['o', 7],
    ],
    [
      ['c', 2],
      ['o', 7],
      ['o', 8],
      ['o', 9],
    ],
    [
      ['c', 2],
      ['o', 9],
      ['o', 10],
      ['c', 3],
    ],
    [
      ['c', 3],
      ['o', 10],
      ['o', 11],
      ['o', 12],
    ],
    [
      ['c', 3],
      ['o', 12],
      ['o', 13],
      ['c', 0],
    ],
    [
      ['c', 0],
      ['o', 13],
      ['o', 14],
      ['o', 15],
    ],
  ];
  const id = (s: typeof f, [kind, i]: Corner) => s[kind][i];
  const front = quads.map((q) =>
    mesh.face(
      q.map((c) => id(f, c)),
      0,
    ),
  );
  const back = quads.map((q) => mesh.face(q.map((c) => id(b, c)).reverse(), 0));
  const rim = [0, 1, 2, 3].map((part) =>
    [0, 1, 2, 3].map((j) => {
      const i = part * 4 + j;
      const k = (i + 1) % 16;
      return mesh.face([f.o[i], b.o[i], b.o[k], f.o[k]], 0);
    }),
  );
  return { front, back, rim };
}

/** An island of faces seen along an axis (dropping coordinate `drop`). */
function viewIsland(mesh: Mesh, faces: Face[], drop: 0 | 1 | 2): Island {
  const keep = [0, 1, 2].filter((k) => k !== drop);
  return { faces, uvOf: (v) => [mesh.points[v][keep[0]], mesh.points[v][keep[1]]] };
}

/** The rim of the cross unrolled: along the outline, and across the slab's thickness. */
function rimIsland(mesh: Mesh, faces: Face[]): Island {
  const along = new Map<number, number>();
  let s = 0;
  faces.forEach((face, i) => {
    const [front, back, backNext, frontNext] = face.v;
    if (i === 0) {
      along.set(front, 0);
      along.set(back, 0);
    }
    const p = mesh.points[front];
    const q = mesh.points[frontNext];
    s += Math.hypot(q[0] - p[0], q[1] - p[1]);
    along.set(frontNext, s);
    along.set(backNext, s);
  });
  return { faces, uvOf: (v) => [along.get(v) ?? 0, mesh.points[v][2]] };
}

function king(): ModelSpec {
  const mesh = new Mesh();
  const body = new Turned(mesh, KING_BODY, 16).capBottom().capTop();
  const cross = kingCross(mesh);
  const bead = new Turned(
    mesh,
    [
      [0.031, 3.847],
      [0.066, 3.884],
      [0.065, 3.932],
      [0.019, 3.969],
    ],
    16,
  )
    .capBottom()
    .capTop();
  const islands: Island[] = [
    capIsland(mesh, body.bottomCap),
    ...body.stripIslands(0, 7, 4, 14),
    body.planIsland(7, 8),
    ...body.stripIslands(8, 11, 8),
    body.planIsland(11, 12),
    ...body.stripIslands(12, 15, 2),
    capIsland(mesh, body.topCap),
    viewIsland(mesh, cross.front, 2),
    viewIsland(mesh, cross.back, 2),
    ...cross.rim.map((faces) => rimIsland(mesh, faces)),
    ...bead.stripIslands(0, 3, 2),
    capIsland(mesh, bead.bottomCap),
    capIsland(mesh, bead.topCap),
  ];
  return stauntonFile(mesh, islands, 672);
}

function queen(): ModelSpec {
  const mesh = new Mesh();
  const body = new Turned(
    mesh,
    [
      [0.882, -0.005401],
      [0.9265, 0.07],
      [0.81, 0.227],
      [0.87, 0.353],
      [0.695, 0.674],
      [0.554, 0.719],
      [0.313, 1.268],
      [0.281, 2.034],
      [0.482, 2.092],
      [0.307, 2.36],
      [0.299, 2.643],
      [0.446, 2.964],
      [0.364, 3.031],
      [0.246, 2.946],
      [0.066, 3.091],
      [0.098, 3.167],
      [0.077, 3.218],
      [0.024, 3.252],
    ],
    16,
  )
    .capBottom()
    .capTop();
  const islands: Island[] = [
    capIsland(mesh, body.bottomCap),
    ...body.stripIslands(0, 4, 4, 14),
    body.planIsland(4, 5),
    ...body.stripIslands(5, 7, 4, 0),
    body.planIsland(7, 8),
    ...body.stripIslands(8, 11, 4, 2),
    body.planIsland(11, 13),
    ...body.stripIslands(13, 17, 4, 1),
    capIsland(mesh, body.topCap),
  ];
  return stauntonFile(mesh, islands, 484);
}

function bishop(): ModelSpec {
  const mesh = new Mesh();
  const body = new Turned(
    mesh,
    [
      [0.719, -0.01974],
      [0.7554, 0.0552],
      [0.661, 0.211],
      [0.71, 0.337],
      [0.521, 0.705],
      [0.342, 0.992],
      [0.241, 1.571],
      [0.414, 1.62],
      [0.264, 1.892],
      [0.356, 2.347],
      [0.267, 2.598],
      [0.061, 2.812],
      [0.0895, 2.872],
      [0.07, 2.912],
      [0.022, 2.938],
    ],
    16,
  )
    .capBottom()
    .capTop();
  const islands: Island[] = [
    ...body.stripIslands(0, 6, 4, 14),
    capIsland(mesh, body.bottomCap),
    body.planIsland(6, 7),
    ...body.stripIslands(7, 13, 4, 2),
    body.planIsland(13, 14, body.topCap),
  ];
  return stauntonFile(mesh, islands, 364);
}

function pawn(): ModelSpec {
  const mesh = new Mesh();
  const body = new Turned(
    mesh,
    [
      [0.636, 0],
      [0.6682, 0.066],
      [0.584, 0.204],
      [0.628, 0.316],
      [0.461, 0.641],
      [0.302, 0.895],
      [0.213, 1.407],
      [0.417, 1.469],
      [0.201, 1.603],
      [0.319, 1.741],
      [0.357, 1.866],
      [0.303, 2.035],
      [0.183, 2.138],
    ],
    16,
  )
    .capBottom()
    .poleTop(2.173);
  const islands: Island[] = [
    ...body.stripIslands(0, 6, 3),
    capIsland(mesh, body.bottomCap),
    body.planIsland(6, 7),
    body.planIsland(7, 8),
    ...body.stripIslands(8, 12, 4),
    capIsland(mesh, body.topCap),
  ];
  return stauntonFile(mesh, islands, 378);
}

/** Rook sectors of 15 degrees from azimuth 0; these six are the notches between the merlons. */
const NOTCHES = [2, 6, 10, 14, 18, 22];

function rook(): ModelSpec {
  const mesh = new Mesh();
  const body = new Turned(
    mesh,
    [
      [0.728, 0.01707],
      [0.7648, 0.0847],
      [0.669, 0.242],
      [0.722, 0.373],
      [0.48, 0.926],
      [0.398, 1.65],
      [0.42, 2.119],
      [0.516, 2.18],
    ],
    24,
  ).capBottom();
  const n = 24;
  const ring = (r: number, y: number, steps: readonly number[]) =>
    new Map(
      steps.map((k) => {
        const a = (2 * Math.PI * k) / n;
        return [k, mesh.point([snap(r * Math.cos(a)), y, snap(r * Math.sin(a))])] as const;
      }),
    );
  const all = Array.from({ length: n }, (_, k) => k);
  const isNotch = (sector: number) => NOTCHES.includes(sector);
  const merlonSteps = all.filter((k) => !isNotch(k) || !isNotch((k + n - 1) % n));
  const lip = body.rings[body.rings.length - 1];
  const outerLow = ring(0.516, 2.304, all);
  const outerTop = ring(0.516, 2.428, merlonSteps);
  const innerTop = ring(0.366, 2.428, merlonSteps);
  const innerLow = ring(0.366, 2.304, all);
  const floor = ring(0.366, 2.243, all);
  const at = (m: Map<number, number>, k: number) => m.get(k % n)!;
  const wall: Face[] = [];
  const merlonOuter: Face[] = [];
  const merlonTop: Face[] = [];
  const merlonInner: Face[] = [];
  const notchFloor: Face[] = [];
  const innerWall: Face[] = [];
  const sides: Face[] = [];
  for (let k = 0; k < n; k++) {
    const k1 = k + 1;
    wall.push(mesh.face([lip[k], at(outerLow, k), at(outerLow, k1), lip[k1 % n]], 0));
    innerWall.push(mesh.face([at(innerLow, k), at(floor, k), at(floor, k1), at(innerLow, k1)], 0));
    if (isNotch(k)) {
      notchFloor.push(mesh.face([at(outerLow, k), at(innerLow, k), at(innerLow, k1), at(outerLow, k1)], 0));
      continue;
    }
    merlonOuter.push(mesh.face([at(outerLow, k), at(outerTop, k), at(outerTop, k1), at(outerLow, k1)], 0));
    merlonTop.push(mesh.face([at(outerTop, k), at(innerTop, k), at(innerTop, k1), at(outerTop, k1)], 0));
    merlonInner.push(mesh.face([at(innerTop, k), at(innerLow, k), at(innerLow, k1), at(innerTop, k1)], 0));
    // A merlon's ends face the notches beside it.
    if (isNotch((k + n - 1) % n))
      sides.push(mesh.face([at(outerLow, k), at(innerLow, k), at(innerTop, k), at(outerTop, k)], 0));
    if (isNotch(k1 % n))
      sides.push(mesh.face([at(outerTop, k1), at(innerTop, k1), at(innerLow, k1), at(outerLow, k1)], 0));
  }
  const floorRing = all.map((k) => at(floor, k));
  const floorCap: Face[] = [];
  for (let k = 1; k + 1 < n; k++) floorCap.push(mesh.face([floorRing[0], floorRing[k + 1], floorRing[k]], 0));

  // The outer surface unrolled: arc at the radius across, height along the profile up.
  const where = new Map<number, { step: number; r: number; v: number }>();
  const lipLength = (() => {
    let s = 0;
    for (let i = 1; i < body.profile.length; i++)
      s += Math.hypot(
        body.profile[i][0] - body.profile[i - 1][0],
        body.profile[i][1] - body.profile[i - 1][1],
      );
    return s;
  })();
  body.rings.forEach((points, i) => {
    let s = 0;
    for (let j = 1; j <= i; j++)
      s += Math.hypot(
        body.profile[j][0] - body.profile[j - 1][0],
        body.profile[j][1] - body.profile[j - 1][1],
      );
    points.forEach((id, step) => where.set(id, { step, r: body.profile[i][0], v: s }));
  });
  outerLow.forEach((id, step) => where.set(id, { step, r: 0.516, v: lipLength + 0.124 }));
  outerTop.forEach((id, step) => where.set(id, { step, r: 0.516, v: lipLength + 0.248 }));
  const stripOf = (first: number, count: number): Island => {
    const steps = new Set(Array.from({ length: count }, (_, j) => (first + j) % n));
    const faces = [
      ...body.strip(0, body.bands.length, first, count),
      ...wall.filter((_, k) => steps.has(k)),
      ...merlonOuter.filter((f) => steps.has(where.get(f.v[0])!.step)),
    ];
    return {
      faces,
      uvOf: (v) => {
        const p = where.get(v)!;
        return [(((p.step - first + n) % n) * 2 * Math.PI * p.r) / n, p.v];
      },
    };
  };
  // The battlement's top and inside unfolded outward from the floor, seen from above.
  const radius = new Map<number, number>();
  floor.forEach((id) => radius.set(id, 0.181));
  innerLow.forEach((id) => radius.set(id, 0.242));
  innerTop.forEach((id) => radius.set(id, 0.366));
  outerTop.forEach((id) => radius.set(id, 0.516));
  outerLow.forEach((id) => radius.set(id, 0.392));
  const unfold = (v: number): Vec2 => {
    const p = mesh.points[v];
    const r = Math.hypot(p[0], p[2]) || 1;
    const rho = radius.get(v) ?? 0;
    return [(p[0] / r) * rho, (p[2] / r) * rho];
  };
  const islands: Island[] = [
    ...[0, 5, 10, 15].map((first) => stripOf(first, 5)),
    stripOf(20, 4),
    capIsland(mesh, body.bottomCap),
    { faces: [...floorCap, ...innerWall, ...merlonInner, ...merlonTop, ...notchFloor], uvOf: unfold },
    ...sides.map((face) => ({ faces: [face], uvOf: (v: number) => sideUv(mesh, face, v) })),
  ];
  return stauntonFile(mesh, islands, 534);
}

/** A merlon's end seen face on: along the radius and up. */
function sideUv(mesh: Mesh, _face: Face, v: number): Vec2 {
  const p = mesh.points[v];
  return [Math.hypot(p[0], p[2]), p[1]];
}

/** One horizontal ring of the knight's neck: heights and depths of its front, back and mane. */
interface NeckRing {
  y: number;
  /** Front (+z) and back of the neck, and the mane's edge behind it. */
  front: number;
  back: number;
  mane: number;
  /** Half the width across. */
  half: number;
  /** Whether the ring cuts the head, which narrows towards the muzzle. */
  head: boolean;
}

const NECK: NeckRing[] = [
  // The neck's foot stands a little inside the base, so no gap shows between them.
  { y: 0.7, front: 0.46, back: -0.48, mane: -0.66, half: 0.44, head: false },
  { y: 0.71, front: 0.465, back: -0.48, mane: -0.66, half: 0.44, head: false },
  { y: 1.03, front: 0.64, back: -0.34, mane: -0.55, half: 0.47, head: false },
  { y: 1.24, front: 0.71, back: -0.32, mane: -0.49, half: 0.455, head: false },
  { y: 1.49, front: 0.49, back: -0.47, mane: -0.57, half: 0.43, head: false },
  { y: 1.8, front: 0.21, back: -0.57, mane: -0.71, half: 0.26, head: false },
  { y: 2.0, front: 0.5, back: -0.55, mane: -0.69, half: 0.28, head: true },
  { y: 2.25, front: 0.69, back: -0.52, mane: -0.66, half: 0.25, head: true },
  { y: 2.49, front: 0.58, back: -0.45, mane: -0.58, half: 0.22, head: true },
  { y: 2.6, front: 0.02, back: -0.32, mane: -0.42, half: 0.16, head: true },
];
/** Points of one side of a neck ring between its front point and the mane. */
const SIDE_POINTS = 19;
const MANE_HALF = 0.023;

/**
 * A neck ring of 43 points, in the turned bodies' direction (seen from above, from +z through -x to
 * the back and round through +x): the front point, one side, the mane ridge's four, the other side.
 */
function neckRing(ring: NeckRing): Vec3[] {
  const centre = (ring.front + ring.back) / 2;
  const reach = (ring.front - ring.back) / 2;
  const side: Vec2[] = [];
  for (let j = 1; j <= SIDE_POINTS; j++) {
    const t = (Math.PI * j) / (SIDE_POINTS + 1);
    const narrow = ring.head ? 0.55 + 0.45 * ((1 - Math.cos(t)) / 2) : 1;
    side.push([ring.half * Math.pow(Math.sin(t), 0.85) * narrow, centre + reach * Math.cos(t)]);
  }
  side.push([MANE_HALF, ring.back - 0.005], [MANE_HALF, ring.mane]);
  const left = side.map(([x, z]): Vec3 => [-x, ring.y, z]);
  const right = [...side].reverse().map(([x, z]): Vec3 => [x, ring.y, z]);
  return [[0, ring.y, ring.front], ...left, ...right];
}

function knight(): ModelSpec {
  const mesh = new Mesh();
  const base = new Turned(
    mesh,
    [
      [0.735, 0.02166],
      [0.7607, 0.084],
      [0.671, 0.245],
      [0.723, 0.361],
      [0.551, 0.724],
    ],
    16,
    -0.0155,
  )
    .capBottom()
    .capTop();
  const rings = NECK.map((r) => neckRing(r).map((p) => mesh.point(p)));
  const count = rings[0].length;
  const bands: Face[][] = [];
  for (let i = 0; i + 1 < rings.length; i++) {
    bands.push(
      rings[i].map((_, k) => {
        const k1 = (k + 1) % count;
        return mesh.face([rings[i][k], rings[i + 1][k], rings[i + 1][k1], rings[i][k1]], 0);
      }),
    );
  }
  const bottom: Face[] = [];
  for (let k = 1; k + 1 < count; k++) bottom.push(mesh.face([rings[0][0], rings[0][k], rings[0][k + 1]], 0));
  const top = rings[rings.length - 1];
  const pole = mesh.point([0, 2.664, -0.114]);
  const fan = top.map((_, k) => mesh.face([pole, top[(k + 1) % count], top[k]], 0));

  // Two ears: a quad of the head's top band on each side raised and narrowed.
  const ears: Face[][] = [];
  for (const k of [14, count - 15]) {
    const quad = bands[8][k];
    const raised = quad.v.map((v) => {
      const p = mesh.points[v];
      const c = quad.v.reduce<Vec3>(
        (s, w) => [s[0] + mesh.points[w][0] / 4, s[1] + mesh.points[w][1] / 4, s[2] + mesh.points[w][2] / 4],
        [0, 0, 0],
      );
      return mesh.point([
        c[0] + (p[0] - c[0]) * 0.55 + Math.sign(c[0]) * 0.02,
        c[1] + (p[1] - c[1]) * 0.55 + 0.08,
        c[2] + (p[2] - c[2]) * 0.55,
      ]);
    });
    mesh.faces.splice(mesh.faces.indexOf(quad), 1);
    const ear = quad.v.map((a, i) => {
      const b = quad.v[(i + 1) % 4];
      return mesh.face([a, b, raised[(i + 1) % 4], raised[i]], 0);
    });
    ear.push(mesh.face(raised, 0));
    ears.push(ear);
  }
  // The sliver left open at the foot of the mane: the ridge's back face between the two lowest rings.
  const maneFoot = SIDE_POINTS + 2;
  const open = bands[0][maneFoot];
  mesh.faces.splice(mesh.faces.indexOf(open), 1);

  const kept = (faces: Face[]) => faces.filter((f) => mesh.faces.includes(f));
  const range = (from: number, to: number, ks: number[]) =>
    kept(bands.slice(from, to).flatMap((band) => ks.map((k) => band[k])));
  const steps = (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, j) => first + j);
  // One side runs from the front point to the mane (faces 0..18), the mane over faces 19..23.
  const sideA = steps(0, SIDE_POINTS - 1);
  const mane = steps(SIDE_POINTS, SIDE_POINTS + 4);
  const sideB = [...steps(SIDE_POINTS + 5, count - 1)];
  const across = new Map<number, number>();
  for (const ring of rings) {
    let s = 0;
    for (let j = SIDE_POINTS; j <= SIDE_POINTS + 5; j++) {
      if (j > SIDE_POINTS) {
        const p = mesh.points[ring[j - 1]];
        const q = mesh.points[ring[j]];
        s += Math.hypot(q[0] - p[0], q[2] - p[2]);
      }
      across.set(ring[j], s);
    }
  }
  const maneIsland = (from: number, to: number): Island => ({
    faces: range(from, to, mane),
    uvOf: (v) => [across.get(v) ?? 0, mesh.points[v][1]],
  });
  const sideIsland = (from: number, to: number, ks: number[], mirror: boolean): Island => ({
    faces: range(from, to, ks),
    uvOf: (v) => [(mirror ? -1 : 1) * mesh.points[v][2], mesh.points[v][1]],
  });
  const islands: Island[] = [
    capIsland(mesh, base.bottomCap),
    ...base.stripIslands(0, 4, 4, 14),
    capIsland(mesh, base.topCap),
    { faces: bottom, uvOf: (v) => planUv(mesh, v) },
    sideIsland(0, 5, sideA, false),
    sideIsland(5, 9, sideA, false),
    sideIsland(0, 5, sideB, true),
    sideIsland(5, 9, sideB, true),
    maneIsland(0, 3),
    maneIsland(3, 6),
    maneIsland(6, 9),
    ...ears.map((faces) => viewIsland(mesh, faces, 0)),
    { faces: fan, uvOf: (v) => planUv(mesh, v) },
  ];
  return stauntonFile(mesh, islands, 961);
}

/** The six Staunton models by piece, each built fresh. */
export const STAUNTON_MODELS = { king, queen, bishop, knight, rook, pawn } as const;
export type StauntonPiece = keyof typeof STAUNTON_MODELS;
