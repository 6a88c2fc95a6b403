/** Small utilities of the engine: deferred calls, timers, preferences, the cookie record, level lists. */
import { CookieRecord } from './cookie-record';
import { filterLevels } from './filter-levels';
import { md5 } from './md5';
import { getPref, setPref } from './stored-prefs';

// Made on first use, after start-up has handed in the page's cookie jar.
let cookies: CookieRecord | undefined;
const cookieRecord = (): CookieRecord => (cookies ??= new CookieRecord());

let pageReload: () => void = () => undefined;

/** Hands in how the page reloads itself; a run without a page has nothing to reload. */
export function setPageReload(reload: () => void): void {
  pageReload = reload;
}

export const TovUtil = {
  /** Calls `object[operation](argument)` from a 0 ms timer, after the current callback has returned. */
  schedule<T extends object>(object: T, operation: keyof T & string, argument?: unknown): void {
    TovUtil.setTimeout(() => {
      (object[operation] as (arg?: unknown) => void).call(object, argument);
    }, 0);
  },
  // The timers are looked up at each call so that test clocks that replace them take effect.
  setTimeout: (handler: () => void, ms?: number): ReturnType<typeof setTimeout> =>
    globalThis.setTimeout(handler, ms),
  setInterval: (handler: () => void, ms?: number): ReturnType<typeof setInterval> =>
    globalThis.setInterval(handler, ms),
  clearTimeout: (id: ReturnType<typeof setTimeout> | undefined): void => globalThis.clearTimeout(id),
  now: (): number => Date.now(),
  reload(): void {
    pageReload();
  },
  getPref,
  setPref,
  hasCookieSupport: (): boolean => cookieRecord().hasCookieSupport(),
  getCookieData: (): Record<string, unknown> => cookieRecord().getCookieData(),
  setCookieData: (key: string, value: unknown): void => cookieRecord().setCookieData(key, value),
  filterLevels,
  md5,
  /** Copies every own field of the source onto the target: a shallow merge. */
  extend<T extends object>(target: T, source: object | null | undefined): T {
    if (source) Object.assign(target, source);
    return target;
  },
};
