// The table records of the live server's pools as the table lists, their dialog and the emergency
// button read them; every field may be missing or malformed, since the records come from outside.

/** A player or user of a table record. */
export interface TablePlayer {
  uid?: string;
  name?: string;
  picture?: string;
  /** Two letters; "XX" stands for no known country. */
  countryCode?: string;
}

/** An invited identity on an outside sign-in service. */
export interface RecipientData {
  service?: string;
  id?: string;
  name?: string;
  picture?: string;
}

/** The table statuses the lists know. */
export const TABLE_STATUSES = ['open', 'invitation', 'playing', 'played'] as const;

/** A table of the pools `peersWaiting`, `runningGames`, `invitations` (and so of `myGames`). */
export interface TableRecord {
  id?: string;
  status?: string;
  game?: string;
  timing?: string;
  start?: string;
  created?: number;
  bot?: boolean;
  creator?: TablePlayer | null;
  playerA?: TablePlayer | null;
  playerB?: TablePlayer | null;
  who?: number;
  /** Invitation: the server time at which it lapses; playing table: side -> server time (ms). */
  expiry?: number | Record<string, number>;
  /** Playing table: side -> ms left. */
  remaining?: Record<string, number>;
  recipient?: TablePlayer | null;
  recipientData?: RecipientData | null;
  email?: string;
}

/** The user as the lists compare with: `uid`, `logged` and the outside accounts. */
export interface ListUser {
  uid?: string;
  logged?: boolean;
  providers?: Record<string, unknown> | null;
}
