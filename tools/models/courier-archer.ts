/**
 * The courier-chess archer: a turned base and body of 16 points a ring, a shoulder leading in to an
 * oval neck, and from the neck two arms that splay along +x and -x into a V whose notch has a straight
 * floor along z. Each arm is a stack of five loops of ten (nine along its outer side, one on the notch
 * floor) closed by a sloping flat top of four quads.
 */
import { type Face, Mesh, type Vec3 } from './mesh';
import type { ModelSpec } from './model-file';
import {
  addLoop,
  alongProfile,
  band,
  discUvs,
  fanCap,
  fitUvsInto,
  pieceSpec,
  ringPoints,
  round6,
  unrolledStack,
} from './courier-parts';

type Profile = [r: number, y: number][];

const BODY: Profile = [
  [0.848, 0.013],
  [0.905, 0.199],
  [0.85, 0.402],
  [0.356, 0.431],
  [0.663, 0.729],
  [0.738, 0.872],
  [0.713, 1.118],
  [0.646, 1.383],
];

const RAD = Math.PI / 180;
const NECK_Y = 2.041;

/** An oval ring of 16 points from +x toward +z: half widths along x and z, height by angle. */
const oval = (ax: number, az: number, y: (a: number) => number): Vec3[] =>
  Array.from({ length: 16 }, (_, k) => {
    const a = 22.5 * k * RAD;
    return [ax * Math.cos(a), y(a), az * Math.sin(a)];
  });

/** One loop of an arm: the inner (notch) and outer edges' distance from x = 0 and height, its half depth. */
interface ArmLoop {
  inner: [x: number, y: number];
  outer: [x: number, y: number];
  depth: number;
}

const ARM: ArmLoop[] = [
  { inner: [0.077, 2.256], outer: [0.48, 2.13], depth: 0.215 },
  { inner: [0.17, 2.42], outer: [0.55, 2.27], depth: 0.2245 },
  { inner: [0.263, 2.581], outer: [0.6, 2.38], depth: 0.2245 },
  { inner: [0.312, 2.617], outer: [0.619, 2.495], depth: 0.2245 },
];

/** The -x arm's top stands a little larger and higher. */
const LEFT_TOP: ArmLoop = { inner: [0.307, 2.627], outer: [0.624, 2.5], depth: 0.2245 };

/** Angles about an arm, from its outer side: nine round the outside from -z to +z, then the notch side. */
const ARM_ANGLES = [-90, -67.5, -45, -22.5, 0, 22.5, 45, 67.5, 90, 180];

/** The points of an arm loop on the +x side, in the order of `ARM_ANGLES`; each loop is a tilted plane. */
function armLoop({ inner, outer, depth }: ArmLoop): Vec3[] {
  const cx = (inner[0] + outer[0]) / 2;
  const ax = (outer[0] - inner[0]) / 2;
  return ARM_ANGLES.map((a) => {
    const x = cx + ax * Math.cos(a * RAD);
    const y = inner[1] + ((x - inner[0]) / (outer[0] - inner[0])) * (outer[1] - inner[1]);
    return [x, y, depth * Math.sin(a * RAD)];
  });
}

/** The same loop on the -x side: mirrored, and run the other way so that it turns like the +x side's. */
const MIRROR_ORDER = [8, 7, 6, 5, 4, 3, 2, 1, 0, 9];
const mirrored = (points: Vec3[]): Vec3[] =>
  MIRROR_ORDER.map((i) => [-points[i][0], points[i][1], points[i][2]]);

