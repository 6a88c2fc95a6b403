// The committed files of the dragon, eagle, elephant, lighthouse, lion, marshall and unicorn against
// their figures, read straight from the files (not from the generator), with an independent check of
// each shell: open edges, edges of three faces, faces of no area, winding and the closest points.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readModelText } from '../../src/xd-view/three/model-format';
import { areaVector, cross, dot, keysEndingWith, sub } from './model-check.fixture';

/**
 * The path is resolved from this file's own directory, so the tests find the models whatever the
 * working directory is. Other blocks climb two levels from here to reach the whole chess module.
 */
const FOLDER = resolve(import.meta.dirname, '../../public/sites/all/modules/chessbase/res/fairy');
const read = (piece: string) => readFileSync(resolve(FOLDER, piece, piece + '.js'), 'utf8');

/**
 * One row of figures for the shared suite, which reads the file named by the piece and compares
 * the parsed content with the rest of the row. Where both triangles and quads are given, they must
 * add up to faces: 150 + 384 = 534 for the dragon.
 */
interface Expected {
  piece: string;
  exporter: '2.65' | '2.66';
  /**
   * The last top-level key of the file. It also fixes the value expected there: an empty object
   * under "animation", an empty list under "animations".
   */
  close: 'animation' | 'animations';
  vertices: number;
  /** Triangles and quads; null where only the total is fixed. */
  triangles: number | null;
  /**
   * Null together with triangles: the test looks at triangles alone before it reads both counts.
   */
  quads: number | null;
  faces: number;
  /**
   * Counts pairs, not single numbers, so the flat list in the file is twice as long.
   */
  uvs: number;
  /** x, y and z from lowest to highest. */
  extents: [number, number][];
  /** Shells of faces joined by shared points. */
  shells: number;
  /** Edges run by one face only. */
  openEdges: number;
  /** Edges run by three faces (one of them the same way as another: a wall inside the solid). */
  threeFaceEdges: number;
  /** Vertices no face names. */
  unused: number;
  /** Faces of (nearly) no area. */
  slivers: number;
  /** Closest two points: [at least, at most]. */
  closest: [number, number];
  /** The volume enclosed, where the shell is closed. */
  volume?: number;
}

/**
 * The marshall shows how a row follows from the geometry: 23 rings of 24 points give 552 vertices.
 * Its quads are 282 outside, 18 on the rim, 18 on the inner wall, 6 crenel floors, 12 side walls
 * and 8 × 24 = 192 on dome and ball, 528 together. Two caps of 22 triangles add the last 44 faces.
 */
const TABLE: Expected[] = [
  {
    piece: 'dragon',
    exporter: '2.66',
    close: 'animation',
    vertices: 478,
    triangles: 150,
    quads: 384,
    faces: 534,
    uvs: 685,
    extents: [
      [-0.863, 0.863],
      [-0.00596, 3.394],
      [-1.12, 1.043],
    ],
    shells: 2,
    openEdges: 36,
    threeFaceEdges: 0,
    unused: 6,
    slivers: 2,
    closest: [0.000005, 0.00002],
  },
  {
    piece: 'eagle',
    exporter: '2.65',
    close: 'animations',
    vertices: 276,
    triangles: 14,
    quads: 256,
    faces: 270,
    uvs: 359,
    extents: [
      [-0.789, 0.789],
      [-0.0025, 3.143],
      [-0.867, 0.773],
    ],
    shells: 1,
    openEdges: 16,
    threeFaceEdges: 0,
    unused: 4,
    slivers: 0,
    closest: [0, 0],
  },
  {
    piece: 'elephant',
    exporter: '2.66',
    close: 'animation',
    vertices: 473,
    triangles: 186,
    quads: 378,
    faces: 564,
    uvs: 799,
    extents: [
      [-0.777, 0.777],
      [0.0107, 2.68],
      [-0.891, 1.039],
    ],
    shells: 2,
    openEdges: 2,
    threeFaceEdges: 6,
    unused: 0,
    slivers: 0,
    closest: [0.005, 0.2],
  },
  {
    piece: 'lighthouse',
    exporter: '2.66',
    close: 'animation',
    vertices: 384,
    triangles: 28,
    quads: 368,
    faces: 396,
    uvs: 440,
    extents: [
      [-0.907, 0.907],
      [-0.0077, 2.978],
      [-0.907, 0.907],
    ],
    shells: 1,
    openEdges: 0,
    threeFaceEdges: 0,
    unused: 0,
    slivers: 0,
    closest: [0.024, 0.026],
    volume: 2.357,
  },
  {
    piece: 'lion',
    exporter: '2.65',
    close: 'animations',
    vertices: 632,
    triangles: null,
    quads: null,
    faces: 692,
    uvs: 1035,
    extents: [
      [-0.773, 0.773],
      [0.0027, 3.143],
      [-0.915, 1.01],
    ],
    shells: 2,
    openEdges: 0,
    threeFaceEdges: 0,
    unused: 0,
    slivers: 0,
    closest: [0.001, 0.05],
  },
  {
    piece: 'marshall',
    exporter: '2.65',
    close: 'animations',
    vertices: 552,
    triangles: 44,
    quads: 528,
    faces: 572,
    uvs: 731,
    extents: [
      [-0.862, 0.862],
      [0.0136, 2.939],
      [-0.862, 0.862],
    ],
    shells: 1,
    openEdges: 0,
    threeFaceEdges: 0,
    unused: 0,
    slivers: 0,
    closest: [0.005, 0.0055],
    volume: 1.979,
  },
  {
    piece: 'unicorn',
    exporter: '2.65',
    close: 'animations',
    vertices: 529,
    triangles: null,
    quads: null,
    faces: 582,
    uvs: 993,
    extents: [
      [-0.762, 0.761],
      [0.0217, 3.081],
      [-0.757, 0.765],
    ],
    shells: 2,
    openEdges: 0,
    threeFaceEdges: 0,
    unused: 0,
    slivers: 0,
    closest: [0.001, 0.05],
  },
];

