/**
 * Turned bodies of the Staunton chess pieces: rings of points about a vertical axis joined by bands of
 * quads, flat caps over the end rings, and the texture islands cut from them (strips unrolled about
 * the axis, rings and discs seen from above).
 */
import type { Face, Mesh, Vec2, Vec3 } from './mesh';
import type { Island } from './chess-uv';

/** One ring of a profile: radius and height. */
export type Ring = readonly [r: number, y: number];

/** A turned body in a mesh: its point indices by ring and angle step, its faces by band and step. */
export class Turned {
  readonly rings: number[][];
  /** bands[i][k]: the quad from ring i to ring i + 1 over angle step k. */
  readonly bands: Face[][] = [];
  bottomCap: Face[] = [];
  topCap: Face[] = [];
  /** The pole of a body closed by a fan, if any. */
  pole: number | null = null;
  private readonly where = new Map<number, { ring: number; step: number }>();
  /** Length along the profile up to each ring. */
  private readonly along: number[] = [];

  constructor(
    readonly mesh: Mesh,
    readonly profile: readonly Ring[],
    readonly segments: number,
    readonly centreZ = 0,
  ) {
    this.rings = profile.map(([r, y], ring) =>
      Array.from({ length: segments }, (_, step) => {
        const a = (2 * Math.PI * step) / segments;
        const id = mesh.point([snap(r * Math.cos(a)), y, snap(centreZ + r * Math.sin(a))]);
        this.where.set(id, { ring, step });
        return id;
      }),
    );
    let s = 0;
    profile.forEach(([r, y], i) => {
      if (i > 0) s += Math.hypot(r - profile[i - 1][0], y - profile[i - 1][1]);
      this.along.push(s);
    });
    for (let i = 0; i + 1 < this.rings.length; i++) {
      const low = this.rings[i];
      const high = this.rings[i + 1];
      this.bands.push(
        low.map((_, k) => {
          const k1 = (k + 1) % segments;
          return mesh.face([low[k], high[k], high[k1], low[k1]], 0);
        }),
      );
    }
  }

  /** Closes the lowest ring with a flat cap (a fan of triangles from its first point), facing down. */
  capBottom(): this {
    this.bottomCap = fanCap(this.mesh, this.rings[0], true);
    return this;
  }

  /** Closes the highest ring with a flat cap, facing up. */
  capTop(): this {
    this.topCap = fanCap(this.mesh, this.rings[this.rings.length - 1], false);
    return this;
  }

  /** Closes the highest ring with a fan of triangles to a pole point on the axis. */
  poleTop(y: number): this {
    const pole = this.mesh.point([0, y, this.centreZ]);
    this.pole = pole;
    const top = this.rings[this.rings.length - 1];
    this.topCap = top.map((_, k) => this.mesh.face([pole, top[(k + 1) % top.length], top[k]], 0));
    return this;
  }

  /** The faces of bands `from` to `to` - 1 over `count` steps starting at `first` (wrapping round). */
  strip(from: number, to: number, first: number, count: number): Face[] {
    const faces: Face[] = [];
    for (let i = from; i < to; i++)
      for (let j = 0; j < count; j++) faces.push(this.bands[i][(first + j) % this.segments]);
    return faces;
  }

  /** The island of a strip, unrolled: across, the arc at each ring's radius; up, the profile length. */
  stripIsland(from: number, to: number, first: number, count: number): Island {
    const step = (2 * Math.PI) / this.segments;
    return {
      faces: this.strip(from, to, first, count),
      uvOf: (v) => {
        const at = this.where.get(v);
        if (!at) return [0, 0];
        const turned = (at.step - first + this.segments) % this.segments;
        return [turned * step * this.profile[at.ring][0], this.along[at.ring]];
      },
    };
  }

  /**
   * The strips of bands `from` to `to` - 1 cut into `parts` of equal angle, the first starting at
   * step `first`.
   */
  stripIslands(from: number, to: number, parts: number, first = 0): Island[] {
    const size = this.segments / parts;
    return Array.from({ length: parts }, (_, p) => {
      const start = Math.round(first + p * size);
      const end = Math.round(first + (p + 1) * size);
      return this.stripIsland(from, to, (start + this.segments) % this.segments, end - start);
    });
  }

  /** Bands `from` to `to` - 1 (and the given extra faces) as one island seen from above. */
  planIsland(from: number, to: number, extra: Face[] = []): Island {
    const faces = [...this.strip(from, to, 0, this.segments), ...extra];
    return { faces, uvOf: (v) => planUv(this.mesh, v) };
  }
}

/** The view from above: x across, z down. */
export const planUv = (mesh: Mesh, v: number): Vec2 => [mesh.points[v][0], mesh.points[v][2]];

/** A flat cap over a ring: a fan from its first point, facing down or up. */
export function fanCap(mesh: Mesh, ring: readonly number[], down: boolean): Face[] {
  const faces: Face[] = [];
  for (let k = 1; k + 1 < ring.length; k++) {
    const corners = down ? [ring[0], ring[k], ring[k + 1]] : [ring[0], ring[k + 1], ring[k]];
    faces.push(mesh.face(corners, 0));
  }
  return faces;
}

/** A cap's island seen from above. */
export const capIsland = (mesh: Mesh, faces: Face[]): Island => ({ faces, uvOf: (v) => planUv(mesh, v) });

/** Values within 1e-12 of a whole millionth are snapped to it, so cos(pi/2) writes as 0. */
export function snap(value: number): number {
  const r = Math.round(value * 1e6) / 1e6;
  return Math.abs(r - value) < 1e-12 ? (r === 0 ? 0 : r) : value;
}

/** The front of a face by Newell's method, unnormalised. */
export function areaNormal(mesh: Mesh, face: Face): Vec3 {
  const n: Vec3 = [0, 0, 0];
  const p = face.v.map((i) => mesh.points[i]);
  for (let i = 0; i < p.length; i++) {
    const a = p[i];
    const b = p[(i + 1) % p.length];
    n[0] += (a[1] - b[1]) * (a[2] + b[2]);
    n[1] += (a[2] - b[2]) * (a[0] + b[0]);
    n[2] += (a[0] - b[0]) * (a[1] + b[1]);
  }
  return n;
}
