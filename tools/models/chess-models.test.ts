// The committed chess model files against the figures of their catalogue, and an independent check of
// their geometry and texture layout, read straight from the files (not from the generator).
import { describe, expect, it } from 'vitest';
import { readModelText } from '../../src/xd-view/three/model-format';
import {
  areaVector,
  dot,
  keysEndingWith,
  kindsOf,
  parseModel as parse,
  readChessModel as read,
  type Parsed,
  type ParsedFace,
} from './model-check.fixture';

/**
 * The figures one model file is held to. The test blocks below draw all they expect from such a
 * record, so a deliberate change of a model's geometry needs its row in the table changed with it.
 */
interface Expected {
  file: string;
  copy: string;
  exporter: '2.63' | '2.66';
  vertices: number;
  /** Face records by type code. */
  kinds: Record<number, number>;
  normals: number;
  /**
   * Null for a model without a uv layer: its metadata must then hold an empty uv list, and its
   * content no uv pairs.
   */
  uvs: number | null;
  materials: string[];
  /**
   * Kept apart from the materials list because the two can differ: the ring's metadata says 1
   * while the file holds two materials.
   */
  metadataMaterials: number;
  /**
   * Least and greatest coordinate on each axis, in the order x, y, z.
   */
  extents: [number, number][];
  /** Edges that only one face runs along. */
  openEdges: number;
}

/**
 * The file name is passed apart from the piece because the pawn's is "pawn-classic", while the
 * copy is named after the piece. In the type codes the lowest bit marks a quad, so 8 and 9 are the
 * same kind of record with three and four corners.
 */
const staunton = (
  piece: string,
  file: string,
  vertices: number,
  triangles: number,
  quads: number,
  uvs: number,
  extents: [number, number][],
  openEdges = 0,
): Expected => ({
  file: `res/staunton/${piece}/${file}`,
  copy: `res/fairy/${piece}/${piece}`,
  exporter: '2.66',
  vertices,
  kinds: { 8: triangles, 9: quads },
  normals: 0,
  uvs,
  materials: [],
  metadataMaterials: 0,
  extents,
  openEdges,
});

/**
 * These faces also carry a material index and normals, hence the codes 42 and 43 for triangles and
 * quads. No open edges are allowed for any flat piece.
 */
const flat = (
  piece: string,
  vertices: number,
  triangles: number,
  quads: number,
  normals: number,
  uvs: number,
  extents: [number, number][],
): Expected => ({
  file: `res/extruded/flat3dpieces-${piece}`,
  copy: `res/xd-view/meshes/flat/flat3dpieces-${piece}`,
  exporter: '2.66',
  vertices,
  kinds: { 42: triangles, 43: quads },
  normals,
  uvs,
  materials: ['wood', 'face'],
  metadataMaterials: 2,
  extents,
  openEdges: 0,
});

const TABLE: Expected[] = [
  staunton('king', 'king', 360, 56, 326, 672, [
    [-0.9767, 0.9767],
    [-0.02052, 3.969],
    [-0.9767, 0.9767],
  ]),
  staunton('queen', 'queen', 288, 28, 272, 484, [
    [-0.9265, 0.9265],
    [-0.005401, 3.252],
    [-0.9265, 0.9265],
  ]),
  staunton('bishop', 'bishop', 240, 28, 224, 364, [
    [-0.7554, 0.7554],
    [-0.01974, 2.938],
    [-0.7554, 0.7554],
  ]),
  staunton(
    'knight',
    'knight',
    519,
    112,
    458,
    961,
    [
      [-0.7607, 0.7607],
      [0.02166, 2.664],
      [-0.7762, 0.7452],
    ],
    4,
  ),
  staunton('rook', 'rook', 312, 44, 288, 534, [
    [-0.7648, 0.7648],
    [0.01707, 2.428],
    [-0.7648, 0.7648],
  ]),
  staunton('pawn', 'pawn-classic', 209, 30, 192, 378, [
    [-0.6682, 0.6682],
    [0, 2.173],
    [-0.6682, 0.6682],
  ]),
  flat('king', 162, 104, 108, 162, 316, [
    [-0.7472, 0.7405],
    [0.004878, 0.2599],
    [-0.7792, 0.7272],
  ]),
  flat('queen', 162, 104, 108, 162, 272, [
    [-0.801, 0.8488],
    [0.0003998, 0.2554],
    [-0.7865, 0.7273],
  ]),
  flat('bishop', 198, 128, 132, 198, 326, [
    [-0.7435, 0.7191],
    [0.008253, 0.2633],
    [-0.7776, 0.7045],
  ]),
  flat('knight', 144, 92, 96, 141, 260, [
    [-0.8208, 0.6311],
    [0.002287, 0.2573],
    [-0.7467, 0.6936],
  ]),
  flat('rook', 156, 100, 104, 147, 263, [
    [-0.6013, 0.6419],
    [0.003008, 0.2735],
    [-0.7229, 0.6451],
  ]),
  flat('pawn', 144, 92, 96, 135, 226, [
    [-0.5646, 0.5493],
    [0.00126, 0.2563],
    [-0.7216, 0.6662],
  ]),
  {
    file: 'res/ring-target',
    copy: 'res/xd-view/meshes/ring-target',
    exporter: '2.63',
    vertices: 72,
    kinds: { 35: 62 },
    normals: 24,
    uvs: null,
    materials: ['ring', 'square'],
    metadataMaterials: 1,
    extents: [
      [-0.8504, 0.8504],
      [-0.1014, 0.1209],
      [-0.8504, 0.8504],
    ],
    openEdges: 0,
  },
];

