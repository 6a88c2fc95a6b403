/**
 * Draughts models that no skin of this edition loads but that ship in the draughts module's
 * "res/xd-view/meshes/": the classic man, its two kings and its select marker, the Turkish man and
 * king, the one-piece turtle and the two oriented boards.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { Mesh, faceNormal, type Vec2, type Vec3, dot, sub } from './mesh';
import type { MaterialSpec, ModelSpec } from './model-file';
import { alquerqueFrame } from './alquerque-frame';
import { box, lathe, roundedBox, snap, type ProfileRing } from './primitives';

/** The exporter's light grey, as the modeller's single-precision value reads back. */
const GREY = 0.6400000190734865;
const GREY3: Vec3 = [GREY, GREY, GREY];
const HALF: Vec3 = [0.5, 0.5, 0.5];
const FIRST = 0xeeeeee;
const OTHER = 0xee0000;

const material = (
  name: string,
  shading: 'Phong' | 'Lambert',
  index: number,
  extra: Partial<MaterialSpec> = {},
): MaterialSpec => ({
  name,
  shading,
  diffuse: GREY3,
  specular: HALF,
  dbgColor: index === 0 ? FIRST : OTHER,
  ...extra,
});

/** The wood of the board frames: its picture repeated twice and mirrored. */
const woodFrame = (index: number): MaterialSpec =>
  material('mainframe', 'Phong', index, { map: 'woodcell1x512.jpg', repeat: [2, 2], wrapMode: 'mirror' });

/** Adds a face wound so that its normal points along `want`. */
function oriented(mesh: Mesh, ids: number[], want: Vec3, mat: number, uv?: Vec2[]): void {
  const n = faceNormal(ids.map((i) => mesh.points[i]));
  if (dot(n, want) < 0) {
    mesh.face([...ids].reverse(), mat, uv ? [...uv].reverse() : undefined);
  } else mesh.face(ids, mat, uv);
}

/** Signed volume enclosed by the faces from `from` on. */
function volume(mesh: Mesh, from = 0): number {
  let v = 0;
  for (const f of mesh.faces.slice(from)) {
    const p = f.v.map((i) => mesh.points[i]);
    for (let i = 1; i + 1 < p.length; i++) {
      const [a, b, c] = [p[0], p[i], p[i + 1]];
      v +=
        (a[0] * (b[1] * c[2] - b[2] * c[1]) +
          a[1] * (b[2] * c[0] - b[0] * c[2]) +
          a[2] * (b[0] * c[1] - b[1] * c[0])) /
        6;
    }
  }
  return v;
}

/** Turns the faces from `from` on inside out when they enclose a negative volume. */
function outward(mesh: Mesh, from: number): void {
  if (volume(mesh, from) >= 0) return;
  for (const f of mesh.faces.slice(from)) {
    f.v.reverse();
    f.uv?.reverse();
  }
}

/** A closed section (radius, height) turned about the y axis: a ring of quads. */
function revolveLoop(mesh: Mesh, section: Vec2[], segments: number, mat: number): void {
  const from = mesh.faces.length;
  const rings = Array.from({ length: segments }, (_, k) => {
    const a = (2 * Math.PI * k) / segments;
    return section.map(([r, y]) => mesh.point([snap(r * Math.cos(a)), y, snap(r * Math.sin(a))]));
  });
  for (let k = 0; k < segments; k++) {
    const r0 = rings[k];
    const r1 = rings[(k + 1) % segments];
    for (let j = 0; j < section.length; j++) {
      const j1 = (j + 1) % section.length;
      mesh.face([r0[j], r1[j], r1[j1], r0[j1]], mat);
    }
  }
  outward(mesh, from);
}

// ---------------------------------------------------------------- classic pieces

/** The man's outline from the edge of its underside up to its knob, as (radius, height). */
const MAN: Vec2[] = [
  [0.680415, 0.003082],
  [0.689164, 0.046844],
  [0.689164, 0.249285],
  [0.664953, 0.23957],
  [0.528773, 0.205027],
  [0.412657, 0.253039],
  [0.398779, 0.20135],
  [0.298655, 0.161637],
  [0.157809, 0.24301],
  [0.157809, 0.208122],
  [0.086577, 0.287281],
];

/** A man: eight-sided, corners on the axes, flat underside and knob top of six triangles each. */
function man(mesh: Mesh, mat: number, outline: Vec2[] = MAN): number[][] {
  const profile: ProfileRing[] = outline.map(([r, y]) => ({ r, y, mat }));
  return lathe(mesh, profile, { segments: 8, bottomCap: mat, topCap: mat });
}

const classicBase = (extra: Partial<ModelSpec>, mesh: Mesh, materials: MaterialSpec[]): ModelSpec => ({
  exporter: '2.63',
  materials,
  metadataMaterials: 1,
  mesh,
  normals: true,
  uvLayer: false,
  ...extra,
});

function piecesClassic(): ModelSpec {
  const mesh = new Mesh();
  man(mesh, 0);
  return classicBase({}, mesh, [material('base', 'Phong', 0)]);
}

