// The committed four-in-a-row, reversi and sky cube model files against the figures of their
// catalogue, and an independent check of their geometry (read straight from the files).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readModelText } from '../../src/xd-view/three/model-format';
import { areaVector, cross, dot, keysEndingWith } from './model-check.fixture';

/**
 * Resolved from this test's own folder, so the working directory the run starts in does not
 * matter.
 */
const MODULES = resolve(import.meta.dirname, '../../public/sites/all/modules');

type Colour = [number, number, number];
/**
 * What one material record must hold. A field left out here is still checked: without `ambient`
 * the record must repeat its diffuse colour, and without `map` or `wrap` it must have no such
 * entry.
 */
interface Material {
  name: string;
  shading: 'Lambert' | 'Phong';
  diffuse: Colour;
  ambient?: Colour;
  specular: Colour;
  shininess: number;
  map?: string;
  /**
   * Kept apart from `map` because `mat.screen` repeats its texture yet names no picture.
   */
  wrap?: boolean;
}

interface Expected {
  file: string;
  exporter: string;
  vertices: number;
  /**
   * Number of faces by type code, a sum of bits: 35 is 32 + 2 + 1, a quad with a material and
   * corner normals; 42 is 32 + 8 + 2, a triangle with a material, corner uvs and corner normals.
   */
  faces: Record<number, number>;
  normals: number;
  /**
   * One count per uv layer, empty when the file has no layer.
   */
  uvs: number[];
  materials: Material[];
  /**
   * The count the metadata states, which can differ from the list: the sky cube states 1 and lists
   * six materials.
   */
  metadataMaterials: number;
  dbgIndex?: number[];
  /**
   * Lowest and highest coordinate along x, y and z, in that order.
   */
  extents: [number, number][];
  /**
   * False for the screen, an open sheet, and for the sky cube, whose faces each have four points
   * of their own and so share no edge by index.
   */
  closed: boolean;
}

const GREY: Colour = [0.64, 0.64, 0.64];
const HALF: Colour = [0.5, 0.5, 0.5];
const BLACK: Colour = [0, 0, 0];
const BLUE: Colour = [0, 0.288, 0.8];
const sky = (name: string, map: string): Material => ({
  name,
  shading: 'Lambert',
  diffuse: GREY,
  specular: HALF,
  shininess: 50,
  map,
  wrap: true,
});

/**
 * One row per model file. The figures are written out here and not taken from the builders, so a
 * changed builder shows up as a difference once its file is written again.
 */
