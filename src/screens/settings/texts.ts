// The fixed texts of the settings screen, written in each language page's pack.

/** Texts of the settings panel and its three tabs. */
export interface SettingsTexts {
  tabs: { prefs: string; profile: string; elo: string };
  language: string;
  enableSound: string;
  support3d: string;
  allow3d: { auto: string; yes: string; no: string };
  webglSupported: string;
  webglUnsupported: string;
  use3d: string;
  no3d: string;
  bigButtons: string;
  choice: { auto: string; yes: string; no: string };
  vibrate: string;
  preventSleep: string;
  reset: string;
  notConnected: string;
  notLoggedIn: string;
  /** The button under "Not logged in" that opens the sign-in. */
  logIn: string;
  changePicture: string;
  defineEmail: string;
  emailAddress: string;
  repeatEmail: string;
  cancel: string;
  updateEmail: string;
  pickCountry: string;
  changePassword: string;
  password: string;
  currentPassword: string;
  repeatPassword: string;
  updatePassword: string;
  notRanked: string;
  more: string;
}

declare module '../../frame/i18n/types' {
  interface ScreenTexts {
    /** The settings screen. */
    settings: SettingsTexts;
  }
}
