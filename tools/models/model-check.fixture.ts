// Reading and checking committed model files on their own, without the generator: the face list walked
// by its type bits, the edges of the shell, the volume it encloses, the spans of points by material.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const CHESS_MODULE = resolve(import.meta.dirname, '../../public/sites/all/modules/chessbase');

/** The text of a chess model file by its path under the module, without the extension. */
export const readChessModel = (path: string): string =>
  readFileSync(resolve(CHESS_MODULE, path + '.js'), 'utf8');

export interface ParsedFace {
  code: number;
  v: number[];
  mat: number;
  uv: number[];
  n: number[];
}

export interface Parsed {
  json: {
    metadata: Record<string, unknown>;
    materials: Record<string, unknown>[];
    uvs: number[][];
    [key: string]: unknown;
  };
  points: number[][];
  normals: number[][];
  uvs: number[][];
  faces: ParsedFace[];
}

/** Reads the face list by its type bits; throws on a bit these files never use. */
export function parseModel(text: string): Parsed {
  const json = JSON.parse(text);
  const triples = (list: number[]) =>
    Array.from({ length: list.length / 3 }, (_, i) => list.slice(3 * i, 3 * i + 3));
  const layer: number[] = json.uvs[0] ?? [];
  const uvs = Array.from({ length: layer.length / 2 }, (_, i) => layer.slice(2 * i, 2 * i + 2));
  const faces: ParsedFace[] = [];
  const f: number[] = json.faces;
  for (let i = 0; i < f.length;) {
    const code = f[i++];
    if (code & (4 | 16 | 64 | 128)) throw new Error('a face kind these files never use: ' + code);
    const corners = code & 1 ? 4 : 3;
    const v = f.slice(i, (i += corners));
    const mat = code & 2 ? f[i++] : -1;
    const uv = code & 8 ? f.slice(i, (i += corners)) : [];
    const n = code & 32 ? f.slice(i, (i += corners)) : [];
    faces.push({ code, v, mat, uv, n });
  }
  return { json, points: triples(json.vertices), normals: triples(json.normals), uvs, faces };
}

export const sub = (a: number[], b: number[]) => a.map((x, k) => x - b[k]);
export const cross = (a: number[], b: number[]) => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const dot = (a: number[], b: number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** Twice the vector area of a face: its direction is the face's front. */
export function areaVector(points: number[][]): number[] {
  const s = [0, 0, 0];
  for (let i = 1; i + 1 < points.length; i++) {
    const c = cross(sub(points[i], points[0]), sub(points[i + 1], points[0]));
    for (let k = 0; k < 3; k++) s[k] += c[k];
  }
  return s;
}

/** Face counts by type code. */
export function kindsOf(model: Parsed): Record<number, number> {
  const kinds: Record<number, number> = {};
  for (const face of model.faces) kinds[face.code] = (kinds[face.code] ?? 0) + 1;
  return kinds;
}

/**
 * The shell: edges run by one face only (no face runs them back), edges run twice the same way, faces
 * of no area, corner normals that look away from their face, and the volume enclosed (positive when
 * the faces look outward).
 */
export function shellOf(model: Parsed): {
  open: number;
  twice: number;
  flat: number;
  backNormals: number;
  volume: number;
} {
  const edges = new Map<string, number>();
  for (const face of model.faces)
    face.v.forEach((a, i) => {
      const key = `${a}>${face.v[(i + 1) % face.v.length]}`;
      edges.set(key, (edges.get(key) ?? 0) + 1);
    });
  let open = 0;
  let twice = 0;
  for (const [edge, count] of edges) {
    const [a, b] = edge.split('>');
    if (count > 1) twice++;
    if (!edges.has(`${b}>${a}`)) open++;
  }
  let volume = 0;
  let flat = 0;
  let backNormals = 0;
  for (const face of model.faces) {
    const p = face.v.map((i) => model.points[i]);
    for (let i = 1; i + 1 < p.length; i++) volume += dot(p[0], cross(p[i], p[i + 1])) / 6;
    const area = areaVector(p);
    if (Math.hypot(...area) < 1e-10) {
      flat++;
      continue;
    }
    for (const n of face.n) if (dot(model.normals[n], area) <= 0) backNormals++;
  }
  return { open, twice, flat, backNormals, volume };
}

/** Lowest and highest value on each axis of the points of the faces that pass `keep`. */
export function extentsOf(model: Parsed, keep: (face: ParsedFace) => boolean = () => true): number[][] {
  const points = [...new Set(model.faces.filter(keep).flatMap((f) => f.v))].map((i) => model.points[i]);
  return [0, 1, 2].map((k) => [Math.min(...points.map((p) => p[k])), Math.max(...points.map((p) => p[k]))]);
}

/** The keys every file of this format holds, in order, ending with the exporter's closing key. */
export const keysEndingWith = (close: 'animation' | 'animations'): string[] => [
  'metadata',
  'scale',
  'materials',
  'vertices',
  'morphTargets',
  'normals',
  'colors',
  'uvs',
  'faces',
  'bones',
  'skinIndices',
  'skinWeights',
  close,
];

/** One part of a model: faces joined by shared points, checked on its own. */
export interface PartShell {
  /** Material positions of its faces. */
  materials: number[];
  faces: number;
  /** Edges run twice the same way: two neighbours wound against each other. */
  twice: string[];
  /** Edges no face runs back: the rims of an open part. */
  open: string[];
  /** The volume enclosed once the open rims are capped, positive when the faces look outward. */
  volume: number;
}

/**
 * Splits the faces into parts joined by shared points and measures each on its own, so an inside-out
 * part cannot hide behind the positive volume of the others. An open rim (a tail's root, a bowl's
 * mouth) is capped by a fan from the mean of its points, wound against the rim's own faces, so an
 * open part has a volume too and its winding shows in its sign.
 */
export function partShells(points: number[][], faces: Pick<ParsedFace, 'v' | 'mat'>[]): PartShell[] {
  const root = points.map((_, i) => i);
  const find = (i: number): number => (root[i] === i ? i : (root[i] = find(root[i])));
  for (const face of faces) for (const v of face.v) root[find(v)] = find(face.v[0]);
  const groups = new Map<number, Pick<ParsedFace, 'v' | 'mat'>[]>();
  for (const face of faces) {
    const key = find(face.v[0]);
    groups.set(key, [...(groups.get(key) ?? []), face]);
  }
  const tetra = (a: number[], b: number[], c: number[]) => dot(a, cross(b, c)) / 6;
  return [...groups.values()].map((group) => {
    const edges = new Map<string, number>();
    let volume = 0;
    for (const face of group) {
      const p = face.v.map((i) => points[i]);
      for (let i = 1; i + 1 < p.length; i++) volume += tetra(p[0], p[i], p[i + 1]);
      face.v.forEach((a, i) => {
        const key = `${a}>${face.v[(i + 1) % face.v.length]}`;
        edges.set(key, (edges.get(key) ?? 0) + 1);
      });
    }
    const twice = [...edges].filter(([, count]) => count > 1).map(([edge]) => edge);
    const open = [...edges.keys()].filter((edge) => !edges.has(edge.split('>').reverse().join('>')));
    if (open.length > 0) {
      const rim = open.map((edge) => edge.split('>').map(Number));
      const ends = [...new Set(rim.flat())].map((i) => points[i]);
      const centre = [0, 1, 2].map((k) => ends.reduce((s, p) => s + p[k], 0) / ends.length);
      for (const [a, b] of rim) volume += tetra(centre, points[b], points[a]);
    }
    return { materials: [...new Set(group.map((f) => f.mat))], faces: group.length, twice, open, volume };
  });
}