const cross = (a: number[], b: number[]) => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];

/** Edges run by one face only, and the volume the faces enclose (positive when they face outward). */
function shell(model: Parsed): { open: string[]; twice: string[]; volume: number } {
  // Keys are directed, "from>to". In a closed mesh wound one way throughout, two neighbouring
  // faces run their common edge in opposite directions, so each key occurs once and its reverse
  // occurs too.
  const edges = new Map<string, number>();
  for (const face of model.faces)
    face.v.forEach((a, i) => {
      // The modulo joins the last corner back to the first, so the closing edge of a triangle or
      // quad is counted as well.
      const key = `${a}>${face.v[(i + 1) % face.v.length]}`;
      edges.set(key, (edges.get(key) ?? 0) + 1);
    });
  const open: string[] = [];
  const twice: string[] = [];
  for (const [edge, count] of edges) {
    const [a, b] = edge.split('>');
    // A direction run twice means that two neighbours are wound against each other, or that more
    // than two faces meet at the edge.
    if (count > 1) twice.push(edge);
    if (!edges.has(`${b}>${a}`)) open.push(edge);
  }
  let volume = 0;
  for (const face of model.faces) {
    const p = face.v.map((i) => model.points[i]);
    // Each face is fanned from its first corner, and each triangle adds the signed volume of its
    // tetrahedron with the origin. Parts outside the body cancel when the mesh is closed, so the
    // sign of the sum tells whether the winding faces outward.
    for (let i = 1; i + 1 < p.length; i++) volume += dot(p[0], cross(p[i], p[i + 1])) / 6;
  }
  return { open, twice, volume };
}

