/** Game descriptors: the bundled table, the schema, the reader functions and the resource helpers. */
export type * from '../../engine/descriptors/types';
export { DESCRIPTOR_NAMES } from '../../engine/descriptors/types';
export { BUNDLED_DESCRIPTORS, createDescriptorCatalogue, descriptorPath, descriptors } from './catalogue';
export type { DescriptorCatalogue } from './catalogue';
export { checkDescriptor } from './schema';
export { buildLevels, defaultLevelIndex, DEFAULT_MAX_LEVEL, GENERATED_LEVEL_POTENTIAL } from './levels';
export type { LevelTranslate } from './levels';
export { chooseSkin, offeredSkins } from './skins';
export type { SkinOffer } from './skins';
export { BUILT_IN_SOUNDS, soundSources } from './sounds';
export type { SoundSource } from './sounds';
export { gameDiagnostics, gameOptionsOf, pagePath } from './reader';
export type { DebugLog, GameDiagnostics, PageKey } from './reader';
export {
  imageDescriptor,
  mapDescriptor,
  modelDescriptor,
  modelFilePath,
  MODEL_FILE_EXTENSION,
  parseResourceDescriptor,
} from '../../engine/descriptors/resource-descriptor';
export type { ParsedResource, ResourceKind } from '../../engine/descriptors/resource-descriptor';
export { descriptorAssetPaths } from './asset-paths';