export function ccArcher(): ModelSpec {
  const mesh = new Mesh();
  const rings = BODY.map(([r, y]) => addLoop(mesh, ringPoints(r, y, 16)));
  const shoulder = addLoop(
    mesh,
    oval(0.45, 0.326, (a) => 1.688 + 0.059 * Math.cos(a) ** 2),
  );
  const neck = addLoop(
    mesh,
    oval(0.428, 0.2475, () => NECK_Y),
  );
  const crease = mesh.point([0, NECK_Y, 0]);

  // The side of the turned part falls in u by about 0.0617 a step toward +z, cut along -x.
  const underside = fanCap(mesh, rings[0], true);
  unrolledStack(mesh, rings, alongProfile(BODY, 0.742, 0.99), Array(7).fill(8), 0.988, -0.987 / 16);
  const neckLoops = [rings[7], shoulder, neck];
  const neckVs = [1.383, 1.7175, NECK_Y].map(
    (y) => 0.015 + ((y - 1.383) / (NECK_Y - 1.383)) * (0.331 - 0.015),
  );
  const [shoulderBand] = unrolledStack(mesh, neckLoops, neckVs, [8, 8], 0.98, -0.96 / 16);
  // The shoulder's quads are bent: those on the -x half start one corner on, so that the diagonal from
  // each quad's second corner to its fourth mirrors across x = 0.
  for (const face of shoulderBand.slice(4, 12)) {
    face.v.push(face.v.shift()!);
    face.uv!.push(face.uv!.shift()!);
  }
  discUvs(mesh, underside, [0.257, 0.412], 0.059);

  // The arms: the +x arm rises from the neck's half on +x and the notch floor, the -x arm likewise.
  const rightBase = [12, 13, 14, 15, 0, 1, 2, 3, 4].map((k) => neck[k]).concat(crease);
  const leftBase = [4, 5, 6, 7, 8, 9, 10, 11, 12].map((k) => neck[k]).concat(crease);
  const right = [rightBase, ...ARM.map((loop) => addLoop(mesh, armLoop(loop)))];
  const left = [
    leftBase,
    ...[...ARM.slice(0, 3), LEFT_TOP].map((loop) => addLoop(mesh, mirrored(armLoop(loop)))),
  ];
  const sides: { faces: Face[]; arm: 'right' | 'left' }[] = [];
  for (const [arm, loops] of [
    ['right', right],
    ['left', left],
  ] as const)
    for (let i = 0; i < 4; i++) sides.push({ faces: band(mesh, loops[i], loops[i + 1]), arm });
  // Each top: four quads fanned from the notch-side point, facing up.
  const top = (loop: number[]) =>
    [0, 2, 4, 6].map((k) => mesh.face([loop[k + 2], loop[k + 1], loop[k], loop[9]], 0));
  const rightTop = top(right[4]);
  const leftTop = top(left[4]);

  // The arms' sides lie side by side, each unrolled round its arm from a cut on its outer side; the
  // points they share on the neck and the notch floor keep the +x arm's place.
  const shared = new Set([neck[4], neck[12], crease]);
  // The turn of each point about its own arm, 0 at the cut; the shared points turn alike in both.
  const turnOf = new Map<number, number>();
  const turn = (angle: number) => ((angle + 360) % 360) / 360;
  right.forEach((loop) => loop.forEach((v, i) => turnOf.set(v, turn(ARM_ANGLES[i]))));
  left.forEach((loop) => loop.forEach((v, i) => turnOf.set(v, turn(ARM_ANGLES[MIRROR_ORDER[i]]))));
  for (const { faces, arm } of sides)
    for (const f of faces) {
      const late = f.v.some((v) => turnOf.get(v)! > 0.5);
      f.uv = f.v.map((v) => {
        const t = turnOf.get(v)!;
        const u = (arm === 'right' || shared.has(v) ? 0.53 : 0.75) + 0.216 * (t === 0 && late ? 1 : t);
        return [
          round6(u),
          round6(0.354 + ((mesh.points[v][1] - NECK_Y) / (2.627 - NECK_Y)) * (0.721 - 0.354)),
        ];
      });
    }
  discUvs(mesh, leftTop, [0, 0], 1);
  fitUvsInto(leftTop, [0.029, 0.49], [0.238, 0.721]);
  discUvs(mesh, rightTop, [0, 0], 1);
  fitUvsInto(rightTop, [0.2385, 0.5], [0.435, 0.721]);
  return pieceSpec(mesh);
}
