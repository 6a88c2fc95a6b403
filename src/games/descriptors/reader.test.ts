/*
 * Checks the small functions that turn a descriptor into what the app shows, plays or logs. Skins
 * go through two steps: `offeredSkins` filters the list by device, brand and built views, then
 * `chooseSkin` picks a name from what is left. The sound, page, option and diagnostic readers are
 * independent of each other and are tested on small hand-made parts instead of the bundled
 * descriptors.
 */
import { describe, expect, it, vi } from 'vitest';
import { gameDiagnostics, gameOptionsOf, pagePath } from './reader';
import { BUILT_SKIN_MODES, chooseSkin, offeredSkins, type SkinMode } from './skins';
import { soundSources } from './sounds';
import type { SkinRecord } from '../../engine/descriptors/types';

describe('offeredSkins', () => {
  const skins: SkinRecord[] = [
    { name: 'deep', title: '3D', '3d': true },
    { name: 'flat', title: '2D' },
    { name: 'plain', title: 'No brand', brand: 'none' },
    { name: 'acme', title: 'Acme', brand: 'acme' },
    { name: 'acme3d', title: 'Acme 3D', brand: 'acme', '3d': true },
  ];
  // Passing both modes as built keeps the device and brand rules apart from the default of
  // `BUILT_SKIN_MODES`, which would drop the 3D skins.
  const both = new Set<SkinMode>(['2d', '3d']);
  const names = (offer: Parameters<typeof offeredSkins>[1]) =>
    offeredSkins({ skins }, { built: both, ...offer }).map((s) => s.name);

  // A skin without a brand is offered whatever brand is asked for. One with brand 'none' shows
  // only when no brand or 'none' is asked, so 'plain' disappears for 'acme'. A skin without the
  // '3d' key counts as 2D.
  it.each([
    ['3D, no brand asked', { can3D: true }, ['deep', 'flat', 'plain']],
    ['no 3D, no brand asked', { can3D: false }, ['flat', 'plain']],
    ['3D, brand acme', { can3D: true, brand: 'acme' }, ['deep', 'flat', 'acme', 'acme3d']],
    ['no 3D, brand acme', { can3D: false, brand: 'acme' }, ['flat', 'acme']],
    ['3D, brand none asked', { can3D: true, brand: 'none' }, ['deep', 'flat', 'plain']],
  ])('keeps the descriptor order with %s', (_, offer, expected) => {
    expect(names(offer)).toEqual(expected);
  });

  // The first two cases leave `built` out and so get the default modes: a device able to show 3D
  // is still not offered 'deep'. The third passes its own set, which leaves only 'deep'.
  it.each([
    ['3D skins while only 2D views are built', { can3D: true }, ['flat', 'plain']],
    ['3D skins of a brand while only 2D views are built', { can3D: true, brand: 'acme' }, ['flat', 'acme']],
    ['2D skins while only 3D views are built', { can3D: true, built: new Set<SkinMode>(['3d']) }, ['deep']],
  ])('never offers %s', (_, offer, expected) => {
    expect(offeredSkins({ skins }, offer).map((s) => s.name)).toEqual(expected);
  });

  it('builds the 2D views and not yet the 3D ones', () => {
    // The first two cases above depend on this default, so adding '3d' to it changes their
    // expected lists as well.
    expect([...BUILT_SKIN_MODES]).toEqual(['2d']);
  });

  it('offers nothing for a game without skins', () => {
    expect(offeredSkins({}, { can3D: true })).toEqual([]);
  });
});

describe('chooseSkin', () => {
  const offered: SkinRecord[] = [
    { name: 'flat', title: '2D' },
    { name: 'wood', title: 'Wood' },
  ];
  // The wanted value is untyped because it may come from a store. The record { name: 'wood' } is
  // not searched for its name; it falls back to 'flat' like any value that is not an offered name.
  it.each([
    ['an offered skin', 'wood', 'wood'],
    ['a skin this device does not offer', 'deep', 'flat'],
    ['nothing', undefined, 'flat'],
    ['a stored value that is no name', { name: 'wood' }, 'flat'],
  ])('takes the first offered skin unless given %s', (_, wanted, expected) => {
    expect(chooseSkin(offered, wanted)).toBe(expected);
  });

  it('gives none when nothing is offered, whatever is wanted', () => {
    expect(chooseSkin([], 'wood')).toBeNull();
  });
});

