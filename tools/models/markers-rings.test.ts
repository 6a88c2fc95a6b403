// The chess module's move-target marker files against their figures, read straight from the files, and
// through the app's model reader.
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
  type ParsedFace,
} from './model-check.fixture';

/**
 * Written out in full because the materials are compared exactly; a plain 0.64 would not equal it.
 */
const G64 = 0.6400000190734865;
const GREY = [G64, G64, G64];
const HALF = [0.5, 0.5, 0.5];

/**
 * Expected values of one marker file, whose faces fall into a raised `ring` and a flat `square`.
 * The face total is given nowhere by itself: it is the sum of `split`, and the counts in `kinds`
 * must add up to the same number.
 */
interface Marker {
  file: string;
  exporter: string;
  vertices: number;
  normals: number;
  /**
   * Face code to number of faces. The files with normals use 34 and 35, the one without uses 2 and
   * 3, again 32 apart.
   */
  kinds: Record<number, number>;
  /** Faces of `ring` and of `square`. */
  split: [number, number];
  /**
   * True when the file's `uvs` holds one empty list, false when it holds nothing at all. The
   * reader must give null for both.
   */
  emptyLayer: boolean;
  /**
   * Name of the last key, which also settles its value: `animation` holds an empty object,
   * `animations` an empty list.
   */
  close: 'animation' | 'animations';
  /**
   * Smallest and largest value for x, y and z in turn. The y pair runs from the bottom of the
   * plate to the top of the ring, so it repeats one end of `squareY` and one of `ringY`.
   */
  extents: number[][];
  ringY: [number, number];
  squareY: [number, number];
  ring: { diffuse: number[]; specular: number[]; shading: string };
  squareShading: string;
  /** Faces of no area (their corners on two places). */
  flat: number;
}

const phong = (diffuse: number[], specular: number[]) => ({ diffuse, specular, shading: 'Phong' });

/**
 * Faces add up two ways in each row. For the first cylinder the kinds give 60 + 160 = 220 and the
 * split gives 128 + 92 = 220.
 */
const TABLE: Marker[] = [
  {
    file: 'res/ring-target-cylinder-v2',
    exporter: '2.66',
    vertices: 192,
    normals: 142,
    kinds: { 34: 60, 35: 160 },
    split: [128, 92],
    emptyLayer: true,
    close: 'animation',
    extents: [
      [-0.848, 0.848],
      [0.014, 0.146],
      [-0.848, 0.848],
    ],
    ringY: [0.05, 0.146],
    squareY: [0.014, 0.026],
    ring: phong(GREY, HALF),
    squareShading: 'Phong',
    flat: 0,
  },
  {
    file: 'res/ring-target-cylinder-v3',
    exporter: '2.65',
    vertices: 192,
    normals: 0,
    kinds: { 2: 60, 3: 160 },
    split: [128, 92],
    emptyLayer: false,
    close: 'animations',
    extents: [
      [-0.848, 0.848],
      [-0.21, 0.146],
      [-0.848, 0.848],
    ],
    ringY: [0.05, 0.146],
    squareY: [-0.21, -0.198],
    ring: phong(GREY, HALF),
    squareShading: 'Phong',
    flat: 0,
  },
  {
    file: 'res/ring-target-hexagon-v2',
    exporter: '2.66',
    vertices: 132,
    normals: 92,
    kinds: { 34: 8, 35: 114 },
    split: [108, 14],
    emptyLayer: true,
    close: 'animation',
    extents: [
      [-0.866, 0.866],
      [0.011, 0.134],
      [-1, 1],
    ],
    ringY: [0.063, 0.134],
    squareY: [0.011, 0.025],
    ring: phong(GREY, HALF),
    squareShading: 'Phong',
    flat: 0,
  },
  {
    file: 'res/ring-target-hexagon',
    exporter: '2.66',
    vertices: 132,
    normals: 92,
    kinds: { 34: 8, 35: 114 },
    split: [108, 14],
    emptyLayer: true,
    close: 'animation',
    extents: [
      [-0.866, 0.866],
      [-0.094, 0.187],
      [-1, 1],
    ],
    ringY: [0.115, 0.187],
    squareY: [-0.094, -0.031],
    ring: phong([0.800000011920929, 0.800000011920929, 0.800000011920929], [0.2, 0.2, 0.2].map(Math.fround)),
    squareShading: 'Phong',
    flat: 0,
  },
  {
    file: 'res/ring-target-square-v2',
    exporter: '2.66',
    vertices: 104,
    normals: 39,
    kinds: { 35: 94 },
    split: [88, 6],
    emptyLayer: true,
    close: 'animation',
    extents: [
      [-0.853, 0.853],
      [0.016, 0.138],
      [-0.853, 0.853],
    ],
    ringY: [0.063, 0.138],
    squareY: [0.016, 0.027],
    ring: phong(GREY, HALF),
    squareShading: 'Phong',
    flat: 32,
  },
  {
    file: 'res/xd-view/meshes/ring-target',
    exporter: '2.63',
    vertices: 72,
    normals: 24,
    kinds: { 35: 62 },
    split: [56, 6],
    emptyLayer: false,
    close: 'animation',
    extents: [
      [-0.85, 0.85],
      [-0.101, 0.121],
      [-0.85, 0.85],
    ],
    ringY: [0.079, 0.121],
    squareY: [-0.101, -0.049],
    ring: phong([0.243, 0.39, 0], HALF),
    squareShading: 'Lambert',
    flat: 0,
  },
];

