/**
 * The six flat chess pieces of the "3D Flat" skin: a token cut to a piece's silhouette, a prism over
 * the outline with a 45-degree chamfer along its top edge. The `wood` material covers the bottom,
 * walls and chamfer, the `face` material the top, whose uvs pick the piece's sixth of a picture strip.
 */
import { Mesh, type Face, type Vec2, type Vec3 } from './mesh';
import type { MaterialSpec, ModelSpec } from './model-file';
import {
  fitOutline,
  insetOutline,
  mirrored,
  outlineNormals,
  sampleOutline,
  signedArea,
  triangulate,
  type Key,
} from './chess-outline';
import { placeIslands, splitToCount } from './chess-uv';

/** The float grey values as the exporter writes them. */
const G64 = 0.6400000190734865;
const G80 = 0.800000011920929;
const G42 = 108 / 255;

export const FLAT_MATERIALS: MaterialSpec[] = [
  {
    name: 'wood',
    shading: 'Phong',
    diffuse: [G64, G64, G64],
    ambient: [G64, G64, G64],
    specular: [0.5, 0.5, 0.5],
    shininess: 50,
    map: 'wood.jpg',
  },
  {
    name: 'face',
    shading: 'Phong',
    diffuse: [G80, G80, G80],
    ambient: [G42, G42, G42],
    specular: [0.195, 0.195, 0.195],
    shininess: 186,
    bump: { map: 'wikipedia-pieces-diffuse-white.jpg', scale: -0.03960371017456055 },
  },
];

/** The strip's picture order: the sixth of u that each piece's top maps to. */
export const STRIP_ORDER = ['king', 'queen', 'bishop', 'knight', 'rook', 'pawn'] as const;
export type FlatPiece = (typeof STRIP_ORDER)[number];

/** What makes one flat piece. */
export interface FlatRecipe {
  keys: Key[];
  points: number;
  x: Vec2;
  z: Vec2;
  /** Height of the bottom, and of the walls. */
  bottom: number;
  walls: number;
  /** The top's uvs: u = b + a x, v = c - a2 z. */
  face: { a: number; b: number; c: number; a2: number };
  /** The uv pairs of the file. */
  uvPairs: number;
  /** Which straight runs of the outline the top cap covers with zero-area triangles. */
  fans?: (run: Vec2[]) => boolean;
}

const CHAMFER = 0.015;
const WOOD_SCALE = 0.42;

const curve = (...points: Vec2[]): Key[] => points.map((p) => ({ p }));

