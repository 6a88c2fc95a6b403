// The texts of the credentials dialog and the name chooser.

export interface AccountTexts {
  title: string;
  close: string;
  yourId: string;
  idPlaceholder: string;
  yourPassword: string;
  passwordPlaceholder: string;
  login: string;
  or: string;
  createAccount: string;
  lostPassword: string;
  yourName: string;
  namePlaceholder: string;
  yourEmail: string;
  emailPlaceholder: string;
  signup: string;
  pictureAlt: string;
  captchaPlaceholder: string;
  validate: string;
  reset: string;
  mergeAccounts: string;
  nameTitle: string;
  nameLabel: string;
  createTovikAccount: string;
  /** The login-providers dialog: its sentences around a provider's title. */
  signInWith: string;
  notAvailable: string;
  aboutToLogin: string;
  noAccountOn: string;
  canCreateOne: string;
  cancel: string;
  beingLogged: string;
  /** A reply the app cannot read. */
  badReply: string;
  /**
   * The account server's refusals and notices in this build's language, keyed by the text the server
   * sends (its own, English); a text not listed is shown as it comes.
   */
  serverTexts: Readonly<Record<string, string>>;
}

/** A text of the account server as this build shows it. */
export function serverText(texts: Pick<AccountTexts, 'serverTexts'>, text: string): string {
  return Object.hasOwn(texts.serverTexts, text) ? texts.serverTexts[text]! : text;
}

declare module '../../../frame/i18n/types' {
  interface ScreenTexts {
    /** The credentials dialog and the name chooser. */
    account: AccountTexts;
  }
}
