/**
 * Shapes of the fairy-chess pieces: tubes of rings of points (turned rings, horizontal slices of a head,
 * rings about a slanted axis) joined by bands of quads and closed by caps, and the texture islands cut
 * from them: strips unrolled about the tube, or faces seen along an axis.
 */
import type { Face, Mesh, Vec2, Vec3 } from './mesh';
import type { Island } from './chess-uv';

/** Points of a circle of `n` about the vertical through (cx, cz), the first `phase` radians from +x. */
export function turnedRing(r: number, y: number, n: number, phase = 0, cx = 0, cz = 0): Vec3[] {
  return Array.from({ length: n }, (_, k) => {
    const a = phase + (2 * Math.PI * k) / n;
    return [clean(cx + r * Math.cos(a)), y, clean(cz + r * Math.sin(a))];
  });
}

/** Rounds away the noise of cos(pi/2) and the like. */
export const clean = (x: number): number => {
  const r = Math.round(x * 1e9) / 1e9;
  return Math.abs(r - x) < 1e-12 ? (r === 0 ? 0 : r) : x;
};

/** A tube through rings of points already in the mesh: bands of quads, caps on either end. */
export class Tube {
  readonly bands: Face[][] = [];
  bottom: Face[] = [];
  top: Face[] = [];

  constructor(
    readonly mesh: Mesh,
    readonly rings: number[][],
  ) {
    for (let i = 0; i + 1 < rings.length; i++) {
      const low = rings[i];
      const high = rings[i + 1];
      const n = low.length;
      this.bands.push(
        low.map((_, k) => mesh.face([low[k], high[k], high[(k + 1) % n], low[(k + 1) % n]], 0)),
      );
    }
  }

  /** Adds the points of each ring to the mesh and joins them into a tube. */
  static of(mesh: Mesh, rings: Vec3[][]): Tube {
    return new Tube(
      mesh,
      rings.map((ring) => ring.map((p) => mesh.point(p))),
    );
  }

  /** Closes the first ring; `triangles` of the cap's faces are triangles, the rest quads. */
  capBottom(triangles?: number): this {
    this.bottom = cap(this.mesh, this.rings[0], true, triangles);
    return this;
  }

  /** Closes the last ring likewise. */
  capTop(triangles?: number): this {
    this.top = cap(this.mesh, this.rings[this.rings.length - 1], false, triangles);
    return this;
  }

  /** The faces of bands `from` to `to` - 1. */
  bandFaces(from: number, to: number): Face[] {
    return this.bands.slice(from, to).flat();
  }

  /**
   * Rings `from` to `to` unrolled in `parts` strips of equal angle: across, the distance along each
   * ring; up, the distance along the tube's length.
   */
  strips(from: number, to: number, parts: number): Island[] {
    const n = this.rings[0].length;
    const point = (v: number) => this.mesh.points[v];
    const up = new Map<number, number>();
    this.rings.forEach((ring, i) =>
      ring.forEach((v, k) => {
        const below = i > 0 ? up.get(this.rings[i - 1][k])! : 0;
        const step = i > 0 ? dist(point(v), point(this.rings[i - 1][k])) : 0;
        up.set(v, below + step);
      }),
    );
    return Array.from({ length: parts }, (_, p) => {
      const first = Math.round((p * n) / parts);
      const last = Math.round(((p + 1) * n) / parts);
      const across = new Map<number, number>();
      for (let i = from; i <= to; i++) {
        let s = 0;
        for (let k = first; k <= last; k++) {
          const v = this.rings[i][k % n];
          if (k > first) s += dist(point(v), point(this.rings[i][(k - 1) % n]));
          across.set(v, s);
        }
      }
      const faces = this.bands.slice(from, to).flatMap((band) => band.slice(first, last));
      return { faces, uvOf: (v: number): Vec2 => [across.get(v) ?? 0, up.get(v) ?? 0] };
    });
  }
}

const dist = (a: Vec3, b: Vec3) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/**
 * A flat cap over a ring: quads cut off one after another from its start (four corners in a row), then a
 * fan of triangles over what is left; `down` faces the cap the other way.
 */
function cap(mesh: Mesh, ring: readonly number[], down: boolean, triangles = ring.length - 2): Face[] {
  const quads = (ring.length - 2 - triangles) / 2;
  if (!Number.isInteger(quads) || quads < 0)
    throw new Error(`a cap of ${ring.length} cannot hold ${triangles} triangles`);
  const left = [...ring];
  const faces: Face[] = [];
  const add = (corners: number[]) => faces.push(mesh.face(down ? corners : [...corners].reverse(), 0));
  for (let q = 0; q < quads; q++) {
    add(left.slice(0, 4));
    left.splice(1, 2);
  }
  for (let k = 1; k + 1 < left.length; k++) add([left[0], left[k], left[k + 1]]);
  return faces;
}

/**
 * Faces seen along an axis, a little askew: the two other coordinates, each with a share of the dropped
 * one, so that points mirrored across the view (the front and back of a turned body) keep uvs apart.
 */
export function viewIsland(mesh: Mesh, faces: Face[], drop: 0 | 1 | 2): Island {
  const keep = [0, 1, 2].filter((k) => k !== drop);
  return {
    faces,
    uvOf: (v) => {
      const p = mesh.points[v];
      return [p[keep[0]] + 0.37 * p[drop], p[keep[1]] + 0.23 * p[drop]];
    },
  };
}

/** A point moved by a rotation about the x axis through `centre`, by `deg` degrees (y towards z). */
export function tiltAboutX(p: Vec3, centre: Vec3, deg: number): Vec3 {
  const a = (deg * Math.PI) / 180;
  const y = p[1] - centre[1];
  const z = p[2] - centre[2];
  return [p[0], centre[1] + y * Math.cos(a) - z * Math.sin(a), centre[2] + y * Math.sin(a) + z * Math.cos(a)];
}

/**
 * A ring of `n` points about an axis through `centre` along the unit vector `axis` (which lies in the
 * y-z plane), of radius `r`, the first point on the side of +x.
 */
export function ringAbout(centre: Vec3, axis: Vec3, r: number, n: number, phase = 0): Vec3[] {
  // Two directions across the axis: x, and the one in the y-z plane.
  const side: Vec3 = [0, -axis[2], axis[1]];
  return Array.from({ length: n }, (_, k) => {
    const a = phase + (2 * Math.PI * k) / n;
    const c = Math.cos(a) * r;
    const s = Math.sin(a) * r;
    return [clean(centre[0] + c), centre[1] + s * side[1], centre[2] + s * side[2]];
  });
}

/**
 * One horizontal slice of a head or neck: `n` points round a rounded outline about (cx, cz), from the
 * front point (+z) through -x and back, half-width `w`, front depth `front` and back depth `back`.
 */
export function slice(
  y: number,
  n: number,
  o: { cz: number; front: number; back: number; w: number },
): Vec3[] {
  return Array.from({ length: n }, (_, k) => {
    const t = (2 * Math.PI * k) / n;
    const c = Math.cos(t);
    return [clean(-o.w * Math.sin(t)), y, o.cz + (c >= 0 ? o.front : o.back) * c];
  });
}
