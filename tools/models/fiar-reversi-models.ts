/**
 * The model files of the four-in-a-row and reversi 3D skins, the framed screen of the four-in-a-row
 * folder and the sky cube of the engine module's folder, keyed by their path under the modules folder.
 */
import { Mesh, faceNormal, type Vec2, type Vec3 } from './mesh';
import type { MaterialSpec, ModelSpec } from './model-file';
import { ringTargetMesh } from './ring-target';
import { lathe, loft } from './primitives';

const TAU = 2 * Math.PI;
const BLACK: Vec3 = [0, 0, 0];
const GREY: Vec3 = [0.64, 0.64, 0.64];
const HALF: Vec3 = [0.5, 0.5, 0.5];
const WHITE: Vec3 = [1, 1, 1];
const CELL_BLUE: Vec3 = [0, 0.288, 0.8];

/** Adds a face wound so that its front looks along `want`. */
function facing(mesh: Mesh, ids: number[], mat: number, want: Vec3, uv?: Vec2[]): void {
  const n = faceNormal(ids.map((i) => mesh.points[i]));
  const flip = n[0] * want[0] + n[1] * want[1] + n[2] * want[2] < 0;
  mesh.face(flip ? [...ids].reverse() : ids, mat, uv && (flip ? [...uv].reverse() : uv));
}

const circle = (k: number, segments: number, phase = 0): [number, number] => {
  const a = phase + (TAU * k) / segments;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [Math.abs(c) < 1e-12 ? 0 : c, Math.abs(s) < 1e-12 ? 0 : s];
};

/**
 * The cell panel: a 2 by 2 square in y-z, x from -0.1 to 0, with a hole of radius 0.813 and 32
 * segments along x. Each face is split into a fan from every corner over its quarter of the hole, the
 * triangle under each edge joined to its neighbour as a quad.
 */
function connect4Cell(): ModelSpec {
  const mesh = new Mesh();
  const segments = 32;
  const radius = 0.813;
  const sides: { x: number; hole: number[]; corners: number[] }[] = [0, -0.1].map((x) => ({
    x,
    // Hole point k at angle k * 11.25 degrees in the y-z plane; corners at 45, 135, 225, 315 degrees.
    hole: Array.from({ length: segments }, (_, k) => {
      const [c, s] = circle(k, segments);
      return mesh.point([x, radius * c, radius * s]);
    }),
    corners: [
      [1, 1],
      [-1, 1],
      [-1, -1],
      [1, -1],
    ].map(([y, z]) => mesh.point([x, y, z])),
  }));
  for (const { x, hole, corners } of sides) {
    const out: Vec3 = [x === 0 ? 1 : -1, 0, 0];
    for (let q = 0; q < 4; q++) {
      // Corner q faces hole points 8q .. 8q + 8 (its quarter from edge middle to edge middle).
      const c = corners[q];
      const first = 8 * q;
      for (let j = 0; j < 8; j++) {
        const a = hole[(first + j + segments) % segments];
        const b = hole[(first + j + 1 + segments) % segments];
        if (j === 7) {
          // The last triangle of the fan and the triangle under the edge to the next corner.
          facing(mesh, [c, a, b, corners[(q + 1) % 4]], 0, out);
        } else facing(mesh, [c, a, b], 0, out);
      }
    }
  }
  const [front, back] = sides;
  for (let k = 0; k < segments; k++) {
    const k1 = (k + 1) % segments;
    const [c, s] = circle(k + 0.5, segments);
    facing(mesh, [front.hole[k], front.hole[k1], back.hole[k1], back.hole[k]], 0, [0, -c, -s]);
  }
  const outward: Vec3[] = [
    [0, 0, 1],
    [0, -1, 0],
    [0, 0, -1],
    [0, 1, 0],
  ];
  for (let q = 0; q < 4; q++) {
    const q1 = (q + 1) % 4;
    const ids = [front.corners[q], front.corners[q1], back.corners[q1], back.corners[q]];
    facing(mesh, ids, 0, outward[q]);
  }
  return {
    exporter: '2.66',
    materials: [
      {
        name: 'mat-cell',
        shading: 'Phong',
        diffuse: CELL_BLUE,
        specular: [0.863, 0.863, 0.863],
        shininess: 32,
      },
    ],
    mesh,
    normals: true,
    uvLayer: false,
  };
}