export const FLAT_RECIPES: Record<FlatPiece, FlatRecipe> = {
  king: {
    keys: mirrored(
      curve(
        [0.12, -0.765],
        [0.21, -0.68],
        [0.22, -0.575],
        [0.19, -0.5],
        [0.175, -0.45],
        [0.25, -0.4],
        [0.5, -0.37],
        [0.7, -0.2],
        [0.745, -0.1],
        [0.7, 0.1],
        [0.515, 0.3],
        [0.51, 0.55],
        [0.455, 0.6],
        [0.24, 0.7],
        [0.06, 0.727],
      ),
    ),
    points: 54,
    x: [-0.7472, 0.7405],
    z: [-0.7792, 0.7272],
    bottom: 0.004878,
    walls: 0.24,
    face: { a: 0.098, b: 0.0834, c: 0.5077, a2: 0.5881 },
    uvPairs: 316,
  },
  queen: {
    keys: mirrored(
      curve(
        [0.07, -0.77],
        [0.2, -0.696],
        [0.31, -0.749],
        [0.4, -0.7],
        [0.54, -0.589],
        [0.62, -0.615],
        [0.7, -0.55],
        [0.825, -0.41],
        [0.79, -0.3],
        [0.68, -0.215],
        [0.665, -0.1],
        [0.615, 0.2],
        [0.52, 0.34],
        [0.58, 0.57],
        [0.425, 0.7],
        [0.2, 0.722],
      ),
    ),
    points: 54,
    x: [-0.801, 0.8488],
    z: [-0.7865, 0.7273],
    bottom: 0.0003998,
    walls: 0.24,
    face: { a: 0.1017, b: 0.2479, c: 0.5026, a2: 0.6102 },
    uvPairs: 272,
  },
  bishop: {
    keys: mirrored(
      curve(
        [0.09, -0.76],
        [0.18, -0.69],
        [0.225, -0.56],
        [0.215, -0.5],
        [0.35, -0.36],
        [0.445, -0.11],
        [0.38, 0.14],
        [0.41, 0.2],
        [0.41, 0.335],
        [0.575, 0.36],
        [0.73, 0.54],
        [0.68, 0.66],
        [0.57, 0.705],
        [0.3, 0.69],
        [0.08, 0.667],
      ),
    ),
    points: 66,
    x: [-0.7435, 0.7191],
    z: [-0.7776, 0.7045],
    bottom: 0.008253,
    walls: 0.24,
    face: { a: 0.09761, b: 0.42, c: 0.4891, a2: 0.5857 },
    uvPairs: 326,
  },
  knight: {
    keys: [
      { p: [-0.13, -0.747] },
      { p: [0.1, -0.6] },
      { p: [0.34, -0.45] },
      { p: [0.52, -0.2] },
      { p: [0.6, 0.05] },
      { p: [0.625, 0.21] },
      { p: [0.631, 0.38], line: 0 },
      { p: [0.631, 0.58] },
      { p: [0.6, 0.665] },
      { p: [0.503, 0.694], line: 2 },
      { p: [-0.425, 0.694], line: 0 },
      { p: [-0.473, 0.62], line: 0 },
      { p: [-0.473, 0.48] },
      { p: [-0.44, 0.38] },
      { p: [-0.62, 0.3] },
      { p: [-0.8, 0.19] },
      { p: [-0.821, 0.1] },
      { p: [-0.7, -0.2] },
      { p: [-0.57, -0.45] },
      { p: [-0.43, -0.66] },
      { p: [-0.38, -0.744] },
      { p: [-0.26, -0.68] },
    ],
    points: 48,
    x: [-0.8208, 0.6311],
    z: [-0.7467, 0.6936],
    bottom: 0.002287,
    walls: 0.24,
    face: { a: 0.09643, b: 0.5959, c: 0.4939, a2: 0.5786 },
    uvPairs: 260,
    fans: (run) => run.length > 3,
  },
  rook: {
    keys: mirrored(
      [
        { p: [0.152, -0.72] },
        { p: [0.19, -0.695] },
        { p: [0.228, -0.72], line: 0 },
        { p: [0.39, -0.72] },
        { p: [0.5, -0.64], line: 0 },
        { p: [0.553, -0.63], line: 0 },
        { p: [0.553, -0.357], line: 0 },
        { p: [0.44, -0.237], line: 2 },
        { p: [0.44, 0.142], line: 0 },
        { p: [0.505, 0.21] },
        { p: [0.515, 0.294], line: 0 },
        { p: [0.53, 0.295] },
        { p: [0.6, 0.33] },
        { p: [0.621, 0.363], line: 0 },
        { p: [0.621, 0.578] },
        { p: [0.6, 0.625] },
        { p: [0.546, 0.645] },
      ],
      2,
      0,
    ),
    points: 52,
    x: [-0.6013, 0.6419],
    z: [-0.7229, 0.6451],
    bottom: 0.003008,
    walls: 0.2555,
    face: { a: 0.0971, b: 0.7524, c: 0.489, a2: 0.5715 },
    uvPairs: 263,
  },
  pawn: {
    keys: mirrored(
      [
        { p: [0.1, -0.712] },
        { p: [0.25, -0.62] },
        { p: [0.28, -0.47] },
        { p: [0.235, -0.39] },
        { p: [0.375, -0.12] },
        { p: [0.34, 0.01] },
        { p: [0.425, 0.09] },
        { p: [0.485, 0.19] },
        { p: [0.525, 0.3] },
        { p: [0.548, 0.41] },
        { p: [0.555, 0.49], line: 1 },
        { p: [0.555, 0.55] },
        { p: [0.54, 0.6] },
        { p: [0.5, 0.65] },
        { p: [0.465, 0.666] },
      ],
      4,
    ),
    points: 48,
    x: [-0.5646, 0.5493],
    z: [-0.7216, 0.6662],
    bottom: 0.00126,
    walls: 0.24,
    face: { a: 0.1012, b: 0.9224, c: 0.4949, a2: 0.6074 },
    uvPairs: 226,
    // The long foot edge, and the widest straight stretch of one side only.
    fans: (run) => run.length > 5 || run.every((p) => p[0] > 0),
  },
};

