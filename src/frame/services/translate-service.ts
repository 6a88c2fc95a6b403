import { fillPlaceholders, type TranslationArgs } from '../i18n/fill-placeholders';
import type { TranslationTable } from '../i18n/types';
import { getLogger } from '../../engine/logger';

const log = getLogger('translate');

/** The translation service `TovikSarnel.translate`: one table of texts for the app's life. */
export interface TranslateService {
  /** Copies every key of `table` into the service's table; a key already present takes the new text. */
  addTranslation(table: TranslationTable): void;
  /** The text of `key` with its placeholders filled; a missing key warns and yields the key itself. */
  translate(key: string, args?: TranslationArgs): string;
}

/** The function shape of `t(key, args)` that screens and services use. */
export type Translate = (key: string, args?: TranslationArgs) => string;

/** Makes the translation service, empty; `warn` receives the warning for a missing key. */
export function createTranslateService(warn: (message: string) => void = log.warn): TranslateService {
  // A Map, so keys that come from outside ("constructor", "__proto__") never reach inherited members.
  const texts = new Map<string, string>();
  return {
    addTranslation(table) {
      for (const [key, text] of Object.entries(table)) texts.set(key, text);
    },
    translate(key, args = {}) {
      const text = texts.get(key);
      if (text === undefined) {
        warn('No translation for ' + key);
        return key;
      }
      return fillPlaceholders(text, args);
    },
  };
}
