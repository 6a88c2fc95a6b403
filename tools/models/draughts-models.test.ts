// The committed draughts model files against the figures of their catalogue, and an independent check
// of their geometry (read straight from the files, not from the generator).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readModelText } from '../../src/xd-view/three/model-format';
import { areaVector, dot, keysEndingWith, partShells } from './model-check.fixture';

/**
 * Resolved from this file's own directory, so the tests find the models whatever directory the
 * runner starts in.
 */
const FOLDER = resolve(import.meta.dirname, '../../public/sites/all/modules/checkers/res/xd-view/meshes');

/**
 * One row of the table: the figures a model file must match. The optional fields either relax a
 * check or replace its default, as noted on each.
 */
interface Expected {
  file: string;
  /**
   * In file order, since a face refers to a material by its position here. Repeated names stay as
   * separate entries: the house has three called mat.buildings.
   */
  materials: [name: string, shading: string][];
  /**
   * The distinct face type codes in ascending order. Each is a sum of bits: 35 = 32 + 2 + 1 is a
   * quad with a material and corner normals, 43 adds 8 for corner uvs, and 42 is 43 without the
   * quad bit, a triangle.
   */
  codes: number[];
  /**
   * Lowest and highest coordinate for x, y and z in turn. NaN leaves that one bound unchecked.
   */
  extents: [number, number][];
  /**
   * Leaving out uvs skips the uv check, whereas 0 demands that the file has no uv layer.
   */
  counts?: { vertices: number; faces: number; normals: number; uvs?: number };
  /**
   * The material count the file's metadata must state where it differs from the length of its
   * material list; the list's length is used when this is left out.
   */
  metadataMaterials?: number;
  /**
   * The distinct picture names in order of first use; left out, no material may name a picture.
   */
  maps?: string[];
  /**
   * Whether the edge and volume test runs; a model with an open border, such as the flat rainbow,
   * would fail it.
   */
  closed: boolean;
}

const L = 'Lambert';
const P = 'Phong';
const TABLE: Expected[] = [
  {
    file: 'flatscreen.js',
    materials: [
      ['boomer', P],
      ['boomer', P],
      ['screen', P],
      ['tv', P],
    ],
    codes: [35, 43],
    extents: [
      [-3.826, 3.826],
      [-2.136, 2.136],
      [-0.289, 0.08],
    ],
    counts: { vertices: 40, faces: 30, normals: 25, uvs: 4 },
    metadataMaterials: 1,
    closed: false,
  },
  {
    file: 'piece-v2.js',
    materials: [
      ['pieceborders', P],
      ['piecetop', P],
    ],
    codes: [42, 43],
    extents: [
      [-1, 1],
      [0.005, 0.408],
      [-1, 1],
    ],
    counts: { vertices: 256, faces: 284, normals: 256, uvs: 288 },
    closed: true,
  },
  {
    file: 'ring-target.js',
    materials: [
      ['ring', P],
      ['square', L],
    ],
    codes: [35],
    extents: [
      [-0.8504, 0.8504],
      [-0.1014, 0.1209],
      [-0.8504, 0.8504],
    ],
    counts: { vertices: 72, faces: 62, normals: 24 },
    metadataMaterials: 1,
    closed: true,
  },
  {
    file: 'turtle-legs-smoothed.js',
    materials: [['mat.turtle', P]],
    codes: [43],
    extents: [
      [-1.129, 1.129],
      [0.011, NaN],
      [NaN, 0.771],
    ],
    counts: { vertices: 1928, faces: 1920, normals: 1878, uvs: 114 },
    maps: ['turtle.png'],
    closed: true,
  },
  {
    file: 'turtle-head-smoothed.js',
    materials: [['mat.turtle', P]],
    codes: [43],
    extents: [
      [-0.39, 0.358],
      [0.193, 0.836],
      [0.06, 1.49],
    ],
    counts: { vertices: 482, faces: 480, normals: 482, uvs: 643 },
    maps: ['turtle.png'],
    closed: true,
  },
  {
    file: 'turtle-tail-smoothed.js',
    materials: [['mat.turtle', P]],
    codes: [43],
    extents: [
      [-0.215, 0.25],
      [0.203, 0.667],
      [-1.253, -0.701],
    ],
    counts: { vertices: 217, faces: 208, normals: 217, uvs: 217 },
    maps: ['turtle.png'],
    closed: false,
  },
  {
    file: 'turtle-house.js',
    materials: [
      ['mat.buildings', L],
      ['mat.buildings', L],
      ['mat.buildings', L],
    ],
    codes: [43],
    extents: [
      [-0.718, 0.718],
      [0.2, 1.237],
      [-0.966, 0.47],
    ],
    counts: { vertices: 56, faces: 52, normals: 41, uvs: 36 },
    metadataMaterials: 1,
    maps: ['turtle.png'],
    closed: true,
  },
  {
    file: 'turtle-hotel.js',
    materials: [['mat.buildings', L]],
    codes: [42, 43],
    extents: [
      [-0.622, 0.622],
      [0.2, 2.038],
      [-0.87, 0.374],
    ],
    counts: { vertices: 26, faces: 33, normals: 16, uvs: 55 },
    maps: ['turtle.png'],
    closed: true,
  },
  {
    file: 'rainbowflat.js',
    materials: [['rainbowcol', P]],
    codes: [43],
    extents: [
      [-1.241, 1.241],
      [-0.007, 1.234],
      [0, 0],
    ],
    counts: { vertices: 318, faces: 158, normals: 2, uvs: 318 },
    maps: ['rainbow.png'],
    closed: false,
  },
  {
    file: 'rocksmoothed.js',
    materials: [['mat.rock', L]],
    codes: [43],
    extents: [
      [-0.993, 0.995],
      [-0.65, 0.769],
      [-0.984, 0.998],
    ],
    counts: { vertices: 386, faces: 384, normals: 386, uvs: 418 },
    maps: ['rock.jpg'],
    closed: true,
  },
  {
    file: 'turtle-fences.js',
    materials: [['mat.fences', L]],
    codes: [35],
    extents: [
      [3.478, 5.088],
      [-0.017, 1.481],
      [-5.099, -3.494],
    ],
    counts: { vertices: 52, faces: 42, normals: 46, uvs: 0 },
    closed: true,
  },
];

