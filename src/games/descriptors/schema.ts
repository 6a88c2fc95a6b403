/**
 * The one schema every game descriptor is checked against when it is read: the shape of each part,
 * file and resource paths that stay inside the game's folder, skin names that cannot clash with the
 * gadgets' option layers, and a model name that matches the game asked for.
 */
import { UCT_PICK_MOVES, UCT_PROPAGATIONS } from '../../engine/search/types';
import {
  bool,
  either,
  finiteNumber,
  jsonData,
  listOf,
  matching,
  oneOf,
  optional,
  recordOf,
  required,
  shape,
  text,
  wholeNumber,
  type Check,
} from './check';
import { parseResourceDescriptor } from '../../engine/descriptors/resource-descriptor';
import { isPrototypeKey } from '../../engine/records';
import type { DescriptorLookup, GameDescriptor } from '../../engine/descriptors/types';

/** Names that would reach an object's inherited members if used as record keys. */
/** Option layers of a gadget besides the per-skin ones; a skin of one of these names would merge into them. */
const LAYER_NAMES = new Set(['base', '2d', '3d']);

const GAME_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const FOLDER = /^\.\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;
/** A file below the game's folder: no leading "/", no "..", no "\\", no scheme. */
const RELATIVE_FILE = /^(?!.*\.\.)[A-Za-z0-9_][A-Za-z0-9_./-]*$/;
/** A resource path: "/" then a file below the game's folder. */
const RESOURCE_PATH = /^\/(?!.*\.\.)[A-Za-z0-9_][A-Za-z0-9_./-]*$/;
const BARE_NAME = /^[A-Za-z0-9_-]+$/;

const bareName: Check = (v, at) => {
  const error = matching(BARE_NAME, 'a name of letters, digits, "_" and "-"')(v, at);
  if (error) return error;
  return isPrototypeKey(v as string) ? `${at}: the name ${JSON.stringify(v)} is reserved` : null;
};

const relativeFile = matching(RELATIVE_FILE, 'a file name inside the game folder');
const fileList = either('a file name or a list of file names', relativeFile, listOf(relativeFile));
const localizedFile = either(
  'a page file, or a record from language code to page file',
  relativeFile,
  recordOf(relativeFile, matching(/^[a-z]{2}(-[A-Za-z]{2})?$/, 'a language code')),
);
const nameList = either('a name or a list of names', bareName, listOf(bareName));

const preloadEntry: Check = (v, at) => {
  const error = text(v, at);
  if (error) return error;
  const resource = parseResourceDescriptor(v as string);
  if (!resource)
    return `${at}: expected "image|", "map|" or "smoothedfilegeo|<level>|" and a path, got ${JSON.stringify(v)}`;
  return matching(RESOURCE_PATH, 'a path from "/" inside the game folder')(resource.path, at);
};

const vector3 = shape({ x: required(finiteNumber), y: required(finiteNumber), z: required(finiteNumber) });

const camera = shape({
  radius: optional(finiteNumber),
  elevationAngle: optional(finiteNumber),
  rotationAngle: optional(finiteNumber),
  distMin: optional(finiteNumber),
  distMax: optional(finiteNumber),
  elevationMin: optional(finiteNumber),
  elevationMax: optional(finiteNumber),
  fov: optional(finiteNumber),
  limitCamMoves: optional(bool),
});

const colour: Check = (v, at) =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0xffffff
    ? null
    : `${at}: expected a 24-bit colour number, got ${JSON.stringify(v)}`;

const world = shape({
  lightIntensity: optional(finiteNumber),
  skyLightIntensity: optional(finiteNumber),
  lightPosition: optional(vector3),
  skyLightPosition: optional(vector3),
  lightShadowDarkness: optional(finiteNumber),
  lightCastShadow: optional(bool),
  ambientLightColor: optional(colour),
  color: optional(colour),
  fog: optional(bool),
});

const skinName: Check = (v, at) =>
  bareName(v, at) ??
  (LAYER_NAMES.has(v as string) ? `${at}: "${v as string}" is an option layer, not a skin name` : null);

const skin = shape({
  name: required(skinName),
  title: required(text),
  '3d': optional(bool),
  camera: optional(camera),
  world: optional(world),
  preload: optional(listOf(preloadEntry)),
  brand: optional(text),
});

/** Evaluation factors and other extra fields of a level: plain values only. */
const levelExtra = either('a number, a text or true/false', finiteNumber, text, bool);

