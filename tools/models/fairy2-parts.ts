/**
 * Building blocks of the second set of fairy-chess piece models: rings of points about a vertical
 * axis (angles measured from +z toward +x), bands of quads between rings, flat caps without a centre
 * point (a fan or a zigzag strip), and the operations that bring a free-form figure to exact counts
 * (poking a face to add one point, splitting a quad into two triangles). Every face is wound
 * counter-clockwise seen from outside.
 */
import { type Face, type Mesh, type Vec2, type Vec3, dot, faceNormal } from './mesh';

/** A ring's point positions: radius, height, the angles of its points in degrees, its centre. */
export interface RingSpec {
  r: number;
  y: number;
  /** Angles in degrees from +z toward +x, ascending. */
  angles: number[];
  cx?: number;
  cz?: number;
  /** A radius of its own for each point (the ring's `r` when absent). */
  radius?: (angle: number, index: number) => number;
  /**
   * Angles rounded to single precision, as a modeller stores them: the zero coordinate of a point on
   * an axis then comes out a few ten-millionths off zero (the point on +z is taken at 360°).
   */
  single?: boolean;
}

/** Degrees `first + k * step` for k from 0, ascending within one turn. */
export const evenAngles = (count: number, first = 0): number[] =>
  Array.from({ length: count }, (_, k) => first + (360 * k) / count);

const RAD = Math.PI / 180;

/** The point of a ring at one angle. */
export function ringPoint(spec: RingSpec, angle: number, index: number): Vec3 {
  const r = spec.radius ? spec.radius(angle, index) : spec.r;
  const a = spec.single ? Math.fround((angle === 0 ? 360 : angle) * RAD) : angle * RAD;
  return [(spec.cx ?? 0) + r * Math.sin(a), spec.y, (spec.cz ?? 0) + r * Math.cos(a)];
}

/** Adds a ring's points; on the axes the zero component is written as it stands (snapped to 0). */
export function ring(mesh: Mesh, spec: RingSpec): number[] {
  return spec.angles.map((a, i) => mesh.point(ringPoint(spec, a, i).map(clean) as Vec3));
}

/** Values within 1e-12 of a whole millionth are that millionth, so sin(180°) writes as 0. */
export function clean(value: number): number {
  const r = Math.round(value * 1e6) / 1e6;
  return Math.abs(r - value) < 1e-12 ? (r === 0 ? 0 : r) : value;
}

/**
 * The quads between two rings of equal length whose points run by ascending angle; `closed` joins the
 * last point back to the first. The quads face away from the axis on a wall going up, upward on a
 * rim going inward, toward the axis on a wall going down.
 */
export function band(mesh: Mesh, low: number[], high: number[], closed = true, mat = 0): Face[] {
  const faces: Face[] = [];
  const n = low.length;
  for (let k = 0; k < (closed ? n : n - 1); k++) {
    const k1 = (k + 1) % n;
    faces.push(mesh.face([low[k], low[k1], high[k1], high[k]], mat));
  }
  return faces;
}

/** Reverses a face's corners when its normal looks away from `want`. */
export function orient(mesh: Mesh, face: Face, want: Vec3): Face {
  const n = faceNormal(face.v.map((i) => mesh.points[i]));
  if (dot(n, want) < 0) {
    face.v.reverse();
    face.uv?.reverse();
  }
  return face;
}

/** A flat cap over a ring: a fan of triangles from its first point, facing `want`. */
export function fanCap(mesh: Mesh, points: number[], want: Vec3, first = 0): Face[] {
  const n = points.length;
  const at = (k: number) => points[(first + k) % n];
  const faces: Face[] = [];
  for (let k = 1; k + 1 < n; k++) faces.push(orient(mesh, mesh.face([at(0), at(k), at(k + 1)], 0), want));
  return faces;
}

/** A flat cap over a ring laid as a zigzag strip of triangles from one side to the other, facing `want`. */
export function zigzagCap(mesh: Mesh, points: number[], want: Vec3, first = 0): Face[] {
  const n = points.length;
  const order: number[] = [first % n];
  for (let step = 1; order.length < n; step++) {
    order.push((first + step) % n);
    if (order.length < n) order.push((first - step + n) % n);
  }
  const faces: Face[] = [];
  for (let i = 0; i + 2 < n; i++) {
    const corners = [points[order[i]], points[order[i + 1]], points[order[i + 2]]];
    faces.push(orient(mesh, mesh.face(corners, 0), want));
  }
  return faces;
}

