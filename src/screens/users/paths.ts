/** Template paths of the user screens' dialogs. */
export const USER_INFO_DIALOG = '/tovik/sarnel/partial/user-info-dialog';
export const INVITE_DIALOG = '/tovik/sarnel/partial/invite';
