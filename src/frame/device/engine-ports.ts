/**
 * The browser side of the engine's ports: the page's storage, cookie, sounds, reload and search yield.
 * The engine runs in Node too, so it names no page; start-up hands these in once.
 */
import { setCookieJar, type CookieJar } from '../../engine/cookie-record';
import { setStoreSource, type KeyValueStore } from '../../engine/key-value-store';
import {
  createMessageChannelScheduler,
  createTimerScheduler,
  setDeviceSearchScheduler,
  type ChannelConstructor,
} from '../../engine/search/scheduler';
import type { SearchScheduler } from '../../engine/search/types';
import { TovGame } from '../../engine/tov-game';
import { setPageReload } from '../../engine/tov-util';
import { documentSoundPort } from './document-sound-port';

/** The page's cookie string as a jar; none without a document. */
export function documentJar(
  doc: { cookie: string } | undefined = globalThis.document,
): CookieJar | undefined {
  if (!doc) return undefined;
  return {
    read: () => doc.cookie,
    write: (cookie) => {
      doc.cookie = cookie;
    },
  };
}

/** The page's local storage, looked up at each use; reading it throws where storage is disabled. */
export function localStore(): KeyValueStore | undefined {
  return (globalThis as { localStorage?: KeyValueStore }).localStorage;
}

/**
 * The message channel only in a real browser page: Node (and DOM emulations running on it) has a
 * `MessageChannel` too, but fake timers do not drive it, so there the timer path is taken.
 */
export function detectScheduler(scope: object = globalThis): SearchScheduler {
  const global = scope as {
    document?: unknown;
    MessageChannel?: ChannelConstructor;
    process?: { versions?: { node?: string } };
  };
  const inBrowser = global.document !== undefined && global.process?.versions?.node === undefined;
  if (inBrowser && typeof global.MessageChannel === 'function') {
    return createMessageChannelScheduler(global.MessageChannel);
  }
  return createTimerScheduler();
}

/** Hands the page's adapters to the engine; called once at start-up, and by tests that need the page's. */
export function installEnginePorts(): void {
  setStoreSource(localStore);
  setCookieJar(documentJar());
  TovGame.soundPort = documentSoundPort();
  setPageReload(() => globalThis.location?.reload());
  setDeviceSearchScheduler(detectScheduler());
}
