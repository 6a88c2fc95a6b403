// The courier-chess piece files against the figures particular to each piece, read straight from the
// files: the rings of the turned pieces, the king's axis and map lines, the schleich's pairs a point,
// the courier's map, the turns and mirrors of the bladed and figured pieces, the queen's folds, the
// archer's shoulder and the flat quads of turned parts.
import { describe, expect, it } from 'vitest';
import { parseModel, readChessModel, type Parsed } from './model-check.fixture';

const pathOf = (folder: string, file: string) => `res/courierchess/${folder}/${file}`;

/** The points of a model grouped by height, lowest first. */
function ringsOf(model: Parsed): number[][][] {
  // The height is matched as an exact number, so points form one ring only when their y agrees to
  // the last written digit. A point off by 0.001 would open a ring of its own, which is why the
  // ring counts below also prove the rings level.
  const byY = new Map<number, number[][]>();
  for (const p of model.points) byY.set(p[1], [...(byY.get(p[1]) ?? []), p]);
  // The comparator is needed because a plain sort compares numbers as text and would put 10 before
  // 2. Inside a ring the points keep their order in the file.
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
      // The centre in z is averaged from the ring itself because the king's upper rings stand a
      // little off the axis. No ring is shifted in x, so that test compares with 0.
      const cz = ring.reduce((s, p) => s + p[2], 0) / segments;
      // Two points at x 0 are the ones on +z and -z, and two at the centre's z those on +x and -x.
      // A ring of 16 turned by half a step, 11.25°, would have none of them.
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
    // These three checks fix where the first ring starts and which way it runs: from -z toward +x.
    // A ring starting elsewhere would have the same shape but other point numbers.
    expect(model.points[0][0]).toBe(0);
    expect(model.points[0][2]).toBeLessThan(0);
    expect(model.points[1][0]).toBeGreaterThan(0);
    // The last records are the quads of the top band.
    const last = model.faces[model.faces.length - 1];
    // Code 9 marks a quad; tests further down take four corners from such faces.
    expect(last.code).toBe(9);
    expect(Math.min(...last.v.map((v) => model.points[v][1]))).toBe(4.504);
  });

  it('the king lays its side over 33 lines of 25 coordinates, two of them 26, and two discs of 24', () => {
    const model = parseModel(readChessModel(pathOf('cc-king', 'cc-king')));
    // Collects uv indexes, not coordinates: an index shared by neighbouring quads counts once,
    // while two indexes holding equal coordinates count as two.
    const side = new Set(model.faces.filter((f) => f.code === 9).flatMap((f) => f.uv));
    const lines = new Map<number, number>();
    for (const i of side) lines.set(model.uvs[i][1], (lines.get(model.uvs[i][1]) ?? 0) + 1);
    expect(lines.size).toBe(33);
    // A ring of 24 points unrolled needs 25 coordinates, since the point at the cut appears at
    // both ends. The two lines of 26 hold one more. Sorting the counts makes the check independent
    // of the order in which the lines turn up.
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
    // Two rims of 24 give 48, so the discs share no pair, and a pair for a centre point in each
    // would have made it 50.
    expect(caps.size).toBe(48);
  });

  it('the schleich takes one to four pairs a point: 506, 180, 8 and 2', () => {
    // Maps a point to the set of distinct uv indexes its corners use. Points that no face uses
    // never enter the map.
    const model = parseModel(readChessModel(pathOf('cc-schleich', 'cc-schleich')));
    const pairs = new Map<number, Set<number>>();
    for (const f of model.faces)
      f.v.forEach((v, c) => pairs.set(v, (pairs.get(v) ?? new Set()).add(f.uv[c])));
    // The slot number is the count of pairs a point has. Slot 0 stays 0, as a point enters the map
    // together with its first pair, and a point with five would lengthen the array and fail the
    // comparison. The expected counts add up to 696, which is the 29 rings of 24, so no point is
    // left without a face.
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
        // Height maps to v by one straight line for the whole side: y 1 gives 0.22965. Rings are
        // therefore spaced on the map by their height, not by the length along the profile.
        expect(w).toBeCloseTo(0.00567 + 0.22398 * y, 5);
        if (z === 0 && x > 0) expect(u).toBeCloseTo(0.494, 5);
      });
  });
});
describe('the bladed pieces', () => {
  // Turns a point about the y axis, from +x toward +z: 90° takes [1, y, 0] to [0, y, 1]. The
  // height is unchanged.
  const turn = (p: number[], degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return [p[0] * Math.cos(a) - p[2] * Math.sin(a), p[1], p[0] * Math.sin(a) + p[2] * Math.cos(a)];
  };

  it.each(['cc-queen', 'cc-man'])('%s maps onto itself by a turn of 60° and not of 30°', (folder) => {
    const model = parseModel(readChessModel(pathOf(folder, folder)));
    const near = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]) < 1e-5;
    // Counts the points whose turned copy lands on some point of the model. The small distance
    // allowed in near absorbs the rounding of the coordinates and of the sine and cosine.
    const hits = (degrees: number) =>
      model.points.filter((p) => model.points.some((q) => near(q, turn(p, degrees)))).length;
    expect(hits(60)).toBe(model.points.length);
    // Fewer is asked for, not none, because a round part can map onto itself by 30° as well.
    expect(hits(30)).toBeLessThan(model.points.length);
  });

  it('the man is a closed base, a body open round its top and a closed finial, the first record 9, 432, 1, 3, 433', () => {
    const model = parseModel(readChessModel(pathOf('cc-man', 'cc-man')));
    // The raw number list is compared, not the parsed faces, so the order of records and of
    // corners as written counts too.
    expect((model.json.faces as number[]).slice(0, 9)).toEqual([9, 432, 1, 3, 433, 0, 1, 2, 3]);
    const byShell = new Map<string, { points: Set<number>; faces: number }>();
    // Groups points into connected shells by union-find: a point starts as its own parent, and the
    // faces then join their corners. Faces 0, 1, 2 and 2, 3, 4 end in one shell through point 2.
    const parent = model.points.map((_, i) => i);
    // Follows the parents to the group's representative and shortens the path on the way, so later
    // lookups are quick.
    const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
    for (const face of model.faces) for (const v of face.v) parent[root(v)] = root(face.v[0]);
    // This needs a second pass: a later face can still merge two groups, so representatives are
    // final only once all faces have been joined.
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
    // Stores edges with their direction; a quad 1, 2, 3, 4 gives 1>2, 2>3, 3>4 and 4>1. Neighbours
    // wound alike run their common edge in opposite directions.
    for (const f of model.faces) f.v.forEach((a, i) => edges.add(`${a}>${f.v[(i + 1) % f.v.length]}`));
    // An edge whose reverse is absent borders a hole. A face wound the wrong way would show up
    // here as well, since its edges would repeat its neighbours' direction.
    const open = [...edges].filter((e) => !edges.has(e.split('>').reverse().join('>')));
    for (const e of open)
      for (const v of e.split('>').map(Number)) {
        expect(model.points[v][1]).toBe(3.009);
        expect(Math.hypot(model.points[v][0], model.points[v][2])).toBeLessThan(0.195);
      }
  });
});
describe('the pieces with a figure', () => {
  // Counts the points that have a partner with the coordinate on the given axis negated and the
  // other two equal. A point on the mirror plane is its own partner, so a symmetric model scores
  // its full number of points.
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
    // The count agrees with ccKnight: 16 loops of 16 points, four for the tip of either ear, and
    // one for each of two eyes and two nostrils, 256 + 8 + 4.
    expect(mirrored(model, 0)).toBe(268);
    expect(mirrored(model, 2)).toBeLessThan(268);
    // Leaves out the turned base, whose rings end at y 1.151 and reach a radius of 0.921, far
    // wider than the head.
    const above = model.points.filter((p) => p[1] > 1.2);
    expect(Math.max(...above.map((p) => Math.abs(p[0])))).toBeLessThanOrEqual(0.349 + 1e-6);
    expect(Math.max(...above.map((p) => p[2]))).toBeCloseTo(0.661, 3);
    // The mane reaches back to z = -0.712.
    expect(Math.min(...above.map((p) => p[2]))).toBeCloseTo(-0.712, 3);
    const top = model.points.filter((p) => p[1] === 3.398);
    expect(top).toHaveLength(2);
    expect(top.map((p) => Math.sign(p[0])).sort()).toEqual([-1, 1]);
  });

  it('the knight’s neck column rises upright to y 2.593 on its front and sides, the head above it', () => {
    const model = parseModel(readChessModel(pathOf('cc-knight', 'cc-knight')));
    const column = model.points.filter((p) => p[1] === 2.593);
    // Eleven of a ring of 16 at the column's radius, from one step behind +x round the front to one
    // step behind -x: none on the back, where the mane is.
    expect(column).toHaveLength(11);
    for (const p of column) expect(Math.hypot(p[0], p[2])).toBeCloseTo(0.29, 5);
    // The rearmost column points lie one step of 22.5° behind x: 0.29 times the sine of 22.5° is
    // 0.111.
    expect(Math.min(...column.map((p) => p[2]))).toBeCloseTo(-0.111, 3);
    expect(model.points).toContainEqual([0, 1.318, 0.29]);
    expect(model.points).toContainEqual([0, 2.593, 0.29]);
    // Nothing of the head hangs below the column's top in front of it, and the muzzle and the widest
    // point stand where the head's figures put them.
    const front = model.points.filter((p) => p[1] > 1.2 && p[2] > 0.29 + 1e-6);
    expect(Math.min(...front.map((p) => p[1]))).toBeGreaterThan(2.593);
    const muzzle = model.points.filter((p) => p[2] === 0.661).map((p) => p[1]);
    expect(Math.max(...muzzle)).toBe(3.072);
    const widest = model.points.filter((p) => p[1] > 1.2 && Math.abs(p[0]) === 0.349);
    expect(widest.map((p) => p[1])).toEqual([3.137, 3.137]);
    // The mane's back edge, nearly level across x ±0.296 at the back of the neck.
    const edge = model.points.filter((p) => p[1] >= 2.67 && p[1] <= 2.681 && p[2] < -0.6);
    expect(Math.max(...edge.map((p) => Math.abs(p[0])))).toBe(0.296);
  });

  it('the archer is mirror-symmetric in z = 0, its arms along x with the -x arm the higher', () => {
    const model = parseModel(readChessModel(pathOf('cc-archer', 'cc-archer')));
    // The count agrees with ccArcher: ten rings of 16, the single crease point, and eight arm
    // loops of ten, 160 + 1 + 80.
    expect(mirrored(model, 2)).toBe(241);
    expect(mirrored(model, 0)).toBeLessThan(241);
    const highest = model.points.reduce((a, b) => (b[1] > a[1] ? b : a));
    expect(highest[0]).toBeCloseTo(-0.307, 3);
    const arms = model.points.filter((p) => p[1] > 2.1);
    // The span is the sum of the two outer edges at the arms' tops, 0.619 on +x and 0.624 on -x.
    // The height limit keeps out the body, which is wider than that.
    expect(Math.max(...arms.map((p) => p[0])) - Math.min(...arms.map((p) => p[0]))).toBeCloseTo(1.243, 3);
    // The notch's floor: one point on the axis at the neck's height.
    expect(model.points.filter((p) => p[0] === 0 && p[2] === 0)).toEqual([[0, 2.041, 0]]);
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
        // Splits the quad along its diagonal from the first corner to the third; the angle between
        // the two triangles' normals is the fold, 0 for a flat quad.
        const [n1, n2] = [normal(a, b, c), normal(a, c, d)];
        const cos = n1[0] * n2[0] + n1[1] * n2[1] + n1[2] * n2[2];
        // Rounding can lift the cosine of a flat quad just above 1, where acos gives NaN, hence
        // the cap.
        return (Math.acos(Math.min(1, cos)) * 180) / Math.PI;
      });
    expect(folds.filter((angle) => angle > 40)).toHaveLength(24);
    // With none between 16° and 40°, the quads not among the 24 must fold by less than 16°.
    expect(folds.filter((angle) => angle >= 16 && angle <= 40)).toHaveLength(0);
  });
});
describe('the archer', () => {
  it('split along the diagonal from the second corner to the fourth, its shoulder mirrors across x = 0 but not z = 0', () => {
    const model = parseModel(readChessModel(pathOf('cc-archer', 'cc-archer')));
    // The body's top ring lies at y 1.383 and the shoulder between 1.688 and 1.747, so these
    // limits keep just the band between them; the bands above and below each have corners outside.
    const shoulder = model.faces.filter(
      (f) => f.code === 9 && f.v.every((v) => model.points[v][1] > 1.38 && model.points[v][1] < 1.75),
    );
    expect(shoulder).toHaveLength(16);
    // Turns a point into text rounded to four decimals, so that mirrored points compare equal
    // despite rounding; 0 and -0 give the same text.
    const key = (p: number[]) => p.map((c) => (Math.round(c * 1e4) / 1e4 || 0).toFixed(4)).join(',');
    // The two ends are sorted so that a diagonal reads the same from either end; mirroring swaps
    // them for some quads.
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
    // Testing one direction is enough: a mirror keeps the number of diagonals, so if all mirrored
    // ones are found, the sets are equal.
    const same = (other: Set<string>) => [...other].every((d) => own.has(d));
    // This holds because ccArcher starts the quads of the -x half one corner on. With the same
    // start all round, the diagonals would all lean the same way round the shoulder.
    expect(same(diagonals(([x, y, z]) => [-x, y, z]))).toBe(true);
    expect(same(diagonals(([x, y, z]) => [x, y, -z]))).toBe(false);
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
    // The distance between the two diagonals' lines: the gap between their starts, measured along
    // the direction square to both. A unit square with one corner raised by 0.1 gives about 0.05.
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
    // All corners must lie in the range here, so a bent quad may not even touch the rings at or
    // below 0.76.
    for (const f of manBent) for (const v of f.v) expect(man.points[v][1]).toBeGreaterThan(0.76);
    for (const f of manBent) for (const v of f.v) expect(man.points[v][1]).toBeLessThan(3.01);
    const knight = parseModel(readChessModel(pathOf('cc-knight', 'cc-knight')));
    // Only the highest corner has to clear 1.15, which still rules out a bent quad between the
    // base's rings up to y 1.057.
    for (const f of knight.faces.filter((face) => face.code === 9 && bend(knight, face.v) > 1e-5))
      expect(Math.max(...f.v.map((v) => knight.points[v][1]))).toBeGreaterThan(1.15);
  });
});
