/**
 * One view-framework instance: made once per game table (before the game's own view registers), it holds
 * that table's gadget registry, skin, area, resource caches, 3D context and move-input machine, and
 * carries out the view hooks that the play control calls through the game object.
 */
import { getLogger } from '../engine/logger';
import type { TovGame } from '../engine/tov-game';
import { avatarTypeTable } from './avatar-types';
import {
  AREA_CLASS,
  LOGGER_NAME,
  LOGGER_PREF,
  RENDER_DEFAULT_MS,
  SCALE3D,
  VSIZE,
  VSIZE_HALF,
} from './constants';
import { HTStateMachine, buildHTTable } from './input/ht-state-machine';
import { E_END, E_INIT, S_INIT } from './input/ht-names';
import { LoadingMask } from './loading-mask';
import { browserFetchers } from './resource-fetchers';
import { ResourceLoader } from './resource-loader';
import type {
  AvatarClass,
  ResourceCallback,
  ResourceErrorCallback,
  ResourceFetchers,
  XdConsole,
  XdFrameworkCore,
  XdLogger,
  XdSkin,
  XdThreeContext,
  XdThreeSupport,
  XdViewOptions,
} from './types';
import type { XdBoard, XdGame } from './view-types';
import { XDView } from './xd-view';

/** The document event by which the WebRTC service announces streams. */
export const WEBRTC_EVENT = 'zaveziri.webrtc';

/** What a framework instance is made with; everything has a browser default. */
export interface XdViewEnvironment {
  document?: Document;
  /** Where the framework's lines go; its "xd-view" logger of the app by default. */
  console?: XdConsole;
  /** The app's logger factory; the framework fetches "htsm" (preference "logHTSM") once. */
  getLogger?: (name: string, prefKey: string) => XdLogger;
  /** The picture of a loading mask the loader makes itself. */
  loadingPictureUrl?: string;
  /** The 3D part, where 3D is available. */
  three?: XdThreeSupport;
  /**
   * Loads the 3D part where 3D is available, when the first 3D skin opens: a module whose
   * `createThreeSupport()` gives the support.
   */
  load3D?: (() => Promise<unknown>) | null;
  /** Whether the 3D view writes its frame rate and render time to the console (the app's setting). */
  show3DStats?: () => boolean;
  fetchers?: ResourceFetchers;
  /** Draws the pointer context name. */
  random?: () => number;
}

/** The 2D area box inside a W x H widget for a preferred width-to-height ratio. */
export interface AreaLayout {
  left: number;
  top: number;
  width: number;
  height: number;
  center: { x: number; y: number };
  /** Pixels per virtual unit: the larger side of the area box spans `VSIZE` units. */
  ratio: number;
}

/** The area box of a view: the widget's largest box of the preferred ratio, centred (2D) or the whole widget (3D). */
export function areaLayout(width: number, height: number, preferredRatio: number, is3D: boolean): AreaLayout {
  const areaWidth = Math.min(width, height * preferredRatio);
  const areaHeight = Math.min(width / preferredRatio, height);
  const ratio = Math.max(areaWidth, areaHeight) / VSIZE;
  if (is3D) return { left: 0, top: 0, width, height, center: { x: width / 2, y: height / 2 }, ratio };
  return {
    left: (width - areaWidth) / 2,
    top: (height - areaHeight) / 2,
    width: areaWidth,
    height: areaHeight,
    center: { x: areaWidth / 2, y: areaHeight / 2 },
    ratio,
  };
}

const silentLogger: XdLogger = { log() {}, warn() {}, error() {} };

function viewOptionsOf(game: TovGame): XdViewOptions {
  const options = game.mViewOptions;
  return typeof options === 'object' && options !== null ? (options as XdViewOptions) : {};
}

interface WebrtcData {
  webrtcType?: unknown;
  side?: unknown;
  stream?: unknown;
  local?: unknown;
  message?: unknown;
}

export class XdFramework implements XdFrameworkCore {
  readonly VSIZE = VSIZE;
  readonly VSIZE_HALF = VSIZE_HALF;
  readonly SCALE3D = SCALE3D;
  readonly document: Document;
  readonly console: XdConsole;
  avatarTypes: Readonly<Record<string, AvatarClass>>;
  /** Names this instance's bindings in the page-wide pointer layer of 3D objects. */
  readonly boundContext: string;
  readonly pointerTimes = { lastTouchStart: 0, lastTovikClick: 0 };
  readonly mask: LoadingMask;
  readonly resources: ResourceLoader;
  three: XdThreeSupport | undefined;
  private readonly load3D: (() => Promise<unknown>) | null;
  private readonly show3DStats: (() => boolean) | undefined;
  private loading3D = false;

