/**
 * The courier-chess pieces turned whole about the y axis: the pawn, the rook, the courier, the king and
 * the schleich, each a profile of rings with its side unrolled and its two caps laid as discs.
 */
import type { ModelSpec } from './model-file';
import { alongProfile, pieceSpec } from './courier-parts';
import { buildLathe, narrowByRadius, type SideIsland } from './courier-lathe';

type Profile = [r: number, y: number][];

/** A short flat-topped shaft over a flaring foot. */
const PAWN: Profile = [
  [0.796, 0.004],
  [0.796, 0.086],
  [0.682, 0.278],
  [0.552, 0.532],
  [0.445, 1.027],
  [0.445, 1.63],
  [0.143, 1.699],
];

export function ccPawn(): ModelSpec {
  const lathe = buildLathe({
    profile: PAWN,
    segments: 16,
    // Cut along -z: the twelfth step of sixteen from +x toward +z.
    islands: [{ from: 0, to: 6, seams: 12, u0: 0.519, du: -0.519 / 16, v: [0, 1] }],
    bottom: { centre: [0.783, 0.199], radius: 0.181 },
    top: { centre: [0.5695, 0.518], radius: 0.0815 },
  });
  // The side is unrolled to each ring's own width, so the narrow top leaves room for the top disc.
  narrowByRadius(lathe.mesh, lathe.sides.flat(2), 0.2595, 0.796);
  return pieceSpec(lathe.mesh);
}

/** A squat ball on a slender stem over a broad base. */
const ROOK: Profile = [
  [0.905, 0.003],
  [0.937, 0.22],
  [0.847, 0.43],
  [0.524, 0.474],
  [0.54, 1.198],
  [0.727, 1.353],
  [0.844, 1.508],
  [0.919, 1.684],
  [0.926, 1.861],
  [0.91, 2.07],
  [0.83, 2.28],
  [0.673, 2.443],
  [0.5, 2.566],
  [0.238, 2.635],
];

export function ccRook(): ModelSpec {
  // The cut runs along -x (step 8) on most bands and one step toward +z (step 7) on the others.
  const du = -(0.933 - 0.06) / 17;
  const lathe = buildLathe({
    profile: ROOK,
    segments: 16,
    islands: [
      {
        from: 0,
        to: 13,
        seams: [8, 8, 8, 8, 7, 7, 7, 7, 8, 8, 8, 7, 7],
        u0: 0.06 - 16 * du,
        du,
        v: [0.013, 0.816],
      },
    ],
    bottom: { centre: [0.0995, 0.911], radius: 0.0705 },
    top: { centre: [0.756, 0.908], radius: 0.073 },
  });
  return pieceSpec(lathe.mesh);
}

/** A pear-shaped body tapering to a collar and a pointed bud. */
const COURIER: Profile = [
  [0.787, 0.0025],
  [0.864, 0.089],
  [0.896, 0.25],
  [0.85, 0.416],
  [0.424, 0.447],
  [0.358, 0.477],
  [0.481, 0.593],
  [0.8, 0.85],
  [0.904, 1.146],
  [0.917, 1.257],
  [0.873, 1.566],
  [0.685, 1.934],
  [0.441, 2.359],
  [0.309, 2.727],
  [0.218, 3.259],
  [0.19, 3.362],
  [0.329, 3.495],
  [0.381, 3.585],
  [0.381, 3.722],
  [0.303, 3.773],
  [0.16, 3.812],
  [0.137, 3.85],
  [0.174, 3.919],
  [0.144, 4.129],
  [0.082, 4.287],
  [0.023, 4.399],
];

export function ccCourier(): ModelSpec {
  // u falls by about 0.0548 a step toward +z from 0.494 on +x, to 0.988 one step past -x; the cut
  // moves one step toward +z at ring 11.
  const du = -(0.988 - 0.494) / 9;
  const seams = [...Array(10).fill(8), ...Array(15).fill(7)];
  const lathe = buildLathe({
    profile: COURIER,
    segments: 16,
    islands: [{ from: 0, to: 25, seams, u0: 0.494 - 8 * du, du, v: (y) => 0.00567 + 0.22398 * y }],
    bottom: { centre: [0.055, 0.668], radius: 0.031 },
    top: { centre: [0.0545, 0.5], radius: 0.0195 },
  });
  return pieceSpec(lathe.mesh);
}

