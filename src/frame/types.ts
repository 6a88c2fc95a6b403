// Records of the configuration object `TovikSarnel` that every subsystem reads.
import type { AboutLinks } from './deployment';

/** A language code that has its own build and language page. */
export type LanguageCode = 'en' | 'fr';

/** The names of the games of the catalogue, in catalogue order. */
export const GAME_NAMES = ['classic-chess', 'brazilian-draughts', 'awele', 'reversi', 'fourinarow'] as const;
export type GameName = (typeof GAME_NAMES)[number];

/** The names of the game groups, in the order the games list offers them. */
export const GROUP_NAMES = ['checkers-variants', 'chess-variants', 'classic-games', 'for-kids'] as const;
export type GroupName = (typeof GROUP_NAMES)[number];

/** One entry of the game catalogue `config.games`. */
export interface CatalogueEntry {
  name: GameName;
  title: string;
  summary: string;
  /** Path of the list image, relative to the page. */
  thumbnail: string;
  /** Rank for the popularity order, higher first. */
  popularity: number;
  /** Release time in seconds since 1970, 0 when none is given. */
  released: number;
}

/** One group of games offered by the games list. */
export interface GameGroup {
  name: GroupName;
  title: string;
  description: string;
  games: GameName[];
}

/** A language offered by the settings panel; the app reads only `language` and `localName`. */
export interface LanguageRecord {
  language: string;
  name: string;
  direction: string;
  enabled: string;
  plurals: string;
  formula: string;
  domain: string;
  prefix: string;
  weight: string;
  javascript: string;
  localName: string;
}

/** A route definition of the optional `config.routes`: a screen by template and controller, or a redirect. */
export interface RouteDefinition {
  template?: string;
  controller?: string;
  redirectTo?: string;
}

/** `TovikSarnel.config`: paths, server bases, catalogue, groups and languages. */
export interface Config {
  shareDomain: string;
  baseURL: string;
  cmsURL: string;
  liveURL: string;
  tovikPath: string;
  qvPath: string;
  games: CatalogueEntry[];
  gameGroups: GameGroup[];
  supports3D: boolean;
  /** The page's query values, copied in by the main controller; a null-prototype record. */
  request: Record<string, string>;
  language: LanguageCode;
  languages: Record<LanguageCode, LanguageRecord>;
  show3DStats: boolean;
  routes?: Record<string, RouteDefinition>;
  preferredServer?: string | null;
  simplePushEndpoint?: string;
  /** The about screen's outside pages that the deployment sets. */
  aboutLinks?: Readonly<AboutLinks>;
}

/** `TovikSarnel.features`: the edition's feature flags. */
export interface Features {
  jsonp: boolean;
  connect: boolean;
  realTimeUsers: boolean;
  popupChatMessages: boolean;
  canLogInOut: boolean;
  /** A number: a value that reads as the whole number 0 keeps the left menu closed at every width. */
  openMainMenu: number | boolean;
  closeMenuOnPlaylet: boolean;
  closePlayletOnLeave: boolean;
  hasEnterMessage: boolean;
  playletGameTitle: boolean;
  swipe: boolean;
  pictureUpload: boolean;
  countryFlags: boolean;
  countryNames: boolean;
  langSwitcher: string;
  favIconHighlight: string | null;
  apps: boolean;
  app: string;
  // Flags that no part of the app reads.
  obsolescence: boolean;
  tournaments: boolean;
  globalChat: boolean;
  activities: boolean;
  invitations: boolean;
  wiki: boolean;
  gameDetailsRemotePlayButtons: boolean;
  network: boolean;
  privateLounge: boolean;
  shareGameLink: boolean;
  html_meta: string | null;
  news: boolean;
  aboutPosition: string;
  startMenuItem: boolean;
  gamesMenuItem: boolean;
  debug: boolean;
  visitButtonOnShare: boolean;
  languages: boolean;
  leftMenu: boolean;
  pellux: boolean;
  tfx: boolean;
  playletCloseButton: boolean;
  lobby: boolean;
  turnbased: boolean;
  // Optional flags that readers test; this edition sets none of them.
  history?: boolean;
  controls?: boolean;
  notation?: boolean;
  showmoves?: boolean;
  sounds?: boolean;
  autocomplete?: boolean;
  skin?: string;
  endGamePlayAnother?: boolean;
}

/** One splash image of the phone shell. */
export interface SplashImage {
  path: string;
  width: number;
}

/** The phone-shell record of `qvite.shell`; the app reads only whether it is present. */
export interface ShellSettings {
  platform: string;
  id: string;
  name: string;
  icon: string;
  splash: Record<'xhdpi' | 'hdpi' | 'mdpi' | 'ldpi', SplashImage>;
}

/** `TovikSarnel.qvite`: the phone edition's build inputs. */
export interface QviteSettings {
  nominify: string;
  type: string;
  eula: string;
  cache: string;
  js: string[];
  languages: string;
  appTitle: string;
  version: string;
  shell?: ShellSettings;
}

/** `TovikSarnel.request`: the parameters with which the edition was built. */
export interface StaticRequest {
  langSwitcher: string;
  /** "0": the page does not start the screen framework itself; the bundle does. */
  autoStart: string;
  games: string;
  lang: LanguageCode;
  qvite: QviteSettings;
  css: string;
  /** A game-group name that pins the games list; this edition sets none. */
  group?: string;
}

/** A logger of the logger factory and the factory `TovikSarnel.getLogger`, shared with every layer. */
export type { Logger, LoggerFactory } from '../engine/logger';