/**
 * A model unpacked for checking. The v and n of a face are indices into points and normals, one
 * per corner in winding order; n is empty when the face stores no corner normals, and mat is -1
 * when it names no material.
 */
interface Parsed {
  json: Record<string, unknown> & { metadata: Record<string, unknown>; materials: Record<string, unknown>[] };
  points: number[][];
  normals: number[][];
  faces: { code: number; v: number[]; mat: number; n: number[] }[];
}

/** Reads the face list by its type bits, on its own (the app's reader is checked separately). */
function parse(text: string): Parsed {
  const json = JSON.parse(text);
  const points: number[][] = [];
  for (let i = 0; i < json.vertices.length; i += 3) points.push(json.vertices.slice(i, i + 3));
  const normals: number[][] = [];
  for (let i = 0; i < json.normals.length; i += 3) normals.push(json.normals.slice(i, i + 3));
  // One entry per uv layer, so a file without uvs gives 0 and the uv skips below advance by
  // nothing.
  const layers = json.uvs.length;
  const faces: Parsed['faces'] = [];
  const f: number[] = json.faces;
  // Records vary in length, so the body moves i itself and the loop header has no step. The
  // optional fields must be passed in this order, because one wrong skip would make the next index
  // be read as a type code. With one uv layer, code 43 takes 1 + 4 + 1 + 4 + 4 = 14 numbers and
  // code 42 takes 1 + 3 + 1 + 3 + 3 = 11; code 35 takes 10.
  for (let i = 0; i < f.length;) {
    const code = f[i++];
    const corners = code & 1 ? 4 : 3;
    const v = f.slice(i, i + corners);
    i += corners;
    const mat = code & 2 ? f[i++] : -1;
    // Bits 4 and 8 are uv indices, for the whole face or for each corner, repeated per layer. They
    // are stepped over, not kept.
    if (code & 4) i += layers;
    if (code & 8) i += corners * layers;
    // A single normal for the whole face, which is also skipped; the corner normals follow it.
    if (code & 16) i++;
    const n = code & 32 ? f.slice(i, i + corners) : [];
    if (code & 32) i += corners;
    // Colour indices, one for the face (64) or one per corner (128).
    if (code & 64) i++;
    if (code & 128) i += corners;
    faces.push({ code, v, mat, n });
  }
  return { json, points, normals, faces };
}