/**
 * A face's `mat` is its index in the file's list of materials, where `ring` stands first and
 * `square` second.
 */
const isRing = (f: ParsedFace) => f.mat === 0;
const isSquare = (f: ParsedFace) => f.mat === 1;

describe.each(TABLE)('$file', (m) => {
  // Loaded while the tests are collected and shared by the cases below. The raw text is kept
  // beside the parsed model for checks on how numbers are written.
  const text = readChessModel(m.file);
  const model = parseModel(text);
  const { json } = model;

  it('holds its keys in order, its exporter and its counts, the materials count saying 1', () => {
    expect(Object.keys(json)).toEqual(keysEndingWith(m.close));
    expect(text).toContain('"scale" : 1.000000');
    // Compared as a whole, so a missing or extra field fails as well. The single material counted
    // here must not be taken for the length of the `materials` list, which has two records.
    expect(json.metadata).toEqual({
      formatVersion: 3.1,
      generatedBy: `Blender ${m.exporter} Exporter`,
      vertices: m.vertices,
      faces: m.split[0] + m.split[1],
      normals: m.normals,
      colors: 0,
      uvs: [],
      materials: 1,
      morphTargets: 0,
      bones: 0,
    });
    expect(json.uvs).toEqual(m.emptyLayer ? [[]] : []);
    // The key was chosen by the row, so its empty value has to be chosen along with it.
    expect(json[m.close]).toEqual(m.close === 'animation' ? {} : []);
    for (const key of ['morphTargets', 'colors', 'bones', 'skinIndices', 'skinWeights'])
      expect(json[key]).toEqual([]);
    expect(model.points).toHaveLength(m.vertices);
    expect(model.normals).toHaveLength(m.normals);
    expect(kindsOf(model)).toEqual(m.kinds);
  });

  it('gives its raised faces to `ring` first and its plate to `square` last', () => {
    const ring = model.faces.filter(isRing);
    expect([ring.length, model.faces.filter(isSquare).length]).toEqual(m.split);
    // Filtering keeps the file's order, so this equality holds only if the first faces are the
    // ring's without a break. The plate's faces then fill the rest, which fits the two groups, 0
    // then 1, expected from the reader.
    expect(model.faces.slice(0, m.split[0])).toEqual(ring);
  });

  it('names `ring` and `square` with the values of its figures', () => {
    // Settings that both materials must have alike. They are spread into each expected record, so
    // a change here applies to the two at once.
    const shared = {
      blending: 'NormalBlending',
      specularCoef: 50,
      transparency: 1,
      transparent: false,
      depthTest: true,
      depthWrite: true,
      vertexColors: false,
    };
    expect(json.materials).toEqual([
      {
        DbgColor: 0xeeeeee,
        DbgIndex: 0,
        DbgName: 'ring',
        colorAmbient: m.ring.diffuse,
        colorDiffuse: m.ring.diffuse,
        colorSpecular: m.ring.specular,
        shading: m.ring.shading,
        ...shared,
      },
      {
        DbgColor: 0xee0000,
        DbgIndex: 1,
        DbgName: 'square',
        colorAmbient: GREY,
        colorDiffuse: GREY,
        colorSpecular: HALF,
        shading: m.squareShading,
        ...shared,
      },
    ]);
    // The parsed value is plain 1, so the written form with its decimal has to be looked for in
    // the text.
    expect(text).toContain('"transparency" : 1.0');
  });

  it('spans its extents, the ring and the plate at their heights', () => {
    // Passes when each end is within 0.0005 of its figure, and names the axis in the message when
    // it is not.
    const close = (got: number[][], want: number[][]) =>
      got.forEach((pair, k) => pair.forEach((x, j) => expect(x, `axis ${k}`).toBeCloseTo(want[k][j], 3)));
    close(extentsOf(model), m.extents);
    // Heights are compared as text with three decimals, so 0.05 is held as 0.050. The index 1
    // picks the y axis.
    expect(extentsOf(model, isRing)[1].map((y) => y.toFixed(3))).toEqual(m.ringY.map((y) => y.toFixed(3)));
    expect(extentsOf(model, isSquare)[1].map((y) => y.toFixed(3))).toEqual(
      m.squareY.map((y) => y.toFixed(3)),
    );
  });

  it('is closed and wound outward, its normals on the faces’ fronts', () => {
    // The flat count comes from the row because the second square marker is expected to hold 32
    // faces without area; the other rows expect none.
    const shell = shellOf(model);
    expect(shell).toMatchObject({ open: 0, twice: 0, flat: m.flat, backNormals: 0 });
    expect(shell.volume).toBeGreaterThan(0);
    // Distinct indices used by the faces, equal in number to the points of the file, so no point
    // is left without a face. The next line does the same for normals, with 0 for the file that
    // has none.
    expect(new Set(model.faces.flatMap((f) => f.v)).size).toBe(m.vertices);
    expect(new Set(model.faces.flatMap((f) => f.n)).size).toBe(m.normals);
  });

  it('reads in the app reader into two materials by name', () => {
    const read = readModelText(text);
    // Throwing puts the reader's own message in the test report and lets the type checker treat
    // the result as read from here on.
    if (!read.ok) throw new Error(read.error);
    expect(read.model.materials.map((x) => x.DbgName)).toEqual(['ring', 'square']);
    expect(read.model.faceCount).toBe(m.split[0] + m.split[1]);
    // An empty list and one empty layer alike mean no uvs; a file without normals reads none.
    expect(read.model.uvs).toBeNull();
    // Both sides are true or false together, so a file with normals must not read as null either.
    expect(read.model.normals === null).toBe(m.normals === 0);
    expect(read.model.groups.map((g) => g.materialIndex)).toEqual([0, 1]);
  });
});

