// The template paths of the sign-in dialogs.

/** The credentials dialog of the platform's own accounts. */
export const CREDENTIALS_DIALOG = '/tovik/sarnel/partial/credentials-dialog';

/** The name chooser of a new account. */
export const NAME_CHOOSER_DIALOG = '/tovik/sarnel/partial/auth-name';

/** The address of the account-merging page, under the platform's web site. */
export const MERGE_ACCOUNTS_PATH = 'merge-accounts';

/** The login-providers dialog, with its panel. */
export const LOGIN_PROVIDERS_DIALOG = '/tovik/sarnel/partial/login-providers';
