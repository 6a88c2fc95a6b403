// The browser session: an HttpOnly, SameSite cookie. A guest's cookie is signed data that carries its
// identity and creation time, checked without the database, so a request without a cookie stores
// nothing; a signed-in session is a random id whose digest the database binds to the account, so it
// can be ended (log-out, password reset). Both expire on the server as the cookie does in the browser.
import { createHash, randomBytes } from 'node:crypto';
import type {} from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import {
  createSession,
  deleteSession,
  deleteSessionsOf,
  findSession,
  pruneSessions,
  renameSessions,
  type SessionLifetimes,
  type SessionRow,
} from '../db/sessions';
import type { Database } from '../db/schema';
import { signToken, verifyToken } from './token';

/** The session cookie's name. */
export const SESSION_COOKIE = 'tovik_session';

/** A session's life: from its creation (the cookie's own age too), and since it was last seen. */
export const SESSION_LIFE: SessionLifetimes = {
  absoluteMs: 30 * 24 * 3600 * 1000,
  idleMs: 7 * 24 * 3600 * 1000,
};

/** How often the expired sessions are looked for while the server runs. */
const PRUNE_EVERY_MS = 3600 * 1000;

const STORED_ID = /^[0-9a-f]{64}$/;

const digestOf = (sid: string) => createHash('sha256').update(sid).digest('hex');

/** What the session functions work with: the database, the guests' key and the test controls' names. */
export interface SessionKeeper {
  db: Kysely<Database>;
  /** The purpose-bound key of guest cookies, so no other signed data passes as one. */
  guestKey: string;
  /** Names the test controls gave to guest identities (a guest's name is in its cookie otherwise). */
  guestNames: Map<string, string>;
  /** Removes the expired sessions when the last pass is older than an hour, or always with `force`. */
  prune(now: number, force?: boolean): Promise<void>;
}

/** The sessions of a server, the expired ones removed now. */
export async function openSessionKeeper(
  db: Kysely<Database>,
  tokenKey: string,
  now: number,
): Promise<SessionKeeper> {
  let pruned = -Infinity;
  const keeper: SessionKeeper = {
    db,
    guestKey: tokenKey + '/guest-session',
    guestNames: new Map(),
    async prune(at, force = false) {
      if (!force && at - pruned < PRUNE_EVERY_MS) return;
      pruned = at;
      await pruneSessions(db, at, SESSION_LIFE);
    },
  };
  await keeper.prune(now, true);
  return keeper;
}

/**
 * How the page that gets a cookie reaches the server: over https or not, and from another site (the phone
 * build's own origin), whose requests carry the cookie only when it is SameSite=None (and so Secure).
 */
export interface CookieSite {
  secure: boolean;
  crossSite: boolean;
}

const cookieOptions = (site: CookieSite) => ({
  httpOnly: true,
  sameSite: site.secure && site.crossSite ? ('none' as const) : ('lax' as const),
  path: '/',
  secure: site.secure,
  maxAge: SESSION_LIFE.absoluteMs / 1000,
});

/** The identity of a cookie value: a guest's signed cookie or a stored session; null when neither. */
async function readCookie(keeper: SessionKeeper, value: unknown, now: number): Promise<SessionRow | null> {
  if (typeof value !== 'string') return null;
  if (STORED_ID.test(value)) {
    await keeper.prune(now);
    return findSession(keeper.db, digestOf(value), now, SESSION_LIFE);
  }
  const guest = verifyToken(keeper.guestKey, value, now);
  if (!guest || !guest.uid.startsWith('g')) return null;
  return { uid: guest.uid, name: keeper.guestNames.get(guest.uid) ?? guest.name };
}

/** The session of the request; a new guest (and its cookie) when the request has none that holds. */
export async function sessionOf(
  keeper: SessionKeeper,
  request: FastifyRequest,
  reply: FastifyReply,
  now: number,
  site: CookieSite,
): Promise<SessionRow> {
  const found = await readCookie(keeper, request.cookies[SESSION_COOKIE], now);
  if (found) return found;
  const tag = randomBytes(16).toString('hex');
  const guest: SessionRow = { uid: 'g' + tag.slice(0, 31), name: 'Guest ' + tag.slice(0, 4) };
  const cookie = signToken(keeper.guestKey, { ...guest, exp: now + SESSION_LIFE.absoluteMs });
  reply.setCookie(SESSION_COOKIE, cookie, cookieOptions(site));
  return guest;
}

/** Starts a new stored session bound to a signed-in `session` under a new id, and sets its cookie. */
export async function startSession(
  keeper: SessionKeeper,
  reply: FastifyReply,
  session: SessionRow,
  now: number,
  site: CookieSite,
): Promise<void> {
  const fresh = randomBytes(32).toString('hex');
  await createSession(keeper.db, digestOf(fresh), session, now);
  reply.setCookie(SESSION_COOKIE, fresh, cookieOptions(site));
}

/** Ends the request's session on the server and clears its cookie. */
export async function endSession(
  keeper: SessionKeeper,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const sid = request.cookies[SESSION_COOKIE];
  if (typeof sid === 'string' && STORED_ID.test(sid)) await deleteSession(keeper.db, digestOf(sid));
  reply.clearCookie(SESSION_COOKIE, { path: '/' });
}

/** Ends every stored session of an account but the request's own (none kept when it has none). */
export async function endOtherSessions(
  keeper: SessionKeeper,
  uid: string,
  request?: FastifyRequest,
): Promise<number> {
  const sid = request?.cookies[SESSION_COOKIE];
  const keep = typeof sid === 'string' && STORED_ID.test(sid) ? digestOf(sid) : undefined;
  return deleteSessionsOf(keeper.db, uid, keep);
}

/** The session of a request that must already have one; null otherwise. */
export async function existingSession(
  keeper: SessionKeeper,
  request: FastifyRequest,
  now: number,
): Promise<SessionRow | null> {
  return readCookie(keeper, request.cookies[SESSION_COOKIE], now);
}

/** Gives an identity a new name in its sessions, guest or signed in (the test controls' sign-in). */
export async function renameIdentity(keeper: SessionKeeper, uid: string, name: string): Promise<void> {
  keeper.guestNames.set(uid, name);
  await renameSessions(keeper.db, uid, name);
}
