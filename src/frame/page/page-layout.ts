import { inject, reactive, type InjectionKey } from 'vue';
import { TEMPLATE_ROOT } from '../layout/templates';
import type { RootState } from '../root-store';
import type { PageLayout } from './types';

/** The framed page's layout, for its toolbar and menu. */
export const pageLayoutKey: InjectionKey<PageLayout> = Symbol('tfx page layout');

/** The layout of the framed page a component sits in, or null outside a framed page. */
export function usePageLayout(): PageLayout | null {
  return inject(pageLayoutKey, null);
}

/** What a framed page's layout starts with. */
export interface PageLayoutStart {
  leftClosed: boolean;
  leftMenu?: string;
  toolbar?: string;
}

/** Makes a framed page's layout; opening and closing the menu also writes the root store's remembered choice. */
export function createPageLayout(store: RootState, win: Window, start: PageLayoutStart): PageLayout {
  const layout: PageLayout = reactive({
    leftClosed: start.leftClosed || !start.leftMenu,
    rightClosed: false,
    leftMenu: start.leftMenu ? TEMPLATE_ROOT + start.leftMenu : null,
    toolbar: start.toolbar ? TEMPLATE_ROOT + start.toolbar : null,
    showToolbar: true,
    openLeftMenu() {
      layout.leftClosed = false;
      store.qviteLeftMenuClosed = false;
    },
    closeLeftMenu() {
      layout.leftClosed = true;
      store.qviteLeftMenuClosed = true;
    },
    setLeftMenu(p: string) {
      layout.leftMenu = TEMPLATE_ROOT + p;
    },
    setToolbar(p: string) {
      layout.toolbar = TEMPLATE_ROOT + p;
    },
    getSize: () => ({ w: win.innerWidth, h: win.innerHeight }),
  }) as PageLayout;
  return layout;
}
