// Game set-up and the view: making the game object, preloading, following the board element and the view
// options, showing the board, passing view commands, closing.
import {
  flagsOf,
  gameOf,
  modelOf,
  playletOf,
  scopeOf,
  sendEmbed,
  stateOf,
  viewOf,
  widgetOf,
} from './context';
import { RESOURCE_WAIT_MS, loadImage, timedWait } from './resource-wait';
import type { PlayAction, PlayGame, PlayGameClass, PlayMachine } from './types';

/** Translation key of the notice shown when pictures or skin resources did not load in time. */
export const RESOURCES_NOT_LOADED_KEY = 'resources-not-loaded';

/** Class of the loading mask that the board element keeps across rebuilds of the view. */
export const LOADING_MASK_CLASS = 'tovik-res-loading-mask';

/** Copies the playlet's view options into the game; with `forced`, a set feature flag turns one on. */
function applyViewOptions(psm: PlayMachine, game: PlayGame, forced: boolean): void {
  const options = playletOf(psm).viewOptions ?? {};
  const flags = forced ? flagsOf(psm) : {};
  game.mNotation = Boolean(options.notation) || flags.notation === true;
  game.mShowMoves = Boolean(options.moves) || flags.showmoves === true;
  game.mSounds = Boolean(options.sounds) || flags.sounds === true;
  game.mAutoComplete = Boolean(options.autocomplete) || flags.autocomplete === true;
  game.mSkin = flags.skin ? flags.skin : (options.skin ?? undefined);
}

/** Attaches the game's resource map and initialises the view. */
function initView(psm: PlayMachine, game: PlayGame): void {
  scopeOf(psm).attachResources?.(game);
  game.GameInitView();
}

/** Tells the board display which skin is shown. */
const embedSkin = (psm: PlayMachine, game: PlayGame) => sendEmbed(psm, { type: 'skin', skin: game.mSkin });

/** The size of the board element, or the size the last resize gave when the element reads as empty. */
function widgetGeometry(
  psm: PlayMachine,
  widget: HTMLElement,
): { width: number; height: number } | undefined {
  const measured = { width: widget.clientWidth ?? 0, height: widget.clientHeight ?? 0 };
  if (measured.width > 0 && measured.height > 0) return measured;
  return stateOf(psm).geometry ?? undefined;
}

/** The board element's loading mask, which stays across rebuilds of the view. */
function loadingMask(widget: HTMLElement | null): Element | undefined {
  return Array.from(widget?.children ?? []).find((child) => child.classList.contains(LOADING_MASK_CLASS));
}

/** Tells the user, once per wait, that the board goes on without some of its pictures or models. */
function tellResourcesMissing(psm: PlayMachine, what: string, missing: readonly string[]): void {
  psm.smConsole.warn(`[psm-${playletOf(psm).id}] ${what} not loaded:`, missing);
  const scope = scopeOf(psm);
  const text = psm.t(RESOURCES_NOT_LOADED_KEY);
  if (scope.activity) scope.activity.add({ text, type: 'warning', show: true });
  else scope.alert?.({ title: psm.t('playlet-id', { '@id': playletOf(psm).id }), text });
}

/** (Re)creates the game object from the game class, with the machine's hooks and the view options. */
export const $initGame: PlayAction = (psm) => {
  psm.mWho = 1;
  const widget = widgetOf(psm);
  // Taken before the old view goes, since a view may empty the element when it is destroyed.
  const mask = loadingMask(widget);
  const old = psm.mGame as PlayGame | null;
  if (old) {
    old.GameDestroyView();
    old.GameDestroyGame();
  }
  const GameClass = psm.mBaseGameClass as PlayGameClass;
  const model = modelOf(psm);
  const game = new GameClass({ game: model.gameOptions ?? {}, view: psm.mView });
  psm.mGame = game;
  game.mWidget = widget;
  game.mViewAs = psm.mViewAs;
  game.mStrings = model.strings as Record<string, string> | undefined;
  game.MakeMove = (move) => psm.smQueueEvent('E_SELF_MOVE', move);
  game.CanPlaySound = () => playletOf(psm).canPlaySound?.() ?? true;
  game.preloadedImages = psm.preloadedImages;
  if (widget) {
    const geometry = widgetGeometry(psm, widget);
    if (geometry) game.mGeometry = geometry;
  }
  applyViewOptions(psm, game, true);
  if (widget) {
    widget.replaceChildren(...(mask ? [mask] : []));
    initView(psm, game);
    embedSkin(psm, game);
  }
};

/**
 * Loads the view's preload pictures, then queues `E_LOADED_RES`. A picture that fails, or that has not
 * loaded when the wait is over, is left out and the user is told, so loading always ends.
 */
export const $preloadImages: PlayAction = (psm) => {
  const images = new Map<number, unknown>();
  psm.preloadedImages = images;
  const view = viewOf(psm);
  const entries = view.preloadImages ?? [];
  const finish = () => {
    if (psm.mGame) gameOf(psm).preloadedImages = images;
    psm.smQueueEvent('E_LOADED_RES');
  };
  if (entries.length === 0) {
    finish();
    return;
  }
  const state = stateOf(psm);
  state.imageWait?.cancel();
  let pending = entries.length;
  const failed: string[] = [];
  const wait = timedWait(RESOURCE_WAIT_MS, (timedOut) => {
    state.imageWait = null;
    const missing = timedOut ? entries.filter((_, index) => !images.has(index)) : failed;
    if (missing.length > 0) tellResourcesMissing(psm, 'pictures', missing);
    finish();
  });
  state.imageWait = wait;
  entries.forEach((entry, index) => {
    loadImage((view.fullPath ?? '.') + '/' + entry, (image) => {
      if (image) images.set(index, image);
      else failed.push(entry);
      pending -= 1;
      if (pending === 0) wait.end();
    });
  });
};