/** Base, drum, stem, collar, neck, disc and pointed finial. */
const KING: Profile = [
  [0.93, 0.012],
  [0.973, 0.094],
  [0.993, 0.241],
  [0.962, 0.364],
  [0.929, 0.404],
  [0.42, 0.425],
  [0.543, 0.537],
  [0.927, 0.687],
  [0.994, 0.86],
  [0.994, 1.059],
  [0.873, 1.222],
  [0.786, 1.402],
  [0.457, 1.414],
  [0.432, 1.838],
  [0.432, 2.171],
  [0.53, 2.255],
  [0.625, 2.297],
  [0.664, 2.413],
  [0.625, 2.545],
  [0.537, 2.693],
  [0.246, 2.705],
  [0.227, 3.056],
  [0.253, 3.371],
  [0.471, 3.438],
  [0.471, 3.499],
  [0.361, 3.731],
  [0.131, 3.749],
  [0.193, 3.991],
  [0.145, 4.281],
  [0.078, 4.504],
  [0.017, 4.629],
];

/** The turned body above the base stands this far toward -z of the y axis. */
const KING_SHIFT = -0.005279;

export function ccKing(): ModelSpec {
  const du = 0.933 / 25;
  const island = (from: number, to: number, seams: number[], v: [number, number]): SideIsland => ({
    from,
    to,
    seams,
    u0: 0.063,
    du,
    v,
  });
  // The side is three islands of eleven lines; in two of them the cut moves a step toward +x at one
  // ring, whose line then holds 26 coordinates: ring 7 at v 0.576 and ring 19 at v 0.955.
  const along = (from: number, to: number, ring: number) =>
    alongProfile(KING.slice(from, to + 1), 0, 1)[ring - from];
  const base: [number, number] = [0.3, 0.3 + (0.576 - 0.3) / along(0, 10, 7)];
  const f = along(10, 20, 19);
  const middle: [number, number] = [(0.955 - 0.981 * f) / (1 - f), 0.981];
  const lathe = buildLathe({
    profile: KING,
    segments: 24,
    // The first point of every ring lies on its -z side, the others following toward +x.
    first: 270,
    centreZ: (ring) => (ring === 0 ? 0 : KING_SHIFT),
    islands: [
      island(0, 10, [...Array(7).fill(0), 1, 1, 1], base),
      island(10, 20, [...Array(9).fill(0), 1], middle),
      island(20, 30, Array(10).fill(0), [0.014, 0.28]),
    ],
    bottom: { centre: [0.036, 0.271], radius: 0.029 },
    top: { centre: [0.033, 0.9665], radius: 0.0195 },
    capsFirst: true,
  });
  return pieceSpec(lathe.mesh);
}

/** Foot, waist, large body, ledge, neck, small body, collar, ledge, rod and knob. */
const SCHLEICH: Profile = [
  [0.93, 0.007],
  [0.985, 0.06],
  [1, 0.15],
  [0.985, 0.29],
  [0.93, 0.4],
  [0.86, 0.44],
  [0.4, 0.46],
  [0.33, 0.52],
  [0.42, 0.68],
  [0.62, 0.95],
  [0.745, 1.25],
  [0.72, 1.5],
  [0.62, 1.72],
  [0.5, 1.86],
  [0.24, 1.85],
  [0.22, 2.05],
  [0.36, 2.2],
  [0.45, 2.42],
  [0.4, 2.62],
  [0.3, 2.75],
  [0.33, 2.8],
  [0.33, 2.86],
  [0.1, 2.85],
  [0.1, 3.95],
  [0.16, 4],
  [0.2, 4.1],
  [0.19, 4.21],
  [0.13, 4.3],
  [0.06, 4.345],
];

export function ccSchleich(): ModelSpec {
  // Six islands of the side, stacked up the map by their length along the profile; the cut runs
  // along -x (step 12) and one step toward +z (step 11) on the third island, the rod and the knob.
  const parts: [from: number, to: number, seam: number][] = [
    [0, 5, 12],
    [5, 13, 12],
    [13, 19, 11],
    [19, 22, 12],
    [22, 23, 11],
    [23, 28, 11],
  ];
  const along = alongProfile(SCHLEICH, 0, 1);
  const gap = 0.01;
  const room = 0.8 - 0.006 - gap * (parts.length - 1);
  const du = -0.992 / 24;
  let v = 0.006;
  const islands: SideIsland[] = parts.map(([from, to, seam]) => {
    const height = (along[to] - along[from]) * room;
    const island: SideIsland = { from, to, seams: seam, u0: 0.996, du, v: [v, v + height] };
    v += height + gap;
    return island;
  });
  const lathe = buildLathe({
    profile: SCHLEICH,
    segments: 24,
    islands,
    bottom: { centre: [0.09, 0.9], radius: 0.086 },
    top: { centre: [0.25, 0.93], radius: 0.056 },
  });
  return pieceSpec(lathe.mesh);
}
