// The mailed links: each kept by the digest of its code (the code itself is only in the mail), so that
// it works after a restart and on any instance, and is taken once only.
import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** What a link is for. */
export type LinkKind = 'validate-email' | 'reset-password';

/** Stores a link; expired links go at the same time. */
export async function storeLink(
  db: Kysely<Database>,
  link: { codeDigest: string; kind: LinkKind; uid: string; expires: number },
  now: number,
): Promise<void> {
  await db.deleteFrom('mailed_links').where('expires_ms', '<=', String(now)).execute();
  await db
    .insertInto('mailed_links')
    .values({
      code_digest: link.codeDigest,
      kind: link.kind,
      uid: link.uid,
      expires_ms: String(link.expires),
    })
    .execute();
}

/** Takes the link of a code's digest and kind when it has not expired: its account's id, else null. */
export async function takeLink(
  db: Kysely<Database>,
  codeDigest: string,
  kind: LinkKind,
  now: number,
): Promise<string | null> {
  // One statement, so two requests with the same code cannot both take it.
  const row = await db
    .deleteFrom('mailed_links')
    .where('code_digest', '=', codeDigest)
    .where('kind', '=', kind)
    .where('expires_ms', '>', String(now))
    .returning('uid')
    .executeTakeFirst();
  return row?.uid ?? null;
}
