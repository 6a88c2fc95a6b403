/**
 * The fairy-chess pieces with a figure on a turned foot: the camel (a head on a long neck), the cannon
 * (a barrel on a carriage with four wheels) and the cannon's second form (a mortar-like barrel leaning
 * out of a pedestal, with normals and one bare material).
 */
import { Mesh, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import { packIslands, splitToCount, type Island } from './chess-uv';
import { Tube, ringAbout, slice, turnedRing, viewIsland } from './fairy-shapes';
import { pieceFile } from './fairy-turned';
import { orientOutward } from './shell';

const CAMEL_FOOT: [number, number][] = [
  [0.779, 0.011],
  [0.77, 0.08],
  [0.68, 0.2],
  [0.72, 0.3],
  [0.56, 0.55],
  [0.45, 0.72],
  [0.4, 0.86],
  [0.46, 0.92],
  [0.42, 0.98],
  [0.36, 1.025],
];

/** The camel's neck and head, slice by slice: the neck leans back, the head reaches forward. */
const CAMEL_FIGURE: { y: number; cz: number; front: number; back: number; w: number }[] = [
  { y: 0.95, cz: -0.05, front: 0.3, back: 0.3, w: 0.3 },
  { y: 1.3, cz: -0.12, front: 0.3, back: 0.4, w: 0.27 },
  { y: 1.7, cz: -0.2, front: 0.26, back: 0.42, w: 0.22 },
  { y: 2.05, cz: -0.2, front: 0.3, back: 0.487, w: 0.2 },
  { y: 2.25, cz: 0.05, front: 0.72, back: 0.6, w: 0.21 },
  { y: 2.405, cz: 0.2, front: 0.767, back: 0.6, w: 0.22 },
  { y: 2.55, cz: 0.16, front: 0.6, back: 0.6, w: 0.23 },
  { y: 2.72, cz: 0.04, front: 0.42, back: 0.48, w: 0.22 },
  { y: 2.88, cz: -0.02, front: 0.3, back: 0.4, w: 0.18 },
  { y: 3.0, cz: -0.03, front: 0.2, back: 0.28, w: 0.12 },
  { y: 3.07, cz: -0.03, front: 0.1, back: 0.14, w: 0.06 },
];

/** An ear: a pyramid on a square base across the head's top, its tip at `tip`. */
function ear(mesh: Mesh, base: Vec3, tip: Vec3, size: number): void {
  const [x, y, z] = base;
  const corners = [
    [x - size, y, z - size],
    [x + size, y, z - size],
    [x + size, y, z + size],
    [x - size, y, z + size],
  ].map((p) => mesh.point(p as Vec3));
  const top = mesh.point(tip);
  mesh.face([...corners].reverse(), 0);
  for (let i = 0; i < 4; i++) mesh.face([corners[i], corners[(i + 1) % 4], top], 0);
}

/** The camel: a turned foot of 10 rings of 16, a neck and head of 11 slices of 35, two ears. */
function camel(): ModelSpec {
  const mesh = new Mesh();
  const foot = Tube.of(
    mesh,
    CAMEL_FOOT.map(([r, y]) => turnedRing(r, y, 16)),
  )
    .capBottom()
    .capTop();
  const figure = Tube.of(
    mesh,
    CAMEL_FIGURE.map((s) => slice(s.y, 35, s)),
  )
    .capBottom()
    .capTop();
  ear(mesh, [0.1, 2.9, -0.12], [0.13, 3.095, -0.2], 0.05);
  ear(mesh, [-0.1, 2.9, -0.12], [-0.13, 3.095, -0.2], 0.05);
  const ears = mesh.faces.slice(-10);
  orientOutward(mesh, 0);
  const islands: Island[] = [
    viewIsland(mesh, foot.bottom, 1),
    ...foot.strips(0, 9, 4),
    viewIsland(mesh, foot.top, 1),
    ...[0, 2, 4, 6, 8].flatMap((i) => figure.strips(i, i + 2, 2)),
    viewIsland(mesh, figure.bottom, 1),
    viewIsland(mesh, figure.top, 1),
    viewIsland(mesh, ears, 0),
  ];
  return pieceFile('2.65', mesh, islands, 944);
}

const CANNON_FOOT: [number, number][] = [
  [0.804, 0.01],
  [0.83, 0.086],
  [0.74, 0.24],
  [0.78, 0.35],
  [0.6, 0.7],
  [0.46, 0.95],
  [0.4, 1.15],
  [0.47, 1.22],
  [0.44, 1.3],
  [0.5, 1.36],
  [0.48, 1.405],
];

/** Barrel profile from the breech to the mouth and down the bore: radius, distance behind the mouth. */
const CANNON_BARREL: [number, number][] = [
  [0.05, -1.02],
  [0.12, -1.0],
  [0.17, -0.96],
  [0.2, -0.9],
  [0.21, -0.84],
  [0.215, -0.78],
  [0.2, -0.76],
  [0.19, -0.7],
  [0.185, -0.6],
  [0.18, -0.5],
  [0.175, -0.4],
  [0.19, -0.36],
  [0.17, -0.32],
  [0.165, -0.2],
  [0.16, -0.1],
  [0.2, -0.06],
  [0.217, -0.03],
  [0.217, 0],
  [0.18, 0],
  [0.145, 0],
  [0.145, -0.06],
  [0.145, -0.15],
  [0.145, -0.25],
  [0.145, -0.35],
];

/** The cannon: a turned foot of 11 rings of 24, a carriage, four wheels and a barrel raised 27.3°. */
function cannon(): ModelSpec {
  const mesh = new Mesh();
  const foot = Tube.of(
    mesh,
    CANNON_FOOT.map(([r, y]) => turnedRing(r, y, 24)),
  )
    .capBottom()
    .capTop();
  // The carriage: a rounded block of 20 points a section, swept across x between the wheels.
  const section = Array.from({ length: 20 }, (_, k) => {
    const a = (2 * Math.PI * k) / 20;
    const c = Math.cos(a);
    const s = Math.sin(a);
    return [
      0.34 * Math.sign(c) * Math.abs(c) ** 0.5,
      1.5 + 0.11 * Math.sign(s) * Math.abs(s) ** 0.5,
    ] as const;
  });
  const carriage = Tube.of(
    mesh,
    [-0.52, -0.32, -0.1, 0.1, 0.32, 0.52].map((x) => section.map(([z, y]): Vec3 => [x, y, z])),
  )
    .capBottom()
    .capTop();
  const wheels: Tube[] = [];
  for (const [x, z] of [
    [0.548, 0.326],
    [-0.548, 0.326],
    [0.548, -0.316],
    [-0.548, -0.316],
  ]) {
    const side = Math.sign(x);
    const rings = [
      [0.12, -0.019],
      [0.199, -0.012],
      [0.199, 0.012],
      [0.12, 0.019],
    ].map(([r, dx]) =>
      Array.from({ length: 12 }, (_, k): Vec3 => {
        const a = (2 * Math.PI * k) / 12;
        return [x + side * dx, 1.524 + r * Math.cos(a), z + r * Math.sin(a)];
      }),
    );
    wheels.push(Tube.of(mesh, rings).capBottom().capTop());
  }
  const up = (27.3 * Math.PI) / 180;
  const axis: Vec3 = [0, Math.sin(up), Math.cos(up)];
  // The mouth's centre sits a little under 2.243, so that its rim tops out at 2.435.
  const mouth: Vec3 = [0.001, 2.2426, 0.642];
  const barrel = Tube.of(
    mesh,
    CANNON_BARREL.map(([r, s]) =>
      ringAbout([mouth[0], mouth[1] + s * axis[1], mouth[2] + s * axis[2]], axis, r, 24),
    ),
  )
    .capBottom()
    .capTop();
  orientOutward(mesh, 0);
  const islands: Island[] = [
    viewIsland(mesh, [...foot.bottom, ...foot.bandFaces(0, 10), ...foot.top], 1),
    viewIsland(mesh, [...carriage.bandFaces(0, 5), ...carriage.bottom, ...carriage.top], 0),
    ...wheels.map((w) => viewIsland(mesh, [...w.bandFaces(0, 3), ...w.bottom, ...w.top], 0)),
    viewIsland(mesh, [...barrel.bandFaces(0, 23), ...barrel.bottom, ...barrel.top], 0),
  ];
  return pieceFile('2.66', mesh, islands, 1160);
}

const PEDESTAL: [number, number][] = [
  [0.754, 0.006],
  [0.769, 0.085],
  [0.69, 0.22],
  [0.62, 0.5],
  [0.58, 0.85],
  [0.551, 1.071],
  [0.33, 1.071],
];

/** Mortar profile from the breech up the outside, over the lip and down the bore: radius, distance. */
const MORTAR: [number, number][] = [
  [0.06, -1.45],
  [0.16, -1.42],
  [0.23, -1.34],
  [0.26, -1.2],
  [0.27, -1.0],
  [0.26, -0.8],
  [0.25, -0.7],
  [0.25, -0.6],
  [0.26, -0.5],
  [0.28, -0.4],
  [0.3, -0.3],
  [0.32, -0.22],
  [0.34, -0.15],
  [0.355, -0.09],
  [0.365, -0.04],
  [0.371, 0],
  [0.34, 0.012],
  [0.3, 0],
  [0.29, -0.04],
  [0.281, -0.1],
  [0.272, -0.18],
  [0.262, -0.26],
  [0.25, -0.34],
  [0.236, -0.42],
  [0.218, -0.48],
  [0.2, -0.52],
];

/**
 * The cannon's second form: a turned pedestal of 7 rings of 16 about z = 0.076, its top a flat ring
 * round a cap, and a mortar of 26 rings of 16 leaning 31.6° from the vertical toward +z, open at the
 * mouth down to the bottom of its bore. Smooth normals; one material named "default" with no values.
 */
function cannon2(): ModelSpec {
  const mesh = new Mesh();
  const cz = 0.076;
  const pedestal = Tube.of(
    mesh,
    PEDESTAL.map(([r, y]) => turnedRing(r, y, 16, 0, 0, cz)),
  )
    .capBottom()
    .capTop();
  const lean = (31.6 * Math.PI) / 180;
  const axis: Vec3 = [0, Math.cos(lean), Math.sin(lean)];
  const mouth: Vec3 = [0, 2.1416, 0.657];
  const mortar = Tube.of(
    mesh,
    MORTAR.map(([r, s]) => ringAbout([0, mouth[1] + s * axis[1], mouth[2] + s * axis[2]], axis, r, 16)),
  )
    .capBottom()
    .capTop();
  orientOutward(mesh, 0);
  const islands: Island[] = [
    viewIsland(mesh, [...pedestal.bottom, ...pedestal.bandFaces(0, 6), ...pedestal.top], 1),
    ...mortar.strips(0, 25, 2),
    viewIsland(mesh, mortar.bottom, 2),
    viewIsland(mesh, mortar.top, 2),
  ];
  packIslands(mesh, splitToCount(islands, 630));
  return {
    exporter: '2.66',
    materials: [{ name: 'default', bare: true, shading: 'Phong', diffuse: [1, 1, 1], specular: [0, 0, 0] }],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

export const FAIRY_FIGURES = { camel, cannon, cannon2 } as const;
