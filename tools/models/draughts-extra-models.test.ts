// The committed draughts models that no skin loads (classic and Turkish pieces, the one-piece turtle,
// the oriented boards, the alquerque board's frame, tile and slot) against the figures of their
// catalogue, and an independent check of their geometry read straight from the files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readModelText } from '../../src/xd-view/three/model-format';
import { areaVector, dot, keysEndingWith, partShells } from './model-check.fixture';

/**
 * Resolved from this test's own directory, so the suite finds the meshes whatever directory it is
 * started from.
 */
const FOLDER = resolve(import.meta.dirname, '../../public/sites/all/modules/checkers/res/xd-view/meshes');

/**
 * Lowest value first, then highest, as `span` returns them.
 */
type Range = [number, number];

/**
 * One row drives the whole `describe.each` block below: raw header, counts, materials, extents and
 * shells. A position in `materials` is also the number a face stores as its material and the index
 * into `facesByMaterial`, so the two lists must keep the same order.
 */
interface Expected {
  file: string;
  /**
   * Decides three things in the tests: the `generatedBy` text, the name and shape of the last key,
   * and whether materials carry `colorEmissive`.
   */
  exporter: '2.63' | '2.66' | '2.7';
  vertices: number;
  normals: number;
  /** uv pairs of the one layer; null when the file has no layer, 'empty' for one empty layer. */
  uvs: number | null | 'empty';
  /** Face records by type code. */
  codes: Record<number, number>;
  /** Name, shading, DbgIndex and DbgColor of each material in order. */
  materials: [string, string, number, number][];
  /**
   * The number the file's metadata states, which need not equal the length of `materials`: the
   * turtle lists six materials and states 1, while the alquerque frame lists two and states 2.
   */
  metadataMaterials: number;
  /** Faces by material position. */
  facesByMaterial: number[];
  /**
   * Ranges of x, y and z in that order, taken over all the points of the file.
   */
  extents: [Range, Range, Range];
  /** Decimal places the extents are given to. */
  digits: number;
  /**
   * Distinct picture names in the order they first appear; materials without a picture add
   * nothing, so an untextured model has an empty list.
   */
  maps: string[];
  /** Material positions of the parts that may be open (their rims are capped for the volume). */
  open?: number[];
}

/**
 * DbgColor values. In every row the first material has A with DbgIndex 0 and all later ones have B
 * with DbgIndex 1, so DbgIndex is not the material's position.
 */
const A = 0xeeeeee;
const B = 0xee0000;
const P = 'Phong';
const L = 'Lambert';
/**
 * Within a row the face counts must agree with each other: `codes` and `facesByMaterial` add up to
 * the same total. For the turtle, 32 + 183 = 215 and 30 + 32 + 10 + 13 + 10 + 120 = 215.
 */
