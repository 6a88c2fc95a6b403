/**
 * The nishapur piece models: squat turned bodies of rings of 16 or 32 points (the pawn's eight-sided
 * body, the elephant's head drawn out into two prongs, the knight's prow-shaped head), the rook a slab
 * with a V-shaped cleft, and the general and the king with a seat before a back. Every corner names a
 * stored normal: one per point, merged between points where a file holds fewer normals than points.
 */
import { Mesh, type Face, type Vec2 } from './mesh';
import type { ModelSpec } from './model-file';
import { orientOutward } from './shell';
import { general, king } from './nishapur-seats';
import {
  type Island,
  type Ring,
  RoundBody,
  fitPoints,
  fitUvs,
  placeIslands,
  planIsland,
  pointNormals,
  flatDiscIsland,
} from './makruk-lathe';

export type NishapurPiece = 'elephant' | 'general' | 'king' | 'knight' | 'pawn' | 'rook';

const spec = (mesh: Mesh, normals: number): ModelSpec => {
  pointNormals(mesh, normals);
  return { exporter: '2.63', materials: [], mesh, normals: true, uvLayer: true };
};

/** A seam up the -x side of a body of `segments`, one step further round from each band in `jogs`. */
const seamWith =
  (segments: number, jogs: number[]) =>
  (band: number): number =>
    segments / 2 + jogs.filter((j) => band >= j).length;

/** The pawn: 11 rings of 16, the body eight-sided with its flat sides towards the axes and diagonals. */
function pawn(): ModelSpec {
  const mesh = new Mesh();
  const profile: Ring[] = [
    [0.9, 0],
    [1, 0.025],
    [0.98, 0.07],
    [0.95, 0.25],
    [0.91, 0.42],
    [0.85, 0.58],
    [0.79, 0.66],
    [0.47, 0.75],
    [0.2, 0.82],
    [0.3, 0.9],
    [0.22, 1],
  ];
  const corner = Math.cos(Math.PI / 8);
  const body = new RoundBody(mesh, profile, 16, ([x, y, z], ring, step) => {
    if (ring < 2 || ring > 6) return [x, y, z];
    // Even steps lie in the middle of a flat side, odd ones on its corners; the top edge rises at them.
    const s = step % 2 === 0 ? corner : 1;
    return [x * s, y + (ring === 6 && step % 2 === 1 ? 0.025 : 0), z * s];
  })
    .capBottom()
    .capTop();
  fitPoints(mesh, [-0.397, 0.002, -0.397], [0.397, 0.939, 0.397]);
  placeIslands([
    { island: body.sideIsland(0, body.bands.length, seamWith(16, [5])), rect: [0, 1, 0.2, 1] },
    { island: planIsland(mesh, body.bottomCap), rect: [0.05, 0.2, 0, 0.16] },
    { island: planIsland(mesh, body.topCap), rect: [0.8, 0.95, 0, 0.16] },
  ]);
  fitUvs(mesh, [0.023, 0.973], [0.073, 0.816]);
  return spec(mesh, 176);
}