/** The rim of a cell's hole: an elliptic cross-section of 16 points swept round the x axis in 56 steps. */
function connect4CellRing(): ModelSpec {
  const mesh = new Mesh();
  // Half a step turned, so that no two points of the section share a normal; then stretched to span
  // x -0.113 to 0.041 and radii 0.752 to 0.837 exactly.
  const ellipse = Array.from({ length: 16 }, (_, k) => circle(k + 0.5, 16));
  const reach = Math.max(...ellipse.map(([c]) => c));
  const section: Vec2[] = ellipse.map(([c, s]) => [
    -0.036 + (0.077 * c) / reach,
    0.7945 + (0.0425 * s) / reach,
  ]);
  const steps = 56;
  loft(
    mesh,
    section,
    steps,
    (i, [x, r]) => {
      const [c, s] = circle(i, steps);
      return [x, r * c, r * s];
    },
    0,
    true,
  );
  return {
    exporter: '2.7',
    materials: [
      {
        name: 'mat-cell-ring',
        shading: 'Phong',
        diffuse: CELL_BLUE,
        specular: WHITE,
        emissive: BLACK,
        shininess: 160,
      },
    ],
    mesh,
    normals: true,
    uvLayer: false,
  };
}

/**
 * The token: a disc of radius 1 and 32 segments about the x axis, x from -0.061 to 0.067. Both flat
 * faces map the circle of radius 0.43 about (0.50, 0.51), the back one mirrored and turned half a
 * segment; the edge maps the band u 0.156 to 0.486, v 0.485 to 0.556.
 */
