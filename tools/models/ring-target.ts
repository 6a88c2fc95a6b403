/**
 * The square move-target marker shared by the chess, draughts and reversi views: four L-shaped corner
 * marks of material `ring` over a flat plate of material `square` (the hit area the views hide).
 */
import { Mesh, type Vec2, type Vec3 } from './mesh';
import type { MaterialSpec, ModelSpec } from './model-file';
import { box, prism } from './primitives';

const G64 = 0.6400000190734865;
const GREY: Vec3 = [G64, G64, G64];

/** The dark green of the draughts marker's ring and of the chess module's green twin. */
export const MARKER_GREEN: Vec3 = [0.243, 0.39, 0];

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

/**
 * The marker of the chess view (res/ring-target), its measures to four places. The draughts module's
 * marker and the chess module's green twin are this file with another `ring`: same exporter, points,
 * faces, normals and `square`, so the three read to one shape.
 */
export function ringTargetModel(ring: Partial<MaterialSpec>): ModelSpec {
  return {
    exporter: '2.63',
    materials: [
      {
        name: 'ring',
        shading: 'Phong',
        diffuse: [1, 1, 1],
        ambient: [0, 0, 0],
        specular: [0.1, 0.1, 0.1],
        ...ring,
      },
      { name: 'square', shading: 'Lambert', diffuse: GREY, ambient: GREY, specular: [0.5, 0.5, 0.5] },
    ],
    metadataMaterials: 1,
    mesh: ringTargetMesh({
      frame: 1.33,
      width: 0.064,
      reach: 0.386,
      armCells: 1,
      ring: [0.0792, 0.1209],
      plate: 1.7008,
      plateY: [-0.1014, -0.0489],
    }),
    normals: true,
    uvLayer: false,
  };
}