function piecesClassicQueen(): ModelSpec {
  const mesh = new Mesh();
  const lift = 0.220514;
  const upper: Vec2[] = MAN.map(([r, y], i) => [r, i === 0 ? 0.239833 : y + lift]);
  const rings = man(mesh, 0, upper);
  for (const ring of rings.slice(8)) for (const i of ring) mesh.points[i][2] -= 0.00275;
  man(mesh, 1);
  return classicBase({}, mesh, [material('queen', 'Phong', 0), material('base', 'Phong', 1)]);
}

/** The crown ring's closed section, as (radius, height). */
const CROWN: Vec2[] = [
  [0.281804, 0.152925],
  [0.229237, 0.162357],
  [0.190756, 0.188126],
  [0.176671, 0.223328],
  [0.190756, 0.258529],
  [0.229237, 0.263806],
  [0.281804, 0.227303],
  [0.33437, 0.265135],
  [0.372851, 0.258529],
  [0.386937, 0.223328],
  [0.372851, 0.188126],
  [0.33437, 0.162357],
];

function piecesClassicQueen2(): ModelSpec {
  const mesh = new Mesh();
  revolveLoop(mesh, CROWN, 8, 0);
  const from = mesh.faces.length;
  man(mesh, 1);
  // Two triangles of the knob's top take the other diagonal of their quadrilateral.
  // The man's underside is shaded flat: its corners take the straight-down normal.
  for (const face of mesh.faces.slice(from).slice(-12, -6)) face.flat = true;
  const top = mesh.faces.slice(from).slice(-6);
  const [a, b] = [top[0], top[1]];
  const [p0, p2, p1] = a.v;
  const p3 = b.v[1];
  a.v = [p0, p3, p1];
  b.v = [p3, p2, p1];
  return classicBase({ exporter: '2.66', emptyUvLayer: true }, mesh, [
    material('queen', 'Phong', 0, {
      diffuse: [0.7400000205636026, 0.49032088255973605, 0.25412301748666266],
      specular: [0.3224863111972809, 0.3351692855358124, 0.5],
    }),
    material('base', 'Phong', 1),
  ]);
}

function piecesClassicSelect(): ModelSpec {
  const mesh = new Mesh();
  const hull: ProfileRing[] = [
    { r: 0.704704, y: -0.062161 },
    { r: 0.704704, y: -0.034669 },
    { r: 0.704704, y: 0.257504 },
    { r: 0.684865, y: 0.27595 },
    { r: 0.366347, y: 0.368041 },
  ];
  lathe(mesh, hull, { segments: 8, bottomCap: 0, topCap: 0 });
  const p = 0.850384;
  box(mesh, [-p, -0.101447, -p], [p, -0.0489159, p], 1);
  return classicBase({}, mesh, [
    material('ring', 'Phong', 0, { diffuse: [0.24284644488761487, 0.38950949295624326, 0.0] }),
    material('square', 'Lambert', 1),
  ]);
}

// ---------------------------------------------------------------- Turkish pieces

const TURKISH_MAN: Vec2[] = [
  [0.493, 0.014],
  [0.533, 0.102],
  [0.533, 1.298],
  [0.488, 1.398],
  [0.275, 1.555],
  [0.533, 1.726],
  [0.533, 1.991],
  [0.441, 2.039],
];

/** The king's second tier above the man's rim: neck, flare, drum, bevel to the rim, dish floor. */
const TURKISH_TIER: Vec2[] = [
  [0.441, 2.163],
  [0.521, 2.19],
  [0.521, 2.679],
  [0.388, 2.713],
  [0.288, 2.638],
];

function turkish(outline: Vec2[]): ModelSpec {
  const mesh = new Mesh();
  lathe(
    mesh,
    outline.map(([r, y]) => ({ r, y })),
    { segments: 32, bottomCap: 0, topCap: 0 },
  );
  return {
    exporter: '2.7',
    materials: [
      {
        name: 'base',
        shading: 'Phong',
        diffuse: [0.64, 0.0, 0.018],
        specular: [1, 1, 1],
        emissive: [0, 0, 0],
        dbgColor: FIRST,
      },
    ],
    mesh,
    normals: true,
    uvLayer: false,
    emptyUvLayer: true,
  };
}

// ---------------------------------------------------------------- the one-piece turtle

/** Builds a part in a mesh of its own, stretched to its extents, its uvs stretched to their range. */
function part(
  build: (m: Mesh) => void,
  extents: [Vec3, Vec3],
  uvRange?: [Vec2, Vec2],
  shape?: (p: Vec3) => Vec3,
): Mesh {
  const m = new Mesh();
  build(m);
  if (shape) m.transform(shape);
  m.fitTo(extents[0], extents[1]);
  if (uvRange) {
    const all = m.faces.flatMap((f) => f.uv ?? []);
    const lo = [0, 1].map((k) => Math.min(...all.map((uv) => uv[k])));
    const hi = [0, 1].map((k) => Math.max(...all.map((uv) => uv[k])));
    const seen = new Map<string, Vec2>();
    for (const f of m.faces) {
      f.uv = f.uv?.map((uv) => {
        const key = uv.join(',');
        const mapped =
          seen.get(key) ??
          (uv.map(
            (c, k) => uvRange[0][k] + ((c - lo[k]) / (hi[k] - lo[k] || 1)) * (uvRange[1][k] - uvRange[0][k]),
          ) as Vec2);
        seen.set(key, mapped);
        return mapped;
      });
    }
  }
  return m;
}