const TABLE: Expected[] = [
  {
    file: 'fourinarow/res/xd-view/meshes/connect4cell.js',
    exporter: '2.66',
    vertices: 72,
    faces: { 34: 56, 35: 44 },
    normals: 72,
    uvs: [],
    materials: [
      { name: 'mat-cell', shading: 'Phong', diffuse: BLUE, specular: [0.863, 0.863, 0.863], shininess: 32 },
    ],
    metadataMaterials: 1,
    extents: [
      [-0.1, 0],
      [-1, 1],
      [-1, 1],
    ],
    closed: true,
  },
  {
    file: 'fourinarow/res/xd-view/meshes/connect4cell-ring-smoothed.js',
    exporter: '2.7',
    vertices: 896,
    faces: { 35: 896 },
    normals: 896,
    uvs: [],
    materials: [
      { name: 'mat-cell-ring', shading: 'Phong', diffuse: BLUE, specular: [1, 1, 1], shininess: 160 },
    ],
    metadataMaterials: 1,
    extents: [
      [-0.113, 0.041],
      [-0.837, 0.837],
      [-0.837, 0.837],
    ],
    closed: true,
  },
  {
    file: 'fourinarow/res/xd-view/meshes/connect4-token.js',
    exporter: '2.66',
    vertices: 64,
    faces: { 42: 60, 43: 32 },
    normals: 64,
    uvs: [130],
    materials: [
      {
        name: 'token-mat',
        shading: 'Phong',
        diffuse: [0.2, 0.2, 0.2],
        ambient: BLACK,
        specular: BLACK,
        shininess: 10,
        map: 'connect4-red.png',
        wrap: true,
      },
    ],
    metadataMaterials: 1,
    extents: [
      [-0.061, 0.067],
      [-1, 1],
      [-1, 1],
    ],
    closed: true,
  },
  {
    file: 'fourinarow/res/xd-view/meshes/connect4cell-foot.js',
    exporter: '2.66',
    vertices: 34,
    faces: { 35: 32 },
    normals: 34,
    uvs: [],
    materials: [{ name: 'mat-cell', shading: 'Phong', diffuse: BLACK, specular: BLACK, shininess: 32 }],
    metadataMaterials: 1,
    extents: [
      [-1.471, 1.471],
      [-2.153, 1],
      [-0.1, 0.1],
    ],
    closed: true,
  },
  {
    file: 'fourinarow/res/xd-view/meshes/stade-screen.js',
    exporter: '2.66',
    vertices: 16,
    faces: { 43: 9 },
    normals: 1,
    uvs: [5],
    materials: [
      {
        name: 'mat.screen.frame',
        shading: 'Lambert',
        diffuse: [0.01, 0.01, 0.01],
        specular: [0.554, 0.554, 0.554],
        shininess: 50,
      },
      {
        name: 'mat.screen',
        shading: 'Lambert',
        diffuse: GREY,
        specular: [0.254, 0.334, 0.5],
        shininess: 50,
        wrap: true,
      },
    ],
    metadataMaterials: 2,
    extents: [
      [-1.566, 1.566],
      [-0.9, 0.9],
      [0.028, 0.028],
    ],
    closed: false,
  },
  {
    file: 'reversi/res/xd-view/reversi-pieces-6.js',
    exporter: '2.7',
    vertices: 160,
    faces: { 42: 60, 43: 128 },
    normals: 160,
    uvs: [229],
    materials: [
      { name: 'Material', shading: 'Phong', diffuse: [0.8, 0.8, 0.8], specular: [1, 1, 1], shininess: 50 },
    ],
    metadataMaterials: 1,
    extents: [
      [-1, 1],
      [-0.114, 0.114],
      [-1, 1],
    ],
    closed: true,
  },
  {
    file: 'reversi/res/xd-view/ring-target.js',
    exporter: '2.7',
    vertices: 104,
    faces: { 3: 94 },
    normals: 0,
    uvs: [],
    materials: [
      { name: 'ring', shading: 'Phong', diffuse: GREY, specular: HALF, shininess: 50 },
      { name: 'square', shading: 'Phong', diffuse: GREY, specular: HALF, shininess: 50 },
    ],
    metadataMaterials: 1,
    extents: [
      [-0.853, 0.853],
      [-0.035, 0.138],
      [-0.853, 0.853],
    ],
    closed: true,
  },
  {
    file: 'tovik/res/textures/skybox/skybox.js',
    exporter: '2.64',
    vertices: 24,
    faces: { 43: 6 },
    normals: 6,
    uvs: [4],
    materials: [
      sky('Material', 'nz.jpg'),
      sky('back', 'nx.jpg'),
      sky('left', 'pz.jpg'),
      sky('north', 'px.jpg'),
      sky('up', 'py.jpg'),
      sky('bottom', 'ny.jpg'),
    ],
    metadataMaterials: 1,
    dbgIndex: [0, 1, 1, 1, 1, 1],
    extents: [
      [-10, 10],
      [-10, 10],
      [-10, 10],
    ],
    closed: false,
  },
];

interface Face {
  code: number;
  v: number[];
  /**
   * Index into the material list, or -1 when the face's code has no material bit.
   */
  mat: number;
  /**
   * Indices into the first uv layer, one per corner in the order of `v`; empty when the face has
   * none. `n` works the same way for the normals.
   */
  uv: number[];
  n: number[];
}
interface Parsed {
  json: Record<string, unknown> & { metadata: Record<string, unknown>; materials: Record<string, unknown>[] };
  points: number[][];
  normals: number[][];
  uvs: number[][];
  faces: Face[];
}

/**
 * Cuts a flat list into groups of `size`, three for points and normals, two for uvs. An incomplete
 * group at the end is dropped: seven numbers in threes give two groups.
 */
const triples = (list: number[], size: number) =>
  Array.from({ length: list.length / size }, (_, i) => list.slice(i * size, i * size + size));

