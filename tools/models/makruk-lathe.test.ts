// The turned bodies' seams and the merging of point normals, on small bodies whose counts are known.
import { describe, expect, it } from 'vitest';
import { Mesh, dot, faceNormal } from './mesh';
import { RoundBody, fitUvs, placeIslands, planIsland, pointNormals } from './makruk-lathe';
import { writeModel } from './model-file';
import { parseModel } from './model-check.fixture';

/** A closed body of four rings of 8, its side unrolled with the seam stepping at the given bands. */
function body(jogs: number[]): Mesh {
  const mesh = new Mesh();
  const b = new RoundBody(
    mesh,
    [
      [1, 0],
      [1.2, 1],
      [1.1, 2],
      [0.5, 3],
    ],
    8,
  )
    .capBottom()
    .capTop();
  // The three rectangles do not overlap, so no cap corner can share a uv pair with the side, and
  // each cap adds 8 pairs of its own.
  placeIslands([
    { island: b.sideIsland(0, 3, (band) => 4 + jogs.filter((j) => band >= j).length), rect: [0, 1, 0.3, 1] },
    { island: planIsland(mesh, b.bottomCap), rect: [0, 0.25, 0, 0.25] },
    { island: planIsland(mesh, b.topCap), rect: [0.5, 0.75, 0, 0.25] },
  ]);
  // The rectangles already reach 0 and 1 on both axes, so this stretch only rounds the uvs.
  fitUvs(mesh, [0, 1], [0, 1]);
  return mesh;
}

const uvPairs = (mesh: Mesh) =>
  parseModel(writeModel({ exporter: '2.66', materials: [], mesh, normals: false, uvLayer: true })).uvs.length;

describe('the side seam', () => {
  // With a step at band 1 the seam goes from column 4 to 5, so the ring between spans columns 4 to
  // 13: 10 pairs instead of 9.
  it.each([
    [[], 32 + 4 + 16],
    [[1], 32 + 4 + 1 + 16],
    [[1, 2], 32 + 4 + 2 + 16],
  ])('stepping at bands %j makes %i uv pairs: one more per ring, one more per step', (jogs, pairs) => {
    expect(uvPairs(body(jogs))).toBe(pairs);
  });
});

describe('point normals', () => {
  it('merge the closest until the wanted count is left, each still looking out of its faces', () => {
    const mesh = body([]);
    // The 32 points start with 32 distinct normals, so reaching 20 takes 12 merges.
    pointNormals(mesh, 20);
    const model = parseModel(
      writeModel({ exporter: '2.63', materials: [], mesh, normals: true, uvLayer: true }),
    );
    expect(model.normals).toHaveLength(20);
    for (const face of mesh.faces) {
      // A merge is accepted only when its normal's dot with each front exceeds 0.02, so the test
      // against 0 has a margin.
      const front = faceNormal(face.v.map((v) => mesh.points[v]));
      for (const n of face.n!) expect(dot(front, n)).toBeGreaterThan(0);
    }
  });

  it('refuse a count above the points their normals can tell apart', () => {
    expect(() => pointNormals(body([]), 33)).toThrow('the points have 32 normals, fewer than 33');
  });

  it('refuse to merge past what may share a normal', () => {
    // Every pair is refused in the first pass, so the count in the message is still the starting
    // 32.
    expect(() => pointNormals(body([]), 20, () => false)).toThrow('no two normals can be merged at 32');
  });
});