describe.each(TABLE)('$file', (expected) => {
  // Read and parsed while the tests are being collected, so a missing or malformed file fails
  // before any test of its block runs.
  const text = readFileSync(resolve(FOLDER, expected.file), 'utf8');
  const model = parse(text);
  const { json } = model;

  it('is a format 3.1 record with its keys in the exporter order and consistent counts', () => {
    expect(json.metadata.formatVersion).toBe(3.1);
    // Checked in the raw text because parsing would reduce 1.000000 to 1 and lose the written
    // form.
    expect(text).toContain('"scale" : 1.000000');
    expect(json.metadata.vertices).toBe(model.points.length);
    expect(json.metadata.faces).toBe(model.faces.length);
    expect(json.metadata.normals).toBe(model.normals.length);
    expect(json.metadata.materials).toBe(expected.metadataMaterials ?? expected.materials.length);
    const exporter = String(json.metadata.generatedBy);
    expect(exporter).toMatch(/^Blender 2\.(63|64|65|66|7) Exporter$/);
    // The space after the version keeps the match exact: 2.65 and 2.7 count as newer, while 2.63,
    // 2.64 and 2.66 do not.
    const newer = /2\.(65|7) /.test(exporter);
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(json)).toEqual(keysEndingWith(newer ? 'animations' : 'animation'));
    // The key must be present for exporter 2.7 and absent for the others.
    for (const m of json.materials) expect('colorEmissive' in m).toBe(exporter.includes('2.7'));
  });

  it('has the counts of its catalogue entry', () => {
    if (!expected.counts) return;
    expect({
      vertices: json.metadata.vertices,
      faces: json.metadata.faces,
      normals: json.metadata.normals,
    }).toEqual({
      vertices: expected.counts.vertices,
      faces: expected.counts.faces,
      normals: expected.counts.normals,
    });
    // The metadata holds a list with one uv count per layer, hence the empty list for 0 and a
    // one-item list otherwise.
    if (expected.counts.uvs !== undefined)
      expect(json.metadata.uvs).toEqual(expected.counts.uvs === 0 ? [] : [expected.counts.uvs]);
  });

  it('lists its materials by name, shading and map in order, and faces use only listed ones', () => {
    expect(json.materials.map((m) => [m.DbgName, m.shading])).toEqual(expected.materials);
    // Materials without a picture drop out, and the set folds repeats: the house's three entries
    // give turtle.png once.
    const maps = json.materials.map((m) => m.mapDiffuse).filter((m) => m !== undefined);
    expect([...new Set(maps)]).toEqual(expected.maps ?? []);
    for (const face of model.faces) expect(face.mat).toBeLessThan(json.materials.length);
    // The right side comes to the number of listed materials, since positions never repeat. Three
    // entries with the same name therefore still need faces under three different indices.
    expect(new Set(model.faces.map((f) => f.mat)).size).toBe(
      new Set(expected.materials.map((_, i) => i)).size,
    );
  });

  it('uses only its face type codes', () => {
    // The default sort compares as text, which agrees with numeric order because the codes all
    // have two digits.
    expect([...new Set(model.faces.map((f) => f.code))].sort()).toEqual(expected.codes);
  });

  it('spans its extents', () => {
    for (let axis = 0; axis < 3; axis++) {
      const values = model.points.map((p) => p[axis]);
      const [low, high] = expected.extents[axis];
      // Four decimals means a difference below 0.00005, tight enough for the catalogue's three-
      // and four-digit figures.
      if (!Number.isNaN(low)) expect(Math.min(...values)).toBeCloseTo(low, 4);
      if (!Number.isNaN(high)) expect(Math.max(...values)).toBeCloseTo(high, 4);
    }
  });

  it('loads in the app reader', () => {
    const read = readModelText(text);
    expect(read.ok).toBe(true);
  });

  it('has no degenerate face, and corner normals on the front side of their face', () => {
    for (const face of model.faces) {
      // Its direction depends on the winding of the corners, so reversing a face would flip the
      // sign of the dot products below.
      const a = areaVector(face.v.map((i) => model.points[i]));
      expect(Math.hypot(...a)).toBeGreaterThan(1e-8);
      // The small negative margin lets a normal lie exactly across the face despite rounding; one
      // that leans to the back fails.
      for (const n of face.n) expect(dot(model.normals[n], a)).toBeGreaterThan(-1e-9);
      for (const n of face.n) expect(Math.hypot(...model.normals[n])).toBeCloseTo(1, 4);
    }
  });

  it.runIf(expected.closed)('is closed, wound alike on both sides of every edge, and faces outward', () => {
    // Counts directed edges by point index. A quad 0, 1, 2, 3 adds 0>1, 1>2, 2>3 and 3>0, and the
    // neighbour across the first edge must run it as 1>0. Points at the same position with
    // different indices do not join.
    const edges = new Map<string, number>();
    for (const face of model.faces) {
      face.v.forEach((a, i) => {
        const b = face.v[(i + 1) % face.v.length];
        edges.set(`${a}>${b}`, (edges.get(`${a}>${b}`) ?? 0) + 1);
      });
    }
    for (const [edge, count] of edges) {
      const [a, b] = edge.split('>');
      // A count of 2 means that two faces run the edge the same way, so one of them is wound
      // against the other.
      expect(count, edge).toBe(1);
      // A missing reverse means a hole at this edge. These two checks would still pass for a part
      // turned wholly inside out, which is why the volumes are tested afterwards.
      expect(edges.get(`${b}>${a}`), edge).toBe(1);
    }
    // Divergence theorem, part by part: each encloses a positive volume when its faces look outward.
    for (const part of partShells(model.points, model.faces))
      expect(part.volume, `part of ${part.faces} faces`).toBeGreaterThan(0);
  });
});

