/**
 * The two disc-shaped pieces of the chess module, the token and the pie: 32-sided turned solids whose
 * bottom and side are material `pieceborders` and whose top with its chamfer is `piecetop`. Every point
 * has one smooth normal; the top is mapped straight from above, the border by one projection seen from
 * above at a slant (a parallel one for the token, a perspective one for the pie).
 */
import { Mesh, type Vec2, type Vec3, normalise } from './mesh';
import type { MaterialSpec, ModelSpec } from './model-file';
import { snap } from './primitives';

const G64 = 0.6400000190734865;
const GREY: Vec3 = [G64, G64, G64];
const SEGMENTS = 32;

const material = (name: string): MaterialSpec => ({
  name,
  shading: 'Phong',
  diffuse: GREY,
  specular: [0.5, 0.5, 0.5],
  wrap: true,
});

interface Disc {
  /** Rings from the bottom face's up to the top face's, as radius and height. */
  rings: [number, number][];
  /** Vertical component of the normals at the top face's corners. */
  topNormalY: number;
  /** Where the border's uvs come from, for a point. */
  project: (p: Vec3) => Vec2;
  /** Ranges the border's uvs are stretched to: u and v. */
  uRange: Vec2;
  vRange: Vec2;
}

function disc(d: Disc): ModelSpec {
  const mesh = new Mesh();
  const rings = d.rings.map(([r, y]) =>
    Array.from({ length: SEGMENTS }, (_, k) => {
      const a = (2 * Math.PI * k) / SEGMENTS;
      return mesh.point([snap(r * Math.cos(a)), y, snap(r * Math.sin(a))]);
    }),
  );
  const last = rings.length - 1;
  const ringOf = new Map<number, number>();
  rings.forEach((ring, i) => ring.forEach((v) => ringOf.set(v, i)));

  // The border's projection stretched over its ranges.
  const borderPoints = rings.slice(0, last).flat();
  const projected = new Map(borderPoints.map((v) => [v, d.project(mesh.points[v])]));
  const span = (k: 0 | 1) => {
    const values = [...projected.values()].map((p) => p[k]);
    return [Math.min(...values), Math.max(...values)];
  };
  const [us, vs] = [span(0), span(1)];
  const stretch = (x: number, [lo, hi]: number[], [to0, to1]: Vec2) =>
    to0 + ((x - lo) / (hi - lo)) * (to1 - to0);
  const borderUv = (v: number): Vec2 => {
    const [u, w] = projected.get(v)!;
    return [stretch(u, us, d.uRange), stretch(w, vs, d.vRange)];
  };
  const topUv = (v: number): Vec2 => {
    const [x, , z] = mesh.points[v];
    return [(x + 1) / 2, (1 - z) / 2];
  };

  const face = (v: number[], mat: number) => mesh.face(v, mat, v.map(mat === 0 ? borderUv : topUv));
  // The bottom, seen from below counter-clockwise, split into a fan from its first corner.
  for (let k = 1; k + 1 < SEGMENTS; k++) face([rings[0][0], rings[0][k], rings[0][k + 1]], 0);
  for (let i = 0; i < last; i++)
    for (let k = 0; k < SEGMENTS; k++) {
      const k1 = (k + 1) % SEGMENTS;
      face([rings[i][k], rings[i + 1][k], rings[i + 1][k1], rings[i][k1]], i === last - 1 ? 1 : 0);
    }
  for (let k = 1; k + 1 < SEGMENTS; k++) face([rings[last][0], rings[last][k + 1], rings[last][k]], 1);

  // One normal per point; the top face's corners lean outward by the wanted amount.
  const smooth = mesh.vertexNormals();
  const lean = Math.sqrt(1 - d.topNormalY * d.topNormalY);
  const normalOf = (v: number): Vec3 => {
    if (ringOf.get(v) !== last) return smooth[v];
    const [x, , z] = mesh.points[v];
    const r = Math.hypot(x, z);
    return normalise([(x / r) * lean, d.topNormalY, (z / r) * lean]);
  };
  for (const f of mesh.faces) f.n = f.v.map(normalOf);
  return {
    exporter: '2.66',
    materials: [material('pieceborders'), material('piecetop')],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

/** The view along a direction `deg` above the horizontal, from the +z side: x across, up the picture. */
const parallel =
  (deg: number) =>
  ([x, y, z]: Vec3): Vec2 => {
    const a = (deg * Math.PI) / 180;
    return [x, y * Math.cos(a) - z * Math.sin(a)];
  };

/**
 * The view from an eye `distance` from the centre, `deg` above the horizontal on the +z side and turned
 * `turn` degrees about the axis, so that no border uv falls on one of the top's.
 */
const perspective =
  (distance: number, deg: number, turn: number) =>
  ([px, y, pz]: Vec3): Vec2 => {
    const a = (deg * Math.PI) / 180;
    const t = (turn * Math.PI) / 180;
    const x = px * Math.cos(t) - pz * Math.sin(t);
    const z = px * Math.sin(t) + pz * Math.cos(t);
    const depth = distance - (z * Math.cos(a) + y * Math.sin(a));
    return [x / depth, (y * Math.cos(a) - z * Math.sin(a)) / depth];
  };

function token(): ModelSpec {
  return disc({
    rings: [
      [0.96, -0.002],
      [1, 0.041],
      [1.027, 0.165],
      [1.0357, 0.29],
      [1.027, 0.415],
      [1, 0.539],
      [0.962, 0.578],
    ],
    topNormalY: 0.915,
    project: parallel(42),
    uRange: [0.027, 0.98],
    vRange: [0.046, 0.947],
  });
}

function pie(): ModelSpec {
  return disc({
    rings: [
      [1, 0.011],
      [1.048, 0.19],
      [1.0637, 0.367],
      [1.048, 0.545],
      [1, 0.723],
      [0.962, 0.752],
    ],
    topNormalY: 0.942,
    project: perspective(7.2, 43, 1),
    uRange: [0, 1],
    vRange: [0, 1],
  });
}

/** The token, its copy in the xiangqi folder and the pie, by path under the chess module's folder. */
export const TOKEN_MODELS: Readonly<Record<string, () => ModelSpec>> = {
  'res/smess/token.js': token,
  'res/xiangqi/token.js': token,
  'res/xd-view/meshes/pie/pie.js': pie,
};