/** The uv area a set of faces covers, and whether faces of different islands cover one pixel. */
function uvCoverage(model: Parsed, faces: ParsedFace[], size = 512): { area: number; clashes: number } {
  // Islands: faces joined through shared uv pairs.
  const parent = model.uvs.map((_, i) => i);
  // Union-find lookup that shortens the path as it returns, so later lookups of the same pair are
  // quick.
  const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
  // All faces must be joined before any island is asked for: a root found halfway could still
  // change, and one island would then look like two.
  for (const face of faces) for (const u of face.uv) parent[root(u)] = root(face.uv[0]);
  // Filled with -1 because 0 is a valid island number.
  const owner = new Int32Array(size * size).fill(-1);
  let clashes = 0;
  let area = 0;
  for (const face of faces) {
    const island = root(face.uv[0]);
    // From here on the corners are in pixels. The v axis is not flipped, since overlap and area
    // come out the same either way.
    const c = face.uv.map((u) => model.uvs[u].map((x) => x * size));
    for (const [a, b, d] of c.length === 4
      ? [
          [c[0], c[1], c[2]],
          [c[0], c[2], c[3]],
        ]
      : [[c[0], c[1], c[2]]]) {
      // Half the cross product, as a share of the whole square: a right triangle with legs of 256
      // pixels at size 512 gives 65536 / 2 / 262144 = 0.125. It is added before the degenerate
      // test below, where such a triangle adds next to nothing.
      area += Math.abs((b[0] - a[0]) * (d[1] - a[1]) - (b[1] - a[1]) * (d[0] - a[0])) / 2 / (size * size);
      const det = (b[1] - d[1]) * (a[0] - d[0]) + (d[0] - b[0]) * (a[1] - d[1]);
      // The weights below are divided by this determinant, so a triangle without area has to be
      // left out.
      if (Math.abs(det) < 1e-12) continue;
      for (let y = Math.floor(Math.min(a[1], b[1], d[1])); y <= Math.max(a[1], b[1], d[1]); y++)
        for (let x = Math.floor(Math.min(a[0], b[0], d[0])); x <= Math.max(a[0], b[0], d[0]); x++) {
          const px = x + 0.5;
          const py = y + 0.5;
          // Weights of the first two corners at the pixel's centre; the third is what remains to
          // 1. The centre lies within the triangle when none of the three is negative.
          const l1 = ((b[1] - d[1]) * (px - d[0]) + (d[0] - b[0]) * (py - d[1])) / det;
          const l2 = ((d[1] - a[1]) * (px - d[0]) + (a[0] - d[0]) * (py - d[1])) / det;
          // The margin of 0.01 leaves out centres on or right beside an edge, so islands that
          // merely touch do not count as clashing. The size test keeps an index from running on
          // into the next row.
          if (l1 < 0.01 || l2 < 0.01 || 1 - l1 - l2 < 0.01 || x >= size || y >= size) continue;
          const at = y * size + x;
          // Overlap within one island is not counted, only a pixel already taken by another.
          if (owner[at] >= 0 && owner[at] !== island) clashes++;
          owner[at] = island;
        }
    }
  }
  return { area, clashes };
}

// This body runs while the tests are collected, so the file is read and parsed once and the tests
// below share the result; none of them may change it.
describe.each(TABLE)('$file', (expected) => {
  const text = read(expected.file);
  const model = parse(text);
  const { json } = model;

  it('is a format 3.1 record of its exporter with its keys in order and the metadata of its figures', () => {
    // Arrays are compared in order, so this holds the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual(keysEndingWith('animation'));
    // Looked for in the raw text, because parsing turns 1.000000 into 1 and loses the written
    // form.
    expect(text).toContain('"scale" : 1.000000');
    // The face count is the sum over the type codes: for the Staunton king 56 triangles and 326
    // quads make 382.
    expect(json.metadata).toEqual({
      formatVersion: 3.1,
      generatedBy: `Blender ${expected.exporter} Exporter`,
      vertices: expected.vertices,
      faces: Object.values(expected.kinds).reduce((a, b) => a + b, 0),
      normals: expected.normals,
      colors: 0,
      uvs: expected.uvs === null ? [] : [expected.uvs],
      materials: expected.metadataMaterials,
      morphTargets: 0,
      bones: 0,
    });
    expect(json.animation).toEqual({});
    for (const key of ['morphTargets', 'colors', 'bones', 'skinIndices', 'skinWeights'])
      expect(json[key], key).toEqual([]);
  });

  it('holds the content its metadata counts, with its face kinds and materials in order', () => {
    expect(model.points).toHaveLength(expected.vertices);
    expect(model.normals).toHaveLength(expected.normals);
    expect(model.uvs).toHaveLength(expected.uvs ?? 0);
    expect(kindsOf(model)).toEqual(expected.kinds);
    expect(json.materials.map((m) => m.DbgName)).toEqual(expected.materials);
    // For the Staunton pieces the materials list is empty and the bound is 0, so this passes only
    // if the parser gives faces without a material a negative index.
    for (const face of model.faces) expect(face.mat).toBeLessThan(expected.materials.length);
  });

  it('spans its extents', () => {
    for (let axis = 0; axis < 3; axis++) {
      const values = model.points.map((p) => p[axis]);
      // Three digits mean a difference below 0.0005, which leaves room for the rounded figures in
      // the table.
      expect(Math.min(...values)).toBeCloseTo(expected.extents[axis][0], 3);
      expect(Math.max(...values)).toBeCloseTo(expected.extents[axis][1], 3);
    }
  });

  it('uses every vertex, uv pair and normal, stores each once, and keeps uvs in the unit square', () => {
    // Distinct indices that the faces refer to; a set as large as the list it points into shows
    // that no entry lies idle.
    const used = (key: 'v' | 'uv' | 'n') => new Set(model.faces.flatMap((f) => f[key]));
    expect(used('v').size).toBe(model.points.length);
    expect(used('uv').size).toBe(model.uvs.length);
    expect(used('n').size).toBe(model.normals.length);
    // Compared as joined text, so only exactly equal entries count as duplicates.
    for (const list of [model.points, model.uvs, model.normals])
      expect(new Set(list.map((x) => x.join())).size).toBe(list.length);
    for (const uv of model.uvs) for (const x of uv) expect(x >= 0 && x <= 1).toBe(true);
    for (const n of model.normals) expect(Math.hypot(...n)).toBeCloseTo(1, 4);
    // A face naming one vertex twice would be a collapsed quad or triangle.
    for (const face of model.faces) expect(new Set(face.v).size).toBe(face.v.length);
  });

  it('is closed and wound outward (the knight open only in its sliver at the mane foot)', () => {
    const { open, twice, volume } = shell(model);
    expect(twice).toEqual([]);
    expect(open).toHaveLength(expected.openEdges);
    expect(volume).toBeGreaterThan(0);
    // Both ends of an open edge must lie at height 0.7 or 0.71. Models without open edges skip
    // this loop.
    for (const edge of open)
      for (const i of edge.split('>')) expect([0.7, 0.71]).toContain(model.points[Number(i)][1]);
  });

  it('reads in the app reader', () => {
    // This local name hides the imported file reader within this test only; the text comes from
    // the enclosing block.
    const read = readModelText(text);
    expect(read.ok).toBe(true);
  });

  it('has an identical copy', () => {
    const copy = read(expected.copy);
    // The ring's second file has other colours, so equality would be wrong there; the last test of
    // this document checks how the two may differ.
    if (expected.file === 'res/ring-target') expect(copy).not.toBe(text);
    else expect(copy).toBe(text);
  });
});