/** The elephant: a foot, a cone and a head of rings of 32, its top three rings inward and a fan. */
function elephant(): ModelSpec {
  const mesh = new Mesh();
  const R = 1;
  const deg = Math.PI / 180;
  const bump = (a: number, at: number, width: number) => {
    let d = Math.abs(a - at) % (2 * Math.PI);
    if (d > Math.PI) d = 2 * Math.PI - d;
    return Math.exp(-((d / (width * deg)) ** 2));
  };
  // The head's outline about its centre: a rounded point behind, two prongs at the front corners.
  const outline = (a: number) =>
    0.5 + 0.78 * (bump(a, 45 * deg, 17) + bump(a, 135 * deg, 17)) + 0.22 * bump(a, 270 * deg, 35);
  const heads: [y: number, blend: number, lean: number, scale: number][] = [
    [0.78, 0.5, 0.07, 1],
    [1, 1, 0.15, 1],
    [1.008, 1, 0.15, 0.72],
    [1.016, 0.6, 0.15, 0.46],
    [1.022, 0, 0.15, 0.22],
  ];
  const profile: Ring[] = [[R, 0], [R, 0.06], [0.7 * R, 0.56], ...heads.map(([y]) => [0.7 * R, y] as Ring)];
  const body = new RoundBody(mesh, profile, 32, ([x, y, z], ring, step) => {
    if (ring < 3) return [x, y, z];
    const [, blend, lean, scale] = heads[ring - 3];
    const a = (2 * Math.PI * step) / 32;
    const r = (0.7 * (1 - blend) + outline(a) * 0.72 * blend) * scale;
    return [r * Math.cos(a), y, r * Math.sin(a) + lean];
  })
    .capBottom()
    .capTop();
  fitPoints(mesh, [-0.6395, 0.02, -0.6395], [0.6395, 1.341, 0.6395]);
  const top = [...body.bands[4], ...body.bands[5], ...body.bands[6], ...body.topCap];
  placeIslands([
    { island: body.sideIsland(0, 4, seamWith(32, [1, 3])), rect: [0, 1, 0.45, 1] },
    { island: planIsland(mesh, top), rect: [0, 0.48, 0, 0.42] },
    { island: planIsland(mesh, body.bottomCap), rect: [0.6, 1, 0, 0.4] },
  ]);
  fitUvs(mesh, [0.049, 0.97], [0.078, 0.965]);
  return spec(mesh, 256);
}

/**
 * The knight: a body of eight rings of 32 and, on its +z side, a head shaped like a ship's prow in
 * place of two quads of the cone: a level keel, a front face pointed below, a top that runs back.
 */
function knight(): ModelSpec {
  const mesh = new Mesh();
  const R = 0.597;
  const profile: Ring[] = [
    [0.97 * R, 0.011],
    [R, 0.04],
    [0.985 * R, 0.1],
    [0.92 * R, 0.73],
    [0.55 * R, 1.2],
    [0.4 * R, 1.29],
    [0.24 * R, 1.345],
    [0.1 * R, 1.361],
  ];
  const body = new RoundBody(mesh, profile, 32).capBottom().capTop();
  const p = mesh.points;
  const [lower, upper] = [body.rings[3], body.rings[4]];
  const [A7, A8, A9, B7, B8, B9] = [lower[7], lower[8], lower[9], upper[7], upper[8], upper[9]];
  const band = body.bands[3];
  for (const f of [band[7], band[8]]) mesh.faces.splice(mesh.faces.indexOf(f), 1);
  const keelY = p[A8][1] + 0.05;
  const K1 = mesh.point([0, keelY, p[A8][2] + 0.02]);
  const K2 = mesh.point([0, keelY, 0.615]);
  const FT = mesh.point([0, 1.12, 0.64]);
  const TT = mesh.point([0, p[B8][1] - 0.03, p[B8][2] + 0.1]);
  const Pp = mesh.point([0.13, 1.1, 0.625]);
  const Pm = mesh.point([-0.13, 1.1, 0.625]);
  const Sp = mesh.point([0.15, 0.98, 0.4]);
  const Sm = mesh.point([-0.15, 0.98, 0.4]);
  const first = mesh.faces.length;
  const head = [
    mesh.face([A7, A8, K1], 0),
    mesh.face([A8, A9, K1], 0),
    mesh.face([A9, B9, Sp, K1], 0),
    mesh.face([B7, A7, K1, Sm], 0),
    mesh.face([B9, B8, B7, TT], 0),
    mesh.face([B9, TT, Sp], 0),
    mesh.face([B7, Sm, TT], 0),
    mesh.face([K2, Pp, FT, Pm], 0),
    mesh.face([K1, K2, Pp, Sp], 0),
    mesh.face([K1, Sm, Pm, K2], 0),
    mesh.face([Sp, Pp, FT, TT], 0),
    mesh.face([TT, FT, Pm, Sm], 0),
  ];
  // The head's faces take the winding of the body round them.
  orientHead(mesh, head, first);
  // The head laid flat inside the outline of the two quads it stands on.
  const headIsland = flatDiscIsland(head, [A7, A8, A9, B9, B8, B7]);
  const side = body.sideIsland(0, body.bands.length, seamWith(32, [1, 2, 3, 4, 5, 6]));
  placeIslands([
    { island: side, rect: [0, 1, 0.3, 1] },
    { island: headIsland, rect: [0.36, 0.64, 0, 0.27] },
    { island: planIsland(mesh, body.bottomCap), rect: [0, 0.27, 0, 0.27] },
    { island: planIsland(mesh, body.topCap), rect: [0.73, 1, 0, 0.27] },
  ]);
  fitUvs(mesh, [0.007, 0.984], [0.014, 0.968]);
  return spec(mesh, 264);
}

