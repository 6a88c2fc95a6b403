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

interface Expected {
  folder: string;
  /** The model's file name in its folder, then the names of its byte copies. */
  files: string[];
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
  openEdges: number;
  /** The closest two points lie at least this far apart. */
  closest: number;
}

const piece = (folder: string, fields: Omit<Expected, 'folder' | 'files'>, files = [folder]): Expected => ({
  folder,
  files,
  ...fields,
});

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
  const parent = model.points.map((_, i) => i);
  const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
  for (const face of model.faces) for (const v of face.v) parent[root(v)] = root(face.v[0]);
  return new Set(model.faces.map((f) => root(f.v[0]))).size;
}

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
  const text = readChessModel(pathOf(expected.folder, expected.files[0]));
  const model = parseModel(text);
  const { json } = model;

  it('keeps the keys in order, the header of its figures and the closing "animation" {}', () => {
    expect(Object.keys(json)).toEqual(keysEndingWith('animation'));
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
    expect(json.uvs).toHaveLength(1);
  });

  it('holds the points, uv pairs, triangles (flag 8) and quads (flag 9) it counts', () => {
    expect(model.points).toHaveLength(expected.vertices);
    expect(model.uvs).toHaveLength(expected.uvs);
    expect(kindsOf(model)).toEqual({ 8: expected.triangles, 9: expected.quads });
    for (const face of model.faces) {
      expect(face.uv).toHaveLength(face.v.length);
      expect(new Set(face.v).size).toBe(face.v.length);
    }
  });

  it('spans its extents and its texture ranges, within 0..1', () => {
    for (let axis = 0; axis < 3; axis++) {
      const values = model.points.map((p) => p[axis]);
      expect(Math.abs(Math.min(...values) - expected.extents[axis][0]), `axis ${axis}`).toBeLessThanOrEqual(
        1e-4,
      );
      expect(Math.abs(Math.max(...values) - expected.extents[axis][1]), `axis ${axis}`).toBeLessThanOrEqual(
        1e-4,
      );
    }
    const us = model.uvs.map((p) => p[0]);
    const vs = model.uvs.map((p) => p[1]);
    expect(Math.min(...us)).toBeCloseTo(expected.uRange[0], 3);
    expect(Math.max(...us)).toBeCloseTo(expected.uRange[1], 3);
    expect(Math.min(...vs)).toBeCloseTo(expected.vRange[0], 3);
    expect(Math.max(...vs)).toBeCloseTo(expected.vRange[1], 3);
  });

  it('writes positions with six significant digits and texture coordinates with six decimals at most', () => {
    const written = (key: string) => text.match(new RegExp(`"${key}" : \\[\\[?([^\\]]*)`))![1].split(',');
    for (const number of written('vertices'))
      expect(
        number.replace(/^-/, '').replace(/e.*$/, '').replace('.', '').replace(/^0+/, '').length,
      ).toBeLessThanOrEqual(6);
    for (const number of written('uvs')) expect(number.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(6);
  });

  it('is the shell it states: every point and pair named, wound outward, no point twice', () => {
    const shell = shellOf(model);
    expect(shellCount(model)).toBe(expected.shells);
    expect(shell.open).toBe(expected.openEdges);
    expect(shell.twice).toBe(0);
    expect(shell.flat).toBe(0);
    expect(shell.volume).toBeGreaterThan(0);
    expect(new Set(model.faces.flatMap((f) => f.v)).size).toBe(expected.vertices);
    expect(new Set(model.faces.flatMap((f) => f.uv)).size).toBe(expected.uvs);
    expect(closestPair(model.points)).toBeGreaterThanOrEqual(expected.closest);
  });

  it('reads in the app reader; its copies are the same bytes and its two maps lie beside it', () => {
    const result = readModelText(text);
    expect(result.ok).toBe(true);
    if (result.ok) {
      expect(result.model.faceCount).toBe(expected.triangles + expected.quads);
      expect(result.model.positions.length).toBe(9 * (expected.triangles + 2 * expected.quads));
      expect(result.model.materials).toEqual([]);
    }
    for (const copy of expected.files.slice(1))
      expect(readChessModel(pathOf(expected.folder, copy))).toBe(text);
    for (const map of ['diffuse', 'normal'])
      expect(
        existsSync(resolve(CHESS_MODULE, pathOf(expected.folder, `${expected.folder}-${map}.jpg`))),
      ).toBe(true);
  });
});

