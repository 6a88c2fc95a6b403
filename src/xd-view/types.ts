// Records that cross the view framework's boundary: options, layers, skins, input specs, the 3D seam.
import type { BoardMove } from '../engine/tov-board';
import type { TovGame } from '../engine/tov-game';
import type { MoveRecord } from '../engine/types';
import type { SkinRecord } from '../engine/descriptors/types';

/** The options of one layer, or the effective options of a gadget. Avatar types read their own keys. */
export interface GadgetOptions {
  /** Avatar type name, a key of the instance's avatar table. */
  type?: string;
  visible?: boolean;
  x?: number;
  y?: number;
  z?: number;
  /** Pixels per virtual unit, injected by the registry. */
  ratio?: number;
  /** The area's centre in pixels, injected by the registry. */
  center?: { x: number; y: number };
  [option: string]: unknown;
}

/** Option layers of a gadget: `base`, `2d`, `3d` and one per skin name. */
export type OptionLayers = Record<string, GadgetOptions>;

/** Delay of an update in ms, or delays keyed like the layers (skin name, "2d"/"3d", "base"). */
export type DelaySpec = number | Readonly<Record<string, number>>;

export type UpdateCallback = () => void;

/** What a game view needs of the framework's gadget registry (`XDView` has it all). */
export interface GadgetRegistry {
  createGadget(id: string, options?: OptionLayers): unknown;
  updateGadget(id: string, options: OptionLayers, delay?: DelaySpec, callback?: UpdateCallback): void;
  /** The declared gadgets; one with an avatar calls back after a delayed update. */
  readonly gadgets: ReadonlyMap<string, { avatar: unknown }>;
}

/** The options an avatar receives for one update: numbered and carrying the update's completion. */
export interface AvatarUpdateOptions extends GadgetOptions {
  updateOp: number;
  updateCallback: UpdateCallback;
}

/** An avatar class of the type table. */
export type AvatarClass = new (gadget: AvatarGadget, options: GadgetOptions) => Avatar;

/** What an avatar knows of the gadget it shows. */
export interface AvatarGadget {
  readonly id: string;
  readonly core: XdFrameworkCore;
}

/** What a gadget asks of the avatar that shows it. */
export interface Avatar {
  /** The effective options of the last update. */
  options: GadgetOptions;
  update(options: GadgetOptions, delay: number, callback: UpdateCallback): void;
  remove(): void;
}

/** A skin as the framework reads it. */
export type XdSkin = Pick<SkinRecord, 'name' | '3d' | 'camera' | 'world' | 'preload'>;

/** The descriptor's view part as the framework reads it. */
export interface XdViewOptions {
  skins?: readonly XdSkin[];
  /** Width-to-height ratio of the 2D area; 1 when absent. */
  preferredRatio?: number;
  camAnim?: boolean;
}

/** The move the input machine hands to the game's `MakeMove`. */
export type InputMove = BoardMove | MoveRecord;

