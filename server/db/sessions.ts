// The sessions table: a cookie's digest to the identity bound to it.
import type { Kysely } from 'kysely';
import type { Database } from './schema';

export interface SessionRow {
  uid: string;
  name: string;
}

/** The session of a cookie digest, marked as seen now; null when unknown. */
export async function findSession(
  db: Kysely<Database>,
  digest: string,
  now: number,
): Promise<SessionRow | null> {
  const row = await db
    .updateTable('sessions')
    .set({ seen_ms: String(now) })
    .where('id_digest', '=', digest)
    .returning(['uid', 'name'])
    .executeTakeFirst();
  return row ?? null;
}

/** Stores a new session. */
export async function createSession(
  db: Kysely<Database>,
  digest: string,
  session: SessionRow,
  now: number,
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      id_digest: digest,
      uid: session.uid,
      name: session.name,
      created_ms: String(now),
      seen_ms: String(now),
    })
    .execute();
}

/** Forgets a session. */
export async function deleteSession(db: Kysely<Database>, digest: string): Promise<void> {
  await db.deleteFrom('sessions').where('id_digest', '=', digest).execute();
}
