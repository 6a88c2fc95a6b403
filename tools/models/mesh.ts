/**
 * A model under construction: points, faces with a material and optional corner uvs, and the corner
 * normals worked out at the end (angle-weighted vertex normals, quantised and shared when equal).
 */
import { formatG, quantiseNormal } from './number-format';

export type Vec3 = [number, number, number];
export type Vec2 = [number, number];

/** One face: three or four point indices, a material, optional corner uvs and normals. */
export interface Face {
  v: number[];
  mat: number;
  uv?: Vec2[];
  /** Corner normals given by hand; else smooth ones are worked out when normals are wanted. */
  n?: Vec3[];
  /** Use the face's own normal at every corner instead of the smooth vertex normal. */
  flat?: boolean;
}

export const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const cross = (a: Vec3, b: Vec3): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const dot = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const length = (a: Vec3): number => Math.hypot(a[0], a[1], a[2]);
export const normalise = (a: Vec3): Vec3 => {
  const l = length(a) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};

/** The unit normal of a face by Newell's method (counter-clockwise seen from the front). */
export function faceNormal(points: Vec3[]): Vec3 {
  const n: Vec3 = [0, 0, 0];
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    n[0] += (a[1] - b[1]) * (a[2] + b[2]);
    n[1] += (a[2] - b[2]) * (a[0] + b[0]);
    n[2] += (a[0] - b[0]) * (a[1] + b[1]);
  }
  return normalise(n);
}

/** The area of a flat face. */
export function areaOf(points: Vec3[]): number {
  const s: Vec3 = [0, 0, 0];
  for (let i = 1; i + 1 < points.length; i++) {
    const c = cross(sub(points[i], points[0]), sub(points[i + 1], points[0]));
    s[0] += c[0];
    s[1] += c[1];
    s[2] += c[2];
  }
  return length(s) / 2;
}

export class Mesh {
  readonly points: Vec3[] = [];
  readonly faces: Face[] = [];

  point(p: Vec3): number {
    this.points.push([p[0], p[1], p[2]]);
    return this.points.length - 1;
  }

  face(v: number[], mat: number, uv?: Vec2[], extra: Partial<Face> = {}): Face {
    if (v.length !== 3 && v.length !== 4) throw new Error('a face has three or four corners');
    if (uv && uv.length !== v.length) throw new Error('one uv per corner');
    const face: Face = { v, mat, ...(uv ? { uv } : {}), ...extra };
    this.faces.push(face);
    return face;
  }

  /** Appends another mesh's points and faces; returns the offset of its points. */
  merge(other: Mesh, matOffset = 0): number {
    const offset = this.points.length;
    for (const p of other.points) this.points.push([...p]);
    for (const f of other.faces) {
      this.faces.push({ ...f, v: f.v.map((i) => i + offset), mat: f.mat + matOffset });
    }
    return offset;
  }

  /** Moves every point through `f`. */
  transform(f: (p: Vec3) => Vec3): this {
    for (let i = 0; i < this.points.length; i++) this.points[i] = f(this.points[i]);
    return this;
  }

  /** Reverses the winding of every face (corner order and its uvs alike). */
  flip(): this {
    for (const f of this.faces) {
      f.v.reverse();
      f.uv?.reverse();
      f.n?.reverse();
    }
    return this;
  }

  bounds(): { min: Vec3; max: Vec3 } {
    const min: Vec3 = [Infinity, Infinity, Infinity];
    const max: Vec3 = [-Infinity, -Infinity, -Infinity];
    for (const p of this.points) {
      for (let k = 0; k < 3; k++) {
        min[k] = Math.min(min[k], p[k]);
        max[k] = Math.max(max[k], p[k]);
      }
    }
    return { min, max };
  }

  /** Stretches each axis linearly so that the points span exactly `min` to `max`. */
  fitTo(min: Vec3, max: Vec3): this {
    const b = this.bounds();
    return this.transform(
      (p) =>
        p.map((c, k) => min[k] + ((c - b.min[k]) / (b.max[k] - b.min[k] || 1)) * (max[k] - min[k])) as Vec3,
    );
  }

  /** Angle-weighted vertex normals over every face (each corner's angle weighs its face's normal). */
  vertexNormals(): Vec3[] {
    const sums: Vec3[] = this.points.map(() => [0, 0, 0]);
    for (const f of this.faces) {
      const pts = f.v.map((i) => this.points[i]);
      // A face of (nearly) no area has no direction: it adds nothing, whatever its rounding says.
      if (areaOf(pts) < 1e-12) continue;
      const n = faceNormal(pts);
      for (let c = 0; c < pts.length; c++) {
        const a = normalise(sub(pts[(c + pts.length - 1) % pts.length], pts[c]));
        const b = normalise(sub(pts[(c + 1) % pts.length], pts[c]));
        const angle = Math.acos(Math.max(-1, Math.min(1, dot(a, b))));
        const s = sums[f.v[c]];
        s[0] += n[0] * angle;
        s[1] += n[1] * angle;
        s[2] += n[2] * angle;
      }
    }
    return sums.map(normalise);
  }
}

/** A list of values shared by their written form: equal written values get one index. */
export class SharedList<T extends number[]> {
  readonly items: T[] = [];
  private readonly index = new Map<string, number>();

  constructor(private readonly share = true) {}

  add(item: T): number {
    const key = item.map(formatG).join(',');
    const known = this.share ? this.index.get(key) : undefined;
    if (known !== undefined) return known;
    this.items.push(item);
    this.index.set(key, this.items.length - 1);
    return this.items.length - 1;
  }
}

/** A normal as stored: each component quantised. */
export const storedNormal = (n: Vec3): Vec3 => n.map(quantiseNormal) as Vec3;
