/*
 * Checks the model reader on small hand-made files, all built over one unit square. A helper wraps
 * a list of face numbers into a whole file whose metadata agrees with its arrays, so that a test
 * can break one thing at a time. The first group of tests reads valid face records and looks at
 * the flat arrays and draw groups that come out; the second expects a refusal and matches its
 * reason. Most files go in as objects, and text is used where the JSON parsing itself matters.
 */
import { describe, expect, it } from 'vitest';
import { readModelData, readModelText } from './model-format';

/** Four corners of a unit square in the y = 0 plane, one normal up, four uv pairs, two colours. */
const SQUARE = {
  vertices: [0, 0, 0, 1, 0, 0, 1, 0, 1, 0, 0, 1],
  normals: [0, 1, 0, 0, -1, 0],
  uvs: [[0, 0, 1, 0, 1, 1, 0, 1]],
  colors: [0xffffff, 0x000000],
};
/**
 * Two records, though the helper's metadata says `materials: 1`. The reader does not compare that
 * count, and the grouping test relies on both records being kept.
 */
const MATERIALS = [
  { DbgColor: 15658734, DbgIndex: 0, DbgName: 'ring', vertexColors: false },
  { DbgColor: 15597568, DbgIndex: 1, DbgName: 'square', vertexColors: false },
];

/** A file over the square; metadata counts follow the arrays unless `metadata` overrides them. */
function file(faces: number[], extra: Record<string, unknown> = {}, metadata: Record<string, unknown> = {}) {
  // `extra` can replace the square's arrays and the materials, and the counts below are taken from
  // the result. No face count is given by default, so the reader skips that check unless a test
  // supplies one.
  const body = { materials: MATERIALS, ...SQUARE, ...extra, faces };
  const layers = body.uvs as number[][];
  return {
    metadata: {
      formatVersion: 3.1,
      generatedBy: 'hand',
      vertices: (body.vertices as number[]).length / 3,
      normals: (body.normals as number[]).length / 3,
      colors: (body.colors as number[]).length,
      uvs: layers.map((layer) => layer.length / 2),
      materials: 1,
      ...metadata,
    },
    scale: 1,
    ...body,
    morphTargets: [],
    bones: [],
    animation: {},
  };
}

