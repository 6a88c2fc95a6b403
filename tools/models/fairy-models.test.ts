// The seven fairy-chess piece models against their figures, read straight from the files, with their
// closed outward shells, their pictures and the app's model reader.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readModelText } from '../../src/xd-view/three/model-format';
import {
  CHESS_MODULE,
  extentsOf,
  keysEndingWith,
  kindsOf,
  parseModel,
  readChessModel,
  shellOf,
  type Parsed,
} from './model-check.fixture';

/**
 * One row holds the figures a model file must match. Heights and radii are compared with small
 * tolerances, counts exactly, and `exporter` also decides which closing key the file must carry.
 */
interface Piece {
  name: string;
  exporter: '2.65' | '2.66';
  vertices: number;
  normals: number;
  uvs: number;
  faces: number;
  /** Face records by type code, where the figures give them; else the codes the faces may have. */
  kinds: Record<number, number> | number[];
  /**
   * One [low, high] pair for each of x, y and z, in that order.
   */
  extents: number[][];
  /** The vertical line the foot is turned about (x, z). */
  axis: [number, number];
  /** Radius and height of the foot's lowest ring, and of its widest. */
  foot: [number, number];
  widest: [number, number];
  /** How far a point may lie from the mirror image of another across x = 0. */
  mirror: number;
  /** Farthest point toward +z of the figure (above `above`), when the piece has a front. */
  front?: { z: number; above: number };
}

/**
 * Each row drives the whole block of tests below. Where foot and widest are the same ring, as for
 * the camel and the crowned rook, that ring is simply checked twice.
 */
const TABLE: Piece[] = [
  {
    name: 'admiral',
    exporter: '2.66',
    vertices: 384,
    normals: 0,
    uvs: 437,
    faces: 396,
    kinds: { 8: 28, 9: 368 },
    extents: [
      [-0.75, 0.75],
      [-0.001, 2.507],
      [-0.75, 0.75],
    ],
    axis: [0, 0],
    foot: [0.747, -0.001],
    widest: [0.764, 0.074],
    mirror: 0.007,
  },
  {
    name: 'amazon',
    exporter: '2.65',
    vertices: 640,
    normals: 0,
    uvs: 767,
    faces: 666,
    kinds: [8, 9],
    extents: [
      [-0.9265, 0.9265],
      [-0.0054, 3.252],
      [-0.9265, 0.9265],
    ],
    axis: [0, 0],
    foot: [0.882, -0.005401],
    widest: [0.9265, 0.07],
    mirror: 0.012,
    front: { z: 0.869, above: 2.1 },
  },
  {
    name: 'camel',
    exporter: '2.65',
    vertices: 555,
    normals: 0,
    uvs: 944,
    faces: 598,
    kinds: [8, 9],
    extents: [
      [-0.779, 0.779],
      [0.011, 3.095],
      [-0.779, 0.967],
    ],
    axis: [0, 0],
    foot: [0.779, 0.011],
    widest: [0.779, 0.011],
    mirror: 0.001,
    front: { z: 0.967, above: 1.1 },
  },
  {
    name: 'cannon',
    exporter: '2.66',
    vertices: 1152,
    normals: 0,
    uvs: 1160,
    faces: 1240,
    kinds: [8, 9],
    extents: [
      [-0.83, 0.83],
      [0.01, 2.435],
      [-0.83, 0.83],
    ],
    axis: [0, 0],
    foot: [0.804, 0.01],
    widest: [0.83, 0.086],
    mirror: 0.009,
    front: { z: 0.742, above: 1.45 },
  },
  {
    name: 'cannon2',
    exporter: '2.66',
    vertices: 528,
    normals: 513,
    uvs: 630,
    faces: 552,
    kinds: [42, 43],
    extents: [
      [-0.769, 0.769],
      [0.006, 2.336],
      [-0.693, 0.973],
    ],
    axis: [0, 0.076],
    foot: [0.754, 0.006],
    widest: [0.769, 0.085],
    mirror: 1e-6,
    front: { z: 0.973, above: 1.1 },
  },
  {
    name: 'cardinal',
    exporter: '2.65',
    vertices: 384,
    normals: 0,
    uvs: 441,
    faces: 396,
    kinds: { 8: 28, 9: 368 },
    extents: [
      [-0.752, 0.752],
      [0.013, 2.821],
      [-0.753, 0.751],
    ],
    axis: [0, -0.001],
    foot: [0.738, 0.013],
    widest: [0.752, 0.293],
    mirror: 1e-6,
  },
  {
    name: 'crowned-rook',
    exporter: '2.65',
    vertices: 600,
    normals: 0,
    uvs: 799,
    faces: 620,
    kinds: { 8: 44, 9: 576 },
    extents: [
      [-0.967, 0.967],
      [0.006, 3.565],
      [-0.967, 0.967],
    ],
    axis: [0, 0],
    foot: [0.967, 0.006],
    widest: [0.967, 0.006],
    mirror: 1e-6,
  },
];

