// The part-by-part shell check of the model tests, on small solids whose winding is known.
import { describe, expect, it } from 'vitest';
import { partShells, type ParsedFace } from './model-check.fixture';

const face = (v: number[], mat = 0): ParsedFace => ({ code: 3, v, mat, uv: [], n: [] });

/** A unit cube at `at`, its six quads wound counter-clockwise seen from outside. */
function cube(at: number[], first: number): { points: number[][]; faces: ParsedFace[] } {
  // The bits of the index are the coordinates: bit 0 is x, bit 1 is y and bit 2 is z, so corner 5
  // is (1, 0, 1) before the shift by `at`.
  const points = [0, 1, 2, 3, 4, 5, 6, 7].map((i) =>
    [i & 1, (i >> 1) & 1, (i >> 2) & 1].map((c, k) => c + at[k]),
  );
  const quads = [
    [0, 2, 3, 1],
    [4, 5, 7, 6],
    [0, 1, 5, 4],
    [2, 6, 7, 3],
    [0, 4, 6, 2],
    [1, 3, 7, 5],
  ];
  // `first` moves the indices past points already in a joined list.
  return { points, faces: quads.map((q) => face(q.map((i) => i + first))) };
}

/**
 * Copies each corner list before reversing it, since the tests go on using the outward faces.
 */
const inward = (faces: ParsedFace[]) => faces.map((f) => ({ ...f, v: [...f.v].reverse() }));

describe('partShells', () => {
  it('measures a closed part wound outward as its volume, and inward as its negative', () => {
    const { points, faces } = cube([0, 0, 0], 0);
    const [part, ...others] = partShells(points, faces);
    expect(others).toEqual([]);
    expect(part).toMatchObject({ materials: [0], faces: 6, twice: [], open: [] });
    expect(part.volume).toBeCloseTo(1, 12);
    expect(partShells(points, inward(faces))[0].volume).toBeCloseTo(-1, 12);
  });

  it('tells an inside-out part from the others, where the whole model still encloses a positive volume', () => {
    const big = cube([0, 0, 0], 0);
    const small = cube([3, 0, 0], 8);
    const parts = partShells(
      [...big.points, ...small.points.map((p) => p.map((c) => c / 2))],
      [...big.faces, ...inward(small.faces)],
    );
    expect(parts.map((p) => Math.sign(p.volume))).toEqual([1, -1]);
  });

  it('caps the rim of an open part, so the sign of its volume still shows its winding', () => {
    const { points, faces } = cube([0, 0, 0], 0);
    // Drops the z = 0 quad, whose four edges are then left with one face each.
    const open = faces.slice(1);
    const [outside] = partShells(points, open);
    expect(outside.open).toHaveLength(4);
    expect(outside.volume).toBeCloseTo(1, 12);
    expect(partShells(points, inward(open))[0].volume).toBeCloseTo(-1, 12);
  });

  it('names the edges two neighbours run the same way', () => {
    const { points, faces } = cube([0, 0, 0], 0);
    // Reversed, the first quad runs 1, 3, 2, 0, the same way along each edge as the neighbour
    // there.
    const [part] = partShells(points, [...faces.slice(1), inward(faces)[0]]);
    expect(part.twice.sort()).toEqual(['0>1', '1>3', '2>0', '3>2']);
  });
});
