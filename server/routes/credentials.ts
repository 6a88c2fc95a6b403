// The platform's own accounts: the content server's credential routes (check, sign-up, picture test,
// reset) and the account addresses of the descriptor (log in with signed data, log out, check a name).
// Passwords come only in POST bodies, which the log never holds.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import svgCaptcha from 'svg-captcha';
import { parseJSON } from '../../src/online/protocol/schemas';
import { createHash } from 'node:crypto';
import {
  accountById,
  accountByLogin,
  accountOfProvider,
  createAccount,
  createProviderAccount,
  EMAIL_RULE,
  NAME_RULE,
  nameKey,
  takenBy,
  updateAccount,
} from '../accounts/accounts';
import { LINK_LIFE_MS, loginDelayMs, PICTURE_TEST, type SentLink } from '../accounts/guards';
import { DUMMY_HASH, hashPassword, verifyPassword } from '../accounts/passwords';
import { storeLink, takeLink as takeStoredLink } from '../db/mailed-links';
import { spendNonce } from '../db/spent-nonces';
import { endOtherSessions, endSession, existingSession, startSession } from '../identity/sessions';
import { signToken, tokenNonce, verifyToken } from '../identity/token';
import { refusal, type RouteContext } from './context';
import { checkedBody } from './checked-body';
import {
  checkCredentialsBody,
  checkNameBody,
  loginBody,
  logoutBody,
  resetCredentialsBody,
  resetPasswordBody,
  signupCredentialsBody,
  validateCredentialsBody,
  type CheckCredentialsBody,
  type CheckNameBody,
  type LoginBody,
  type ResetCredentialsBody,
  type ResetPasswordBody,
  type SignupCredentialsBody,
  type ValidateCredentialsBody,
} from '../../src/online/protocol/http/accounts';
import type * as v from 'valibot';
import { cookieSite, sameOrigin } from './http-host';

/** How long the signed data of a log-in is good for. */
export const SIGNED_DATA_LIFE_MS = 2 * 60 * 1000;

/** The texts of the replies. */
export const TEXTS = {
  badLogin: 'Wrong id or password',
  tooMany: 'Too many failed log-ins: try again later',
  badName: 'A name has 3 to 20 letters, digits, spaces, "_", "-" or "."',
  takenName: 'This name is already taken',
  badEmail: 'This e-mail address is not valid',
  takenEmail: 'An account already uses this e-mail address',
  badPassword: 'A password has 8 to 128 characters',
  wrongAnswer: 'Wrong answer: try again',
  testOver: 'The picture test has expired: sign up again',
  resetSent: 'If an account matches, a link to choose a new password has been sent to its e-mail address',
  expired: 'The sign-in has expired: log in again',
  badLink: 'This link is not valid or has expired',
  origin: 'origin refused',
} as const;

const RATE = { rateLimit: { max: 60, timeWindow: '1 minute' } } as const;
const text = (maxLength: number) => ({ type: 'string', maxLength });
/** A POST route's options: its body checked by the contract's schema, and the rate limit. */
const post = (body: v.GenericSchema) => ({ preValidation: checkedBody(body), config: RATE });

/** The purpose-bound key of the signed data, so identity tokens never pass as signed data. */
const signedDataKey = (tokenKey: string) => tokenKey + '/signed-data';

/** The form in which a link's code is stored: only the mail holds the code itself. */
const codeDigest = (code: string) => createHash('sha256').update(code).digest('hex');

