/**
 * The marshall: a lathe of 24 segments, points on the four axis directions, whose crown is cut by six
 * crenels one segment wide (each a flat floor from the outer to the inner foot and two radial side
 * walls), with a low dome and a small ball inside; flat caps of 22 triangles at both ends.
 */
import { Mesh, type Face, type Vec2 } from './mesh';
import type { ModelSpec } from './model-file';
import { band, discUvs, evenAngles, fanCap, orient, profileVs, ring, round6 } from './fairy2-parts';

/** Radius and height of each ring in the order of the profile (outside up, rim, inside down, dome, ball). */
const PROFILE: [number, number][] = [
  [0.857, 0.0136],
  [0.862, 0.256],
  [0.836, 0.355],
  [0.643, 0.487],
  [0.518, 0.681],
  [0.518, 0.747],
  [0.466, 0.78],
  [0.346, 1.062],
  [0.296, 1.485],
  [0.277, 1.867],
  [0.326, 2.233],
  [0.408, 2.513],
  [0.491, 2.804],
  [0.443, 2.804],
  [0.301, 2.515],
  [0.273, 2.594],
  [0.217, 2.694],
  [0.134, 2.768],
  [0.054, 2.803],
  [0.08, 2.837],
  [0.086, 2.878],
  [0.07, 2.917],
  [0.0202, 2.939],
];

const N = 24;
const OUTER_FOOT = 11;
const RIM_OUT = 12;
const RIM_IN = 13;
const INNER_FOOT = 14;
/** Segments (15° each from +z toward +x) cut by a crenel. */
const CRENELS = [0, 4, 8, 12, 16, 20];
/** The outer band is cut along the meridian at -x (270°). */
const OUTER_CUT = 18;
/** The dome's band is cut at -x up to this many rings above the inner foot, one segment on above. */
const DOME_STEP = 4;

export function marshall(): ModelSpec {
  const mesh = new Mesh();
  const angles = evenAngles(N);
  const rings = PROFILE.map(([r, y]) => ring(mesh, { r, y, angles, single: true }));
  const outerV = profileVs(PROFILE.slice(0, RIM_OUT + 1), 0.009, 0.995);
  const uOuter = (c: number) => round6(0.014 + (c * (0.676 - 0.014)) / N);
  const isCrenel = (k: number) => CRENELS.includes(k);
  const column = (j: number, cut: number) => (j - cut + N) % N;

  // The outside, from the edge of the underside to the outer edge of the rim.
  for (let i = 0; i < RIM_OUT; i++)
    band(mesh, rings[i], rings[i + 1]).forEach((face, k) => {
      if (i === OUTER_FOOT && isCrenel(k)) {
        mesh.faces.splice(mesh.faces.indexOf(face), 1);
        return;
      }
      const c = column(k, OUTER_CUT);
      face.uv = [
        [uOuter(c), outerV[i]],
        [uOuter(c + 1), outerV[i]],
        [uOuter(c + 1), outerV[i + 1]],
        [uOuter(c), outerV[i + 1]],
      ];
    });

  // The rim, the inner wall and the crenel floors, laid as an annulus about (0.846, 0.845).
  const annulusRadius = new Map<number, number>([
    [OUTER_FOOT, 0.118],
    [RIM_OUT, 0.132],
    [RIM_IN, 0.104],
    [INNER_FOOT, 0.058],
  ]);
  const annulus = (ringIndex: number, j: number): Vec2 => {
    const a = (j * 2 * Math.PI) / N;
    const r = annulusRadius.get(ringIndex)!;
    return [round6(0.846 + r * Math.sin(a)), round6(0.845 + r * Math.cos(a))];
  };
  const annular = (lowRing: number, highRing: number, keep: (k: number) => boolean) =>
    band(mesh, rings[lowRing], rings[highRing]).forEach((face, k) => {
      if (!keep(k)) {
        mesh.faces.splice(mesh.faces.indexOf(face), 1);
        return;
      }
      const k1 = (k + 1) % N;
      face.uv = [annulus(lowRing, k), annulus(lowRing, k1), annulus(highRing, k1), annulus(highRing, k)];
    });
  annular(RIM_OUT, RIM_IN, (k) => !isCrenel(k));
  annular(RIM_IN, INNER_FOOT, (k) => !isCrenel(k));
  annular(OUTER_FOOT, INNER_FOOT, isCrenel);

  // The side walls of the crenels, each a quad of its own in two rows of six.
  const walls: Face[] = [];
  for (const k of CRENELS)
    for (const j of [k, (k + 1) % N]) {
      const corners = [OUTER_FOOT, RIM_OUT, RIM_IN, INNER_FOOT].map((i) => rings[i][j]);
      const a = (j * 2 * Math.PI) / N;
      const along = j === k ? 1 : -1;
      walls.push(orient(mesh, mesh.face(corners, 0), [along * Math.cos(a), 0, -along * Math.sin(a)]));
    }
  walls.forEach((face, w) => {
    const row = w % 2;
    const slot = Math.floor(w / 2);
    const width = (0.862 - 0.688) / 6;
    const u0 = 0.688 + slot * width;
    const v0 = row === 0 ? 0.006 : 0.099;
    const v1 = row === 0 ? 0.099 : 0.196;
    // The rows meet at v 0.099; the upper row's quads stand narrower, so no corner is shared.
    const inset = row === 0 ? 0.002 : 0.004;
    const box: Vec2[] = [
      [u0 + inset, v0],
      [u0 + inset, v1],
      [u0 + width - inset, v1],
      [u0 + width - inset, v0],
    ];
    face.uv = box.map(([u, v]) => [round6(u), round6(v)]);
  });

  // The dome and the ball, a band on its side: each ring one line of u, v along the ring.
  const domeProfile = PROFILE.slice(INNER_FOOT);
  const domeU = profileVs(domeProfile, 0.699, 0.993);
  const domeV = (t: number) => round6(0.238 + (t * (0.699 - 0.238)) / (N + 1));
  for (let i = INNER_FOOT; i + 1 < rings.length; i++)
    band(mesh, rings[i], rings[i + 1]).forEach((face, k) => {
      const upper = i - INNER_FOOT >= DOME_STEP;
      const t = upper ? column(k, OUTER_CUT + 1) + 1 : column(k, OUTER_CUT);
      const u0 = domeU[i - INNER_FOOT];
      const u1 = domeU[i + 1 - INNER_FOOT];
      face.uv = [
        [u0, domeV(t)],
        [u0, domeV(t + 1)],
        [u1, domeV(t + 1)],
        [u1, domeV(t)],
      ];
    });

  const bottom = fanCap(mesh, rings[0], [0, -1, 0]);
  const top = fanCap(mesh, rings[rings.length - 1], [0, 1, 0]);
  discUvs(mesh, bottom, [0.928, 0.067], 0.035);
  discUvs(mesh, top, [0.848, 0.846], 0.024);
  return { exporter: '2.65', materials: [], mesh, normals: false, uvLayer: true };
}