describe('the marker outlines', () => {
  const load = (file: string) => parseModel(readChessModel(file));
  // Points used by the ring's faces, each index once. Two indices at one place stay two entries,
  // which the count of 96 points at 64 places relies on.
  const ringPoints = (model: ReturnType<typeof load>) =>
    [...new Set(model.faces.filter(isRing).flatMap((f) => f.v))].map((i) => model.points[i]);

  it('the cylinders share their band point for point and their disc outline, v3 0.224 lower', () => {
    const v2 = load('res/ring-target-cylinder-v2');
    const v3 = load('res/ring-target-cylinder-v3');
    expect(v3.points.map((p) => [p[0], p[2]])).toEqual(v2.points.map((p) => [p[0], p[2]]));
    // The first 128 points must be equal in all three coordinates, while the remaining 64 keep x
    // and z and differ in height.
    expect(v3.points.slice(0, 128)).toEqual(v2.points.slice(0, 128));
    // Just the corner indices are compared, because the faces of v2 carry normals as well and
    // those of v3 do not.
    expect(v3.faces.slice(0, 128).map((f) => f.v)).toEqual(v2.faces.slice(0, 128).map((f) => f.v));
    // The lowest points show the shift: 0.014 in v2 against -0.21 in v3 is 0.224.
    v3.points.slice(128).forEach((p, i) => expect(v2.points[128 + i][1] - p[1]).toBeCloseTo(0.224, 6));
    // Rounded to three decimals, the distances from the y axis leave exactly two values, the inner
    // and the outer edge of the band.
    const radii = ringPoints(v2).map((p) => Math.hypot(p[0], p[2]).toFixed(3));
    expect(new Set(radii)).toEqual(new Set(['0.678', '0.809']));
    // A corner every 11.25 degrees, one on each axis.
    const steps = ringPoints(v2).map((p) => ((Math.atan2(p[2], p[0]) * 180) / Math.PI + 360) / 11.25);
    for (const step of steps) expect(Math.abs(step - Math.round(step))).toBeLessThan(1e-4);
    // Adding 360 keeps the steps positive, and a full turn is 32 of them. An angle of 90 degrees
    // gives 450 / 11.25 = 40, which comes back to 8; -90 degrees gives 24.
    const angles = new Set(steps.map((step) => Math.round(step) % 32));
    expect(angles.size).toBe(32);
  });

  it('the hexagons share x, z, faces and normals; brackets 0.0525 apart', () => {
    const v2 = load('res/ring-target-hexagon-v2');
    const v1 = load('res/ring-target-hexagon');
    expect(v1.points.map((p) => [p[0], p[2]])).toEqual(v2.points.map((p) => [p[0], p[2]]));
    expect(v1.faces).toEqual(v2.faces);
    expect(v1.normals).toEqual(v2.normals);
    // Covers the first 120 of the 132 points. The other 12 are left out because the plates differ
    // in thickness as well as height, 0.063 here against 0.014 in v2.
    v1.points.slice(0, 120).forEach((p, i) => expect(p[1] - v2.points[i][1]).toBeCloseTo(0.0525, 6));
  });

  // The raised part seen from above along the middle of each side: nothing within half the gap.
  it.each([
    ['res/ring-target-hexagon-v2', 6, 0.107, 0.817],
    ['res/ring-target-square-v2', 4, 0.3, 0.75],
    ['res/xd-view/meshes/ring-target', 4, 0.279, 0.665],
  ] as const)('%s leaves a gap at the middle of each of its %i sides', (file, sides, gap, half) => {
    const model = load(file);
    const points = ringPoints(model);
    for (let s = 0; s < sides; s++) {
      const a = (2 * Math.PI * s) / sides;
      // Direction from the centre to the middle of side `s`, in the x and z plane. Turned by a
      // quarter it gives the direction along the side.
      const normal = [Math.cos(a), Math.sin(a)];
      const along = [-normal[1], normal[0]];
      // Takes the points whose distance in the side's direction is within 0.11 of `half`, for
      // 0.817 between 0.707 and 0.927. Points of the opposite side have a negative distance and
      // drop out.
      const near = points.filter((p) => Math.abs(p[0] * normal[0] + p[2] * normal[1] - half) < 0.11);
      const offsets = near.map((p) => Math.abs(p[0] * along[0] + p[2] * along[1]));
      // The nearest point to the side's middle lies `gap` away from it, so the opening is twice
      // that wide, 0.6 for a `gap` of 0.3.
      expect(Math.min(...offsets)).toBeCloseTo(gap, 3);
    }
    const reach = Math.max(
      ...points.map((p) =>
        Math.max(
          ...[0, 1, 2, 3, 4, 5].map((s) => {
            // Six directions serve both shapes. With four sides the last two are full turns past
            // the first two and cannot change the maximum.
            const a = (2 * Math.PI * s) / sides;
            return p[0] * Math.cos(a) + p[2] * Math.sin(a);
          }),
        ),
      ),
    );
    // The furthest the raised part goes in any side's direction, which shows that `half` is its
    // outer edge and not merely a distance near it.
    expect(reach).toBeCloseTo(half, 3);
  });

  it('the square brackets stand 96 points at 64 places', () => {
    const model = load('res/ring-target-square-v2');
    // Joined coordinates match only when all three numbers are equal, so 96 - 64 = 32 of the
    // points repeat a place already held.
    const places = new Set(ringPoints(model).map((p) => p.join()));
    expect([ringPoints(model).length, places.size]).toEqual([96, 64]);
  });
});

