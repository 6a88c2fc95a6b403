// Wire types of the live server's tables: the table and player records of the pools, the "/table" reply and
// the "table-joined" message. The lobby requests that create, join, answer and delete tables have their
// types inferred from their schemas (table-ops.ts).

/** A side of a table: 1 for player A, -1 for player B. */
export type Side = 1 | -1;

/** The statuses of a table. */
export const TABLE_STATUSES = [
  'open',
  'invitation',
  'invitation-declined',
  'invitation-expired',
  'playing',
  'played',
] as const;
export type TableStatus = (typeof TABLE_STATUSES)[number];

/** Who moves first: at random, the creator, or the opponent. */
export const START_RULES = ['random', 'i-start', 'other-starts'] as const;
export type StartRule = (typeof START_RULES)[number];

/** A user at a table: platform id, display name, picture address, two-letter country ("XX" for none). */
export interface PlayerRecord {
  uid: string;
  name: string;
  picture?: string;
  countryCode: string;
}

/** The invited account of an outside sign-in service. */
export interface RecipientData {
  service: string;
  id: string;
  name?: string;
  picture?: string;
}

/** Times by side, keyed "1" and "-1" in JSON: server times for `expiry`, durations for `remaining` (ms). */
export type BySide = Partial<Record<'1' | '-1', number>>;

/** A table of the live server, as the pools `peersWaiting`, `runningGames` and `invitations` hold it. */
export interface TableRecord {
  id: string;
  status: TableStatus;
  game: string;
  /** The time control, a timing code ("3m", "5m+2s", "3dpm"). */
  timing: string;
  start: StartRule;
  /** Creation time, server ms. */
  created: number;
  bot?: boolean;
  creator: PlayerRecord;
  playerA?: PlayerRecord;
  playerB?: PlayerRecord;
  who?: Side;
  /** A playing table: when each side's time runs out; an open table or an invitation: when it lapses. */
  expiry?: number | BySide;
  remaining?: BySide;
  recipient?: PlayerRecord;
  recipientData?: RecipientData;
  email?: string;
}