/** The outline of a piece as it stands in its file: sampled, fitted, turning from +x towards +z. */
export function flatOutline(recipe: FlatRecipe): { points: Vec2[]; runs: number[][] } {
  const sampled = sampleOutline(recipe.keys, recipe.points);
  let points = fitOutline(sampled.points, recipe.x, recipe.z);
  let runs = sampled.runs;
  if (signedArea(points) < 0) {
    const n = points.length;
    points = points.map((_, i) => points[(n - i) % n]);
    runs = runs.map((run) => run.map((i) => (n - i) % n).reverse());
  }
  return { points, runs };
}

/** Builds the model of one flat piece. */
export function flatPiece(piece: FlatPiece): ModelSpec {
  const recipe = FLAT_RECIPES[piece];
  const { points: outline, runs } = flatOutline(recipe);
  const n = outline.length;
  const top = insetOutline(outline, CHAMFER);
  const y0 = recipe.bottom;
  const y1 = y0 + recipe.walls;
  const y2 = y1 + CHAMFER;
  const mesh = new Mesh();
  const at = (p: Vec2, y: number): Vec3 => [p[0], y, p[1]];
  const bottomRing = outline.map((p) => mesh.point(at(p, y0)));
  const wallRing = outline.map((p) => mesh.point(at(p, y1)));
  const topRing = top.map((p) => mesh.point(at(p, y2)));

  // Turning from +x towards +z is clockwise seen from above: the top cap is the reversed order.
  const fans = runs.filter((run) => recipe.fans?.(run.map((i) => outline[i])) === true);
  // Each cap is cut on its own ring: the inset can turn a thin triangle of the outline over.
  const bottomCut = triangulate(outline);
  const topCut = triangulate(top, fans);
  const wood: Face[] = [];
  const walls: Face[] = [];
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    walls.push(mesh.face([bottomRing[i], wallRing[i], wallRing[j], bottomRing[j]], 0));
    walls.push(mesh.face([wallRing[i], topRing[i], topRing[j], wallRing[j]], 0));
  }
  const bottomCap = bottomCut.map((t) =>
    mesh.face(
      t.map((i) => bottomRing[i]),
      0,
    ),
  );
  const faceCap = topCut.map((t) =>
    mesh.face(
      [...t].reverse().map((i) => topRing[i]),
      1,
    ),
  );
  wood.push(...bottomCap, ...walls);

  // The wood unfolded outward from the bottom: walls and chamfer as bands round the outline.
  const normals = outlineNormals(outline);
  const unfold = new Map<number, Vec2>();
  const place = (id: number, p: Vec2, out: number, i: number) => {
    const { n: d } = normals[i];
    unfold.set(id, [0.5 + WOOD_SCALE * (p[0] + d[0] * out), 0.5 + WOOD_SCALE * (p[1] + d[1] * out)]);
  };
  outline.forEach((p, i) => {
    place(bottomRing[i], p, 0, i);
    place(wallRing[i], p, recipe.walls, i);
    place(topRing[i], top[i], recipe.walls + 4 * CHAMFER, i);
  });
  const woodIslands = splitToCount([{ faces: wood, uvOf: (v) => unfold.get(v)! }], recipe.uvPairs - n);
  placeIslands(woodIslands);
  const { a, b, c, a2 } = recipe.face;
  for (const face of faceCap) {
    face.uv = face.v.map((v) => {
      const p = mesh.points[v];
      return [b + a * p[0], c - a2 * p[2]] as Vec2;
    });
  }
  return { exporter: '2.66', materials: FLAT_MATERIALS, mesh, normals: true, uvLayer: true };
}
