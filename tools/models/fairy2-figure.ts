/**
 * A free-form figure of a piece model (a head, a neck, a body): one tube of cross-sections joined by
 * bands of quads, features pushed out of its faces (horns, ears, jaws, trunks), and the steps that
 * bring it to a file's exact counts: poking faces (one point more each) and splitting the most bent
 * quads into two triangles. Every point keeps a place on the tube's grid (column, ring), from which
 * its texture islands are unrolled.
 */
import type { Face, Mesh, Vec2, Vec3 } from './mesh';
import { faceNormal } from './mesh';
import { type Island, packIslands, splitToCount } from './chess-uv';
import {
  type Section,
  centreOf,
  clean,
  extrude,
  extrudePatch,
  fanCap,
  faceKinds,
  moveUvsInto,
  poke,
  sectionPoints,
  splitQuad,
} from './fairy2-parts';

/** Sections in between each given pair, their measures interpolated linearly. */
export function refine(sections: Section[], between: number): Section[] {
  const out: Section[] = [];
  sections.forEach((s, i) => {
    out.push(s);
    const next = sections[i + 1];
    if (!next) return;
    for (let k = 1; k <= between; k++) {
      const t = k / (between + 1);
      out.push(mixSections(s, next, t));
    }
  });
  return out;
}

/** `count` sections spaced evenly along the given ones, their measures interpolated linearly. */
export function resample(sections: Section[], count: number): Section[] {
  return Array.from({ length: count }, (_, i) => {
    const at = (i * (sections.length - 1)) / (count - 1);
    const k = Math.min(Math.floor(at), sections.length - 2);
    const t = at - k;
    return mixSections(sections[k], sections[k + 1], t);
  });
}

/** The section `t` of the way from `a` to `b`, every measure interpolated linearly. */
function mixSections(a: Section, b: Section, t: number): Section {
  const mix = (key: keyof Section, absent = 0) =>
    (a[key] ?? absent) + ((b[key] ?? absent) - (a[key] ?? absent)) * t;
  const section: Section = {
    y: mix('y'),
    z: mix('z'),
    tilt: mix('tilt'),
    half: mix('half'),
    front: mix('front'),
    back: mix('back'),
    snout: mix('snout'),
  };
  // A plain ellipse where neither end has a broad front.
  if (a.squareFront !== undefined || b.squareFront !== undefined) section.squareFront = mix('squareFront', 2);
  return section;
}

/** One push of a chain: how far, how much smaller, moved how, stretched and turned how. */
export interface Step {
  depth: number;
  shrink?: number;
  shift?: Vec3;
  stretch?: Vec3;
  turn?: number;
  /** Turn of a pushed patch about the vertical, in degrees (+z toward +x). */
  yaw?: number;
  /** Lays a pushed patch's outline on an ellipse. */
  round?: boolean;
}

export class Figure {
  /** Index of the figure's first face in the mesh's list (the faces before it are not its). */
  readonly first: number;
  readonly rings: number[][];
  /** bands[i][j]: the quad from ring i to ring i + 1 over column j, as first made. */
  readonly bands: Face[][];
  /** Each point's place on the grid: column, ring. */
  readonly place = new Map<number, Vec2>();
  /** Faces that the count steps leave as they are. */
  readonly kept = new Set<Face>();
  topCap: Face[] = [];
  bottomCap: Face[] = [];

  constructor(
    readonly mesh: Mesh,
    sections: Section[],
    readonly angles: number[],
  ) {
    this.first = mesh.faces.length;
    this.rings = sections.map((s, i) =>
      sectionPoints(s, angles).map((p, j) => {
        const id = mesh.point(p);
        this.place.set(id, [j, i]);
        return id;
      }),
    );
    const n = angles.length;
    this.bands = this.rings.slice(0, -1).map((low, i) => {
      const high = this.rings[i + 1];
      return low.map((_, j) => mesh.face([low[j], low[(j + 1) % n], high[(j + 1) % n], high[j]], 0));
    });
  }

  get columns(): number {
    return this.angles.length;
  }

  /** The figure's faces as they stand now. */
  faces(): Face[] {
    return this.mesh.faces.slice(this.first);
  }

