// The sessions table: a signed-in cookie's digest to the identity bound to it, with its age and last use.
import type { Kysely } from 'kysely';
import type { Database } from './schema';

export interface SessionRow {
  uid: string;
  name: string;
}

/** How long a stored session lives from its creation, and from its last use. */
export interface SessionLifetimes {
  absoluteMs: number;
  idleMs: number;
}

/**
 * The session of a cookie digest, marked as seen now; null when unknown or expired, in which case an
 * expired row is removed.
 */
export async function findSession(
  db: Kysely<Database>,
  digest: string,
  now: number,
  life: SessionLifetimes,
): Promise<SessionRow | null> {
  const row = await db
    .updateTable('sessions')
    .set({ seen_ms: String(now) })
    .where('id_digest', '=', digest)
    .where('created_ms', '>', String(now - life.absoluteMs))
    .where('seen_ms', '>', String(now - life.idleMs))
    .returning(['uid', 'name'])
    .executeTakeFirst();
  if (row) return row;
  await db.deleteFrom('sessions').where('id_digest', '=', digest).execute();
  return null;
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

/** Forgets every session of an account, but the one of `keep` when given; the number forgotten. */
export async function deleteSessionsOf(db: Kysely<Database>, uid: string, keep?: string): Promise<number> {
  let query = db.deleteFrom('sessions').where('uid', '=', uid);
  if (keep !== undefined) query = query.where('id_digest', '!=', keep);
  const result = await query.executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Removes the sessions too old or unused too long at `now`; the number removed. */
export async function pruneSessions(
  db: Kysely<Database>,
  now: number,
  life: SessionLifetimes,
): Promise<number> {
  const result = await db
    .deleteFrom('sessions')
    .where((eb) =>
      eb.or([
        eb('created_ms', '<=', String(now - life.absoluteMs)),
        eb('seen_ms', '<=', String(now - life.idleMs)),
      ]),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Gives a new name to the sessions of an identity. */
export async function renameSessions(db: Kysely<Database>, uid: string, name: string): Promise<void> {
  await db.updateTable('sessions').set({ name }).where('uid', '=', uid).execute();
}