  xdv!: XDView;
  /** The move-input machine of the current human turn. */
  currentInput: HTStateMachine | null = null;
  /** The move-input machine of the last human turn, whose last step may still be shown. */
  private lastInput: HTStateMachine | null = null;
  private skin: XdSkin | null = null;
  private areaElement: HTMLElement | null = null;
  private keptElements: Element[] | null = null;
  private context: XdThreeContext | null = null;
  private updateCounter = 1;
  private readonly logger: XdLogger;
  private listening = false;

  constructor(env: XdViewEnvironment = {}) {
    this.document = env.document ?? globalThis.document;
    this.console = env.console ?? getLogger('xd-view');
    this.three = env.three;
    this.load3D = env.load3D ?? null;
    this.show3DStats = env.show3DStats;
    this.logger = env.getLogger ? env.getLogger(LOGGER_NAME, LOGGER_PREF) : silentLogger;
    this.avatarTypes = avatarTypeTable(env.three);
    this.mask = new LoadingMask(this.document, env.loadingPictureUrl ?? '');
    this.resources = new ResourceLoader({
      fetchers: env.fetchers ?? browserFetchers(this.document),
      mask: this.mask,
      console: this.console,
      three: env.three,
      threeCtx: () => this.context,
      threeLater: !env.three && Boolean(env.load3D),
    });
    this.InitGlobals();
    this.boundContext = String((env.random ?? Math.random)());
    this.listen(true);
  }

  // ----- state read by gadgets and avatars -----

  currentSkin(): XdSkin | null {
    return this.skin;
  }

  is3D(): boolean {
    return this.skin?.['3d'] === true;
  }

  area(): HTMLElement | null {
    return this.areaElement;
  }

  threeCtx(): XdThreeContext | null {
    return this.context;
  }

  nextUpdateOp(): number {
    return this.updateCounter++;
  }

  Log(...values: unknown[]): void {
    this.logger.log(...values);
  }

  GetResource(descriptor: string, callback: ResourceCallback, onError?: ResourceErrorCallback): void {
    this.resources.GetResource(descriptor, callback, onError);
  }

  GetMaterialMap(url: string): unknown {
    return this.resources.GetMaterialMap(url);
  }

  IncrementResLoading(): void {
    this.mask.increment();
  }

  DecrementResLoading(): void {
    this.mask.decrement();
  }

  ResumePendingResources(): void {
    this.resources.ResumePendingResources();
  }

  /** Resets the instance: a new registry, no skin, area, 3D context or input machine, an empty resource cache. */
  InitGlobals(): void {
    this.xdv = new XDView(this);
    this.currentInput = null;
    this.lastInput = null;
    this.context = null;
    this.skin = null;
    this.areaElement = null;
    this.resources.reset();
  }

  // ----- view hooks of the game -----

  /** Lays out the area for the game's skin and builds the scene. */
  InitView(game: XdGame): void {
    const xdv = this.xdv;
    this.resources.setPredefined(game.resources);
    if (xdv.game !== game) {
      // The play machine puts the board element in the engine's view slot.
      const widget = game.mWidget as HTMLElement | null | undefined;
      if (!widget) {
        this.Log('!!! InitView', 'the game has no widget');
        return;
      }
      xdv.game = game;
      this.areaElement = this.findOrMakeArea(widget);
    }
    const area = this.areaElement;
    if (!area) return;
    if (this.keptElements) {
      for (const element of this.keptElements) area.appendChild(element);
      this.keptElements = null;
    }
    if (!xdv.initDone) {
      game.xdInit?.(xdv);
      xdv.initDone = true;
    }
    const viewOptions = viewOptionsOf(game);
    let skinChanged = false;
    if (!this.skin || this.skin.name !== game.mSkin) {
      const skin = viewOptions.skins?.find((candidate) => candidate.name === game.mSkin);
      if (!skin) {
        this.Log('!!! InitView', 'skin', game.mSkin, 'not found');
        return;
      }
      if (skin['3d'] === true && !this.three && this.load3D) {
        this.loadThreeSupport(game, this.load3D);
        return;
      }
      if (skin['3d'] === true && !this.three) {
        this.Log('!!! InitView', 'skin', skin.name, 'is 3D and this device has no 3D support');
        return;
      }
      this.skin = skin;
      xdv.unbuildGadgets();
      skinChanged = true;
    }
    const skin = this.skin;
    const width = game.mGeometry?.width ?? 0;
    const height = game.mGeometry?.height ?? 0;
    const layout = areaLayout(width, height, viewOptions.preferredRatio ?? 1, this.is3D());
    Object.assign(area.style, {
      left: layout.left + 'px',
      top: layout.top + 'px',
      width: layout.width + 'px',
      height: layout.height + 'px',
    });
    if (this.is3D()) this.enter3D(game, width, height, skinChanged ? skin : null);
    else this.context?.showCanvas(false);
    game.xdBuildScene?.(xdv);
    xdv.updateArea(layout.ratio, layout.center);
  }

