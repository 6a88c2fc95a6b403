// The makruk and nishapur piece model files against their figures, read straight from the committed
// files: layout and metadata, counts by face kind, extents, texture islands that do not overlap, a
// closed shell wound outward, and a read through the app's model reader.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readModelText } from '../../src/xd-view/three/model-format';
import {
  CHESS_MODULE,
  type Parsed,
  type ParsedFace,
  areaVector,
  dot,
  keysEndingWith,
  kindsOf,
  parseModel,
  readChessModel,
  shellOf,
} from './model-check.fixture';

/**
 * One row of expected values for one model file. The cases hold these numbers against what the
 * committed file contains, so a model whose shape or layout changes needs its row changed with it.
 * Triangles and quads together make the face count of the metadata.
 */
interface Figures {
  /**
   * Path under the chess module without an ending, because the same stem also takes
   * `-diffusemap.jpg` and `-normalmap.jpg` when the maps are looked for.
   */
  file: string;
  exporter: '2.63' | '2.66';
  vertices: number;
  triangles: number;
  quads: number;
  uvs: number;
  /**
   * Zero also says that the faces carry no normals, which switches the expected face kinds from 40
   * and 41 to 8 and 9.
   */
  normals: number;
  /** Width along x, depth along z, height along y, lowest y. */
  size: [number, number, number, number];
  /**
   * Smallest and largest value, compared exactly rather than within a tolerance, so both ranges
   * must be the very numbers the file holds.
   */
  u: [number, number];
  v: [number, number];
  islands: number;
  /** Points that share their place with a twin (the nishapur king's two parts meet along one ring). */
  twins?: number;
}

/**
 * Fills in what the makruk rows share, exporter 2.66 and no normals. It leaves `twins` unset,
 * which the shell case reads as 0.
 */
const makruk = (
  piece: string,
  vertices: number,
  triangles: number,
  quads: number,
  uvs: number,
  size: Figures['size'],
  u: [number, number],
  v: [number, number],
  islands: number,
): Figures => ({
  file: `res/makruk/${piece}/mk-${piece}`,
  exporter: '2.66',
  vertices,
  triangles,
  quads,
  uvs,
  normals: 0,
  size,
  u,
  v,
  islands,
});

/**
 * Takes a count of normals, which the makruk rows do not need. `twins` comes last with a default
 * of 0, so the king's row alone has to pass it.
 */
const nishapur = (
  piece: string,
  vertices: number,
  triangles: number,
  quads: number,
  uvs: number,
  normals: number,
  size: Figures['size'],
  u: [number, number],
  v: [number, number],
  islands: number,
  twins = 0,
): Figures => ({
  file: `res/nishapur/${piece}/${piece}`,
  exporter: '2.63',
  vertices,
  triangles,
  quads,
  uvs,
  normals,
  size,
  u,
  v,
  islands,
  twins,
});

/**
 * The counts of a row hang together. The bishop's 368 points are 23 rings of 16, the 22 bands
 * between the rings give 22 * 16 = 352 quads, and two caps of 14 triangles give the 28.
 */
