// The browser session: an HttpOnly, SameSite cookie bound to a guest identity kept in the database.
import { createHash, randomBytes } from 'node:crypto';
import type {} from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { createSession, deleteSession, findSession, type SessionRow } from '../db/sessions';
import type { Database } from '../db/schema';

/** The session cookie's name. */
export const SESSION_COOKIE = 'tovik_session';

const digestOf = (sid: string) => createHash('sha256').update(sid).digest('hex');

/** The session of the request, made (and its cookie set) when the request has none. */
export async function sessionOf(
  db: Kysely<Database>,
  request: FastifyRequest,
  reply: FastifyReply,
  now: number,
  secure: boolean,
): Promise<SessionRow> {
  const sid = request.cookies[SESSION_COOKIE];
  if (typeof sid === 'string' && /^[0-9a-f]{64}$/.test(sid)) {
    const found = await findSession(db, digestOf(sid), now);
    if (found) return found;
  }
  const tag = randomBytes(16).toString('hex');
  const session: SessionRow = { uid: 'g' + tag.slice(0, 31), name: 'Guest ' + tag.slice(0, 4) };
  await startSession(db, reply, session, now, secure);
  return session;
}

/** Starts a new session bound to `session` under a new id, and sets its cookie. */
export async function startSession(
  db: Kysely<Database>,
  reply: FastifyReply,
  session: SessionRow,
  now: number,
  secure: boolean,
): Promise<void> {
  const fresh = randomBytes(32).toString('hex');
  await createSession(db, digestOf(fresh), session, now);
  reply.setCookie(SESSION_COOKIE, fresh, {
    httpOnly: true,
    sameSite: 'lax',
    path: '/',
    secure,
    maxAge: 30 * 24 * 3600,
  });
}

/** Ends the request's session on the server and clears its cookie. */
export async function endSession(
  db: Kysely<Database>,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const sid = request.cookies[SESSION_COOKIE];
  if (typeof sid === 'string' && /^[0-9a-f]{64}$/.test(sid)) await deleteSession(db, digestOf(sid));
  reply.clearCookie(SESSION_COOKIE, { path: '/' });
}

/** The session of a request that must already have one; null otherwise. */
export async function existingSession(
  db: Kysely<Database>,
  request: FastifyRequest,
  now: number,
): Promise<SessionRow | null> {
  const sid = request.cookies[SESSION_COOKIE];
  if (typeof sid !== 'string' || !/^[0-9a-f]{64}$/.test(sid)) return null;
  return findSession(db, digestOf(sid), now);
}