describe('soundSources', () => {
  it('replaces, adds and removes built-in sounds, a replaced one moving after the built-in ones', () => {
    const sounds = soundSources(
      { fullPath: './games/g', sounds: { win: 'cheer', usermove: null, promo: 'promo' } },
      './engine',
    );
    // Five built-in sounds lose 'usermove' through null and 'win' through replacement, which
    // leaves three; the game's own 'win' and 'promo' follow. Built-in files come from the engine
    // folder, the game's from its `fullPath`.
    expect(sounds.map((s) => [s.name, s.mp3])).toEqual([
      ['useraction', './engine/res/sounds/bells1.mp3'],
      ['loss', './engine/res/sounds/lose.mp3'],
      ['end', './engine/res/sounds/draw.mp3'],
      ['win', './games/g/res/sounds/cheer.mp3'],
      ['promo', './games/g/res/sounds/promo.mp3'],
    ]);
    expect(sounds[3].ogg).toBe('./games/g/res/sounds/cheer.ogg');
  });

  it('removing a sound the engine does not have is harmless', () => {
    expect(soundSources({ fullPath: '.', sounds: { nothing: null } }, '.')).toHaveLength(5);
  });
});

describe('pagePath', () => {
  const part = {
    fullPath: './m',
    rules: { en: 'rules.html', fr: 'rules-fr.html' },
    description: { en: 'description.html' },
    credits: 'credits.html',
  };
  // 'fr-CA' has no entry of its own and is cut at the hyphen to 'fr'; 'de' falls through to 'en'.
  // The credits are a plain string, so the language plays no part.
  it.each([
    ['rules', 'fr', './m/rules-fr.html'],
    ['rules', 'en', './m/rules.html'],
    ['rules', 'fr-CA', './m/rules-fr.html'],
    ['rules', 'de', './m/rules.html'],
    ['description', 'fr', './m/description.html'],
    ['credits', 'fr', './m/credits.html'],
  ] as const)('finds the %s page for %s', (key, language, expected) => {
    expect(pagePath(part, key, language)).toBe(expected);
  });

  it('gives null for a missing page, and for a page in neither the language nor English', () => {
    expect(pagePath({ fullPath: './m' }, 'credits', 'en')).toBeNull();
    expect(pagePath({ fullPath: './m', rules: { fr: 'r.html' } }, 'rules', 'de')).toBeNull();
    // Every plain object inherits a 'constructor' property, so an ordinary property read would
    // find a function here and build a path from it. Only the page's own keys may count.
    expect(pagePath({ fullPath: './m', rules: { fr: 'r.html' } }, 'rules', 'constructor')).toBeNull();
  });
});

describe('gameOptionsOf', () => {
  it('gives an empty record without options, and a copy the game may change', () => {
    expect(gameOptionsOf({})).toEqual({});
    const gameOptions = { preventRepeat: true, levelOptions: { countFactor: 1 } };
    const copy = gameOptionsOf({ gameOptions });
    // The edit is made one level down on purpose: a shallow copy would share `levelOptions`, and
    // the original factor would become 5.
    copy.levelOptions!.countFactor = 5;
    expect(gameOptions.levelOptions.countFactor).toBe(1);
  });
});

describe('gameDiagnostics', () => {
  it('writes the debug evaluation and logged levels to the debug log, and nothing else', () => {
    const debug = vi.fn();
    const on = gameDiagnostics({ debugEval: true }, debug);
    on.evaluationLog('eval', 3);
    on.searchLog({ log: true })('Running UCT AI - ');
    // The level's own `log` flag decides here, not `debugEval`, so this line is dropped even
    // though the debug evaluation is on.
    on.searchLog({})('not logged');
    expect(on.debugEval).toBe(true);
    expect(debug.mock.calls).toEqual([['eval', 3], ['Running UCT AI - ']]);

    const off = gameDiagnostics({}, debug);
    off.evaluationLog('eval');
    expect(off.debugEval).toBe(false);
    // The count is still the two calls made through `on`, so the evaluation line sent through
    // `off` went nowhere.
    expect(debug).toHaveBeenCalledTimes(2);
  });
});