const TABLE: Figures[] = [
  makruk('bishop', 368, 28, 352, 426, [1.199, 1.199, 2.601, 0.002], [-0.002, 0.974], [0.023, 1], 3),
  makruk('king', 416, 28, 400, 475, [1.66, 1.66, 3.751, 0.014], [0.025, 0.991], [0.008, 0.992], 3),
  makruk('knight', 277, 42, 254, 376, [2.037, 2.272, 3.971, 0.033], [0.019, 0.996], [0.012, 0.99], 7),
  makruk('pawn', 128, 60, 96, 195, [1.518, 1.518, 0.35, -0.006], [0.012, 0.987], [0.02, 0.985], 3),
  makruk('queen', 416, 28, 400, 475, [1.178, 1.178, 2.286, -0.006], [0.013, 0.987], [0.011, 0.992], 3),
  makruk('rook', 176, 28, 160, 220, [1.915, 1.915, 1.44, 0.008], [0.014, 0.988], [0.013, 0.99], 3),
  nishapur('elephant', 256, 60, 224, 327, 256, [1.279, 1.279, 1.321, 0.02], [0.049, 0.97], [0.078, 0.965], 3),
  nishapur(
    'general',
    242,
    72,
    204,
    322,
    186,
    [1.169, 1.169, 1.212, 0.004],
    [0.011, 0.983],
    [0.011, 0.978],
    4,
  ),
  nishapur(
    'king',
    338,
    72,
    268,
    516,
    277,
    [1.647, 1.647, 1.565, 0.005],
    [0.013, 0.989],
    [0.015, 0.992],
    8,
    32,
  ),
  nishapur('knight', 264, 64, 230, 348, 264, [1.194, 1.237, 1.35, 0.011], [0.007, 0.984], [0.014, 0.968], 4),
  nishapur('pawn', 176, 28, 160, 220, 176, [0.794, 0.794, 0.937, 0.002], [0.023, 0.973], [0.073, 0.816], 3),
  nishapur('rook', 92, 0, 90, 136, 38, [1.154, 0.659, 1.144, 0], [0, 1], [0, 0.8], 1),
];

/** Texture islands (faces joined by shared uv pairs) and the pixels that two islands both cover. */
function islandsOf(model: Parsed, size = 1024): { count: number; clashes: number; clockwise: ParsedFace[] } {
  // Union-find over uv indices: each pair starts as its own island, and an entry that points to
  // itself is the root of its island.
  const parent = model.uvs.map((_, i) => i);
  // Follows the parents up to the root and stores the result on the way back, so later lookups
  // along the same chain are short.
  const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
  // Joins the pairs of a face to its first pair. Faces end up in one island when they share a uv
  // index; equal coordinates under two indices do not join them.
  for (const face of model.faces) for (const u of face.uv) parent[root(u)] = root(face.uv[0]);
  // One cell per pixel holding the root of the island that covered it last. Roots start at 0, so
  // -1 has to mark a free pixel.
  const owner = new Int32Array(size * size).fill(-1);
  let clashes = 0;
  const clockwise: ParsedFace[] = [];
  for (const face of model.faces) {
    const island = root(face.uv[0]);
    // Corners in pixels, unrounded. A u of -0.002 becomes -2.048 at size 1024, left of the
    // picture, which the bounds test in the pixel loop has to allow for.
    const c = face.uv.map((u) => model.uvs[u].map((x) => x * size));
    let twice = 0;
    c.forEach((p, i) => {
      const q = c[(i + 1) % c.length];
      // Shoelace sum, twice the signed area. The corners (0,0), (1,0), (1,1) give 0 + 1 + 0 = 1,
      // so counter-clockwise is positive with v pointing up.
      twice += p[0] * q[1] - q[0] * p[1];
    });
    if (twice < 0) clockwise.push(face);
    // A quad is cut along the diagonal from corner 0 to corner 2, so that the pixel test below has
    // to deal with triangles alone.
    const triangles =
      c.length === 4
        ? [
            [c[0], c[1], c[2]],
            [c[0], c[2], c[3]],
          ]
        : [[c[0], c[1], c[2]]];
    for (const [a, b, d] of triangles) {
      // The common divisor of the weights below. It is near zero when the three corners lie on one
      // line, and such a triangle covers no pixel and would divide by zero.
      const det = (b[1] - d[1]) * (a[0] - d[0]) + (d[0] - b[0]) * (a[1] - d[1]);
      if (Math.abs(det) < 1e-12) continue;
      for (let y = Math.floor(Math.min(a[1], b[1], d[1])); y <= Math.max(a[1], b[1], d[1]); y++)
        for (let x = Math.floor(Math.min(a[0], b[0], d[0])); x <= Math.max(a[0], b[0], d[0]); x++) {
          // A pixel counts as covered when its centre lies in the triangle, hence the half added
          // to both coordinates.
          const px = x + 0.5;
          const py = y + 0.5;
          const l1 = ((b[1] - d[1]) * (px - d[0]) + (d[0] - b[0]) * (py - d[1])) / det;
          const l2 = ((d[1] - a[1]) * (px - d[0]) + (a[0] - d[0]) * (py - d[1])) / det;
          // The three weights add up to 1 and are all positive inside the triangle. Asking for
          // 0.01 leaves out centres on or very near an edge, so islands that merely touch there do
          // not clash.
          if (l1 < 0.01 || l2 < 0.01 || 1 - l1 - l2 < 0.01 || x < 0 || y < 0 || x >= size || y >= size)
            continue;
          const at = y * size + x;
          // Overlap inside one island is not counted. The newer island then takes the pixel over,
          // so its next triangle on the same pixel adds no second clash.
          if (owner[at] >= 0 && owner[at] !== island) clashes++;
          owner[at] = island;
        }
    }
  }
  // Counts roots over the whole uv list, so a pair that no face used would show up as an island of
  // its own. The case on used entries rules that out.
  return { count: new Set(model.uvs.map((_, i) => root(i))).size, clashes, clockwise };
}

