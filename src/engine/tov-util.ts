/** Small utilities of the engine: deferred calls, timers, preferences, the cookie record, level lists. */
import { CookieRecord } from './cookie-record';
import { filterLevels } from './filter-levels';
import { md5 } from './md5';
import { getPref, setPref } from './stored-prefs';

const cookies = new CookieRecord();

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
    globalThis.location?.reload();
  },
  getPref,
  setPref,
  hasCookieSupport: (): boolean => cookies.hasCookieSupport(),
  getCookieData: (): Record<string, unknown> => cookies.getCookieData(),
  setCookieData: (key: string, value: unknown): void => cookies.setCookieData(key, value),
  filterLevels,
  md5,
  /** Copies every own field of the source onto the target: a shallow merge. */
  extend<T extends object>(target: T, source: object | null | undefined): T {
    if (source) Object.assign(target, source);
    return target;
  },
};