const TABLE: Expected[] = [
  {
    file: 'pieces-classic.js',
    exporter: '2.63',
    vertices: 88,
    normals: 88,
    uvs: null,
    codes: { 34: 12, 35: 80 },
    materials: [['base', P, 0, A]],
    metadataMaterials: 1,
    facesByMaterial: [92],
    extents: [
      [-0.6892, 0.6892],
      [0.0031, 0.2873],
      [-0.6892, 0.6892],
    ],
    digits: 4,
    maps: [],
  },
  {
    file: 'pieces-classic-queen.js',
    exporter: '2.63',
    vertices: 176,
    normals: 120,
    uvs: null,
    codes: { 34: 24, 35: 160 },
    materials: [
      ['queen', P, 0, A],
      ['base', P, 1, B],
    ],
    metadataMaterials: 1,
    facesByMaterial: [92, 92],
    extents: [
      [-0.6892, 0.6892],
      [0.0031, 0.507795],
      [-0.6892, 0.6892],
    ],
    digits: 4,
    maps: [],
  },
  {
    file: 'pieces-classic-queen2.js',
    exporter: '2.66',
    vertices: 184,
    normals: 177,
    uvs: 'empty',
    codes: { 34: 12, 35: 176 },
    materials: [
      ['queen', P, 0, A],
      ['base', P, 1, B],
    ],
    metadataMaterials: 1,
    facesByMaterial: [96, 92],
    extents: [
      [-0.6892, 0.6892],
      [0.0031, 0.2873],
      [-0.6892, 0.6892],
    ],
    digits: 4,
    maps: [],
  },
  {
    file: 'pieces-classic-select.js',
    exporter: '2.63',
    vertices: 48,
    normals: 48,
    uvs: null,
    codes: { 34: 12, 35: 38 },
    materials: [
      ['ring', P, 0, A],
      ['square', L, 1, B],
    ],
    metadataMaterials: 1,
    facesByMaterial: [44, 6],
    extents: [
      [-0.8504, 0.8504],
      [-0.1014, 0.368],
      [-0.8504, 0.8504],
    ],
    digits: 4,
    maps: [],
  },
  {
    file: 'turkish.js',
    exporter: '2.7',
    vertices: 256,
    normals: 256,
    uvs: 'empty',
    codes: { 34: 60, 35: 224 },
    materials: [['base', P, 0, A]],
    metadataMaterials: 1,
    facesByMaterial: [284],
    extents: [
      [-0.533, 0.533],
      [0.014, 2.039],
      [-0.533, 0.533],
    ],
    digits: 4,
    maps: [],
  },
  {
    file: 'turkish-queen.js',
    exporter: '2.7',
    vertices: 416,
    normals: 416,
    uvs: 'empty',
    codes: { 34: 60, 35: 384 },
    materials: [['base', P, 0, A]],
    metadataMaterials: 1,
    facesByMaterial: [444],
    extents: [
      [-0.533, 0.533],
      [0.014, 2.713],
      [-0.533, 0.533],
    ],
    digits: 4,
    maps: [],
  },
  {
    file: 'turtle.js',
    exporter: '2.63',
    vertices: 232,
    normals: 197,
    uvs: 127,
    codes: { 35: 32, 43: 183 },
    materials: [
      ['mat.turtle', P, 0, A],
      ['house', L, 1, B],
      ['roof', L, 1, B],
      ['mat.turtle', P, 1, B],
      ['house', L, 1, B],
      ['mat.turtle', P, 1, B],
    ],
    metadataMaterials: 1,
    facesByMaterial: [30, 32, 10, 13, 10, 120],
    extents: [
      [-1.151, 1.151],
      [0.008, 1.237],
      [-1.294, 1.481],
    ],
    digits: 4,
    maps: ['turtle.png'],
    open: [3],
  },
  {
    file: 'boardoriented.js',
    exporter: '2.63',
    vertices: 28,
    normals: 16,
    uvs: 8,
    codes: { 35: 12, 43: 10 },
    materials: [
      ['playerb', L, 0, A],
      ['playera', L, 1, B],
      ['mainframe', P, 1, B],
    ],
    metadataMaterials: 1,
    facesByMaterial: [6, 6, 10],
    extents: [
      [-3.85946, 3.85946],
      [-0.151178, 0.162348],
      [-3.88274, 3.8823],
    ],
    digits: 4,
    maps: ['woodcell1x512.jpg'],
  },
  {
    file: 'largeboardoriented.js',
    exporter: '2.63',
    vertices: 228,
    normals: 54,
    uvs: null,
    codes: { 34: 48, 35: 190 },
    materials: [
      ['playera', L, 0, A],
      ['playerb', L, 1, B],
      ['deco', P, 1, B],
      ['mainframe', P, 1, B],
    ],
    metadataMaterials: 1,
    facesByMaterial: [48, 48, 48, 94],
    extents: [
      [-4.912, 4.912],
      [-0.2269, 0.2466],
      [-4.988, 4.985],
    ],
    digits: 3,
    maps: [],
  },
  {
    file: 'board-checkers-slot.js',
    exporter: '2.66',
    vertices: 96,
    normals: 80,
    uvs: null,
    codes: { 34: 28, 35: 80 },
    materials: [['mat.slot', P, 0, A]],
    metadataMaterials: 1,
    facesByMaterial: [108],
    extents: [
      [-0.20643, 0.20643],
      [-0.0141363, 0.266373],
      [-0.20643, 0.20643],
    ],
    digits: 4,
    maps: [],
  },
  {
    file: 'board-checkers-triangle.js',
    exporter: '2.66',
    vertices: 54,
    normals: 54,
    uvs: 105,
    codes: { 170: 12, 171: 46 },
    materials: [['mainframe', P, 0, A]],
    metadataMaterials: 1,
    facesByMaterial: [58],
    extents: [
      [0, 1.85115],
      [0, 0.28],
      [-2, -0.148851],
    ],
    digits: 4,
    maps: ['woodcell1x512.jpg'],
  },
  {
    file: 'board-alquerque-external-frame.js',
    exporter: '2.66',
    vertices: 654,
    normals: 174,
    uvs: 692,
    codes: { 42: 302, 43: 503 },
    materials: [
      ['mainframe', P, 0, A],
      ['mat.bevel', L, 1, B],
    ],
    metadataMaterials: 2,
    facesByMaterial: [687, 118],
    extents: [
      [-5.6683, 5.6683],
      [-0.275833, 0.275833],
      [-5.6683, 5.6683],
    ],
    digits: 4,
    maps: ['woodcell1x512.jpg'],
  },
];

