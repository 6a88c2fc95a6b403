/** The eleven model files of the draughts skins, under the draughts module's "res/xd-view/meshes/". */
import { seededRandom } from '../../src/engine/search/random';
import { Mesh, dot, faceNormal, normalise, sub, type Vec2, type Vec3 } from './mesh';
import { normalsToCount } from './normal-count';
import type { MaterialSpec, ModelSpec } from './model-file';
import { box, lathe, prism, roundedBox } from './primitives';
import { MARKER_GREEN, ringTargetModel } from './ring-target';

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
  /** A dark spot at a corner of the skin, for the eyes and nostrils. */
  eye: [0.94, 0.51, 0.99, 0.56],
} as const;

const inRegion = (region: readonly number[], u: number, v: number): Vec2 => [
  region[0] + (region[2] - region[0]) * Math.min(1, Math.max(0, u)),
  region[1] + (region[3] - region[1]) * Math.min(1, Math.max(0, v)),
];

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

/** The grid coordinates (0 to `cells`) of a rounded box's point, from its unit direction. */
const gridOf = (unit: Vec3, cells: Vec3): Vec3 => {
  const m = Math.max(...unit.map(Math.abs));
  return unit.map((u, k) => Math.round(((u / m + 1) * cells[k]) / 2)) as Vec3;
};

/**
 * The shell with its four legs: the body shell, two front legs and the hind legs, four closed shells.
 * The picture is laid on coarsely, as the legs are small on the board: the shell is projected from
 * above by its grid, its two halves mirrored about x = 0 (91 uvs, the sides and belly taking those of
 * the rim above them); the front legs take a skin band by their height and their front or back half
 * (18), the hind legs by their height alone (5).
 */
function turtleLegs(): ModelSpec {
  const mesh = new Mesh();
  const shellCells: Vec3 = [12, 4, 12];
  roundedBox(mesh, shellCells, [0, 0.2, -0.2], [0.88, 0.17, 0.98], 0, (unit) => {
    const [i, , k] = gridOf(unit, shellCells);
    return inRegion(TURTLE_ATLAS.shell, 0.5 + (0.45 * Math.abs(i - 6)) / 6, 0.05 + (0.9 * k) / 12);
  });
  const legCells: Vec3 = [8, 8, 11];
  for (const side of [-1, 1]) {
    const leg = new Mesh();
    roundedBox(leg, legCells, [0, 0, 0], [0.36, 0.1, 0.2], 0, (unit) => {
      const [, j, k] = gridOf(unit, legCells);
      return inRegion(TURTLE_ATLAS.skin, k < 6 ? 0.25 : 0.75, 0.15 + (0.8 * j) / 8);
    });
    const a = (side * Math.PI) / 5;
    leg.transform(([x, y, z]) => [
      x * Math.cos(a) + z * Math.sin(a) + side * 0.78,
      y + 0.12,
      -x * Math.sin(a) + z * Math.cos(a) + 0.48,
    ]);
    mesh.merge(leg);
  }
  roundedBox(mesh, shellCells, [0, 0.11, -0.82], [0.95, 0.09, 0.26], 0, (unit) =>
    inRegion(TURTLE_ATLAS.skin, 0.5, 0.15 + (0.8 * gridOf(unit, shellCells)[1]) / 4),
  );
  flatUnderside(mesh, SHELL_POINTS, UNDERSIDE_POINTS);
  const b = mesh.bounds();
  const sx = 1.129 / Math.max(-b.min[0], b.max[0]);
  const sz = 0.771 / b.max[2];
  mesh.transform(([x, y, z]) => [x * sx, y - b.min[1] + 0.011, z * sz]);
  return turtlePart(mesh);
}

/** Where a face of a rounded box lies: the axis and side of its box face, and its grid corners. */
function boxFaceOf(grid: Vec3[], cells: Vec3): { axis: number; side: number } {
  for (let axis = 0; axis < 3; axis++)
    for (const side of [0, cells[axis]]) if (grid.every((g) => g[axis] === side)) return { axis, side };
  throw new Error('a face off the box');
}

/**
 * The head: a rounded box of 8 x 8 x 11 cells, its snout swelling forward. Its skin is unwrapped box
 * face by box face, each an island of its own in a cell of the skin region; the top and the bottom
 * are each cut along the head's middle and the hidden back (inside the shell) down its middle, and
 * the two eyes and two nostrils are faces of their own, mapped onto the picture's eye spot.
 */
