/**
 * The courier-chess knight: a turned base of 16 points a ring, and on it an upright neck column whose
 * back leans out into a broad mane, bending forward at y 2.593 into a horse's head looking toward +z.
 * The neck and head are four loops of 16 past the column's foot, each leaning further forward than the
 * last, the last round the top of the head and the muzzle and closed by a strip over them; two ears rise
 * from the back of the head, and the eyes and nostrils are single points raised from (or sunk into) the
 * faces they sit on. The figure is mirror-symmetric in the plane x = 0.
 */
import { type Face, Mesh, type Vec2, type Vec3, faceNormal } from './mesh';
import type { ModelSpec } from './model-file';
import {
  addLoop,
  alongProfile,
  band,
  clean,
  discUvs,
  fanCap,
  pieceSpec,
  ringPoints,
  round6,
  unrolledStack,
} from './courier-parts';

type Profile = [r: number, y: number][];

const BASE: Profile = [
  [0.859, 0.007],
  [0.921, 0.211],
  [0.859, 0.365],
  [0.551, 0.462],
  [0.399, 0.587],
  [0.357, 0.689],
  [0.503, 0.733],
  [0.559, 0.818],
  [0.588, 0.973],
  [0.367, 1.057],
  [0.312, 1.151],
];

/**
 * The loops of the neck and head, each given on its +x half from its front point (k = 4) round through
 * +x (k = 0) to its back point (k = 12) and mirrored across x = 0 for the rest; k counts 22.5° steps as
 * the base rings do. The column rises upright from ring 11 to y 2.593 on its front and sides, where the
 * mane takes over its five back points; from there the loops lean forward as the neck bends into the
 * head, the last one round the top of the head and the muzzle, which the muzzle's strip closes.
 */
const HALF_LOOPS: Vec3[][] = [
  // The column's top on the front and sides; behind, the mane halfway up its back.
  [
    ...[4, 3, 2, 1, 0, 15].map((k): Vec3 => {
      const a = (22.5 * k * Math.PI) / 180;
      return [0.29 * Math.cos(a), 2.593, 0.29 * Math.sin(a)];
    }),
    [0.27, 2.0, -0.56],
    [0.16, 2.03, -0.655],
    [0, 2.033, -0.675],
  ],
  // The throat in front; behind, the mane's nearly level back edge, 0.296 either side of the midline.
  [
    [0, 2.7, 0.42],
    [0.13, 2.71, 0.4],
    [0.24, 2.74, 0.33],
    [0.3, 2.76, 0.2],
    [0.32, 2.75, 0],
    [0.32, 2.72, -0.28],
    [0.296, 2.681, -0.62],
    [0.16, 2.676, -0.705],
    [0, 2.67, -0.712],
  ],
  // The jaw in front, the sides of the head, and on top at the back the rear corners of the ears' bases,
  // with the back of the head dipping to y 3.031 between them.
  [
    [0, 2.8, 0.5],
    [0.12, 2.8, 0.48],
    [0.22, 2.8, 0.4],
    [0.29, 2.83, 0.24],
    [0.33, 2.9, 0.04],
    [0.33, 3.03, -0.15],
    [0.277, 3.178, -0.237],
    [0.028, 3.178, -0.237],
    [0, 3.031, -0.312],
  ],
  // Under the muzzle, its flat front up to y 3.072 at z 0.661, the top of the head at its widest (x 0.349
  // at y 3.137) and the front corners of the ears' bases.
  [
    [0, 2.95, 0.63],
    [0.12, 2.99, 0.661],
    [0.16, 3.072, 0.661],
    [0.2, 3.09, 0.56],
    [0.29, 3.11, 0.34],
    [0.349, 3.137, 0.101],
    [0.277, 3.205, 0.042],
    [0.028, 3.216, 0.042],
    [0, 3.17, 0.06],
  ],
];

/** A loop of 16 from its +x half (k = 4, 3, ..., 0, 15, ..., 12): the point k = 8 - j mirrors k = j. */
function mirroredLoop(half: Vec3[]): Vec3[] {
  const loop: Vec3[] = [];
  half.forEach((p, i) => (loop[(4 - i + 16) % 16] = p));
  for (let j = 5; j <= 11; j++) {
    const [x, y, z] = loop[(8 - j + 16) % 16];
    loop[j] = [-x, y, z];
  }
  return loop;
}

/** The top of the ears' tips. */
const EAR_TOP = 3.398;

/** Replaces a face by a fan of triangles to a point raised `lift` off its centre; the point's uv at the uvs' centre. */
function poke(mesh: Mesh, face: Face, lift: number, uvNudge: Vec2 = [0, 0]): void {
  const pts = face.v.map((i) => mesh.points[i]);
  const n = faceNormal(pts);
  const c = [0, 1, 2].map((k) => pts.reduce((s, p) => s + p[k], 0) / pts.length + n[k] * lift) as Vec3;
  const p = mesh.point(c.map(clean) as Vec3);
  const uvs = face.uv!;
  const mid: Vec2 = [0, 1].map((k) =>
    round6(uvs.reduce((s, q) => s + q[k], 0) / uvs.length + uvNudge[k]),
  ) as Vec2;
  const fan = face.v.map((v, i) => {
    const j = (i + 1) % face.v.length;
    return { v: [v, face.v[j], p], mat: 0, uv: [uvs[i], uvs[j], mid] };
  });
  mesh.faces.splice(mesh.faces.indexOf(face), 1, ...fan);
}