/** The points of a model grouped by height, lowest first. */
function ringsOf(model: Parsed): number[][][] {
  const byY = new Map<number, number[][]>();
  for (const p of model.points) byY.set(p[1], [...(byY.get(p[1]) ?? []), p]);
  return [...byY.keys()].sort((a, b) => a - b).map((y) => byY.get(y)!);
}

describe('the turned pieces', () => {
  it.each([
    ['cc-pawn', 7, 16],
    ['cc-rook', 14, 16],
    ['cc-courier', 26, 16],
    ['cc-king', 31, 24],
    ['cc-schleich', 29, 24],
  ])('%s is %i flat rings of %i points, one on each of +x, -x, +z and -z', (folder, count, segments) => {
    const file = folder === 'cc-courier' ? 'cc-courier-normal' : folder;
    const model = parseModel(readChessModel(pathOf(folder, file)));
    const rings = ringsOf(model);
    expect(rings).toHaveLength(count);
    for (const ring of rings) {
      expect(ring).toHaveLength(segments);
      const cz = ring.reduce((s, p) => s + p[2], 0) / segments;
      expect(ring.filter((p) => Math.abs(p[0]) < 1e-9)).toHaveLength(2);
      expect(ring.filter((p) => Math.abs(p[2] - cz) < 1e-6)).toHaveLength(2);
    }
  });

  it('the king stands off the y axis by 0.0053 toward -z above its lowest ring, its first point on -z', () => {
    const model = parseModel(readChessModel(pathOf('cc-king', 'cc-king')));
    const rings = ringsOf(model);
    const centre = (ring: number[][]) => ring.reduce((s, p) => s + p[2], 0) / ring.length;
    expect(centre(rings[0])).toBeCloseTo(0, 6);
    for (const ring of rings.slice(1)) expect(centre(ring)).toBeCloseTo(-0.005279, 6);
    expect(model.points[0][0]).toBe(0);
    expect(model.points[0][2]).toBeLessThan(0);
    expect(model.points[1][0]).toBeGreaterThan(0);
    // The last records are the quads of the top band.
    const last = model.faces[model.faces.length - 1];
    expect(last.code).toBe(9);
    expect(Math.min(...last.v.map((v) => model.points[v][1]))).toBe(4.504);
  });

  it('the king lays its side over 33 lines of 25 coordinates, two of them 26, and two discs of 24', () => {
    const model = parseModel(readChessModel(pathOf('cc-king', 'cc-king')));
    const side = new Set(model.faces.filter((f) => f.code === 9).flatMap((f) => f.uv));
    const lines = new Map<number, number>();
    for (const i of side) lines.set(model.uvs[i][1], (lines.get(model.uvs[i][1]) ?? 0) + 1);
    expect(lines.size).toBe(33);
    expect([...lines.values()].sort((a, b) => a - b)).toEqual([...Array(31).fill(25), 26, 26]);
    expect(
      [...lines]
        .filter(([, count]) => count === 26)
        .map(([v]) => v)
        .sort(),
    ).toEqual([0.576, 0.955]);
    expect(Math.min(...lines.keys())).toBe(0.014);
    expect(Math.max(...lines.keys())).toBe(0.981);
    const caps = new Set(model.faces.filter((f) => f.code === 8).flatMap((f) => f.uv));
    expect(caps.size).toBe(48);
  });

  it('the schleich takes one to four pairs a point: 506, 180, 8 and 2', () => {
    const model = parseModel(readChessModel(pathOf('cc-schleich', 'cc-schleich')));
    const pairs = new Map<number, Set<number>>();
    for (const f of model.faces)
      f.v.forEach((v, c) => pairs.set(v, (pairs.get(v) ?? new Set()).add(f.uv[c])));
    const histogram = [0, 0, 0, 0, 0];
    for (const set of pairs.values()) histogram[set.size]++;
    expect(histogram).toEqual([0, 506, 180, 8, 2]);
  });

  it('the courier falls in u by 0.0548 a step toward +z from 0.494 on +x, v 0.00567 + 0.22398 y', () => {
    const model = parseModel(readChessModel(pathOf('cc-courier', 'cc-courier-normal')));
    for (const f of model.faces.filter((face) => face.code === 9))
      f.v.forEach((v, c) => {
        const [x, y, z] = model.points[v];
        const [u, w] = model.uvs[f.uv[c]];
        expect(w).toBeCloseTo(0.00567 + 0.22398 * y, 5);
        if (z === 0 && x > 0) expect(u).toBeCloseTo(0.494, 5);
      });
  });
});

