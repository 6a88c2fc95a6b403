// The committed courier-chess piece files against their figures, read straight from the files (not from
// the generator): header and keys, counts by face flag, extents, texture ranges, the shell each file
// states, its byte copies, its maps and the app's model reader.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readModelText } from '../../src/xd-view/three/model-format';
import {
  CHESS_MODULE,
  keysEndingWith,
  kindsOf,
  parseModel,
  readChessModel,
  shellOf,
  type Parsed,
} from './model-check.fixture';

/**
 * The figures are written out by hand rather than computed from the generator, so a change to a
 * piece's profile, segment count or map layout needs its row changed as well.
 */
interface Expected {
  folder: string;
  /** The model's file name in its folder, then the names of its byte copies. */
  files: string[];
  /**
   * The counts depend on each other. In a closed single shell, points minus edges plus faces is 2:
   * cc-pawn has (3 * 28 + 4 * 96) / 2 = 234 edges, and 112 - 234 + 124 = 2.
   */
  vertices: number;
  triangles: number;
  quads: number;
  uvs: number;
  /** x, y and z from lowest to highest. */
  extents: [number, number][];
  /** Lowest and highest u, then v. */
  uRange: [number, number];
  vRange: [number, number];
  /** Shells of faces joined by shared points, and the edges only one face runs along. */
  shells: number;
  /**
   * A closed shell has 0. The man has 24, one for each step of the body's inner top ring, which no
   * face closes.
   */
  openEdges: number;
  /** The closest two points lie at least this far apart. */
  closest: number;
}

/**
 * Without a third argument the folder's own name is the single file. When several are given, the
 * order matters: the first is parsed and measured, the others are just compared with it.
 */
const piece = (folder: string, fields: Omit<Expected, 'folder' | 'files'>, files = [folder]): Expected => ({
  folder,
  files,
  ...fields,
});

/**
 * The counts can be traced back to the builders. For cc-man, five fan caps of 22 triangles and
 * twelve zippers of 6 give 110 + 72 = 182 triangles.
 */
const TABLE: Expected[] = [
  piece('cc-pawn', {
    vertices: 112,
    triangles: 28,
    quads: 96,
    uvs: 151,
    extents: [
      [-0.796, 0.796],
      [0.004, 1.699],
      [-0.796, 0.796],
    ],
    uRange: [0, 0.964],
    vRange: [0, 1],
    shells: 1,
    openEdges: 0,
    closest: 0.05,
  }),
  piece('cc-rook', {
    vertices: 224,
    triangles: 28,
    quads: 208,
    uvs: 273,
    extents: [
      [-0.937, 0.937],
      [0.003, 2.635],
      [-0.937, 0.937],
    ],
    uRange: [0.029, 0.933],
    vRange: [0.013, 0.982],
    shells: 1,
    openEdges: 0,
    closest: 0.09,
  }),
  piece(
    'cc-courier',
    {
      vertices: 416,
      triangles: 28,
      quads: 400,
      uvs: 475,
      extents: [
        [-0.917, 0.917],
        [0.0025, 4.399],
        [-0.917, 0.917],
      ],
      uRange: [0.024, 0.988],
      vRange: [0.006, 0.991],
      shells: 1,
      openEdges: 0,
      closest: 0.0088,
    },
    ['cc-courier-normal', 'cc-courier'],
  ),
  piece('cc-king', {
    vertices: 744,
    triangles: 44,
    quads: 720,
    uvs: 875,
    extents: [
      [-0.994, 0.994],
      [0.012, 4.629],
      [-0.9993, 0.9887],
    ],
    uRange: [0.007, 0.996],
    vRange: [0.014, 0.986],
    shells: 1,
    openEdges: 0,
    closest: 0.0044,
  }),
  piece('cc-queen', {
    vertices: 528,
    triangles: 44,
    quads: 504,
    uvs: 673,
    extents: [
      [-1.118, 1.118],
      [0.002, 3.44],
      [-1.054, 1.054],
    ],
    uRange: [0.01, 0.993],
    vRange: [0.027, 0.992],
    shells: 1,
    openEdges: 0,
    closest: 0.008,
  }),
  piece('cc-man', {
    vertices: 696,
    triangles: 182,
    quads: 588,
    uvs: 869,
    extents: [
      [-0.883, 0.883],
      [0.002, 3.337],
      [-0.883, 0.883],
    ],
    uRange: [0.001, 0.998],
    vRange: [0.01, 0.989],
    shells: 3,
    openEdges: 24,
    // The finial's bottom ring stands 0.003 over the body's top.
    closest: 0.0029,
  }),
  piece('cc-archer', {
    vertices: 241,
    triangles: 14,
    quads: 232,
    uvs: 330,
    extents: [
      [-0.905, 0.905],
      [0.013, 2.627],
      [-0.905, 0.905],
    ],
    uRange: [0.001, 0.988],
    vRange: [0.015, 0.99],
    shells: 1,
    openEdges: 0,
    closest: 0.04,
  }),
  piece('cc-knight', {
    vertices: 268,
    triangles: 32,
    quads: 250,
    uvs: 339,
    extents: [
      [-0.921, 0.921],
      [0.007, 3.398],
      [-0.921, 0.921],
    ],
    uRange: [0.013, 0.989],
    vRange: [0.013, 0.979],
    shells: 1,
    openEdges: 0,
    closest: 0.049,
  }),
  piece('cc-schleich', {
    vertices: 696,
    triangles: 44,
    quads: 672,
    uvs: 898,
    extents: [
      [-1, 1],
      [0.007, 4.345],
      [-1, 1],
    ],
    uRange: [0.004, 0.996],
    vRange: [0.006, 0.986],
    shells: 1,
    openEdges: 0,
    closest: 0.015,
  }),
];