/**
 * The raw JSON is kept beside the split lists because the tests also look at its key order, its
 * metadata and its uv layers.
 */
interface Parsed {
  json: Record<string, unknown> & {
    metadata: Record<string, unknown>;
    materials: Record<string, unknown>[];
    uvs: number[][];
  };
  points: number[][];
  normals: number[][];
  /**
   * Every list holds indexes, not values: `v` into `points`, `n` into `normals`, `uv` into the
   * pairs of the layer, `c` into the file's colours. `mat` is -1 and a list is empty when the type
   * code lacks that bit.
   */
  faces: { code: number; v: number[]; mat: number; uv: number[]; n: number[]; c: number[] }[];
}

/** Reads the face list by its type bits, on its own (the app's reader is checked separately). */
function parse(text: string): Parsed {
  const json = JSON.parse(text);
  // Cuts a flat list x0, y0, z0, x1, ... into one [x, y, z] for each point or normal.
  const triples = (list: number[]) =>
    Array.from({ length: list.length / 3 }, (_, i) => list.slice(3 * i, 3 * i + 3));
  // Each face with corner uvs stores a full set for every layer, so this count sets how far the
  // walk below must move. An empty layer still counts as one.
  const layers = json.uvs.length;
  const faces: Parsed['faces'] = [];
  const f: number[] = json.faces;
  // The loop has no step of its own: each read moves `i`, and the fields must be taken in exactly
  // this order or every later face is misread. Code 43 is 1 + 2 + 8 + 32: four points, a material,
  // four uvs and four normals, so with one layer the face takes 1 + 4 + 1 + 4 + 4 = 14 numbers.
  for (let i = 0; i < f.length;) {
    const code = f[i++];
    const corners = code & 1 ? 4 : 3;
    const v = f.slice(i, i + corners);
    i += corners;
    const mat = code & 2 ? f[i++] : -1;
    // One uv index per layer for the face as a whole; it is stepped over and not kept, like the
    // single face normal and face colour below.
    if (code & 4) i += layers;
    const uv = code & 8 ? f.slice(i, i + corners * layers) : [];
    if (code & 8) i += corners * layers;
    if (code & 16) i++;
    const n = code & 32 ? f.slice(i, i + corners) : [];
    if (code & 32) i += corners;
    if (code & 64) i++;
    const c = code & 128 ? f.slice(i, i + corners) : [];
    if (code & 128) i += corners;
    faces.push({ code, v, mat, uv, n, c });
  }
  // Adds up the type codes and the kept fields of all faces. Stepped-over fields are not in the
  // sum, so a file that used a whole-face uv, normal or colour would come out short of the list's
  // length and fail here.
  expect(
    faces.reduce(
      (s, face) =>
        s + 1 + face.v.length + (face.mat >= 0 ? 1 : 0) + face.uv.length + face.n.length + face.c.length,
      0,
    ),
  ).toBe(f.length);
  return { json, points: triples(json.vertices), normals: triples(json.normals), faces };
}

/**
 * Goes through `parse`, so each model read this way also passes the check on the length of its
 * face list.
 */
const read = (file: string) => parse(readFileSync(resolve(FOLDER, file), 'utf8'));

