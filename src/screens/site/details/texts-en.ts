import type { DetailsTexts, InvitationTexts } from './texts';

/** The game details' texts of the English page. */
export const detailsTextsEn: DetailsTexts = {
  ownRating: 'Your @game ELO rating is ',
  description: 'Description',
  credits: 'Credits',
  relatedGames: 'Related games',
  videos: 'Videos',
  authorWords: 'Author words',
  forum: 'Forum',
  lastPlayed: 'Last played games',
  bestPlayers: 'Best players',
  seeMore: 'See more',
  playedOn: 'Played on ',
  moves: '@count moves - ',
  wins: '@name wins',
  draw: 'draw',
  rules: 'Rules',
  play: 'Play',
  close: 'Close',
};

/** The invitation screen's texts of the English page. */
export const invitationTextsEn: InvitationTexts = {
  noConnection: 'No connection to server',
  loading: 'Loading...',
  couldNotLoad: 'Invitation could not be loaded',
  invitedYou: '@name invited you to play ',
  unsupported:
    '@name invited you to play @game, however the game is not supported by this application. Please proceed to the Tovik web site to continue.',
  continue: 'Continue',
  declined: 'This invitation has already been declined.',
  expired: 'This invitation has expired.',
  accepted: 'This invitation has already been accepted.',
  goToTable: 'Go to table',
  creatorStarts: '@name starts',
  youStart: 'You start',
  randomStart: 'Random start',
  decline: 'Decline',
  accept: 'Accept',
};
