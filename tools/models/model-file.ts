/**
 * Writes a mesh as a file of the JSON model format 3.1, laid out as the modeller's exporter writes it:
 * the metadata with the counts, the scale, the material records, the arrays with every real in "%g"
 * form, the face list by type code, and the empty animation entry of the exporter's version.
 */
import { type Face, type Mesh, SharedList, type Vec2, type Vec3, faceNormal, storedNormal } from './mesh';
import { formatG } from './number-format';

export type Exporter = '2.63' | '2.64' | '2.65' | '2.66' | '2.7';

/** A material as the views read it; the exporter's bookkeeping is filled in. */
export interface MaterialSpec {
  name: string;
  shading: 'Lambert' | 'Phong';
  diffuse: Vec3;
  ambient?: Vec3;
  specular: Vec3;
  emissive?: Vec3;
  shininess?: number;
  map?: string;
  /** A wrap mode written even without a map. */
  wrap?: boolean;
  /** The map's wrap mode on both axes ("repeat" when absent) and its repeat count, when written. */
  wrapMode?: 'repeat' | 'mirror';
  repeat?: Vec2;
  /** A bump map: its picture, scale and wrap mode ("repeat" on both axes). */
  bump?: { map: string; scale: number };
  /** `DbgColor` of the record; by position in the list when absent. */
  dbgColor?: number;
  opacity?: number;
  transparent?: boolean;
  /** Write only the name, the numbering and the vertex-colour flag (the renderer's defaults hold). */
  bare?: boolean;
}

export interface ModelSpec {
  exporter: Exporter;
  materials: MaterialSpec[];
  /** The material count the metadata states; the list length when absent. */
  metadataMaterials?: number;
  /** `DbgIndex` of each entry; 0, 1, 2, ... when absent. */
  dbgIndex?: number[];
  mesh: Mesh;
  /** Whether faces carry corner normals. */
  normals: boolean;
  /** Share equal normals between corners (the exporter's habit); off keeps one per corner listed. */
  shareNormals?: boolean;
  /** Whether the file has a uv layer (faces without uvs then carry none). */
  uvLayer: boolean;
  /** The colour list; when given, every face corner names its first entry. */
  colors?: number[];
  /** Without a uv layer, write one empty layer (the metadata still lists none). */
  emptyUvLayer?: boolean;
}

const DBG_COLORS = [0xeeeeee, 0xee0000, 0x00ee00, 0x0000ee, 0xeeee00, 0x00eeee, 0xee00ee];

/** The closing key of an exporter's record: the newer ones end with a list, the older with a record. */
export function closingKey(exporter: Exporter): 'animation' | 'animations' {
  return exporter === '2.65' || exporter === '2.7' ? 'animations' : 'animation';
}

function materialRecord(m: MaterialSpec, index: number, dbgIndex: number, exporter: Exporter): string {
  const colour = (c: Vec3) => `[${c.join(', ')}]`;
  const entries: [string, string][] = [
    ['DbgColor', String(m.dbgColor ?? DBG_COLORS[index % DBG_COLORS.length])],
    ['DbgIndex', String(dbgIndex)],
    ['DbgName', JSON.stringify(m.name)],
  ];
  if (m.bare === true) return record([...entries, ['vertexColors', 'false']]);
  entries.push(
    ['blending', '"NormalBlending"'],
    ['colorAmbient', colour(m.ambient ?? m.diffuse)],
    ['colorDiffuse', colour(m.diffuse)],
  );
  if (exporter === '2.7') entries.push(['colorEmissive', colour(m.emissive ?? [0, 0, 0])]);
  entries.push(['colorSpecular', colour(m.specular)], ['depthTest', 'true'], ['depthWrite', 'true']);
  if (m.bump !== undefined)
    entries.push(
      ['mapBump', JSON.stringify(m.bump.map)],
      ['mapBumpScale', String(m.bump.scale)],
      ['mapBumpWrap', '["repeat", "repeat"]'],
    );
  if (m.map !== undefined) entries.push(['mapDiffuse', JSON.stringify(m.map)]);
  if (m.repeat !== undefined) entries.push(['mapDiffuseRepeat', `[${m.repeat.join(', ')}]`]);
  const wrap = JSON.stringify(m.wrapMode ?? 'repeat');
  if (m.map !== undefined || m.wrap === true) entries.push(['mapDiffuseWrap', `[${wrap}, ${wrap}]`]);
  const opacity = m.opacity ?? 1;
  entries.push(
    ['shading', JSON.stringify(m.shading)],
    ['specularCoef', String(m.shininess ?? 50)],
    ['transparency', opacity === 1 ? '1.0' : String(opacity)],
    ['transparent', String(m.transparent === true)],
    ['vertexColors', 'false'],
  );
  return record(entries);
}