/** The skin's preload descriptors made absolute to the view's folder; entries without "|" are skipped. */
function skinPreloads(psm: PlayMachine, game: PlayGame): string[] {
  const view = viewOf(psm);
  const skinName = game.mSkin ?? playletOf(psm).viewOptions?.skin;
  if (!view.xdView || !skinName || !view.skins) return [];
  const skin = view.skins.find((candidate) => candidate.name === skinName);
  const list: string[] = [];
  for (const entry of skin?.preload ?? []) {
    const bar = entry.lastIndexOf('|');
    if (bar < 0) continue;
    list.push(entry.slice(0, bar + 1) + (view.fullPath ?? '') + entry.slice(bar + 1));
  }
  return list;
}

/**
 * Makes sure the skin's resources are loaded, then queues `E_LOADED_RES`. Resources that failed, or that
 * have not loaded when the wait is over, are given up on: the user is told and the game goes on, so the
 * machine never waits for ever. A newer check replaces an older one still waiting.
 */
export const $checkResources: PlayAction = (psm) => {
  const game = gameOf(psm);
  const state = stateOf(psm);
  // Resizes queued while the board waited each ask again; once one check has reported, the
  // machine is on its way to S_READY and a second report would reach it there unhandled.
  if (state.resourcesReported) return;
  state.resourceWait?.cancel();
  state.resourceWait = null;
  const report = () => {
    state.resourcesReported = true;
    psm.smQueueEvent('E_LOADED_RES');
  };
  const isLoaded = (descriptor: string) => game.xdResourceLoaded?.(descriptor) ?? true;
  const missing = skinPreloads(psm, game).filter((descriptor) => !isLoaded(descriptor));
  if (missing.length === 0 || !game.xdLoadResources) {
    report();
    return;
  }
  let failed: readonly string[] = [];
  const wait = timedWait(RESOURCE_WAIT_MS, (timedOut) => {
    if (state.resourceWait === wait) state.resourceWait = null;
    const given = timedOut ? missing.filter((descriptor) => !isLoaded(descriptor)) : failed;
    if (given.length > 0) tellResourcesMissing(psm, 'skin resources', given);
    report();
  });
  state.resourceWait = wait;
  game.xdLoadResources(missing, (failures) => {
    failed = failures ?? [];
    wait.end();
  });
};

interface ResizeArgs {
  widget?: unknown;
  deleteWidget?: boolean;
  width?: number;
  height?: number;
}

/** Takes the board element, or forgets it (the view goes with it). */
export const $setWidget: PlayAction = (psm, args) => {
  const { widget, deleteWidget } = (args ?? {}) as ResizeArgs;
  const game = psm.mGame as PlayGame | null;
  if (deleteWidget) {
    game?.GameDestroyView();
    psm.mWidget = null;
    if (game) game.mWidget = null;
  } else if (widget) {
    psm.mWidget = widget;
    if (game) game.mWidget = widget as HTMLElement;
  }
};

/** Gives the game the board's size and, with a board element, rebuilds the view. */
export const $resize: PlayAction = (psm, args) => {
  const { width = 0, height = 0 } = (args ?? {}) as ResizeArgs;
  const game = gameOf(psm);
  game.mGeometry = { width, height };
  if (width > 0 && height > 0) stateOf(psm).geometry = { width, height };
  if (!widgetOf(psm)) return;
  game.GameDestroyView();
  initView(psm, game);
  embedSkin(psm, game);
};

/** Rebuilds the view with the playlet's current view options (feature flags are not applied again). */
export const $refreshView: PlayAction = (psm) => {
  const game = gameOf(psm);
  game.GameDestroyView();
  applyViewOptions(psm, game, false);
  if (widgetOf(psm)) initView(psm, game);
  embedSkin(psm, game);
};

/** Shows the board (with a board element, outside the "empty" mode) and lifts the board's loading look. */
export const $displayBoard: PlayAction = (psm) => {
  const game = gameOf(psm);
  if (widgetOf(psm) && psm.mMode !== 'empty') game.DisplayBoard();
  scopeOf(psm).notifyDisplay?.(game);
};

/** Passes a view command to the view framework. */
export const $xdview: PlayAction = (psm, command) => {
  const game = psm.mGame as PlayGame | null;
  if (!widgetOf(psm) || !game) {
    psm.smConsole.warn('widget not set, xdview call ignored', command);
    return;
  }
  if (typeof game.xdExternalCommand !== 'function') {
    psm.smConsole.warn('view is not xdview, xdview call ignored', command);
    return;
  }
  game.xdExternalCommand(command, psm.mScope);
};

/** Closes the view and pauses the machine for good; waits still running are called off. */
export const $close: PlayAction = (psm) => {
  const state = stateOf(psm);
  state.resourceWait?.cancel();
  state.imageWait?.cancel();
  if (state.restartTimer !== null) clearTimeout(state.restartTimer);
  state.restartTimer = null;
  (psm.mGame as PlayGame | null)?.CloseView();
  psm.smPause();
};

/** Flips the board; the machine's own side shown stays, so a restart shows the board from it again. */
export const $switchView: PlayAction = (psm) => {
  const game = gameOf(psm);
  game.mViewAs = -game.mViewAs;
  if (!widgetOf(psm)) return;
  game.GameDestroyView();
  initView(psm, game);
  game.DisplayBoard();
};