function turtleHead(): ModelSpec {
  // The islands by box face and cut: 3 x (2 x axis + side) + cut half (0 when uncut).
  const ISLANDS = [0, 3, 7, 8, 10, 11, 13, 14, 15];
  const mesh = new Mesh();
  const cells: Vec3 = [8, 8, 11];
  roundedBox(mesh, cells, [0, 0, 0], [1, 1, 1], 0, undefined, (u) => 1 + 0.12 * u[2] * u[1]);
  const grid = mesh.points.map((p) => gridOf(normalise(p), cells));
  const spots = new Set(['0:8:5:8', '0:0:5:8', '2:11:2:4', '2:11:5:4']);
  let spot = 0;
  for (const face of mesh.faces) {
    const g = face.v.map((i) => grid[i]);
    const { axis, side } = boxFaceOf(g, cells);
    const [a, b] = [0, 1, 2].filter((k) => k !== axis);
    const low = [Math.min(...g.map((p) => p[a])), Math.min(...g.map((p) => p[b]))];
    if (spots.has(`${axis}:${side}:${low.join(':')}`)) {
      // An eye or a nostril: a small square of its own inside the eye spot.
      const [u0, v0] = [0.1 + 0.2 * (spot % 4), 0.2 + 0.4 * Math.floor(spot++ / 4)];
      face.uv = g.map((p): Vec2 => {
        const [du, dv] = [p[a] - low[0], p[b] - low[1]];
        return inRegion(TURTLE_ATLAS.eye, u0 + 0.1 * du, v0 + 0.2 * dv);
      });
      continue;
    }
    // The top and the bottom (axis 1) are cut at the middle of x; so is the back (axis 2, side 0).
    const cut = axis === 1 || (axis === 2 && side === 0) ? (low[0] < cells[0] / 2 ? 1 : 2) : 0;
    // Nine islands in three rows of three, above the band of the skin that holds the eye spot.
    const island = ISLANDS.indexOf(3 * (2 * axis + (side === 0 ? 0 : 1)) + cut);
    const [cu, cv] = [island % 3, Math.floor(island / 3)];
    face.uv = g.map((p): Vec2 =>
      inRegion(
        TURTLE_ATLAS.skin,
        (cu + 0.05 + (0.9 * p[a]) / cells[a]) / 3,
        0.15 + (0.85 * (cv + 0.05 + (0.9 * p[b]) / cells[b])) / 3,
      ),
    );
  }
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

/**
 * Planar uvs of a building point in the walls or roof region, mirrored about x = 0 so both halves of a
 * building show the same half of the picture: faces that look along z (the gable ends) project x and
 * y onto the region's right half, faces that look along x project z and y onto the whole region, and
 * faces that look up or down project x and z onto its left half.
 */
const buildingUv =
  (region: readonly number[], y0: number, height: number, z: [number, number]) =>
  (p: Vec3, axis: number): Vec2 => {
    const ax = Math.abs(p[0]) / 0.718;
    const along = (p[2] - z[0]) / (z[1] - z[0]);
    const up = (p[1] - y0) / height;
    // Kept off the region's edges, where the picture's next region would bleed in.
    const at = (u: number, v: number) => inRegion(region, 0.03 + 0.94 * u, 0.03 + 0.94 * v);
    if (axis === 2) return at(0.5 + 0.5 * ax, up);
    if (axis === 0) return at(along, up);
    return at(0.5 - 0.5 * ax, 0.1 + 0.8 * along);
  };

/** The axis a flat face looks along most. */
const mainAxis = (mesh: Mesh, ids: number[]): number => {
  const n = faceNormal(ids.map((i) => mesh.points[i]));
  const a = n.map(Math.abs);
  return a.indexOf(Math.max(...a));
};

/**
 * A prism of an outline in x-y run along z from z0 to z1 (the prism helper runs along y); every face
 * takes `uvOf` of its corners by the axis it looks along.
 */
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
    const axis = mainAxis(mesh, f.v);
    f.uv = f.v.map((i) => uvOf(mesh.points[i], axis));
  }
}

/** The walls' gable outline in x-y, points every half-width along its bottom and slopes, in four quads. */
const WALL_OUTLINE: Vec2[] = [
  [-0.622, 0.2],
  [-0.311, 0.2],
  [0, 0.2],
  [0.311, 0.2],
  [0.622, 0.2],
  [0.622, 0.767],
  [0.311, 0.9565],
  [0, 1.146],
  [-0.311, 0.9565],
  [-0.622, 0.767],
];
const WALL_CELLS = [
  [0, 1, 8, 9],
  [1, 2, 7, 8],
  [2, 3, 6, 7],
  [3, 4, 5, 6],
];

