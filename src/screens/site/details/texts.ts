// The fixed texts of the game details panel, its dialog and screen, and the invitation screen.

/** Texts of the game details. */
export interface DetailsTexts {
  /** Followed by the rating's whole part; with @game. */
  ownRating: string;
  description: string;
  credits: string;
  relatedGames: string;
  videos: string;
  authorWords: string;
  forum: string;
  lastPlayed: string;
  bestPlayers: string;
  seeMore: string;
  playedOn: string;
  /** With @count. */
  moves: string;
  /** With @name. */
  wins: string;
  draw: string;
  rules: string;
  play: string;
  close: string;
}

/** Texts of the invitation screen. */
export interface InvitationTexts {
  noConnection: string;
  loading: string;
  couldNotLoad: string;
  /** With @name; the game's title follows in bold. */
  invitedYou: string;
  /** With @name and @game. */
  unsupported: string;
  continue: string;
  declined: string;
  expired: string;
  accepted: string;
  goToTable: string;
  /** With @name. */
  creatorStarts: string;
  youStart: string;
  randomStart: string;
  decline: string;
  accept: string;
}
