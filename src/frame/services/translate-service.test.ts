/*
 * Checks the translation service in two ways: with the app's own English and French tables, and
 * with small tables written to isolate one rule of placeholder filling. Each service comes from
 * one helper that also hands back its mocked warning function, so a case can check the text, the
 * warnings or both. The table-driven cases call `translate` and compare whole strings, and the
 * last two cover a missing key and a second table loaded over the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { packEn } from '../../app/i18n/pack-en';
import { packFr } from '../../app/i18n/pack-fr';
import type { TranslationArgs } from '../i18n/fill-placeholders';
import { createTranslateService } from './translate-service';

/**
 * The mock takes the place of the default logger, so warnings can be counted per service. Each
 * call starts from an empty service, which keeps one case's texts out of the next.
 */
function serviceWith(table: Record<string, string>) {
  const warn = vi.fn();
  const service = createTranslateService(warn);
  service.addTranslation(table);
  return { service, warn };
}

// The two services are built once and shared by all rows, which works because `translate` reads
// the table without changing it. Each row gives a key, its arguments, then the English and the
// French text, so a reworded pack entry must be changed here too.
describe('translate with the build tables', () => {
  const en = serviceWith(packEn.translations).service;
  const fr = serviceWith(packFr.translations).service;

  it.each<[string, TranslationArgs, string, string]>([
    ['level', { '@level': 3 }, 'Level 3', 'Niveau 3'],
    ['d', { '@days': 2 }, '2d', '2j'],
    ['dh', { '@days': 2, '@hours': 5 }, '2d5h', '2j5h'],
    ['hm', { '@hours': 1, '@min': 5 }, '1h5m', '1h5m'],
    [
      'timing-extra',
      { '@main': '3 min', '@add': '5 sec' },
      '3 min + 5 sec per move',
      '3 min + 5 sec par coup',
    ],
    [
      'act-live-playing',
      { '@user1': 'Ann', '@user2': 'Bob', '@game': 'Chess' },
      'Ann and Bob are playing Chess live',
      'Ann et Bob jouent à Chess en direct',
    ],
    // A user-supplied value is inserted literally: neither "$&" nor a placeholder name is expanded.
    ['act-logged-as', { '@user': '$&' }, 'Logged in as $&', 'Connecté en tant que $&'],
    [
      'act-invited',
      { '@user': '@game', '@game': 'Awele' },
      '@game invited you to play Awele',
      '@game vous a invité à jouer à Awele',
    ],
    // A value for a name the text lacks changes nothing; a name without a value stays.
    ['error', { '@game': 'Chess' }, 'Error', 'Erreur'],
    ['level', {}, 'Level @level', 'Niveau @level'],
    ['level', { '@level': 0 }, 'Level 0', 'Niveau 0'],
  ])('%s with %o', (key, args, english, french) => {
    // Both languages get the same arguments object, so a row also shows that the two texts use the
    // same placeholder names.
    expect(en.translate(key, args)).toBe(english);
    expect(fr.translate(key, args)).toBe(french);
  });
});

describe('translate placeholders', () => {
  it.each<[string, TranslationArgs, string]>([
    // The longer name wins wherever both could match, whatever the order of the arguments.
    ['@daysd', { '@d': 9, '@days': 3 }, '3d'],
    ['@d@days', { '@days': 3, '@d': 9 }, '93'],
    ['@user1 @user', { '@user': 'U', '@user1': 'One' }, 'One U'],
    // Names are matched as plain text, not as patterns.
    ['@a.b @axb', { '@a.b': 'X' }, 'X @axb'],
    ['$1 and $$', { $1: 'one', $$: 'two' }, 'one and two'],
    ['@x', { '@x': "$` $' $$" }, "$` $' $$"],
    ['@x @x', { '@x': null }, 'null null'],
    ['no names', { '': 'ignored' }, 'no names'],
  ])('%s with %o', (text, args, expected) => {
    // The text under test is stored under a fixed key, because `translate` fills only texts it
    // finds in its table.
    const { service } = serviceWith({ key: text });
    expect(service.translate('key', args)).toBe(expected);
  });

  // A missing key returns before any filling takes place, so its arguments have no effect. The
  // exact list of calls also proves that the known key's presence adds no warning.
  it('answers a missing key with the key itself and one warning per call', () => {
    const { service, warn } = serviceWith({ known: 'Known' });
    expect(service.translate('unknown.key', { '@x': 1 })).toBe('unknown.key');
    expect(service.translate('constructor')).toBe('constructor');
    expect(warn.mock.calls).toEqual([['No translation for unknown.key'], ['No translation for constructor']]);
  });

  // Tables are merged key by key: "a" takes the new text while "b", absent from the second table,
  // keeps its own. Replacing a text is silent.
  it('lets a later table replace the text of a key', () => {
    const { service, warn } = serviceWith({ a: 'first', b: 'kept' });
    service.addTranslation({ a: 'second' });
    expect([service.translate('a'), service.translate('b')]).toEqual(['second', 'kept']);
    expect(warn).not.toHaveBeenCalled();
  });
});