describe.each(TABLE)('$file', (expected) => {
  // Read while the tests are being collected, not inside one of them, so all the tests of a row
  // share one parse; none of them may change `model`.
  const text = readFileSync(resolve(FOLDER, expected.file), 'utf8');
  const model = parse(text);
  const { json } = model;

  it('is a format 3.1 record of its exporter, its keys in order, its metadata as catalogued', () => {
    // The last key differs by exporter: 2.7 ends with a list `animations`, the others with an
    // object `animation`. The expected empty value below follows from the same choice.
    const close = expected.exporter === '2.7' ? 'animations' : 'animation';
    expect(Object.keys(json)).toEqual(keysEndingWith(close));
    // Looked for in the raw text, because parsing turns 1.000000 into plain 1 and the written form
    // would be lost.
    expect(text).toContain('"scale" : 1.000000');
    expect(json[close]).toEqual(close === 'animation' ? {} : []);
    const meta = json.metadata;
    expect(meta.formatVersion).toBe(3.1);
    expect(meta.generatedBy).toBe(`Blender ${expected.exporter} Exporter`);
    expect(meta.materials).toBe(expected.metadataMaterials);
    // The triangle tile is the one model with a colour list: 16777215 is 0xffffff, white, at index
    // 0, and black at index 1.
    const colours = expected.file === 'board-checkers-triangle.js' ? [16777215, 0] : [];
    expect(json.colors).toEqual(colours);
    expect([meta.colors, meta.morphTargets, meta.bones]).toEqual([colours.length, 0, 0]);
    // The metadata gives one pair count per filled layer. An empty layer is not announced, so
    // `null` and 'empty' both expect an empty list here and are told apart by the counts test.
    expect(meta.uvs).toEqual(typeof expected.uvs === 'number' ? [expected.uvs] : []);
    for (const key of ['morphTargets', 'bones', 'skinIndices', 'skinWeights']) expect(json[key]).toEqual([]);
  });

  it('has the counts of its catalogue entry', () => {
    // Compared as one object so that a failure shows all the counts together. The lists are held
    // against the table, and the file's metadata against both.
    expect({
      vertices: model.points.length,
      normals: model.normals.length,
      faces: json.metadata.faces,
      metadata: [json.metadata.vertices, json.metadata.normals],
    }).toEqual({
      vertices: expected.vertices,
      normals: expected.normals,
      faces: model.faces.length,
      metadata: [expected.vertices, expected.normals],
    });
    const codes: Record<number, number> = {};
    for (const f of model.faces) codes[f.code] = (codes[f.code] ?? 0) + 1;
    expect(codes).toEqual(expected.codes);
    // No layer at all reads as [], one empty layer as [[]]. A filled layer is a flat list of u, v,
    // so its length is halved to count pairs.
    if (expected.uvs === null) expect(json.uvs).toEqual([]);
    else if (expected.uvs === 'empty') expect(json.uvs).toEqual([[]]);
    else expect(json.uvs.map((layer) => layer.length / 2)).toEqual([expected.uvs]);
  });

  it('lists its materials in order, and its faces use them as catalogued', () => {
    expect(json.materials.map((m) => [m.DbgName, m.shading, m.DbgIndex, m.DbgColor])).toEqual(
      expected.materials,
    );
    // Materials without a picture have no `mapDiffuse` key and are dropped; the set then keeps
    // each name once, in order of first use.
    const maps = json.materials.map((m) => m.mapDiffuse).filter((m) => m !== undefined);
    expect([...new Set(maps)]).toEqual(expected.maps);
    // A face without a material has -1 and would be counted under no position, leaving one of the
    // totals short.
    const byMaterial = expected.materials.map((_, i) => model.faces.filter((f) => f.mat === i).length);
    expect(byMaterial).toEqual(expected.facesByMaterial);
    for (const m of json.materials) {
      expect([m.blending, m.depthTest, m.depthWrite, m.transparency, m.transparent, m.vertexColors]).toEqual([
        'NormalBlending',
        true,
        true,
        1,
        false,
        false,
      ]);
      expect(m.specularCoef).toBe(50);
      expect(m.colorAmbient).toEqual(m.colorDiffuse);
      expect('colorEmissive' in m).toBe(expected.exporter === '2.7');
    }
  });

  it('spans its extents', () => {
    for (let axis = 0; axis < 3; axis++) {
      const values = model.points.map((p) => p[axis]);
      const [low, high] = expected.extents[axis];
      // With 4 digits the value may differ by less than 0.00005, with 3 by less than 0.0005.
      expect(Math.min(...values)).toBeCloseTo(low, expected.digits);
      expect(Math.max(...values)).toBeCloseTo(high, expected.digits);
    }
  });

  it('reads through the app reader with every material and face', () => {
    const result = readModelText(text);
    expect(result.ok).toBe(true);
    // The line above has already failed if the read went wrong; this return only narrows the type
    // so that `result.model` can be used.
    if (!result.ok) return;
    expect(result.model.materials.map((m) => m.DbgName)).toEqual(expected.materials.map((m) => m[0]));
    expect(result.model.faceCount).toBe(model.faces.length);
    // The app reader is expected to give null both for a file without a layer and for one whose
    // layer is empty.
    expect(result.model.uvs === null).toBe(typeof expected.uvs !== 'number');
  });

  it('uses every point, has no degenerate face, and its unit corner normals face the front', () => {
    // Holds point indexes, so its size equals the number of points only when no point is left out
    // of the faces.
    const used = new Set(model.faces.flatMap((f) => f.v));
    expect(used.size).toBe(model.points.length);
    for (const face of model.faces) {
      // One vector per face serves two checks: its length must not vanish, and each corner normal
      // must lie less than 90° from it, which a positive dot product means.
      const a = areaVector(face.v.map((i) => model.points[i]));
      expect(Math.hypot(...a)).toBeGreaterThan(1e-8);
      for (const n of face.n) expect(dot(model.normals[n], a)).toBeGreaterThan(0);
    }
    for (const n of model.normals) expect(Math.hypot(...n)).toBeCloseTo(1, 4);
  });

  it('is made of parts wound alike on both sides of every edge, closed but where open, each enclosing a positive volume', () => {
    for (const part of partShells(model.points, model.faces)) {
      // Passed to each check below, so that a failure names the part by its materials and face
      // count.
      const label = `part of materials ${part.materials.join(', ')}, ${part.faces} faces`;
      expect(part.twice, label).toEqual([]);
      // A part is excused from being closed only if it uses a material listed in `open`. That is
      // position 3 of the turtle; rows without the field excuse nothing. The volume check still
      // applies to excused parts.
      if (!part.materials.some((mat) => expected.open?.includes(mat))) expect(part.open, label).toEqual([]);
      expect(part.volume, label).toBeGreaterThan(0);
    }
  });
});

