// The settings table.
import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** The setting that holds the key of the identity tokens, guest cookies and signed data. */
export const TOKEN_KEY_SETTING = 'token-key';

/** Forgets a setting, so that the next `settingOrMake` makes a new one. */
export async function forgetSetting(db: Kysely<Database>, key: string): Promise<void> {
  await db.deleteFrom('settings').where('key', '=', key).execute();
}

/** The value of a setting, made and stored by `make` when there is none yet. */
export async function settingOrMake(db: Kysely<Database>, key: string, make: () => string): Promise<string> {
  const row = await db.selectFrom('settings').select('value').where('key', '=', key).executeTakeFirst();
  if (row) return row.value;
  const value = make();
  await db
    .insertInto('settings')
    .values({ key, value })
    .onConflict((c) => c.column('key').doNothing())
    .execute();
  const stored = await db
    .selectFrom('settings')
    .select('value')
    .where('key', '=', key)
    .executeTakeFirstOrThrow();
  return stored.value;
}