/**
 * Corner i of a face is the point v[i] drawn with the uv pair uv[i], so the two lists must stay in
 * step. The numbers are indices into the points and uvs of the same parsed model.
 */
interface Face {
  code: number;
  v: number[];
  uv: number[];
}

/**
 * The raw JSON is kept beside the regrouped lists because the tests on key order and metadata need
 * it as the file has it.
 */
interface Parsed {
  json: Record<string, unknown> & { metadata: Record<string, unknown> };
  points: number[][];
  uvs: number[][];
  faces: Face[];
}

/** Reads the face list by its flags: 8 a triangle, 9 a quad, each with one uv index per corner. */
function parse(text: string): Parsed {
  const json = JSON.parse(text);
  // The flat coordinate list is cut into triples, so that a vertex index from a face is also an
  // index into points.
  const points = Array.from({ length: json.vertices.length / 3 }, (_, i) =>
    json.vertices.slice(3 * i, 3 * i + 3),
  );
  const layer: number[] = json.uvs[0];
  const uvs = Array.from({ length: layer.length / 2 }, (_, i) => layer.slice(2 * i, 2 * i + 2));
  const faces: Face[] = [];
  const f: number[] = json.faces;
  // The header has no step because the records differ in length: a triangle takes 1 + 3 + 3 = 7
  // numbers, a quad 1 + 4 + 4 = 9. The body moves i past exactly one record.
  for (let i = 0; i < f.length;) {
    const code = f[i++];
    // An unknown flag has to stop the reading. The flag decides how long its record is, so
    // guessing would misread all the numbers after it.
    if (code !== 8 && code !== 9) throw new Error(`face flag ${code}`);
    const n = code === 9 ? 4 : 3;
    // The vertex indices of a record come first and the uv indices after them, as in 9, a, b, c,
    // d, ua, ub, uc, ud. At this point i stands just behind the flag.
    faces.push({ code, v: f.slice(i, i + n), uv: f.slice(i + n, i + 2 * n) });
    i += 2 * n;
  }
  return { json, points, uvs, faces };
}

/**
 * Taking the length drops the direction of the vector, so the result says nothing about winding.
 * That is tested through the signed volume in shellsOf.
 */
function area(points: number[][]): number {
  return Math.hypot(...areaVector(points)) / 2;
}

/** Edge uses by unordered pair, edges run twice the same way, shells, and the volume of each shell. */
function shellsOf(model: Parsed) {
  // Two tallies of the same edges: uses ignores direction and tells how many faces meet at an
  // edge, directed keeps it and tells whether neighbouring faces agree in winding. Two well-wound
  // neighbours run their common edge in opposite directions.
  const uses = new Map<string, number>();
  const directed = new Map<string, number>();
  for (const face of model.faces)
    face.v.forEach((a, i) => {
      const b = face.v[(i + 1) % face.v.length];
      // The smaller index goes first, so a face running 3 to 7 and its neighbour running 7 to 3
      // both count under "3,7".
      const key = a < b ? `${a},${b}` : `${b},${a}`;
      uses.set(key, (uses.get(key) ?? 0) + 1);
      directed.set(`${a}>${b}`, (directed.get(`${a}>${b}`) ?? 0) + 1);
    });
  // A union-find over the points: each starts as its own root, and root shortens the chain it
  // climbs as it returns. Points that no face names stay alone and never count as a shell, since
  // volumes are opened from faces.
  const parent = model.points.map((_, i) => i);
  const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
  // Joining each corner to the first corner of its face is enough to link the whole face. One
  // shared point index therefore puts two faces in the same shell, even where they share no edge;
  // points that merely coincide do not.
  for (const face of model.faces) for (const v of face.v) parent[root(v)] = root(face.v[0]);
  const volumes = new Map<number, number>();
  for (const face of model.faces) {
    const p = face.v.map((i) => model.points[i]);
    let v = 0;
    // The face is split into a fan from its first corner, a quad into (0, 1, 2) and (0, 2, 3), and
    // each triangle adds the signed volume of its tetrahedron with the origin. The corners
    // (1,0,0), (0,1,0), (0,0,1) give 1/6. Over a closed shell the parts outside cancel, and the
    // sum is positive when the faces run counter-clockwise seen from outside.
    for (let i = 1; i + 1 < p.length; i++) v += dot(p[0], cross(p[i], p[i + 1])) / 6;
    // After the joining above, all corners of a face have the same root, so the first one can
    // stand for the face.
    const r = root(face.v[0]);
    volumes.set(r, (volumes.get(r) ?? 0) + v);
  }
  const counts = [...uses.values()];
  // An edge enters the map with its first use, so no count is 0 and other catches edges shared by
  // four faces or more.
  return {
    open: counts.filter((c) => c === 1).length,
    three: counts.filter((c) => c === 3).length,
    other: counts.filter((c) => c !== 1 && c !== 2 && c !== 3).length,
    sameWay: [...directed.values()].filter((c) => c > 1).length,
    volumes: [...volumes.values()],
  };
}

