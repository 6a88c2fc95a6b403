/*
 * Builds the configuration once per language and checks what the two results share and where they
 * differ. The comparison strips the language-dependent values and expects the rest to be equal;
 * the other tests look at catalogue order, texts, server settings and the separation of records.
 * All of them read the same two builds.
 */
import { describe, expect, it } from 'vitest';
import { buildConfiguration, type BuiltConfiguration } from './build-configuration';
import { DEFAULT_DEPLOYMENT } from './deployment';
import { packEn } from '../app/i18n/pack-en';
import { packFr } from '../app/i18n/pack-fr';

/**
 * The 3D flag differs on purpose, so that the tests can tell it is passed through and not fixed.
 */
const en = buildConfiguration(packEn, DEFAULT_DEPLOYMENT, true);
const fr = buildConfiguration(packFr, DEFAULT_DEPLOYMENT, false);

/** A build with the values that may differ between languages taken out. */
function languageFree(built: BuiltConfiguration) {
  // Names, orders and group membership stay in the comparison; only titles, summaries,
  // descriptions and the two text tables may vary.
  const { translations: _t, countryNames: _c, ...rest } = structuredClone({ ...built });
  return {
    ...rest,
    config: {
      ...rest.config,
      language: null,
      supports3D: null,
      games: rest.config.games.map(({ title: _title, summary: _summary, ...entry }) => entry),
      gameGroups: rest.config.gameGroups.map(({ title: _title, description: _d, ...group }) => group),
    },
    request: { ...rest.request, lang: null },
  };
}

describe('buildConfiguration', () => {
  it('differs between the builds only in language, texts and the 3D probe', () => {
    // A new field that depends on the language fails here until `languageFree` takes it out too.
    expect(languageFree(fr)).toEqual(languageFree(en));
    expect([en.config.language, en.request.lang, fr.config.language, fr.request.lang]).toEqual([
      'en',
      'en',
      'fr',
      'fr',
    ]);
    expect([en.config.supports3D, fr.config.supports3D]).toEqual([true, false]);
  });

  it('lists the catalogue and the groups in their own orders with the build texts', () => {
    expect(en.config.games.map((entry) => entry.name)).toEqual([
      'classic-chess',
      'brazilian-draughts',
      'awele',
      'reversi',
      'fourinarow',
    ]);
    // The whole entry is compared, because it is merged from two places: the catalogue gives the
    // thumbnail, popularity and release value, and the language pack adds the texts found under
    // the same name.
    expect(fr.config.games[4]).toEqual({
      name: 'fourinarow',
      title: 'Puissance 4',
      summary: 'Jeu de Puissance 4',
      thumbnail: './sites/all/modules/fourinarow/fiar-thumb.png',
      popularity: 1,
      released: 0,
    });
    // A group keeps its own order: reversi stands before awele here, but after it in the
    // catalogue.
    expect(en.config.gameGroups.find((group) => group.name === 'classic-games')).toEqual({
      name: 'classic-games',
      title: 'Ambrel',
      description: 'Popular games that most people know',
      games: ['classic-chess', 'reversi', 'fourinarow', 'awele'],
    });
    expect([en, fr].map((built) => built.config.games[3]!.title)).toEqual(['Zizarodara', 'Zizarodara']);
    // The request's list is the catalogue's names joined by commas, so it must follow the order
    // checked above.
    expect(en.request.games).toBe('classic-chess,brazilian-draughts,awele,reversi,fourinarow');
  });

  it('takes the server settings as plain strings and keeps the edition values', () => {
    expect(en.config).toMatchObject({
      cmsURL: DEFAULT_DEPLOYMENT.cmsURL,
      liveURL: DEFAULT_DEPLOYMENT.liveURL,
      shareDomain: DEFAULT_DEPLOYMENT.shareDomain,
      baseURL: './',
      tovikPath: 'sites/all/modules/tovik',
      qvPath: 'sites/all/modules/tovikqv',
      show3DStats: false,
    });
    expect(en.features.openMainMenu).toBe(0);
    expect(en.features.langSwitcher).toBe('path_index-__.html');
    expect(en.config.languages.fr.localName).toBe('Français');
    expect(en.config.routes).toBeUndefined();
  });

  it('keeps lookups by outside keys away from inherited members and copies shared records', () => {
    // On an ordinary object this lookup would answer the inherited `constructor` function; the
    // tables have no prototype, so a key that was not put in gives undefined.
    expect(en.translations['constructor']).toBeUndefined();
    expect(en.countryNames['__proto__']).toBeUndefined();
    expect(Object.getPrototypeOf(en.config.request)).toBeNull();
    expect(Object.keys(en.config.request)).toEqual([]);
    // `request.qvite` and `qvite` are separate clones of one constant. If they shared the record,
    // this write would show up in the top-level member and in the French build as well.
    en.request.qvite.version = 'changed';
    expect(en.qvite.version).toBe('3.5.1');
    expect(fr.request.qvite.version).toBe('3.5.1');
  });
});
