import { inject, type InjectionKey } from 'vue';
import type { ScreenTexts } from './i18n/types';
import type { RootState } from './root-store';
import type { DescriptorSource } from './shell/model-views';
import type { TranslationArgs } from './i18n/fill-placeholders';
import type { TovikSarnelObject } from './tovik-sarnel';

/** What every screen reaches: the configuration object, the root store and the page's fixed texts. */
export interface AppContext {
  tovik: TovikSarnelObject;
  store: RootState;
  texts: ScreenTexts;
  /** Where the shell's `getModelView` finds game descriptors. */
  descriptors?: DescriptorSource;
}

export const appContextKey: InjectionKey<AppContext> = Symbol('tovik app context');

/** The app context inside a component's setup. */
export function useAppContext(): AppContext {
  const context = inject(appContextKey, null);
  if (!context)
    throw new Error('useAppContext: no app context is provided (is the component inside the app?)');
  return context;
}

/** The root store inside a component's setup. */
export function useRootStore(): RootState {
  return useAppContext().store;
}

/** The page's fixed screen texts inside a component's setup. */
export function useScreenTexts(): ScreenTexts {
  return useAppContext().texts;
}

/** `t(key, args)` inside a component's setup; it follows the root store's translation. */
export function useT(): (key: string, args?: TranslationArgs) => string {
  const store = useRootStore();
  return (key, args) => store.t(key, args);
}