/**
 * Compares each pair once, 552 · 551 / 2 = 152,076 distances for the marshall. Points no face
 * names take part too, and two points at the same place give 0.
 */
function closestPair(points: number[][]): number {
  let best = Infinity;
  for (let i = 0; i < points.length; i++)
    for (let j = i + 1; j < points.length; j++)
      best = Math.min(best, Math.hypot(...sub(points[i], points[j])));
  return best;
}

// The file is read and parsed while the tests are being collected, so an unreadable file or an
// unknown face flag breaks the collection and not one single test. The tests below share the model
// and leave it unchanged.
describe.each(TABLE)('res/fairy/$piece', (expected) => {
  const text = read(expected.piece);
  const model = parse(text);
  const { json } = model;

  it('keeps the keys in order, the metadata of its figures and its closing key', () => {
    // JSON.parse keeps names such as these in the order of the text, so the comparison of lists
    // also checks the order of the keys.
    expect(Object.keys(json)).toEqual(keysEndingWith(expected.close));
    // Looked up in the text because parsing would turn 1.000000 into plain 1 and lose the way it
    // is written.
    expect(text).toContain('"scale" : 1.000000');
    // The whole object is compared, so an extra metadata key fails as well as a wrong figure. The
    // uvs entry is a list with one count for the single layer.
    expect(json.metadata).toEqual({
      formatVersion: 3.1,
      generatedBy: `Blender ${expected.exporter} Exporter`,
      vertices: expected.vertices,
      faces: expected.faces,
      normals: 0,
      colors: 0,
      uvs: [expected.uvs],
      materials: 0,
      morphTargets: 0,
      bones: 0,
    });
    expect(json[expected.close]).toEqual(expected.close === 'animation' ? {} : []);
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
  });

  it('holds what its metadata counts: points, uv pairs, triangles and quads', () => {
    expect(model.points).toHaveLength(expected.vertices);
    expect(model.uvs).toHaveLength(expected.uvs);
    expect(model.faces).toHaveLength(expected.faces);
    // The lion and the unicorn state a total only, which the line above has already checked.
    if (expected.triangles !== null) {
      expect(model.faces.filter((f) => f.code === 8)).toHaveLength(expected.triangles);
      expect(model.faces.filter((f) => f.code === 9)).toHaveLength(expected.quads!);
    }
  });

  it('spans its extents, to as many decimals as its figures give', () => {
    // The precision follows the way a figure is written, with three decimals as the least:
    // -0.00596 is compared to five, 2.68 to three. With d decimals toBeCloseTo allows a difference
    // below half a unit in the last of them, 0.0005 for three.
    const decimals = (x: number) => Math.max(3, (String(x).split('.')[1] ?? '').length);
    for (let axis = 0; axis < 3; axis++) {
      const values = model.points.map((p) => p[axis]);
      const [low, high] = expected.extents[axis];
      expect(Math.min(...values), `axis ${axis}`).toBeCloseTo(low, decimals(low));
      expect(Math.max(...values), `axis ${axis}`).toBeCloseTo(high, decimals(high));
    }
  });

  it('names every uv pair, leaves only its stated points unnamed and repeats no point within a face', () => {
    const named = new Set(model.faces.flatMap((f) => f.v));
    // Points are counted by index, so this gives the points that no face names, such as the
    // dragon's six.
    expect(model.points.length - named.size).toBe(expected.unused);
    expect(new Set(model.faces.flatMap((f) => f.uv)).size).toBe(model.uvs.length);
    // Repeats are judged by index and not by position. The eagle's two quads with coinciding
    // corners pass here because those corners have indices of their own.
    for (const face of model.faces) expect(new Set(face.v).size).toBe(face.v.length);
    const d = closestPair(model.points);
    expect(d).toBeGreaterThanOrEqual(expected.closest[0]);
    expect(d).toBeLessThanOrEqual(expected.closest[1]);
  });

  it('has the shells, open edges and edges of three faces it states, each shell wound outward', () => {
    const shell = shellsOf(model);
    // There is one volume for each root reached from a face, so the length of the list is the
    // number of shells.
    expect(shell.volumes).toHaveLength(expected.shells);
    expect(shell.open).toBe(expected.openEdges);
    expect(shell.three).toBe(expected.threeFaceEdges);
    expect(shell.other).toBe(0);
    // An edge run by three faces has only two directions to share among them, so exactly one
    // direction is repeated. When the two numbers agree, no edge between two faces is run twice
    // the same way, which would mean that neighbours are wound against each other.
    expect(shell.sameWay).toBe(expected.threeFaceEdges);
    // A shell turned inside out would give a negative sum, even if all its faces agreed with each
    // other.
    for (const v of shell.volumes) expect(v).toBeGreaterThan(0);
    if (expected.volume !== undefined)
      expect(shell.volumes.reduce((a, b) => a + b, 0)).toBeCloseTo(expected.volume, 2);
    // A fixed limit instead of zero, since rounded coordinates seldom give an area of exactly 0.
    const slivers = model.faces.filter((f) => area(f.v.map((i) => model.points[i])) < 1e-6);
    expect(slivers).toHaveLength(expected.slivers);
  });

  it('reads in the app reader, and its two maps lie beside it', () => {
    const result = readModelText(text);
    expect(result.ok).toBe(true);
    // The condition only narrows the type for the compiler; a failed reading has already ended the
    // test one line earlier.
    if (result.ok) expect(result.model.faceCount).toBe(expected.faces);
    for (const map of ['diffusemap', 'normalmap'])
      expect(existsSync(resolve(FOLDER, expected.piece, `${expected.piece}-${map}.jpg`))).toBe(true);
  });
});