  private ringCentre(i: number): Vec3 {
    const c: Vec3 = [0, 0, 0];
    for (const v of this.rings[i]) for (let k = 0; k < 3; k++) c[k] += this.mesh.points[v][k] / this.columns;
    return c;
  }

  /** Closes the last ring with a flat fan, facing on along the tube. */
  capTop(): this {
    const last = this.rings.length - 1;
    const a = this.ringCentre(last);
    const b = this.ringCentre(last - 1);
    this.topCap = fanCap(this.mesh, this.rings[last], [a[0] - b[0], a[1] - b[1], a[2] - b[2]]);
    return this;
  }

  /** Closes the first ring with a flat fan, facing back along the tube. */
  capBottom(): this {
    const a = this.ringCentre(0);
    const b = this.ringCentre(1);
    this.bottomCap = fanCap(this.mesh, this.rings[0], [a[0] - b[0], a[1] - b[1], a[2] - b[2]]);
    return this;
  }

  /** Pushes a quad out (see `extrude`); its new points take places inside the quad's own. */
  extrude(
    face: Face,
    depth: number,
    shrink = 1,
    shift: Vec3 = [0, 0, 0],
    shape: { stretch?: Vec3; turn?: number } = {},
  ): Face {
    const places = face.v.map((v) => this.place.get(v)!);
    const centre = places.reduce<Vec2>((s, p) => [s[0] + p[0] / 4, s[1] + p[1] / 4], [0, 0]);
    const { top, points } = extrude(this.mesh, face, depth, shrink, shift, shape);
    points.forEach((id, c) =>
      this.place.set(id, [
        centre[0] + (places[c][0] - centre[0]) * 0.6,
        centre[1] + (places[c][1] - centre[1]) * 0.6,
      ]),
    );
    return top;
  }

  /** Pushes a patch of faces out together (see `extrudePatch`); the copies take places near their points. */
  extrudePatch(faces: Face[], step: Step): void {
    const points = [...new Set(faces.flatMap((f) => f.v))];
    const places = points.map((v) => this.place.get(v)!);
    const centre = places.reduce<Vec2>(
      (s, p) => [s[0] + p[0] / places.length, s[1] + p[1] / places.length],
      [0, 0],
    );
    const copies = extrudePatch(
      this.mesh,
      faces,
      step.depth,
      step.shrink ?? 1,
      step.shift ?? [0, 0, 0],
      step,
    );
    points.forEach((v, i) =>
      this.place.set(copies.get(v)!, [
        centre[0] + (places[i][0] - centre[0]) * 0.8,
        centre[1] + (places[i][1] - centre[1]) * 0.8,
      ]),
    );
  }

  /** A chain of pushes of one patch of faces. */
  chainPatch(faces: Face[], steps: Step[]): void {
    for (const s of steps) this.extrudePatch(faces, s);
  }

  /** A chain of pushes from one quad; returns the last top. */
  chain(face: Face, steps: Step[]): Face {
    let top = face;
    for (const s of steps) top = this.extrude(top, s.depth, s.shrink ?? 1, s.shift ?? [0, 0, 0], s);
    return top;
  }

