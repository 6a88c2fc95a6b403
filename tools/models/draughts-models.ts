/** The eleven model files of the draughts skins, under the draughts module's "res/xd-view/meshes/". */
import { seededRandom } from '../../src/engine/search/random';
import { Mesh, type Vec2, type Vec3 } from './mesh';
import type { MaterialSpec, ModelSpec } from './model-file';
import { box, lathe, prism, roundedBox } from './primitives';

const GREY: Vec3 = [0.64, 0.64, 0.64];
const HALF: Vec3 = [0.5, 0.5, 0.5];
const BLACK: Vec3 = [0, 0, 0];
const TAU = 2 * Math.PI;

const phong = (name: string, extra: Partial<MaterialSpec> = {}): MaterialSpec => ({
  name,
  shading: 'Phong',
  diffuse: GREY,
  specular: HALF,
  ...extra,
});
const lambert = (name: string, extra: Partial<MaterialSpec> = {}): MaterialSpec => ({
  ...phong(name, extra),
  shading: 'Lambert',
  ...extra,
});

/** A seeded random source per file path, so each file comes out the same every run. */
export function randomFor(path: string): () => number {
  let h = 2166136261;
  for (const ch of path) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return seededRandom(h);
}

/** The token: a disc turned about y, its underside and rim one material, its top the other. */
function pieceV2(): ModelSpec {
  const mesh = new Mesh();
  const profile = [
    { r: 0.92, y: 0.005, mat: 0 },
    { r: 0.985, y: 0.035, mat: 0 },
    { r: 1, y: 0.08, mat: 0 },
    { r: 1, y: 0.3, mat: 0 },
    { r: 0.99, y: 0.381, mat: 0 },
    { r: 0.96, y: 0.381, mat: 1 },
    { r: 0.94, y: 0.353, mat: 1 },
    { r: 0.75, y: 0.408, mat: 1 },
  ];
  const segments = 32;
  // The top maps the square top textures: the disc's plan view fills the texture square.
  const plan = (r: number, k: number): Vec2 => {
    const a = (TAU * k) / segments;
    return [0.5 + 0.5 * r * Math.cos(a), 0.5 - 0.5 * r * Math.sin(a)];
  };
  lathe(mesh, profile, {
    segments,
    bottomCap: 0,
    topCap: 1,
    // The rim's band runs once round; its last strip repeats the first column's u, so that each ring
    // of the rim holds one uv per point.
    bandUv: (ring, k) =>
      ring >= 5
        ? plan(profile[ring].r, k)
        : [Math.min(k, segments - 1) / (segments - 1), profile[ring].y / 0.408],
    bottomUv: (k) => plan(0.92, k),
    topUv: (k) => plan(0.75, k),
  });
  return {
    exporter: '2.66',
    materials: [phong('pieceborders', { wrap: true }), phong('piecetop', { wrap: true })],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

/**
 * One L-shaped corner mark: the corner cell and `armCells` cells along each side, `width` wide and
 * `reach` long from the outer corner, pointing inward; a prism from y0 to y1.
 */
function cornerMark(
  mesh: Mesh,
  corner: Vec2,
  o: { width: number; reach: number; armCells: number; ring: [number, number] },
  mat: number,
): void {
  const { width: w, reach, armCells: n } = o;
  const t = Array.from({ length: n + 1 }, (_, i) => w + ((reach - w) * i) / n);
  const local: Vec2[] = [[0, 0]];
  for (let i = 0; i <= n; i++) local.push([t[i], 0]);
  for (let i = n; i >= 0; i--) local.push([t[i], w]);
  for (let i = 1; i <= n; i++) local.push([w, t[i]]);
  for (let i = n; i >= 0; i--) local.push([0, t[i]]);
  const A = (i: number) => 1 + i;
  const B = (i: number) => n + 2 + (n - i);
  const C = (i: number) => (i === 0 ? B(0) : 2 * n + 3 + (i - 1));
  const D = (i: number) => 3 * n + 3 + (n - i);
  const cells = [[0, A(0), B(0), D(0)]];
  for (let i = 0; i < n; i++) cells.push([A(i), A(i + 1), B(i + 1), B(i)]);
  for (let i = 0; i < n; i++) cells.push([D(i), C(i), C(i + 1), D(i + 1)]);
  const sx = -Math.sign(corner[0]);
  const sz = -Math.sign(corner[1]);
  const outline = local.map(([u, v]) => [corner[0] + sx * u, corner[1] + sz * v] as Vec2);
  prism(mesh, outline, cells, o.ring[0], o.ring[1], mat);
}

/** A move-target marker: four corner marks of material 0 over a thin plate of material 1. */
export function ringTargetMesh(o: {
  frame: number;
  width: number;
  reach: number;
  armCells: number;
  ring: [number, number];
  plate: number;
  plateY: [number, number];
}): Mesh {
  const mesh = new Mesh();
  const h = o.frame / 2;
  for (const corner of [
    [h, h],
    [-h, h],
    [-h, -h],
    [h, -h],
  ] as Vec2[])
    cornerMark(mesh, corner, o, 0);
  const p = o.plate / 2;
  box(mesh, [-p, o.plateY[0], -p], [p, o.plateY[1], p], 1);
  return mesh;
}

function ringTarget(): ModelSpec {
  return {
    exporter: '2.66',
    materials: [phong('ring', { diffuse: [0.243, 0.39, 0], specular: [0.1, 0.1, 0.1] }), lambert('square')],
    metadataMaterials: 1,
    mesh: ringTargetMesh({
      frame: 1.33,
      width: 0.064,
      reach: 0.386,
      armCells: 1,
      ring: [0.079, 0.121],
      plate: 1.7,
      plateY: [-0.101, -0.049],
    }),
    normals: true,
    uvLayer: false,
  };
}

/** The video screen: a casing with a window, the 4:3 screen quad in it, and two panels on its ends. */
function flatscreen(): ModelSpec {
  const mesh = new Mesh();
  const W = 3.826;
  const H = 2.136;
  const sw = 2.64;
  const sh = 1.98;
  const front = 0.04;
  const back = -0.289;
  const ring = (x: number, y: number, z: number) =>
    [
      [-x, -y],
      [x, -y],
      [x, y],
      [-x, y],
    ].map(([a, b]) => mesh.point([a, b, z]));
  const outer = ring(W, H, front);
  const inner = ring(sw, sh, front);
  const screen = ring(sw, sh, 0);
  // The window's walls end on points of their own at the screen's corners: the screen is a separate
  // sheet, shaded flat, while the casing's corners round off.
  const sill = ring(sw, sh, 0);
  const rear = ring(W - 0.3, H - 0.3, back);
  const rim = ring(W, H, back + 0.12);
  for (let i = 0; i < 4; i++) {
    const j = (i + 1) % 4;
    mesh.face([outer[i], outer[j], inner[j], inner[i]], 3);
    mesh.face([inner[i], inner[j], sill[j], sill[i]], 3);
    mesh.face([rim[i], rim[j], outer[j], outer[i]], 3);
    mesh.face([rear[i], rear[j], rim[j], rim[i]], 3);
  }
  mesh.face([rear[3], rear[2], rear[1], rear[0]], 3);
  mesh.face(
    screen,
    2,
    [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ],
    {
      n: [
        [0, 0, 1],
        [0, 0, 1],
        [0, 0, 1],
        [0, 0, 1],
      ],
    },
  );
  for (const [mat, x0] of [
    [0, -W + 0.12],
    [1, W - 0.12 - 0.86],
  ] as const) {
    box(mesh, [x0, -2.015, front], [x0 + 0.86, 2.015, 0.08], mat);
  }
  return {
    exporter: '2.66',
    materials: [
      phong('boomer', { diffuse: BLACK, opacity: 0.2, transparent: true }),
      phong('boomer', { diffuse: BLACK, opacity: 0.2, transparent: true }),
      phong('screen'),
      phong('tv', { diffuse: [0.599, 0.599, 0.599] }),
    ],
    metadataMaterials: 1,
    mesh,
    normals: true,
    uvLayer: true,
  };
}

/** Regions of the turtle picture, in uv: the shell, the skin, the walls and the roof. */
export const TURTLE_ATLAS = {
  shell: [0, 0.5, 0.5, 1],
  skin: [0.5, 0.5, 1, 1],
  walls: [0, 0, 0.5, 0.5],
  roof: [0.5, 0, 1, 0.5],
} as const;

const inRegion = (region: readonly number[], u: number, v: number): Vec2 => [
  region[0] + (region[2] - region[0]) * Math.min(1, Math.max(0, u)),
  region[1] + (region[3] - region[1]) * Math.min(1, Math.max(0, v)),
];

/** Spherical uvs of a unit direction inside a region of the turtle picture. */
const sphereUv =
  (region: readonly number[]) =>
  (unit: Vec3): Vec2 =>
    inRegion(region, 0.5 + Math.atan2(unit[0], unit[2]) / TAU, 0.5 + Math.asin(unit[1]) / Math.PI);

const turtleMaterial = phong('mat.turtle', {
  ambient: BLACK,
  emissive: BLACK,
  specular: [0.777, 0.777, 0.777],
  map: 'turtle.png',
});

function turtlePart(mesh: Mesh): ModelSpec {
  return { exporter: '2.7', materials: [turtleMaterial], mesh, normals: true, uvLayer: true };
}

/** The points of the shell (a rounded box of 12 x 4 x 12 cells), the first part of the legs model. */
const SHELL_POINTS = 482;
/** How many of the shell's lowest points lie on its flat belly. */
const UNDERSIDE_POINTS = 45;

/**
 * Shades the belly flat: every corner on one of the `count` lowest of the first `among` points takes
 * the straight-down normal, so the hidden underside reads as one plane under the legs.
 */
function flatUnderside(mesh: Mesh, among: number, count: number): void {
  const lowest = new Set(
    Array.from({ length: among }, (_, i) => i)
      .sort((a, b) => mesh.points[a][1] - mesh.points[b][1] || a - b)
      .slice(0, count),
  );
  for (const face of mesh.faces) {
    if (!face.v.some((i) => lowest.has(i))) continue;
    // The other corners keep their smooth normals, worked out when the file is written.
    face.n = face.v.map((i) => (lowest.has(i) ? [0, -1, 0] : undefined)) as Vec3[];
  }
}

/** The shell with its four legs: the body shell, two front legs and the hind legs, four closed shells. */
function turtleLegs(): ModelSpec {
  const mesh = new Mesh();
  const skin = sphereUv(TURTLE_ATLAS.skin);
  roundedBox(mesh, [12, 4, 12], [0, 0.2, -0.2], [0.88, 0.17, 0.98], 0, sphereUv(TURTLE_ATLAS.shell));
  for (const side of [-1, 1]) {
    const leg = new Mesh();
    roundedBox(leg, [8, 8, 11], [0, 0, 0], [0.36, 0.1, 0.2], 0, skin);
    const a = (side * Math.PI) / 5;
    leg.transform(([x, y, z]) => [
      x * Math.cos(a) + z * Math.sin(a) + side * 0.78,
      y + 0.12,
      -x * Math.sin(a) + z * Math.cos(a) + 0.48,
    ]);
    mesh.merge(leg);
  }
  roundedBox(mesh, [12, 4, 12], [0, 0.11, -0.82], [0.95, 0.09, 0.26], 0, skin);
  flatUnderside(mesh, SHELL_POINTS, UNDERSIDE_POINTS);
  const b = mesh.bounds();
  const sx = 1.129 / Math.max(-b.min[0], b.max[0]);
  const sz = 0.771 / b.max[2];
  mesh.transform(([x, y, z]) => [x * sx, y - b.min[1] + 0.011, z * sz]);
  return turtlePart(mesh);
}

function turtleHead(): ModelSpec {
  const mesh = new Mesh();
  roundedBox(
    mesh,
    [8, 8, 11],
    [0, 0, 0],
    [1, 1, 1],
    0,
    sphereUv(TURTLE_ATLAS.skin),
    (u) => 1 + 0.12 * u[2] * u[1],
  );
  mesh.fitTo([-0.39, 0.193, 0.06], [0.358, 0.836, 1.49]);
  return turtlePart(mesh);
}

/**
 * The tail: a cone lying along -z, open at its wide end inside the shell, its tip closed by a grid of
 * four by four quads whose rim is the last ring. The band's u runs once round without a seam column,
 * so every point has one uv.
 */
function turtleTail(): ModelSpec {
  const mesh = new Mesh();
  const rings = 13;
  const segments = 16;
  const profile = Array.from({ length: rings }, (_, i) => ({
    r: 0.24 * (1 - i / rings) + 0.01,
    y: i / (rings - 1),
  }));
  const bandUv = (ring: number, k: number): Vec2 =>
    inRegion(TURTLE_ATLAS.skin, Math.min(k, segments - 1) / (segments - 1), ring / (rings - 1));
  const ringPoints = lathe(mesh, profile, { segments, bandUv });
  tipCap(mesh, ringPoints[rings - 1], profile[rings - 1], (k) => bandUv(rings - 1, k));
  // The lathe runs up y; the tail runs back along -z and bends down at its tip.
  mesh.transform(([x, y, z]) => [x, z - 0.3 * y * y, -y]);
  mesh.fitTo([-0.215, 0.203, -1.253], [0.25, 0.667, -0.701]);
  return turtlePart(mesh);
}

/** The rim of a 5 x 5 grid, counter-clockwise from the middle of its +x side, as grid (i, j). */
const GRID_RIM: Vec2[] = [
  [4, 2],
  [4, 3],
  [4, 4],
  [3, 4],
  [2, 4],
  [1, 4],
  [0, 4],
  [0, 3],
  [0, 2],
  [0, 1],
  [0, 0],
  [1, 0],
  [2, 0],
  [3, 0],
  [4, 0],
  [4, 1],
];

/**
 * Closes a ring of 16 points (about the y axis, at `ring.y` and radius `ring.r`) by a dome of 4 x 4
 * quads: the ring is the grid's rim, the nine inner points are the grid's square pressed onto a disc
 * and raised a little. Faces look up (+y).
 */
function tipCap(mesh: Mesh, rim: number[], ring: { r: number; y: number }, rimUv: (k: number) => Vec2): void {
  const ids = new Map<string, number>();
  const uvs = new Map<number, Vec2>();
  GRID_RIM.forEach(([i, j], k) => {
    ids.set(i + ',' + j, rim[k]);
    uvs.set(rim[k], rimUv(k));
  });
  for (let i = 1; i < 4; i++)
    for (let j = 1; j < 4; j++) {
      const u = (i - 2) / 2;
      const v = (j - 2) / 2;
      const x = u * Math.sqrt(1 - (v * v) / 2);
      const z = v * Math.sqrt(1 - (u * u) / 2);
      const lift = 0.04 * (1 - x * x - z * z);
      const id = mesh.point([ring.r * x, ring.y + lift, ring.r * z]);
      ids.set(i + ',' + j, id);
      uvs.set(id, inRegion(TURTLE_ATLAS.skin, 0.3 + 0.1 * i, 0.93 + 0.01 * j));
    }
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) {
      const quad = [
        [i, j],
        [i, j + 1],
        [i + 1, j + 1],
        [i + 1, j],
      ].map(([a, b]) => ids.get(a + ',' + b)!);
      mesh.face(
        quad,
        0,
        quad.map((id) => uvs.get(id)!),
      );
    }
}

const buildings = lambert('mat.buildings', { map: 'turtle.png' });

/** Planar uvs of a building point in the walls or roof region, by the axis its face looks along. */
const buildingUv =
  (region: readonly number[]) =>
  (p: Vec3, axis: number): Vec2 =>
    axis === 1
      ? inRegion(region, (p[0] + 0.8) / 1.6, (p[2] + 1) / 1.6)
      : inRegion(region, (p[0] + p[2] + 1.6) / 3.2, (p[1] - 0.2) / 2);

/** The walls' gable end outline in x-y and its two quads: eaves at 0.767, the ridge at 1.146. */
const WALL_OUTLINE: Vec2[] = [
  [-0.622, 0.2],
  [0, 0.2],
  [0.622, 0.2],
  [0.622, 0.767],
  [0, 1.146],
  [-0.622, 0.767],
];

/** A prism of an outline in x-y run along z from z0 to z1 (the prism helper runs along y). */
function alongZ(
  mesh: Mesh,
  outline: Vec2[],
  cells: number[][],
  z0: number,
  z1: number,
  mat: number,
  uvOf: (p: Vec3, axis: number) => Vec2,
) {
  const part = new Mesh();
  prism(part, outline, cells, z0, z1, mat);
  // (x, y, z) of the prism -> (x, z, y): its outline plane x-z becomes x-y, its height becomes z.
  part.transform(([x, y, z]) => [x, z, y]).flip();
  mesh.merge(part);
  for (const f of mesh.faces.slice(mesh.faces.length - part.faces.length)) {
    const pts = f.v.map((i) => mesh.points[i]);
    const axis = pts.every((p) => Math.abs(p[2] - pts[0][2]) < 1e-9) ? 2 : 0;
    f.uv = pts.map((p) => uvOf(p, axis === 2 ? 0 : 1));
  }
}

function turtleHouse(): ModelSpec {
  const mesh = new Mesh();
  box(mesh, [0.328, 0.799, -0.502], [0.535, 1.237, -0.295], 0, buildingUv(TURTLE_ATLAS.roof));
  const roof: Vec2[] = [
    [-0.718, 0.768],
    [-0.621, 0.768],
    [0, 1.146],
    [0.621, 0.768],
    [0.718, 0.768],
    [0, 1.205],
  ];
  alongZ(
    mesh,
    roof,
    [
      [0, 1, 2, 5],
      [2, 3, 4, 5],
    ],
    -0.966,
    0.47,
    1,
    buildingUv(TURTLE_ATLAS.roof),
  );
  alongZ(
    mesh,
    WALL_OUTLINE,
    [
      [0, 1, 4, 5],
      [1, 2, 3, 4],
    ],
    -0.87,
    0.374,
    2,
    buildingUv(TURTLE_ATLAS.walls),
  );
  return {
    exporter: '2.66',
    materials: [buildings, buildings, buildings],
    metadataMaterials: 1,
    mesh,
    normals: true,
    uvLayer: true,
  };
}

function turtleHotel(): ModelSpec {
  const mesh = new Mesh();
  const uv = buildingUv(TURTLE_ATLAS.walls);
  const x = 0.622;
  const z0 = -0.87;
  const z1 = 0.374;
  const corners: Vec2[] = [
    [-x, z0],
    [-x, z1],
    [x, z1],
    [x, z0],
  ];
  const low = corners.map(([a, b]) => mesh.point([a, 0.2, b]));
  const high = corners.map(([a, b]) => mesh.point([a, 1.6, b]));
  const apex = mesh.point([0, 2.038, (z0 + z1) / 2]);
  const at = (ids: number[], axis: number) => ids.map((i) => uv(mesh.points[i], axis));
  const bottom = [low[0], low[3], low[2], low[1]];
  mesh.face(bottom, 0, at(bottom, 1));
  for (let i = 0; i < 4; i++) {
    const j = (i + 1) % 4;
    const wall = [low[i], low[j], high[j], high[i]];
    mesh.face(wall, 0, at(wall, 0));
    const slope = [high[i], high[j], apex];
    mesh.face(
      slope,
      0,
      slope.map((p) =>
        inRegion(TURTLE_ATLAS.roof, (mesh.points[p][0] + 0.7) / 1.4, (mesh.points[p][1] - 1.6) / 0.44),
      ),
    );
  }
  return { exporter: '2.66', materials: [buildings], mesh, normals: true, uvLayer: true };
}

/** The rainbow: a flat half-ring in the x-y plane, its bands across the radius, facing -z. */
function rainbow(): ModelSpec {
  const mesh = new Mesh();
  const steps = 159;
  const inner: number[] = [];
  const outer: number[] = [];
  const uvs = new Map<number, Vec2>();
  for (let i = 0; i < steps; i++) {
    const a = (Math.PI * i) / (steps - 1);
    const c = Math.cos(a);
    const s = Math.sin(a);
    inner.push(mesh.point([0.846 * c, 0.846 * s - 0.007, 0]));
    outer.push(mesh.point([1.241 * c, 1.241 * s - 0.007, 0]));
    uvs.set(inner[i], [i / (steps - 1), 0]);
    uvs.set(outer[i], [i / (steps - 1), 1]);
  }
  const minusZ: Vec3 = [0, 0, -1];
  for (let i = 0; i + 1 < steps; i++) {
    const q = [inner[i], inner[i + 1], outer[i + 1], outer[i]];
    mesh.face(
      q,
      0,
      q.map((p) => uvs.get(p)!),
      { n: [minusZ, minusZ, minusZ, minusZ] },
    );
  }
  return {
    exporter: '2.7',
    materials: [phong('rainbowcol', { emissive: GREY, map: 'rainbow.png' })],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

/** The rock: a rounded box roughened by seeded bumps, then fitted to its extents. */
function rock(): ModelSpec {
  const mesh = new Mesh();
  const random = randomFor('rocksmoothed.js');
  const bumps = Array.from({ length: 9 }, () => {
    const z = 2 * random() - 1;
    const a = TAU * random();
    const r = Math.sqrt(1 - z * z);
    return { d: [r * Math.cos(a), z, r * Math.sin(a)] as Vec3, h: 0.25 * random() - 0.1 };
  });
  roundedBox(
    mesh,
    [8, 8, 8],
    [0, 0, 0],
    [1, 1, 1],
    0,
    (u) => [0.5 + Math.atan2(u[0], u[2]) / TAU, 0.5 + Math.asin(u[1]) / Math.PI],
    (u) =>
      1 +
      bumps.reduce(
        (sum, b) => sum + b.h * Math.max(0, u[0] * b.d[0] + u[1] * b.d[1] + u[2] * b.d[2]) ** 3,
        0,
      ),
  );
  mesh.fitTo([-0.993, -0.65, -0.984], [0.995, 0.769, 0.998]);
  return {
    exporter: '2.66',
    materials: [lambert('mat.rock', { map: 'rock.jpg' })],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

/** One fence across the corner at (4.28, -4.30): three posts and two rails, square to the diagonal. */
function fences(): ModelSpec {
  const mesh = new Mesh();
  for (const t of [-1, 0, 1]) box(mesh, [t * 1 - 0.06, 0, -0.06], [t * 1 + 0.06, 1.5, 0.06], 0);
  for (const y of [0.55, 1.15]) box(mesh, [-1.08, y, -0.02], [1.08, y + 0.14, 0.04], 0);
  const a = Math.PI / 4;
  mesh.transform(([x, y, z]) => [
    x * Math.cos(a) - z * Math.sin(a) + 4.28,
    y,
    x * Math.sin(a) + z * Math.cos(a) - 4.3,
  ]);
  mesh.fitTo([3.478, -0.017, -5.099], [5.088, 1.481, -3.494]);
  return {
    exporter: '2.66',
    materials: [lambert('mat.fences', { diffuse: [0.739, 0.718, 0.741] })],
    mesh,
    normals: true,
    uvLayer: false,
  };
}

/** The files by name, as the draughts view requests them. */
export const DRAUGHTS_MODELS: Readonly<Record<string, () => ModelSpec>> = {
  'flatscreen.js': flatscreen,
  'piece-v2.js': pieceV2,
  'ring-target.js': ringTarget,
  'turtle-legs-smoothed.js': turtleLegs,
  'turtle-head-smoothed.js': turtleHead,
  'turtle-tail-smoothed.js': turtleTail,
  'turtle-house.js': turtleHouse,
  'turtle-hotel.js': turtleHotel,
  'rainbowflat.js': rainbow,
  'rocksmoothed.js': rock,
  'turtle-fences.js': fences,
};