/**
 * Repeats are removed by index, not by place: a point shared by several faces comes once, while
 * two points at the same spot both stay. That matters where the point lists are compared one for
 * one.
 */
const pointsOf = (m: Parsed, mat: number) =>
  [...new Set(m.faces.filter((f) => f.mat === mat).flatMap((f) => f.v))].map((i) => m.points[i]);
/**
 * Axis 0 is x, 1 is y (up) and 2 is z. An empty list gives [Infinity, -Infinity].
 */
const span = (pts: number[][], axis: number): Range => [
  Math.min(...pts.map((p) => p[axis])),
  Math.max(...pts.map((p) => p[axis])),
];

describe('what the catalogue says of the parts of these models', () => {
  it("both kings keep the man's body point for point under their material base", () => {
    // Points become text and are sorted, so the comparison ignores their order in the file but
    // demands exactly equal coordinates and the same number of points.
    const man = read('pieces-classic.js')
      .points.map((p) => p.join())
      .sort();
    for (const file of ['pieces-classic-queen.js', 'pieces-classic-queen2.js']) {
      const king = read(file);
      expect(
        pointsOf(king, 1)
          .map((p) => p.join())
          .sort(),
      ).toEqual(man);
    }
  });

  it("the stacked king's upper man rests on the lower man's rim, its top at 0.507795", () => {
    const upper = pointsOf(read('pieces-classic-queen.js'), 0);
    // The upper man begins at 0.239833, below the 0.2873 that the man's own extents reach, so the
    // knob of the lower man stands up inside the upper one.
    expect(span(upper, 1)[0]).toBeCloseTo(0.239833, 6);
    expect(span(upper, 1)[1]).toBeCloseTo(0.507795, 6);
  });

  it('the crown ring lies between the ridge crest and the knob top of the man', () => {
    const ring = pointsOf(read('pieces-classic-queen2.js'), 0);
    // Compared exactly, without rounding. The ring's top at 0.265135 stays under the man's 0.2873,
    // which is why this king has the same extents as the plain man.
    expect(span(ring, 1)).toEqual([0.152925, 0.265135]);
    expect(Math.max(...ring.map((p) => Math.hypot(p[0], p[2])))).toBeCloseTo(0.386937, 6);
  });

  it("a man at the origin lies inside the select marker's hull, and the plate lies under the hull", () => {
    const marker = read('pieces-classic-select.js');
    const hull = pointsOf(marker, 0);
    const plate = pointsOf(marker, 1);
    const man = read('pieces-classic.js').points;
    expect(span(man, 1)[0]).toBeGreaterThan(span(hull, 1)[0]);
    expect(span(man, 1)[1]).toBeLessThan(span(hull, 1)[1]);
    // The man's farthest distance from the y axis is held against the hull's reach along +x.
    expect(Math.max(...man.map((p) => Math.hypot(p[0], p[2])))).toBeLessThan(span(hull, 0)[1]);
    // The plate's top is above the hull's lowest point and its bottom is below it, so the two
    // overlap in height and no gap shows between them.
    expect(span(plate, 1)[1]).toBeGreaterThan(span(hull, 1)[0]);
    expect(span(plate, 1)[0]).toBeLessThan(span(hull, 1)[0]);
  });

  it("the Turkish king is the man point for point up to the man's rim", () => {
    const man = read('turkish.js');
    const king = read('turkish-queen.js');
    // 2.039 is the man's own top, so the cut leaves out only what the king adds above it on its
    // way up to 2.713.
    const ring = (m: Parsed) =>
      m.points
        .filter((p) => p[1] <= 2.039)
        .map((p) => p.join())
        .sort();
    expect(ring(king)).toEqual(ring(man));
  });

  it('the turtle parts have their extents and uv ranges, the chimney no uvs', () => {
    const turtle = read('turtle.js');
    // Indexed by material position: x, y and z ranges, then the u and v ranges, or null for a part
    // whose faces carry no uvs.
    const parts: [Range, Range, Range, [Range, Range] | null][] = [
      [
        [-0.501, 0.468],
        [0.221, 1.019],
        [0.05, 1.481],
        [
          [0.006, 0.673],
          [0.517, 0.984],
        ],
      ],
      [[0.328, 0.535], [0.799, 1.237], [-0.502, -0.295], null],
      [
        [-0.718, 0.718],
        [0.768, 1.205],
        [-0.966, 0.47],
        [
          [0.697, 0.993],
          [0.003, 0.454],
        ],
      ],
      [
        [-0.23, 0.266],
        [0.187, 0.683],
        [-1.259, -0.701],
        [
          [0.006, 0.202],
          [0.013, 0.209],
        ],
      ],
      [
        [-0.622, 0.622],
        [0.2, 1.146],
        [-0.87, 0.374],
        [
          [0, 1],
          [0, 0.298],
        ],
      ],
      [
        [-1.151, 1.151],
        [0.008, 0.557],
        [-1.294, 0.797],
        [
          [0.838, 0.985],
          [0.762, 0.989],
        ],
      ],
    ];
    const layer = turtle.json.uvs[0];
    parts.forEach(([x, y, z, uv], mat) => {
      const pts = pointsOf(turtle, mat);
      [x, y, z].forEach((range, axis) => {
        expect(span(pts, axis)[0]).toBeCloseTo(range[0], 3);
        expect(span(pts, axis)[1]).toBeCloseTo(range[1], 3);
      });
      const corners = turtle.faces.filter((f) => f.mat === mat).flatMap((f) => f.uv);
      // Leaves only this callback, so the remaining parts are still checked; the returned value is
      // ignored.
      if (uv === null) return expect(corners).toEqual([]);
      for (const k of [0, 1]) {
        // The layer is flat, so pair c has its u at 2c and its v at 2c + 1: pair 5 is read from
        // places 10 and 11.
        const values = corners.map((c) => layer[2 * c + k]);
        expect(Math.min(...values)).toBeCloseTo(uv[k][0], 3);
        expect(Math.max(...values)).toBeCloseTo(uv[k][1], 3);
      }
    });
    // Four legs of 32 points each, two on each side of x = 0.
    const legs = pointsOf(turtle, 5);
    expect(legs.filter((p) => p[0] > 0)).toHaveLength(64);
    expect(legs.filter((p) => p[0] < 0)).toHaveLength(64);
  });

  it("boardoriented's uv layer and normals are the catalogue's, playera on the +z side", () => {
    const board = read('boardoriented.js');
    // Eight pairs: the first four bound a thin strip across the picture, v from 0.485796 to
    // 0.514204, and the last four are the corners of the whole picture.
    expect(board.json.uvs[0]).toEqual([
      1, 0.514204, 0, 0.514204, 0, 0.485796, 1, 0.485796, 0, 0, 1, 0, 1, 1, 0, 1,
    ]);
    const values = new Set(board.normals.flatMap((n) => n.map(Math.abs)));
    // The sort is by text, which matches numeric order here because all the values begin with
    // "0.".
    expect([...values].sort()).toEqual([0.263375, 0.429823, 0.577349, 0.682119, 0.794031]);
    // In this file playera is material 1 and playerb 0, the other way round from
    // `largeboardoriented.js`. Both strips are 0.02142 deep, one at each end of the board.
    expect(span(pointsOf(board, 1), 2)).toEqual([3.86088, 3.8823]);
    expect(span(pointsOf(board, 0), 2)).toEqual([-3.88274, -3.86132]);
  });

  it('the slot stands clear of its 0.2105 hole, its rim below the tile tops at 0.28 and its dish floor at 0.21038', () => {
    const slot = read('board-checkers-slot.js');
    // Demands a gap of at least 0.003 all round: the widest point must stay under 0.2075, and the
    // extents put it at about 0.2064.
    expect(Math.max(...slot.points.map((p) => Math.hypot(p[0], p[2])))).toBeLessThan(0.2105 - 0.003);
    expect(span(slot.points, 1)[1]).toBeLessThan(0.28);
    const floor = slot.points.filter((p) => Math.hypot(p[0], p[2]) < 0.11);
    // Comparing sets asks for a single height for all points near the axis, and also fails if no
    // point lies there.
    expect(new Set(floor.map((p) => p[1]))).toEqual(new Set([0.21038]));
  });

  it('the tile shows the same outline top and bottom, its corners cut by arcs of radius 0.2105, every corner white', () => {
    const tile = read('board-checkers-triangle.js');
    // The outline at one exact height as sorted "x,z" texts, so that two levels can be compared
    // whatever order their points come in.
    const ring = (y: number) =>
      tile.points
        .filter((p) => p[1] === y)
        .map((p) => `${p[0]},${p[2]}`)
        .sort();
    expect(ring(0)).toHaveLength(19);
    expect(ring(0.28)).toEqual(ring(0));
    for (const p of tile.points) {
      // Distance to the nearest of the triangle's three corners, given as x, z. No point may come
      // closer than the hole's radius, less a small allowance for rounded coordinates.
      const nearest = Math.min(
        ...[
          [0, 0],
          [0, -2],
          [2, -2],
        ].map(([x, z]) => Math.hypot(p[0] - x, p[2] - z)),
      );
      expect(nearest).toBeGreaterThan(0.2105 - 1e-5);
    }
    // The straight walls stand on the lines between the chamfers, which set the outline in by 0.0182.
    const onLeg = tile.points.filter((p) => p[0] === 0);
    // The walls run from 0.0221767 to 0.257823 with a middle line at 0.14; the two ends lie
    // equally far from the bottom at 0 and the top at 0.28.
    expect(new Set(onLeg.map((p) => p[1]))).toEqual(new Set([0.0221767, 0.14, 0.257823]));
    expect(Math.min(...tile.points.filter((p) => p[1] === 0.28).map((p) => p[0]))).toBeCloseTo(0.0182032, 6);
    // Index 0 is the white entry of the file's colour list. An empty set would fail too, so the
    // faces must really carry corner colours.
    expect(new Set(tile.faces.flatMap((f) => f.c))).toEqual(new Set([0]));
  });

  it("largeboardoriented's studs sit on the +z side for playera, and its bead rises 0.0196 above the rim", () => {
    const board = read('largeboardoriented.js');
    expect(span(pointsOf(board, 0), 2)[0]).toBeGreaterThan(4.8);
    expect(span(pointsOf(board, 1), 2)[1]).toBeLessThan(-4.8);
    const bead = pointsOf(board, 2);
    // Top of the deco material less top of the main frame.
    expect(span(bead, 1)[1] - span(pointsOf(board, 3), 1)[1]).toBeCloseTo(0.0196, 4);
    // Takes the larger of |x| and |z|, a distance measured squarely from the centre, since the
    // board is square and not round.
    expect(Math.max(...bead.map((p) => Math.max(Math.abs(p[0]), Math.abs(p[2]))))).toBeLessThan(4.91215);
  });
});