/** A long rounded body of 1 x 1 x 7 cells along z: 32 points, 30 quads. */
const sausage = (m: Mesh) =>
  roundedBox(m, [1, 1, 7], [0, 0, 0], [0.5, 0.5, 2], 0, (u) => [
    0.5 + u[2] / 2,
    0.5 + Math.atan2(u[1], u[0]) / (2 * Math.PI),
  ]);

/** A closed house body or roof slab: a section of six points in x-y extruded along z, ends as two quads. */
function gable(
  m: Mesh,
  section: Vec2[],
  z0: number,
  z1: number,
  ends: [number[], number[]],
  ownBack = false,
): void {
  const back = section.map(([x, y]) => m.point([x, y, z0]));
  const front = section.map(([x, y]) => m.point([x, y, z1]));
  const from = m.faces.length;
  const n = section.length;
  // The sides: a strip whose u runs round the section, v along z.
  let run = 0;
  const us = [0];
  for (let i = 0; i < n; i++) {
    const [a, b] = [section[i], section[(i + 1) % n]];
    run += Math.hypot(b[0] - a[0], b[1] - a[1]);
    us.push(run);
  }
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    m.face([back[i], back[j], front[j], front[i]], 0, [
      [us[i] / run, 0],
      [us[i + 1] / run, 0],
      [us[i + 1] / run, 1],
      [us[i] / run, 1],
    ]);
  }
  // The ends: projected along z, both ends alike unless the back has a place of its own.
  const plan = (i: number): Vec2 => [0.5 + section[i][0], 1 + section[i][1]];
  const backPlan = ownBack ? (i: number): Vec2 => [0.5 + section[i][0], 2.2 + section[i][1]] : plan;
  for (const cell of ends) {
    m.face(
      cell.map((i) => front[i]),
      0,
      cell.map(plan),
    );
    m.face(
      [...cell].reverse().map((i) => back[i]),
      0,
      [...cell].reverse().map(backPlan),
    );
  }
  outward(m, from);
}

/** A square shaft with a wider rim, hollow: a closed section turned in four steps. */
function chimney(m: Mesh): void {
  const s = Math.SQRT2;
  const section: Vec2[] = [
    [0.8, 0],
    [0.8, 0.8],
    [1, 0.85],
    [1, 1],
    [0.6, 1],
    [0.6, 0.05],
    [0.5, 0.05],
    [0.5, 0],
  ].map(([r, y]) => [r * s, y]);
  const from = m.faces.length;
  const rings = Array.from({ length: 4 }, (_, k) => {
    const a = Math.PI / 4 + (k * Math.PI) / 2;
    return section.map(([r, y]) => m.point([r * Math.cos(a), y, r * Math.sin(a)]));
  });
  for (let k = 0; k < 4; k++) {
    const [r0, r1] = [rings[k], rings[(k + 1) % 4]];
    for (let j = 0; j < section.length; j++) {
      const j1 = (j + 1) % section.length;
      m.face([r0[j], r1[j], r1[j1], r0[j1]], 0, undefined, { flat: true });
    }
  }
  outward(m, from);
}

/** The tail: a tube of square section in three bands, closed at its tip, open at its root. */
function tail(m: Mesh): void {
  const rings = [0, 1, 2, 3].map((i) => {
    const r = 0.5 * (1 - i / 4);
    return [0, 1, 2, 3].map((k) => {
      const a = (k * Math.PI) / 2;
      // The tip is cut on a slant, its end face looking back and down.
      const slant = i === 3 ? 0.1 * Math.sin(a) : 0;
      return m.point([r * Math.cos(a), r * Math.sin(a) - 0.15 * i * i, -i - 0.1 * i * i + slant]);
    });
  });
  const uv = (i: number, k: number): Vec2 => [k / 4, i / 3];
  for (let i = 0; i < 3; i++)
    for (let k = 0; k < 4; k++) {
      const k1 = (k + 1) % 4;
      // Round the ring against its angle, then toward the tip: the front of each band looks outward.
      m.face([rings[i][k1], rings[i][k], rings[i + 1][k], rings[i + 1][k1]], 0, [
        uv(i, k1),
        uv(i, k),
        uv(i + 1, k),
        uv(i + 1, k1),
      ]);
    }
  const tip = rings[3];
  m.face([tip[3], tip[2], tip[1], tip[0]], 0, [uv(3, 4), uv(3, 3), uv(3, 2), uv(3, 1)]);
  for (const f of m.faces) f.flat = true;
}

