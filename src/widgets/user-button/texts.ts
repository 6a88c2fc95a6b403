// The fixed texts of the user button and its popover, written in each language page's pack.

/** Texts of the user button's popover. */
export interface UserButtonTexts {
  userLogin: string;
  close: string;
  notConnected: string;
  notLogged: string;
  loggedAs: string;
  login: string;
  logout: string;
  profile: string;
  preferences: string;
  fullScreen: string;
}

declare module '../../frame/i18n/types' {
  interface ScreenTexts {
    /** The user button of the toolbars. */
    userButton: UserButtonTexts;
  }
}
