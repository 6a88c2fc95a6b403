// The user_prefs table.
import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** The stored preferences text of a user, or null. */
export async function loadPrefs(db: Kysely<Database>, uid: string): Promise<string | null> {
  const row = await db.selectFrom('user_prefs').select('pref').where('uid', '=', uid).executeTakeFirst();
  return row?.pref ?? null;
}

/** Stores a user's preferences text. */
export async function savePrefs(db: Kysely<Database>, uid: string, pref: string, now: number): Promise<void> {
  await db
    .insertInto('user_prefs')
    .values({ uid, pref, updated_ms: String(now) })
    .onConflict((c) => c.column('uid').doUpdateSet({ pref, updated_ms: String(now) }))
    .execute();
}