describe('the bladed pieces', () => {
  const turn = (p: number[], degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return [p[0] * Math.cos(a) - p[2] * Math.sin(a), p[1], p[0] * Math.sin(a) + p[2] * Math.cos(a)];
  };

  it.each(['cc-queen', 'cc-man'])('%s maps onto itself by a turn of 60° and not of 30°', (folder) => {
    const model = parseModel(readChessModel(pathOf(folder, folder)));
    const near = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]) < 1e-5;
    const hits = (degrees: number) =>
      model.points.filter((p) => model.points.some((q) => near(q, turn(p, degrees)))).length;
    expect(hits(60)).toBe(model.points.length);
    expect(hits(30)).toBeLessThan(model.points.length);
  });

  it('the man is a closed base, a body open round its top and a closed finial, the first record 9, 432, 1, 3, 433', () => {
    const model = parseModel(readChessModel(pathOf('cc-man', 'cc-man')));
    expect((model.json.faces as number[]).slice(0, 9)).toEqual([9, 432, 1, 3, 433, 0, 1, 2, 3]);
    const byShell = new Map<string, { points: Set<number>; faces: number }>();
    const parent = model.points.map((_, i) => i);
    const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
    for (const face of model.faces) for (const v of face.v) parent[root(v)] = root(face.v[0]);
    for (const face of model.faces) {
      const r = String(root(face.v[0]));
      const shell = byShell.get(r) ?? { points: new Set<number>(), faces: 0 };
      face.v.forEach((v) => shell.points.add(v));
      shell.faces++;
      byShell.set(r, shell);
    }
    const shells = [...byShell.values()]
      .map((s) => [s.points.size, s.faces])
      .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    expect(shells).toEqual([
      [216, 236],
      [216, 236],
      [264, 298],
    ]);
    // The open edges ring the hole at the body's top, under the finial.
    const edges = new Set<string>();
    for (const f of model.faces) f.v.forEach((a, i) => edges.add(`${a}>${f.v[(i + 1) % f.v.length]}`));
    const open = [...edges].filter((e) => !edges.has(e.split('>').reverse().join('>')));
    for (const e of open)
      for (const v of e.split('>').map(Number)) {
        expect(model.points[v][1]).toBe(3.009);
        expect(Math.hypot(model.points[v][0], model.points[v][2])).toBeLessThan(0.195);
      }
  });
});

