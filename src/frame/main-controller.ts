import { watch } from 'vue';
import type { Router } from 'vue-router';
import { deepMerge } from '../engine/deep-merge';
import type { LayoutService } from './layout/types';
import { GAME_END_DIALOG, RULES_DIALOG, TABLE_JOINED_DIALOG } from './layout/paths';
import { createLoggerFactory } from './logger';
import { parseRequestRecord } from './request-record';
import type { RootState, ScreenInfo } from './root-store';
import { controllerScope, type Scope } from './scope';
import { createActivityList } from './shell/activity';
import { makeAddBreakingNews } from './shell/breaking-news';
import { can3D } from './shell/can-3d';
import type { ControllerShell } from './shell/controller-shell';
import { allCountries, countryName } from './shell/countries';
import { makeOpenExternalLink, openInNewWindow, type UrlOpener } from './shell/external-link';
import { switchLanguage } from './shell/language-switch';
import { leavePageQuestion, watchPageLeave } from './shell/leave-page';
import { isMobileAgent, mainLayoutClasses } from './shell/layout-classes';
import { getModelLocale, modelViewPath, noDescriptors, type DescriptorSource } from './shell/model-views';
import { scrollViewChildTo } from './shell/scroll-view';
import { createSwipeStack } from './shell/swipe-stack';
import { durationToText, timingDecode, timingToText } from './shell/timing';
import type { GameEndCallbacks, RootShell, TableJoinedMessage } from './shell/types';
import { createFullscreenControl, type FullscreenControl } from './storage/fullscreen';
import type { TovikSarnelObject } from './tovik-sarnel';

/** What the main controller starts with. */
export interface MainControllerContext {
  tovik: TovikSarnelObject;
  store: RootState;
  router: Router;
  /** The page's full address. */
  href: string;
  /** The page: its title, the route view, full screen. */
  document: Document;
  /** The window: the user agent, new windows, the question on leaving, location and storage. */
  window?: Window;
  /** Where game descriptors come from (the descriptor reader's catalogue); none by default. */
  descriptors?: DescriptorSource;
  /** Opens a URL in the phone's system browser; absent on the web. */
  systemBrowser?: UrlOpener | null;
}

/** The started controller: its own functions and the scope that every route screen inherits. */
export interface StartedController {
  controller: ControllerShell;
  scope: Scope;
}

/** Sets the app title, the document title and the page id from the screen that has just loaded. */
export function updateScreenTitle(
  store: RootState,
  screen: ScreenInfo | null,
  doc: Pick<Document, 'title'>,
): void {
  store.appTitle = screen?.getTitle ? screen.getTitle() : store.t('tovik');
  doc.title = store.t('page-title', { '@title': store.appTitle });
  store.pageId = screen?.getPageId ? screen.getPageId() : '';
}

/** A route path from the root: "games" and "/games" both name "/games". */
function routePath(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}

/** One path segment from outside data (a table or game id), so it cannot reach another route. */
const segment = (value: unknown): string => encodeURIComponent(String(value));

/**
 * The main controller's start, when the main layout compiles, in this order: the request record from the
 * address; the root-store data and functions (the translation table loaded before `t`); the controller's
 * own functions; the country list; the watches; the screen-change handler and its first run; the question
 * on leaving the page; and last the logger factory.
 */