  /** Fetches the 3D part once, then lays the view out again if the game is still shown. */
  private loadThreeSupport(game: XdGame, load3D: () => Promise<unknown>): void {
    if (this.loading3D) return;
    this.loading3D = true;
    load3D().then(
      (module) => {
        this.loading3D = false;
        const make = (module as { createThreeSupport?: unknown } | null)?.createThreeSupport;
        if (typeof make !== 'function') {
          this.console.error('the 3D part has no createThreeSupport');
          return;
        }
        this.three = (make as (options: { showStats?: () => boolean }) => XdThreeSupport)({
          showStats: this.show3DStats,
        });
        this.avatarTypes = avatarTypeTable(this.three);
        this.resources.setThree(this.three);
        if (this.xdv.game === game) this.InitView(game);
      },
      (error: unknown) => {
        this.loading3D = false;
        this.console.error('the 3D part could not be loaded:', error);
      },
    );
  }

  private findOrMakeArea(widget: HTMLElement): HTMLElement {
    const found = widget.querySelector<HTMLElement>('.' + AREA_CLASS);
    if (found) return found;
    const area = this.document.createElement('div');
    area.className = AREA_CLASS;
    Object.assign(area.style, { position: 'absolute', zIndex: '0', overflow: 'hidden' });
    widget.appendChild(area);
    return area;
  }

  /** The 3D step of a layout: the context built once (with its camera gadget), else resized. */
  private enter3D(game: XdGame, width: number, height: number, newSkin: XdSkin | null): void {
    const three = this.three;
    if (!three) return;
    if (!this.context) this.context = three.buildContext(this, game, width, height);
    else this.context.resize(width, height);
    const context = this.context;
    context.attachPointer(this.boundContext);
    this.ResumePendingResources();
    context.trigger(RENDER_DEFAULT_MS);
    if (newSkin) context.applySkin(newSkin);
    context.showCanvas(true);
  }

  /** Keeps the area's elements aside for the next layout; gadgets, avatars and the 3D context stay. */
  DestroyView(): void {
    const xdv = this.xdv;
    if (!xdv.game) {
      this.Log('!!! DestroyView', 'the game is already unset');
      return;
    }
    this.mask.hide();
    xdv.game = null;
    const area = this.areaElement;
    if (area) {
      const children = [...area.children];
      for (const child of children) child.remove();
      this.keptElements = [...(this.keptElements ?? []), ...children];
    }
    this.context?.setAutoRotate(false);
  }

  /** Removes every avatar, releases the 3D context and resets the instance. */
  CloseView(): void {
    this.xdv.unbuildGadgets();
    if (this.context) {
      this.context.dispose(this.boundContext);
      this.context = null;
    }
    this.listen(false);
    this.InitGlobals();
  }

  // ----- move input -----

  /** Starts the move input of a human turn with a new machine. */
  HumanTurn(board: XdBoard, game: XdGame): void {
    const machine = new HTStateMachine(this.xdv, game, board, (...values) => this.Log(...values));
    machine.init();
    const build = (board as { xdBuildHTStateMachine?: unknown }).xdBuildHTStateMachine;
    if (typeof build === 'function') build.call(board, this.xdv, machine, game);
    else buildHTTable(machine);
    machine.smSetInitialState(S_INIT);
    machine.smQueueEvent(E_INIT, {});
    machine.smPlay();
    this.currentInput = machine;
    this.lastInput = machine;
  }

  /** Calls `callback` once the last human turn's input has shown the steps chosen; at once without one. */
  WhenInputShown(callback: () => void): void {
    if (this.lastInput) this.lastInput.whenShown(callback);
    else callback();
  }

  /**
   * Ends the move input. A move whose last step was chosen and is still being shown goes to the game at
   * once, ahead of whatever the play machine does next: in the same turn (the board laid out again) it is
   * played, after a change of turn the play machine no longer takes it.
   */
  HumanTurnEnd(): void {
    const machine = this.currentInput;
    if (!machine) return;
    this.currentInput = null;
    machine.smQueueEvent(E_END, {});
    machine.sendChosenMove();
  }

  // ----- the WebRTC streams of the video avatars -----

  private readonly onWebrtc = (event: Event): void => {
    try {
      const video = this.three?.video;
      const data = ((event as CustomEvent).detail ?? {}) as WebrtcData;
      if (!video) return;
      if (data.webrtcType === 'mediaOn') video.addStream(Number(data.side), data.stream, data.local === true);
      else if (data.webrtcType === 'mediaOff') video.removeStream(Number(data.side));
      else if (data.webrtcType === 'ccv') video.receiveRemoteLock(data.message);
    } catch (error) {
      this.console.error('xd-view webrtc error', error);
    }
  };

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    if (on) this.document.addEventListener(WEBRTC_EVENT, this.onWebrtc);
    else this.document.removeEventListener(WEBRTC_EVENT, this.onWebrtc);
  }
}