describe('the pieces with a figure', () => {
  const mirrored = (model: Parsed, axis: 0 | 2) =>
    model.points.filter((p) =>
      model.points.some(
        (q) =>
          Math.abs(q[axis] + p[axis]) < 1e-5 &&
          [0, 1, 2].every((k) => k === axis || Math.abs(q[k] - p[k]) < 1e-5),
      ),
    ).length;

  it('the knight is mirror-symmetric in x = 0 only, its head toward +z and its ears on top', () => {
    const model = parseModel(readChessModel(pathOf('cc-knight', 'cc-knight')));
    expect(mirrored(model, 0)).toBe(268);
    expect(mirrored(model, 2)).toBeLessThan(268);
    const above = model.points.filter((p) => p[1] > 1.2);
    expect(Math.max(...above.map((p) => Math.abs(p[0])))).toBeLessThanOrEqual(0.349 + 1e-6);
    expect(Math.max(...above.map((p) => p[2]))).toBeCloseTo(0.661, 3);
    // The mane reaches back to z = -0.712.
    expect(Math.min(...above.map((p) => p[2]))).toBeCloseTo(-0.712, 3);
    const top = model.points.filter((p) => p[1] === 3.398);
    expect(top).toHaveLength(2);
    expect(top.map((p) => Math.sign(p[0])).sort()).toEqual([-1, 1]);
  });

  it('the archer is mirror-symmetric in z = 0, its arms along x with the -x arm the higher', () => {
    const model = parseModel(readChessModel(pathOf('cc-archer', 'cc-archer')));
    expect(mirrored(model, 2)).toBe(241);
    expect(mirrored(model, 0)).toBeLessThan(241);
    const highest = model.points.reduce((a, b) => (b[1] > a[1] ? b : a));
    expect(highest[0]).toBeCloseTo(-0.307, 3);
    const arms = model.points.filter((p) => p[1] > 2.1);
    expect(Math.max(...arms.map((p) => p[0])) - Math.min(...arms.map((p) => p[0]))).toBeCloseTo(1.243, 3);
    // The notch's floor: one point on the axis at the neck's height.
    expect(model.points.filter((p) => p[0] === 0 && p[2] === 0)).toEqual([[0, 2.041, 0]]);
  });
});

describe('the set folder', () => {
  it('holds the 2D sprite sheet: a PNG of two rows of nine squares of 100 pixels', () => {
    const data = readFileSync(resolve(CHESS_MODULE, 'res/courierchess/wikipedia-courier-sprites.png'));
    expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([900, 200]);
  });
});

describe.each(TABLE)('the base of res/courierchess/$folder', (expected) => {
  const model = parseModel(readChessModel(pathOf(expected.folder, expected.files[0])));

  it('stands on one flat ring of its lowest points, closed by a fan of two triangles fewer than its corners, facing down', () => {
    const low = Math.min(...model.points.map((p) => p[1]));
    const ring = model.points.map((p, i) => [p, i] as const).filter(([p]) => p[1] === low);
    expect([16, 24]).toContain(ring.length);
    const cx = ring.reduce((s, [p]) => s + p[0], 0) / ring.length;
    const cz = ring.reduce((s, [p]) => s + p[2], 0) / ring.length;
    expect(Math.hypot(cx, cz)).toBeLessThan(0.006);
    const corners = new Set(ring.map(([, i]) => i));
    const cap = model.faces.filter((f) => f.v.every((v) => corners.has(v)));
    expect(cap).toHaveLength(ring.length - 2);
    for (const f of cap) {
      const [a, b, c] = f.v.map((v) => model.points[v]);
      const ny = (b[2] - a[2]) * (c[0] - a[0]) - (b[0] - a[0]) * (c[2] - a[2]);
      expect(f.code).toBe(8);
      expect(ny).toBeLessThan(0);
    }
  });
});

describe('the queen', () => {
  it('folds 24 quads where the blades spring from the collar and meet the finial, the others by less than 16°', () => {
    const model = parseModel(readChessModel(pathOf('cc-queen', 'cc-queen')));
    const normal = (a: number[], b: number[], c: number[]) => {
      const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
      const w = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
      const n = [u[1] * w[2] - u[2] * w[1], u[2] * w[0] - u[0] * w[2], u[0] * w[1] - u[1] * w[0]];
      const l = Math.hypot(...n);
      return n.map((x) => x / l);
    };
    const folds = model.faces
      .filter((f) => f.code === 9)
      .map((f) => {
        const [a, b, c, d] = f.v.map((v) => model.points[v]);
        const [n1, n2] = [normal(a, b, c), normal(a, c, d)];
        const cos = n1[0] * n2[0] + n1[1] * n2[1] + n1[2] * n2[2];
        return (Math.acos(Math.min(1, cos)) * 180) / Math.PI;
      });
    expect(folds.filter((angle) => angle > 40)).toHaveLength(24);
    expect(folds.filter((angle) => angle >= 16 && angle <= 40)).toHaveLength(0);
  });
});