/**
 * Turns numbers into text with three decimals, so a difference beyond rounding fails. The sign
 * stays in the text: -0.0004 becomes "-0.000", which does not equal "0.000".
 */
const fixed = (rows: number[][]) => rows.map((r) => r.map((x) => x.toFixed(3)));

/** The largest distance from a point's mirror image across x = 0 to the nearest point. */
function mirrorGap(model: Parsed): number {
  let worst = 0;
  for (const p of model.points) {
    let best = Infinity;
    // q[0] + p[0] is the x distance from q to the mirrored p. For p at x 0.5 and q at x -0.495,
    // with y and z equal, the gap is 0.005. A point on x = 0 is its own mirror image and gives 0.
    for (const q of model.points) best = Math.min(best, Math.hypot(q[0] + p[0], q[1] - p[1], q[2] - p[2]));
    // The worst point counts, not the average, so a single point without a partner is enough to
    // fail. Every pair is measured: the cannon's 1152 points take about 1.3 million distances.
    worst = Math.max(worst, best);
  }
  return worst;
}

// This body runs while the tests are being collected, so the model is read and parsed once and
// shared by the tests below. They must not change it, and a file that cannot be read fails before
// any of them starts.
describe.each(TABLE)('res/fairy/$name', (piece) => {
  const path = `res/fairy/${piece.name}/${piece.name}`;
  const text = readChessModel(path);
  const model = parseModel(text);
  const { json } = model;
  // The two exporter versions end the file differently: 2.65 with `animations`, an empty list, and
  // 2.66 with `animation`, an empty object.
  const close = piece.exporter === '2.65' ? 'animations' : 'animation';
  const bare = piece.name === 'cannon2';

  it('holds its keys in order, its exporter and the counts of its figures', () => {
    // Comparing the key lists as arrays checks their order as well as their presence.
    expect(Object.keys(json)).toEqual(keysEndingWith(close));
    // Looked for in the raw text, because the trailing zeros are gone once the number is parsed.
    expect(text).toContain('"scale" : 1.000000');
    expect(json.metadata).toEqual({
      formatVersion: 3.1,
      generatedBy: `Blender ${piece.exporter} Exporter`,
      vertices: piece.vertices,
      faces: piece.faces,
      normals: piece.normals,
      colors: 0,
      uvs: [piece.uvs],
      materials: bare ? 1 : 0,
      morphTargets: 0,
      bones: 0,
    });
    expect(json[close]).toEqual(close === 'animation' ? {} : []);
    for (const key of ['morphTargets', 'colors', 'bones', 'skinIndices', 'skinWeights'])
      expect(json[key]).toEqual([]);
    expect(json.uvs).toHaveLength(1);
    // The metadata only declares its counts; this holds the parsed lists to the same figures.
    expect([model.points.length, model.normals.length, model.uvs.length, model.faces.length]).toEqual([
      piece.vertices,
      piece.normals,
      piece.uvs,
      piece.faces,
    ]);
    const kinds = kindsOf(model);
    // A list of codes must match exactly, so each listed code has to occur and no other may. The
    // plain sort compares as text, which suits codes with equally many digits; 8 and 10 would come
    // out as 10, 8.
    if (Array.isArray(piece.kinds)) expect(Object.keys(kinds).map(Number).sort()).toEqual(piece.kinds);
    else expect(kinds).toEqual(piece.kinds);
  });

  it(bare ? 'lists one bare material named "default"' : 'lists no material: the view supplies it', () => {
    expect(json.materials).toEqual(
      bare ? [{ DbgColor: 15658734, DbgIndex: 0, DbgName: 'default', vertexColors: false }] : [],
    );
    // The faces must agree with the list above: index 0 for its single entry, -1 where it is
    // empty.
    for (const face of model.faces) expect(face.mat).toBe(bare ? 0 : -1);
  });

  it('spans its extents and stands on a turned foot about its axis', () => {
    expect(fixed(extentsOf(model))).toEqual(fixed(piece.extents));
    // Measured from the piece's own axis, not the origin. With cannon2's axis at z 0.076, a foot
    // point at x 0, z 0.83 has radius 0.754.
    const radius = (p: number[]) => Math.hypot(p[0] - piece.axis[0], p[2] - piece.axis[1]);
    // The height must match within a millionth, so the table needs it at the file's full
    // precision; that is why the amazon's foot says -0.005401 while its extents say -0.0054.
    const ring = (y: number) => model.points.filter((p) => Math.abs(p[1] - y) < 1e-6);
    for (const [r, y] of [piece.foot, piece.widest]) {
      const points = ring(y);
      // Without a minimum, a height that matches no point would give an empty ring and the loop
      // below would pass unseen.
      expect(points.length).toBeGreaterThanOrEqual(16);
      for (const p of points) expect(radius(p)).toBeCloseTo(r, 3);
    }
    const low = Math.min(...model.points.map((p) => p[1]));
    // The lowest point may lie slightly above or below y = 0; the cardinal's 0.013 is the largest
    // offset in the table.
    expect(Math.abs(low)).toBeLessThanOrEqual(0.014);
  });

  it('is mirror-symmetric about x = 0, its front toward +z where it has one', () => {
    expect(mirrorGap(model)).toBeLessThanOrEqual(piece.mirror);
    if (piece.front) {
      // Cuts off the base, which can reach farther than the figure: the amazon's foot extends to z
      // 0.9265, its front only to 0.869.
      const figure = model.points.filter((p) => p[1] > piece.front!.above);
      expect(Math.max(...figure.map((p) => p[2])).toFixed(3)).toBe(piece.front.z.toFixed(3));
      // The figure must also reach farther toward +z than toward -z, so a piece facing backwards
      // fails.
      expect(Math.max(...figure.map((p) => p[2]))).toBeGreaterThan(-Math.min(...figure.map((p) => p[2])));
    }
  });

  it('is closed and wound outward, using every point and uv pair within the unit square', () => {
    const shell = shellOf(model);
    expect(shell).toMatchObject({ open: 0, twice: 0, flat: 0, backNormals: 0 });
    // A mesh turned wholly inside out is just as closed, so the volume must also come out
    // positive.
    expect(shell.volume).toBeGreaterThan(0);
    // Counts the distinct indices the faces use; an entry that no face refers to makes the set too
    // small. Pieces without normals must give an empty set in the third check.
    expect(new Set(model.faces.flatMap((f) => f.v)).size).toBe(piece.vertices);
    expect(new Set(model.faces.flatMap((f) => f.uv)).size).toBe(piece.uvs);
    expect(new Set(model.faces.flatMap((f) => f.n)).size).toBe(piece.normals);
    for (const uv of model.uvs) for (const x of uv) expect(x >= 0 && x <= 1).toBe(true);
    for (const face of model.faces) expect(face.uv).toHaveLength(face.v.length);
  });

  it('reads in the app reader, with its two pictures beside it', () => {
    const read = readModelText(text);
    // Throwing shows the reader's own message on failure and lets the type checker narrow `read`
    // to the successful result.
    if (!read.ok) throw new Error(read.error);
    expect(read.model.materials.map((m) => m.DbgName)).toEqual(bare ? ['default'] : []);
    expect(read.model.faceCount).toBe(piece.faces);
    // The reader reports absent normals as null, not as an empty list.
    expect(read.model.normals === null).toBe(piece.normals === 0);
    for (const map of ['diffusemap', 'normalmap']) {
      const bytes = readFileSync(resolve(CHESS_MODULE, `res/fairy/${piece.name}/${piece.name}-${map}.jpg`));
      // JPEG data begins with these three bytes. This checks the format, not the picture's content
      // or size.
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
  });
});

describe('the fairy pieces one by one', () => {
  const load = (name: string) => parseModel(readChessModel(`res/fairy/${name}/${name}`));

  it('the amazon holds the queen’s base, stem and finial rings point for point, first', () => {
    const queen = parseModel(readChessModel('res/fairy/queen/queen')).points;
    const amazon = load('amazon').points;
    // The first 160 points are ten rings of 16. The comparison is exact, so it depends on `amazon`
    // adding the queen's rings to the mesh before anything else.
    expect(amazon.slice(0, 160)).toEqual(queen.slice(0, 160));
    // The queen's points 224 to 287 are her rings 14 to 17, which follow directly as the amazon's
    // rings 10 to 13.
    expect(amazon.slice(160, 224)).toEqual(queen.slice(224, 288));
    // Points 224 to 239 are the ring joining stem and crown, so the crown's four rings of 16 start
    // at 240 and the head at 304.
    const crown = amazon.slice(240, 304).map((p) => p[1]);
    expect([Math.min(...crown), Math.max(...crown)]).toEqual([2.855, 3.127]);
  });

  it('the amazon’s head is the knight’s head, raised onto the stem and moved forward', () => {
    const knight = load('knight').points;
    const head = load('amazon').points.slice(304);
    // The head's cuts run from 1.757 to 2.664 in the knight; raised by 0.393 they give 2.15 and
    // 3.057.
    expect(Math.min(...head.map((p) => p[1]))).toBeCloseTo(2.15, 6);
    expect(Math.max(...head.map((p) => p[1]))).toBeCloseTo(3.057, 6);
    // The knight's neck rings, by height: the front (on x = 0), the back and the half width of each.
    const rings = new Map<number, number[][]>();
    for (const p of knight) rings.set(p[1], [...(rings.get(p[1]) ?? []), p]);
    const measure = (ring: number[][]) => [
      Math.max(...ring.map((p) => p[2])),
      Math.min(...ring.map((p) => p[2])),
      Math.max(...ring.map((p) => Math.abs(p[0]))),
    ];
    // Only heights holding exactly 43 points count as neck rings, the same test `knightHeadSlices`
    // uses. They must be sorted upward, since the search below takes neighbours as the rings
    // beneath and above a cut.
    const neck = [...rings.entries()].filter(([, r]) => r.length === 43).sort((a, b) => a[0] - b[0]);
    const slices = new Map<number, number[][]>();
    for (const p of head) slices.set(p[1], [...(slices.get(p[1]) ?? []), p]);
    let compared = 0;
    for (const [y, slice] of slices) {
      // Takes the lift off again to get the height in the knight model.
      const h = y - 0.393;
      const i = neck.findIndex(([low], j) => j + 1 < neck.length && low <= h && neck[j + 1][0] >= h);
      // Slices above the last neck ring have no pair to blend between; they are built as shrinking
      // copies of that ring and are left out here.
      if (i < 0) continue;
      const [low, high] = [neck[i], neck[i + 1]];
      const t = (h - low[0]) / (high[0] - low[0]);
      // Blends each measure by height: a cut a quarter of the way from the lower ring to the upper
      // takes three quarters of the lower value and one quarter of the upper.
      const want = measure(low[1]).map((m, k) => m + (measure(high[1])[k] - m) * t);
      const [front, back, half] = measure(slice);
      // 0.179 is the head's forward shift. The front point starts each resampled outline and is
      // kept, so it must match closely; the other points are spaced anew and can miss the widest
      // spot, hence the looser limit on width.
      expect(front - 0.179, `front at ${y}`).toBeCloseTo(want[0], 3);
      expect(Math.abs(back - 0.179 - want[1]), `back at ${y}`).toBeLessThan(0.01);
      expect(Math.abs(half - want[2]), `width at ${y}`).toBeLessThan(0.03);
      // Counted so that the test cannot pass by skipping the slices.
      compared++;
    }
    // Every slice between the knight's throat and its last ring is one of its cuts.
    expect(compared).toBeGreaterThanOrEqual(12);
  });

  it('the admiral’s rings start 11 degrees from +x and a half turn leaves it unchanged', () => {
    const model = load('admiral');
    const [x, , z] = model.points[0];
    expect((Math.atan2(z, x) * 180) / Math.PI).toBeCloseTo(11, 3);
    // Rounded coordinates serve as lookup keys. A half turn about the vertical negates x and z,
    // and with 16 points to a ring it carries point k onto point k + 8.
    const keys = new Set(model.points.map((p) => p.map((c) => c.toFixed(4)).join()));
    for (const p of model.points)
      expect(keys.has([-p[0], p[1], -p[2]].map((c) => c.toFixed(4)).join())).toBe(true);
    const crest = model.points.filter((p) => Math.abs(p[1] - 2.403) < 1e-6);
    // These are the farthest actual points, not the oval's radii: the builder divides 0.535 by the
    // sine of 101 degrees, about 0.545, so that the point at that angle lands on 0.535.
    expect(Math.max(...crest.map((p) => Math.abs(p[2]))).toFixed(3)).toBe('0.535');
    expect(Math.max(...crest.map((p) => Math.abs(p[0]))).toFixed(3)).toBe('0.423');
  });

  it('the cardinal’s crest is lowest on the z axis and highest at x ±0.291 and ±0.373', () => {
    const model = load('cardinal');
    // The two values come from neighbouring steps of the top ring: radius 0.373 on the x axis, and
    // radius 0.315 at 22.5 degrees, where x is 0.315 × 0.924 = 0.291.
    const top = model.points.filter((p) => p[1] === 2.821).map((p) => Math.abs(p[0]).toFixed(3));
    expect(new Set(top)).toEqual(new Set(['0.291', '0.373']));
  });

  it('the crowned rook stands 25 rings of 24 at 23 heights, two heights with two rings each', () => {
    const model = load('crowned-rook');
    const byHeight = new Map<number, number>();
    for (const p of model.points) byHeight.set(p[1], (byHeight.get(p[1]) ?? 0) + 1);
    expect(byHeight.size).toBe(23);
    // 21 heights with 24 points and two with 48 make the 600 points. The map keeps the order in
    // which heights first appear, so the lower rim height comes first.
    expect([...byHeight].filter(([, n]) => n === 48).map(([y]) => y)).toEqual([2.304, 2.428]);
  });

  it('the two cannons differ in every count and in their axes', () => {
    const first = load('cannon');
    const second = load('cannon2');
    expect(first.points.length).not.toBe(second.points.length);
    expect(first.faces.length).not.toBe(second.faces.length);
    const centreZ = (m: Parsed) => {
      // Takes the lowest ring; the mean z of evenly spaced points round a circle is the circle's
      // centre.
      const ring = m.points.filter((p) => p[1] === Math.min(...m.points.map((q) => q[1])));
      return ring.reduce((s, p) => s + p[2], 0) / ring.length;
    };
    expect(centreZ(first)).toBeCloseTo(0, 6);
    // The same offset as cannon2's `axis` in the table.
    expect(centreZ(second)).toBeCloseTo(0.076, 6);
  });
});