const level = shape(
  {
    label: required(matching(/\S/, 'a label')),
    name: optional(text),
    index: optional(wholeNumber),
    isDefault: optional(bool),
    ai: optional(oneOf('uct')),
    maxDepth: optional(either('a whole number from -1', wholeNumber, oneOf(-1))),
    potential: optional(wholeNumber),
    minVisitsExpand: optional(wholeNumber),
    playoutSpread: optional(finiteNumber),
    playoutDepth: optional(wholeNumber),
    c: optional(finiteNumber),
    playoutCeil: optional(oneOf(-1, 0, 1)),
    log: optional(bool),
    maxDuration: optional(finiteNumber),
    maxLoops: optional(wholeNumber),
    maxNodes: optional(wholeNumber),
    showMinimaxTree: optional(bool),
    ignoreLeaf: optional(bool),
    propagateMultiVisits: optional(bool),
    propagation: optional(oneOf(...UCT_PROPAGATIONS)),
    useDepthWeights: optional(bool),
    productRatio: optional(finiteNumber),
    useAlphaBeta: optional(bool),
    uncertaintyFactor: optional(finiteNumber),
    directVisits: optional(bool),
    distributeEval: optional(bool),
    pickMove: optional(oneOf(...UCT_PICK_MOVES)),
    debugRawEval: optional(bool),
  },
  levelExtra,
);

/** The options the engine reads are typed; the module's own options need only be plain data. */
const gameOptions = shape(
  {
    level: optional(wholeNumber),
    viewAs: optional(oneOf(1, -1)),
    preventRepeat: optional(bool),
    levelOptions: optional(recordOf(finiteNumber, bareName)),
    uctTransposition: optional(oneOf(false, 'state', 'states')),
    uctIgnoreLoop: optional(bool),
    capMoves: optional(wholeNumber),
    moveDatabase: optional(text),
  },
  jsonData,
);

const folder = matching(FOLDER, 'a folder such as "./sites/all/modules/name"');

const model = shape({
  name: required(matching(GAME_NAME, 'a game name')),
  title: required(text),
  summary: required(text),
  thumbnail: required(relativeFile),
  js: required(nameList),
  fullPath: required(folder),
  rules: optional(localizedFile),
  description: optional(localizedFile),
  credits: optional(localizedFile),
  gameOptions: optional(gameOptions),
  levels: optional(listOf(level)),
  strings: optional(listOf(jsonData)),
  debugEval: optional(bool),
  defaultHuman: optional(oneOf(1, -1)),
  'title-en': optional(text),
  sarnel: optional(text),
  module: optional(text),
  path: optional(text),
  released: optional(wholeNumber),
  maxLevel: optional(wholeNumber),
  defaultLevel: optional(wholeNumber),
});

const view = shape({
  js: required(nameList),
  css: optional(fileList),
  fullPath: required(folder),
  xdView: optional(bool),
  skins: optional(listOf(skin)),
  sounds: optional(recordOf(either('a sound file name or null', bareName, oneOf(null)), bareName)),
  visuals: optional(shape({ '600x600': optional(fileList) })),
  switchable: optional(bool),
  animateSelfMoves: optional(bool),
  defaultOptions: optional(
    shape({
      sounds: optional(bool),
      notation: optional(bool),
      moves: optional(bool),
      autocomplete: optional(bool),
    }),
  ),
  preferredRatio: optional(finiteNumber),
  useNotation: optional(bool),
  useShowMoves: optional(bool),
  useAutoComplete: optional(bool),
  model: optional(nameList),
  maxLevel: optional(wholeNumber),
  currentLevel: optional(wholeNumber),
  camAnim: optional(bool),
  'title-en': optional(text),
  title: optional(text),
  module: optional(text),
  path: optional(text),
});

const descriptorShape = shape({ status: required(bool), model: required(model), view: required(view) });

/** Checks that hold across fields: the game's name, and skins that can be told apart by name. */
function crossCheck(descriptor: GameDescriptor, gameName: string): string | null {
  if (descriptor.model.name !== gameName) {
    return `descriptor.model.name: the descriptor is for the game ${JSON.stringify(descriptor.model.name)}`;
  }
  const seen = new Set<string>();
  for (const [i, { name }] of (descriptor.view.skins ?? []).entries()) {
    if (seen.has(name)) return `descriptor.view.skins[${i}].name: a second skin named "${name}"`;
    seen.add(name);
  }
  return null;
}

/** Checks a value read as the descriptor of `gameName`; the error text names the game and the faulty field. */
export function checkDescriptor(value: unknown, gameName: string): DescriptorLookup {
  const error = descriptorShape(value, 'descriptor') ?? crossCheck(value as GameDescriptor, gameName);
  if (error) return { ok: false, error: `Game descriptor of "${gameName}" is not valid: ${error}` };
  return { ok: true, descriptor: value as GameDescriptor };
}