// A code is the sum of its bits, which sets the length of its record. 43 is 1 + 2 + 8 + 32: a quad
// with a material, corner uvs and corner normals, so 1 + 4 + 1 + 4 + 4 = 14 numbers. 171 adds 128
// for corner colours and four more numbers, 18 in all.
describe('reading the face codes of the model files', () => {
  // code, one record, triangles, has uvs / normals / colours, materials of the groups
  const cases: [number, number[], number, [boolean, boolean, boolean], number[]][] = [
    [2, [2, 0, 1, 2, 1], 1, [false, false, false], [1]],
    [3, [3, 0, 1, 2, 3, 1], 2, [false, false, false], [1]],
    [8, [8, 0, 1, 2, 0, 1, 2], 1, [true, false, false], [0]],
    [9, [9, 0, 1, 2, 3, 0, 1, 2, 3], 2, [true, false, false], [0]],
    [34, [34, 0, 1, 2, 1, 0, 0, 0], 1, [false, true, false], [1]],
    [35, [35, 0, 1, 2, 3, 0, 0, 0, 0, 0], 2, [false, true, false], [0]],
    [40, [40, 0, 1, 2, 0, 1, 2, 0, 0, 0], 1, [true, true, false], [0]],
    [41, [41, 0, 1, 2, 3, 0, 1, 2, 3, 0, 0, 0, 0], 2, [true, true, false], [0]],
    [42, [42, 0, 1, 2, 1, 0, 1, 2, 0, 0, 0], 1, [true, true, false], [1]],
    [43, [43, 0, 1, 2, 3, 0, 0, 1, 2, 3, 0, 0, 0, 0], 2, [true, true, false], [0]],
    [170, [170, 0, 1, 2, 0, 0, 1, 2, 0, 0, 0, 0, 0, 0], 1, [true, true, true], [0]],
    [171, [171, 0, 1, 2, 3, 0, 0, 1, 2, 3, 0, 0, 0, 0, 1, 1, 1, 1], 2, [true, true, true], [0]],
  ];
  it.each(cases)(
    'code %i reads its record whole',
    (code, record, triangles, [uvs, normals, colors], groups) => {
      // Codes 8, 9, 40 and 41 lack the material bit. They are read with an empty material list,
      // for which the reader makes no groups, so the last column of their rows is not used.
      const withoutMaterialBit = (code & 2) === 0;
      // The face count of 1 helps to catch a misread length: numbers left over would be taken for
      // another record, and too few would end inside the record.
      const read = readModelData(file(record, withoutMaterialBit ? { materials: [] } : {}, { faces: 1 }));
      if (!read.ok) throw new Error(read.error);
      const { model } = read;
      expect(model.faceCount).toBe(1);
      // A triangle has three corners of three numbers, so 9 values, and a quad split in two has
      // 18.
      expect(model.positions.length).toBe(triangles * 9);
      expect([model.uvs !== null, model.normals !== null, model.colors !== null]).toEqual([
        uvs,
        normals,
        colors,
      ]);
      expect(model.groups.map((group) => group.materialIndex)).toEqual(withoutMaterialBit ? [] : groups);
      // The quad a b c d is drawn as a b d and b c d; the corners take their own uv and normal.
      if (triangles === 2) expect([...model.positions.slice(6, 9)]).toEqual([0, 0, 1]);
      // The second corner drawn is corner 1 for triangles and quads alike, and its uv pair is (1,
      // 0).
      if (uvs) expect([...model.uvs!.slice(2, 4)]).toEqual([1, 0]);
      if (normals) expect([...model.normals!.slice(0, 3)]).toEqual([0, 1, 0]);
      // The row for 171 points at colour 1, black, and the row for 170 at colour 0, white. Both
      // ends of the range stay exact through the sRGB conversion.
      if (colors) expect(model.colors![0]).toBe(code === 171 ? 0 : 1);
    },
  );

  it('groups faces by material, whatever their order, and keeps the list longer than its count', () => {
    const faces = [34, 0, 1, 2, 1, 0, 0, 0, 34, 0, 2, 3, 0, 0, 0, 0, 35, 0, 1, 2, 3, 1, 0, 0, 0, 0];
    const read = readModelData(file(faces));
    if (!read.ok) throw new Error(read.error);
    expect(read.model.materials.map((material) => material.DbgName)).toEqual(['ring', 'square']);
    // The faces arrive as material 1, 0, 1. The lone triangle of material 0 moves to the front
    // with 3 corners; the triangle and the quad of material 1 follow as 3 + 6 = 9 corners from
    // corner 3.
    expect(read.model.groups).toEqual([
      { start: 0, count: 3, materialIndex: 0 },
      { start: 3, count: 9, materialIndex: 1 },
    ]);
  });

  it('mixes faces with and without uvs, reads an empty uv layer written [] in the metadata, and exponents', () => {
    const mixed = readModelData(
      file([35, 0, 1, 2, 3, 0, 0, 0, 0, 0, 43, 0, 1, 2, 3, 1, 0, 1, 2, 3, 0, 0, 0, 0]),
    );
    // Two quads make 4 triangles, 12 corners and 24 uv numbers: the face without uvs still takes
    // its room in the array.
    expect(mixed.ok && mixed.model.uvs?.length).toBe(24);
    const emptyLayer = readModelData(file([34, 0, 1, 2, 0, 0, 0, 0], { uvs: [[]] }, { uvs: [] }));
    expect(emptyLayer.ok && emptyLayer.model.uvs).toBe(null);
    // The number is put in after `JSON.stringify`, which would write the exponent as `e-8` and
    // lose the padded `e-08` form.
    const text = JSON.stringify(file([2, 0, 1, 2, 0])).replace('[0,0,0,1,0,0', '[-2.96696e-08,0,0,1,0,0');
    const exponent = readModelText(text);
    // Positions are stored as 32-bit floats, so the value is compared closely rather than exactly;
    // 12 digits still tell it from 0.
    expect(exponent.ok && exponent.model.positions[0]).toBeCloseTo(-2.96696e-8, 12);
  });

  it('gives faces without stored normals their plane normal where other faces have normals', () => {
    // Both faces use material 0, and ties keep file order, so the face without normals stays
    // first. Its edges (1, 0, 1) and (1, 0, 0) have the cross product (0, 1, 0); winding 0 1 2
    // would point down.
    const read = readModelData(file([2, 0, 2, 1, 0, 34, 0, 1, 2, 0, 0, 0, 0]));
    if (!read.ok) throw new Error(read.error);
    // The first face (material 0, no normals) winds 0 2 1: its normal points up.
    expect([...read.model.normals!.slice(0, 3)].map((n) => Math.round(n))).toEqual([0, 1, 0]);
  });
});