describe('the lighthouse', () => {
  const model = parse(read('lighthouse'));

  it('is 24 rings of 16 at 11° + k · 22.5° from +x, none on an axis, the dome 0.0021 toward -z', () => {
    // Heights are compared exactly, so all the points of a ring must carry the same y. 24 heights
    // with 16 points each account for all 384 vertices.
    const ys = [...new Set(model.points.map((p) => p[1]))];
    expect(ys).toHaveLength(24);
    for (const y of ys) {
      const ringPoints = model.points.filter((p) => p[1] === y);
      expect(ringPoints).toHaveLength(16);
      // Evenly spaced points cancel out around a ring, so the mean z is the z of its centre. The
      // angles have to be taken about this centre, or the shifted dome would seem to be turned.
      const cz = ringPoints.reduce((s, p) => s + p[2], 0) / 16;
      expect(cz).toBeCloseTo(y > 2.83 ? -0.0021 : 0, 5);
      const degrees = ringPoints
        .map((p) => ((Math.atan2(p[2] - cz, p[0]) * 180) / Math.PI + 360) % 360)
        .map((a) => (a - 11 + 360) % 22.5);
      // A remainder just below 22.5 is as good as one just above 0: 22.4999 lies 0.0001 from the
      // grid. Taking the smaller of the two distances accepts both.
      for (const a of degrees) expect(Math.min(a, 22.5 - a)).toBeLessThan(1e-3);
    }
    for (const p of model.points) expect(p[0] !== 0 && p[2] !== 0).toBe(true);
  });

  it('unrolls its side over 16 equal columns from u 0.062 to 0.999 and its caps into two small discs', () => {
    // In this model quads and triangles separate side from caps: 23 bands of 16 quads make 368,
    // and two fans of 14 triangles make 28.
    const side = model.faces.filter((f) => f.code === 9).flatMap((f) => f.uv.map((i) => model.uvs[i]));
    const us = [...new Set(side.map((p) => p[0]))].sort((a, b) => a - b);
    // Sixteen columns have seventeen border lines, because the seam stands at both ends of the
    // strip with a different u.
    expect(us).toHaveLength(17);
    expect(us[0]).toBeCloseTo(0.062, 6);
    expect(us[16]).toBeCloseTo(0.999, 6);
    const vs = side.map((p) => p[1]);
    expect([Math.min(...vs), Math.max(...vs)]).toEqual([0.007, 0.991]);
    const caps = model.faces.filter((f) => f.code === 8);
    for (const face of caps) {
      const [u, v] = face.uv
        .map((i) => model.uvs[i])
        .reduce((s, p) => [s[0] + p[0] / 3, s[1] + p[1] / 3], [0, 0]);
      // One corner is enough to tell the caps apart, since a cap lies at one end of the tower. The
      // upper disc is centred at v 0.826, the lower at v 0.175, both at u 0.028.
      const high = model.points[face.v[0]][1] > 1;
      expect(Math.hypot(u - 0.028, v - (high ? 0.826 : 0.175))).toBeLessThan(0.026);
    }
  });
});