/** Registers the credential routes. */
export async function credentialRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  const { db, guards, clock, sessions } = context;
  const now = () => clock.now();
  const address = (request: FastifyRequest) => request.ip;

  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  // Each signed data has a nonce, spent at its first log-in.
  const signedData = (uid: string, name: string) =>
    signToken(signedDataKey(context.tokenKey), {
      uid,
      name,
      exp: now() + SIGNED_DATA_LIFE_MS,
      jti: tokenNonce(),
    });

  /**
   * Stores a link and writes to the log that its mail was not sent; the link itself (and its code) goes
   * to the log only in development. The address is built from the public origin, never from the request.
   */
  const sendLink = async (request: FastifyRequest, kind: SentLink['kind'], uid: string) => {
    const code = guards.code();
    const link: SentLink = {
      kind,
      uid,
      code,
      address: `${context.publicOrigin()}/account/${kind}?code=${code}`,
      expires: now() + LINK_LIFE_MS,
    };
    await storeLink(db, { codeDigest: codeDigest(code), kind, uid, expires: link.expires }, now());
    if (guards.keepsSentLinks) guards.links.set(code, link);
    const fields = context.development ? { account: uid, link: link.address } : { account: uid };
    request.log.info(fields, `mail not sent: ${kind} link`);
  };

  /** The account of a link's code, taken once; null when unknown, of another kind or expired. */
  const takeLink = async (kind: SentLink['kind'], code: string) => {
    guards.links.delete(code);
    return takeStoredLink(db, codeDigest(code), kind, now());
  };

  app.post<{ Body: CheckCredentialsBody }>(
    '/tovik/sarnel/check-credentials',
    post(checkCredentialsBody),
    async (request) => {
      if (!sameOrigin(request)) return refusal(TEXTS.origin);
      const { login, password } = request.body;
      const addressKey = address(request);
      if (guards.byAddress.blocked(addressKey, now())) return refusal(TEXTS.tooMany);
      const account = await accountByLogin(db, login);
      // Keyed by the account the log-in finds, so that every spelling of its name shares one count; an
      // unknown login by the form that log-in matches names by.
      const accountKey = account ? 'u:' + account.uid : 'n:' + nameKey(login.trim());
      const pairKey = accountKey + ' ' + addressKey;
      const at = now();
      if (guards.byAccountAddress.blocked(pairKey, at) || guards.byAddress.blocked(addressKey, at))
        return refusal(TEXTS.tooMany);
      // Counted before the slow check, so that a burst of concurrent tries cannot all pass the limits.
      guards.byAccountAddress.fail(pairKey, at);
      guards.byAddress.fail(addressKey, at);
      const delay = loginDelayMs(guards.limits, guards.byAccount.fail(accountKey, at));
      if (delay > 0) {
        request.log.info({ account: account?.uid ?? null, delayMs: delay }, 'log-in slowed');
        await guards.wait(delay);
      }
      const matches = await verifyPassword(password, account?.passwordHash ?? (await DUMMY_HASH));
      if (!account || !matches) return refusal(TEXTS.badLogin);
      guards.byAccountAddress.clear(pairKey);
      guards.byAddress.undo(addressKey);
      guards.byAccount.undo(accountKey);
      return { status: true, result: signedData(account.uid, account.name) };
    },
  );

  app.post<{ Body: SignupCredentialsBody }>(
    '/tovik/sarnel/signup-credentials',
    post(signupCredentialsBody),
    async (request) => {
      if (!sameOrigin(request)) return refusal(TEXTS.origin);
      const { password, ...body } = request.body;
      const name = body.name.trim();
      const email = body.email.trim();
      if (!NAME_RULE.test(name)) return refusal(TEXTS.badName);
      if (!EMAIL_RULE.test(email)) return refusal(TEXTS.badEmail);
      if (password.length < 8 || password.length > 128) return refusal(TEXTS.badPassword);
      const taken = await takenBy(db, name, email);
      if (taken) return refusal(taken === 'name' ? TEXTS.takenName : TEXTS.takenEmail);
      const picture = svgCaptcha.create({ size: 5, noise: 2, ignoreChars: '0oO1lIi' });
      const uid = 'u' + guards.code();
      for (const [id, old] of guards.pending) if (old.expires <= now()) guards.pending.delete(id);
      guards.pending.set(uid, {
        uid,
        name,
        email,
        passwordHash: await hashPassword(password),
        answer: picture.text,
        expires: now() + PICTURE_TEST.lifeMs,
        tries: 0,
      });
      const captcha = 'data:image/svg+xml;base64,' + Buffer.from(picture.data).toString('base64');
      return { status: true, result: { captcha, uid } };
    },
  );

  app.post<{ Body: ValidateCredentialsBody }>(
    '/tovik/sarnel/validate-credentials',
    post(validateCredentialsBody),
    async (request) => {
      if (!sameOrigin(request)) return refusal(TEXTS.origin);
      const { captcha, uid } = request.body;
      const pending = guards.pending.get(uid);
      if (!pending || pending.expires <= now()) {
        guards.pending.delete(uid);
        return refusal(TEXTS.testOver);
      }
      if (captcha.trim().toLowerCase() !== pending.answer.toLowerCase()) {
        pending.tries += 1;
        if (pending.tries >= PICTURE_TEST.tries) {
          guards.pending.delete(uid);
          return refusal(TEXTS.testOver);
        }
        return { status: true, result: { error: TEXTS.wrongAnswer } };
      }
      guards.pending.delete(uid);
      const taken = await takenBy(db, pending.name, pending.email);
      if (taken) return refusal(taken === 'name' ? TEXTS.takenName : TEXTS.takenEmail);
      if (!(await createAccount(db, pending, now()))) return refusal(TEXTS.takenName);
      await sendLink(request, 'validate-email', uid);
      return { status: true, result: { authData: signedData(uid, pending.name) } };
    },
  );

  app.post<{ Body: ResetCredentialsBody }>(
    '/tovik/sarnel/reset-credentials',
    post(resetCredentialsBody),
    async (request) => {
      if (!sameOrigin(request)) return refusal(TEXTS.origin);
      const account = await accountByLogin(db, request.body.login);
      if (account) await sendLink(request, 'reset-password', account.uid);
      return { status: true, result: { message: TEXTS.resetSent } };
    },
  );

  // The mailed links: the e-mail validation opens in a browser; the reset posts the new password.
  app.get(
    '/account/validate-email',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { code: text(64) },
          required: ['code'],
          additionalProperties: false,
        },
      },
      config: RATE,
    },
    async (request, reply) => {
      const uid = await takeLink('validate-email', (request.query as { code: string }).code);
      if (uid) await updateAccount(db, uid, { validated: true });
      reply.type('text/plain; charset=utf-8');
      return uid ? 'Your e-mail address is validated.' : TEXTS.badLink;
    },
  );

  app.post<{ Body: ResetPasswordBody }>(
    '/account/reset-password',
    post(resetPasswordBody),
    async (request) => {
      if (!sameOrigin(request)) return refusal(TEXTS.origin);
      const { code, password } = request.body;
      if (password.length < 8 || password.length > 128) return refusal(TEXTS.badPassword);
      const uid = await takeLink('reset-password', code);
      if (!uid) return refusal(TEXTS.badLink);
      await updateAccount(db, uid, { passwordHash: await hashPassword(password) });
      // Whoever held a session of the account before the reset holds it no longer.
      await endOtherSessions(sessions, uid);
      return { status: true, result: true };
    },
  );

  // The account addresses of the descriptor. Signed data of the credentials routes names an account; that
  // of an outside provider names an outside identity, which signs in its account or, with a chosen name,
  // makes one.
  app.post<{ Body: LoginBody }>('/account/login', post(loginBody), async (request, reply) => {
    if (!sameOrigin(request)) return refusal(TEXTS.origin);
    const { json, requestedName } = request.body;
    const parsed = parseJSON(json, 4096);
    const data = parsed.ok ? (parsed.value as { signedData?: unknown } | null) : null;
    const claims = verifyToken(signedDataKey(context.tokenKey), data?.signedData, now());
    // Signed data signs in once: its nonce is spent in the database, which every instance shares.
    if (claims && (claims.jti === undefined || !(await spendNonce(db, claims.jti, claims.exp, now()))))
      return refusal(TEXTS.expired);
    let account = claims ? await accountById(db, claims.uid) : null;
    const outside = claims ? null : context.oauth.readSigned(data?.signedData);
    if (outside) {
      account = await accountOfProvider(db, outside.provider, outside.subject);
      if (!account && requestedName === undefined) {
        const suggested = NAME_RULE.test(outside.name) && !(await takenBy(db, outside.name, null));
        return { status: true, result: { existing: false, suggestedName: suggested ? outside.name : '' } };
      }
      if (!account) {
        const name = requestedName!.trim();
        if (!NAME_RULE.test(name)) return refusal(TEXTS.badName);
        const uid = 'u' + guards.code();
        const made = await createProviderAccount(
          db,
          { uid, provider: outside.provider, subject: outside.subject, name },
          now(),
        );
        if (!made) return refusal(TEXTS.takenName);
        account = await accountById(db, uid);
      }
    }
    if (!account) return refusal(TEXTS.expired);
    await updateAccount(db, account.uid, { seen: now() });
    // A new session id on every sign-in; the old one ends.
    await endSession(sessions, request, reply);
    await startSession(sessions, reply, { uid: account.uid, name: account.name }, now(), cookieSite(request));
    return { status: true, result: { existing: true } };
  });

  // The outside provider sends the user back here, in the system browser.
  app.get(
    '/account/oauth/callback',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { code: text(512), state: text(128), error: text(256), error_description: text(512) },
        },
      },
      config: RATE,
    },
    async (request, reply) => {
      reply.type('text/plain; charset=utf-8');
      // The result goes only to the browser that started the flow: the one holding the same session.
      const session = await existingSession(context.sessions, request, now());
      return context.oauth.callback(request.query as { code?: string; state?: string }, session?.uid ?? null);
    },
  );

  app.post('/account/logout', post(logoutBody), async (request, reply) => {
    if (!sameOrigin(request)) return refusal(TEXTS.origin);
    await endSession(sessions, request, reply);
    return { status: true, result: true };
  });

  app.post<{ Body: CheckNameBody }>('/account/check-name', post(checkNameBody), async (request) => {
    const parsed = parseJSON(request.body.json, 512);
    const name = parsed.ok ? (parsed.value as { name?: unknown } | null)?.name : undefined;
    if (typeof name !== 'string' || !NAME_RULE.test(name.trim())) return refusal(TEXTS.badName);
    if (await takenBy(db, name.trim(), null)) return refusal(TEXTS.takenName);
    return { status: true, result: true };
  });
}