function turtle(): ModelSpec {
  const mesh = new Mesh();
  const add = (m: Mesh, mat: number) => mesh.merge(m, mat);
  // Head and neck: rising from the house toward +z.
  add(
    part(
      sausage,
      [
        [-0.501, 0.221, 0.05],
        [0.468, 1.019, 1.481],
      ],
      [
        [0.006, 0.517],
        [0.673, 0.984],
      ],
      ([x, y, z]) => [x, y + 0.25 * (z + 2) ** 2 * 0.5, z],
    ),
    0,
  );
  add(
    part(chimney, [
      [0.328, 0.799, -0.502],
      [0.535, 1.237, -0.295],
    ]),
    1,
  );
  const slab: Vec2[] = [
    [-1, 0],
    [0, 1],
    [1, 0],
    [0.8, 0],
    [0, 0.8],
    [-0.8, 0],
  ];
  add(
    part(
      (m) => gable(m, slab, -1, 1, [[0, 5, 4, 1].reverse(), [1, 4, 3, 2].reverse()]),
      [
        [-0.718, 0.768, -0.966],
        [0.718, 1.205, 0.47],
      ],
      [
        [0.697, 0.003],
        [0.993, 0.454],
      ],
    ),
    2,
  );
  add(
    part(
      tail,
      [
        [-0.23, 0.187, -1.259],
        [0.266, 0.683, -0.701],
      ],
      [
        [0.006, 0.013],
        [0.202, 0.209],
      ],
    ),
    3,
  );
  const house: Vec2[] = [
    [-1, 0],
    [0, 0],
    [1, 0],
    [1, 0.6],
    [0, 1],
    [-1, 0.6],
  ];
  add(
    part(
      (m) => {
        gable(
          m,
          house,
          -1,
          1,
          [
            [0, 1, 4, 5],
            [1, 2, 3, 4],
          ],
          true,
        );
        for (const f of m.faces) f.flat = true;
      },
      [
        [-0.622, 0.2, -0.87],
        [0.622, 1.146, 0.374],
      ],
      [
        [0, 0],
        [1, 0.298],
      ],
    ),
    4,
  );
  // Legs: out, down and forward (front pair) or back (back pair); the left ones mirror the right.
  for (const [z0, z1, dz] of [
    [-0.006, 0.797, 1],
    [-1.294, -0.49, -1],
  ]) {
    for (const side of [1, -1]) {
      const leg = part(
        (m) =>
          roundedBox(m, [7, 1, 1], [0, 0, 0], [2, 0.5, 0.5], 0, (u) => [
            0.5 + u[0] / 2,
            0.5 + Math.atan2(u[1], u[2]) / (2 * Math.PI),
          ]),
        [
          [0.366, 0.008, z0],
          [1.151, 0.557, z1],
        ],
        [
          [0.838, 0.762],
          [0.985, 0.989],
        ],
        ([x, y, z]) => [x, y - 0.4 * x, z + dz * 0.8 * (x + 2)],
      );
      if (side < 0) leg.transform(([x, y, z]) => [-x, y, z]).flip();
      add(leg, 5);
    }
  }
  const turtleSkin = (index: number): MaterialSpec =>
    material('mat.turtle', 'Phong', index, {
      diffuse: [0.64, 0.64, 0.64],
      specular: [0.106, 0.106, 0.106],
      map: 'turtle.png',
    });
  const houseWalls = (index: number) =>
    material('house', 'Lambert', index, { diffuse: [0.232, 0.64, 0.071] });
  return {
    exporter: '2.63',
    materials: [
      turtleSkin(0),
      houseWalls(1),
      material('roof', 'Lambert', 2, { diffuse: [0.04, 0.073, 0] }),
      turtleSkin(3),
      houseWalls(4),
      turtleSkin(5),
    ],
    metadataMaterials: 1,
    dbgIndex: [0, 1, 1, 1, 1, 1],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

// ---------------------------------------------------------------- oriented boards

const D = 0.577349;

function boardOriented(): ModelSpec {
  const mesh = new Mesh();
  const W = 3.85946;
  const T = 3.85406;
  const corners: Vec2[] = [
    [1, 1],
    [1, -1],
    [-1, -1],
    [-1, 1],
  ];
  const low = corners.map(([sx, sz]) => mesh.point([sx * W, -0.151178, sz * W]));
  const wallTop = corners.map(([sx, sz]) => mesh.point([sx * W, 0.151179, sz * W]));
  const top = corners.map(([sx, sz]) => mesh.point([sx * T, 0.162348, sz * T]));
  const nLow = corners.map(([sx, sz]): Vec3 => [sx * D, -D, sz * D]);
  const nWall = corners.map(([sx, sz]): Vec3 => [sx * 0.682119, 0.263375, sz * 0.682119]);
  const nTop = corners.map(([sx, sz]): Vec3 => [sx * 0.429823, 0.794031, sz * 0.429823]);
  const hi = 0.514204;
  const lo = 0.485796;
  // The walls take the narrow band of the picture, u along the wall.
  for (let i = 0; i < 4; i++) {
    let [a, b] = [i, (i + 1) % 4];
    const out = sub(mesh.points[low[a]], [0, -0.151178, 0]);
    const n = faceNormal([mesh.points[wallTop[a]], mesh.points[wallTop[b]], mesh.points[low[b]]]);
    if (dot(n, out) + dot(n, sub(mesh.points[low[b]], [0, -0.151178, 0])) < 0) [a, b] = [b, a];
    mesh.face(
      [wallTop[a], wallTop[b], low[b], low[a]],
      2,
      [
        [1, hi],
        [0, hi],
        [0, lo],
        [1, lo],
      ],
      { n: [nWall[a], nWall[b], nLow[b], nLow[a]] },
    );
  }
  const square: Vec2[] = [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ];
  // The top: corners (+x, +z), (+x, -z), (-x, -z), (-x, +z) take (0, 0), (1, 0), (1, 1), (0, 1).
  mesh.face(top, 2, square, { n: nTop });
  mesh.face([low[0], low[3], low[2], low[1]], 2, square, { n: [nLow[0], nLow[3], nLow[2], nLow[1]] });
  for (let i = 0; i < 4; i++) {
    let [a, b] = [i, (i + 1) % 4];
    const n = faceNormal([mesh.points[top[a]], mesh.points[top[b]], mesh.points[wallTop[b]]]);
    if (n[1] < 0) [a, b] = [b, a];
    mesh.face([top[a], top[b], wallTop[b], wallTop[a]], 2, square, {
      n: [nTop[a], nTop[b], nWall[b], nWall[a]],
    });
  }
  // The bars: playerb on the -z side, playera on the +z side; corner normals along the box diagonals.
  const bar = (z0: number, z1: number, mat: number) => {
    const from = mesh.faces.length;
    box(mesh, [-0.674983, -0.0495, z0], [0.674983, 0.0495, z1], mat);
    const centre: Vec3 = [0, 0, (z0 + z1) / 2];
    for (const f of mesh.faces.slice(from)) {
      f.n = f.v.map((i) => sub(mesh.points[i], centre).map((c) => Math.sign(c) * D) as Vec3);
    }
  };
  bar(-3.88274, -3.86132, 0);
  bar(3.86088, 3.8823, 1);
  return {
    exporter: '2.63',
    materials: [material('playerb', 'Lambert', 0), material('playera', 'Lambert', 1), woodFrame(2)],
    metadataMaterials: 1,
    dbgIndex: [0, 1, 1],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

function largeBoardOriented(): ModelSpec {
  const mesh = new Mesh();
  const O = 4.91215;
  const C = 4.27255;
  const g = 1.3;
  const yB = -0.22694;
  const yT = 0.22694;
  const yF = 0.01752;
  const outer = [-O, -C, -g, g, C, O];
  const recessX = [-3.94894, -g, g, 3.94158];
  const recessZ = [-3.94572, -g, g, 3.94748];
  const ids = new Map<string, number>();
  const at = (x: number, y: number, z: number) => {
    const key = `${x},${y},${z}`;
    let id = ids.get(key);
    if (id === undefined) ids.set(key, (id = mesh.point([x, y, z])));
    return id;
  };
  const mat = 3;
  const up: Vec3 = [0, 1, 0];
  const down: Vec3 = [0, -1, 0];
  const cell = (xs: number[], zs: number[], i: number, j: number, y: number) => [
    at(xs[i], y, zs[j]),
    at(xs[i + 1], y, zs[j]),
    at(xs[i + 1], y, zs[j + 1]),
    at(xs[i], y, zs[j + 1]),
  ];
  /** The boundary of a grid, counter-clockwise in x-z. */
  const loop = (xs: number[], zs: number[]): Vec2[] => {
    const n = xs.length - 1;
    const pts: Vec2[] = [];
    for (let i = 0; i < n; i++) pts.push([xs[i], zs[0]]);
    for (let j = 0; j < n; j++) pts.push([xs[n], zs[j]]);
    for (let i = n; i > 0; i--) pts.push([xs[i], zs[n]]);
    for (let j = n; j > 0; j--) pts.push([xs[0], zs[j]]);
    return pts;
  };
  for (let i = 0; i < 5; i++)
    for (let j = 0; j < 5; j++) oriented(mesh, cell(outer, outer, i, j, yB), down, mat);
  for (let i = 0; i < 5; i++)
    for (let j = 0; j < 5; j++)
      if (i === 0 || j === 0 || i === 4 || j === 4) oriented(mesh, cell(outer, outer, i, j, yT), up, mat);
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) oriented(mesh, cell(recessX, recessZ, i, j, yF), up, mat);
  const walls = (ring: Vec2[], y0: number, y1: number, sign: number) =>
    ring.forEach(([x, z], k) => {
      const [x2, z2] = ring[(k + 1) % ring.length];
      const mid: Vec3 = [(x + x2) / 2, 0, (z + z2) / 2];
      const want: Vec3 =
        Math.abs(mid[0]) > Math.abs(mid[2])
          ? [sign * Math.sign(mid[0]), 0, 0]
          : [0, 0, sign * Math.sign(mid[2])];
      oriented(mesh, [at(x, y0, z), at(x2, y0, z2), at(x2, y1, z2), at(x, y1, z)], want, mat);
    });
  walls(loop(outer, outer), yB, yT, 1);
  walls(loop(recessX, recessZ), yF, yT, -1);
  // The rim between the bead's line and the recess.
  const middle = loop(outer.slice(1, 5), outer.slice(1, 5));
  const inner = loop(recessX, recessZ);
  middle.forEach(([x, z], k) => {
    const [x2, z2] = middle[(k + 1) % 12];
    const [u, w] = inner[k];
    const [u2, w2] = inner[(k + 1) % 12];
    oriented(mesh, [at(x, yT, z), at(x2, yT, z2), at(u2, yT, w2), at(u, yT, w)], up, mat);
  });
  // The bead: a rhombic section along the square loop, mitred at the corners.
  const section: Vec2[] = [
    [-0.08486, 0.217364],
    [0, 0.188161],
    [0.08485, 0.217364],
    [0, 0.246567],
  ];
  const path: { p: Vec2; d: Vec2 }[] = [];
  for (const [sx, sz] of [
    [1, 1],
    [-1, 1],
    [-1, -1],
    [1, -1],
  ]) {
    // Walking counter-clockwise: arrive along x = sx C... each corner has a section before and after it.
    const e = 0.1;
    const before: Vec2 = sx === sz ? [sx * C, sz * (C - e)] : [sx * (C - e), sz * C];
    const after: Vec2 = sx === sz ? [sx * (C - e), sz * C] : [sx * C, sz * (C - e)];
    const dBefore: Vec2 = sx === sz ? [sx, 0] : [0, sz];
    const dAfter: Vec2 = sx === sz ? [0, sz] : [sx, 0];
    path.push({ p: before, d: dBefore }, { p: [sx * C, sz * C], d: [sx, sz] }, { p: after, d: dAfter });
  }
  const from = mesh.faces.length;
  const rings = path.map(({ p, d }) =>
    section.map(([w, y]) => mesh.point([p[0] + d[0] * w, y, p[1] + d[1] * w])),
  );
  for (let i = 0; i < 12; i++) {
    const [r0, r1] = [rings[i], rings[(i + 1) % 12]];
    for (let k = 0; k < 4; k++) mesh.face([r0[k], r0[(k + 1) % 4], r1[(k + 1) % 4], r1[k]], 2);
  }
  outward(mesh, from);
  // The studs: three low-polygon ellipsoids half sunk into each of two opposite sides.
  const stud = (cx: number, cz: number, m: number) => {
    const cy = 0.00015;
    const centre: Vec3 = [cx, cy, cz];
    const rx = 0.08975;
    const rz = 0.0657;
    const bottom = mesh.point([cx, cy - 0.09785, cz]);
    const topPole = mesh.point([cx, cy + 0.09785, cz]);
    const rings3 = [
      [-0.069, 0.72],
      [0, 1],
      [0.069, 0.72],
    ].map(([dy, s]) =>
      [0, 1, 2, 3].map((k) => {
        const a = (k * Math.PI) / 2;
        return mesh.point([snap(cx + s * rx * Math.cos(a)), cy + dy, snap(cz + s * rz * Math.sin(a))]);
      }),
    );
    const want = (ids3: number[]) => {
      const c = ids3.map((i) => mesh.points[i]);
      return sub(
        c
          .reduce((s, p) => [s[0] + p[0], s[1] + p[1], s[2] + p[2]] as Vec3, [0, 0, 0])
          .map((v) => v / c.length) as Vec3,
        centre,
      );
    };
    const add = (ids3: number[]) => oriented(mesh, ids3, want(ids3), m);
    for (let k = 0; k < 4; k++) {
      const k1 = (k + 1) % 4;
      add([bottom, rings3[0][k], rings3[0][k1]]);
      add([rings3[0][k], rings3[1][k], rings3[1][k1], rings3[0][k1]]);
      add([rings3[1][k], rings3[2][k], rings3[2][k1], rings3[1][k1]]);
      add([topPole, rings3[2][k], rings3[2][k1]]);
    }
  };
  for (const x of [-0.1992, -0.0006, 0.2012]) stud(x, 4.91962, 0);
  for (const x of [-0.1992, -0.0006, 0.2012]) stud(x, -4.92187, 1);
  return {
    exporter: '2.63',
    materials: [
      material('playera', 'Lambert', 0),
      material('playerb', 'Lambert', 1),
      material('deco', 'Phong', 2),
      material('mainframe', 'Phong', 3),
    ],
    metadataMaterials: 1,
    dbgIndex: [0, 1, 1, 1],
    mesh,
    normals: true,
    uvLayer: false,
  };
}

// ---------------------------------------------------------------- alquerque board parts

/** The slot standing in each point's hole: a 16-sided puck with a dished top. */
function checkersSlot(): ModelSpec {
  const mesh = new Mesh();
  const r = 0.20643;
  const rings: ProfileRing[] = [
    { r, y: -0.0141363 },
    { r, y: 0.000115 },
    { r, y: 0.229146 },
    { r, y: 0.266373 },
    { r: 0.154155, y: 0.24841 },
    { r: 0.105899, y: 0.21038 },
  ];
  lathe(mesh, rings, { segments: 16, bottomCap: 0, topCap: 0 });
  const black = 0.0024763778221067456;
  return {
    exporter: '2.66',
    materials: [material('mat.slot', 'Phong', 0, { diffuse: [black, black, black] })],
    mesh,
    normals: true,
    uvLayer: false,
  };
}

const TILE_RADIUS = 0.2105;
const TILE_INSET = 0.0182032;
const TILE_LOW = 0.0221767;
const TILE_HIGH = 0.257823;
const TILE_TOP = 0.28;

/**
 * One triangular tile: legs of 2 on x = 0 and z = -2, its three corners cut by concave arcs of a
 * 32-sided circle about the corner points, chamfered top and bottom edges along the straight walls.
 */
function checkersTriangle(): ModelSpec {
  const mesh = new Mesh();
  const step = (2 * Math.PI) / 32;
  const arcs: { c: Vec2; from: number; to: number }[] = [
    { c: [0, 0], from: -4, to: -8 },
    { c: [0, -2], from: 8, to: 0 },
    { c: [2, -2], from: 16, to: 12 },
  ];
  const at = (c: Vec2, angle: number): Vec2 => [
    snap(c[0] + TILE_RADIUS * Math.cos(angle)),
    snap(c[1] + TILE_RADIUS * Math.sin(angle)),
  ];
  // The outline at the top and the bottom; an arc's ends move along it onto the set-in lines.
  const plan: { p: Vec2; wall?: Vec2; centre: Vec2 }[] = [];
  const turn = Math.asin(TILE_INSET / TILE_RADIUS);
  for (const { c, from, to } of arcs) {
    const dir = Math.sign(to - from);
    for (let k = from; k !== to + dir; k += dir) {
      const end = k === from || k === to;
      const angle = k * step + (k === from ? dir * turn : k === to ? -dir * turn : 0);
      plan.push({ p: at(c, angle), centre: c, ...(end ? { wall: at(c, k * step) } : {}) });
    }
  }
  const n = plan.length;
  const top = plan.map(({ p }) => mesh.point([p[0], TILE_TOP, p[1]]));
  const bottom = plan.map(({ p }) => mesh.point([p[0], 0, p[1]]));
  // The legs' end columns have a point at mid-height too.
  const legEnds = new Set([4, 5, 13, 14]);
  const column = plan.map(({ wall }, i) => {
    if (!wall) return [bottom[i], top[i]];
    const heights = legEnds.has(i) ? [TILE_LOW, TILE_TOP / 2, TILE_HIGH] : [TILE_LOW, TILE_HIGH];
    return [bottom[i], ...heights.map((y) => mesh.point([wall[0], y, wall[1]])), top[i]];
  });
  // Side uvs: a strip in the band v 0.466 to 0.568, u along the outline.
  const lengths = [0];
  for (let i = 1; i <= n; i++) {
    const [a, b] = [plan[i - 1], plan[i % n]];
    const pa = a.wall ?? a.p;
    const pb = b.wall ?? b.p;
    lengths.push(lengths[i - 1] + Math.hypot(pb[0] - pa[0], pb[1] - pa[1]));
  }
  // The strip comes in three pieces, each with its own uvs where it meets the next: the origin's arc,
  // the run from the x = 0 leg round to the far arc's end, and the hypotenuse.
  const GAP = 0.02;
  const pieceOf = (i: number) => (i < 4 ? 0 : i < 18 ? 1 : 2);
  let piece = 0;
  const sideUv = (id: number, along: number): Vec2 => [
    (along + piece * GAP) / (lengths[n] + 2 * GAP),
    0.466 + (0.102 * mesh.points[id][1]) / TILE_TOP,
  ];
  const side = (ids: number[], place: number[], want: Vec3, corner = false) =>
    oriented(
      mesh,
      ids,
      want,
      0,
      // The two small faces in the origin's corner take the picture's corner (0, 0) throughout.
      ids.map((id, k): Vec2 => (corner ? [0, 0] : sideUv(id, place[k]))),
    );
  const centroid = (ids: number[]): Vec3 => {
    const s: Vec3 = [0, 0, 0];
    for (const id of ids) for (let k = 0; k < 3; k++) s[k] += mesh.points[id][k] / ids.length;
    return s;
  };
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    piece = pieceOf(i);
    const [a, b] = [column[i], column[j]];
    const [ua, ub] = [lengths[i], lengths[i + 1]];
    if (plan[i].wall && plan[j].wall) {
      // A straight wall with its chamfers, facing away from the tile.
      const d = sub([plan[j].p[0], 0, plan[j].p[1]], [plan[i].p[0], 0, plan[i].p[1]]);
      const want: Vec3 = [d[2], 0, -d[0]];
      const inner = centroid([...a, ...b]);
      if (dot(want, sub(inner, [0.6, inner[1], -1.4])) < 0) want.forEach((v, k) => (want[k] = -v));
      for (let k = 0; k + 1 < a.length; k++) side([a[k], b[k], b[k + 1], a[k + 1]], [ua, ub, ub, ua], want);
      continue;
    }
    const c = plan[plan[i].wall ? j : i].centre;
    const toCentre = (ids: number[]): Vec3 => {
      const m = centroid(ids);
      return [c[0] - m[0], 0, c[1] - m[2]];
    };
    if (!plan[i].wall && !plan[j].wall) {
      side([a[0], b[0], b[1], a[1]], [ua, ub, ub, ua], toCentre([a[0], b[0]]));
      continue;
    }
    // An arc's end: the face between its last plain column and the end column.
    const [plain, end, up, ue] = plan[i].wall ? [b, a, ub, ua] : [a, b, ua, ub];
    const f = (ids: number[], place: number[], corner = false) => side(ids, place, toCentre(ids), corner);
    if (end.length === 5) {
      f([plain[0], end[0], end[1], end[2]], [up, ue, ue, ue]);
      f([plain[0], end[2], end[3], plain[1]], [up, ue, ue, up]);
      f([end[3], end[4], plain[1]], [ue, ue, up]);
    } else if (i === 0) {
      f([plain[0], end[0], end[1], end[2]], [up, ue, ue, ue]);
      f([end[2], end[3], plain[1]], [ue, ue, up], true);
      f([end[2], plain[1], plain[0]], [ue, up, up], true);
    } else {
      f([plain[0], end[0], end[1], end[2]], [up, ue, ue, ue]);
      f([end[2], end[3], plain[1], plain[0]], [ue, ue, up, up]);
    }
  }
  // Top and bottom: strips joining the right-angle arc to the two other arcs, and a middle triangle.
  const o = [0, 1, 2, 3, 4];
  const r = [5, 6, 7, 8, 9, 10, 11, 12, 13];
  const h = [14, 15, 16, 17, 18];
  const cells: number[][] = [];
  for (let k = 0; k < 4; k++) cells.push([o[4 - k], r[k], r[k + 1], o[3 - k]]);
  for (let k = 0; k < 4; k++) cells.push([r[8 - k], h[k], h[k + 1], r[7 - k]]);
  const split = cells.splice(3, 1)[0];
  cells.push([split[0], split[1], split[2]], [split[0], split[2], split[3]], [o[0], r[4], h[4]]);
  const topUv = (id: number): Vec2 => [0.108 - 0.362 * mesh.points[id][2], 0.83 - 0.362 * mesh.points[id][0]];
  const bottomUv = (id: number): Vec2 => [
    0.13 - 0.343 * mesh.points[id][2],
    0.176 + 0.341 * mesh.points[id][0],
  ];
  for (const cell of cells) {
    const t = cell.map((i) => top[i]);
    oriented(mesh, t, [0, 1, 0], 0, t.map(topUv));
    const b = cell.map((i) => bottom[i]);
    oriented(mesh, b, [0, -1, 0], 0, b.map(bottomUv));
  }
  return {
    exporter: '2.66',
    materials: [woodFrame(0)],
    mesh,
    normals: true,
    uvLayer: true,
    colors: [16777215, 0],
  };
}

/** The model files, by name under the draughts module's "res/xd-view/meshes/". */
export const DRAUGHTS_EXTRA_MODELS: Record<string, () => ModelSpec> = {
  'pieces-classic.js': piecesClassic,
  'pieces-classic-queen.js': piecesClassicQueen,
  'pieces-classic-queen2.js': piecesClassicQueen2,
  'pieces-classic-select.js': piecesClassicSelect,
  'turkish.js': () => turkish(TURKISH_MAN),
  'turkish-queen.js': () => turkish([...TURKISH_MAN, ...TURKISH_TIER]),
  'turtle.js': turtle,
  'boardoriented.js': boardOriented,
  'largeboardoriented.js': largeBoardOriented,
  'board-checkers-slot.js': checkersSlot,
  'board-checkers-triangle.js': checkersTriangle,
  'board-alquerque-external-frame.js': alquerqueFrame,
};

/** The wood of the board frames: warm bands with grain, 512 square. */
function woodCell(random: () => number): Canvas {
  const size = 512;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(size, size);
  const waves = Array.from({ length: 6 }, () => [random() * 40, 0.005 + random() * 0.02, random() * 6.3]);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let offset = 0;
      for (const [a, f, p] of waves) offset += a * Math.sin(f * y + p) * 0.3;
      const ring = 0.5 + 0.5 * Math.sin((x + offset) * 0.09);
      const grain = random() * 0.15;
      const n = 0.65 * ring + grain;
      image.data.set([150 + 70 * n, 100 + 50 * n, 55 + 30 * n, 255], 4 * (y * size + x));
    }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/** Pictures beside these models, by path under the draughts module. */
export const DRAUGHTS_EXTRA_PICTURES: Record<string, (random: () => number) => Canvas> = {
  'res/xd-view/meshes/woodcell1x512.jpg': woodCell,
};