describe('the archer', () => {
  it('split along the diagonal from the second corner to the fourth, its shoulder mirrors across x = 0 but not z = 0', () => {
    const model = parseModel(readChessModel(pathOf('cc-archer', 'cc-archer')));
    const shoulder = model.faces.filter(
      (f) => f.code === 9 && f.v.every((v) => model.points[v][1] > 1.38 && model.points[v][1] < 1.75),
    );
    expect(shoulder).toHaveLength(16);
    const key = (p: number[]) => p.map((c) => (Math.round(c * 1e4) / 1e4 || 0).toFixed(4)).join(',');
    const diagonals = (mirror: (p: number[]) => number[]) =>
      new Set(
        shoulder.map((f) =>
          [f.v[1], f.v[3]]
            .map((v) => key(mirror(model.points[v])))
            .sort()
            .join(' '),
        ),
      );
    const own = diagonals((p) => p);
    const same = (other: Set<string>) => [...other].every((d) => own.has(d));
    expect(same(diagonals(([x, y, z]) => [-x, y, z]))).toBe(true);
    expect(same(diagonals(([x, y, z]) => [x, y, -z]))).toBe(false);
  });
});

describe('the texture islands', () => {
  /** Faces joined by a shared uv pair make one island. */
  function islandCount(model: Parsed): number {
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

describe('flat quads', () => {
  /** How far apart the two diagonals of a quad pass: 0 when it is flat. */
  function bend(model: Parsed, v: number[]): number {
    const [a, b, c, d] = v.map((i) => model.points[i]);
    const u = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
    const w = [d[0] - b[0], d[1] - b[1], d[2] - b[2]];
    const n = [u[1] * w[2] - u[2] * w[1], u[2] * w[0] - u[0] * w[2], u[0] * w[1] - u[1] * w[0]];
    const gap = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    return Math.abs(gap[0] * n[0] + gap[1] * n[1] + gap[2] * n[2]) / Math.hypot(...n);
  }

  it.each([
    ['cc-courier', 'cc-courier-normal'],
    ['cc-king', 'cc-king'],
    ['cc-pawn', 'cc-pawn'],
    ['cc-rook', 'cc-rook'],
    ['cc-schleich', 'cc-schleich'],
  ])('every quad of %s, turned whole, is flat', (folder, file) => {
    const model = parseModel(readChessModel(pathOf(folder, file)));
    for (const face of model.faces.filter((f) => f.code === 9))
      expect(bend(model, face.v)).toBeLessThan(1e-5);
  });

  it('the turned parts of the man and of the knight are flat; bent quads lie only on the bladed body and the head', () => {
    const man = parseModel(readChessModel(pathOf('cc-man', 'cc-man')));
    const manBent = man.faces.filter((f) => f.code === 9 && bend(man, f.v) > 1e-5);
    for (const f of manBent) for (const v of f.v) expect(man.points[v][1]).toBeGreaterThan(0.76);
    for (const f of manBent) for (const v of f.v) expect(man.points[v][1]).toBeLessThan(3.01);
    const knight = parseModel(readChessModel(pathOf('cc-knight', 'cc-knight')));
    for (const f of knight.faces.filter((face) => face.code === 9 && bend(knight, face.v) > 1e-5))
      expect(Math.max(...f.v.map((v) => knight.points[v][1]))).toBeGreaterThan(1.15);
  });
});