describe.each(TABLE)('$file', (figures) => {
  // Read and parsed once in the body of the block, while the tests are being collected; the cases
  // below share the result and must not change it.
  const text = readChessModel(figures.file);
  const model = parseModel(text);
  const { json } = model;

  it('is a format 3.1 record of its exporter, its keys in order, its metadata its counts', () => {
    // Comparing the key lists as arrays checks the order too, since string keys keep the order in
    // which the JSON text gives them.
    expect(Object.keys(json)).toEqual(keysEndingWith('animation'));
    // Looked for in the raw text, because parsing turns 1.000000 into plain 1 and loses the
    // written decimals.
    expect(text).toContain('"scale" : 1.000000');
    expect(json.metadata).toEqual({
      formatVersion: 3.1,
      generatedBy: `Blender ${figures.exporter} Exporter`,
      vertices: figures.vertices,
      faces: figures.triangles + figures.quads,
      normals: figures.normals,
      colors: 0,
      uvs: [figures.uvs],
      materials: 0,
      morphTargets: 0,
      bones: 0,
    });
    expect(json.animation).toEqual({});
    for (const key of ['materials', 'morphTargets', 'colors', 'bones', 'skinIndices', 'skinWeights'])
      expect(json[key], key).toEqual([]);
    expect(json.uvs).toHaveLength(1);
  });

  it('holds what its metadata counts, every entry used, by its face kinds', () => {
    // Faces with normals use codes 32 higher than faces without, and in both pairs the quad's code
    // is one above the triangle's.
    const codes = figures.normals > 0 ? [40, 41] : [8, 9];
    const kinds = { [codes[0]]: figures.triangles, [codes[1]]: figures.quads };
    // A kind that does not occur must be missing from the expected record, not present with 0. The
    // rook has no triangles, so just { 41: 90 } is left.
    if (figures.triangles === 0) delete kinds[codes[0]];
    expect(kindsOf(model)).toEqual(kinds);
    expect(model.points).toHaveLength(figures.vertices);
    expect(model.uvs).toHaveLength(figures.uvs);
    expect(model.normals).toHaveLength(figures.normals);
    // Gathers the distinct indices that the faces use. When their number equals the length of the
    // list, no entry lies idle.
    const used = (key: 'v' | 'uv' | 'n') => new Set(model.faces.flatMap((f) => f[key]));
    expect(used('v').size).toBe(figures.vertices);
    expect(used('uv').size).toBe(figures.uvs);
    expect(used('n').size).toBe(figures.normals);
    for (const n of model.normals) expect(Math.hypot(...n)).toBeCloseTo(1, 4);
  });

  it('spans its width, depth and height from its lowest point, centred on x = 0', () => {
    const [width, depth, height, low] = figures.size;
    // Smallest and largest coordinate along one axis, 0 for x, 1 for y and 2 for z. The figures
    // put depth before height, so the second figure is held against z and the third against y.
    const span = (k: number) => [
      Math.min(...model.points.map((p) => p[k])),
      Math.max(...model.points.map((p) => p[k])),
    ];
    const [x, y, z] = [span(0), span(1), span(2)];
    expect(x[1] - x[0]).toBeCloseTo(width, 3);
    // The two ends add up to zero when the model reaches equally far to both sides of x = 0.
    expect(x[0] + x[1]).toBeCloseTo(0, 6);
    expect(z[1] - z[0]).toBeCloseTo(depth, 3);
    expect(y[1] - y[0]).toBeCloseTo(height, 3);
    expect(y[0]).toBeCloseTo(low, 3);
  });

  it('lays its texture islands apart, each face counter-clockwise in the texture but the ear patches', () => {
    const us = model.uvs.map((p) => p[0]);
    const vs = model.uvs.map((p) => p[1]);
    expect([Math.min(...us), Math.max(...us)]).toEqual(figures.u);
    expect([Math.min(...vs), Math.max(...vs)]).toEqual(figures.v);
    const { count, clashes, clockwise } = islandsOf(model);
    expect(count).toBe(figures.islands);
    expect(clashes).toBe(0);
    // The makruk knight is expected to have exactly 8 faces that run clockwise in the texture;
    // every other row expects none.
    const mirrored = figures.file.endsWith('mk-knight') ? 8 : 0;
    expect(clockwise).toHaveLength(mirrored);
  });

  it('is a closed shell wound outward, no face without area, its normals looking out', () => {
    const twins = figures.twins ?? 0;
    const shell = shellOf(model);
    // Two parts that meet along a ring are each open along it, one edge of each part per twin.
    expect(shell).toMatchObject({ open: 2 * twins, twice: 0, flat: 0, backNormals: 0 });
    // A volume summed with the sign of the winding comes out negative for a shell turned inside
    // out, which the edge counts alone would not show.
    expect(shell.volume).toBeGreaterThan(0);
    for (const face of model.faces) expect(new Set(face.v).size).toBe(face.v.length);
    const places = new Set(model.points.map((p) => p.join()));
    // Each twin repeats a place already taken, so the king's 338 points stand at 338 - 32 = 306
    // places.
    expect(places.size).toBe(figures.vertices - twins);
  });

  it('reads through the app model reader', () => {
    const read = readModelText(text);
    expect(read.ok).toBe(true);
    if (read.ok) expect(read.model.faceCount).toBe(figures.triangles + figures.quads);
  });

  it('has its colour map and normal map beside it', () => {
    for (const end of ['-diffusemap.jpg', '-normalmap.jpg'])
      expect(existsSync(resolve(CHESS_MODULE, figures.file + end)), end).toBe(true);
  });
});