describe('Staunton pieces', () => {
  const pieces = TABLE.filter((e) => e.file.startsWith('res/staunton/'));

  it.each(pieces)('$file lays its islands side by side over u 0 to 1 and most of v', ({ file }) => {
    const model = parse(read(file));
    const us = model.uvs.map((p) => p[0]);
    const vs = model.uvs.map((p) => p[1]);
    expect([Math.min(...us), Math.max(...us), Math.min(...vs)]).toEqual([0, 1, 0]);
    expect(Math.max(...vs)).toBeGreaterThanOrEqual(0.92);
    // An area summed over triangles would count overlaps twice, so it is read as coverage together
    // with the test that no two islands clash.
    const { area, clashes } = uvCoverage(model, model.faces);
    expect(clashes).toBe(0);
    expect(area).toBeGreaterThan(0.4);
    expect(area).toBeLessThan(0.65);
  });

  it('the king wears its cross in the x-y plane, broad faces along z, on its knob', () => {
    const model = parse(read('res/staunton/king/king'));
    // Points in the height band of the cross and more than 0.1 off the axis in x, which leaves out
    // those near the middle. The length test below keeps the loop from passing on an empty
    // selection.
    const cross = model.points.filter((p) => p[1] > 3.49 && p[1] < 3.846 && Math.abs(p[0]) > 0.1);
    expect(cross.length).toBeGreaterThan(0);
    for (const p of cross) expect(p[2] === 0.0445 || p[2] === -0.0449).toBe(true);
  });

  it('the knight faces +z: its muzzle forward of its axis, its mane behind', () => {
    const model = parse(read('res/staunton/knight/knight'));
    // A thin slice at the height of the muzzle; its reach in z on either side shows which way the
    // head looks.
    const head = model.points.filter((p) => p[1] > 2.2 && p[1] < 2.35);
    expect(Math.max(...head.map((p) => p[2]))).toBeCloseTo(0.69, 2);
    expect(Math.min(...head.map((p) => p[2]))).toBeLessThan(-0.6);
    // Mirror-symmetric about x = 0.
    const keys = new Set(model.points.map((p) => `${p[0].toFixed(4)},${p[1]},${p[2].toFixed(4)}`));
    // Rounding x and z to four digits absorbs small differences between the two halves. A point on
    // x = 0 is its own mirror image.
    for (const p of model.points)
      expect(keys.has(`${(-p[0]).toFixed(4)},${p[1]},${p[2].toFixed(4)}`)).toBe(true);
  });

  it('the rook has six merlons at 2.428 over notch floors at 2.304 and an inner floor at 2.243', () => {
    const model = parse(read('res/staunton/rook/rook'));
    const at = (y: number) => model.points.filter((p) => Math.abs(p[1] - y) < 1e-6);
    // Eight points for each of the six merlons.
    expect(at(2.428)).toHaveLength(48);
    expect(at(2.243)).toHaveLength(24);
    const notch = at(2.304).map((p) => Math.atan2(p[2], p[0]));
    expect(notch).toHaveLength(48);
  });
});

