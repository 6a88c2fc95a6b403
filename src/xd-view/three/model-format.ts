/**
 * Reader of the JSON model format 3.1: turns a model file's parsed JSON into flat, non-indexed triangle
 * arrays (quads split), grouped by material, and the file's material records. Every count and index is
 * checked against its array; a malformed file is refused with a clear error and never half read.
 */
import { isRecord } from '../../engine/records';
import type { Result } from '../../engine/result';

/** Face-type bits of a face record. */
export const FACE_BITS = {
  quad: 1,
  material: 2,
  faceUv: 4,
  cornerUvs: 8,
  faceNormal: 16,
  cornerNormals: 32,
  faceColor: 64,
  cornerColors: 128,
} as const;

const KNOWN_BITS = 255;

/** Material fields naming a picture file. */
export const MAP_FIELDS = [
  'mapDiffuse',
  'mapBump',
  'mapNormal',
  'mapSpecular',
  'mapLight',
  'mapAlpha',
] as const;

/** One material record of a file, its name checked and its picture names bare file names. */
export type MaterialRecord = Record<string, unknown> & { DbgName: string };

/** Draw range of one material: `count` corners from corner `start`. */
export interface ModelGroup {
  start: number;
  count: number;
  materialIndex: number;
}

/** A read model: three numbers per corner of every triangle, ordered so each material is one group. */
export interface ModelData {
  positions: Float32Array;
  /** Corner normals; null when no face carries any. */
  normals: Float32Array | null;
  /** Corner uvs of the first layer; null when no face carries any. */
  uvs: Float32Array | null;
  /** Corner colours as linear 0..1 triples of the file's sRGB values; null when no face carries any. */
  colors: Float32Array | null;
  groups: ModelGroup[];
  materials: MaterialRecord[];
  /** Face records read (a quad counts once). */
  faceCount: number;
}

class ModelFormatError extends Error {}

function fail(message: string): never {
  throw new ModelFormatError(message);
}

function numberList(value: unknown, key: string, group: number, integers = false): number[] {
  if (!Array.isArray(value)) fail(`"${key}" is not a list`);
  if (value.length % group !== 0) fail(`"${key}" holds ${value.length} numbers, not a multiple of ${group}`);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (typeof item !== 'number' || !Number.isFinite(item) || (integers && !Number.isInteger(item))) {
      fail(`"${key}" holds a bad value at position ${i}`);
    }
  }
  return value as number[];
}

/** Whether a texture name is a bare file name of the model's folder. */
export function isBareFileName(name: string): boolean {
  return (
    name.length > 0 &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !/^[a-z][a-z0-9+.-]*:/i.test(name)
  );
}

function readMaterials(value: unknown): MaterialRecord[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) fail('"materials" is not a list');
  return value.map((record: unknown, index) => {
    if (!isRecord(record)) fail(`material ${index} is not a record`);
    if (typeof record.DbgName !== 'string') fail(`material ${index} has no name (DbgName)`);
    for (const field of MAP_FIELDS) {
      const name = record[field];
      if (name === undefined) continue;
      if (typeof name !== 'string' || !isBareFileName(name)) {
        fail(`material ${index} names the picture ${JSON.stringify(name)}, which is not a bare file name`);
      }
    }
    return record as MaterialRecord;
  });
}

/** Checks a metadata count against what the arrays hold (the arrays govern; a count that disagrees is a fault). */
function checkCount(metadata: Record<string, unknown>, key: string, actual: number): void {
  const count = metadata[key];
  if (count === undefined) return;
  if (count !== actual) fail(`the metadata gives ${String(count)} ${key} and the file holds ${actual}`);
}

function sRGBToLinear(c: number): number {
  return c < 0.04045 ? c * 0.0773993808 : Math.pow(c * 0.9478672986 + 0.0521327014, 2.4);
}

interface Face {
  vertices: number[];
  material: number;
  uvs: number[] | null;
  normals: number[] | null;
  colors: number[] | null;
}