const record = (entries: [string, string][]): string =>
  '\t{\n' + entries.map(([k, v]) => `\t"${k}" : ${v}`).join(',\n') + '\n\t}';

const reals = (values: number[]): string => values.map(formatG).join(',');

/** The written text of a model file. */
export function writeModel(spec: ModelSpec): string {
  const { mesh } = spec;
  const uvs = new SharedList<Vec2>();
  const normals = new SharedList<Vec3>(spec.shareNormals !== false);
  const smooth = spec.normals ? mesh.vertexNormals() : [];
  const codes: number[] = [];
  for (const f of mesh.faces) codes.push(...faceFields(f, spec, uvs, normals, smooth, mesh));
  const close = closingKey(spec.exporter);
  const uvCounts = spec.uvLayer ? `[${uvs.items.length}]` : '[]';
  const meta = [
    ['formatVersion', '3.1'],
    ['generatedBy', `"Blender ${spec.exporter} Exporter"`],
    ['vertices', String(mesh.points.length)],
    ['faces', String(mesh.faces.length)],
    ['normals', String(normals.items.length)],
    ['colors', String(spec.colors?.length ?? 0)],
    ['uvs', uvCounts],
    ['materials', String(spec.metadataMaterials ?? spec.materials.length)],
    ['morphTargets', '0'],
    ['bones', '0'],
  ];
  const materials = spec.materials.map((m, i) =>
    materialRecord(m, i, spec.dbgIndex?.[i] ?? i, spec.exporter),
  );
  const uvText = spec.uvLayer ? `[[${reals(uvs.items.flat())}]]` : spec.emptyUvLayer ? '[[]]' : '[]';
  return [
    '{\n',
    '\t"metadata" :\n\t{\n' + meta.map(([k, v]) => `\t\t"${k}" : ${v}`).join(',\n') + '\n\t},\n',
    '\t"scale" : 1.000000,\n',
    `\t"materials" : [${materials.join(',\n\n')}],\n`,
    `\t"vertices" : [${reals(mesh.points.flat())}],\n`,
    '\t"morphTargets" : [],\n',
    `\t"normals" : [${reals(normals.items.flat())}],\n`,
    `\t"colors" : [${(spec.colors ?? []).join(',')}],\n`,
    `\t"uvs" : ${uvText},\n`,
    `\t"faces" : [${codes.join(',')}],\n`,
    '\t"bones" : [],\n',
    '\t"skinIndices" : [],\n',
    '\t"skinWeights" : [],\n',
    close === 'animation' ? '\t"animation" : {}\n' : '\t"animations" : []\n',
    '}\n',
  ].join('');
}

function faceFields(
  f: Face,
  spec: ModelSpec,
  uvs: SharedList<Vec2>,
  normals: SharedList<Vec3>,
  smooth: Vec3[],
  mesh: Mesh,
): number[] {
  const quad = f.v.length === 4;
  const hasUv = spec.uvLayer && f.uv !== undefined;
  // A file without materials writes no material index: its view supplies the material.
  const named = spec.materials.length > 0;
  let code = (quad ? 1 : 0) | (named ? 2 : 0);
  if (hasUv) code |= 8;
  if (spec.normals) code |= 32;
  if (spec.colors) code |= 128;
  const fields = named ? [code, ...f.v, f.mat] : [code, ...f.v];
  if (hasUv) for (const uv of f.uv!) fields.push(uvs.add(uv));
  if (spec.normals) {
    const own = f.flat ? faceNormal(f.v.map((i) => mesh.points[i])) : null;
    f.v.forEach((vi, c) => {
      const n = f.n?.[c] ?? own ?? smooth[vi];
      fields.push(normals.add(storedNormal(n)));
    });
  }
  if (spec.colors) fields.push(...f.v.map(() => 0));
  return fields;
}