  /**
   * Brings the figure to `points` points (counting the whole mesh) and the given triangles and quads
   * of its own, by poking quads (spread along the figure, raised by `lift`) and then splitting the most
   * bent quads (by `split`). Throws when the counts cannot be met from where the figure stands.
   */
  balance(
    points: number,
    triangles: number,
    quads: number,
    lift = 0,
    split: (mesh: Mesh, face: Face) => Face[] = splitQuad,
  ): void {
    const pokes = points - this.mesh.points.length;
    if (pokes < 0) throw new Error(`the figure has ${-pokes} points too many`);
    const free = () => this.faces().filter((f) => f.v.length === 4 && !this.kept.has(f));
    // Faces are poked in mirror pairs (and one on the middle when the count is odd), so a mirrored
    // figure stays mirrored.
    const candidates = free();
    const centre = (f: Face) => centreOf(this.mesh, f);
    const mirrorOf = (f: Face) => {
      const c = centre(f);
      return candidates.find((g) => {
        const d = centre(g);
        return Math.abs(d[0] + c[0]) < 1e-6 && Math.abs(d[1] - c[1]) < 1e-6 && Math.abs(d[2] - c[2]) < 1e-6;
      });
    };
    const chosen: Face[] = [];
    const sides = candidates.filter((f) => centre(f)[0] > 1e-6 && mirrorOf(f));
    const middles = candidates.filter((f) => Math.abs(centre(f)[0]) <= 1e-6);
    const pairs = Math.floor(pokes / 2);
    for (let k = 0; k < pairs; k++) {
      const f = sides[Math.floor(((k + 0.5) * sides.length) / pairs)];
      chosen.push(f, mirrorOf(f)!);
    }
    if (pokes % 2 === 1 && middles.length > 0) chosen.push(middles[Math.floor(middles.length / 2)]);
    else if (pokes % 2 === 1) this.splitMiddleEdge(lift);
    for (const face of chosen) {
      const corners = face.v.map((v) => this.place.get(v)!);
      poke(this.mesh, face, lift);
      this.place.set(this.mesh.points.length - 1, [
        corners.reduce((s, p) => s + p[0], 0) / corners.length,
        corners.reduce((s, p) => s + p[1], 0) / corners.length,
      ]);
    }
    const own = () => faceKinds({ faces: this.faces() } as Mesh);
    const splits = own().quads - quads;
    if (splits < 0) throw new Error(`the figure has ${-splits} quads too few`);
    const bent = free()
      .map((f) => ({ f, bend: bendOf(this.mesh, f) }))
      .sort((a, b) => b.bend - a.bend)
      .slice(0, splits);
    for (const { f } of bent) split(this.mesh, f);
    const now = own();
    if (now.triangles !== triangles || now.quads !== quads)
      throw new Error(`the figure has ${now.triangles} triangles and ${now.quads} quads`);
  }

  /**
   * Puts one point more on an edge of the middle line (both its ends at x = 0), raised `lift` along
   * the two faces' normals: each of the two quads beside it becomes a quad and a triangle.
   */
  private splitMiddleEdge(lift: number): void {
    const onMiddle = (v: number) => Math.abs(this.mesh.points[v][0]) < 1e-9;
    const quads = this.faces().filter((f) => f.v.length === 4 && !this.kept.has(f));
    const edges: [number, number, Face, Face][] = [];
    for (const f of quads)
      f.v.forEach((a, i) => {
        const b = f.v[(i + 1) % 4];
        if (!onMiddle(a) || !onMiddle(b)) return;
        const g = quads.find((h) => h !== f && h.v.includes(a) && h.v.includes(b));
        if (g && a < b) edges.push([a, b, f, g]);
      });
    if (edges.length === 0) throw new Error('no edge on the middle line to split');
    const [a, b, f, g] = edges[Math.floor(edges.length / 2)];
    const pa = this.mesh.points[a];
    const pb = this.mesh.points[b];
    const n = faceNormal(f.v.map((i) => this.mesh.points[i]));
    const m = this.mesh.point([0, (pa[1] + pb[1]) / 2 + n[1] * lift, (pa[2] + pb[2]) / 2 + n[2] * lift]);
    const qa = this.place.get(a)!;
    const qb = this.place.get(b)!;
    this.place.set(m, [(qa[0] + qb[0]) / 2, (qa[1] + qb[1]) / 2]);
    for (const face of [f, g]) {
      const i = face.v.findIndex((v, k) => {
        const w = face.v[(k + 1) % 4];
        return (v === a && w === b) || (v === b && w === a);
      });
      const ring = [m, ...[1, 2, 3, 4].map((k) => face.v[(i + k) % 4])];
      this.mesh.faces.splice(
        this.mesh.faces.indexOf(face),
        1,
        { v: ring.slice(0, 4), mat: face.mat },
        { v: [m, ring[3], ring[4]], mat: face.mat },
      );
    }
  }

  /** The grid place of a point, its column unwrapped near `near`. */
  placeNear(v: number, near: number): Vec2 {
    const [s, t] = this.place.get(v)!;
    return [s + this.columns * Math.round((near - s) / this.columns), t];
  }
}