function readFaces(
  faces: number[],
  counts: { vertices: number; materials: number; normals: number; colors: number; uvLayers: number[] },
): Face[] {
  const out: Face[] = [];
  let p = 0;
  const take = (what: string, limit: number, record: number): number => {
    if (p >= faces.length) fail(`face record ${record} ends inside the record`);
    const index = faces[p++]!;
    if (index < 0 || index >= limit) fail(`face record ${record}: ${what} index ${index} is out of range`);
    return index;
  };
  while (p < faces.length) {
    const record = out.length;
    const type = faces[p++]!;
    if (type < 0 || (type & ~KNOWN_BITS) !== 0) fail(`face record ${record} has unknown type bits (${type})`);
    const n = type & FACE_BITS.quad ? 4 : 3;
    const face: Face = { vertices: [], material: 0, uvs: null, normals: null, colors: null };
    for (let i = 0; i < n; i++) face.vertices.push(take('vertex', counts.vertices, record));
    if (type & FACE_BITS.material) face.material = take('material', counts.materials, record);
    if (type & FACE_BITS.faceUv) {
      counts.uvLayers.forEach((pairs, layer) => {
        const uv = take('uv', pairs, record);
        if (layer === 0) face.uvs = new Array<number>(n).fill(uv);
      });
    }
    if (type & FACE_BITS.cornerUvs) {
      counts.uvLayers.forEach((pairs, layer) => {
        const uvs: number[] = [];
        for (let i = 0; i < n; i++) uvs.push(take('uv', pairs, record));
        if (layer === 0) face.uvs = uvs;
      });
    }
    if (type & FACE_BITS.faceNormal)
      face.normals = new Array<number>(n).fill(take('normal', counts.normals, record));
    if (type & FACE_BITS.cornerNormals) {
      face.normals = [];
      for (let i = 0; i < n; i++) face.normals.push(take('normal', counts.normals, record));
    }
    if (type & FACE_BITS.faceColor)
      face.colors = new Array<number>(n).fill(take('colour', counts.colors, record));
    if (type & FACE_BITS.cornerColors) {
      face.colors = [];
      for (let i = 0; i < n; i++) face.colors.push(take('colour', counts.colors, record));
    }
    out.push(face);
  }
  return out;
}

/** Corner orders of a face's triangles: a quad a b c d gives a b d and b c d. */
const TRIANGLE_CORNERS = {
  3: [[0, 1, 2]],
  4: [
    [0, 1, 3],
    [1, 2, 3],
  ],
} as const;

function flatten(
  faces: Face[],
  arrays: { vertices: number[]; normals: number[]; uvs: number[]; colors: number[] },
  scale: number,
  materials: number,
): Omit<ModelData, 'materials' | 'faceCount'> {
  const triangles = faces.reduce((sum, face) => sum + face.vertices.length - 2, 0);
  const positions = new Float32Array(triangles * 9);
  const anyNormals = faces.some((face) => face.normals);
  const anyUvs = faces.some((face) => face.uvs);
  const anyColors = faces.some((face) => face.colors);
  const normals = anyNormals ? new Float32Array(triangles * 9) : null;
  const uvs = anyUvs ? new Float32Array(triangles * 6) : null;
  const colors = anyColors ? new Float32Array(triangles * 9).fill(1) : null;
  // Faces go out material by material, so each material is one draw group.
  const order = faces.map((_, index) => index);
  order.sort((a, b) => faces[a]!.material - faces[b]!.material || a - b);
  const groups: ModelGroup[] = [];
  let corner = 0;
  for (const faceIndex of order) {
    const face = faces[faceIndex]!;
    const last = groups[groups.length - 1];
    if (materials > 0 && last?.materialIndex === face.material) last.count += (face.vertices.length - 2) * 3;
    else if (materials > 0)
      groups.push({ start: corner, count: (face.vertices.length - 2) * 3, materialIndex: face.material });
    for (const triangle of TRIANGLE_CORNERS[face.vertices.length as 3 | 4]) {
      const start = corner;
      for (const k of triangle) {
        const v = face.vertices[k]! * 3;
        positions.set(
          [arrays.vertices[v]! * scale, arrays.vertices[v + 1]! * scale, arrays.vertices[v + 2]! * scale],
          corner * 3,
        );
        if (uvs && face.uvs) {
          const t = face.uvs[k]! * 2;
          uvs.set([arrays.uvs[t]!, arrays.uvs[t + 1]!], corner * 2);
        }
        if (normals && face.normals) {
          const m = face.normals[k]! * 3;
          normals.set([arrays.normals[m]!, arrays.normals[m + 1]!, arrays.normals[m + 2]!], corner * 3);
        }
        if (colors && face.colors) {
          const c = arrays.colors[face.colors[k]!]!;
          colors.set(
            [
              sRGBToLinear(((c >> 16) & 255) / 255),
              sRGBToLinear(((c >> 8) & 255) / 255),
              sRGBToLinear((c & 255) / 255),
            ],
            corner * 3,
          );
        }
        corner++;
      }
      if (normals && !face.normals) faceNormal(positions, normals, start);
    }
  }
  return { positions, normals, uvs, colors, groups };
}

