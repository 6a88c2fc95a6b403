// The tables of the live server's database, as kysely sees them.
import type { Generated, GeneratedAlways } from 'kysely';

/** A browser session: the cookie's digest and the identity bound to it. */
export interface SessionsTable {
  id_digest: string;
  uid: string;
  name: string;
  created_ms: string;
  seen_ms: string;
}

/** Server settings kept across starts (the token key among them). */
export interface SettingsTable {
  key: string;
  value: string;
}

/** The user part of a user's preferences, as JSON text. */
export interface UserPrefsTable {
  uid: string;
  pref: string;
  updated_ms: string;
}

/** A news article of the game server. */
export interface NewsArticlesTable {
  id: Generated<number>;
  url: string;
  title: string;
  /** Unix seconds. */
  created_s: string;
}

/** One extra detail of a game: its kind ("forum", "videos", "games", ...), its text and its place. */
export interface GameDetailsTable {
  game: string;
  position: number;
  type: string;
  data: string;
}

/** An account of the platform's own sign-in: the name's key is its case-folded form. */
export interface AccountsTable {
  uid: string;
  name: string;
  name_key: string;
  email: string | null;
  /** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
  password_hash: string;
  country: Generated<string>;
  picture: string | null;
  created_ms: string;
  seen_ms: string;
  validated: Generated<boolean>;
}

/** The outside identity (provider and its subject) that signs an account in. */
export interface AccountProvidersTable {
  provider: string;
  subject: string;
  uid: string;
}

/** A user's rating in one game; `name` is the user's name when the rating was last written. */
export interface RatingsTable {
  uid: string;
  game: string;
  elo: number;
  games: Generated<number>;
  name: string;
  updated_ms: string;
}

/** A finished live table: its players (JSON text), moves (JSON text), winner (1, -1 or 2) and times. */
export interface PlayedGamesTable {
  id: string;
  game: string;
  timing: string;
  uid_a: string;
  uid_b: string;
  player_a: string;
  player_b: string;
  moves: string;
  move_count: number;
  winner: number;
  /** How it ended: "move", "time", "ack", "nack", "resign", "draw" or "disconnect". */
  reason: string;
  created_ms: string;
  started_ms: string;
  ended_ms: string;
  /** The players' names in lower case, made by the database. */
  name_key_a: GeneratedAlways<string>;
  name_key_b: GeneratedAlways<string>;
}

/** A shared game: its checked history record as JSON text. */
export interface SavedGamesTable {
  id: string;
  game: string;
  record: string;
  created_ms: string;
}

/** A move of a running table, as the table played it (JSON), by its index from 0. */
export interface LiveMovesTable {
  table_id: string;
  idx: number;
  move: string;
}

/** A running table: its started record, its running-games listing and its state, as JSON texts. */
export interface RunningTablesTable {
  id: string;
  started: string;
  listing: string;
  state: string | null;
}

/** A link that a mail carries: the digest of its code, what it is for, whose it is and until when. */
export interface MailedLinksTable {
  code_digest: string;
  /** "validate-email" or "reset-password". */
  kind: string;
  uid: string;
  expires_ms: string;
}

/** A nonce of signed data already used, kept until the data would have expired. */
export interface SpentNoncesTable {
  nonce: string;
  expires_ms: string;
}

export interface Database {
  accounts: AccountsTable;
  account_providers: AccountProvidersTable;
  sessions: SessionsTable;
  settings: SettingsTable;
  user_prefs: UserPrefsTable;
  news_articles: NewsArticlesTable;
  game_details: GameDetailsTable;
  ratings: RatingsTable;
  played_games: PlayedGamesTable;
  saved_games: SavedGamesTable;
  live_moves: LiveMovesTable;
  running_tables: RunningTablesTable;
  mailed_links: MailedLinksTable;
  spent_nonces: SpentNoncesTable;
}
