/**
 * The lighthouse: a lathe of 16 segments whose points stand at 11° + k · 22.5° from +x toward +z, a
 * broad foot with a groove and a bead, a tapering shaft, a flared collar, a cylindrical head and a low
 * dome set 0.0021 toward -z, both ends closed by zigzag strips of triangles.
 */
import { Mesh, type Vec2 } from './mesh';
import type { ModelSpec } from './model-file';
import { band, discUvs, evenAngles, profileVs, ring, zigzagCap } from './fairy2-parts';

/** Radius and height of each ring, from the edge of the underside to the edge of the flat top. */
const PROFILE: [number, number][] = [
  [0.906, -0.0077],
  [0.924, 0.078],
  [0.813, 0.207],
  [0.867, 0.318],
  [0.849, 0.411],
  [0.693, 0.684],
  [0.57, 0.691],
  [0.43, 0.925],
  [0.337, 1.172],
  [0.286, 1.429],
  [0.269, 1.681],
  [0.386, 1.734],
  [0.457, 1.782],
  [0.454, 1.839],
  [0.412, 1.872],
  [0.364, 1.935],
  [0.332, 2.021],
  [0.361, 2.108],
  [0.342, 2.289],
  [0.327, 2.512],
  [0.335, 2.818],
  [0.209, 2.839],
  [0.158, 2.915],
  [0.064, 2.978],
];

const SEGMENTS = 16;
/** The dome's three rings stand off the axis toward -z. */
const DOME_FROM = 21;
const DOME_Z = -0.0021;
/** Angles from +z toward +x: 90° - (11° + k · 22.5°), ascending. */
const ANGLES = evenAngles(SEGMENTS, 79 - 337.5);
/** The side's seam runs through the points at 168.5° from +x, the ninth of the ascending list. */
const SEAM = 8;

export function lighthouse(): ModelSpec {
  const mesh = new Mesh();
  const rings = PROFILE.map(([r, y], i) =>
    ring(mesh, { r, y, angles: ANGLES, cz: i >= DOME_FROM ? DOME_Z : 0 }),
  );
  const vs = profileVs(PROFILE, 0.007, 0.991);
  const column = (j: number) => (j - SEAM + SEGMENTS) % SEGMENTS;
  const u = (c: number) => 0.062 + (c * (0.999 - 0.062)) / SEGMENTS;
  for (let i = 0; i + 1 < rings.length; i++) {
    band(mesh, rings[i], rings[i + 1]).forEach((face, k) => {
      const c0 = column(k);
      const c1 = c0 + 1;
      const uv: Vec2[] = [
        [u(c0), vs[i]],
        [u(c1), vs[i]],
        [u(c1), vs[i + 1]],
        [u(c0), vs[i + 1]],
      ];
      face.uv = uv;
    });
  }
  const bottom = zigzagCap(mesh, rings[0], [0, -1, 0]);
  const top = zigzagCap(mesh, rings[rings.length - 1], [0, 1, 0]);
  discUvs(mesh, bottom, [0.028, 0.175], 0.026);
  discUvs(mesh, top, [0.028, 0.826], 0.026, [0, DOME_Z]);
  return { exporter: '2.66', materials: [], mesh, normals: false, uvLayer: true };
}
