/**
 * The chess module's move-target markers in three outlines: a circular band over a disc, six V-shaped
 * corner brackets over a hexagon and four L-shaped corner brackets over a square slab. The raised part is
 * material `ring` (index 0), the plate under it `square` (index 1), the ring's faces first.
 */
import { Mesh, type Vec2, type Vec3 } from './mesh';
import type { MaterialSpec, ModelSpec } from './model-file';
import { normalsToCount } from './normal-count';
import { box, lathe } from './primitives';
import { orientOutward } from './shell';

// The exporter's written grey 0.64.
const G64 = 0.6400000190734865;
const GREY: Vec3 = [G64, G64, G64];
const HALF: Vec3 = [0.5, 0.5, 0.5];

const phong = (name: string, diffuse: Vec3 = GREY, specular: Vec3 = HALF): MaterialSpec => ({
  name,
  shading: 'Phong',
  diffuse,
  specular,
});

/** The two marker materials; `ring` may be lighter and duller. */
function markerMaterials(ring?: { grey: number; specular: number }): MaterialSpec[] {
  const r = ring ? Math.fround(ring.grey) : G64;
  const s = ring ? Math.fround(ring.specular) : 0.5;
  return [phong('ring', [r, r, r], [s, s, s]), phong('square')];
}

/** A closed band turned about y: the cross-section's corners counter-clockwise in (radius, height). */
function band(mesh: Mesh, section: [number, number][], segments: number, mat: number): number[][] {
  const rings = lathe(
    mesh,
    section.map(([r, y]) => ({ r, y, mat })),
    { segments },
  );
  const last = rings[rings.length - 1];
  const first = rings[0];
  for (let k = 0; k < segments; k++) {
    const k1 = (k + 1) % segments;
    mesh.face([last[k], first[k], first[k1], last[k1]], mat);
  }
  return rings;
}

/** A flat 32-sided disc whose faces are split as a zig-zag strip between its corners. */
function zigzagDisc(mesh: Mesh, radius: number, y0: number, y1: number, mat: number): void {
  const rings = lathe(
    mesh,
    [
      { r: radius, y: y0, mat },
      { r: radius, y: y1, mat },
    ],
    { segments: 32 },
  );
  rings.forEach((ring) => {
    const n = ring.length;
    // Corners taken alternately from both ends: 0, 1, n-1, 2, n-2, ...
    const order = [0];
    for (let i = 1; order.length < n; i++) {
      order.push(i);
      if (order.length < n) order.push(n - i);
    }
    for (let t = 0; t + 2 < n; t++) mesh.face([ring[order[t]], ring[order[t + 1]], ring[order[t + 2]]], mat);
  });
  orientOutward(mesh, mesh.faces.length - 92);
}

const BAND: [number, number][] = [
  [0.809, 0.05],
  [0.809, 0.146],
  [0.678, 0.146],
  [0.678, 0.05],
];

function cylinder(version: 2 | 3): ModelSpec {
  const mesh = new Mesh();
  band(mesh, BAND, 32, 0);
  if (version === 2) {
    lathe(
      mesh,
      [
        { r: 0.848, y: 0.014, mat: 1 },
        { r: 0.848, y: 0.026, mat: 1 },
      ],
      { segments: 32, bottomCap: 1, topCap: 1 },
    );
    normalsToCount(mesh, 142);
  } else zigzagDisc(mesh, 0.848, -0.21, -0.198, 1);
  return {
    exporter: version === 2 ? '2.66' : '2.65',
    materials: markerMaterials(),
    metadataMaterials: 1,
    mesh,
    normals: version === 2,
    uvLayer: false,
    emptyUvLayer: version === 2,
  };
}

/**
 * One bracket: a bar of rectangular section swept from the end of one arm through the corner to the end
 * of the other, five sections in all, closed by its two end faces.
 */
function bracket(mesh: Mesh, path: { outer: Vec2; inner: Vec2 }[], y0: number, y1: number): void {
  const first = mesh.faces.length;
  const sections = path.map(({ outer, inner }) => [
    mesh.point([outer[0], y0, outer[1]]),
    mesh.point([outer[0], y1, outer[1]]),
    mesh.point([inner[0], y1, inner[1]]),
    mesh.point([inner[0], y0, inner[1]]),
  ]);
  for (let i = 0; i + 1 < sections.length; i++)
    for (let k = 0; k < 4; k++) {
      const k1 = (k + 1) % 4;
      mesh.face([sections[i][k], sections[i][k1], sections[i + 1][k1], sections[i + 1][k]], 0);
    }
  mesh.face([...sections[0]].reverse(), 0);
  mesh.face(sections[sections.length - 1], 0);
  orientOutward(mesh, first);
}

const HEX_OUTER = 0.817;
const HEX_INNER = 0.717;
const HEX_GAP = 0.107;

/** A point of a regular hexagon of half-size h with corners on the z axis, at angle `deg` of its rim. */
const hexCorner = (h: number, deg: number): Vec2 => {
  const r = h / Math.cos(Math.PI / 6);
  const a = (deg * Math.PI) / 180;
  return [r * Math.cos(a), r * Math.sin(a)];
};

