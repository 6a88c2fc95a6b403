// Discovery: answers the live-server descriptor with this server's own address and a fresh identity token.
import type { FastifyInstance } from 'fastify';
import type { IdentityRecord, LiveDescriptor } from '../../src/online/protocol/types';
import { accountById } from '../accounts/accounts';
import { sessionOf } from '../identity/sessions';
import { signToken, TOKEN_LIFE_MS, tokenNonce } from '../identity/token';
import { API_RATE, refusal, type RouteContext } from './context';
import { cookieSite, hostOfOrigin, requestHost } from './http-host';

/**
 * A query without "ts" or with a "canwebrtc" other than "true" or "false" fails validation before
 * the handler runs; the handler itself reads none of these values.
 */
const querystring = {
  type: 'object',
  properties: {
    ts: { type: 'string', pattern: '^[0-9]{1,16}$' },
    canwebrtc: { type: 'string', enum: ['true', 'false'] },
    pref: { type: 'string', maxLength: 64 },
  },
  required: ['ts', 'canwebrtc'],
  additionalProperties: false,
} as const;

/** GET "/live/discover". */
export async function discoveryRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  app.get('/live/discover', { schema: { querystring }, config: API_RATE }, async (request, reply) => {
    // The reply carries one session's identity and token, so a cached copy could reach another
    // visitor or outlive the token. Set before the refusals, so it covers them too.
    reply.header('Cache-Control', 'no-store');
    if (context.switches.failDiscovery) return refusal('live server unavailable');
    // The configured public address when there is one; on a development server, the one the page used.
    const where = context.publicURL ? hostOfOrigin(context.publicURL) : requestHost(request);
    // Only the Host header path gives null, for instance for port 70000; a malformed public
    // address makes hostOfOrigin throw instead.
    if (!where) return refusal('bad host');
    // The scheme comes from the same source as the host, since behind a proxy that ends TLS the
    // request itself may look like plain http.
    const https = context.publicURL ? context.publicURL.startsWith('https:') : request.protocol === 'https';
    const now = context.clock.now();
    const session = await sessionOf(context.sessions, request, reply, now, cookieSite(request));
    const origin = `${https ? 'https' : 'http'}://${where.host}:${where.port}`;
    const account = await accountById(context.db, session.uid);
    // A session listed in the switch counts as logged in even without an account; its name then
    // comes from the session and its country is "XX".
    const logged = account !== null || context.switches.signedIn.has(session.uid);
    const name = account?.name ?? session.name;
    const identity: IdentityRecord = {
      uid: session.uid,
      userId: session.uid,
      logged,
      name,
      countryCode: account?.country ?? 'XX',
      ...(account?.email ? { email: account.email } : {}),
      ...(account?.picture ? { picture: `${origin}/account/picture/${account.uid}` } : {}),
      type: logged ? 'tovik-user' : 'tovik-guest',
      token: signToken(context.tokenKey, {
        uid: session.uid,
        name,
        exp: now + TOKEN_LIFE_MS,
        jti: tokenNonce(),
      }),
    };
    // The three account addresses must match the paths that credentialRoutes registers.
    const result: LiveDescriptor = {
      pubid: context.pubid,
      host: where.host,
      port: where.port,
      https: https ? '1' : '0',
      identity,
      baseURL: origin + '/',
      qvURL: origin + '/qv/',
      loginURL: origin + '/account/login',
      logoutURL: origin + '/account/logout',
      checkNameURL: origin + '/account/check-name',
    };
    return { status: true, result };
  });
}