describe('refusing malformed model files', () => {
  // Bad indices sit just outside the square's limits of 4 vertices, 4 uv pairs, 2 normals, 2
  // colours and 2 materials. `https:x.jpg` has no slash, so that only the scheme test can refuse
  // it.
  const refused: [string, unknown, RegExp][] = [
    ['not JSON', '{"metadata":', /not JSON/],
    ['not an object', [], /not a JSON object/],
    ['no metadata', { faces: [] }, /no metadata/],
    ['another version', { ...file([]), metadata: { formatVersion: 4 } }, /not 3\.1/],
    ['a vertex index out of range', file([2, 0, 1, 4, 0]), /vertex index 4 is out of range/],
    ['a material index out of range', file([2, 0, 1, 2, 2]), /material index 2/],
    ['a uv index out of range', file([8, 0, 1, 2, 0, 1, 4], { materials: [] }), /uv index 4/],
    ['a normal index out of range', file([34, 0, 1, 2, 0, 0, 2, 0]), /normal index 2/],
    ['a colour index out of range', file([130, 0, 1, 2, 0, 0, 0, 2]), /colour index 2/],
    ['a negative index', file([2, 0, -1, 2, 0]), /vertex index -1/],
    ['a record cut short', file([35, 0, 1, 2, 3, 0, 0, 0]), /ends inside the record/],
    ['unknown bits', file([256, 0, 1, 2]), /unknown type bits/],
    ['vertices not in threes', file([], { vertices: [0, 0, 0, 1] }), /not a multiple of 3/],
    ['a face count that disagrees', file([2, 0, 1, 2, 0], {}, { faces: 2 }), /2 faces and the file holds 1/],
    ['a vertex count that disagrees', file([], {}, { vertices: 5 }), /5 vertices/],
    ['a uv count that disagrees', file([], {}, { uvs: [3] }), /3 uvs in layer 0/],
    ['a string among the faces', file([2, 0, 1, '2', 0] as never), /bad value/],
    ['a fractional index', file([2, 0, 1, 1.5, 0]), /bad value/],
    [
      'a texture path with ".."',
      file([], { materials: [{ DbgName: 'a', mapDiffuse: '../x.jpg' }] }),
      /bare file name/,
    ],
    [
      'a texture in a folder',
      file([], { materials: [{ DbgName: 'a', mapBump: 'res/x.jpg' }] }),
      /bare file name/,
    ],
    [
      'a texture with a backslash',
      file([], { materials: [{ DbgName: 'a', mapDiffuse: 'a\\x.jpg' }] }),
      /bare/,
    ],
    [
      'a texture url',
      file([], { materials: [{ DbgName: 'a', mapNormal: 'https:x.jpg' }] }),
      /bare file name/,
    ],
    ['a material without a name', file([], { materials: [{ DbgIndex: 0 }] }), /no name/],
  ];
  it.each(refused)('refuses %s', (_name, content, message) => {
    const read = typeof content === 'string' ? readModelText(content) : readModelData(content);
    // Asserted before the `if`, which only narrows the type; without it a file wrongly accepted
    // would skip the message check and pass.
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.error).toMatch(message);
  });
});