/** Raises a quad into an ear: a small flat tip over it and four sides; the tip's points given. */
function ear(mesh: Mesh, face: Face, tip: Vec3[]): void {
  const points = tip.map((p) => mesh.point(p.map(clean) as Vec3));
  const uvs = face.uv!;
  const centre: Vec2 = [0, 1].map((k) => uvs.reduce((s, q) => s + q[k], 0) / 4) as Vec2;
  const tipUv = uvs.map(
    ([u, v]) =>
      [round6(centre[0] + (u - centre[0]) * 0.3), round6(centre[1] + (v - centre[1]) * 0.3)] as Vec2,
  );
  face.v.forEach((v, i) => {
    const j = (i + 1) % 4;
    mesh.face([v, face.v[j], points[j], points[i]], 0, [uvs[i], uvs[j], tipUv[j], tipUv[i]]);
  });
  face.v = points;
  face.uv = tipUv;
}

/**
 * The +x ear's tip, corner by corner over its base quad (back inner, front inner, front outer, back
 * outer): a small flat top sloping down outward, its inner rear corner the highest point of the piece.
 */
const EAR_TIP: Vec3[] = [
  [0.111, EAR_TOP, -0.09],
  [0.111, 3.385, -0.02],
  [0.18, 3.371, -0.02],
  [0.18, 3.384, -0.09],
];

export function ccKnight(): ModelSpec {
  const mesh = new Mesh();
  const rings = BASE.map(([r, y]) => addLoop(mesh, ringPoints(r, y, 16)));
  // The neck's first ring, with the two points 45° either side of -z raised as the mane's lower corners.
  const collar = ringPoints(0.29, 1.318, 16);
  collar[10] = [-0.236, 1.39, -0.205];
  collar[14] = [0.236, 1.39, -0.205];
  const neckRing = addLoop(mesh, collar);
  const [l1, l2, l3, l4] = HALF_LOOPS.map((half) => addLoop(mesh, mirroredLoop(half)));

  // The base is cut along +x up to its third ring and one step toward -z above it.
  const baseDu = (0.567 - 0.013) / 17;
  const baseSeams = [0, 0, ...Array(8).fill(15)];
  unrolledStack(mesh, rings, alongProfile(BASE, 0.013, 0.388), baseSeams, 0.013 + baseDu, baseDu);
  discUvs(mesh, fanCap(mesh, rings[0], true), [0.9085, 0.879], 0.0805);

  // The neck and mane are unrolled round the column along v and up it toward smaller u.
  const neck = unrolledStack(
    mesh,
    [rings[10], neckRing, l1, l2],
    [0, 1 / 3, 2 / 3, 1],
    [12, 12, 12],
    0,
    1 / 16,
  ).flat();
  for (const f of neck)
    f.uv = f.uv!.map(([u, v]) => [round6(0.988 - v * (0.988 - 0.572)), round6(0.026 + u * (0.782 - 0.026))]);

  // The head: the bands up to the muzzle on one grid cut at step 14, but for the back of the head.
  const du = (0.568 - 0.021) / 16;
  const unroll = (v: [number, number]) => ({ v, seam: 14, firstSeam: 14, u0: 0.021, du });
  const backOfHead = band(mesh, l2, l3, unroll([0.409, 0.7]));
  const top = band(mesh, l3, l4, unroll([0.7, 0.977]));
  for (const k of [12, 13])
    backOfHead[k].uv = backOfHead[k].v.map((v) => {
      const step = l2.includes(v) ? l2.indexOf(v) : l3.indexOf(v);
      return [round6(0.561 + ((step - 12) / 2) * (0.712 - 0.561)), l2.includes(v) ? 0.803 : 0.979];
    });
  // The strip over the top of the head and the muzzle: quads across it between two end triangles.
  const muzzle: Face[] = [mesh.face([l4[5], l4[4], l4[3]], 0)];
  for (const k of [3, 2, 1, 0, 15, 14])
    muzzle.push(mesh.face([l4[k], l4[(k + 15) % 16], l4[(24 - k + 1) % 16], l4[(24 - k) % 16]], 0));
  muzzle.push(mesh.face([l4[13], l4[12], l4[11]], 0));
  const l4Uv = new Map<number, Vec2>();
  for (const f of top) f.v.forEach((v, c) => l4.includes(v) && !l4Uv.has(v) && l4Uv.set(v, f.uv![c]));
  for (const f of muzzle) f.uv = f.v.map((v) => l4Uv.get(v)!);

  // Ears on the top of the head, eyes on its sides, nostrils on the muzzle; each pair mirrored.
  const rightTip = EAR_TIP;
  const leftTip = [3, 2, 1, 0].map((i) => [-rightTip[i][0], rightTip[i][1], rightTip[i][2]] as Vec3);
  ear(mesh, top[13], rightTip);
  ear(mesh, top[10], leftTip);
  poke(mesh, top[14], 0.02);
  poke(mesh, top[9], 0.02);
  poke(mesh, muzzle[3], -0.01, [0, -0.004]);
  poke(mesh, muzzle[4], -0.01, [0, -0.008]);
  return pieceSpec(mesh);
}