const pathOf = (folder: string, file: string) => `res/courierchess/${folder}/${file}`;

/** Shells of faces joined by shared points. */
function shellCount(model: Parsed): number {
  // Union-find over point indices, each point starting as its own root. Points join by index and
  // not by position, so two parts that nearly touch still count as separate shells.
  const parent = model.points.map((_, i) => i);
  // Each lookup re-points the entry straight at its root, which keeps later chains short.
  const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
  for (const face of model.faces) for (const v of face.v) parent[root(v)] = root(face.v[0]);
  // Roots are collected from faces and not from points, so a point that no face names adds no
  // shell here; the test of named points catches that case.
  return new Set(model.faces.map((f) => root(f.v[0]))).size;
}

/**
 * Compares each pair once, 276,396 of them for the king's 744 points. Two points at the same place
 * give 0, so a positive floor also rules out duplicates.
 */
function closestPair(points: number[][]): number {
  let best = Infinity;
  for (let i = 0; i < points.length; i++)
    for (let j = i + 1; j < points.length; j++)
      best = Math.min(
        best,
        Math.hypot(points[i][0] - points[j][0], points[i][1] - points[j][1], points[i][2] - points[j][2]),
      );
  return best;
}

describe.each(TABLE)('res/courierchess/$folder', (expected) => {
  // Read once while the tests are being collected and shared by the cases below, which must
  // therefore leave the text and the model unchanged.
  const text = readChessModel(pathOf(expected.folder, expected.files[0]));
  const model = parseModel(text);
  const { json } = model;

  it('keeps the keys in order, the header of its figures and the closing "animation" {}', () => {
    // Object.keys returns these names in the order the file writes them, so comparing the arrays
    // checks order as well as presence.
    expect(Object.keys(json)).toEqual(keysEndingWith('animation'));
    // Checked on the raw text because parsing turns 1.000000 into plain 1 and loses the decimals.
    expect(text).toContain('"scale" : 1.000000');
    expect(json.metadata).toEqual({
      formatVersion: 3.1,
      generatedBy: 'Blender 2.66 Exporter',
      vertices: expected.vertices,
      faces: expected.triangles + expected.quads,
      normals: 0,
      colors: 0,
      uvs: [expected.uvs],
      materials: 0,
      morphTargets: 0,
      bones: 0,
    });
    expect(json.animation).toEqual({});
    for (const key of [
      'materials',
      'morphTargets',
      'normals',
      'colors',
      'bones',
      'skinIndices',
      'skinWeights',
    ])
      expect(json[key], key).toEqual([]);
    // The outer list holds layers, so its length is 1 however many pairs the layer has.
    expect(json.uvs).toHaveLength(1);
  });

  it('holds the points, uv pairs, triangles (flag 8) and quads (flag 9) it counts', () => {
    expect(model.points).toHaveLength(expected.vertices);
    expect(model.uvs).toHaveLength(expected.uvs);
    // In the three.js JSON format, 8 marks a uv per corner and 1 marks a quad, hence 9 for a quad
    // with uvs. The whole object is compared, so a face of another kind fails too.
    expect(kindsOf(model)).toEqual({ 8: expected.triangles, 9: expected.quads });
    for (const face of model.faces) {
      expect(face.uv).toHaveLength(face.v.length);
      // A repeated index would collapse the face to fewer corners, so the set must be as large as
      // the list.
      expect(new Set(face.v).size).toBe(face.v.length);
    }
  });

  it('spans its extents and its texture ranges, within 0..1', () => {
    for (let axis = 0; axis < 3; axis++) {
      const values = model.points.map((p) => p[axis]);
      // An absolute tolerance of 0.0001 absorbs the rounding of written positions, and the message
      // names the failing axis.
      expect(Math.abs(Math.min(...values) - expected.extents[axis][0]), `axis ${axis}`).toBeLessThanOrEqual(
        1e-4,
      );
      expect(Math.abs(Math.max(...values) - expected.extents[axis][1]), `axis ${axis}`).toBeLessThanOrEqual(
        1e-4,
      );
    }
    const us = model.uvs.map((p) => p[0]);
    const vs = model.uvs.map((p) => p[1]);
    // Three digits here mean a difference below 0.0005.
    expect(Math.min(...us)).toBeCloseTo(expected.uRange[0], 3);
    expect(Math.max(...us)).toBeCloseTo(expected.uRange[1], 3);
    expect(Math.min(...vs)).toBeCloseTo(expected.vRange[0], 3);
    expect(Math.max(...vs)).toBeCloseTo(expected.vRange[1], 3);
  });

  it('writes positions with six significant digits and texture coordinates with six decimals at most', () => {
    // The optional second bracket lets one pattern serve both the flat list of positions and the
    // nested list of uv layers; the capture stops at the first closing bracket.
    const written = (key: string) => text.match(new RegExp(`"${key}" : \\[\\[?([^\\]]*)`))![1].split(',');
    // Sign, exponent, point and leading zeros are dropped before counting: -0.0025 leaves 25, two
    // digits. Trailing zeros do count, so 4.629000 would be seven.
    for (const number of written('vertices'))
      expect(
        number.replace(/^-/, '').replace(/e.*$/, '').replace('.', '').replace(/^0+/, '').length,
      ).toBeLessThanOrEqual(6);
    // A number without a point has no second part and counts as zero decimals.
    for (const number of written('uvs')) expect(number.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(6);
  });

  it('is the shell it states: every point and pair named, wound outward, no point twice', () => {
    const shell = shellOf(model);
    expect(shellCount(model)).toBe(expected.shells);
    expect(shell.open).toBe(expected.openEdges);
    expect(shell.twice).toBe(0);
    expect(shell.flat).toBe(0);
    expect(shell.volume).toBeGreaterThan(0);
    // The figures were matched to the list lengths above, so as many distinct indices as the
    // figure means no point or pair goes unused.
    expect(new Set(model.faces.flatMap((f) => f.v)).size).toBe(expected.vertices);
    expect(new Set(model.faces.flatMap((f) => f.uv)).size).toBe(expected.uvs);
    expect(closestPair(model.points)).toBeGreaterThanOrEqual(expected.closest);
  });

  it('reads in the app reader; its copies are the same bytes and its two maps lie beside it', () => {
    const result = readModelText(text);
    expect(result.ok).toBe(true);
    if (result.ok) {
      expect(result.model.faceCount).toBe(expected.triangles + expected.quads);
      // The reader yields plain triangles of three corners with three coordinates each, and a quad
      // becomes two: cc-pawn gives 9 * (28 + 2 * 96) = 1980.
      expect(result.model.positions.length).toBe(9 * (expected.triangles + 2 * expected.quads));
      expect(result.model.materials).toEqual([]);
    }
    // Empty for a folder with one file, so just the courier compares a copy.
    for (const copy of expected.files.slice(1))
      expect(readChessModel(pathOf(expected.folder, copy))).toBe(text);
    // Maps take the folder's name and not the model file's, so the courier's is
    // cc-courier-diffuse.jpg.
    for (const map of ['diffuse', 'normal'])
      expect(
        existsSync(resolve(CHESS_MODULE, pathOf(expected.folder, `${expected.folder}-${map}.jpg`))),
      ).toBe(true);
  });
});

describe('the set folder', () => {
  it('holds the 2D sprite sheet: a PNG of two rows of nine squares of 100 pixels', () => {
    const data = readFileSync(resolve(CHESS_MODULE, 'res/courierchess/wikipedia-courier-sprites.png'));
    // Byte 0 of the PNG signature is not a letter; the three letters follow it.
    expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Width and height are big-endian numbers at the start of the header chunk's data: 8 signature
    // bytes, 4 of length and 4 of type put them at 16 and 20.
    expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([900, 200]);
  });
});

describe.each(TABLE)('the base of res/courierchess/$folder', (expected) => {
  const model = parseModel(readChessModel(pathOf(expected.folder, expected.files[0])));

  it('stands on one flat ring of its lowest points, closed by a fan of two triangles fewer than its corners, facing down', () => {
    const low = Math.min(...model.points.map((p) => p[1]));
    // Exact equality is intended: one corner written slightly lower would be found alone, and the
    // count below would fail.
    const ring = model.points.map((p, i) => [p, i] as const).filter(([p]) => p[1] === low);
    expect([16, 24]).toContain(ring.length);
    const cx = ring.reduce((s, [p]) => s + p[0], 0) / ring.length;
    const cz = ring.reduce((s, [p]) => s + p[2], 0) / ring.length;
    // The small allowance lets a ring sit slightly off the axis.
    expect(Math.hypot(cx, cz)).toBeLessThan(0.006);
    const corners = new Set(ring.map(([, i]) => i));
    // A side face has corners on the next ring up, so requiring all corners in the ring leaves the
    // cap alone.
    const cap = model.faces.filter((f) => f.v.every((v) => corners.has(v)));
    expect(cap).toHaveLength(ring.length - 2);
    for (const f of cap) {
      const [a, b, c] = f.v.map((v) => model.points[v]);
      // The y part of the cross product of b - a and c - a. With (x, z) corners (1, 0), (0, 1),
      // (-1, 0) it is 1 * -2 - (-1 * 0) = -2, which faces down.
      const ny = (b[2] - a[2]) * (c[0] - a[0]) - (b[0] - a[0]) * (c[2] - a[2]);
      expect(f.code).toBe(8);
      expect(ny).toBeLessThan(0);
    }
  });
});

describe('the texture islands', () => {
  /** Faces joined by a shared uv pair make one island. */
  function islandCount(model: Parsed): number {
    // The same union-find as for shells, but over uv indices. Faces on either side of a cut share
    // points yet name different pairs, so the cut separates them here.
    const parent = model.uvs.map((_, i) => i);
    const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
    for (const face of model.faces) for (const uv of face.uv) parent[root(uv)] = root(face.uv[0]);
    return new Set(model.faces.map((f) => root(f.uv[0]))).size;
  }

  it.each([
    ['cc-archer', 'cc-archer', 6],
    ['cc-courier', 'cc-courier-normal', 3],
    ['cc-knight', 'cc-knight', 5],
    ['cc-pawn', 'cc-pawn', 3],
    ['cc-queen', 'cc-queen', 6],
    ['cc-rook', 'cc-rook', 3],
    ['cc-schleich', 'cc-schleich', 8],
  ])('%s lays its map out in %i islands', (folder, file, count) => {
    expect(islandCount(parseModel(readChessModel(pathOf(folder, file))))).toBe(count);
  });
});