/** The roof's outline in x-y: eaves at 0.768, its underside on the gables, its ridge at 1.205. */
const ROOF_OUTLINE: Vec2[] = [
  [-0.718, 0.768],
  [-0.621, 0.768],
  [-0.3105, 0.957],
  [0, 1.146],
  [0.3105, 0.957],
  [0.621, 0.768],
  [0.718, 0.768],
  [0.359, 0.9865],
  [0, 1.205],
  [-0.359, 0.9865],
];
const ROOF_CELLS = [
  [0, 1, 2, 9],
  [2, 3, 8, 9],
  [3, 4, 7, 8],
  [4, 5, 6, 7],
];

/**
 * A hollow chimney: a square tube from y0 to y1, open through, its walls `wall` thick; 16 points and
 * 16 quads. It is dressed in one dark patch of the roof picture, a uv per corner of its square.
 */
function chimney(mesh: Mesh, min: Vec2, max: Vec2, y0: number, y1: number, wall: number, mat: number): void {
  const square = (inset: number, y: number) =>
    [
      [min[0] + inset, min[1] + inset],
      [max[0] - inset, min[1] + inset],
      [max[0] - inset, max[1] - inset],
      [min[0] + inset, max[1] - inset],
    ].map(([x, z]) => mesh.point([x, y, z]));
  const corners: Vec2[] = [
    [0.02, 0.02],
    [0.05, 0.02],
    [0.05, 0.05],
    [0.02, 0.05],
  ];
  const uvs = corners.map(([u, v]) => inRegion(TURTLE_ATLAS.roof, u, v));
  const [ob, ot, it, ib] = [square(0, y0), square(0, y1), square(wall, y1), square(wall, y0)];
  const centre: Vec3 = [(min[0] + max[0]) / 2, (y0 + y1) / 2, (min[1] + max[1]) / 2];
  for (let i = 0; i < 4; i++) {
    const j = (i + 1) % 4;
    const uv = [uvs[i], uvs[j], uvs[j], uvs[i]];
    facingOut(mesh, [ob[i], ob[j], ot[j], ot[i]], centre, mat, uv);
    mesh.face([ot[i], ot[j], it[j], it[i]], mat, uv);
    // The inner walls look into the flue, toward the tube's axis.
    const inner = [it[i], it[j], ib[j], ib[i]];
    const pts = inner.map((k) => mesh.points[k]);
    const mid = pts.reduce<Vec3>((s, p) => [s[0] + p[0] / 4, s[1] + p[1] / 4, s[2] + p[2] / 4], [0, 0, 0]);
    if (dot(faceNormal(pts), sub(centre, [mid[0], centre[1], mid[2]])) < 0) inner.reverse();
    mesh.face(inner, mat, uv);
    mesh.face([ib[i], ib[j], ob[j], ob[i]], mat, uv);
  }
  // The rims lie flat: wind each to look up at the top and down at the bottom.
  for (const f of mesh.faces.slice(-16)) {
    const n = faceNormal(f.v.map((k) => mesh.points[k]));
    const ys = f.v.map((k) => mesh.points[k][1]);
    if (ys.every((y) => y === ys[0]) && (ys[0] === y1 ? n[1] < 0 : n[1] > 0)) {
      f.v.reverse();
      f.uv?.reverse();
    }
  }
}

/**
 * The house: a hollow chimney on the roof (its foot inside the roof), the gabled roof slab and the
 * walls under it, one material entry each; every part a closed shell, the chimney a tube.
 */
function turtleHouse(): ModelSpec {
  const mesh = new Mesh();
  chimney(mesh, [0.328, -0.502], [0.535, -0.295], 0.799, 1.237, 0.035, 0);
  alongZ(
    mesh,
    ROOF_OUTLINE,
    ROOF_CELLS,
    -0.966,
    0.47,
    1,
    buildingUv(TURTLE_ATLAS.roof, 0.768, 0.437, [-0.966, 0.47]),
  );
  alongZ(
    mesh,
    WALL_OUTLINE,
    WALL_CELLS,
    -0.87,
    0.374,
    2,
    buildingUv(TURTLE_ATLAS.walls, 0.2, 0.946, [-0.87, 0.374]),
  );
  // The view shades the buildings flat; the stored corner normals come to the catalogue's 41.
  normalsToCount(mesh, 41);
  return {
    exporter: '2.66',
    materials: [buildings, buildings, buildings],
    metadataMaterials: 1,
    mesh,
    normals: true,
    uvLayer: true,
  };
}

