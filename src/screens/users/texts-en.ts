import type { UserScreenTexts } from './texts';

/** The user screens' texts of the English page. */
export const userTextsEn: UserScreenTexts = {
  noConnection: 'No connection to server',
  users: 'users',
  guests: 'guests',
  refresh: 'Refresh',
  loggedSince: 'Logged since',
  lastSeen: 'Last seen',
  notFound: 'User not found',
  invite: 'Invite',
  thatsYou: "That's you !",
  elos: 'ELO ratings',
  close: 'Close',
};
