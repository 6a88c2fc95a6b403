import { watch } from 'vue';
import type { Router } from 'vue-router';
import { createLoggerFactory } from './logger';
import { parseRequestRecord } from './request-record';
import type { RootState, ScreenInfo } from './root-store';
import type { TovikSarnelObject } from './tovik-sarnel';

/** What the main controller starts with. */
export interface MainControllerContext {
  tovik: TovikSarnelObject;
  store: RootState;
  router: Router;
  /** The page's full address. */
  href: string;
  /** Where the document title goes. */
  document: Pick<Document, 'title'>;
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

/**
 * The main controller's start, when the main layout compiles: the request record from the address, the
 * configuration and feature flags on the root store, the translation table loaded before `t` is
 * installed, the screen-change handler, and last the logger factory. The remaining shell functions join
 * here as the frame grows.
 */
export function startMainController({ tovik, store, router, href, document }: MainControllerContext): void {
  Object.assign(tovik.config.request, parseRequestRecord(href));

  store.config = tovik.config;
  store.features = tovik.features;
  store.serverTimeDiff = 0;
  tovik.translate.addTranslation(tovik.translations);
  store.t = (key, args) => tovik.translate.translate(key, args);

  // Each route shows a new screen instance, which tells its title and page id in its setup; one that
  // tells nothing gets the default title. The update runs once the new screen has rendered.
  router.afterEach(() => {
    store.currentScreen = null;
  });
  watch(
    () => store.currentScreen,
    (screen) => updateScreenTitle(store, screen, document),
    { flush: 'post', immediate: true },
  );

  tovik.getLogger = createLoggerFactory((prefKey) => store.pref.device[prefKey] === true);
}
