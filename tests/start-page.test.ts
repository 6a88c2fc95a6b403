/*
 * Pulls the inline script out of the HTML page and runs it in a fresh context for each described
 * device, then compares the addresses it opened with the expected language page. The page is read
 * once, at load; each run gets its own window and list of addresses, so cases don't affect each
 * other.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

// The start page's own inline script, run against a stand-in window.
const page = readFileSync(resolve(import.meta.dirname, '..', 'index.html'), 'utf8');
/**
 * Matches only script tags without attributes; the lazy group ends each match at the first closing
 * tag.
 */
const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);

interface Device {
  stored?: string | null;
  storage?: 'absent' | 'throws';
  language?: string;
  userLanguage?: string;
  search?: string;
  hash?: string;
}

/** Runs the start page for a device and answers every address it opened with `location.replace`. */
function openStartPage(device: Device): string[] {
  const opened: string[] = [];
  // With 'absent' the property is undefined; with 'throws' the object exists and only reading a
  // key fails.
  const localStorage =
    device.storage === 'absent'
      ? undefined
      : {
          getItem(key: string) {
            if (device.storage === 'throws') throw new Error('SecurityError');
            // An unset value becomes null, as in a browser, while an empty string stays empty.
            return key === 'TovikSarnel.lang' ? (device.stored ?? null) : null;
          },
        };
  const window = {
    localStorage,
    navigator: { language: device.language, userLanguage: device.userLanguage },
    location: {
      search: device.search ?? '',
      hash: device.hash ?? '',
      replace: (url: string) => opened.push(url),
      assign: () => {
        throw new Error('the start page must replace itself, not add a history entry');
      },
    },
  };
  // Only `window` is passed in, so a bare `navigator` or `localStorage` in the script would be a
  // ReferenceError.
  runInNewContext(scripts[0]!, { window });
  return opened;
}

describe('start page', () => {
  it('is one inline script and loads no bundle', () => {
    expect(scripts).toHaveLength(1);
    expect(page).not.toMatch(/<script[^>]*\ssrc=/);
  });

  // A stored "fr" or "en" beats the device. Other stored values fall through to the device
  // language: the quoted "fr" gives French on fr-BE but English on it-IT. The match is
  // case-sensitive, so "FR" opens the English page.
  it.each<[string, Device, string]>([
    ['stored fr, whatever the device', { stored: 'fr', language: 'en-US' }, 'index-fr.html'],
    ['stored en on a French device', { stored: 'en', language: 'fr-FR' }, 'index-en.html'],
    ['stored de, device de-DE', { stored: 'de', language: 'de-DE' }, 'index-en.html'],
    ['nothing stored, device fr-CA', { language: 'fr-CA' }, 'index-fr.html'],
    ['nothing stored, device fr', { language: 'fr' }, 'index-fr.html'],
    ['device FR in capitals', { language: 'FR' }, 'index-en.html'],
    ['device fr_FR', { language: 'fr_FR' }, 'index-fr.html'],
    ['JSON-quoted stored value on a French device', { stored: '"fr"', language: 'fr-BE' }, 'index-fr.html'],
    ['JSON-quoted stored value elsewhere', { stored: '"fr"', language: 'it-IT' }, 'index-en.html'],
    ['empty stored value', { stored: '', language: 'fr-FR' }, 'index-fr.html'],
    ['the user language before the language', { userLanguage: 'fr-FR', language: 'en-US' }, 'index-fr.html'],
    ['no device language', {}, 'index-en.html'],
    ['no local storage', { storage: 'absent', language: 'fr-FR' }, 'index-fr.html'],
    ['local storage that refuses access', { storage: 'throws', language: 'fr-FR' }, 'index-fr.html'],
  ])('%s opens %s', (_case, device, expected) => {
    // Comparing the whole list also fails a script that redirects twice or not at all.
    expect(openStartPage(device)).toEqual([expected]);
  });

  it('keeps the query string and the fragment', () => {
    const opened = openStartPage({
      stored: 'fr',
      search: '?brand=x&skin=classic3d',
      hash: '#/game/classic-chess',
    });
    expect(opened).toEqual(['index-fr.html?brand=x&skin=classic3d#/game/classic-chess']);
  });
});