function connect4Token(): ModelSpec {
  const mesh = new Mesh();
  const segments = 32;
  const x0 = -0.061;
  const x1 = 0.067;
  const ring = (x: number) =>
    Array.from({ length: segments }, (_, k) => {
      const [c, s] = circle(k, segments);
      return mesh.point([x, c, s]);
    });
  const back = ring(x0);
  const front = ring(x1);
  const capUv = (k: number, mirrored: boolean): Vec2 => {
    const [c, s] = mirrored ? circle(-k, segments, Math.PI + Math.PI / segments) : circle(k, segments);
    return [0.5 + 0.43 * c, 0.51 + 0.43 * s];
  };
  const band = (k: number, v: number): Vec2 => [0.156 + ((0.486 - 0.156) * k) / segments, v];
  for (let k = 0; k < segments; k++) {
    const k1 = (k + 1) % segments;
    const [c, s] = circle(k + 0.5, segments);
    facing(
      mesh,
      [back[k], back[k1], front[k1], front[k]],
      0,
      [0, c, s],
      [band(k, 0.485), band(k + 1, 0.485), band(k + 1, 0.556), band(k, 0.556)],
    );
  }
  for (const [ids, out, mirrored] of [
    [front, [1, 0, 0], false],
    [back, [-1, 0, 0], true],
  ] as const) {
    for (let k = 1; k + 1 < segments; k++) {
      const corners = [0, k, k + 1];
      facing(
        mesh,
        corners.map((i) => ids[i]),
        0,
        out as Vec3,
        corners.map((i) => capUv(i, mirrored)),
      );
    }
  }
  return {
    exporter: '2.66',
    materials: [
      {
        name: 'token-mat',
        shading: 'Phong',
        diffuse: [0.2, 0.2, 0.2],
        ambient: BLACK,
        specular: BLACK,
        shininess: 10,
        map: 'connect4-red.png',
      },
    ],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

/**
 * The foot: a post 0.586 wide from y 1 down to y -1 parting into two legs that reach the floor at
 * y -2.153, the arch between them at y -1.803; 0.2 thick in z, thinning to 0.088 at the leg tips.
 * Each flat side is 16 outline points and one inner point split into 8 quads.
 */
function connect4CellFoot(): ModelSpec {
  const mesh = new Mesh();
  const outline: Vec2[] = [
    [0, 1],
    [-0.293, 1],
    [-0.293, -1],
    [-0.82, -1.55],
    [-1.471, -2.153],
    [-1.327, -2.153],
    [-0.76, -1.74],
    [-0.36, -1.785],
    [0, -1.803],
    [0.36, -1.785],
    [0.76, -1.74],
    [1.327, -2.153],
    [1.471, -2.153],
    [0.82, -1.55],
    [0.293, -1],
    [0.293, 1],
  ];
  const inner: Vec2 = [0, -1.3];
  const half = ([x]: Vec2) => 0.1 - (0.056 * Math.max(0, Math.abs(x) - 0.293)) / (1.471 - 0.293);
  const side = (sign: number) => [...outline, inner].map((p) => mesh.point([p[0], p[1], sign * half(p)]));
  const front = side(1);
  const back = side(-1);
  const I = 16;
  const cells = [
    [0, 1, 2, I],
    [2, 3, 6, 7],
    [3, 4, 5, 6],
    [2, 7, 8, I],
    [0, I, 14, 15],
    [I, 8, 9, 14],
    [14, 9, 10, 13],
    [13, 10, 11, 12],
  ];
  for (const cell of cells) {
    facing(
      mesh,
      cell.map((i) => front[i]),
      0,
      [0, 0, 1],
    );
    facing(
      mesh,
      cell.map((i) => back[i]),
      0,
      [0, 0, -1],
    );
  }
  for (let i = 0; i < 16; i++) {
    const j = (i + 1) % 16;
    const [ax, ay] = outline[i];
    const [bx, by] = outline[j];
    // The outline runs counter-clockwise seen from +z, so its outside is to the right.
    facing(mesh, [front[i], front[j], back[j], back[i]], 0, [by - ay, ax - bx, 0]);
  }
  return {
    exporter: '2.66',
    materials: [{ name: 'mat-cell', shading: 'Phong', diffuse: BLACK, specular: BLACK, shininess: 32 }],
    mesh,
    normals: true,
    uvLayer: false,
  };
}

/** The framed screen: a 4 by 4 grid of points at z 0.028, the middle cell the picture, the rest the frame. */
function stadeScreen(): ModelSpec {
  const mesh = new Mesh();
  const xs = [-1.566, -1.066, 1.066, 1.566];
  const ys = [-0.9, -0.8, 0.8, 0.9];
  const grid = ys.map((y) => xs.map((x) => mesh.point([x, y, 0.028])));
  const up: Vec3 = [0, 0, 1];
  for (let j = 0; j < 3; j++)
    for (let i = 0; i < 3; i++) {
      const ids = [grid[j][i], grid[j][i + 1], grid[j + 1][i + 1], grid[j + 1][i]];
      const picture = i === 1 && j === 1;
      const uv: Vec2[] = picture
        ? [
            [0, 0],
            [1, 0],
            [1, 1],
            [0, 1],
          ]
        : [
            [0.5, 0.5],
            [0.5, 0.5],
            [0.5, 0.5],
            [0.5, 0.5],
          ];
      mesh.face(ids, picture ? 1 : 0, uv, { n: [up, up, up, up] });
    }
  // The frame first, then the picture, as the material list orders them.
  mesh.faces.sort((a, b) => a.mat - b.mat);
  return {
    exporter: '2.66',
    materials: [
      {
        name: 'mat.screen.frame',
        shading: 'Lambert',
        diffuse: [0.01, 0.01, 0.01],
        specular: [0.554, 0.554, 0.554],
      },
      { name: 'mat.screen', shading: 'Lambert', diffuse: GREY, specular: [0.254, 0.334, 0.5], wrap: true },
    ],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

/** Where the reversi texture puts each face of the disc and the bands of its edge. */
export const REVERSI_LAYOUT = {
  upper: { u: 0.283, v: 0.727, r: 0.272 },
  lower: { u: 0.723, v: 0.398, r: 0.272 },
  /** v of the five edge rings from the bottom: lower bevel, lower side, upper side, upper bevel. */
  bands: [0.012, 0.023, 0.062, 0.101, 0.113],
} as const;

/** The reversi disc: five rings from the lower face to the upper, bevelled at both edges. */
function reversiPiece(): ModelSpec {
  const mesh = new Mesh();
  const segments = 32;
  const profile = [
    { r: 0.971, y: -0.114 },
    { r: 1, y: -0.096 },
    { r: 1, y: 0 },
    { r: 1, y: 0.096 },
    { r: 0.971, y: 0.114 },
  ];
  const cap =
    (c: { u: number; v: number; r: number }, mirrored: boolean) =>
    (k: number): Vec2 => {
      const [cs, sn] = circle(k, segments);
      return [c.u + c.r * (mirrored ? -cs : cs), c.v + c.r * sn];
    };
  lathe(mesh, profile, {
    segments,
    bottomCap: 0,
    topCap: 0,
    bandUv: (ring, k) => [k / segments, REVERSI_LAYOUT.bands[ring]],
    // The lathe's angle runs from +x towards +z; seen from above (+y) that is clockwise, so the upper
    // face is mirrored to read the texture upright from above, the lower one from below.
    topUv: cap(REVERSI_LAYOUT.upper, false),
    bottomUv: cap(REVERSI_LAYOUT.lower, true),
  });
  return {
    exporter: '2.7',
    materials: [
      {
        name: 'Material',
        shading: 'Phong',
        diffuse: [0.8, 0.8, 0.8],
        specular: WHITE,
        emissive: BLACK,
        shininess: 50,
      },
    ],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

/** The reversi move-target marker: corner marks 0.1 wide reaching 0.45 round a 1.5 square, over a plate. */
function reversiRingTarget(): ModelSpec {
  const material = (name: string): MaterialSpec => ({
    name,
    shading: 'Phong',
    diffuse: GREY,
    specular: HALF,
    emissive: BLACK,
    shininess: 50,
  });
  return {
    exporter: '2.7',
    materials: [material('ring'), material('square')],
    metadataMaterials: 1,
    mesh: ringTargetMesh({
      frame: 1.5,
      width: 0.1,
      reach: 0.45,
      armCells: 2,
      ring: [0.063, 0.138],
      plate: 1.7054,
      plateY: [-0.035, -0.024],
    }),
    normals: false,
    uvLayer: false,
  };
}

/** The sky cube's faces: the axis and side of each face's plane, its material name and picture. */
export const SKYBOX_FACES: { axis: 0 | 1 | 2; side: 1 | -1; name: string; map: string }[] = [
  { axis: 0, side: 1, name: 'Material', map: 'nz.jpg' },
  { axis: 2, side: 1, name: 'back', map: 'nx.jpg' },
  { axis: 0, side: -1, name: 'left', map: 'pz.jpg' },
  { axis: 2, side: -1, name: 'north', map: 'px.jpg' },
  { axis: 1, side: 1, name: 'up', map: 'py.jpg' },
  { axis: 1, side: -1, name: 'bottom', map: 'ny.jpg' },
];

/** The sky cube of side 20: each face its own four points and material, looking inward. */
function skybox(): ModelSpec {
  const mesh = new Mesh();
  const corners: Vec2[] = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ];
  SKYBOX_FACES.forEach(({ axis, side }, mat) => {
    const [a, b] = [0, 1, 2].filter((k) => k !== axis);
    const ids = corners.map(([s, t]) => {
      const p: Vec3 = [0, 0, 0];
      p[axis] = 10 * side;
      p[a] = 10 * s;
      p[b] = 10 * t;
      return mesh.point(p);
    });
    const inward: Vec3 = [0, 0, 0];
    inward[axis] = -side;
    const uv: Vec2[] = [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ];
    facing(mesh, ids, mat, inward, uv);
    mesh.faces[mesh.faces.length - 1].flat = true;
  });
  return {
    exporter: '2.64',
    materials: SKYBOX_FACES.map(({ name, map }) => ({
      name,
      shading: 'Lambert',
      diffuse: GREY,
      specular: HALF,
      map,
    })),
    metadataMaterials: 1,
    dbgIndex: [0, 1, 1, 1, 1, 1],
    mesh,
    normals: true,
    uvLayer: true,
  };
}

const FIAR = 'fourinarow/res/xd-view/meshes/';

/** The files by their path under the modules folder. */
export const FIAR_REVERSI_MODELS: Readonly<Record<string, () => ModelSpec>> = {
  [FIAR + 'connect4cell.js']: connect4Cell,
  [FIAR + 'connect4cell-ring-smoothed.js']: connect4CellRing,
  [FIAR + 'connect4-token.js']: connect4Token,
  [FIAR + 'connect4cell-foot.js']: connect4CellFoot,
  [FIAR + 'stade-screen.js']: stadeScreen,
  'reversi/res/xd-view/reversi-pieces-6.js': reversiPiece,
  'reversi/res/xd-view/ring-target.js': reversiRingTarget,
  'tovik/res/textures/skybox/skybox.js': skybox,
};