describe('the three ring-target files', () => {
  const chessView = parseModel(readChessModel('res/ring-target'));
  const chessGreen = parseModel(readChessModel('res/xd-view/meshes/ring-target'));
  // Read by its own path, since this file belongs to the checkers module beside the chess one.
  const draughts = parseModel(
    readFileSync(resolve(CHESS_MODULE, '../checkers/res/xd-view/meshes/ring-target.js'), 'utf8'),
  );

  it('each lie at their own path with a `ring` of their own over the same `square`', () => {
    // Picks out the three colours, so the comparisons below say nothing about the material's other
    // fields.
    const ring = (m: Parsed) => {
      const { colorAmbient, colorDiffuse, colorSpecular } = m.json.materials[0];
      return { colorAmbient, colorDiffuse, colorSpecular };
    };
    expect(ring(chessView)).toEqual({
      colorAmbient: [0, 0, 0],
      colorDiffuse: [1, 1, 1],
      colorSpecular: [0.1, 0.1, 0.1],
    });
    expect(ring(chessGreen)).toEqual({
      colorAmbient: [0.243, 0.39, 0],
      colorDiffuse: [0.243, 0.39, 0],
      colorSpecular: HALF,
    });
    expect(ring(draughts)).toEqual({
      colorAmbient: [0.243, 0.39, 0],
      colorDiffuse: [0.243, 0.39, 0],
      colorSpecular: [0.1, 0.1, 0.1],
    });
    expect(chessGreen.json.materials[1]).toEqual(chessView.json.materials[1]);
    // The draughts module writes its grey as 0.64, the chess module as the exporter's 0.6400000190734865.
    const rounded = (m: Record<string, unknown>) =>
      JSON.parse(JSON.stringify(m, (_, v) => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v)));
    expect(rounded(draughts.json.materials[1])).toEqual(rounded(chessView.json.materials[1]));
  });

  it('the chess module’s two share their points, faces and normals', () => {
    // Compares geometry alone, because the two files give their `ring` different colours and would
    // not match as whole records.
    expect([chessGreen.points, chessGreen.faces, chessGreen.normals]).toEqual([
      chessView.points,
      chessView.faces,
      chessView.normals,
    ]);
    // The draughts file is held to the same number of faces of each kind, not to the same points.
    expect(kindsOf(draughts)).toEqual(kindsOf(chessView));
  });
});