/**
 * Writes the point reflected in x = 0 in the same form as `place`, so the key can be looked up in
 * a set of places. A point with x = 0 finds itself, as negative zero prints without a sign.
 */
const mirror = (p: number[]) => `${(-p[0]).toFixed(5)},${p[1].toFixed(5)},${p[2].toFixed(5)}`;
const place = (p: number[]) => `${p[0].toFixed(5)},${p[1].toFixed(5)},${p[2].toFixed(5)}`;

describe('makruk pieces', () => {
  const read = (piece: string) => parseModel(readChessModel(`res/makruk/${piece}/mk-${piece}`));
  // Turns the corner list so that the smallest index comes first and keeps the direction round the
  // face: 7,3,5 becomes 3,5,7, while the reversed 5,3,7 becomes 3,7,5. Faces thus match whichever
  // corner they start from, but not when wound the other way.
  const faceKey = (f: ParsedFace) => {
    const i = f.v.indexOf(Math.min(...f.v));
    return [...f.v.slice(i), ...f.v.slice(0, i)].join();
  };

  it.each(['bishop', 'king', 'queen', 'rook'])(
    'the %s is turned from rings of 16, its caps fans of 14',
    (piece) => {
      const model = read(piece);
      const heights = new Set(model.points.map((p) => p[1]));
      // Holds when each ring has a height of its own: the bishop's 23 heights times 16 give its
      // 368 points.
      expect(heights.size * 16).toBe(model.points.length);
      const at = new Set(model.points.map(place));
      for (const p of model.points) {
        // A quarter turn about the y axis takes (x, y, z) to (-z, y, x), and the turned point must
        // be a point of the model too.
        expect(at.has(place([-p[2], p[1], p[0]]))).toBe(true);
        expect(at.has(mirror(p))).toBe(true);
      }
      const low = Math.min(...heights);
      const bottom = model.faces.filter((f) => f.v.every((v) => model.points[v][1] === low));
      // A polygon of 16 corners needs 16 - 2 = 14 triangles. The y part of their area vectors is
      // negative because the underside faces down.
      expect(bottom).toHaveLength(14);
      for (const f of bottom) expect(areaVector(f.v.map((v) => model.points[v]))[1]).toBeLessThan(0);
    },
  );

  it('the king and the queen list one set of faces but for one piece of the top split the other way', () => {
    const king = new Set(read('king').faces.map(faceKey));
    const queen = read('queen').faces.map(faceKey);
    // Cutting one four-cornered piece along its other diagonal replaces two triangles, so two keys
    // of the queen are missing from the king's.
    expect(queen.filter((k) => !king.has(k))).toHaveLength(2);
    expect(read('queen').faces.map(faceKey)).not.toEqual(read('king').faces.map(faceKey));
  });

  it.each([
    ['pawn', 30, 30],
    ['knight', 14, 0],
  ])('the %s closes its flat underside with %i triangles and its flat top with %i', (piece, under, over) => {
    const model = read(piece);
    const ys = model.points.map((p) => p[1]);
    // Picks triangles whose corners all lie exactly at the given height, which works because that
    // height is taken from the points themselves.
    const flatAt = (y: number) =>
      model.faces.filter((f) => f.v.length === 3 && f.v.every((v) => model.points[v][1] === y));
    expect(flatAt(Math.min(...ys))).toHaveLength(under);
    if (over > 0) expect(flatAt(Math.max(...ys))).toHaveLength(over);
  });

  it('the bishop alone reaches u -0.002, with two pairs of its bottom patch', () => {
    const model = read('bishop');
    expect(model.uvs.filter((p) => p[0] === -0.002)).toHaveLength(2);
  });

  it('the knight is mirror-symmetric about x = 0, its foot centred towards +z, its ears highest', () => {
    const model = read('knight');
    const at = new Set(model.points.map(place));
    for (const p of model.points) expect(at.has(mirror(p))).toBe(true);
    const low = Math.min(...model.points.map((p) => p[1]));
    const foot = model.points.filter((p) => p[1] === low);
    const zs = foot.map((p) => p[2]);
    // The foot's middle along z is expected at 1.2346 - 1.01845 = 0.21615, in front of the origin.
    expect((Math.min(...zs) + Math.max(...zs)) / 2).toBeCloseTo(1.2346 - 1.01845, 4);
    const top = Math.max(...model.points.map((p) => p[1]));
    const tips = model.points.filter((p) => p[1] === top);
    expect(tips).toHaveLength(2);
    for (const p of tips) expect(p[2]).toBeLessThan(0.5);
    // The face: the front points of each head section stand upright, facing +z.
    const front = model.faces.filter((f) => {
      const n = areaVector(f.v.map((v) => model.points[v]));
      return dot(n, [0, 0, 1]) > 0.99 * Math.hypot(...n);
    });
    expect(front.length).toBeGreaterThanOrEqual(14);
  });
});

