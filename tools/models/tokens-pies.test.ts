// The chess module's token (with its copy) and pie against their figures, read straight from the files,
// and through the app's model reader.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readModelText } from '../../src/xd-view/three/model-format';
import {
  CHESS_MODULE,
  dot,
  extentsOf,
  keysEndingWith,
  kindsOf,
  parseModel,
  readChessModel,
  shellOf,
  type ParsedFace,
} from './model-check.fixture';

/**
 * Compared with `toEqual`, so it must match the constant in tokens-pies.ts to the last digit.
 */
const G64 = 0.6400000190734865;

/**
 * The figures one model file must show. Lengths are given to three decimals and compared as
 * rounded text, while counts are exact.
 */
interface Disc {
  file: string;
  vertices: number;
  uvs: number;
  kinds: Record<number, number>;
  /**
   * Faces of the border, then of the top. The chamfer counts as top: the token has 30 + 5 × 32 =
   * 190 border faces and 32 + 30 = 62 top faces.
   */
  split: [number, number];
  extents: number[][];
  /**
   * The border ends at the height where the top begins, because both use the points of the
   * chamfer's outer ring.
   */
  borderY: [number, number];
  topY: [number, number];
  topNormalY: number;
  borderUv: number[][];
  /** Height of the widest ring and its radius. */
  widest: [number, number];
}

/**
 * The counts follow from the rings. The token's 7 rings of 32 make 224 points; its 6 bands make
 * 192 quads (kind 43) and its two end fans of 30 make 60 triangles (kind 42). The pie has one ring
 * fewer. Each model has 32 more uvs than points, for the ring where border and top meet. A changed
 * ring list in tokens-pies.ts needs new figures here.
 */
const TABLE: Disc[] = [
  {
    file: 'res/smess/token',
    vertices: 224,
    uvs: 256,
    kinds: { 42: 60, 43: 192 },
    split: [190, 62],
    extents: [
      [-1.036, 1.036],
      [-0.002, 0.578],
      [-1.036, 1.036],
    ],
    borderY: [-0.002, 0.539],
    topY: [0.539, 0.578],
    topNormalY: 0.915,
    borderUv: [
      [0.027, 0.98],
      [0.046, 0.947],
    ],
    widest: [0.29, 1.036],
  },
  {
    file: 'res/xd-view/meshes/pie/pie',
    vertices: 192,
    uvs: 224,
    kinds: { 42: 60, 43: 160 },
    split: [158, 62],
    extents: [
      [-1.064, 1.064],
      [0.011, 0.752],
      [-1.064, 1.064],
    ],
    borderY: [0.011, 0.723],
    topY: [0.723, 0.752],
    topNormalY: 0.942,
    borderUv: [
      [0, 1],
      [0, 1],
    ],
    widest: [0.367, 1.064],
  },
];

/**
 * `mat` is an index into the file's material list, so these two tests hold only while the border
 * is listed first.
 */
const isBorder = (f: ParsedFace) => f.mat === 0;
const isTop = (f: ParsedFace) => f.mat === 1;