/** Writes the plane normal of the triangle at `start` into its three corners (faces without stored normals). */
function faceNormal(positions: Float32Array, normals: Float32Array, start: number): void {
  const p = (corner: number, axis: number) => positions[(start + corner) * 3 + axis]!;
  const ux = p(1, 0) - p(0, 0),
    uy = p(1, 1) - p(0, 1),
    uz = p(1, 2) - p(0, 2);
  const vx = p(2, 0) - p(0, 0),
    vy = p(2, 1) - p(0, 1),
    vz = p(2, 2) - p(0, 2);
  const nx = uy * vz - uz * vy,
    ny = uz * vx - ux * vz,
    nz = ux * vy - uy * vx;
  const length = Math.hypot(nx, ny, nz) || 1;
  for (let k = 0; k < 3; k++) normals.set([nx / length, ny / length, nz / length], (start + k) * 3);
}

/** Reads a model file's parsed JSON; refuses any malformed file with the reason. */
export function readModelData(json: unknown): Result<{ model: ModelData }> {
  try {
    if (!isRecord(json)) fail('the file is not a JSON object');
    const metadata = json.metadata;
    if (!isRecord(metadata)) fail('the file has no metadata record');
    if (metadata.formatVersion !== 3.1 && metadata.formatVersion !== 3) {
      fail(`format version ${String(metadata.formatVersion)} is not 3.1`);
    }
    const scale = json.scale === undefined ? 1 : json.scale;
    if (typeof scale !== 'number' || !(scale > 0)) fail('"scale" is not a positive number');
    const vertices = numberList(json.vertices, 'vertices', 3);
    const normals = numberList(json.normals ?? [], 'normals', 3);
    const colors = numberList(json.colors ?? [], 'colors', 1, true);
    const faces = numberList(json.faces, 'faces', 1, true);
    const uvLayersRaw = json.uvs ?? [];
    if (!Array.isArray(uvLayersRaw)) fail('"uvs" is not a list of layers');
    const uvLayers = uvLayersRaw.map((layer: unknown, index) => numberList(layer, `uvs[${index}]`, 2));
    const materials = readMaterials(json.materials);
    const read = readFaces(faces, {
      vertices: vertices.length / 3,
      materials: materials.length,
      normals: normals.length / 3,
      colors: colors.length,
      uvLayers: uvLayers.map((layer) => layer.length / 2),
    });
    checkCount(metadata, 'vertices', vertices.length / 3);
    checkCount(metadata, 'faces', read.length);
    checkCount(metadata, 'normals', normals.length / 3);
    checkCount(metadata, 'colors', colors.length);
    if (metadata.uvs !== undefined) {
      // A layer the metadata does not list must be empty (a file may write [] for one empty layer).
      if (!Array.isArray(metadata.uvs)) fail('the metadata "uvs" is not a list');
      uvLayers.forEach((layer, index) => {
        const count: unknown = (metadata.uvs as unknown[])[index] ?? 0;
        if (count !== layer.length / 2) {
          fail(
            `the metadata gives ${String(count)} uvs in layer ${index} and the file holds ${layer.length / 2}`,
          );
        }
      });
    }
    const flat = flatten(
      read,
      { vertices, normals, uvs: uvLayers[0] ?? [], colors },
      1 / scale,
      materials.length,
    );
    return { ok: true, model: { ...flat, materials, faceCount: read.length } };
  } catch (error) {
    if (error instanceof ModelFormatError) return { ok: false, error: error.message };
    throw error;
  }
}

/** Parses a model file's text and reads it. */
export function readModelText(text: string): Result<{ model: ModelData }> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: `the file is not JSON: ${(error as Error).message}` };
  }
  return readModelData(json);
}