/** Reads the face list by its type bits, on its own (the app's reader is checked separately). */
function parse(text: string): Parsed {
  const json = JSON.parse(text);
  const layers = json.uvs.length;
  const faces: Face[] = [];
  const f: number[] = json.faces;
  // Faces have no fixed length, so the body moves `i` itself, past exactly the parts the code
  // announces and in the format's order. With one layer, code 43 takes 1 + 4 + 1 + 4 + 4 = 14
  // numbers and code 42 takes 11. One part missed would make the next read start in the middle of
  // a face.
  for (let i = 0; i < f.length;) {
    const code = f[i++];
    const corners = code & 1 ? 4 : 3;
    const v = f.slice(i, i + corners);
    i += corners;
    const mat = code & 2 ? f[i++] : -1;
    // A single uv index for the whole face, one per layer, is stepped over and not kept.
    if (code & 4) i += layers;
    const uv = code & 8 ? f.slice(i, i + corners) : [];
    // Only the first layer's indices are kept, but those of all layers must be passed.
    if (code & 8) i += corners * layers;
    // One normal for the whole face; the tests look at corner normals only.
    if (code & 16) i++;
    const n = code & 32 ? f.slice(i, i + corners) : [];
    if (code & 32) i += corners;
    // The last two bits are colours, one index for the face and then one per corner.
    if (code & 64) i++;
    if (code & 128) i += corners;
    faces.push({ code, v, mat, uv, n });
  }
  return {
    json,
    points: triples(json.vertices, 3),
    normals: triples(json.normals, 3),
    uvs: layers ? triples(json.uvs[0], 2) : [],
    faces,
  };
}

const read = (file: string) => parse(readFileSync(resolve(MODULES, file), 'utf8'));

/**
 * Mean of the corner points. For a cube about the origin it points from the centre out through the
 * face, which is what the sky cube test uses it for.
 */
const centroid = (points: number[][]) =>
  [0, 1, 2].map((k) => points.reduce((s, p) => s + p[k], 0) / points.length);

