/**
 * Turns a read model into three.js objects: one non-indexed BufferGeometry with a group per material,
 * and one material per record of the file, named by its `DbgName`. Colours of the file are sRGB; maps
 * come from the texture cache, resolved in the model's folder.
 */
import {
  BufferGeometry,
  Color,
  Float32BufferAttribute,
  MeshLambertMaterial,
  MeshPhongMaterial,
  MirroredRepeatWrapping,
  RepeatWrapping,
  ClampToEdgeWrapping,
  SRGBColorSpace,
  Texture,
  type Wrapping,
} from 'three';
import type { MaterialRecord, ModelData } from './model-format';

/** The texture for a picture url (the instance's cache), or null. */
export type TextureSource = (url: string) => unknown;

const WRAPS: Record<string, Wrapping> = {
  repeat: RepeatWrapping,
  mirror: MirroredRepeatWrapping,
  clamp: ClampToEdgeWrapping,
};

function rgb(value: unknown): Color | null {
  if (!Array.isArray(value) || value.length !== 3 || !value.every((c) => typeof c === 'number')) return null;
  return new Color().setRGB(value[0] as number, value[1] as number, value[2] as number, SRGBColorSpace);
}

/** The folder part of a url, with its final "/". */
export function folderOf(url: string): string {
  return url.slice(0, url.lastIndexOf('/') + 1);
}

function mapOf(
  record: MaterialRecord,
  key: string,
  folder: string,
  textures: TextureSource,
  srgb: boolean,
): Texture | null {
  const name = record[key];
  if (typeof name !== 'string') return null;
  const texture = textures(folder + name);
  if (!(texture instanceof Texture)) return null;
  if (srgb) texture.colorSpace = SRGBColorSpace;
  const wrap = record[key + 'Wrap'];
  if (Array.isArray(wrap)) {
    texture.wrapS = WRAPS[String(wrap[0])] ?? texture.wrapS;
    texture.wrapT = WRAPS[String(wrap[1])] ?? texture.wrapT;
  }
  const repeat = record[key + 'Repeat'];
  if (Array.isArray(repeat) && typeof repeat[0] === 'number' && typeof repeat[1] === 'number') {
    texture.repeat.set(repeat[0], repeat[1]);
  }
  return texture;
}

/** One material of a file record: Lambert when the record says so, else Phong. */
export function buildMaterial(
  record: MaterialRecord,
  folder: string,
  textures: TextureSource,
): MeshPhongMaterial | MeshLambertMaterial {
  const lambert = record.shading === 'Lambert';
  const material = lambert ? new MeshLambertMaterial() : new MeshPhongMaterial();
  material.name = record.DbgName;
  const diffuse = rgb(record.colorDiffuse);
  if (diffuse) material.color.copy(diffuse);
  const emissive = rgb(record.colorEmissive);
  if (emissive) material.emissive.copy(emissive);
  if (material instanceof MeshPhongMaterial) {
    const specular = rgb(record.colorSpecular);
    if (specular) material.specular.copy(specular);
    if (typeof record.specularCoef === 'number') material.shininess = record.specularCoef;
  }
  if (typeof record.transparency === 'number') material.opacity = record.transparency;
  if (typeof record.transparent === 'boolean') material.transparent = record.transparent;
  if (typeof record.depthTest === 'boolean') material.depthTest = record.depthTest;
  if (typeof record.depthWrite === 'boolean') material.depthWrite = record.depthWrite;
  if (record.vertexColors === true) material.vertexColors = true;
  material.map = mapOf(record, 'mapDiffuse', folder, textures, true);
  const bump = mapOf(record, 'mapBump', folder, textures, false);
  if (bump) {
    material.bumpMap = bump;
    if (typeof record.mapBumpScale === 'number') material.bumpScale = record.mapBumpScale;
  }
  const normal = mapOf(record, 'mapNormal', folder, textures, false);
  if (normal) material.normalMap = normal;
  return material;
}

/** The geometry of a read model. */
export function buildGeometry(model: ModelData): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(model.positions, 3));
  if (model.normals) geometry.setAttribute('normal', new Float32BufferAttribute(model.normals, 3));
  else geometry.computeVertexNormals();
  if (model.uvs) geometry.setAttribute('uv', new Float32BufferAttribute(model.uvs, 2));
  if (model.colors) geometry.setAttribute('color', new Float32BufferAttribute(model.colors, 3));
  for (const group of model.groups) geometry.addGroup(group.start, group.count, group.materialIndex);
  geometry.computeBoundingSphere();
  return geometry;
}

/** The geometry and named materials of a read model found at `url`. */
export function buildModel(model: ModelData, url: string, textures: TextureSource) {
  const folder = folderOf(url);
  return {
    geometry: buildGeometry(model),
    materials: model.materials.map((record) => buildMaterial(record, folder, textures)),
  };
}
