/**
 * The unicorn: a turned base of five rings of 16 centred a little off the axis, its top a shallow
 * cone down to one point under the neck; a horse's head and neck of rings of 16 with two ears; and a
 * straight horn from a triangle on the forehead to a small ring of eight, leaning 31° toward +z, its
 * eleven points last in the list. The figure is mirrored in the plane x = -0.0005.
 */
import { Mesh, type Face, type Vec2, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import {
  band,
  discUvs,
  evenAngles,
  fanCap,
  fitPoints,
  orient,
  profileVs,
  ring,
  round6,
  type Section,
} from './fairy2-parts';
import { Figure, figureIslands, layIslands, resample, symmetrise } from './fairy2-figure';

const CX = -0.0005;
const CZ = 0.004;

const BASE: [number, number][] = [
  [0.735, 0.0217],
  [0.7614, 0.084],
  [0.671, 0.245],
  [0.723, 0.361],
  [0.551, 0.724],
];

const NECK_AND_HEAD: Section[] = [
  { y: 0.741, z: 0.0075, tilt: 0, half: 0.4845, front: 0.5215, back: 0.5215 },
  { y: 1.038, z: 0.1, tilt: 0, half: 0.47, front: 0.56, back: 0.7 },
  { y: 1.251, z: 0.12, tilt: 0, half: 0.44, front: 0.589, back: 0.76 },
  { y: 1.499, z: 0, tilt: 0, half: 0.426, front: 0.49, back: 0.66 },
  { y: 1.757, z: -0.1, tilt: 0, half: 0.3, front: 0.32, back: 0.61 },
  { y: 1.865, z: -0.05, tilt: 0, half: 0.3, front: 0.45, back: 0.662 },
  { y: 2.034, z: 0, tilt: 0, half: 0.29, front: 0.712, back: 0.65 },
  { y: 2.25, z: 0, tilt: 0, half: 0.28, front: 0.69, back: 0.55 },
  { y: 2.469, z: -0.02, tilt: 0, half: 0.2795, front: 0.58, back: 0.45 },
  // The forehead, nearly flat back to z 0.05, where the horn stands; behind it the crest rises.
  { y: 2.51, z: -0.05, tilt: 0, half: 0.24, front: 0.1, back: 0.4 },
  { y: 2.6, z: -0.08, tilt: 0, half: 0.18, front: 0.1, back: 0.3 },
  { y: 2.664, z: -0.114, tilt: 0, half: 0.04, front: 0.05, back: 0.05 },
];

const RINGS = 26;

/**
 * The horn: its foot a triangle 0.147 wide across x on the forehead, its tip a ring of eight, 0.024
 * across, centred at y 3.078, z 0.477 (both about the figure's mirror plane); its axis leans 31° from
 * the vertical toward +z and is 0.681 long.
 */
const HORN_FOOT: Vec3[] = [
  [0, 2.512, 0.126],
  [0.0735, 2.484, 0.128],
  [-0.0735, 2.484, 0.128],
];
const HORN_TIP: Vec3 = [0, 3.078, 0.477];

export function unicorn(): ModelSpec {
  const mesh = new Mesh();
  const rings = BASE.map(([r, y]) => ring(mesh, { r, y, angles: evenAngles(16), cx: CX, cz: CZ }));
  const dip = mesh.point([-0.0004, 0.678, -0.0132]);
  const bands = rings.slice(0, -1).map((low, i) => band(mesh, low, rings[i + 1]));
  const bottom = fanCap(mesh, rings[0], [0, -1, 0]);
  const top = rings[4].map((v, k) => orient(mesh, mesh.face([v, rings[4][(k + 1) % 16], dip], 0), [0, 1, 0]));
  const vs = profileVs(BASE, 0, 0.2);
  bands.forEach((faces, i) =>
    faces.forEach((face, k) => {
      const c = (k - 12 + 16) % 16;
      const u = (x: number) => (x === 16 && c === 15 ? 1 : round6(0.002 + (x * 0.998) / 16));
      face.uv = [
        [u(c), vs[i]],
        [u(c + 1), vs[i]],
        [u(c + 1), vs[i + 1]],
        [u(c), vs[i + 1]],
      ];
    }),
  );
  discUvs(mesh, bottom, [0.08, 0.3], 0.07, [CX, CZ]);
  discUvs(mesh, top, [0.25, 0.3], 0.07, [CX, CZ]);

  const firstPoint = mesh.points.length;
  const head = new Figure(mesh, resample(NECK_AND_HEAD, RINGS), evenAngles(16)).capBottom().capTop();
  for (const j of [5, 10])
    head.chain(head.bands[21][j], [
      { depth: 0.05, shrink: 0.7, shift: [j === 5 ? 0.02 : -0.02, 0.03, -0.03] },
      { depth: 0.03, shrink: 0.4, shift: [0, 0.025, -0.02] },
    ]);
  // The forehead's band is the one whose front, on the middle line, passes the horn's foot.
  const footZ = HORN_FOOT[0][2];
  const brow = head.bands.findIndex(
    (_, i) => mesh.points[head.rings[i][0]][2] > footZ && mesh.points[head.rings[i + 1][0]][2] < footZ,
  );
  const browFaces = [14, 15, 0, 1].map((j) => head.bands[brow][j]);
  browFaces.forEach((f) => head.kept.add(f));
  head.balance(529 - 11, 84 - 20, 404 - 1, 0.01);
  const figurePoints = Array.from({ length: mesh.points.length - firstPoint }, (_, i) => firstPoint + i);
  fitPoints(mesh, figurePoints, [-0.3, 0.741, -0.712], [0.3, 2.664, 0.712]);
  symmetrise(mesh, figurePoints);
  const hornFaces = horn(mesh, head, browFaces);
  const all = Array.from({ length: mesh.points.length - firstPoint }, (_, i) => firstPoint + i);
  for (const i of all) mesh.points[i][0] = round6(mesh.points[i][0] + CX);

  const islands = figureIslands(head, (face, c) =>
    hornFaces.has(face) ? 'horn' : c[0] > CX + 0.02 ? 'plus' : c[0] < CX - 0.02 ? 'minus' : 'middle',
  );
  layIslands(mesh, islands, 993 - (5 * 17 + 16 + 17), [0.35, 0], [0.995, 0.995]);
  return { exporter: '2.65', materials: [], mesh, normals: false, uvLayer: true };
}

/**
 * The horn: the four forehead quads either side of the middle line give way to the horn's foot, a
 * triangle of three new points joined to their outline of ten by triangles and two quads, and from
 * that triangle the horn rises to a ring of eight, closed by six triangles. Returns the horn's faces.
 */
function horn(mesh: Mesh, head: Figure, brow: Face[]): Set<Face> {
  // The outline: the lower ring's five points from -x to +x, the upper ring's five likewise.
  const [l2, l1, b, r1, r2] = [...brow.map((f) => f.v[0]), brow[3].v[1]];
  const [ul2, ul1, ub, ur1, ur2] = [...brow.map((f) => f.v[3]), brow[3].v[2]];
  // The joins run round the outline the way the forehead's quads did, so they wind as the head does.
  const first = brow[0].v;
  const forward = first[(first.indexOf(l2) + 1) % 4] === l1;
  for (const f of brow) mesh.faces.splice(mesh.faces.indexOf(f), 1);
  const [h0, hp, hm] = HORN_FOOT.map((p) => mesh.point(p));
  const placeOf = (v: number) => head.place.get(v)!;
  const mid = (...vs: number[]): Vec2 =>
    [0, 1].map((k) => vs.reduce((s, v) => s + placeOf(v)[k], 0) / vs.length) as Vec2;
  head.place.set(h0, mid(b, ub, ub));
  head.place.set(hp, mid(r1, ur1, b));
  head.place.set(hm, mid(l1, ul1, b));
  const joins = [
    [l2, l1, hm],
    [l1, b, hm],
    [b, hp, hm],
    [b, r1, hp],
    [r1, r2, hp],
    [r2, ur2, hp],
    [ur2, ur1, hp],
    [ur1, ub, h0, hp],
    [ub, ul1, hm, h0],
    [ul1, ul2, hm],
    [ul2, l2, hm],
  ].map((v) => mesh.face(forward ? v : [...v].reverse(), 0));

  // The tip ring, square to the horn's axis, 0.024 across x.
  const foot = [h0, hp, hm]
    .map((v) => mesh.points[v])
    .reduce((s, p) => s.map((c, k) => c + p[k] / 3) as Vec3, [0, 0, 0] as Vec3);
  const tipCentre = HORN_TIP;
  const axis = tipCentre.map((c, k) => c - foot[k]) as Vec3;
  const length = Math.hypot(...axis);
  const up = axis.map((c) => c / length) as Vec3;
  const w: Vec3 = [0, -up[2], up[1]];
  const tip = Array.from({ length: 8 }, (_, k) => {
    const t = (k * Math.PI) / 4;
    return mesh.point(
      [0, 1, 2].map((i) =>
        round6(tipCentre[i] + (i === 0 ? 0.012 * Math.sin(t) : 0) + 0.0058 * Math.cos(t) * w[i]),
      ) as Vec3,
    );
  });
  tip.forEach((v, k) => head.place.set(v, [k, 0]));
  const outward = (corners: number[]): Vec3 => {
    const c = corners
      .map((i) => mesh.points[i])
      .reduce((s, p) => s.map((x, k) => x + p[k] / corners.length) as Vec3, [0, 0, 0]);
    const along = (c[0] - foot[0]) * up[0] + (c[1] - foot[1]) * up[1] + (c[2] - foot[2]) * up[2];
    return [0, 1, 2].map((k) => c[k] - foot[k] - along * up[k]) as Vec3;
  };
  // Each foot point's partner is the tip point at its angle about the axis (tip point k lies k × 45°
  // from w toward +x); a quad over each foot edge, triangles fill the rest.
  const partnerOf = (v: number) => {
    const d = mesh.points[v].map((c, k) => c - foot[k]);
    const angle = Math.atan2(d[0], d[0] * w[0] + d[1] * w[1] + d[2] * w[2]);
    return ((Math.round(angle / (Math.PI / 4)) % 8) + 8) % 8;
  };
  const ordered = [h0, hp, hm].map((v) => ({ v, k: partnerOf(v) })).sort((a, b) => a.k - b.k);
  const sides: Face[] = [];
  for (let i = 0; i < 3; i++) {
    const { v: a, k: from } = ordered[i];
    const { v: b, k: next } = ordered[(i + 1) % 3];
    const to = next > from ? next : next + 8;
    for (let k = from; k < to - 1; k++) sides.push(mesh.face([a, tip[k % 8], tip[(k + 1) % 8]], 0));
    sides.push(mesh.face([a, tip[(to - 1) % 8], tip[to % 8], b], 0));
  }
  for (const f of sides) orient(mesh, f, outward(f.v));
  const cap = fanCap(mesh, tip, up);
  return new Set([...joins, ...sides, ...cap]);
}