describe('the marshall', () => {
  const text = read('marshall');
  const model = parse(text);
  const at = (face: Face) => face.v.map((i) => model.points[i]);

  it('writes the zero coordinate of its 92 points on the axes in exponent form, each below 5e-7', () => {
    const vertices = text.match(/"vertices" : \[([^\]]*)\]/)![1].split(',');
    // Each of the 23 rings has four points on the axes, with x or z close to zero, which makes 92.
    // The heights add none, as the lowest is 0.0136.
    const exponent = vertices.filter((x) => x.includes('e'));
    expect(exponent).toHaveLength(92);
    for (const x of exponent) expect(Math.abs(Number(x))).toBeLessThan(5e-7);
  });

  it('cuts six crenels one segment wide, each with a floor and two radial side walls', () => {
    // The outer foot of a crenel is at 2.513 and the inner foot at 2.515. Other faces touching
    // these rings also have a corner above or below the two heights, so only the floors fit in
    // between.
    const floors = model.faces.filter((f) => at(f).every((p) => p[1] >= 2.513 && p[1] <= 2.515));
    expect(floors).toHaveLength(6);
    const middles = floors.map((f) => {
      // The sum of the corners serves as well as their mean, because the angle depends only on the
      // direction.
      const c = at(f).reduce((s, p) => [s[0] + p[0], s[1] + p[2]], [0, 0]);
      return ((Math.atan2(c[0], c[1]) * 180) / Math.PI + 360) % 360;
    });
    middles.sort((a, b) => a - b);
    // A segment is 15° wide and a crenel comes at every fourth one, so the middles lie 60° apart
    // and start half a segment in: 7.5, 67.5 and so on to 307.5.
    middles.forEach((a, k) => expect(a).toBeCloseTo(7.5 + 60 * k, 3));
    const rim = model.faces.filter((f) => at(f).every((p) => p[1] === 2.804));
    // Both rings of the rim are at 2.804. Of its 24 quads six give way to crenels.
    expect(rim).toHaveLength(18);
    // A radial wall is found by all its corners having the same angle about the axis, whereas a
    // quad of a band spans 15°. Six crenels with two walls each make twelve.
    const walls = model.faces.filter((f) => {
      const p = at(f);
      const angle = (q: number[]) => Math.atan2(q[0], q[2]);
      return (
        f.code === 9 && p.every((q) => Math.abs(angle(q) - angle(p[0])) < 1e-4) && p.some((q) => q[1] > 2.8)
      );
    });
    expect(walls).toHaveLength(12);
  });

  it('unrolls its outside over 24 columns from u 0.014 to 0.676 cut at -x, v from 0.009 to 0.995', () => {
    const outside = model.faces.filter((f) => f.code === 9 && f.uv.every((i) => model.uvs[i][0] <= 0.676));
    // Twelve bands of 24 quads make 288, less the six taken out of the top band by the crenels.
    expect(outside).toHaveLength(282);
    const uvs = outside.flatMap((f) => f.uv.map((i) => model.uvs[i]));
    expect(new Set(uvs.map((p) => p[0])).size).toBe(25);
    expect(Math.min(...uvs.map((p) => p[1]))).toBe(0.009);
    expect(Math.max(...uvs.map((p) => p[1]))).toBe(0.995);
    // The column at the left border of the strip begins at the cut. Of its corners only those with
    // u 0.014 lie on the cut itself, so uv and point are matched by corner number; -π/2 is the
    // direction of -x.
    const left = outside.find((f) => f.uv.some((i) => model.uvs[i][0] === 0.014))!;
    for (const p of at(left).filter((_, c) => model.uvs[left.uv[c]][0] === 0.014))
      expect(Math.atan2(p[0], p[2])).toBeCloseTo(-Math.PI / 2, 5);
  });
});

/** Each written vertex coordinate as it stands in the file. */
const writtenVertices = (text: string): string[] => text.match(/"vertices" : \[([^\]]*)\]/)![1].split(',');

/** Edges run by one face only, as pairs of points. */
function openEdges(model: Parsed): number[][][] {
  // Works from directions: an edge is open when no face runs it the other way. An edge of three
  // faces that runs both ways is therefore left out, which the elephant's test relies on.
  const directed = new Set<string>();
  for (const f of model.faces) f.v.forEach((a, i) => directed.add(`${a}>${f.v[(i + 1) % f.v.length]}`));
  return [...directed]
    .filter((e) => !directed.has(e.split('>').reverse().join('>')))
    .map((e) => e.split('>').map((i) => model.points[Number(i)]));
}

describe('the eagle', () => {
  const text = read('eagle');
  const model = parse(text);

  it('is mirrored exactly in x = 0, its 34 zeros written "0" and ten near-zero values in exponent form', () => {
    // Points are compared as joined text, so the mirror image must be there to the last digit,
    // without any tolerance. A point with x 0 is its own image.
    const keys = new Set(model.points.map((p) => p.join()));
    for (const p of model.points) expect(keys.has([-p[0] || 0, p[1], p[2]].join())).toBe(true);
    const written = writtenVertices(text);
    expect(written.filter((x) => x === '0')).toHaveLength(34);
    expect(written.filter((x) => x.includes('e'))).toHaveLength(10);
  });

  it('leaves a pinhole of 16 open edges at the tip of the beak, where two quads are triangles in effect', () => {
    // The open edges are confined to a box about 0.011 wide and less than 0.004 high and deep, so
    // a gap elsewhere in the shell would fail here even if the number of edges stayed right.
    for (const edge of openEdges(model))
      for (const p of edge) {
        expect(Math.abs(p[0])).toBeLessThanOrEqual(0.0056);
        expect(p[1]).toBeGreaterThanOrEqual(2.6217 - 1e-6);
        expect(p[1]).toBeLessThanOrEqual(2.6253 + 1e-6);
        expect(p[2]).toBeGreaterThanOrEqual(0.7095 - 1e-6);
        expect(p[2]).toBeLessThanOrEqual(0.7127 + 1e-6);
      }
    // Looks for faces with two corners at the same place, comparing positions because the indices
    // differ. Such a quad has the outline of a triangle, and its coinciding corners must also
    // share one uv pair, leaving three.
    const twinned = model.faces.filter(
      (f) => new Set(f.v.map((i) => model.points[i].join())).size < f.v.length,
    );
    expect(twinned).toHaveLength(2);
    for (const f of twinned) expect(new Set(f.uv).size).toBe(3);
  });

  it('lays its base strip from u 0.015 to 0.985 cut at 270°, and its body halves in their boxes', () => {
    const base = model.faces.filter((f) => f.code === 9 && f.v.every((i) => model.points[i][1] < 1.35));
    expect(base).toHaveLength(64);
    const us = base.flatMap((f) => f.uv.map((i) => model.uvs[i][0]));
    expect([Math.min(...us), Math.max(...us)]).toEqual([0.015, 0.985]);
    // Takes faces lying wholly on the +x side that reach above 1.4; a face touching the mirror
    // plane is left out.
    const plus = model.faces.filter(
      (f) => f.v.every((i) => model.points[i][0] > 0) && f.v.some((i) => model.points[i][1] > 1.4),
    );
    for (const f of plus)
      for (const i of f.uv) {
        expect(model.uvs[i][0]).toBeGreaterThanOrEqual(0.612);
        expect(model.uvs[i][1]).toBeLessThanOrEqual(0.762);
      }
  });
});