describe.each(TABLE)('$file', (expected) => {
  // Read in the describe body, which runs while tests are collected, so an unreadable file appears
  // as a collection error and not as one failing test.
  const text = readFileSync(resolve(MODULES, expected.file), 'utf8');
  const model = parse(text);
  const { json } = model;

  it('is a format 3.1 record of its exporter with its keys in order', () => {
    // The 2.7 files end their keys with `animations` and give each material a black emissive
    // colour; the older ones end with `animation` and must have no emissive entry.
    const newer = expected.exporter === '2.7';
    expect(Object.keys(json)).toEqual(keysEndingWith(newer ? 'animations' : 'animation'));
    expect(json.metadata.formatVersion).toBe(3.1);
    expect(json.metadata.generatedBy).toBe(`Blender ${expected.exporter} Exporter`);
    // Looked for in the raw text, because parsing turns 1.000000 into plain 1 and loses the
    // digits.
    expect(text).toContain('"scale" : 1.000000');
    for (const m of json.materials) expect(m.colorEmissive).toEqual(newer ? BLACK : undefined);
  });

  it('has the counts of its catalogue entry, in the metadata and in the arrays', () => {
    const codes: Record<number, number> = {};
    for (const f of model.faces) codes[f.code] = (codes[f.code] ?? 0) + 1;
    // Compared as one object so that a failure shows every count that differs, not just the first.
    expect({
      vertices: json.metadata.vertices,
      faces: json.metadata.faces,
      normals: json.metadata.normals,
      uvs: json.metadata.uvs,
      materials: json.metadata.materials,
      codes,
      listed: [model.points.length, model.normals.length, model.uvs.length, json.materials.length],
    }).toEqual({
      vertices: expected.vertices,
      faces: model.faces.length,
      normals: expected.normals,
      uvs: expected.uvs,
      materials: expected.metadataMaterials,
      codes: expected.faces,
      listed: [expected.vertices, expected.normals, expected.uvs[0] ?? 0, expected.materials.length],
    });
    expect(model.faces.length).toBe(Object.values(expected.faces).reduce((a, b) => a + b, 0));
  });

  it('lists its materials in order with their shading, colours, shininess and maps', () => {
    // Materials pair with the table by position; the counts test above checks that both lists are
    // equally long.
    json.materials.forEach((m, i) => {
      const e = expected.materials[i];
      expect(m.DbgName).toBe(e.name);
      expect(m.shading).toBe(e.shading);
      expect(m.colorDiffuse).toEqual(e.diffuse);
      expect(m.colorAmbient).toEqual(e.ambient ?? e.diffuse);
      expect(m.colorSpecular).toEqual(e.specular);
      expect(m.specularCoef).toBe(e.shininess);
      expect(m.mapDiffuse).toBe(e.map);
      expect(m.mapDiffuseWrap).toEqual(e.wrap ? ['repeat', 'repeat'] : undefined);
      expect([m.transparency, m.transparent]).toEqual([1, false]);
      if (expected.dbgIndex) expect(m.DbgIndex).toBe(expected.dbgIndex[i]);
    });
    // Each listed material must be used by some face, and a face without one would add -1 to the
    // set. The default sort compares as text, which agrees with number order while the indices
    // have one digit.
    const used = new Set(model.faces.map((f) => f.mat));
    expect([...used].sort()).toEqual(expected.materials.map((_, i) => i));
  });

  it('has its textures beside it', () => {
    for (const m of expected.materials) {
      // The map name is relative to the model file's own folder; the second argument makes a
      // failure name the picture.
      if (m.map) expect(existsSync(resolve(MODULES, dirname(expected.file), m.map)), m.map).toBe(true);
    }
  });

  it('spans its extents', () => {
    for (let axis = 0; axis < 3; axis++) {
      const values = model.points.map((p) => p[axis]);
      const [low, high] = expected.extents[axis];
      // The table gives three decimals, so half a unit of the last one is allowed: -0.113 accepts
      // values between -0.1135 and -0.1125.
      expect(Math.abs(Math.min(...values) - low)).toBeLessThan(5e-4);
      expect(Math.abs(Math.max(...values) - high)).toBeLessThan(5e-4);
    }
  });

  it('loads in the app reader', () => {
    expect(readModelText(text).ok).toBe(true);
  });

  it('has no degenerate face, and unit corner normals on the front side of their face', () => {
    for (const face of model.faces) {
      const a = areaVector(face.v.map((i) => model.points[i]));
      expect(Math.hypot(...a)).toBeGreaterThan(1e-8);
      // Only the sign matters here, so the area vector need not have unit length. Files without
      // normals have an empty `n` and get the area check alone.
      for (const n of face.n) expect(dot(model.normals[n], a)).toBeGreaterThan(0);
      for (const n of face.n) expect(Math.hypot(...model.normals[n])).toBeCloseTo(1, 4);
    }
  });

  it.runIf(expected.closed)('is closed, wound alike on both sides of every edge, and faces outward', () => {
    // Counts directed edges. Faces 0, 1, 2 and 2, 1, 3 give 1>2 and 2>1, a proper pair; if the
    // second were turned over, 1>2 would count twice. Points are matched by index, so two points
    // at the same place would leave a seam that fails.
    const edges = new Map<string, number>();
    for (const face of model.faces) {
      face.v.forEach((a, i) => {
        const key = `${a}>${face.v[(i + 1) % face.v.length]}`;
        edges.set(key, (edges.get(key) ?? 0) + 1);
      });
    }
    for (const [edge, count] of edges) {
      const [a, b] = edge.split('>');
      expect(count, edge).toBe(1);
      expect(edges.get(`${b}>${a}`), edge).toBe(1);
    }
    // Signed volume: each face is fanned from its first corner, and each triangle adds the
    // tetrahedron it forms with the origin. The edge check also passes for a solid turned wholly
    // inside out; that one gives a negative sum here.
    let volume = 0;
    for (const face of model.faces) {
      const p = face.v.map((i) => model.points[i]);
      for (let i = 1; i + 1 < p.length; i++) volume += dot(p[0], cross(p[i], p[i + 1])) / 6;
    }
    expect(volume).toBeGreaterThan(0);
  });
});