describe("the alquerque board's frame", () => {
  // Parsed once while the tests are collected and shared by all of them, so it must not be
  // changed.
  const frame = read('board-alquerque-external-frame.js');
  const uvOf = (j: number) => frame.json.uvs[0].slice(2 * j, 2 * j + 2);
  // The 5 x 5 grid of x, z at steps of 2, less its inner 3 x 3: 25 - 9 = 16 points, each corner
  // listed once.
  const notchCentres = [-4, -2, 0, 2, 4].flatMap((a) =>
    [-4, -2, 0, 2, 4].filter((b) => Math.abs(a) === 4 || Math.abs(b) === 4).map((b) => [a, b]),
  );

  it('ends with the walls of twelve notches and most of a thirteenth, each face on the whole uv square', () => {
    // 238 is the 25 triangles and 213 quads counted next; the check depends on the order of faces
    // in the file, since the walls come last.
    const tail = frame.faces.slice(-238);
    expect(tail.filter((f) => f.v.length === 3)).toHaveLength(25);
    expect(tail.filter((f) => f.v.length === 4)).toHaveLength(213);
    const square = ['0,0', '1,0', '1,1', '0,1'];
    for (const face of tail) {
      expect(face.mat).toBe(0);
      const corners = face.uv.map((j) => uvOf(j).join());
      expect(corners.every((c) => square.includes(c))).toBe(true);
      // Together with the line above, a quad must use all four corners of the square and a
      // triangle three different ones.
      expect(new Set(corners).size).toBe(face.v.length);
      // A notch wall stands upright, round one of the 16 points of the opening's edge.
      const pts = face.v.map((i) => frame.points[i]);
      // Slightly above 0.2105, so that points on the notch's edge count. The centres are at least
      // 2 apart, so a face can be near one of them at most, and none is found if a face strays
      // from its notch.
      const near = notchCentres.filter(([x, z]) => pts.every((p) => Math.hypot(p[0] - x, p[2] - z) < 0.2106));
      expect(near).toHaveLength(1);
    }
  });

  it('leaves the 8 x 8 opening clear, widened by a notch of radius 0.2105 at each of its 16 points', () => {
    // The small margin leaves out points lying on the opening's own edge at x or z = ±4.
    const inside = frame.points.filter((p) => Math.abs(p[0]) < 4 - 1e-9 && Math.abs(p[2]) < 4 - 1e-9);
    expect(inside).toEqual([]);
    for (const [x, z] of notchCentres) {
      // Wider than the notch radius, so that it also takes in points set back from the wall; the
      // smallest distance must still be the radius itself.
      const rim = frame.points.filter((p) => Math.hypot(p[0] - x, p[2] - z) < 0.25);
      const distances = rim.map((p) => Math.hypot(p[0] - x, p[2] - z));
      expect(Math.min(...distances)).toBeCloseTo(0.2105, 4);
      // Half a circle at a side point, three quarters at a corner: 17 or 25 points on the bottom.
      const bottom = rim.filter(
        (p) => p[1] === -0.275833 && Math.abs(Math.hypot(p[0] - x, p[2] - z) - 0.2105) < 1e-5,
      );
      // A full circle has 32 steps: half of it is 16 steps with 17 points, three quarters is 24
      // steps with 25 points.
      expect(bottom).toHaveLength(Math.abs(x) === 4 && Math.abs(z) === 4 ? 25 : 17);
    }
  });

  it('is flat on top out to its bevel and flat below, its straight inner walls chamfered into the top', () => {
    const heights = new Set(frame.points.map((p) => p[1]));
    expect([...heights].sort((a, b) => a - b)).toEqual([-0.275833, 0.25019, 0.266282, 0.274412, 0.275833]);
    // The height 0.274412 belongs to the four outer corners alone. The list cannot be empty, since
    // the line above has found that height.
    const edge = frame.points.filter((p) => p[1] === 0.274412);
    expect(edge.every((p) => Math.abs(p[0]) === 5.6683 && Math.abs(p[2]) === 5.6683)).toBe(true);
    // Every uv lies on the unit square.
    expect(frame.json.uvs[0].every((value) => value >= 0 && value <= 1)).toBe(true);
  });

  it('wears the wood picture twice across, mirrored, on its main material', () => {
    const [wood, bevel] = frame.json.materials;
    expect([wood.mapDiffuse, wood.mapDiffuseRepeat, wood.mapDiffuseWrap]).toEqual([
      'woodcell1x512.jpg',
      [2, 2],
      ['mirror', 'mirror'],
    ]);
    // Compared exactly, so the long decimals must stay as the file holds them.
    expect(bevel.colorDiffuse).toEqual([0.800000011920929, 0.7849150774615268, 0.7962287544642201]);
  });
});