describe('the dragon', () => {
  const model = parse(read('dragon'));
  const figure = model.points.filter((p) => p[1] > 0.718);
  // Distance from the vertical axis; the height plays no part.
  const reach = (p: number[]) => Math.hypot(p[0], p[2]);

  it.each([
    ['horn tips, the highest points', (p: number[]) => p[1], [0.1, 3.394, -0.529]],
    ['frill corners, the farthest from the axis', reach, [0.47, 2.202, -1.12]],
  ] as const)('stands its %s where the figure puts them, one on each side', (_, rank, [x, y, z]) => {
    // Sorted on a copy, because sort works in place and the other tests use the same list.
    const [first, second] = [...figure].sort((a, b) => rank(b) - rank(a));
    for (const p of [first, second]) {
      expect(Math.abs(p[0])).toBeCloseTo(x, 1);
      expect(p[1]).toBeCloseTo(y, 1);
      expect(p[2]).toBeCloseTo(z, 1);
    }
    // The loop above compares x without its sign, so two points on the same side would pass it.
    // This line demands one on each side.
    expect(Math.sign(first[0])).toBe(-Math.sign(second[0]));
  });

  it('reaches forward with its upper jaw, low on the head, its lower jaw open beneath it', () => {
    const front = figure.reduce((a, b) => (b[2] > a[2] ? b : a));
    expect(front[2]).toBeCloseTo(1.043, 3);
    // The height is held more loosely than the reach, within 0.05 against 0.0005.
    expect(front[1]).toBeCloseTo(1.594, 1);
    // Under the jaw's tip, across the open mouth, the lower jaw reaches forward as well.
    const lower = figure.filter((p) => p[1] < front[1] - 0.08 && p[1] > front[1] - 0.2);
    expect(Math.max(...lower.map((p) => p[2]))).toBeGreaterThan(0.85);
  });
});

describe('the lion', () => {
  const text = read('lion');
  const model = parse(text);

  it('runs no texture seam down the middle of its face', () => {
    // Every edge on the front half of the mirror plane takes the same uv pairs in both its faces.
    const onFront = (v: number) => Math.abs(model.points[v][0] + 0.000126) < 1e-5 && model.points[v][2] > 0;
    const pairs = new Map<string, string[]>();
    for (const f of model.faces)
      f.v.forEach((a, i) => {
        const k = (i + 1) % f.v.length;
        const b = f.v[k];
        // Edges of the base are skipped by height; one end is enough to tell, since base and head
        // are separate shells.
        if (model.points[a][1] < 1.229 || !onFront(a) || !onFront(b)) return;
        const key = a < b ? `${a},${b}` : `${b},${a}`;
        // The uv indices are written in the order of the point indices, not of the face. If one
        // face runs 5 to 9 with pairs 20 and 21, and its neighbour 9 to 5 with 21 and 20, both
        // give "20,21"; a seam would give two different texts.
        const uv = a < b ? `${f.uv[i]},${f.uv[k]}` : `${f.uv[k]},${f.uv[i]}`;
        pairs.set(key, [...(pairs.get(key) ?? []), uv]);
      });
    // Guards the loop below, which would pass without checking anything if no edge had been
    // collected.
    expect(pairs.size).toBeGreaterThan(15);
    for (const [edge, uvs] of pairs) expect(new Set(uvs).size, edge).toBe(1);
  });

  it('is mirrored in x = -0.000126, each point within 0.000001 of its partner', () => {
    // Mirroring in x = m takes x to 2m - x, and twice -0.000126 is -0.000252. A point on the plane
    // is its own partner.
    const keys = model.points.map((p) => [-0.000252 - p[0], p[1], p[2]]);
    for (const q of keys) {
      const d = Math.min(...model.points.map((p) => Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2])));
      expect(d).toBeLessThan(2e-6);
    }
  });

  it('writes the z of its 14 base points on ±x in exponent form, standing for 0', () => {
    const written = writtenVertices(text).filter((x) => x.includes('e'));
    // The values are compared as written, so the digits count and not just the size. Sorting both
    // lists makes the order in the file irrelevant.
    expect(written.sort()).toEqual(
      [...Array(6).fill('-1.19209e-07'), ...Array(8).fill('-1.78814e-07')].sort(),
    );
  });

  it('stands its head, a closed shell of its own, 0.010 above the base, the muzzle reaching forward', () => {
    const head = model.points.filter((p) => p[1] >= 1.229);
    // The other 256 of the 632 points belong to the base, whose top at 1.219 leaves the gap of
    // 0.010 below the head.
    expect(head).toHaveLength(376);
    expect(Math.max(...model.points.filter((p) => p[1] < 1.225).map((p) => p[1]))).toBe(1.219);
    const front = head.reduce((a, b) => (b[2] > a[2] ? b : a));
    expect(front[2]).toBeCloseTo(1.01, 3);
    expect(front[1]).toBeGreaterThan(2.0);
    expect(front[1]).toBeLessThan(2.7);
  });

  it('puts 52 points on its mirror plane and reaches its figures: crown, muzzle, mane behind and broadest', () => {
    expect(model.points.filter((p) => Math.abs(p[0] + 0.000126) < 1e-5)).toHaveLength(52);
    const head = model.points.filter((p) => p[1] >= 1.229);
    // On a tie the earlier point in the file stays, as only a greater key replaces it.
    const most = (key: (p: number[]) => number) => head.reduce((a, b) => (key(b) > key(a) ? b : a));
    // Each figure: the point farthest one way, and where it must lie, as [axis, value, within].
    const X = 0;
    const Y = 1;
    const Z = 2;
    const cases: [name: string, point: number[], checks: [number, number, number][]][] = [
      [
        'crown',
        most((p) => p[Y]),
        [
          [Y, 3.143, 0.001],
          [Z, -0.097, 0.03],
        ],
      ],
      [
        'muzzle',
        most((p) => p[Z]),
        [
          [Z, 1.01, 0.001],
          [Y, 2.237, 0.08],
        ],
      ],
      [
        'mane behind',
        most((p) => -p[Z]),
        [
          [Z, -0.915, 0.001],
          [Y, 2.387, 0.08],
        ],
      ],
      [
        'mane broadest',
        most((p) => p[X]),
        [
          [X, 0.71, 0.002],
          [Y, 2.412, 0.1],
        ],
      ],
    ];
    for (const [name, point, checks] of cases)
      for (const [axis, value, within] of checks)
        expect(Math.abs(point[axis] - value), `${name}, axis ${axis}`).toBeLessThan(within);
    // The mane is broadest behind the face, not at it.
    expect(most((p) => p[0])[2]).toBeLessThan(0);
  });

  it('sets its face back within a ruff of the mane standing out round it, from the jaw to the brow', () => {
    for (const y of [2.1, 2.3, 2.5]) {
      const slice = model.points.filter((p) => Math.abs(p[1] - y) < 0.06);
      // The foremost z among points whose distance from the middle lies strictly between the two
      // limits, both sides taken together. Points at or beyond the bound on z are ignored.
      const front = (from: number, to: number, below = Infinity) =>
        Math.max(
          ...slice
            .filter((p) => Math.abs(p[0]) > from && Math.abs(p[0]) < to && p[2] < below)
            .map((p) => p[2]),
        );
      // The face beside the muzzle (which stands in front of z 0.7) lies well behind the ruff framing it.
      expect(front(0.33, 0.6) - front(0.12, 0.3, 0.7), `at y ${y}`).toBeGreaterThan(0.15);
    }
  });
});

