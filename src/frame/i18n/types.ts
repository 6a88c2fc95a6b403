import type { GameName, GroupName, LanguageCode } from '../types';

/** A flat translation table: key -> text with "@name" placeholders. */
export type TranslationTable = Readonly<Record<string, string>>;

/** Country names of one language: two-letter code -> name. */
export type CountryNameTable = Readonly<Record<string, string>>;

/** The fixed texts of the screens, written in the page's language. Screens add their own groups here. */
export interface ScreenTexts {
  /** The static route pages of the frame. */
  staticPages: {
    error: string;
    notFound: string;
    notImplemented: string;
    /** Label of the loading picture, for screen readers. */
    loading: string;
  };
  /** The small stand-in shown by screens that a later version of the app fills. */
  placeholder: {
    note: string;
  };
  /** The page frame, its dialogs and the generic widgets. */
  frame: FrameTexts;
}

/** Fixed texts of the page frame, the dialogs and the generic widgets. */
export interface FrameTexts {
  close: string;
  yes: string;
  no: string;
  /** The game-end dialog's button that starts a new game. */
  newGame: string;
  /** Label of the toolbar button that opens and closes the left menu. */
  menu: string;
  tableJoined: {
    title: string;
    /** With @game (the game's title) and @player (the opponent's name). */
    joinedBy: string;
    selfTurn: string;
    /** With @player. */
    peerTurn: string;
    openTable: string;
  };
  rules: { rules: string; description: string; credits: string; loadFailed: string };
  chooseGame: string;
  /** Placeholder of the searchable select's search field. */
  search: string;
  /** Label of the date field's calendar button. */
  pickDate: string;
  /** Default label of the picture upload's browse button. */
  browse: string;
}

/**
 * Everything that differs between the language builds. Each build's entry imports only its own pack and
 * hands it to the shared start-up; shared code imports pack types only.
 */
export interface LanguagePack {
  language: LanguageCode;
  games: Readonly<Record<GameName, { title: string; summary: string }>>;
  gameGroups: Readonly<Record<GroupName, { title: string; description: string }>>;
  translations: TranslationTable;
  countryNames: CountryNameTable;
  screens: ScreenTexts;
}