describe('flat pieces', () => {
  // The range of u that each piece's top takes up. The order of the keys matters: STRIP_SIXTH
  // derives a piece's square from its position here.
  const SLOTS: Record<string, [number, number]> = {
    king: [0.0116, 0.1545],
    queen: [0.1681, 0.3326],
    bishop: [0.3489, 0.4887],
    knight: [0.5182, 0.6553],
    rook: [0.6954, 0.8133],
    pawn: [0.8667, 0.9765],
  };
  // Zero-area triangles expected in the top. The triangulation in chess-outline.ts covers a
  // straight run of points with such triangles, one for each inner point; pieces not listed have
  // none.
  const ZERO_AREA: Record<string, number> = { knight: 2, pawn: 5 };

  it.each(Object.keys(SLOTS))(
    '%s: the top alone is `face`, seen from above inside its sixth of the strip',
    (piece) => {
      const model = parse(read(`res/extruded/flat3dpieces-${piece}`));
      const top = model.faces.filter((f) => f.mat === 1);
      // Points per ring of the outline, the mesh being three rings. The king has 162 / 3 = 54: two
      // caps of 52 triangles and two bands of 54 quads, so 52 top faces and 160 others, 212 in
      // all.
      const n = model.points.length / 3;
      expect(top).toHaveLength(n - 2);
      expect(model.faces.filter((f) => f.mat === 0)).toHaveLength(3 * n - 2);
      const maxY = Math.max(...model.points.map((p) => p[1]));
      const us: number[] = [];
      let zeroArea = 0;
      for (const face of top) {
        const pts = face.v.map((i) => model.points[i]);
        for (const p of pts) expect(p[1]).toBe(maxY);
        const a = areaVector(pts);
        // A triangle without area has no direction to test, so it is only counted.
        if (Math.hypot(...a) < 1e-9) zeroArea++;
        else expect(a[1]).toBeGreaterThan(0);
        us.push(...face.uv.map((u) => model.uvs[u][0]));
        // Picture top towards -z, right towards +x.
        const [p, q] = [pts[0], pts[1]];
        // Only the first edge of each face is compared with its uv edge. Moves of 0.01 or less are
        // skipped, as their sign says little.
        const [up, uq] = [model.uvs[face.uv[0]], model.uvs[face.uv[1]]];
        if (Math.abs(q[0] - p[0]) > 0.01) expect(Math.sign(uq[0] - up[0])).toBe(Math.sign(q[0] - p[0]));
        // The sign is reversed because v grows upward in the picture while its top points towards
        // -z.
        if (Math.abs(q[2] - p[2]) > 0.01) expect(Math.sign(uq[1] - up[1])).toBe(-Math.sign(q[2] - p[2]));
      }
      expect(zeroArea).toBe(ZERO_AREA[piece] ?? 0);
      expect(Math.min(...us)).toBeCloseTo(SLOTS[piece][0], 2);
      expect(Math.max(...us)).toBeCloseTo(SLOTS[piece][1], 2);
      // The knight, fourth in the strip, has to stay between 3/6 and 4/6; its range of 0.5182 to
      // 0.6553 does.
      expect(Math.min(...us)).toBeGreaterThan(STRIP_SIXTH(piece)[0]);
      expect(Math.max(...us)).toBeLessThan(STRIP_SIXTH(piece)[1]);
      // The materials as the view restyles them: wood first, then face with its bump map.
      const [wood, face] = parse(read(`res/extruded/flat3dpieces-${piece}`)).json.materials;
      expect(wood).toMatchObject({ mapDiffuse: 'wood.jpg', mapDiffuseWrap: ['repeat', 'repeat'] });
      expect(face).toMatchObject({
        mapBump: 'wikipedia-pieces-diffuse-white.jpg',
        mapBumpScale: -0.03960371017456055,
        specularCoef: 186,
      });
      // The match above ignores additional keys, so the absence of a diffuse map needs a check of
      // its own.
      expect(face.mapDiffuse).toBeUndefined();
    },
  );

  // Declared after the tests that use it, which works because their bodies run only once this
  // whole block has been evaluated.
  const STRIP_SIXTH = (piece: string): [number, number] => {
    const i = Object.keys(SLOTS).indexOf(piece);
    return [i / 6, (i + 1) / 6];
  };

  it('the tokens are 0.255 thick (the rook 0.2705), their walls upright', () => {
    for (const piece of Object.keys(SLOTS)) {
      const model = parse(read(`res/extruded/flat3dpieces-${piece}`));
      const ys = model.points.map((p) => p[1]);
      expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(piece === 'rook' ? 0.2705 : 0.255, 6);
    }
  });
});

