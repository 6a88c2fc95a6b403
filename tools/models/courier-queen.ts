/**
 * The courier-chess queen: a turned foot and collar of 24 points a ring, six thin blades at 7.5° plus
 * multiples of 60° (from +x toward +z) springing from the collar around a six-sided core, and a small
 * turned finial on the core's flat top. Every loop has 24 points, so the whole piece is 22 loops joined
 * by bands of 24 quads and closed by two fans.
 */
import { Mesh, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import {
  addLoop,
  discUvs,
  fanCap,
  fitUvsInto,
  pieceSpec,
  ringPoints,
  unrolledStack,
  alongProfile,
  round6,
} from './courier-parts';

type Profile = [r: number, y: number][];

const FOOT: Profile = [
  [0.812, 0.002],
  [0.887, 0.214],
  [0.836, 0.408],
  [0.325, 0.483],
  [0.445, 0.551],
  [0.786, 0.675],
  [0.719, 0.767],
];

/** The collar's top, where the blades begin: wider midway between blades than beside them. */
const COLLAR_TOP_Y = 0.944;

const FINIAL: Profile = [
  [0.25, 2.99],
  [0.171, 3.01],
  [0.235, 3.076],
  [0.235, 3.253],
  [0.13, 3.289],
  [0.104, 3.404],
  [0.032, 3.44],
];

/** Each blade loop: outer edge height, distance from the axis and half thickness; the same of the inner edge. */
const BLADES: [yo: number, ro: number, ho: number, yi: number, ri: number, hi: number][] = [
  [1.298, 0.673, 0.0605, 1.346, 0.513, 0.0825],
  [1.674, 0.783, 0.055, 1.695, 0.542, 0.075],
  [2.347, 1.122, 0, 2.279, 0.593, 0.068],
  [2.616, 1.119, 0.045, 2.421, 0.567, 0.065],
  [2.884, 1.06, 0.042, 2.563, 0.542, 0.06],
  [3.099, 0.762, 0.04, 2.796, 0.432, 0.056],
  [3.147, 0.512, 0.0375, 2.992, 0.341, 0.052],
];

const RAD = Math.PI / 180;
const bladeAngle = (b: number) => (7.5 + 60 * b) * RAD;

/** A point `along` out on the blade's plane and `side` across it (toward growing angles). */
function onBlade(b: number, along: number, side: number, y: number): Vec3 {
  const a = bladeAngle(b);
  return [along * Math.cos(a) - side * Math.sin(a), y, along * Math.sin(a) + side * Math.cos(a)];
}

/**
 * The widest blade loop is set so that the blade at 7.5° reaches x = 1.118 and the one at 67.5°
 * z = 1.054: its outer edge's distance along the blade and half thickness solve those two.
 */
function widestOuter(): [along: number, half: number] {
  const [c1, s1] = [Math.cos(7.5 * RAD), Math.sin(7.5 * RAD)];
  const [s2, c2] = [Math.sin(67.5 * RAD), Math.cos(67.5 * RAD)];
  // x = along c1 + half s1 = 1.118; z = along s2 + half c2 = 1.054.
  const det = c1 * c2 - s1 * s2;
  return [(1.118 * c2 - 1.054 * s1) / det, (c1 * 1.054 - s2 * 1.118) / det];
}

/** One blade loop of 24: outer-, outer+ of each blade, then its inner+ and the next blade's inner-. */
function bladeLoop([yo, ro, ho, yi, ri, hi]: (typeof BLADES)[number]): Vec3[] {
  const [alongO, halfO] = ho === 0 ? widestOuter() : [Math.sqrt(ro * ro - ho * ho), ho];
  const alongI = Math.sqrt(ri * ri - hi * hi);
  return Array.from({ length: 6 }, (_, b) => [
    onBlade(b, alongO, -halfO, yo),
    onBlade(b, alongO, halfO, yo),
    onBlade(b, alongI, hi, yi),
    onBlade((b + 1) % 6, alongI, -hi, yi),
  ]).flat();
}

export function ccQueen(): ModelSpec {
  const mesh = new Mesh();
  const foot = FOOT.map(([r, y]) => addLoop(mesh, ringPoints(r, y, 24)));
  const collarTop = addLoop(
    mesh,
    ringPoints(1, COLLAR_TOP_Y, 24).map(([x, y, z], k) => {
      const r = k % 4 < 2 ? 0.767 : 0.771;
      return [x * r, y, z * r];
    }),
  );
  const blades = BLADES.map((loop) => addLoop(mesh, bladeLoop(loop)));
  const finial = FINIAL.map(([r, y]) => addLoop(mesh, ringPoints(r, y, 24)));

  const du = -0.968 / 24;
  const footLoops = [...foot, collarTop];
  const footVs = alongProfile([...FOOT, [0.769, COLLAR_TOP_Y]], 0.027, 0.266);
  unrolledStack(mesh, footLoops, footVs, Array(7).fill(12), 0.984, du);
  // The blades' island is cut along -x, moving one step toward +z over the middle loops.
  const bladeLoops = [collarTop, ...blades];
  const bladeVs = [COLLAR_TOP_Y, ...BLADES.map(([yo, , , yi]) => (yo + yi) / 2)].map(
    (y) => 0.277 + ((y - COLLAR_TOP_Y) / (3.07 - COLLAR_TOP_Y)) * (0.788 - 0.277),
  );
  const duBlades = -(0.986 - 0.011) / 25;
  unrolledStack(mesh, bladeLoops, bladeVs, [12, 12, 11, 11, 12, 12, 12], 0.986 + duBlades, duBlades);
  const topBand = unrolledStack(mesh, [blades[6], finial[0]], [0, 1], [0], 0, 1).flat();
  discUvs(mesh, topBand, [0, 0], 1);
  fitUvsInto(topBand, [0.75, 0.769], [0.993, 0.99]);
  unrolledStack(mesh, finial, alongProfile(FINIAL, 0.824, 0.989), Array(6).fill(12), 0.639, -0.629 / 24);
  discUvs(mesh, fanCap(mesh, foot[0], true), [0.727, 0.946], 0.046);
  discUvs(mesh, fanCap(mesh, finial[6], false), [0.8725, 0.8775], 0.037);
  for (const f of mesh.faces) f.uv = f.uv!.map(([u, v]) => [round6(u), round6(v)]);
  return pieceSpec(mesh);
}
