/** Records of the game descriptors: the model part, the view part, skins, sounds and levels. */
import type { LevelRecord } from '../search/types';
import type { GameOptions, Side } from '../types';
import type { Result } from '../result';

/** The games that have a descriptor, in the order of their files. */
export const DESCRIPTOR_NAMES = [
  'awele',
  'brazilian-draughts',
  'classic-chess',
  'fourinarow',
  'reversi',
] as const;
export type DescriptorName = (typeof DESCRIPTOR_NAMES)[number];

/** One file name, or a list of them loaded in order. */
export type FileList = string | readonly string[];

/** A page file, or one page file per language code; the "en" entry is the fallback. */
export type LocalizedFile = string | Readonly<Record<string, string>>;

/** The transposition modes of the UCT player. */
export type UctTransposition = false | 'state' | 'states';

/** The game options: those the engine reads are typed here, the rest belong to the game's module. */
export interface DescriptorGameOptions extends GameOptions {
  /** Evaluation factors of the module; a search merges its level record over them. */
  levelOptions?: Record<string, number>;
  uctTransposition?: UctTransposition;
  uctIgnoreLoop?: boolean;
  /** The alpha-beta search keeps only the first so many ordered children. */
  capMoves?: number;
  /** Address template of an online move database. */
  moveDatabase?: string;
}

/** The model part: the game's identity, rule pages, options and computer levels. */
export interface ModelPart {
  /** The game name, the same as the descriptor's key. */
  name: string;
  /** Shown in every build as it stands. */
  title: string;
  summary: string;
  /** Picture file under `fullPath`. */
  thumbnail: string;
  /** The model script names, in load order (informative: modules register through the module table). */
  js: FileList;
  /** The game module's folder; base of its pages and assets. */
  fullPath: string;
  rules?: LocalizedFile;
  description?: LocalizedFile;
  credits?: LocalizedFile;
  gameOptions?: DescriptorGameOptions;
  /** The computer levels; absent: generated alpha-beta levels. */
  levels?: readonly LevelRecord[];
  /** Copied to the game object as `mStrings`. */
  strings?: readonly unknown[];
  /** Each applied move is followed by a diagnostic evaluation written to the debug log. */
  debugEval?: boolean;
  /** -1: the computer plays side A by default. */
  defaultHuman?: Side;
  // Carried for the catalogue and read by nothing.
  'title-en'?: string;
  sarnel?: string;
  module?: string;
  /** The folder without its leading "./". */
  path?: string;
  released?: number;
  maxLevel?: number;
  defaultLevel?: number;
}

/** 3D camera settings over the scene's defaults; angles in degrees. */
export interface CameraSettings {
  radius?: number;
  elevationAngle?: number;
  rotationAngle?: number;
  distMin?: number;
  distMax?: number;
  elevationMin?: number;
  elevationMax?: number;
  fov?: number;
  limitCamMoves?: boolean;
}

export interface Vector3Record {
  x: number;
  y: number;
  z: number;
}

/** 3D lighting settings over the scene's defaults; colours are 24-bit RGB numbers. */
export interface WorldSettings {
  lightIntensity?: number;
  skyLightIntensity?: number;
  lightPosition?: Vector3Record;
  skyLightPosition?: Vector3Record;
  lightShadowDarkness?: number;
  lightCastShadow?: boolean;
  ambientLightColor?: number;
  /** Background and fog colour. */
  color?: number;
  fog?: boolean;
}

/** One skin the game offers. */
export interface SkinRecord {
  /** Stored in the view options; names the skin's option layer of the gadgets. */
  name: string;
  title: string;
  /** A 3D skin, offered only where 3D is available; absent or false: 2D. */
  '3d'?: boolean;
  camera?: CameraSettings;
  world?: WorldSettings;
  /** Resource descriptors loaded before a game starts on this skin, paths relative to the view's `fullPath`. */
  preload?: readonly string[];
  /** Offers the skin only under a matching brand request. */
  brand?: string;
}

/** Defaults of the view options that the playlet merges over its own. */
export interface DefaultViewOptions {
  sounds?: boolean;
  notation?: boolean;
  moves?: boolean;
  autocomplete?: boolean;
}

/** The view part: scripts, style sheets, skins, sounds and display switches. */
export interface ViewPart {
  js: FileList;
  /** Style sheet files under `fullPath`. */
  css?: FileList;
  fullPath: string;
  /** The view is drawn by the gadget framework. */
  xdView?: boolean;
  /** The skins offered, the default first. */
  skins?: readonly SkinRecord[];
  /** Sound name -> file base name under `fullPath` + "/res/sounds/"; null removes a built-in sound. */
  sounds?: Readonly<Record<string, string | null>>;
  /** Screenshots under `fullPath`. */
  visuals?: { readonly '600x600'?: FileList };
  /** The user may turn the board. */
  switchable?: boolean;
  /** The view also animates the moves the local player entered. */
  animateSelfMoves?: boolean;
  defaultOptions?: DefaultViewOptions;
  /** Width-to-height ratio of the 2D play area. */
  preferredRatio?: number;
  useNotation?: boolean;
  useShowMoves?: boolean;
  useAutoComplete?: boolean;
  /** Model names whose predefined resources are attached to the game object. */
  model?: FileList;
  /** Highest generated level when the model part has no levels (9 when absent). */
  maxLevel?: number;
  /** The generated level marked default. */
  currentLevel?: number;
  /** Automatic camera rotation. */
  camAnim?: boolean;
  // Carried and read by nothing.
  'title-en'?: string;
  title?: string;
  module?: string;
  path?: string;
}

/** One game descriptor. */
export interface GameDescriptor {
  /** False: the game is not loaded. */
  status: boolean;
  model: ModelPart;
  view: ViewPart;
}

/** The answer of a descriptor lookup: the descriptor (a copy the caller owns) or why there is none. */
export type DescriptorLookup = Result<{ descriptor: GameDescriptor }>;
