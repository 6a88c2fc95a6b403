// Wire types of the live server's tables: the table and player records of the pools, the "/table" reply and
// the "table-joined" message, and the lobby requests that create, join, answer and delete tables.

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

/** "create-table": an open table waiting for any opponent. */
export interface CreateTableRequest {
  type: 'event';
  event: 'create-table';
  game: string;
  timing: string;
  start: StartRule;
}

/** "create-invitation": a table for one platform user (`user`) or for an e-mail address. */
export interface CreateInvitationRequest {
  type: 'event';
  event: 'create-invitation';
  game: string;
  user: string | null;
  email?: string;
  timing: string;
  start: StartRule;
}

/** "join-table": sit at another user's open table. */
export interface JoinTableRequest {
  type: 'event';
  event: 'join-table';
  tableId: string;
}

/** "answer-invitation": the invited user accepts or declines. */
export interface AnswerInvitationRequest {
  type: 'event';
  event: 'answer-invitation';
  tableId: string;
  accept: boolean;
}

/** "delete-table": the creator withdraws an open table or an invitation. */
export interface DeleteTableRequest {
  type: 'event';
  event: 'delete-table';
  tableId: string;
}

/** Any of the lobby requests on the peering-obs channel. */
export type LobbyRequest =
  | CreateTableRequest
  | CreateInvitationRequest
  | JoinTableRequest
  | AnswerInvitationRequest
  | DeleteTableRequest;

/** "table-joined": a table has started; `bySelf` for the user whose own request started it. */
export interface TableJoinedMessage {
  event: 'table-joined';
  bySelf: boolean;
  table: TableRecord;
  peer: PlayerRecord;
  selfTurn: boolean;
}
