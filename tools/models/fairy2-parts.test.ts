// The building blocks the elephant, dragon and lion share: pushing a patch of faces out together, the
// split of a bent quad, and the broad front of a section.
import { describe, expect, it } from 'vitest';
import { Mesh, type Face, type Vec3, cross, dot, faceNormal, sub } from './mesh';
import { evenAngles, extrudePatch, sectionPoints, splitQuadOutward, type Section } from './fairy2-parts';
import { Figure } from './fairy2-figure';

/** A closed tube of rings of 8, capped at both ends. */
function tube(): { mesh: Mesh; figure: Figure } {
  const mesh = new Mesh();
  const sections: Section[] = [0, 1, 2, 3, 4].map((y) => ({ y, z: 0, tilt: 0, half: 1, front: 1, back: 1 }));
  const figure = new Figure(mesh, sections, evenAngles(8)).capBottom().capTop();
  return { mesh, figure };
}

/** Directed edges run twice the same way or by one face only, points no face names, and the volume. */
function closure(mesh: Mesh) {
  const directed = new Map<string, number>();
  for (const f of mesh.faces)
    f.v.forEach((a, i) => {
      const key = `${a}>${f.v[(i + 1) % f.v.length]}`;
      directed.set(key, (directed.get(key) ?? 0) + 1);
    });
  const unmatched = [...directed.keys()].filter((k) => !directed.has(k.split('>').reverse().join('>')));
  const named = new Set(mesh.faces.flatMap((f) => f.v));
  let volume = 0;
  for (const f of mesh.faces) {
    const p = f.v.map((i) => mesh.points[i]);
    for (let i = 1; i + 1 < p.length; i++) volume += dot(p[0], cross(p[i], p[i + 1])) / 6;
  }
  return {
    twice: [...directed.values()].filter((c) => c > 1).length,
    unmatched: unmatched.length,
    unused: mesh.points.length - named.size,
    volume,
  };
}

describe('extrudePatch', () => {
  it.each([
    [
      'two faces side by side',
      [
        [1, 0],
        [1, 1],
      ],
      6,
    ],
    [
      'a block of two by three',
      [
        [1, 0],
        [1, 1],
        [2, 0],
        [2, 1],
        [3, 0],
        [3, 1],
      ],
      10,
    ],
  ] as const)('pushes %s out as one closed block, copying only its outline', (_, cells, outline) => {
    const { mesh, figure } = tube();
    const before = closure(mesh);
    const points = mesh.points.length;
    const faces = cells.map(([r, j]) => figure.bands[r][j]);
    extrudePatch(mesh, faces, 0.3, 0.8);
    const after = closure(mesh);
    expect(mesh.points.length - points).toBe(outline);
    expect(after).toMatchObject({ twice: 0, unmatched: 0, unused: 0 });
    // Pushed outward, the solid grows.
    expect(after.volume).toBeGreaterThan(before.volume);
  });

  it('lays a rounded outline on an ellipse and turns the patch about the vertical', () => {
    const { mesh, figure } = tube();
    const faces = [1, 2, 3].flatMap((r) => [figure.bands[r][1], figure.bands[r][2]]);
    const copies = extrudePatch(mesh, faces, 0.2, 1, [0, 0, 0], { round: true, yaw: 20 });
    expect(closure(mesh)).toMatchObject({ twice: 0, unmatched: 0, unused: 0 });
    // The block's corner points come in from the rectangle's corners.
    const corner = figure.rings[1][1];
    const opposite = figure.rings[4][3];
    const moved = [copies.get(corner)!, copies.get(opposite)!].map((v) => mesh.points[v]);
    const span = (p: Vec3, q: Vec3) => Math.hypot(...sub(p, q));
    expect(span(moved[0], moved[1])).toBeLessThan(span(mesh.points[corner], mesh.points[opposite]));
  });
});

describe('splitQuadOutward', () => {
  /** A unit quad facing +y with one corner raised or lowered by `lift`. */
  const bent = (lift: number) => {
    const mesh = new Mesh();
    const corners: Vec3[] = [
      [0, 0, 0],
      [0, 0, 1],
      [1, lift, 1],
      [1, 0, 0],
    ];
    const face: Face = mesh.face(
      corners.map((p) => mesh.point(p)),
      0,
    );
    return { mesh, face };
  };

  it.each([
    ['raised', 0.3],
    ['lowered', -0.3],
  ])('splits a quad with a corner %s along the diagonal that makes a ridge', (_, lift) => {
    const { mesh, face } = bent(lift);
    expect(faceNormal(face.v.map((v) => mesh.points[v]))[1]).toBeGreaterThan(0);
    const [a, b] = splitQuadOutward(mesh, face);
    const pa = a.v.map((v) => mesh.points[v]);
    const apart = b.v.find((v) => !a.v.includes(v))!;
    // The corner of the second triangle off the first stands below the first's plane: a ridge.
    expect(dot(faceNormal(pa), sub(mesh.points[apart], pa[0]))).toBeLessThanOrEqual(0);
    for (const t of [a, b]) expect(faceNormal(t.v.map((v) => mesh.points[v]))[1]).toBeGreaterThan(0);
  });
});

describe('sectionPoints with a broad front', () => {
  const plain: Section = { y: 0, z: 0, tilt: 0, half: 1, front: 1, back: 1 };
  const angles = evenAngles(16);

  it('is the plain ellipse at power 2, and at a higher power reaches further ahead beside the middle', () => {
    const ellipse = sectionPoints(plain, angles);
    sectionPoints({ ...plain, squareFront: 2 }, angles).forEach((p, i) =>
      p.forEach((c, k) => expect(c).toBeCloseTo(ellipse[i][k], 12)),
    );
    const broad = sectionPoints({ ...plain, squareFront: 4 }, angles);
    // 45° off the middle line in front, the point stands further out and further ahead; behind, no change.
    expect(broad[2][0]).toBeGreaterThan(ellipse[2][0]);
    expect(broad[2][2]).toBeGreaterThan(ellipse[2][2]);
    for (const i of [5, 8, 11]) expect(broad[i]).toEqual(ellipse[i]);
  });
});