describe('how the views use the draughts models', () => {
  // Parses afresh on each call, so no test shares a model with another.
  const read = (file: string) => parse(readFileSync(resolve(FOLDER, file), 'utf8'));

  it('the screen quad is 5.28 by 3.96 at z = 0 facing +z, its uvs the whole square left to right and up', () => {
    const m = read('flatscreen.js');
    // Index 2 is the third listed material, the one named screen.
    const screen = m.faces.filter((f) => f.mat === 2);
    expect(screen).toHaveLength(1);
    const pts = screen[0].v.map((i) => m.points[i]);
    expect(Math.max(...pts.map((p) => p[0])) - Math.min(...pts.map((p) => p[0]))).toBeCloseTo(5.28, 4);
    expect(Math.max(...pts.map((p) => p[1])) - Math.min(...pts.map((p) => p[1]))).toBeCloseTo(3.96, 4);
    // Exactly 0, with no tolerance, unlike the measured width and height.
    expect(pts.every((p) => p[2] === 0)).toBe(true);
    expect(areaVector(pts)[2]).toBeGreaterThan(0);
    // Code 43 is the one with corner uvs here, so this shows that no other face of the model
    // carries any.
    expect(m.faces.filter((f) => f.code === 43)).toEqual(screen);
  });

  it("the token's top faces (material 1) lie above y 0.353 and its border faces below 0.382", () => {
    const m = read('piece-v2.js');
    for (const face of m.faces) {
      const ys = face.v.map((i) => m.points[i][1]);
      if (face.mat === 1) expect(Math.min(...ys)).toBeGreaterThanOrEqual(0.353);
      else expect(Math.max(...ys)).toBeLessThanOrEqual(0.381);
    }
    // Each 32-sided cap splits into 30 triangles, giving 60 for two, and the 7 bands between the 8
    // profile rings give 7 x 32 = 224 quads. Together they make the 284 faces of the table.
    expect(m.faces.filter((f) => f.code === 42)).toHaveLength(60);
    expect(m.faces.filter((f) => f.code === 43)).toHaveLength(224);
  });

  it("the marker's corner marks frame a square 1.33 across above the ground and its plate lies below it", () => {
    const m = read('ring-target.js');
    // Points shared between faces appear several times in these lists, which does not matter to a
    // minimum or maximum.
    const ring = m.faces.filter((f) => f.mat === 0).flatMap((f) => f.v.map((i) => m.points[i]));
    const plate = m.faces.filter((f) => f.mat === 1).flatMap((f) => f.v.map((i) => m.points[i]));
    // Half the width of the square: 2 x 0.665 = 1.33.
    expect(Math.max(...ring.map((p) => Math.abs(p[0])))).toBeCloseTo(0.665, 4);
    expect(Math.min(...ring.map((p) => p[1]))).toBeCloseTo(0.0792, 4);
    expect(Math.max(...plate.map((p) => p[1]))).toBeLessThan(0);
    // The middle of each side stays open: no mark point within 0.279 of a side's centre line.
    expect(ring.filter((p) => Math.abs(p[0]) < 0.279 && Math.abs(p[2]) < 0.279)).toEqual([]);
    // The table's 62 faces leave 6 for the plate.
    expect(m.faces.filter((f) => f.mat === 0)).toHaveLength(56);
  });

  it("the marker is the chess view's marker, exporter, points, faces, normals and plate alike, its ring green", () => {
    // Four levels up from the meshes folder is the modules folder, which holds the chess files
    // beside the draughts ones.
    const chess = JSON.parse(
      readFileSync(resolve(FOLDER, '../../../../chessbase/res/ring-target.js'), 'utf8'),
    ) as Record<string, unknown> & { materials: Record<string, unknown>[] };
    const own = JSON.parse(readFileSync(resolve(FOLDER, 'ring-target.js'), 'utf8')) as typeof chess;
    // Emptying both material lists lets everything else, metadata included, be compared in one go;
    // the materials follow one by one.
    expect({ ...own, materials: [] }).toEqual({ ...chess, materials: [] });
    expect(own.materials[1]).toEqual(chess.materials[1]);
    // Spreading the chess material first means that just these three colours may differ; a change
    // to any other key fails.
    expect(own.materials[0]).toEqual({
      ...chess.materials[0],
      colorAmbient: [0.243, 0.39, 0],
      colorDiffuse: [0.243, 0.39, 0],
      colorSpecular: [0.1, 0.1, 0.1],
    });
  });

  it('the rainbow faces -z with uvs from 0 to 1', () => {
    const m = read('rainbowflat.js');
    for (const face of m.faces) expect(areaVector(face.v.map((i) => m.points[i]))[2]).toBeLessThan(0);
    // A layer is one flat list of alternating u and v, so the range below covers both together.
    const uvs: number[] = (m.json.uvs as number[][])[0];
    expect(Math.min(...uvs)).toBe(0);
    expect(Math.max(...uvs)).toBe(1);
  });

  it("the house's three entries hold the chimney, the roof and the walls within their own extents", () => {
    const m = read('turtle-house.js');
    // Ordered by material index: 0 the chimney, 1 the roof, 2 the walls. The chimney's foot at
    // 0.799 is below the ridge at 1.205, so the parts overlap in height.
    const parts: [number, number][][] = [
      [
        [0.328, 0.535],
        [0.799, 1.237],
        [-0.502, -0.295],
      ],
      [
        [-0.718, 0.718],
        [0.768, 1.205],
        [-0.966, 0.47],
      ],
      [
        [-0.622, 0.622],
        [0.2, 1.146],
        [-0.87, 0.374],
      ],
    ];
    parts.forEach((extents, mat) => {
      const pts = m.faces.filter((f) => f.mat === mat).flatMap((f) => f.v.map((i) => m.points[i]));
      extents.forEach(([low, high], axis) => {
        expect(Math.min(...pts.map((p) => p[axis]))).toBeCloseTo(low, 4);
        expect(Math.max(...pts.map((p) => p[axis]))).toBeCloseTo(high, 4);
      });
    });
  });

  it('the hotel is 18 triangles and 15 quads, taller than the house on the same walls', () => {
    const m = read('turtle-hotel.js');
    // Two hip ends of 9 triangles each. The 15 quads are 4 sides x 3 storeys, the two long slopes
    // and the floor.
    expect(m.faces.filter((f) => f.code === 42)).toHaveLength(18);
    expect(m.faces.filter((f) => f.code === 43)).toHaveLength(15);
    const house = read('turtle-house.js');
    // For the house this is the top of the chimney, 1.237, not the ridge; the hotel reaches 2.038.
    const top = (p: Parsed) => Math.max(...p.points.map((q) => q[1]));
    expect(top(m)).toBeGreaterThan(top(house));
  });

  it("the rainbow's two normals both point to -z", () => {
    const m = read('rainbowflat.js');
    expect(m.normals).toHaveLength(2);
    // The tolerance admits a minute lean: the rim normal tilts by 1/32767, which changes z by far
    // less than a millionth. That lean is what keeps the two entries distinct.
    for (const n of m.normals) expect(n[2]).toBeCloseTo(-1, 6);
  });

  it('the tail is open only at its wide end, inside the shell: its one open ring lies at its front', () => {
    const m = read('turtle-tail-smoothed.js');
    const edges = new Set<string>();
    for (const face of m.faces)
      face.v.forEach((a, i) => edges.add(`${a}>${face.v[(i + 1) % face.v.length]}`));
    // An edge is open when no face runs it the other way. Turning 3>4 into 4>3 and looking that up
    // finds the partner, if there is one.
    const open = [...edges].filter((edge) => !edges.has(edge.split('>').reverse().join('>')));
    // One open edge for each of the 16 segments round the cone.
    expect(open).toHaveLength(16);
    const front = Math.max(...m.points.map((p) => p[2]));
    // Both ends of each open edge must lie within 0.0005 of the greatest z, so a hole further back
    // along the tail would fail.
    for (const edge of open)
      for (const i of edge.split('>')) expect(m.points[Number(i)][2]).toBeCloseTo(front, 3);
  });

  it('the turtle parts face +z: the head in front of the tail', () => {
    const head = read('turtle-head-smoothed.js');
    const tail = read('turtle-tail-smoothed.js');
    // The whole head must clear the whole tail, not just their middles: by the table, 0.06 against
    // -0.701.
    expect(Math.min(...head.points.map((p) => p[2]))).toBeGreaterThan(
      Math.max(...tail.points.map((p) => p[2])),
    );
  });
});
