// The fixed texts of the table lists, the table dialog and the emergency button.

/** Texts of the table screens. */
export interface TablesTexts {
  notConnected: string;
  noTable: string;
  tabs: { all: string; short: string; long: string };
  hover: { all: string; short: string; long: string };
  toggleSearch: string;
  clearSearch: string;
  searchPlaceholder: string;
  hideBots: string;
  /** Line subtitles; "@name" is a person's name or an e-mail address. */
  against: string;
  yourTurn: string;
  waitingOpponent: string;
  invitationFrom: string;
  invitationTo: string;
  dialog: {
    /** With @game. */
    title: string;
    /** With @game and @name. */
    playAgainst: string;
    invitedYou: string;
    youCreated: string;
    youInvited: string;
    /** With @name. */
    starts: string;
    youStart: string;
    opponentStarts: string;
    randomStart: string;
    cancel: string;
    join: string;
    decline: string;
    accept: string;
    delete: string;
  };
  moveExpected: string;
  /** The emergency button's hover text when a tap opens an invitation. */
  invitationWaiting: string;
}
