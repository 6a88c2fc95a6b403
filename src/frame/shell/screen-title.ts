import { watch } from 'vue';
import type { Router } from 'vue-router';
import type { RootState, ScreenInfo } from '../root-store';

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
 * Keeps the titles and page id on the shown screen, and reports each page view. Each route shows a
 * new screen instance, which tells its title and page id in its setup; one that tells nothing gets
 * the default title. The update runs once the new screen has rendered, and once now.
 */
export function followScreenTitle(store: RootState, router: Router, doc: Pick<Document, 'title'>): void {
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
}