describe('nishapur pieces', () => {
  const read = (piece: string) => parseModel(readChessModel(`res/nishapur/${piece}/${piece}`));
  const PIECES = ['elephant', 'general', 'king', 'knight', 'pawn', 'rook'];

  it.each(PIECES)('the %s gives each point one normal in all its faces, each on the outer side', (piece) => {
    const model = read(piece);
    const normalOf = new Map<number, number>();
    for (const face of model.faces)
      face.v.forEach((v, c) => {
        // On a point's first face the normal is compared with itself and passes; each later face
        // must give the same index. The `??` matters because index 0 is a real normal.
        expect(normalOf.get(v) ?? face.n[c]).toBe(face.n[c]);
        normalOf.set(v, face.n[c]);
      });
  });

  it.each(['elephant', 'general', 'king', 'knight'])(
    'the %s is its own mirror image about x = 0',
    (piece) => {
      const model = read(piece);
      const at = new Set(model.points.map(place));
      for (const p of model.points) expect(at.has(mirror(p))).toBe(true);
    },
  );

  it("the elephant's prongs reach beyond the foot's rim diagonally forward, within its width and depth", () => {
    const model = read('elephant');
    const top = model.points.filter((p) => p[1] > 1.3);
    const reach = Math.max(...top.map((p) => Math.hypot(p[0], p[2])));
    // Half the width is 0.6395. With width and depth both 1.279, a point can lie further out than
    // that only away from the axes, towards a corner.
    expect(reach).toBeGreaterThan(1.279 / 2);
    const tip = top.find((p) => Math.hypot(p[0], p[2]) === reach)!;
    expect(tip[2]).toBeGreaterThan(0);
    expect(Math.abs(tip[0])).toBeGreaterThan(0.3);
  });

  it('the general shares a normal only between points straight above one another', () => {
    const model = read('general');
    const pointsOf = new Map<number, Set<number>>();
    for (const face of model.faces)
      face.v.forEach((v, c) => pointsOf.set(face.n[c], (pointsOf.get(face.n[c]) ?? new Set()).add(v)));
    const shared = [...pointsOf.values()].filter((s) => s.size > 1);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(shared.length).toBeGreaterThan(0);
    for (const points of shared) {
      const [first, ...rest] = [...points].map((v) => model.points[v]);
      for (const p of rest) expect(Math.hypot(p[0] - first[0], p[2] - first[2])).toBeLessThan(0.01);
    }
  });

  it('the king is two parts by index, 96 points and 94 faces under 242 points and 246 faces', () => {
    const model = read('king');
    // Joins points by index and not by place, so the 32 twins, equal in position but not in index,
    // do not tie the two parts together.
    const parent = model.points.map((_, i) => i);
    const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
    for (const face of model.faces) for (const v of face.v) parent[root(v)] = root(face.v[0]);
    const parts = new Map<number, { points: number; faces: number }>();
    model.points.forEach((_, i) => {
      const part = parts.get(root(i)) ?? { points: 0, faces: 0 };
      part.points++;
      parts.set(root(i), part);
    });
    for (const face of model.faces) parts.get(root(face.v[0]))!.faces++;
    // Sorted by size, since the order of the parts follows the point list. The sums fit the table:
    // 96 + 242 = 338 points and 94 + 246 = 340 faces, which is 72 + 268.
    expect([...parts.values()].sort((a, b) => a.points - b.points)).toEqual([
      { points: 96, faces: 94 },
      { points: 242, faces: 246 },
    ]);
  });

  it('the rook stands on 28 points at y = 0, seven of them a hair below it, and is all quads', () => {
    const model = read('rook');
    // The tolerance takes in the points written as -1.4e-08, which an exact comparison with 0
    // would leave out.
    const bottom = model.points.filter((p) => Math.abs(p[1]) < 1e-7);
    expect(bottom).toHaveLength(28);
    expect(bottom.filter((p) => p[1] < 0)).toHaveLength(7);
    expect(readChessModel('res/nishapur/rook/rook')).toMatch(/-1\.4e-08/);
  });

  it('the folder holds the six piece folders and the sprite sheet, a PNG picture', () => {
    const folder = resolve(CHESS_MODULE, 'res/nishapur');
    // Both lists are sorted, so the order in which the folder is read does not matter. The slice
    // drops the rook, which is then named after the sheet.
    expect(readdirSync(folder).sort()).toEqual(
      [...PIECES.slice(0, 5), 'nishapur-2d-sprites.png', 'rook'].sort(),
    );
    const sheet = readFileSync(resolve(folder, 'nishapur-2d-sprites.png'));
    expect([...sheet.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});
