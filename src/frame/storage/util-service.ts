import { createFullscreenControl, type FullscreenControl } from './fullscreen';
import { localLoad, localSave, pageStorage, type KeyValueStorage } from './local-storage';
import { makeId, type RandomBytes } from './make-id';

/** The util service `TovikSarnel.util`: full screen, JSON values in local storage, random identifiers. */
export interface UtilService extends FullscreenControl {
  localSave(key: string, value: unknown): boolean;
  localLoad<T = unknown>(key: string, fallback?: T | null): T | null;
  makeId(): string;
}

/** What the util service works on; the page's own document, storage and random source by default. */
export interface UtilServiceOptions {
  document?: Document;
  /** Local storage; null stands for a web view without it. */
  storage?: KeyValueStorage | null;
  randomBytes?: RandomBytes;
}

/** Makes the util service. The storage is looked up at each call, so a storage that goes away is noticed. */
export function createUtilService(options: UtilServiceOptions = {}): UtilService {
  const storage = () => (options.storage === undefined ? pageStorage() : options.storage);
  return {
    ...createFullscreenControl(options.document ?? document),
    localSave: (key, value) => localSave(key, value, storage()),
    localLoad: (key, fallback = null) => localLoad(key, fallback, storage()),
    makeId: () => makeId(options.randomBytes),
  };
}