/** How far a quad's two diagonals pass each other, over its size. */
function bendOf(mesh: Mesh, face: Face): number {
  const [a, b, c, d] = face.v.map((i) => mesh.points[i]);
  const n = faceNormal([a, b, c, d]);
  const off = (p: Vec3) => (p[0] - a[0]) * n[0] + (p[1] - a[1]) * n[1] + (p[2] - a[2]) * n[2];
  const size = Math.hypot(c[0] - a[0], c[1] - a[1], c[2] - a[2]) || 1;
  return (Math.abs(off(b)) + Math.abs(off(c)) + Math.abs(off(d))) / size;
}

/**
 * Texture islands of a figure: its faces grouped by `group` (faces of one group that share points
 * form one island), unrolled on the grid about the column `near` gives a group (by default its first
 * point's); the caps seen along their normal.
 */
export function figureIslands(
  figure: Figure,
  group: (face: Face, centre: Vec3) => string,
  nearOf?: (key: string) => number,
): Island[] {
  const caps = new Set([...figure.topCap, ...figure.bottomCap]);
  const groups = new Map<string, Face[]>();
  for (const face of figure.faces()) {
    const key = caps.has(face)
      ? figure.topCap.includes(face)
        ? 'top'
        : 'bottom'
      : group(face, centreOf(figure.mesh, face));
    groups.set(key, [...(groups.get(key) ?? []), face]);
  }
  const islands: Island[] = [];
  for (const [key, faces] of groups) {
    if (key === 'top' || key === 'bottom') {
      const n = faceNormal(faces[0].v.map((i) => figure.mesh.points[i]));
      islands.push({ faces, uvOf: (v) => planeUv(figure.mesh.points[v], n) });
      continue;
    }
    const near = nearOf ? nearOf(key) : figure.place.get(faces[0].v[0])![0];
    islands.push({ faces, uvOf: (v) => figure.placeNear(v, near) });
  }
  return islands;
}

/** A point seen along `n`: its coordinates in two directions square to it. */
function planeUv(p: Vec3, n: Vec3): Vec2 {
  const a: Vec3 = Math.abs(n[1]) < 0.9 ? [0, 1, 0] : [1, 0, 0];
  const u: Vec3 = [a[1] * n[2] - a[2] * n[1], a[2] * n[0] - a[0] * n[2], a[0] * n[1] - a[1] * n[0]];
  const l = Math.hypot(...u);
  const w: Vec3 = [n[1] * u[2] - n[2] * u[1], n[2] * u[0] - n[0] * u[2], n[0] * u[1] - n[1] * u[0]];
  return [(p[0] * u[0] + p[1] * u[1] + p[2] * u[2]) / l, (p[0] * w[0] + p[1] * w[1] + p[2] * w[2]) / l];
}

/** Splits the islands to `pairs` uv pairs and packs them side by side into the box `min` to `max`. */
export function layIslands(mesh: Mesh, islands: Island[], pairs: number, min: Vec2, max: Vec2): void {
  const split = splitToCount(islands, pairs);
  packIslands(mesh, split, 0.006);
  moveUvsInto(
    split.flatMap((i) => i.faces),
    min,
    max,
  );
}

/** Makes the points mirrored about x = 0 exact mirror images (each -x point from its +x partner). */
export function symmetrise(mesh: Mesh, ids: number[]): void {
  const plus = ids.filter((i) => mesh.points[i][0] > 1e-9);
  for (const i of ids) {
    const p = mesh.points[i];
    if (Math.abs(p[0]) <= 1e-9) p[0] = 0;
    else if (p[0] < 0) {
      const partner = plus.find((j) => {
        const q = mesh.points[j];
        return Math.abs(q[0] + p[0]) < 1e-6 && Math.abs(q[1] - p[1]) < 1e-6 && Math.abs(q[2] - p[2]) < 1e-6;
      });
      if (partner === undefined) throw new Error(`point ${i} has no mirror partner`);
      const q = mesh.points[partner];
      mesh.points[i] = [-q[0], q[1], q[2]].map(clean) as Vec3;
    }
  }
}
