// Short-lived identity tokens signed with HMAC-SHA256: the discovery hands one out, the identity channel checks it.
import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a token vouches for. */
export interface TokenClaims {
  uid: string;
  name: string;
  /** Expiry, server time in ms. */
  exp: number;
}

/** How long a token is good for. */
export const TOKEN_LIFE_MS = 10 * 60 * 1000;

const mac = (key: string, body: string) => createHmac('sha256', key).update(body).digest('base64url');

/** Signs the claims. */
export function signToken(key: string, claims: TokenClaims): string {
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return body + '.' + mac(key, body);
}

/** The claims of a token that is well signed and not expired at `now`; null otherwise. */
export function verifyToken(key: string, token: unknown, now: number): TokenClaims | null {
  if (typeof token !== 'string' || token.length > 2048) return null;
  const [body, signature, extra] = token.split('.');
  if (!body || !signature || extra !== undefined) return null;
  const expected = Buffer.from(mac(key, body));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  const c = claims as Partial<TokenClaims> | null;
  if (!c || typeof c.uid !== 'string' || typeof c.name !== 'string' || typeof c.exp !== 'number') return null;
  return c.exp > now ? { uid: c.uid, name: c.name, exp: c.exp } : null;
}
