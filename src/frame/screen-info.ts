import { markRaw } from 'vue';
import { useRootStore } from './app-context';
import type { ScreenInfo } from './root-store';

/**
 * Called in a route screen's setup: tells the frame the screen's title and page id, which it reads once the
 * screen has loaded (the app title, the document title and the main menu's marked entry).
 */
export function useScreenInfo(info: ScreenInfo): void {
  useRootStore().currentScreen = markRaw(info);
}