describe.each(TABLE)('$file', (d) => {
  // Read while vitest collects the tests, so a failure here shows up before any `it` of the group
  // runs. The tests share this one parse and must not change it.
  const text = readChessModel(d.file);
  const model = parseModel(text);
  const { json } = model;
  const faces = d.split[0] + d.split[1];

  it('holds its keys in order, the exporter and the counts of its figures', () => {
    // Comparing the lists of keys makes their order count, which `toEqual` on the objects
    // themselves would ignore.
    expect(Object.keys(json)).toEqual(keysEndingWith('animation'));
    // Looked for in the text, since parsing would turn 1.000000 into plain 1 and lose the way it
    // is written.
    expect(text).toContain('"scale" : 1.000000');
    expect(json.metadata).toEqual({
      formatVersion: 3.1,
      generatedBy: 'Blender 2.66 Exporter',
      vertices: d.vertices,
      faces,
      normals: d.vertices,
      colors: 0,
      uvs: [d.uvs],
      materials: 2,
      morphTargets: 0,
      bones: 0,
    });
    expect(json.animation).toEqual({});
    for (const key of ['morphTargets', 'colors', 'bones', 'skinIndices', 'skinWeights'])
      expect(json[key]).toEqual([]);
    // The metadata only states its counts; this holds the arrays themselves to the same numbers.
    expect([model.points.length, model.normals.length, model.uvs.length]).toEqual([
      d.vertices,
      d.vertices,
      d.uvs,
    ]);
    expect(kindsOf(model)).toEqual(d.kinds);
    expect([model.faces.filter(isBorder).length, model.faces.filter(isTop).length]).toEqual(d.split);
  });

  it('names `pieceborders` then `piecetop`, opaque, with a wrap mode and no map', () => {
    const values = {
      blending: 'NormalBlending',
      colorAmbient: [G64, G64, G64],
      colorDiffuse: [G64, G64, G64],
      colorSpecular: [0.5, 0.5, 0.5],
      depthTest: true,
      depthWrite: true,
      mapDiffuseWrap: ['repeat', 'repeat'],
      shading: 'Phong',
      specularCoef: 50,
      transparency: 1,
      transparent: false,
      vertexColors: false,
    };
    // A material with one more key, such as a picture for its surface, would fail here, which is
    // how the missing map is checked.
    expect(json.materials).toEqual([
      { DbgColor: 0xeeeeee, DbgIndex: 0, DbgName: 'pieceborders', ...values },
      { DbgColor: 0xee0000, DbgIndex: 1, DbgName: 'piecetop', ...values },
    ]);
  });

  it('spans its extents, the border and the top at their heights, the side widest at mid-height', () => {
    // Turns numbers into text of three decimals, so the token's radius of 1.0357 meets its figure
    // of 1.036.
    const round = (rows: number[][]) => rows.map((r) => r.map((x) => x.toFixed(3)));
    expect(round(extentsOf(model))).toEqual(round(d.extents));
    expect(round(extentsOf(model, isBorder))[1]).toEqual(round([d.borderY])[0]);
    // The top reaches x and z of 1, not the flat face's 0.962, because the chamfer starts from the
    // ring of radius 1.
    expect(round(extentsOf(model, isTop))).toEqual(round([[-1, 1], d.topY, [-1, 1]]));
    // The largest x lies on the widest ring at angle 0, so x is that ring's radius and z is
    // exactly 0.
    const widest = model.points.reduce((a, p) => (p[0] > a[0] ? p : a));
    expect([widest[1], widest[0]].map((x) => x.toFixed(3))).toEqual(d.widest.map((x) => x.toFixed(3)));
    expect(widest[2]).toBe(0);
  });

  it('is a 32-sided turned solid in rings of 32, closed and wound with its normals', () => {
    // Heights are compared without tolerance, which works because a ring's points are all written
    // with one y. Two rings at the same height would merge and make the count too small.
    const heights = new Set(model.points.map((p) => p[1]));
    expect(heights.size).toBe(d.vertices / 32);
    for (const y of heights) expect(model.points.filter((p) => p[1] === y)).toHaveLength(32);
    const shell = shellOf(model);
    expect(shell).toMatchObject({ open: 0, twice: 0, flat: 0, backNormals: 0 });
    expect(shell.volume).toBeGreaterThan(0);
  });

  it('gives each point one normal, leaning out at the top face’s corners', () => {
    const normalOf = new Map<number, number>();
    for (const f of model.faces)
      f.v.forEach((v, c) => {
        // The first corner to use a point passes against itself and records its normal; each later
        // corner must name the same index.
        expect(normalOf.get(v) ?? f.n[c]).toBe(f.n[c]);
        normalOf.set(v, f.n[c]);
      });
    // As many different normals as points means that no two points share one and that no point is
    // left out of the faces.
    expect(new Set(normalOf.values()).size).toBe(d.vertices);
    const top = Math.max(...model.points.map((p) => p[1]));
    const rim = [...normalOf].filter(([v]) => model.points[v][1] === top).map(([, n]) => model.normals[n]);
    expect(rim).toHaveLength(32);
    for (const n of rim) {
      expect(n[1]).toBeCloseTo(d.topNormalY, 3);
      // Finds the point back from its normal by object identity, which is unambiguous because no
      // normal serves two points. The height is then set to 0, so the normal's upward part cannot
      // hide an inward lean.
      const p = model.points[[...normalOf].find(([, m]) => model.normals[m] === n)![0]];
      expect(dot(n, [p[0], 0, p[2]])).toBeGreaterThan(0);
    }
  });

  it('maps the top from above and the border over its own ranges, 32 points with two uvs', () => {
    const uvsOf = new Map<number, Set<string>>();
    for (const f of model.faces)
      f.v.forEach((v, c) => {
        // Uvs are kept as text so that equal pairs count once, whatever their indices.
        const uv = model.uvs[f.uv[c]];
        uvsOf.set(v, (uvsOf.get(v) ?? new Set()).add(uv.join()));
        if (isTop(f)) {
          const [x, , z] = model.points[v];
          expect(uv[0]).toBeCloseTo((x + 1) / 2, 5);
          expect(uv[1]).toBeCloseTo((1 - z) / 2, 5);
        }
      });
    // These are the points of the chamfer's outer ring, mapped once for each material. If a border
    // uv fell on the point's top uv, its set would hold one entry and the count would drop.
    expect([...uvsOf.values()].filter((s) => s.size === 2)).toHaveLength(32);
    expect([...uvsOf.values()].every((s) => s.size <= 2)).toBe(true);
    const border = model.faces.filter(isBorder).flatMap((f) => f.uv.map((u) => model.uvs[u]));
    const ranges = [0, 1].map((k) => [
      Math.min(...border.map((u) => u[k])),
      Math.max(...border.map((u) => u[k])),
    ]);
    expect(ranges.map((r) => r.map((x) => x.toFixed(3)))).toEqual(
      d.borderUv.map((r) => r.map((x) => x.toFixed(3))),
    );
    const top = Math.max(...model.points.map((p) => p[1]));
    // Only faces lying wholly at the top height, which leaves out the chamfer. The corners at
    // radius 0.962 give u = (0.962 + 1) / 2 = 0.981 and, opposite, 0.019.
    const flatTop = model.faces.filter((f) => f.v.every((v) => model.points[v][1] === top));
    const us = flatTop.flatMap((f) => f.uv.map((u) => model.uvs[u][0]));
    expect([Math.min(...us), Math.max(...us)].map((x) => x.toFixed(3))).toEqual(['0.019', '0.981']);
  });

  it('reads in the app reader into its two materials, every face on one of them', () => {
    const read = readModelText(text);
    // Shows the reader's own message on failure, and narrows the type so that `read.model` can be
    // used below.
    if (!read.ok) throw new Error(read.error);
    expect(read.model.materials.map((m) => m.DbgName)).toEqual(['pieceborders', 'piecetop']);
    expect(read.model.faceCount).toBe(faces);
    expect(read.model.groups.map((g) => g.materialIndex)).toEqual([0, 1]);
  });
});

describe('the token’s copy and the pie’s pictures', () => {
  it('the xiangqi folder holds a byte copy of the token', () => {
    // Both paths are built by the same function in tokens-pies.ts, so a difference means that one
    // file was written without the other.
    expect(readChessModel('res/xiangqi/token')).toBe(readChessModel('res/smess/token'));
  });

  it.each(['clearwoodtexture.jpg', 'patterns-clipx100.png'])('the pie’s folder holds %s', (name) => {
    expect(existsSync(resolve(CHESS_MODULE, 'res/xd-view/meshes/pie', name))).toBe(true);
  });
});
