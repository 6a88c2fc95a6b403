// The accounts table: lookups by id, name or e-mail, and the writes of sign-up, validation and reset.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** An account as the routes use it. */
export interface Account {
  uid: string;
  name: string;
  email: string | null;
  passwordHash: string;
  country: string;
  picture: string | null;
  validated: boolean;
}

/** The case-folded form that makes two names the same name. */
export const nameKey = (name: string): string => name.normalize('NFKC').toLowerCase();

/** The form in which e-mail addresses are stored and compared. */
export const emailKey = (email: string): string => email.trim().toLowerCase();

/** A name of 3 to 20 letters, digits, spaces, "_", "-" or ".", starting with a letter or digit. */
export const NAME_RULE = /^[\p{L}\p{N}][\p{L}\p{N} _.-]{2,19}$/u;

/** A plain e-mail address. */
export const EMAIL_RULE = /^[^\s@<>"']{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

const columns = ['uid', 'name', 'email', 'password_hash', 'country', 'picture', 'validated'] as const;

type Row = Pick<Database['accounts'], 'uid' | 'name' | 'email' | 'password_hash' | 'picture'> & {
  country: string;
  validated: boolean;
};

const account = (row: Row | undefined): Account | null =>
  row
    ? {
        uid: row.uid,
        name: row.name,
        email: row.email,
        passwordHash: row.password_hash,
        country: row.country,
        picture: row.picture,
        validated: row.validated,
      }
    : null;

/** The account of an id. */
export async function accountById(db: Kysely<Database>, uid: string): Promise<Account | null> {
  return account(await db.selectFrom('accounts').select(columns).where('uid', '=', uid).executeTakeFirst());
}

/** The account whose name (in any case) or e-mail address is `login`. */
export async function accountByLogin(db: Kysely<Database>, login: string): Promise<Account | null> {
  const row = await db
    .selectFrom('accounts')
    .select(columns)
    .where((eb) => eb.or([eb('name_key', '=', nameKey(login.trim())), eb('email', '=', emailKey(login))]))
    .executeTakeFirst();
  return account(row);
}

/** Which of the name and the address is taken already: "name", "email" or null. */
export async function takenBy(
  db: Kysely<Database>,
  name: string,
  email: string | null,
): Promise<'name' | 'email' | null> {
  const byName = await db
    .selectFrom('accounts')
    .select('uid')
    .where('name_key', '=', nameKey(name))
    .executeTakeFirst();
  if (byName) return 'name';
  if (email === null) return null;
  const byEmail = await db
    .selectFrom('accounts')
    .select('uid')
    .where('email', '=', emailKey(email))
    .executeTakeFirst();
  return byEmail ? 'email' : null;
}

/** Stores a new account; false when the name or the address was taken meanwhile. */
export async function createAccount(
  db: Kysely<Database>,
  fields: { uid: string; name: string; email: string | null; passwordHash: string },
  now: number,
): Promise<boolean> {
  try {
    await db
      .insertInto('accounts')
      .values({
        uid: fields.uid,
        name: fields.name,
        name_key: nameKey(fields.name),
        email: fields.email === null ? null : emailKey(fields.email),
        password_hash: fields.passwordHash,
        picture: null,
        created_ms: String(now),
        seen_ms: String(now),
      })
      .execute();
    return true;
  } catch {
    return false;
  }
}

/** Changes some fields of an account. */
export async function updateAccount(
  db: Kysely<Database>,
  uid: string,
  fields: {
    validated?: boolean;
    passwordHash?: string;
    seen?: number;
    email?: string;
    country?: string;
    picture?: string;
  },
): Promise<void> {
  const set: Partial<{
    validated: boolean;
    password_hash: string;
    seen_ms: string;
    email: string;
    country: string;
    picture: string;
  }> = {};
  if (fields.email !== undefined) set.email = emailKey(fields.email);
  if (fields.country !== undefined) set.country = fields.country;
  if (fields.picture !== undefined) set.picture = fields.picture;
  if (fields.validated !== undefined) set.validated = fields.validated;
  if (fields.passwordHash !== undefined) set.password_hash = fields.passwordHash;
  if (fields.seen !== undefined) set.seen_ms = String(fields.seen);
  if (Object.keys(set).length) await db.updateTable('accounts').set(set).where('uid', '=', uid).execute();
}

/** The account that an outside identity signs in, or null. */
export async function accountOfProvider(
  db: Kysely<Database>,
  provider: string,
  subject: string,
): Promise<Account | null> {
  const link = await db
    .selectFrom('account_providers')
    .select('uid')
    .where('provider', '=', provider)
    .where('subject', '=', subject)
    .executeTakeFirst();
  return link ? accountById(db, link.uid) : null;
}

/** Makes an account for an outside identity, without password or e-mail; false when the name is taken. */
export async function createProviderAccount(
  db: Kysely<Database>,
  fields: { uid: string; name: string; provider: string; subject: string },
  now: number,
): Promise<boolean> {
  if (!(await createAccount(db, { uid: fields.uid, name: fields.name, email: null, passwordHash: '' }, now)))
    return false;
  await db
    .insertInto('account_providers')
    .values({ provider: fields.provider, subject: fields.subject, uid: fields.uid })
    .execute();
  return true;
}
