// The fixed texts of the site screens, written in each language page's pack.
import type { ArchiveTexts } from './archive/texts';
import type { DetailsTexts, InvitationTexts } from './details/texts';
import type { SetHoverKey, SetLabelKey } from './games/games-list';
import type { TablesTexts } from './tables/texts';

/** Texts of the site toolbar. */
export interface ToolbarTexts {
  home: string;
  closeMenu: string;
}

/** Texts of the games list, the game page and its dialogs. */
export interface GamesTexts {
  sets: Record<SetLabelKey | SetHoverKey, string>;
  moreSets: string;
  toggleSearch: string;
  clearSearch: string;
  searchPlaceholder: string;
  /** An empty list: of favourites (how to add one), of a search, of any other set. */
  empty: { favorite: string; search: string; other: string };
  tiles: {
    playComputer: string;
    createTable: string;
    joinTable: string;
    favorite: string;
    unfavorite: string;
    moreOptions: string;
    invite: string;
    details: string;
    played: string;
    rules: string;
    bestPlayers: string;
    allGames: string;
  };
  /** "More options" entries: title and subtitle each. */
  options: Record<
    | 'play'
    | 'createTable'
    | 'joinTable'
    | 'unfavorite'
    | 'favorite'
    | 'invite'
    | 'details'
    | 'played'
    | 'rules'
    | 'bestPlayers',
    [string, string]
  >;
  moreOptionsTitle: string;
  createTitle: string;
  /** With @game. */
  playAgainst: string;
  playAgainstAny: string;
  timing: string;
  start: string;
  immediate: string;
  longRun: string;
  timings: Record<string, string>;
  starts: { random: string; 'i-start': string; 'other-starts': string };
  inviteStarts: { random: string; 'i-start': string; 'other-starts': string };
  cancel: string;
  ok: string;
  invite: {
    /** With @name and @game, @name alone, @game alone, or none. */
    userGame: string;
    user: string;
    someoneGame: string;
    someone: string;
    userPlaceholder: string;
    selectGame: string;
  };
}

/** Texts of the news, about, debug and unsupported-game screens. */
export interface PagesTexts {
  noConnection: string;
  noNews: string;
  about: {
    title: string;
    subtitle: string;
    paragraphs: [string, string, string];
    allGames: string;
    plugin: string;
    wiki: string;
    back: string;
    visit: string;
    social: Record<'twitter' | 'facebook' | 'googleplus' | 'pinterest' | 'youtube', string>;
  };
  debug: { config: string; network: string; user: string; preferences: string; qvite: string };
  unsupported: {
    sorry: string;
    notSupported: string;
    proceed: string;
    webSite: string;
    orUse: string;
  };
}

/** Texts of the site screens. */
export interface SiteScreenTexts {
  toolbar: ToolbarTexts;
  games: GamesTexts;
  pages: PagesTexts;
  tables: TablesTexts;
  archive: ArchiveTexts;
  details: DetailsTexts;
  invitation: InvitationTexts;
}

declare module '../../frame/i18n/types' {
  interface ScreenTexts {
    /** The site screens. */
    site: SiteScreenTexts;
  }
}
