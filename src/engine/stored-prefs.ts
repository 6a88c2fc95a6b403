/** Engine preferences kept in local storage under "tovik_pref" keys, with typed text forms. */
import { defaultStore, type KeyValueStore } from './key-value-store';

export interface PrefOptions {
  appId?: string;
  game?: string;
  defaultValue?: unknown;
  store?: KeyValueStore;
}

const TRUE_TEXT = '$#@true';
const FALSE_TEXT = '$#@false';
const JSON_PREFIX = '$#@JSON@';

function prefKey(name: string, options: PrefOptions): string {
  let key = 'tovik_pref';
  if (options.appId) key += '_' + options.appId;
  if (options.game) key += '_' + options.game;
  return key + '_' + name;
}

/** Stores a preference: booleans and records get a tagged text, anything else its plain text. */
export function setPref(name: string, value: unknown, options: PrefOptions = {}): void {
  let text: string;
  if (value === true) text = TRUE_TEXT;
  else if (value === false) text = FALSE_TEXT;
  else if (typeof value === 'object' && value !== null) text = JSON_PREFIX + JSON.stringify(value);
  else text = String(value);
  (options.store ?? defaultStore()).setItem(prefKey(name, options), text);
}

/**
 * Reads a preference. Numbers come back as text, as they were stored. A value that cannot be
 * read back (unparsable JSON after the tag) answers the default, like a value never stored.
 */
export function getPref(name: string, options: PrefOptions = {}): unknown {
  let text: string | null;
  try {
    text = (options.store ?? defaultStore()).getItem(prefKey(name, options));
  } catch {
    text = null;
  }
  if (text === null) return options.defaultValue;
  if (text === TRUE_TEXT) return true;
  if (text === FALSE_TEXT) return false;
  if (text.startsWith(JSON_PREFIX)) {
    try {
      return JSON.parse(text.slice(JSON_PREFIX.length));
    } catch {
      return options.defaultValue;
    }
  }
  return text;
}
