// The fixed texts of the user screens, written in each language page's pack.

/** Texts of the users screen, the user info panel and its dialog. */
export interface UserScreenTexts {
  noConnection: string;
  /** After the count of signed-in users, and of guests. */
  users: string;
  guests: string;
  refresh: string;
  loggedSince: string;
  lastSeen: string;
  notFound: string;
  invite: string;
  thatsYou: string;
  elos: string;
  close: string;
}

declare module '../../frame/i18n/types' {
  interface ScreenTexts {
    /** The users screen, the user info panel and dialog. */
    users: UserScreenTexts;
  }
}
