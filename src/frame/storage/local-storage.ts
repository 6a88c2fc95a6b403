import { getLogger } from '../../engine/logger';

const log = getLogger('storage');

/** The part of the web view's local storage that the JSON helpers use. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The page's local storage, or null when the web view has none or refuses it (some browsers throw on the
 * mere access when storage is turned off).
 */
export function pageStorage(): KeyValueStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Stores the JSON text of `value` under `key`. Answers whether it was stored: a missing storage, a full or
 * refusing one, and a value without a JSON text (a cycle, a big integer) all leave the stored text as it
 * was and answer false. An undefined value, which has no JSON text, removes the key.
 */
export function localSave(
  key: string,
  value: unknown,
  storage: KeyValueStorage | null = pageStorage(),
): boolean {
  if (!storage) return false;
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    log.warn('localSave: no JSON text for "' + key + '":', error);
    return false;
  }
  try {
    if (text === undefined) storage.removeItem(key);
    else storage.setItem(key, text);
    return true;
  } catch (error) {
    log.warn('localSave: storage refused "' + key + '":', error);
    return false;
  }
}

/**
 * The value stored under `key`, parsed from its JSON text; `fallback` when there is no storage, nothing is
 * stored, the stored text is the JSON null, or it does not parse.
 */
export function localLoad<T = unknown>(
  key: string,
  fallback: T | null = null,
  storage: KeyValueStorage | null = pageStorage(),
): T | null {
  if (!storage) return fallback;
  let text: string | null;
  try {
    text = storage.getItem(key);
  } catch {
    return fallback;
  }
  if (text === null) return fallback;
  try {
    const value = JSON.parse(text) as T | null;
    return value === null ? fallback : value;
  } catch {
    return fallback;
  }
}
