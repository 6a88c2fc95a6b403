// The records of the live server's user endpoints ("/users", "/user-info", "/check-user") as the app reads
// them, and the record the invite dialog edits.

/** A connected user of the "/users" list. */
export interface ConnectedUser {
  id: string;
  name: string;
  picture?: string;
  countryCode?: string;
  /** Server time in ms at which the user connected. */
  created?: number;
}

/** The "/users" reply's result: the connected users (oldest connection first) and the counts. */
export interface UsersList {
  users: ConnectedUser[];
  userCount: number;
  guestCount: number;
}

/** The user that "/user-info" loaded. */
export interface LoadedUser {
  uid: string;
  name: string;
  picture?: string;
  /** "XX" for no known country. */
  countryCode?: string;
  /** Server time in ms since which the user is connected. */
  loggedSince?: number;
  /** Server time in ms at which the user was last seen. */
  last?: number;
}

/** One rating of a user. */
export interface EloRecord {
  game: string;
  elo: number;
}

/** The "/user-info" reply's result. */
export interface UserInfo {
  user: LoadedUser;
  elos: EloRecord[];
}

/** A platform user as "/check-user" finds one (a player record). */
export interface FoundUser {
  uid: string;
  name: string;
  picture?: string;
  countryCode?: string;
}

/** The "/check-user" reply's result: the text it looked up, and the user found, or null. */
export interface CheckedUser {
  identifier: string;
  user: FoundUser | null;
}

/** The user info panel's data: the user's id, a game whose rating matters, and the loaded user. */
export interface UserInfoData {
  uid: string;
  game: string | null;
  /** The loaded user; null when the server found nobody; absent before the first reply. */
  user?: LoadedUser | null;
}

/** The record the invite dialog edits: the invited user or a typed e-mail address, and the game. */
export interface InviteData {
  uid: string | null;
  game: string | null;
  /** "tovik" shows the user selector. */
  selectUser?: 'tovik' | null;
  user?: { uid?: string; name?: string; picture?: string } | null;
  email?: string | null;
}

/** The invite dialog's options: what it edits, and the send step its OK runs (true when it went out). */
export interface InviteOptions {
  inviteData: InviteData;
  invite(): boolean;
  [field: string]: unknown;
}

/** How one request to a user endpoint ended: its result, a refusal (false status) or a failure. */
export type UserRequestOutcome<T> =
  { kind: 'ok'; value: T } | { kind: 'refused'; error: string } | { kind: 'failed'; error: string };
