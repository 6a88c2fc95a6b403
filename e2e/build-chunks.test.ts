import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FEATURES, LANGUAGES, QVITE } from '../src/frame/edition-settings';
import { BUNDLED_DESCRIPTORS } from '../src/games/descriptors/catalogue';
import { packEn } from '../src/app/i18n/pack-en';
import { packFr } from '../src/app/i18n/pack-fr';
import type { LanguagePack } from '../src/frame/i18n/types';
import { DIST_FOLDER } from './dist-folder';

// Reads the production build in dist/ (made before the browser tests run).
const dist = DIST_FOLDER;
const read = (path: string) => readFileSync(resolve(dist, path), 'utf8');

/** The scripts a language page loads: its entry and the chunks it preloads. */
function scriptsOf(page: string): string[] {
  const html = read(page);
  const sources = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.\/([^"]+\.js)"/g),
  ];
  return sources.map((match) => match[1]!);
}

/** Every string inside a record, taken from its nested records. */
function stringsOf(record: unknown): Set<string> {
  const texts = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') texts.add(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(record);
  return texts;
}

// Values of the shared settings that a pack may repeat (the brand name, the language names, and the
// descriptors' titles and summaries, which are English in every build) are not texts of one build.
// The move-input machine's action names are code, though two read like words of the packs, and the
// sign-in providers' brand names are the same in every build.
const codeNames = ['Cancel', 'Validate', 'Twitter', 'Facebook'];
const sharedValues = new Set([...stringsOf([FEATURES, LANGUAGES, QVITE, BUNDLED_DESCRIPTORS]), ...codeNames]);

/** Every text of a language pack. */
function textsOf(pack: LanguagePack): Set<string> {
  return new Set([...stringsOf({ ...pack, language: undefined })].filter((text) => !sharedValues.has(text)));
}

/** Texts long enough to stand for themselves (placeholders and short words left out). */
function telling(texts: Iterable<string>): string[] {
  return [...texts].filter((text) => text.replace(/@\w+/g, '').replace(/[^\p{L}]/gu, '').length >= 6);
}

/** The forms a text may take as a whole string literal of a minified script. */
function forms(text: string): string[] {
  const escaped = text.replace(/\\/g, '\\\\');
  return [
    `'${escaped.replace(/'/g, "\\'")}'`,
    `"${escaped.replace(/"/g, '\\"')}"`,
    `\`${escaped.replace(/`/g, '\\`').replace(/\$\{/g, '\\${')}\``,
  ];
}

function found(texts: string[], script: string): string[] {
  return texts.filter((text) => forms(text).some((form) => script.includes(form)));
}

describe('language builds', () => {
  const en = scriptsOf('index-en.html');
  const fr = scriptsOf('index-fr.html');
  const all = readdirSync(resolve(dist, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `assets/${file}`);
  const enOnly = en.filter((file) => !fr.includes(file));
  const frOnly = fr.filter((file) => !en.includes(file));
  const shared = all.filter((file) => !enOnly.includes(file) && !frOnly.includes(file));
  const enTexts = textsOf(packEn);
  const frTexts = textsOf(packFr);
  const englishOnly = telling([...enTexts].filter((text) => !frTexts.has(text)));
  const frenchOnly = telling([...frTexts].filter((text) => !enTexts.has(text)));
  const bothLanguages = telling(new Set([...enTexts, ...frTexts]));

  it('give each language page its own entry and share the rest', () => {
    expect(enOnly).toHaveLength(1);
    expect(frOnly).toHaveLength(1);
    expect(shared.length).toBeGreaterThan(0);
    expect(englishOnly.length).toBeGreaterThan(300);
    expect(frenchOnly.length).toBeGreaterThan(300);
  });

  it('keep every language text out of the shared chunks', () => {
    for (const file of shared) expect(found(bothLanguages, read(file)), file).toEqual([]);
  });

  it("put each language's texts in its own entry and none of the other's", () => {
    const enScript = enOnly.map(read).join('\n');
    const frScript = frOnly.map(read).join('\n');
    expect(found(englishOnly, enScript)).toEqual(englishOnly);
    expect(found(frenchOnly, frScript)).toEqual(frenchOnly);
    expect(found(frenchOnly, enScript)).toEqual([]);
    expect(found(englishOnly, frScript)).toEqual([]);
  });

  it('leave the start page without a bundle', () => {
    expect(read('index.html')).not.toMatch(/<script[^>]*\ssrc=|modulepreload/);
  });
});
