// Shared games: a checked game history record stored under a new id, and read back for its replay link.
import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { PlainMove } from '../live/tables/live-table-position';
import type { Database } from './schema';

/** A shared game as the server keeps it: every field checked or made by the server. */
export interface SavedGame {
  game: string;
  mode: string;
  /** Server time of saving, ms. */
  date: number;
  moves: PlainMove[];
  finished: boolean;
  /** 0 while unfinished, else 1, -1 or 2 (a draw), as the server's rules judged the moves. */
  winner: number;
  /** The two players' names and kinds, keyed "1" and "-1". */
  players: Record<'1' | '-1', { name: string; type: string; uid: string }>;
}

/** A new id of a shared game: 32 hexadecimal digits, as a table id (both open "#/live/" + id). */
export const newSavedGameId = (): string => randomBytes(16).toString('hex');

/** Stores a shared game; answers its id. */
export async function saveGame(db: Kysely<Database>, saved: SavedGame, now: number): Promise<string> {
  const id = newSavedGameId();
  await db
    .insertInto('saved_games')
    .values({ id, game: saved.game, record: JSON.stringify(saved), created_ms: String(now) })
    .execute();
  return id;
}

/** A shared game by id, or null. */
export async function savedGame(db: Kysely<Database>, id: string): Promise<SavedGame | null> {
  const row = await db.selectFrom('saved_games').select('record').where('id', '=', id).executeTakeFirst();
  return row ? (JSON.parse(row.record) as SavedGame) : null;
}