/** The centre of a face's points. */
export function centreOf(mesh: Mesh, face: Face): Vec3 {
  const c: Vec3 = [0, 0, 0];
  for (const v of face.v) for (let k = 0; k < 3; k++) c[k] += mesh.points[v][k] / face.v.length;
  return c;
}

/**
 * Replaces a face by a fan of triangles to a new point at its centre, raised `lift` along its normal:
 * one point more, and as many triangles as the face had corners. Returns the new faces.
 */
export function poke(mesh: Mesh, face: Face, lift = 0): Face[] {
  const n = faceNormal(face.v.map((i) => mesh.points[i]));
  const c = centreOf(mesh, face);
  const p = mesh.point([c[0] + n[0] * lift, c[1] + n[1] * lift, c[2] + n[2] * lift]);
  const at = mesh.faces.indexOf(face);
  const faces = face.v.map((v, i) => ({ v: [v, face.v[(i + 1) % face.v.length], p], mat: face.mat }));
  mesh.faces.splice(at, 1, ...faces);
  return faces;
}

/** Splits a quad into two triangles along the diagonal from its first corner. */
export function splitQuad(mesh: Mesh, face: Face): Face[] {
  const [a, b, c, d] = face.v;
  const faces: Face[] = [
    { v: [a, b, c], mat: face.mat },
    { v: [a, c, d], mat: face.mat },
  ];
  mesh.faces.splice(mesh.faces.indexOf(face), 1, ...faces);
  return faces;
}

/**
 * Splits a quad into two triangles along the diagonal that folds it outward (a ridge, not a valley),
 * so a bent quad on a bulge stays a bulge; mirror-image quads split alike.
 */
export function splitQuadOutward(mesh: Mesh, face: Face): Face[] {
  const [a, b, c, d] = face.v.map((i) => mesh.points[i]);
  const rise = (p: Vec3, q: Vec3, r: Vec3, s: Vec3) =>
    dot(faceNormal([p, q, r]), [s[0] - p[0], s[1] - p[1], s[2] - p[2]]);
  // Along a-c the fourth corner d stands above the triangle a, b, c where the fold is a valley.
  if (rise(a, b, c, d) <= rise(b, c, d, a)) return splitQuad(mesh, face);
  const [i, j, k, l] = face.v;
  const faces: Face[] = [
    { v: [i, j, l], mat: face.mat },
    { v: [j, k, l], mat: face.mat },
  ];
  mesh.faces.splice(mesh.faces.indexOf(face), 1, ...faces);
  return faces;
}

/**
 * Pushes a quad out along its normal by `depth`, its new top `shrink` times its size: four points and
 * four quads more (the top in the quad's place, four sides round it). Returns the top and the sides.
 */
export function extrude(
  mesh: Mesh,
  face: Face,
  depth: number,
  shrink = 1,
  shift: Vec3 = [0, 0, 0],
  shape: { stretch?: Vec3; turn?: number } = {},
): { top: Face; sides: Face[]; points: number[] } {
  const n = faceNormal(face.v.map((i) => mesh.points[i]));
  const c = centreOf(mesh, face);
  const stretch = shape.stretch ?? [1, 1, 1];
  // The new top may stand stretched along the axes and turned about the x axis (+z toward -y).
  const a = ((shape.turn ?? 0) * Math.PI) / 180;
  const points = face.v.map((v) => {
    const p = mesh.points[v];
    const d = [0, 1, 2].map((k) => (p[k] - c[k]) * shrink * stretch[k]);
    const turned = [d[0], Math.cos(a) * d[1] - Math.sin(a) * d[2], Math.sin(a) * d[1] + Math.cos(a) * d[2]];
    return mesh.point([0, 1, 2].map((k) => c[k] + turned[k] + n[k] * depth + shift[k]) as Vec3);
  });
  const sides = face.v.map((v, i) => {
    const j = (i + 1) % face.v.length;
    return mesh.face([v, face.v[j], points[j], points[i]], face.mat);
  });
  face.v = points;
  return { top: face, sides, points };
}

