// The nonces of signed data already used: a nonce is spent once, on whichever instance comes first.
import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** Marks a nonce spent until `expires`; true when it was fresh. Nonces expired at `now` go too. */
export async function spendNonce(
  db: Kysely<Database>,
  nonce: string,
  expires: number,
  now: number,
): Promise<boolean> {
  await db.deleteFrom('spent_nonces').where('expires_ms', '<=', String(now)).execute();
  const row = await db
    .insertInto('spent_nonces')
    .values({ nonce, expires_ms: String(expires) })
    .onConflict((c) => c.column('nonce').doNothing())
    .returning('nonce')
    .executeTakeFirst();
  return row !== undefined;
}