describe('the drawings of the pieces', () => {
  const MODULE = resolve(FOLDER, '../..');
  it.each([
    ['res/fairy/icons/w-eagle.png', 64],
    ['res/fairy/icons/w-elephant.png', 64],
    ['res/fairy/icons/w-lion.png', 64],
    ['res/rules/fairy/elephant.png', 160],
    ['res/rules/fairy/lighthouse.png', 160],
    ['res/rules/fairy/unicorn.png', 160],
  ])('%s is a PNG picture %i pixels square', (path, size) => {
    const data = readFileSync(resolve(MODULE, path));
    // The first byte of a PNG signature is not a letter; the three after it spell the name.
    expect([...data.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    // The header chunk comes first in a PNG: 8 bytes of signature, 4 of length and 4 of type put
    // the width at byte 16 and the height at byte 20, both big-endian.
    expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([size, size]);
  });
});

describe('the unicorn', () => {
  const model = parse(read('unicorn'));

  it('keeps its horn last: a foot of three points and a tip ring of eight, leaning 31° toward +z', () => {
    // These tests find the horn by its place in the file alone, so its eleven points must stay at
    // the end, the three of the foot before the eight of the tip.
    const horn = model.points.slice(-11);
    const tip = horn.slice(3);
    const top = tip.reduce((a, b) => (b[1] > a[1] ? b : a));
    expect(top[1]).toBe(Math.max(...model.points.map((p) => p[1])));
    const centre = (ps: number[][]) => [0, 1, 2].map((k) => ps.reduce((s, p) => s + p[k], 0) / ps.length);
    const [foot, end] = [centre(horn.slice(0, 3)), centre(tip)];
    // The angle is measured from the vertical toward +z: about 0.35 forward over 0.58 upward gives
    // 31°.
    const lean = (Math.atan2(end[2] - foot[2], end[1] - foot[1]) * 180) / Math.PI;
    expect(lean).toBeCloseTo(31, 0);
    expect(Math.max(...tip.map((p) => p[0])) - Math.min(...tip.map((p) => p[0]))).toBeCloseTo(0.024, 4);
  });

  it('stands its horn on the forehead: a foot 0.147 wide, an axis 0.681 long to a tip at y 3.078, z 0.477', () => {
    const first = model.points.length - 11;
    const foot = model.points.slice(first, first + 3);
    const range = (k: number) => [Math.min(...foot.map((p) => p[k])), Math.max(...foot.map((p) => p[k]))];
    expect(range(0)[1] - range(0)[0]).toBeCloseTo(0.147, 3);
    expect(range(1)).toEqual([2.484, 2.512]);
    expect(range(2)).toEqual([0.126, 0.128]);
    const centre = (ps: number[][]) => [0, 1, 2].map((k) => ps.reduce((s, p) => s + p[k], 0) / ps.length);
    const end = centre(model.points.slice(first + 3));
    expect(end[0]).toBeCloseTo(-0.0005, 4);
    expect(end[1]).toBeCloseTo(3.078, 3);
    expect(end[2]).toBeCloseTo(0.477, 3);
    expect(Math.hypot(...end.map((c, k) => c - centre(foot)[k]))).toBeCloseTo(0.681, 2);
    // The foot is joined to the head around it, and the head's points it is joined to lie close by,
    // on the forehead: the horn neither floats above the head nor sinks into it.
    const neighbours = new Set<number>();
    for (const face of model.faces)
      if (face.v.some((v) => v >= first && v < first + 3))
        for (const v of face.v) if (v < first) neighbours.add(v);
    expect(neighbours.size).toBeGreaterThanOrEqual(8);
    for (const v of neighbours) {
      const p = model.points[v];
      expect(Math.abs(p[1] - 2.5), `height of ${v}`).toBeLessThan(0.06);
      expect(Math.abs(p[2] - 0.127), `depth of ${v}`).toBeLessThan(0.15);
    }
  });
});

describe('the elephant', () => {
  const text = read('elephant');
  const model = parse(text);

  it('puts 47 vertices on its mirror plane x = 0, 37 written "0" and 10 near-zero values in exponent form', () => {
    // The limit is wide enough to take in the near-zero values as well as the exact zeros, 37 + 10
    // = 47.
    const onPlane = model.points.filter((p) => Math.abs(p[0]) < 2e-7);
    expect(onPlane).toHaveLength(47);
    // Coordinates are written x, y, z in turn, so every third one from the start is an x.
    const written = writtenVertices(text).filter((_, i) => i % 3 === 0);
    expect(written.filter((x) => x === '0')).toHaveLength(37);
    expect(written.filter((x) => x.includes('e'))).toHaveLength(10);
    // Every other vertex has its mirror image.
    for (const p of model.points) {
      // The x values are added because a mirror partner has the opposite sign, which brings the
      // sum to zero.
      const d = Math.min(...model.points.map((q) => Math.hypot(q[0] + p[0], q[1] - p[1], q[2] - p[2])));
      expect(d).toBeLessThan(2e-6);
    }
  });

  it('has three v values above 1, at most 1.024, on one triangle and one quad of the -x half', () => {
    const over = model.uvs.map((p, i) => [p, i] as const).filter(([p]) => p[1] > 1);
    expect(over).toHaveLength(3);
    for (const [p] of over) expect(p[1]).toBeLessThanOrEqual(1.024);
    const faces = model.faces.filter((f) => f.uv.some((i) => model.uvs[i][1] > 1));
    expect(faces.map((f) => f.code).sort()).toEqual([8, 9]);
    for (const f of faces) for (const v of f.v) expect(model.points[v][0]).toBeLessThan(0);
  });

  it.each([1, -1])('runs the tusk on the %i side out to its tip at (±0.211, 1.018, 0.891)', (side) => {
    const tip = [0.211 * side, 1.018, 0.891];
    // The radius of 0.06 has to hold the end ring and nothing else; the count of five fails if it
    // takes in a point of the head.
    const end = model.points.filter((p) => Math.hypot(p[0] - tip[0], p[1] - tip[1], p[2] - tip[2]) < 0.06);
    // The five points of the tusk's end ring, and no point of the head beside them.
    expect(end).toHaveLength(5);
    const centre = [0, 1, 2].map((k) => end.reduce((s, p) => s + p[k], 0) / end.length);
    expect(Math.hypot(...centre.map((c, k) => c - tip[k]))).toBeLessThan(0.01);
  });

  it('leaves each tusk wall open only at its foot, its other three edges joined by three faces', () => {
    // The edges joined by three faces do not appear in this list, so only the two at the feet
    // remain.
    const open = openEdges(model);
    expect(open).toHaveLength(2);
    // The two open edges are mirror images.
    const key = (edge: number[][], mirror: boolean) =>
      edge.map((p) => [mirror ? -p[0] : p[0], p[1], p[2]].join()).sort();
    // Each edge becomes a sorted pair of point texts, so the direction in which a face runs it
    // does not matter. The match is exact.
    expect(key(open[0], false)).toEqual(key(open[1], true));
  });
});

describe('the files of the pieces', () => {
  /** Every model file under a folder, by path. */
  const modelFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? modelFiles(resolve(dir, entry.name))
        : entry.name.endsWith('.js')
          ? [resolve(dir, entry.name)]
          : [],
    );

  it('are each the only file of the chess module with their content', () => {
    // The bodies are read once for all the pieces. Both sides build their paths with resolve, so a
    // piece's own file can be recognised by comparing the path texts.
    const others = modelFiles(resolve(FOLDER, '../..')).map(
      (path) => [path, readFileSync(path, 'utf8')] as const,
    );
    for (const { piece } of TABLE) {
      const own = resolve(FOLDER, piece, piece + '.js');
      const text = read(piece);
      // Paths are compared with an empty list instead of counting them, so a failure names the
      // duplicate file.
      expect(others.filter(([path, body]) => path !== own && body === text).map(([path]) => path)).toEqual(
        [],
      );
    }
  });
});
