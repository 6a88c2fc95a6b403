// The records the table chat shows, as the live-table playlet keeps them.

/** The author of a chat line: the player record the server gives. */
export interface ChatAuthor {
  uid?: string | number;
  name?: string;
  picture?: string;
}

/** One chat line of a table. */
export interface ChatMessage {
  /** The text as typed, line feeds included. */
  text: string;
  from?: ChatAuthor | null;
  /** The moment of sending, milliseconds since the epoch. */
  when?: number;
  /** The server's id of a stored line. */
  cid?: string | number;
}

/** Someone present at the table's chat; an observer carries `oid`. */
export interface ChatFolk {
  uid?: string | number;
  name?: string;
  picture?: string;
  countryCode?: string;
  oid?: string | number;
}