describe('the shapes and texture layouts the views rely on', () => {
  it('the cell panel has a hole of radius 0.813 with 32 segments through its centre along x', () => {
    const m = read('fourinarow/res/xd-view/meshes/connect4cell.js');
    // The panel's corners lie √2 from the axis, so a limit of 1 leaves the hole's points: 32 on
    // each of the two planes.
    const inner = m.points.filter((p) => Math.hypot(p[1], p[2]) < 1);
    expect(inner).toHaveLength(64);
    for (const p of inner) expect(Math.hypot(p[1], p[2])).toBeCloseTo(0.813, 4);
    expect(new Set(inner.map((p) => p[0]))).toEqual(new Set([0, -0.1]));
  });

  it('the cell rim spans radii 0.752 to 0.837 about the x axis', () => {
    const m = read('fourinarow/res/xd-view/meshes/connect4cell-ring-smoothed.js');
    const radii = m.points.map((p) => Math.hypot(p[1], p[2]));
    expect(Math.min(...radii)).toBeCloseTo(0.752, 3);
    expect(Math.max(...radii)).toBeCloseTo(0.837, 3);
  });

  it("the token's flat faces map the circle about (0.50, 0.51) of radius 0.43, its edge the band", () => {
    const m = read('fourinarow/res/xd-view/meshes/connect4-token.js');
    for (const face of m.faces) {
      const uvs = face.uv.map((i) => m.uvs[i]);
      // A cap triangle has all its corners at one x; an edge quad spans both ends of the disc.
      const flat = face.v.every((i) => Math.abs(m.points[i][0] - m.points[face.v[0]][0]) < 1e-9);
      // The caps have no centre point, so each corner's uv lies on the circle itself and not
      // merely inside it.
      if (flat) for (const [u, v] of uvs) expect(Math.hypot(u - 0.5, v - 0.51)).toBeCloseTo(0.43, 4);
      else
        for (const [u, v] of uvs) {
          expect(u).toBeGreaterThanOrEqual(0.156 - 1e-9);
          expect(u).toBeLessThanOrEqual(0.486 + 1e-9);
          expect([0.485, 0.556]).toContain(v);
        }
    }
    expect(Math.max(...m.points.map((p) => Math.hypot(p[1], p[2])))).toBeCloseTo(1, 4);
  });

  it('the foot is a post 0.586 wide parting into legs, its arch at -1.803, thinning to 0.088 at the tips', () => {
    const m = read('fourinarow/res/xd-view/meshes/connect4cell-foot.js');
    // The slack leaves out the points at y -1, where the legs part, so the width is measured at
    // the top: twice 0.293 is 0.586.
    const post = m.points.filter((p) => p[1] > -1 + 1e-9);
    expect(Math.max(...post.map((p) => Math.abs(p[0])))).toBeCloseTo(0.293, 4);
    // The limit of -1.5 passes over the point at y -1.3 inside the flat side and leaves the arch.
    const axis = m.points.filter((p) => p[0] === 0 && p[1] < -1.5);
    expect(Math.min(...axis.map((p) => p[1]))).toBeCloseTo(-1.803, 4);
    const floor = m.points.filter((p) => Math.abs(p[1] + 2.153) < 1e-9);
    expect(new Set(floor.map((p) => Math.abs(p[0])))).toEqual(new Set([1.327, 1.471]));
    const tips = m.points.filter((p) => Math.abs(p[0]) === 1.471);
    // Half the thickness of 0.088 at the outermost points.
    for (const p of tips) expect(Math.abs(p[2])).toBeCloseTo(0.044, 4);
  });

  it('the framed screen faces +z with its picture of 2.132 by 1.600 mapping the whole square', () => {
    const m = read('fourinarow/res/xd-view/meshes/stade-screen.js');
    expect(m.normals).toEqual([[0, 0, 1]]);
    const picture = m.faces.filter((f) => f.mat === 1);
    expect(picture).toHaveLength(1);
    const pts = picture[0].v.map((i) => m.points[i]);
    expect(Math.max(...pts.map((p) => p[0])) - Math.min(...pts.map((p) => p[0]))).toBeCloseTo(2.132, 4);
    expect(Math.max(...pts.map((p) => p[1])) - Math.min(...pts.map((p) => p[1]))).toBeCloseTo(1.6, 4);
    // Sorting makes the starting corner irrelevant, so this shows that each corner of the square
    // is used once, not in which order.
    expect(picture[0].uv.map((i) => m.uvs[i]).sort()).toEqual([
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ]);
    // All frame corners share one uv entry; with the picture's four that makes the five in the
    // table.
    const frameUvs = new Set(m.faces.filter((f) => f.mat === 0).flatMap((f) => f.uv));
    expect(frameUvs.size).toBe(1);
    for (const f of m.faces) expect(areaVector(f.v.map((i) => m.points[i]))[2]).toBeGreaterThan(0);
  });

  it('the reversi disc maps its upper face, lower face and edge bands to their areas', () => {
    const m = read('reversi/res/xd-view/reversi-pieces-6.js');
    // The texture's v for each ring of the edge, by the ring's y. The lookup needs the exact
    // stored number, so a ring at any other height finds nothing and fails.
    const bands = new Map([
      [-0.114, 0.012],
      [-0.096, 0.023],
      [0, 0.062],
      [0.096, 0.101],
      [0.114, 0.113],
    ]);
    for (const face of m.faces) {
      const ys = face.v.map((i) => m.points[i][1]);
      const uvs = face.uv.map((i) => m.uvs[i]);
      if (face.v.length === 3) {
        // The height of one corner tells upper face from lower, since a cap triangle is level.
        const [cu, cv] = ys[0] > 0 ? [0.283, 0.727] : [0.723, 0.398];
        expect(Math.abs(ys[0])).toBe(0.114);
        for (const [u, v] of uvs) expect(Math.hypot(u - cu, v - cv)).toBeCloseTo(0.272, 4);
      } else
        face.v.forEach((p, c) => {
          expect(uvs[c][1]).toBe(bands.get(m.points[p][1]));
          expect(uvs[c][0]).toBeGreaterThanOrEqual(0);
          expect(uvs[c][0]).toBeLessThanOrEqual(1);
        });
    }
    // The three middle rings have the full radius; the two outer ones are drawn in to 0.971 by the
    // bevel.
    const rim = m.points.filter((p) => Math.abs(p[1]) <= 0.096);
    for (const p of rim) expect(Math.hypot(p[0], p[2])).toBeCloseTo(1, 4);
    const faces = m.points.filter((p) => Math.abs(p[1]) === 0.114);
    for (const p of faces) expect(Math.hypot(p[0], p[2])).toBeCloseTo(0.971, 4);
  });

  it("the reversi marker's corner marks frame a 1.5 square, 0.1 wide and 0.45 long, over its plate", () => {
    const m = read('reversi/res/xd-view/ring-target.js');
    const ring = m.faces.filter((f) => f.mat === 0);
    // Of the file's 94 quads these are the marks; the remaining six are the plate, a plain box.
    expect(ring).toHaveLength(88);
    const pts = ring.flatMap((f) => f.v.map((i) => m.points[i]));
    expect(Math.max(...pts.map((p) => Math.abs(p[0])))).toBeCloseTo(0.75, 4);
    expect(new Set(pts.map((p) => p[1]))).toEqual(new Set([0.063, 0.138]));
    // Every mark point lies within 0.45 of a corner along a side and within 0.1 of that side.
    for (const p of pts) {
      // Absolute values fold the four marks onto one corner. An arm's inner end at (0.65, 0.3)
      // meets both limits exactly: the smaller value is 0.75 - 0.45 and the larger 0.75 - 0.1.
      const [x, z] = [Math.abs(p[0]), Math.abs(p[2])];
      expect(Math.min(x, z)).toBeGreaterThanOrEqual(0.75 - 0.45 - 1e-9);
      expect(Math.max(x, z)).toBeGreaterThanOrEqual(0.75 - 0.1 - 1e-9);
    }
    const plate = m.faces.filter((f) => f.mat === 1).flatMap((f) => f.v.map((i) => m.points[i]));
    expect(new Set(plate.map((p) => p[1]))).toEqual(new Set([-0.035, -0.024]));
  });

  it('the sky cube puts each material on its own face, looking inward, with the whole picture', () => {
    const m = read('tovik/res/textures/skybox/skybox.js');
    // Axis and coordinate of each face's plane, indexed by material, so the order must follow the
    // material list: material 1, `back`, lies at z 10.
    const planes = [
      [0, 10],
      [2, 10],
      [0, -10],
      [2, -10],
      [1, 10],
      [1, -10],
    ];
    expect(m.faces.map((f) => f.mat).sort()).toEqual([0, 1, 2, 3, 4, 5]);
    for (const face of m.faces) {
      const pts = face.v.map((i) => m.points[i]);
      const [axis, value] = planes[face.mat];
      for (const p of pts) expect(p[axis]).toBe(value);
      // Negative when the face's front looks back toward the centre, where the centroid's
      // direction starts.
      expect(dot(areaVector(pts), centroid(pts))).toBeLessThan(0);
      for (const n of face.n) expect(dot(m.normals[n], centroid(pts))).toBeLessThan(0);
      expect(face.uv.map((i) => m.uvs[i]).sort()).toEqual([
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ]);
    }
  });
});