/** A logger of the app's logger factory. */
export interface XdLogger {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** Console calls the framework makes; injectable for tests. */
export type XdConsole = Pick<Console, 'log' | 'warn' | 'error'>;

/** The geometry and named materials of a model file. */
export interface XdModel {
  geometry: unknown;
  materials: unknown[];
}

/** Camera position and orbit target in virtual units. */
export interface XdCameraRecord {
  x: number;
  y: number;
  z: number;
  targetX: number;
  targetY: number;
  targetZ: number;
}

/**
 * The 3D context of one framework instance, built by the 3D support on the first 3D `InitView`. The
 * framework core calls only these operations; scene, renderer, camera, lights and orbit control stay behind it.
 */
export interface XdThreeContext {
  /** The renderer's canvas, a child of the area. */
  readonly canvas: HTMLElement;
  /** Renderer size and camera aspect for a W x H area. */
  resize(width: number, height: number): void;
  /** Attaches the page-wide pointer layer to the canvas with this instance's context name current. */
  attachPointer(boundContext: string): void;
  /** Keeps the render loop running for at least `duration` ms (200 when absent). */
  trigger(duration?: number): void;
  /** Applies a skin's camera and world records. */
  applySkin(skin: XdSkin): void;
  showCanvas(shown: boolean): void;
  setAutoRotate(on: boolean): void;
  isAutoRotating(): boolean;
  /** Loads a model file; exactly one of the completions runs, later. */
  loadModel(url: string, done: (model: XdModel) => void, fail: (error: unknown) => void): void;
  /** Parses a model file's JSON text; throws on a malformed one. */
  parseModel(text: string): XdModel;
  /** The model subdivided `level` times. */
  subdivide(model: XdModel, level: number): XdModel;
  getCamera(): XdCameraRecord;
  /** Renders once and reads the canvas as a PNG data url. */
  snapshot(): string;
  /** Debug aid: the scene, its number of lights and its faces (each geometry counted once). */
  sceneSummary(): { scene: unknown; lights: number; faces: number };
  /** Releases the pointer context in the pointer layer and destroys the orbit control. */
  dispose(boundContext: string): void;
}

/** The video avatars' stream entry points, reached through the document event "zaveziri.webrtc". */
export interface XdVideoStreams {
  addStream(side: number, stream: unknown, local: boolean): void;
  removeStream(side: number): void;
  receiveRemoteLock(message: unknown): void;
}

/** What the 3D part of the framework offers where 3D is available; absent, the instance is 2D only. */
export interface XdThreeSupport {
  /** The 3D avatar types, added to the instance's avatar table. */
  readonly avatarTypes: Readonly<Record<string, AvatarClass>>;
  /**
   * Builds the 3D context for the game (canvas appended to the area, which covers the widget) and
   * declares the camera gadget.
   */
  buildContext(instance: XdFrameworkCore, game: TovGame, width: number, height: number): XdThreeContext;
  /** A texture object for the url that fills when its picture arrives; exactly one completion runs. */
  loadTexture(url: string, done: () => void, fail: (error: unknown) => void): unknown;
  readonly video?: XdVideoStreams;
}

/** Resource results by kind: (image, url), (geometry, materials) or (data). */
export type ResourceCallback = (...results: never[]) => void;

/** Why a resource could not be given. */
export class ResourceLoadError extends Error {
  override name = 'ResourceLoadError';
  constructor(
    readonly descriptor: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export type ResourceErrorCallback = (error: ResourceLoadError) => void;

/** Fetching primitives of the resource loader; injectable for tests. */
export interface ResourceFetchers {
  /** Loads a picture; exactly one completion runs, later. */
  loadImage(src: string, done: (image: HTMLImageElement) => void, fail: (error: unknown) => void): void;
  /** Fetches and parses JSON data; exactly one completion runs, later. */
  fetchJson(url: string, done: (data: unknown) => void, fail: (error: unknown) => void): void;
}

/** A predefined resource: calls back with the data (an image source, or a model file's JSON text). */
export type PredefinedResource = (callback: (data: string) => void) => void;

/** The services of one framework instance that gadgets and avatars reach through their registry. */
export interface XdFrameworkCore {
  readonly VSIZE: number;
  readonly SCALE3D: number;
  readonly boundContext: string;
  readonly document: Document;
  readonly console: XdConsole;
  readonly avatarTypes: Readonly<Record<string, AvatarClass>>;
  currentSkin(): XdSkin | null;
  is3D(): boolean;
  area(): HTMLElement | null;
  threeCtx(): XdThreeContext | null;
  nextUpdateOp(): number;
  GetResource(descriptor: string, callback: ResourceCallback, onError?: ResourceErrorCallback): void;
  GetMaterialMap(url: string): unknown;
  /** Shared by the 2D avatars of the instance: last touch start and last "tovikclick", ms. */
  readonly pointerTimes: { lastTouchStart: number; lastTovikClick: number };
  Log(...values: unknown[]): void;
}
