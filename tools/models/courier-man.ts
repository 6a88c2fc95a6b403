/**
 * The courier-chess man: three shells stacked on the y axis. A turned base and a turned finial of 24
 * points a ring, each closed at both ends; between them a body of six thin blades (middles at 7.5° plus
 * multiples of 60° from +x toward +z) around a six-sided core, swelling into a bulb and drawing in to a
 * flat top ring whose inner edge is left open under the finial.
 */
import { type Face, Mesh, type Vec2, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import {
  addLoop,
  alongProfile,
  band,
  discUvs,
  fanCap,
  fitUvsInto,
  pieceSpec,
  renumberFirstFace,
  ringPoints,
  round6,
  unrolledStack,
} from './courier-parts';

type Profile = [r: number, y: number][];

const BASE: Profile = [
  [0.837, 0.002],
  [0.883, 0.178],
  [0.883, 0.275],
  [0.843, 0.403],
  [0.377, 0.439],
  [0.334, 0.457],
  [0.523, 0.554],
  [0.538, 0.672],
  [0.532, 0.771],
];

const FINIAL: Profile = [
  [0.194, 3.012],
  [0.222, 3.052],
  [0.222, 3.141],
  [0.184, 3.176],
  [0.121, 3.186],
  [0.115, 3.24],
  [0.103, 3.282],
  [0.083, 3.313],
  [0.037, 3.337],
];

/** Blade edges: height and distance from the axis; each blade's outer face is about 0.075 wide up high. */
const BLADE: [y: number, r: number, halfAngle: number][] = [
  [1.18, 0.522, 6.1],
  [1.585, 0.645, 4.8],
  [1.976, 0.742, 3.6],
  [2.366, 0.79, 2.6],
  [2.555, 0.773, 2.78],
  [2.743, 0.712, 3.02],
  [2.853, 0.599, 3.59],
  [2.922, 0.487, 4.41],
];

/** Core edges: height, distance and angle from the blade's middle. */
const CORE: [y: number, r: number, angle: number][] = [
  [1.268, 0.426, 10.4],
  [1.672, 0.45, 10.4],
  [1.938, 0.469, 10.4],
  [2.204, 0.487, 10.4],
  [2.639, 0.45, 10.4],
  [2.824, 0.342, 14.6],
];

const TOP_Y = 3.009;
const RAD = Math.PI / 180;
const polar = (r: number, degrees: number, y: number): Vec3 => [
  r * Math.cos(degrees * RAD),
  y,
  r * Math.sin(degrees * RAD),
];
const middle = (b: number) => 7.5 + 60 * b;

/** 24 points every 15° from +x: `near` for the two beside each blade's middle, `far` for the others. */
const starRing = (near: number, far: number, y: number): Vec3[] =>
  Array.from({ length: 24 }, (_, k) => polar(k % 4 < 2 ? near : far, 15 * k, y));

/**
 * The faces between two chains that climb side by side from a shared bottom edge to a shared top edge:
 * triangles that take the lower next point, and a quad for the last step. Wound like the polygon of
 * chain `a` upward, then chain `c` downward.
 */
function zipper(mesh: Mesh, a: number[], c: number[]): Face[] {
  const faces: Face[] = [];
  const y = (v: number) => mesh.points[v][1];
  let i = 0;
  let j = 0;
  while (i < a.length - 2 || j < c.length - 2) {
    const stepA = j === c.length - 2 || (i < a.length - 2 && y(a[i + 1]) <= y(c[j + 1]));
    if (stepA) {
      faces.push(mesh.face([a[i], a[i + 1], c[j]], 0));
      i++;
    } else {
      faces.push(mesh.face([a[i], c[j + 1], c[j]], 0));
      j++;
    }
  }
  faces.push(mesh.face([a[i], a[i + 1], c[j + 1], c[j]], 0));
  return faces;
}

/** A turned part closed at both ends; its side unrolled into `box` and its caps laid as discs. */
function turnedPart(
  mesh: Mesh,
  profile: Profile,
  box: [Vec2, Vec2],
  caps: [Vec2, Vec2],
  radius: number,
): void {
  const rings = profile.map(([r, y]) => addLoop(mesh, ringPoints(r, y, 24)));
  const [min, max] = box;
  const vs = alongProfile(profile, min[1], max[1]);
  unrolledStack(mesh, rings, vs, Array(rings.length - 1).fill(12), max[0], -(max[0] - min[0]) / 24);
  discUvs(mesh, fanCap(mesh, rings[0], true), caps[0], radius);
  discUvs(mesh, fanCap(mesh, rings[rings.length - 1], false), caps[1], radius);
}

/** The body: its faces and the points of the seam that cuts its side. */
function body(mesh: Mesh): void {
  const foot = addLoop(mesh, starRing(0.505, 0.457, 0.765));
  const ankle = addLoop(mesh, starRing(0.541, 0.46, 0.877));
  const loop = (i: number) =>
    Array.from({ length: 6 }, (_, b) => {
      const [yb, rb, ab] = BLADE[i];
      const [yc, rc, ac] = CORE[i];
      return [
        polar(rb, middle(b) - ab, yb),
        polar(rb, middle(b) + ab, yb),
        polar(rc, middle(b) + ac, yc),
        polar(rc, middle(b + 1) - ac, yc),
      ];
    }).flat();
  const loops = [0, 1, 2, 3].map((i) => addLoop(mesh, loop(i)));
  // Above the fourth loop the blades and the core sides climb on their own edges.
  const bladeEdges = BLADE.slice(4).map(([y, r, a]) =>
    Array.from({ length: 6 }, (_, b) =>
      addLoop(mesh, [polar(r, middle(b) - a, y), polar(r, middle(b) + a, y)]),
    ),
  );
  const coreEdges = CORE.slice(4).map(([y, r, a]) =>
    Array.from({ length: 6 }, (_, b) =>
      addLoop(mesh, [polar(r, middle(b) + a, y), polar(r, middle(b + 1) - a, y)]),
    ),
  );
  const outer = addLoop(mesh, starRing(0.262, 0.237, TOP_Y));
  const inner = addLoop(mesh, starRing(0.194, 0.176, TOP_Y));

  const footCap = fanCap(mesh, foot, true);
  const side: Face[] = [];
  for (const [low, high] of [
    [foot, ankle],
    [ankle, loops[0]],
    [loops[0], loops[1]],
    [loops[1], loops[2]],
    [loops[2], loops[3]],
  ])
    side.push(...band(mesh, low, high));
  const top = band(mesh, outer, inner);
  const last = loops[3];
  for (let b = 0; b < 6; b++) {
    const next = (b + 1) % 6;
    const bladeMinus = [last[4 * b], ...bladeEdges.map((e) => e[b][0]), outer[4 * b]];
    const bladePlus = [last[4 * b + 1], ...bladeEdges.map((e) => e[b][1]), outer[4 * b + 1]];
    const corePlus = [last[4 * b + 2], ...coreEdges.map((e) => e[b][0]), outer[4 * b + 2]];
    const coreMinus = [last[4 * b + 3], ...coreEdges.map((e) => e[b][1]), outer[4 * b + 3]];
    for (let i = 0; i + 1 < bladeMinus.length; i++)
      side.push(mesh.face([bladeMinus[i], bladeMinus[i + 1], bladePlus[i + 1], bladePlus[i]], 0));
    for (let i = 0; i + 1 < corePlus.length; i++)
      side.push(mesh.face([corePlus[i], corePlus[i + 1], coreMinus[i + 1], coreMinus[i]], 0));
    side.push(...zipper(mesh, bladePlus, corePlus));
    const nextBladeMinus = [last[4 * next], ...bladeEdges.map((e) => e[next][0]), outer[4 * next]];
    side.push(...zipper(mesh, coreMinus, nextBladeMinus));
  }

  // The side is unrolled about the axis, cut up the edge of the third blade's face nearest -x.
  const seam = new Set([
    foot[8],
    ankle[8],
    ...loops.map((l) => l[8]),
    ...bladeEdges.map((e) => e[2][0]),
    outer[8],
  ]);
  const angleOf = (v: number) => {
    const [x, , z] = mesh.points[v];
    return seam.has(v) ? 0 : (((Math.atan2(z, x) / RAD - 120) % 360) + 360) % 360;
  };
  for (const f of side) {
    const angles = f.v.map(angleOf);
    const late = angles.some((a) => a > 180);
    f.uv = f.v.map((v, c) => [(late && seam.has(v) ? 360 : angles[c]) / 360, mesh.points[v][1]]);
  }
  fitUvsInto(side, [0.001, 0.31], [0.998, 0.8]);
  discUvs(mesh, footCap, [0.72, 0.9], 0.07);
  discUvs(mesh, top, [0.9, 0.9], 0.089);
  fitUvsInto(top, [0.811, 0.811], [0.989, 0.989]);
}

export function ccMan(): ModelSpec {
  const mesh = new Mesh();
  turnedPart(
    mesh,
    BASE,
    [
      [0.001, 0.01],
      [0.998, 0.2],
    ],
    [
      [0.08, 0.9],
      [0.24, 0.9],
    ],
    0.07,
  );
  body(mesh);
  turnedPart(
    mesh,
    FINIAL,
    [
      [0.001, 0.21],
      [0.998, 0.3],
    ],
    [
      [0.4, 0.9],
      [0.56, 0.9],
    ],
    0.07,
  );
  for (const f of mesh.faces) f.uv = f.uv!.map(([u, v]) => [round6(u), round6(v)]);
  // The first record names the points 432, 1, 3 and 433, as the set's file has it.
  renumberFirstFace(mesh, [432, 1, 3, 433]);
  return pieceSpec(mesh);
}