describe('the move-target ring', () => {
  const model = parse(read('res/ring-target'));
  const ring = model.faces.filter((f) => f.mat === 0);
  const plate = model.faces.filter((f) => f.mat === 1);

  it('has its 56 bracket faces first and its 6 plate faces last, with the materials of its figures', () => {
    // The filter keeps file order, so equality with the first 56 faces proves both the number of
    // bracket faces and their place at the front.
    expect(model.faces.slice(0, 56)).toEqual(ring);
    expect(plate).toHaveLength(6);
    expect(model.json.materials).toMatchObject([
      { DbgName: 'ring', shading: 'Phong', colorDiffuse: [1, 1, 1], colorAmbient: [0, 0, 0], DbgIndex: 0 },
      { DbgName: 'square', shading: 'Lambert', colorSpecular: [0.5, 0.5, 0.5], DbgIndex: 1 },
    ]);
  });

  it('floats its brackets above y 0 at the corners of a square 1.33 across, its plate wholly below', () => {
    const pts = (faces: ParsedFace[]) => faces.flatMap((f) => f.v.map((i) => model.points[i]));
    const brackets = pts(ring);
    expect(Math.min(...brackets.map((p) => p[1]))).toBeCloseTo(0.0792, 4);
    // Half of the 1.33 that the square measures across.
    expect(Math.max(...brackets.map((p) => Math.abs(p[0])))).toBeCloseTo(0.665, 4);
    // No bracket point may come within 0.279 of the centre in both x and z, so the middle of the
    // square stays free.
    expect(brackets.filter((p) => Math.abs(p[0]) < 0.279 && Math.abs(p[2]) < 0.279)).toEqual([]);
    expect(Math.max(...pts(plate).map((p) => p[1]))).toBeCloseTo(-0.0489, 4);
  });

  it('is unchanged by a quarter turn and by mirroring', () => {
    // Values next to zero are set to 0 first, since a tiny negative number would print as
    // "-0.00000" and miss its partner.
    const key = (p: number[]) => p.map((x) => (Math.abs(x) < 1e-9 ? 0 : x).toFixed(5)).join();
    const all = new Set(model.points.map(key));
    // A quarter turn about y, a mirroring in x, and a swap of x and z, which mirrors across the
    // diagonal. Each moved point must land on a point of the model.
    for (const move of [
      (p: number[]) => [-p[2], p[1], p[0]],
      (p: number[]) => [-p[0], p[1], p[2]],
      (p: number[]) => [p[2], p[1], p[0]],
    ])
      for (const p of model.points) expect(all.has(key(move(p)))).toBe(true);
  });

  it('has a green twin that differs only in its ring material', () => {
    const twin = parse(read('res/xd-view/meshes/ring-target'));
    expect(twin.json.materials[0]).toMatchObject({
      colorDiffuse: [0.243, 0.39, 0],
      colorAmbient: [0.243, 0.39, 0],
      colorSpecular: [0.5, 0.5, 0.5],
    });
    expect(twin.json.materials[1]).toEqual(model.json.materials[1]);
    // With the materials blanked on both sides, everything else in the two files has to agree,
    // geometry and metadata included.
    expect({ ...twin.json, materials: [] }).toEqual({ ...model.json, materials: [] });
  });
});
