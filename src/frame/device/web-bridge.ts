import type { DeviceBridge, ScreenWake } from './types';

/** The browser's screen wake lock, as far as it is used here. */
interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Keeping the screen on through the Wake Lock API. The browser drops the lock whenever the page is hidden,
 * so it is asked for again each time the page shows while the screen should stay on.
 */
export function wakeLockScreen(wakeLock: WakeLockLike, doc: Document): ScreenWake {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  const acquire = async () => {
    const lock = await wakeLock.request('screen');
    if (wanted) sentinel = lock;
    else await lock.release();
  };
  const onVisibility = () => {
    if (wanted && doc.visibilityState === 'visible') acquire().catch(() => {});
  };
  return {
    async keepOn() {
      if (wanted) return;
      wanted = true;
      doc.addEventListener('visibilitychange', onVisibility);
      await acquire();
    },
    async release() {
      wanted = false;
      doc.removeEventListener('visibilitychange', onVisibility);
      const lock = sentinel;
      sentinel = null;
      await lock?.release();
    },
  };
}

/**
 * The bridge in a plain browser: vibration through `navigator.vibrate` and the screen kept on through the
 * Wake Lock API where the browser has them; no splash screen, no push notices, no orientation lock (a web
 * page does not lock the screen of a desktop), links in a new window.
 */
export function createWebBridge(win: Window): DeviceBridge {
  const nav = win.navigator as Navigator & { wakeLock?: WakeLockLike };
  return {
    native: false,
    hideSplash: null,
    push: null,
    vibrate:
      typeof nav.vibrate === 'function'
        ? async (ms) => {
            // Browsers refuse (and log) vibration before the user's first tap on the page.
            if (nav.userActivation?.hasBeenActive === false) return;
            nav.vibrate(ms);
          }
        : null,
    screenWake: nav.wakeLock ? wakeLockScreen(nav.wakeLock, win.document) : null,
    orientation: null,
    deviceModel: async () => null,
    async openInBrowser(url) {
      win.open(url, '_blank', 'noopener');
    },
  };
}