/** The hexagon marker: six V brackets at heights `ring`, a plate of corner radius 1 at heights `plate`. */
function hexagonMesh(ring: [number, number], plate: [number, number]): Mesh {
  const mesh = new Mesh();
  for (let c = 0; c < 6; c++) {
    const deg = 90 + 60 * c;
    // Along a side from its middle towards this corner, on the outer and the inner hexagon.
    const along = (h: number, side: number, t: number): Vec2 => {
      const a = hexCorner(h, deg);
      const b = hexCorner(h, deg + 60 * side);
      const mid: Vec2 = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
      const len = Math.hypot(a[0] - mid[0], a[1] - mid[1]);
      const u = [(a[0] - mid[0]) / len, (a[1] - mid[1]) / len];
      return [mid[0] + u[0] * t, mid[1] + u[1] * t];
    };
    const halfSide = HEX_OUTER / Math.sqrt(3);
    const station = (side: number, t: number) => ({
      outer: along(HEX_OUTER, side, t),
      inner: along(HEX_INNER, side, t),
    });
    const mid = (HEX_GAP + halfSide) / 2;
    bracket(
      mesh,
      [
        station(-1, HEX_GAP),
        station(-1, mid),
        { outer: hexCorner(HEX_OUTER, deg), inner: hexCorner(HEX_INNER, deg) },
        station(1, mid),
        station(1, HEX_GAP),
      ],
      ring[0],
      ring[1],
    );
  }
  const outline = Array.from({ length: 6 }, (_, c) => hexCorner(Math.cos(Math.PI / 6), 90 + 60 * c));
  const low = outline.map(([x, z]) => mesh.point([x, plate[0], z]));
  const high = outline.map(([x, z]) => mesh.point([x, plate[1], z]));
  const first = mesh.faces.length;
  for (let i = 0; i < 6; i++) {
    const j = (i + 1) % 6;
    mesh.face([low[i], low[j], high[j], high[i]], 1);
  }
  for (let k = 1; k < 5; k++) {
    mesh.face([high[0], high[k], high[k + 1]], 1);
    mesh.face([low[0], low[k + 1], low[k]], 1);
  }
  orientOutward(mesh, first);
  return mesh;
}

function hexagon(version: 1 | 2): ModelSpec {
  // Both versions share their normals: those of the lower one, worked out once.
  const shaped = hexagonMesh([0.0627, 0.1342], [0.0112, 0.0248]);
  normalsToCount(shaped, 92);
  const mesh = version === 2 ? shaped : hexagonMesh([0.1152, 0.1867], [-0.094, -0.031]);
  if (version === 1) mesh.faces.forEach((f, i) => (f.n = shaped.faces[i].n));
  return {
    exporter: '2.66',
    materials: version === 2 ? markerMaterials() : markerMaterials({ grey: 0.8, specular: 0.2 }),
    metadataMaterials: 1,
    mesh,
    normals: true,
    uvLayer: false,
    emptyUvLayer: true,
  };
}

/**
 * The square marker: four L brackets, each three boxes (the corner and two arms) whose touching faces
 * are left out and whose seams are stitched by quads of no area, over a square slab.
 */
function squareV2(): ModelSpec {
  const mesh = new Mesh();
  const [outer, inner, stop] = [0.75, 0.65, 0.3];
  const [y0, y1] = [0.063, 0.138];
  for (const [sx, sz] of [
    [1, 1],
    [-1, 1],
    [-1, -1],
    [1, -1],
  ]) {
    const first = mesh.faces.length;
    const part = (x: [number, number], z: [number, number]) => {
      const from = mesh.faces.length;
      const lo: Vec3 = [Math.min(sx * x[0], sx * x[1]), y0, Math.min(sz * z[0], sz * z[1])];
      const hi: Vec3 = [Math.max(sx * x[0], sx * x[1]), y1, Math.max(sz * z[0], sz * z[1])];
      box(mesh, lo, hi, 0);
      return mesh.faces.slice(from);
    };
    const corner = part([inner, outer], [inner, outer]);
    const armX = part([stop, inner], [inner, outer]);
    const armZ = part([inner, outer], [stop, inner]);
    stitch(mesh, corner, armX, 0, sx * inner);
    stitch(mesh, corner, armZ, 2, sz * inner);
    orientOutward(mesh, first);
  }
  const p = 0.853;
  box(mesh, [-p, 0.016, -p], [p, 0.027, p], 1);
  normalsToCount(mesh, 39);
  return {
    exporter: '2.66',
    materials: markerMaterials(),
    metadataMaterials: 1,
    mesh,
    normals: true,
    uvLayer: false,
    emptyUvLayer: true,
  };
}

/**
 * Takes out the two faces where boxes `a` and `b` touch (in the plane where coordinate `axis` equals
 * `at`) and joins their rims, point by point at the same places, with four quads of no area.
 */
function stitch(mesh: Mesh, a: Mesh['faces'], b: Mesh['faces'], axis: number, at: number): void {
  const inPlane = (f: Mesh['faces'][number]) => f.v.every((v) => Math.abs(mesh.points[v][axis] - at) < 1e-9);
  const fa = a.find(inPlane)!;
  const fb = b.find(inPlane)!;
  mesh.faces.splice(mesh.faces.indexOf(fa), 1);
  mesh.faces.splice(mesh.faces.indexOf(fb), 1);
  const same = (v: number) =>
    fb.v.find((w) => mesh.points[w].every((c, k) => Math.abs(c - mesh.points[v][k]) < 1e-9))!;
  fa.v.forEach((p, i) => {
    const q = fa.v[(i + 1) % 4];
    mesh.face([p, q, same(q), same(p)], 0);
  });
}

/** The five marker files, by path under the chess module's folder. */
export const MARKER_MODELS: Readonly<Record<string, () => ModelSpec>> = {
  'res/ring-target-cylinder-v2.js': () => cylinder(2),
  'res/ring-target-cylinder-v3.js': () => cylinder(3),
  'res/ring-target-hexagon-v2.js': () => hexagon(2),
  'res/ring-target-hexagon.js': () => hexagon(1),
  'res/ring-target-square-v2.js': squareV2,
};