/**
 * Pushes a patch of faces out together, along their mean normal: each point of the patch gets a copy
 * of its outline (taken about the patch's centre as `extrude` takes a quad's; points inside the outline
 * just move), the faces move onto the copies and a quad joins every edge of the outline to its copy. Returns the new points by old point.
 */
export function extrudePatch(
  mesh: Mesh,
  faces: Face[],
  depth: number,
  shrink = 1,
  shift: Vec3 = [0, 0, 0],
  shape: { stretch?: Vec3; turn?: number; yaw?: number; round?: boolean } = {},
): Map<number, number> {
  const normals = faces.map((f) => faceNormal(f.v.map((i) => mesh.points[i])));
  const sum = normals.reduce<Vec3>((s, n) => [s[0] + n[0], s[1] + n[1], s[2] + n[2]], [0, 0, 0]);
  const length = Math.hypot(...sum) || 1;
  const n = sum.map((x) => x / length);
  const own = [...new Set(faces.flatMap((f) => f.v))];
  const c = [0, 1, 2].map((k) => own.reduce((s, v) => s + mesh.points[v][k], 0) / own.length);
  const stretch = shape.stretch ?? [1, 1, 1];
  const a = ((shape.turn ?? 0) * Math.PI) / 180;
  // The outline: the edges of the patch that no other face of it runs back along. Points inside it
  // move with the patch instead of being copied, so none is left without a face.
  const edges = new Set(faces.flatMap((f) => f.v.map((v, i) => `${v}>${f.v[(i + 1) % f.v.length]}`)));
  const onOutline = new Set(
    [...edges]
      .filter((e) => !edges.has(e.split('>').reverse().join('>')))
      .map((e) => Number(e.split('>')[0])),
  );
  const b = ((shape.yaw ?? 0) * Math.PI) / 180;
  // Across the patch: `across` runs square to the normal in the vertical plane, `along` square to both.
  const up: Vec3 = Math.abs(n[1]) < 0.9 ? [0, 1, 0] : [0, 0, 1];
  const upOff = dot(up, n as Vec3);
  const acrossRaw = [0, 1, 2].map((k) => up[k] - n[k] * upOff);
  const acrossLength = Math.hypot(...acrossRaw);
  const across = acrossRaw.map((x) => x / acrossLength);
  const along = [
    n[1] * across[2] - n[2] * across[1],
    n[2] * across[0] - n[0] * across[2],
    n[0] * across[1] - n[1] * across[0],
  ];
  const offsets = new Map(own.map((v) => [v, [0, 1, 2].map((k) => mesh.points[v][k] - c[k])]));
  if (shape.round) {
    // The outline laid on the ellipse that fits the patch's extents across and along it.
    const coords = (d: number[]) => [dot(d as Vec3, across as Vec3), dot(d as Vec3, along as Vec3)];
    const extent = [0, 1].map((i) => Math.max(...own.map((v) => Math.abs(coords(offsets.get(v)!)[i]))));
    for (const v of onOutline) {
      const d = offsets.get(v)!;
      const [s, t] = coords(d);
      const angle = Math.atan2(t / extent[1], s / extent[0]);
      const [s2, t2] = [extent[0] * Math.cos(angle), extent[1] * Math.sin(angle)];
      offsets.set(
        v,
        [0, 1, 2].map((k) => d[k] + (s2 - s) * across[k] + (t2 - t) * along[k]),
      );
    }
  }
  const copies = new Map<number, number>();
  for (const v of own) {
    const d = offsets.get(v)!.map((x, k) => x * shrink * stretch[k]);
    const tilted = [d[0], Math.cos(a) * d[1] - Math.sin(a) * d[2], Math.sin(a) * d[1] + Math.cos(a) * d[2]];
    const turned = [
      Math.cos(b) * tilted[0] + Math.sin(b) * tilted[2],
      tilted[1],
      -Math.sin(b) * tilted[0] + Math.cos(b) * tilted[2],
    ];
    const p = [0, 1, 2].map((k) => c[k] + turned[k] + n[k] * depth + shift[k]) as Vec3;
    if (onOutline.has(v)) copies.set(v, mesh.point(p));
    else {
      mesh.points[v] = p;
      copies.set(v, v);
    }
  }
  for (const f of faces)
    f.v.forEach((v, i) => {
      const w = f.v[(i + 1) % f.v.length];
      if (!edges.has(`${w}>${v}`)) mesh.face([v, w, copies.get(w)!, copies.get(v)!], f.mat);
    });
  for (const f of faces) f.v = f.v.map((v) => copies.get(v)!);
  return copies;
}

