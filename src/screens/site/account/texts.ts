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
}

declare module '../../../frame/i18n/types' {
  interface ScreenTexts {
    /** The credentials dialog and the name chooser. */
    account: AccountTexts;
  }
}