export function startMainController(context: MainControllerContext): StartedController {
  const { tovik, store, router, href, document: doc } = context;
  const win = context.window ?? window;
  const descriptors: DescriptorSource = context.descriptors ?? noDescriptors;
  const layout: LayoutService = tovik.layout;
  const config = tovik.config;
  const userAgent = win.navigator?.userAgent ?? '';

  Object.assign(config.request, parseRequestRecord(href));

  // Root-store data.
  store.features = tovik.features;
  store.config = config;
  store.soloGame = config.games.length === 1;
  store.predefModelViews = Object.create(null) as Record<string, unknown>;
  store.predefResources = Object.create(null) as Record<string, Record<string, unknown>>;
  store.notifications = [];
  store.isMobile = isMobileAgent(userAgent);
  store.serverTimeDiff = 0;
  store.lockScreenAvail = false;
  store.breakingNews = null;
  store.globalChat = {
    messages: [],
    send(text) {
      console.log('send', text);
      store.eventsChannel?.send({ type: 'event', event: 'tchat', text });
    },
  };
  store.activity = createActivityList({
    showMessage: (options) => layout.showMessage(options),
    maxMessages: () => store.pref.user.maxActivityMessages,
  });

  tovik.translate.addTranslation(tovik.translations);
  store.t = (key, args) => tovik.translate.translate(key, args);

  const openExternalLink = makeOpenExternalLink(
    tovik.qvite.shell ? (context.systemBrowser ?? null) : null,
    openInNewWindow(win),
  );
  const go = (path: string, replace?: boolean): Router => {
    const target = routePath(path);
    (replace ? router.replace(target) : router.push(target)).catch((error: unknown) =>
      console.warn('go ' + target + ' failed:', error),
    );
    return router;
  };

  const shell: RootShell = {
    go,
    back: (count) => router.go(-(count || 1)),
    goTurnbased(gameId) {
      const found = Object.entries(store.playlets).find(([, playlet]) => {
        const p = playlet as { mode?: unknown; options?: { gameId?: unknown } };
        return p.mode === 'turnbased' && p.options?.gameId === gameId;
      });
      go(found ? '/playlet/' + segment(found[0]) : '/turnbased/' + segment(gameId));
    },
    selectPlayer(userId) {
      const user = tovik.user as unknown as { openUserInfoDialog?: (uid: string, game: null) => void };
      if (user.openUserInfoDialog) user.openUserInfoDialog(userId, null);
      else console.warn('selectPlayer: the user service has no user-information dialog yet');
    },
    showGameEnd(message, result, reason, gameId, callbacks, endScope) {
      const attrs: Record<string, string | boolean> = {
        'tqv-game-end-dialog': true,
        'tqv-game-id': gameId ?? '',
        'tqv-result': result,
        'tqv-message': message,
      };
      if (reason) attrs['tqv-reason'] = reason;
      layout.openDialog(scope, GAME_END_DIALOG, {
        classes: ['tqv-game-end'],
        attrs,
        callbacks: (callbacks ?? null) as GameEndCallbacks | null,
        scope: endScope ?? scope,
      });
    },
    openExternalLink,
    tableJoined(message: TableJoinedMessage) {
      const openTable = () => go('/live/' + segment(message.table.id));
      if (message.bySelf) {
        openTable();
        return;
      }
      const game = Object.hasOwn(store.gamesMap, message.table.game)
        ? store.gamesMap[message.table.game]
        : null;
      layout.openDialog(scope, TABLE_JOINED_DIALOG, { autoClose: 5000, message, game, openTable });
    },
    timingDecode,
    timingToText: (code, short) => timingToText(code, Boolean(short), store.t),
    durationToText: (seconds, unit) => durationToText(seconds, unit, store.t),
    can3D: () => can3D(config.supports3D, store.pref.device.allow3d, userAgent),
    canVibrate: () => false,
    countryName: (code) => countryName(tovik.countryNames, Boolean(store.features.countryNames), code),
    mainLayoutClasses: () => mainLayoutClasses(store.pref.device.bigButtons, store.isMobile),
    qvLink: (path) => config.baseURL + config.qvPath + '/' + path,
    addBreakingNews: makeAddBreakingNews(
      (text) => (store.breakingNews = text),
      (line) => console.log(line),
    ),
    log: (...args) => console.log(...args),
    sendEmbed: store.sendEmbed,
    openPopoverZIndex: () => layout.openPopoverZIndex(),
    closePopover: () => layout.closePopover(),
  };
  Object.assign(store, shell, {
    openDialog: layout.openDialog,
    showMessage: layout.showMessage,
    alert: layout.alert,
    confirm: layout.confirm,
  });

  // The controller's own functions.
  const countries = allCountries(tovik.countryNames);
  // The util service's full screen when it is registered, else the same functions on this page.
  const fullscreen: FullscreenControl =
    (tovik as { util?: FullscreenControl }).util ?? createFullscreenControl(doc);
  const getModelView: ControllerShell['getModelView'] = (gameName, callback) => {
    setTimeout(() => {
      const found = descriptors.lookupPath(modelViewPath(config.baseURL, gameName), config.baseURL);
      if (found.ok) callback(found.descriptor);
      else console.warn('getModelView ' + JSON.stringify(gameName) + ': ' + found.error);
    }, 0);
  };
  const controller: ControllerShell = {
    showRules: (gameName) =>
      layout.openDialog(scope, RULES_DIALOG, {
        classes: ['tqv-rules'],
        attrs: { 'tqv-rules-dialog': true, 'tqv-game-name': gameName },
      }),
    getModelView,
    getModel: (gameName, callback) => getModelView(gameName, (descriptor) => callback(descriptor.model)),
    getModelLocale: (part, key) => getModelLocale(part, key, config.language),
    attachResources(game) {
      const names = game.mViewOptions?.model;
      const resources: Record<string, unknown> = {};
      for (const name of typeof names === 'string' ? [names] : (names ?? [])) {
        if (Object.hasOwn(store.predefResources, name)) deepMerge(resources, store.predefResources[name]);
      }
      game.resources = resources;
    },
    scrollViewChildTo: (selector) => scrollViewChildTo(doc, selector),
    ...createSwipeStack(() => Boolean(store.features.swipe)),
    canFullscreen: () => fullscreen.canFullscreen(),
    isFullscreen: () => fullscreen.isFullscreen(),
    toggleFullscreen: () =>
      fullscreen.isFullscreen() ? fullscreen.cancelFullscreen() : fullscreen.fullscreen(doc.body),
    notifyDisplay: () => {},
    allCountries: () => countries,
  };
  const scope: Scope = controllerScope(store, controller);

  // Watches.
  watch(
    () => store.pref.device.show3DStats,
    (value) => {
      config.show3DStats = Boolean(value);
    },
  );
  watch(
    () => config.language,
    (code, previous) => {
      if (code === previous) return;
      void switchLanguage(
        {
          languages: Object.keys(config.languages),
          langSwitcher: String(tovik.features.langSwitcher ?? ''),
          signedIn: () => store.user.logged,
          cmsURL: config.cmsURL,
          location: win.location,
          setCookie: (name, value) => {
            doc.cookie = name + '=' + encodeURIComponent(value) + '; path=/';
          },
          storage: storageOf(win),
          fetch: (url, init) => win.fetch(url, init),
          log: (line) => console.warn(line),
        },
        code,
      );
    },
  );

  // Each route shows a new screen instance, which tells its title and page id in its setup; one that
  // tells nothing gets the default title. The update runs once the new screen has rendered.
  router.afterEach(() => {
    store.currentScreen = null;
  });
  watch(
    () => store.currentScreen,
    (screen) => {
      updateScreenTitle(store, screen, doc);
      if (store.ga && screen?.getPageId) store.ga.track('view', store.pageId);
    },
    { flush: 'post', immediate: true },
  );

  watchPageLeave(win, () => leavePageQuestion(store.playlets, store.t));

  tovik.getLogger = createLoggerFactory((prefKey) => store.pref.device[prefKey] === true);
  return { controller, scope };
}

/** Local storage, when the web view has it and lets the page use it. */
function storageOf(win: Window): Storage | null {
  try {
    return win.localStorage ?? null;
  } catch {
    return null;
  }
}