/** Count of faces by corner count. */
export function faceKinds(mesh: Mesh): { triangles: number; quads: number } {
  const triangles = mesh.faces.filter((f) => f.v.length === 3).length;
  return { triangles, quads: mesh.faces.length - triangles };
}

/** Linear map of a value from one range to another. */
export const remap = (x: number, a0: number, a1: number, b0: number, b1: number): number =>
  b0 + ((x - a0) / (a1 - a0 || 1)) * (b1 - b0);

/** Gives every face of `faces` uvs by `uvOf` of its vertices, then stretches them into a box. */
export function fitUvs(faces: Face[], uvOf: (v: number) => Vec2, min: Vec2, max: Vec2): void {
  const all = faces.flatMap((f) => f.v.map(uvOf));
  const lo: Vec2 = [Math.min(...all.map((p) => p[0])), Math.min(...all.map((p) => p[1]))];
  const hi: Vec2 = [Math.max(...all.map((p) => p[0])), Math.max(...all.map((p) => p[1]))];
  for (const f of faces)
    f.uv = f.v.map((v) => {
      const [u, w] = uvOf(v);
      return [round6(remap(u, lo[0], hi[0], min[0], max[0])), round6(remap(w, lo[1], hi[1], min[1], max[1]))];
    });
}

/** Moves the uvs of `faces` (already set) into the box `min` to `max`, keeping their layout. */
export function moveUvsInto(faces: Face[], min: Vec2, max: Vec2): void {
  const all = faces.flatMap((f) => f.uv ?? []);
  const lo: Vec2 = [Math.min(...all.map((p) => p[0])), Math.min(...all.map((p) => p[1]))];
  const hi: Vec2 = [Math.max(...all.map((p) => p[0])), Math.max(...all.map((p) => p[1]))];
  for (const f of faces)
    f.uv = f.uv!.map(([u, w]) => [
      round6(remap(u, lo[0], hi[0], min[0], max[0])),
      round6(remap(w, lo[1], hi[1], min[1], max[1])),
    ]);
}

/** A disc of uvs: the plan view of a ring's points about its centre, `radius` across in the map. */
export function discUvs(mesh: Mesh, faces: Face[], centre: Vec2, radius: number, about: Vec2 = [0, 0]): void {
  const reach = Math.max(
    ...faces.flatMap((f) =>
      f.v.map((v) => Math.hypot(mesh.points[v][0] - about[0], mesh.points[v][2] - about[1])),
    ),
  );
  for (const f of faces)
    f.uv = f.v.map((v) => {
      const p = mesh.points[v];
      return [
        round6(centre[0] + ((p[0] - about[0]) / reach) * radius),
        round6(centre[1] - ((p[2] - about[1]) / reach) * radius),
      ];
    });
}

export const round6 = (x: number): number => {
  const r = Math.round(x * 1e6) / 1e6;
  return r === 0 ? 0 : r;
};

/** Cumulative lengths along a profile of (radius, height) rings, scaled to run from `v0` to `v1`. */
export function profileVs(profile: readonly (readonly [number, number])[], v0: number, v1: number): number[] {
  const along = [0];
  for (let i = 1; i < profile.length; i++)
    along.push(
      along[i - 1] + Math.hypot(profile[i][0] - profile[i - 1][0], profile[i][1] - profile[i - 1][1]),
    );
  const total = along[along.length - 1];
  return along.map((s) => round6(v0 + (s / total) * (v1 - v0)));
}