/**
 * The hotel: three storeys on the footprint of the house's walls under a hipped roof. Each side shows
 * one column of the windows picture, its ground storey the bottom row and its upper storeys the rows
 * above, apart; the front and back slopes share one patch of the roof picture, and so do the two hip
 * ends, each split from its middle into nine triangles.
 */
function turtleHotel(): ModelSpec {
  const mesh = new Mesh();
  const [x, z0, z1] = [0.622, -0.87, 0.374];
  const zc = (z0 + z1) / 2;
  const centre: Vec3 = [0, 1.1, zc];
  const corners: Vec2[] = [
    [-x, z1],
    [x, z1],
    [x, z0],
    [-x, z0],
  ];
  const heights = [0.2, 0.667, 1.133, 1.6];
  const rings = heights.map((y) => corners.map(([a, b]) => mesh.point([a, y, b])));
  const ridge = [-0.3, 0.3].map((r) => mesh.point([r, 2.038, zc]));
  // Faces go in outward; uvs are given per corner point.
  const add = (ids: number[], uv: (id: number) => Vec2) => facingOut(mesh, ids, centre, 0, ids.map(uv));
  const walls = TURTLE_ATLAS.walls;
  for (let w = 0; w < 4; w++) {
    const next = (w + 1) % 4;
    for (let storey = 0; storey < 3; storey++) {
      const [low, high] = [rings[storey], rings[storey + 1]];
      const band = (y: number): number =>
        storey === 0 ? 0.02 + (0.34 * (y - 0.2)) / 0.467 : 0.4 + (0.6 * (y - 0.667)) / 0.933;
      const column = (id: number): number => (w + (rings.some((r) => r[next] === id) ? 0.98 : 0.02)) / 4;
      add([low[w], low[next], high[next], high[w]], (id) =>
        inRegion(walls, column(id), band(mesh.points[id][1])),
      );
    }
  }
  add(rings[0], (id) =>
    inRegion(
      walls,
      0.9 + 0.08 * (rings[0].indexOf(id) % 2),
      0.37 + 0.02 * Math.floor(rings[0].indexOf(id) / 2),
    ),
  );
  // The sloping faces: the long slopes project x and height, the hips depth and height.
  const slope = (id: number): Vec2 => {
    const [px, py] = mesh.points[id];
    return inRegion(TURTLE_ATLAS.roof, 0.25 + (0.4 * px) / x, (py - 1.6) / 0.438);
  };
  const hip = (id: number): Vec2 => {
    const [, py, pz] = mesh.points[id];
    return inRegion(TURTLE_ATLAS.roof, 0.75 + (0.4 * (pz - zc)) / (z1 - zc), (py - 1.6) / 0.438);
  };
  const top = rings[3];
  add([top[0], top[1], ridge[1], ridge[0]], slope);
  add([top[2], top[3], ridge[0], ridge[1]], slope);
  const split = (tri: number[], depth: number) => {
    if (depth === 0) return add(tri, hip);
    const pts = tri.map((i) => mesh.points[i]);
    const g = mesh.point(
      pts.reduce<Vec3>((s, p) => [s[0] + p[0] / 3, s[1] + p[1] / 3, s[2] + p[2] / 3], [0, 0, 0]),
    );
    for (let k = 0; k < 3; k++) split([tri[k], tri[(k + 1) % 3], g], depth - 1);
  };
  split([top[1], top[2], ridge[1]], 2);
  split([top[3], top[0], ridge[0]], 2);
  // The view shades the buildings flat; the stored corner normals come to the catalogue's 16.
  normalsToCount(mesh, 16);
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
  // Two stored normals, both along -z: the outer edge's leans up by the smallest step the file's
  // normals can hold, as if the sheet were bent a hair back at its rim.
  const minusZ: Vec3 = [0, 0, -1];
  const rim: Vec3 = [0, 1 / 32767, -1];
  for (let i = 0; i + 1 < steps; i++) {
    const q = [inner[i], inner[i + 1], outer[i + 1], outer[i]];
    mesh.face(
      q,
      0,
      q.map((p) => uvs.get(p)!),
      { n: [minusZ, minusZ, rim, rim] },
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

/**
 * The rock: a rounded box roughened by seeded bumps, then fitted to its extents. Its picture is laid
 * on from both sides: each half (x below and above 0) has its own half of the picture, so the 32
 * points of the ring between the halves carry two uvs.
 */
function rock(): ModelSpec {
  const mesh = new Mesh();
  const random = randomFor('rocksmoothed.js');
  const bumps = Array.from({ length: 9 }, () => {
    const z = 2 * random() - 1;
    const a = TAU * random();
    const r = Math.sqrt(1 - z * z);
    return { d: [r * Math.cos(a), z, r * Math.sin(a)] as Vec3, h: 0.25 * random() - 0.1 };
  });
  roundedBox(mesh, [8, 8, 8], [0, 0, 0], [1, 1, 1], 0, undefined, (u) =>
    bumps.reduce((sum, b) => sum + b.h * Math.max(0, u[0] * b.d[0] + u[1] * b.d[1] + u[2] * b.d[2]) ** 3, 1),
  );
  for (const face of mesh.faces) {
    // Each half is laid out about its pole on x, the angle from the pole giving the distance from
    // the middle of its half of the picture, so the sides do not streak; the halves share no uv.
    const side = face.v.reduce((s, i) => s + mesh.points[i][0], 0) > 0 ? 1 : -1;
    face.uv = face.v.map((i): Vec2 => {
      const [x, y, z] = normalise(mesh.points[i]);
      const r = Math.acos(Math.max(-1, Math.min(1, side * x))) / (Math.PI / 2);
      const l = Math.hypot(y, z) || 1;
      return [(side > 0 ? 0.75 : 0.25) + (0.23 * r * z) / l, 0.5 + (0.46 * r * y) / l];
    });
  }
  mesh.fitTo([-0.993, -0.65, -0.984], [0.995, 0.769, 0.998]);
  return {
    exporter: '2.66',
    materials: [lambert('mat.rock', { map: 'rock.jpg' })],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

/** Adds a face wound so that it looks away from `inside`. */
function facingOut(mesh: Mesh, ids: number[], inside: Vec3, mat: number, uv?: Vec2[]): void {
  const pts = ids.map((i) => mesh.points[i]);
  const k = pts.length;
  const centre = pts.reduce<Vec3>((s, p) => [s[0] + p[0] / k, s[1] + p[1] / k, s[2] + p[2] / k], [0, 0, 0]);
  const n = faceNormal(pts);
  const out = sub(centre, inside);
  if (dot(n, out) < 0) mesh.face([...ids].reverse(), mat, uv ? [...uv].reverse() : undefined);
  else mesh.face(ids, mat, uv);
}

/**
 * A fence post: a square shaft from the ground to `shaft`, and a cap that narrows from the shaft's top
 * to a smaller square at `top`; 12 points and 10 quads.
 */
function post(mesh: Mesh, x: number, half: number, shaft: number, top: number): void {
  const square = (h: number, y: number) =>
    [
      [-h, -h],
      [h, -h],
      [h, h],
      [-h, h],
    ].map(([a, b]) => mesh.point([x + a, y, b]));
  const rings = [square(half, 0), square(half, shaft), square(half * 0.4, top)];
  const inside: Vec3 = [x, shaft / 2, 0];
  facingOut(mesh, rings[0], inside, 0);
  for (let r = 0; r < 2; r++)
    for (let i = 0; i < 4; i++) {
      const j = (i + 1) % 4;
      facingOut(mesh, [rings[r][i], rings[r][j], rings[r + 1][j], rings[r + 1][i]], inside, 0);
    }
  facingOut(mesh, rings[2], inside, 0);
}

/**
 * One fence across the corner at (4.28, -4.30), square to the diagonal: three posts with tapered caps
 * and two rails, five closed shells.
 */
function fences(): ModelSpec {
  const mesh = new Mesh();
  for (const t of [-1, 0, 1]) post(mesh, t, 0.06, 1.38, 1.5);
  for (const y of [0.55, 1.15]) box(mesh, [-1.08, y, -0.02], [1.08, y + 0.14, 0.04], 0);
  const a = Math.PI / 4;
  mesh.transform(([x, y, z]) => [
    x * Math.cos(a) - z * Math.sin(a) + 4.28,
    y,
    x * Math.sin(a) + z * Math.cos(a) - 4.3,
  ]);
  mesh.fitTo([3.478, -0.017, -5.099], [5.088, 1.481, -3.494]);
  // The view shades the fences flat; the stored corner normals come to the catalogue's 46.
  normalsToCount(mesh, 46, 'smooth');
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
  'ring-target.js': () => ringTargetModel({ diffuse: MARKER_GREEN, ambient: MARKER_GREEN }),
  'turtle-legs-smoothed.js': turtleLegs,
  'turtle-head-smoothed.js': turtleHead,
  'turtle-tail-smoothed.js': turtleTail,
  'turtle-house.js': turtleHouse,
  'turtle-hotel.js': turtleHotel,
  'rainbowflat.js': rainbow,
  'rocksmoothed.js': rock,
  'turtle-fences.js': fences,
};
