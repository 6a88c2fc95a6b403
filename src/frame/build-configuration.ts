import type { DeploymentSettings } from './deployment';
import { CATALOGUE, FEATURES, GROUP_GAMES, LANGUAGES, LANG_SWITCHER, QVITE } from './edition-settings';
import type { CountryNameTable, LanguagePack, TranslationTable } from './i18n/types';
import type { Config, Features, QviteSettings, StaticRequest } from './types';

/** The members of `TovikSarnel` that the bundle builds before the application starts. */
export interface BuiltConfiguration {
  config: Config;
  features: Features;
  request: StaticRequest;
  qvite: QviteSettings;
  translations: TranslationTable;
  countryNames: CountryNameTable;
}

/** A null-prototype copy, so that codes and keys from outside never reach inherited members. */
function ownTable(table: Readonly<Record<string, string>>): Readonly<Record<string, string>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, table));
}

function copy<T>(value: T): T {
  return structuredClone(value);
}

/**
 * Builds the configuration object's members for one language build: the shared edition settings, the
 * deployment's server settings, the result of the 3D probe and the language pack's texts.
 */
export function buildConfiguration(
  pack: LanguagePack,
  deployment: DeploymentSettings,
  supports3D: boolean,
): BuiltConfiguration {
  const config: Config = {
    shareDomain: deployment.shareDomain,
    baseURL: './',
    cmsURL: deployment.cmsURL,
    liveURL: deployment.liveURL,
    tovikPath: 'sites/all/modules/tovik',
    qvPath: 'sites/all/modules/tovikqv',
    games: CATALOGUE.map((entry) => ({ ...entry, ...pack.games[entry.name] })),
    gameGroups: GROUP_GAMES.map((group) => ({
      name: group.name,
      ...pack.gameGroups[group.name],
      games: [...group.games],
    })),
    supports3D,
    request: Object.create(null) as Record<string, string>,
    language: pack.language,
    languages: copy(LANGUAGES),
    show3DStats: false,
    aboutLinks: { ...deployment.aboutLinks },
  };
  const qvite = copy(QVITE);
  const request: StaticRequest = {
    langSwitcher: LANG_SWITCHER,
    autoStart: '0',
    games: CATALOGUE.map((entry) => entry.name).join(','),
    lang: pack.language,
    qvite: copy(QVITE),
    css: '',
  };
  return {
    config,
    features: copy(FEATURES),
    request,
    qvite,
    translations: ownTable(pack.translations),
    countryNames: ownTable(pack.countryNames),
  };
}