/** Turns the head faces so that each shared edge runs once each way with the body's faces. */
function orientHead(mesh: Mesh, head: Face[], first: number): void {
  const runs = new Set<string>();
  for (const f of mesh.faces.slice(0, first))
    f.v.forEach((a, i) => runs.add(`${a}>${f.v[(i + 1) % f.v.length]}`));
  const pending = new Set(head);
  while (pending.size > 0) {
    let progressed = false;
    for (const f of pending) {
      const edges = f.v.map((a, i) => [a, f.v[(i + 1) % f.v.length]] as const);
      const same = edges.some(([a, b]) => runs.has(`${a}>${b}`));
      const opposite = edges.some(([a, b]) => runs.has(`${b}>${a}`));
      if (!same && !opposite) continue;
      if (same) f.v.reverse();
      f.v.forEach((a, i) => runs.add(`${a}>${f.v[(i + 1) % f.v.length]}`));
      pending.delete(f);
      progressed = true;
    }
    if (!progressed) throw new Error('the head does not join the body');
  }
}

/**
 * The rook: a slab whose front and back are grids of 3 x 6 quads in the outline of two horns over a
 * cleft, each edged by a narrow band out to the outline, which runs round the slab between them.
 */
function rook(): ModelSpec {
  const mesh = new Mesh();
  const W = 0.577;
  const H = 1.144;
  const D = 0.3295;
  const b = 0.035;
  const cleft = 0.62;
  // The outline's top from the right horn to the left: horn, slope, the rounded cleft, slope, horn.
  const topX = [W - 0.05, 0.3, 0.06, 0, -0.06, -0.3, -(W - 0.05)];
  const topY = (x: number) => {
    const t = Math.abs(x) / (W - 0.05);
    return Math.abs(x) <= 0.06
      ? cleft + (Math.abs(x) / 0.06) * 0.02
      : cleft + 0.02 + (H - cleft - 0.02) * ((t - 0.06 / (W - 0.05)) / (1 - 0.06 / (W - 0.05))) ** 1.1;
  };
  const bottomX = [-(W - 0.04), ...topX.slice(1, 6).reverse(), W - 0.04];
  // Outline points in order: bottom left to right, right side up, top right to left, left side down.
  const outer: Vec2[] = [
    ...bottomX.map((x): Vec2 => [x, 0]),
    [W, 0.04],
    [W, H - 0.06],
    ...topX.map((x): Vec2 => [x, topY(x)]),
    [-W, H - 0.06],
    [-W, 0.04],
  ];
  const inset = (p: Vec2, i: number): Vec2 => {
    if (i <= 6) return [p[0] * ((W - b) / W), 0];
    return [p[0] * ((W - b) / W), p[1] - (i >= 9 && i <= 15 ? b : 0)];
  };
  const inner = outer.map(inset);
  // The grid of one face: rows 0 to 3, columns 0 to 6, its border the inner outline.
  const grid = (z: number, lowY: number): number[][] => {
    const at = (i: number): Vec2 => inner[i];
    const rows: Vec2[][] = [0, 1, 2, 3].map(() => []);
    for (let c = 0; c <= 6; c++) {
      rows[0][c] = at(c);
      rows[3][c] = at(15 - c);
    }
    rows[1][0] = at(17);
    rows[2][0] = at(16);
    rows[1][6] = at(7);
    rows[2][6] = at(8);
    for (let c = 1; c < 6; c++)
      for (const r of [1, 2]) {
        const t = r / 3;
        rows[r][c] = [
          rows[0][c][0] * (1 - t) + rows[3][c][0] * t,
          rows[0][c][1] * (1 - t) + rows[3][c][1] * t,
        ];
      }
    return rows.map((row, r) => row.map(([x, y]) => mesh.point([x, r === 0 ? lowY : y, z])));
  };
  const front = grid(D, 0);
  const back = grid(-D, -1.4e-8);
  const loopOf = (g: number[][]) => [...g[0], g[1][6], g[2][6], ...[...g[3]].reverse(), g[2][0], g[1][0]];
  const frontOuter = outer.map(([x, y]) => mesh.point([x, y, D - b]));
  const backOuter = outer.map(([x, y]) => mesh.point([x, y, -(D - b)]));
  const faces: Face[] = [];
  for (const [g, sign] of [
    [front, 1],
    [back, -1],
  ] as const)
    for (let r = 0; r < 3; r++)
      for (let c = 0; c < 6; c++) {
        const q = [g[r][c], g[r][c + 1], g[r + 1][c + 1], g[r + 1][c]];
        faces.push(mesh.face(sign > 0 ? q : q.reverse(), 0));
      }
  const bandFaces = (a: number[], c: number[]) =>
    a.map((_, i) => mesh.face([a[i], a[(i + 1) % 18], c[(i + 1) % 18], c[i]], 0));
  const frontBand = bandFaces(frontOuter, loopOf(front));
  const sideBand = bandFaces(backOuter, frontOuter);
  const backBand = bandFaces(loopOf(back), backOuter);
  orientOutward(mesh, 0);

  // One island: the side strip opened at the bottom-left corner along z, the front and the back
  // unfolded off its bottom, each cut in from the left along two rows of its grid.
  const pts = mesh.points;
  const along: number[] = [];
  let s = outer[0][0];
  outer.forEach((q, i) => {
    along.push(s);
    const n = outer[(i + 1) % 18];
    s += Math.hypot(n[0] - q[0], n[1] - q[1]);
  });
  const closing = s;
  const island: Island = new Map();
  sideBand.forEach((f, i) => {
    island.set(
      f,
      f.v.map((v): Vec2 => {
        const k = frontOuter.includes(v) ? frontOuter.indexOf(v) : backOuter.indexOf(v);
        const u = i === 17 && k === 0 ? closing : along[k];
        return [u, pts[v][2]];
      }),
    );
  });
  const gap = 0.01;
  const slit = (g: number[][], outerLoop: number[]) =>
    new Set([
      outerLoop[16],
      g[2][0],
      g[2][1],
      g[2][2],
      g[2][3],
      g[2][4],
      outerLoop[17],
      g[1][0],
      g[1][1],
      g[1][2],
    ]);
  for (const [g, outerLoop, bandList, sign] of [
    [front, frontOuter, frontBand, 1],
    [back, backOuter, backBand, -1],
  ] as const) {
    const cut = slit(g, outerLoop);
    const gridFaces = faces.filter((f) => f.v.every((v) => g.some((row) => row.includes(v))));
    for (const f of [...gridFaces, ...bandList]) {
      const centreY = f.v.reduce((sum, v) => sum + pts[v][1], 0) / f.v.length;
      island.set(
        f,
        f.v.map((v): Vec2 => {
          const [x, y, z] = pts[v];
          const k = outerLoop.indexOf(v);
          if (k >= 0 && k <= 6) return [x, z];
          const shift = cut.has(v) ? Math.sign(centreY - y) * (gap / 2) : 0;
          return [x, sign * (D + y + shift)];
        }),
      );
    }
  }
  placeIslands([{ island, rect: [0, 1, 0, 0.8] }]);
  fitUvs(mesh, [0, 1], [0, 0.8]);
  return spec(mesh, 38);
}

export const NISHAPUR_MODELS: Record<NishapurPiece, () => ModelSpec> = {
  elephant,
  general,
  king,
  knight,
  pawn,
  rook,
};

/** The file of a nishapur piece under the chess module's folder, without the extension. */
export const nishapurPath = (piece: NishapurPiece): string => `res/nishapur/${piece}/${piece}`;
