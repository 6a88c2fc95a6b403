import { inject, provide, type InjectionKey } from 'vue';

/** The screen's `toolbarTitle`, as a getter that the site toolbar reads. */
export const toolbarTitleKey: InjectionKey<() => string | null> = Symbol('toolbar title');

/** Called in a site screen's setup: the title that the site toolbar shows for it. */
export function provideToolbarTitle(title: () => string | null): void {
  provide(toolbarTitleKey, title);
}

/** The shown screen's toolbar title, or null when it has none. */
export function useToolbarTitle(): () => string | null {
  return inject(toolbarTitleKey, () => null);
}