/** Stretches the points `ids` along each axis so that together they span `min` to `max`. */
export function fitPoints(mesh: Mesh, ids: number[], min: Vec3, max: Vec3): void {
  const lo = [0, 1, 2].map((k) => Math.min(...ids.map((i) => mesh.points[i][k])));
  const hi = [0, 1, 2].map((k) => Math.max(...ids.map((i) => mesh.points[i][k])));
  // About the middles, so that points mirrored about a middle stay mirrored to the last bit.
  const scale = [0, 1, 2].map((k) => (max[k] - min[k]) / (hi[k] - lo[k] || 1));
  for (const i of ids)
    mesh.points[i] = mesh.points[i].map((c, k) =>
      clean((c - (lo[k] + hi[k]) / 2) * scale[k] + (min[k] + max[k]) / 2),
    ) as Vec3;
}

/**
 * One cross-section of a figure's tube: a ring of points about a centre in a plane tilted `tilt`
 * degrees about the x axis (0 lies flat, 90 stands facing +z), `half` wide across x, reaching `front`
 * along its forward axis and `back` behind. Point 0 lies on the forward axis, then the +x side.
 */
export interface Section {
  y: number;
  z: number;
  tilt: number;
  half: number;
  front: number;
  back: number;
  /** A muzzle: points within about 35° of the forward axis pushed that much further forward. */
  snout?: number;
  /** A broad front: the forward half drawn as a superellipse of this power (2 is the plain ellipse). */
  squareFront?: number;
}

/** The points of a section at the given angles (degrees from the forward axis toward +x). */
export function sectionPoints(s: Section, angles: number[]): Vec3[] {
  const a = s.tilt * RAD;
  const forward: Vec3 = [0, -Math.sin(a), Math.cos(a)];
  return angles.map((deg) => {
    const t = deg * RAD;
    const c = Math.cos(t);
    const power = c > 0 && s.squareFront ? 2 / s.squareFront : 1;
    const side = Math.sign(Math.sin(t)) * Math.abs(Math.sin(t)) ** power;
    const reach = (c >= 0 ? s.front : s.back) * c ** power + (s.snout ?? 0) * Math.max(0, c) ** 12;
    return [clean(s.half * side), s.y + forward[1] * reach, s.z + forward[2] * reach];
  });
}

/**
 * A turned base: rings by ascending angle from +z toward +x joined by bands of quads, both end rings
 * closed by fans facing down and up. Its side is unrolled into the box `side` (columns across, cut
 * before the point `cut`, rings up at `vs` or by the profile's length), its caps into two discs.
 */
export function turnedBase(
  mesh: Mesh,
  rings: number[][],
  uv: { side: [Vec2, Vec2]; cut: number; vs?: number[]; bottom: [Vec2, number]; top: [Vec2, number] },
): { bands: Face[][]; bottom: Face[]; top: Face[] } {
  const n = rings[0].length;
  const bands = rings.slice(0, -1).map((low, i) => band(mesh, low, rings[i + 1]));
  const bottom = fanCap(mesh, rings[0], [0, -1, 0]);
  const top = fanCap(mesh, rings[rings.length - 1], [0, 1, 0]);
  const [min, max] = uv.side;
  const vs =
    uv.vs ??
    profileVs(
      rings.map((r) => {
        const p = mesh.points[r[0]];
        const q = mesh.points[r[Math.floor(n / 2)]];
        return [Math.hypot(p[0] - q[0], p[2] - q[2]) / 2, p[1]] as const;
      }),
      min[1],
      max[1],
    );
  const u = (c: number) => round6(min[0] + (c * (max[0] - min[0])) / n);
  bands.forEach((faces, i) =>
    faces.forEach((face, k) => {
      const c = (k - uv.cut + n) % n;
      face.uv = [
        [u(c), vs[i]],
        [u(c + 1), vs[i]],
        [u(c + 1), vs[i + 1]],
        [u(c), vs[i + 1]],
      ];
    }),
  );
  const centre = (r: number[]): Vec2 => {
    const ps = r.map((v) => mesh.points[v]);
    return [ps.reduce((s, p) => s + p[0], 0) / ps.length, ps.reduce((s, p) => s + p[2], 0) / ps.length];
  };
  discUvs(mesh, bottom, uv.bottom[0], uv.bottom[1], centre(rings[0]));
  discUvs(mesh, top, uv.top[0], uv.top[1], centre(rings[rings.length - 1]));
  return { bands, bottom, top };
}
