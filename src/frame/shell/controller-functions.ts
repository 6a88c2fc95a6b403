/*
 * Assembles the functions that screens reach through the main controller's scope. Most are thin
 * closures that bind the configuration, root store and page to helpers kept elsewhere, so callers
 * pass only a game name, selector or callback. The country list and the full-screen control are
 * settled once at creation, while the layout service, the scope and the predefined resources are
 * read when a function runs. The scope has to be a function because it is itself built from the
 * object returned here.
 */
import { deepMerge } from '../../engine/deep-merge';
import { getLogger } from '../../engine/logger';
import { RULES_DIALOG } from '../layout/paths';
import type { RootState } from '../root-store';
import type { Scope } from '../scope';
import { createFullscreenControl, type FullscreenControl } from '../storage/fullscreen';
import type { TovikSarnelObject } from '../tovik-sarnel';
import type { ControllerShell } from './controller-shell';
import { allCountries } from './countries';
import { getModelLocale, modelViewPath, type DescriptorSource } from './model-views';
import { scrollViewChildTo } from './scroll-view';
import { createSwipeStack } from './swipe-stack';

const log = getLogger('main');

/** What the controller's own functions work with. */
export interface ControllerFunctionsContext {
  tovik: TovikSarnelObject;
  store: RootState;
  /** The page: scrolling, full screen. */
  doc: Document;
  descriptors: DescriptorSource;
  /** The controller's scope, where the rules dialog opens; made from these functions. */
  scope: () => Scope;
}

/** The main controller's own functions, which every route screen reaches through the controller's scope. */
export function createControllerFunctions(context: ControllerFunctionsContext): ControllerShell {
  const { tovik, store, doc, descriptors, scope } = context;
  const config = tovik.config;
  // Built once, so every caller of `allCountries` receives the same array; changing it in place
  // would change it for all of them.
  const countries = allCountries(tovik.countryNames);
  // The util service's full screen when it is registered, else the same functions on this page.
  const fullscreen: FullscreenControl =
    (tovik as { util?: FullscreenControl }).util ?? createFullscreenControl(doc);
  // The lookup waits for the timer too, so the callback cannot run before `getModelView` has
  // returned. A failed lookup is only logged, so a caller that shows a waiting state gets no
  // signal to end it.
  const getModelView: ControllerShell['getModelView'] = (gameName, callback) => {
    setTimeout(() => {
      const found = descriptors.lookupPath(modelViewPath(config.baseURL, gameName), config.baseURL);
      if (found.ok) callback(found.descriptor);
      else log.warn('getModelView ' + JSON.stringify(gameName) + ': ' + found.error);
    }, 0);
  };
  return {
    // `tovik.layout` is read on each call, so the layout service has to be registered by the time
    // a dialog opens, not when these functions are made.
    showRules: (gameName) =>
      tovik.layout.openDialog(scope(), RULES_DIALOG, {
        classes: ['tqv-rules'],
        attrs: { 'tqv-rules-dialog': true, 'tqv-game-name': gameName },
      }),
    getModelView,
    getModel: (gameName, callback) => getModelView(gameName, (descriptor) => callback(descriptor.model)),
    getModelLocale: (part, key) => getModelLocale(part, key, config.language),
    attachResources(game) {
      // `model` may be one name, a list or absent. "a" becomes ["a"], and a game without view
      // options gives an empty list and so an empty `resources` object.
      const names = game.mViewOptions?.model;
      const resources: Record<string, unknown> = {};
      for (const name of typeof names === 'string' ? [names] : (names ?? [])) {
        if (Object.hasOwn(store.predefResources, name)) deepMerge(resources, store.predefResources[name]);
      }
      // The merged object replaces whatever resources the game had, so calling this again does not
      // pile up entries from earlier models.
      game.resources = resources;
    },
    scrollViewChildTo: (selector) => scrollViewChildTo(doc, selector),
    ...createSwipeStack(() => Boolean(store.features.swipe)),
    // The methods are called on the control itself, so one that depends on `this` keeps working. A
    // `util` registered after creation is not picked up.
    canFullscreen: () => fullscreen.canFullscreen(),
    isFullscreen: () => fullscreen.isFullscreen(),
    toggleFullscreen: () =>
      fullscreen.isFullscreen() ? fullscreen.cancelFullscreen() : fullscreen.fullscreen(doc.body),
    notifyDisplay: () => {},
    allCountries: () => countries,
  };
}
