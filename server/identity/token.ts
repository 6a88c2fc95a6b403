// Short-lived identity tokens signed with HMAC-SHA256: the discovery hands one out, the identity channel checks it
// and spends it, so that a token read by someone else cannot bind a second socket.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a token vouches for. */
export interface TokenClaims {
  uid: string;
  name: string;
  /** Expiry, server time in ms. */
  exp: number;
  /** A random nonce that tells apart two tokens of one user issued in the same millisecond. */
  jti?: string;
}

/** A fresh nonce for `jti`. */
export const tokenNonce = (): string => randomBytes(12).toString('base64url');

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
  if (c.jti !== undefined && typeof c.jti !== 'string') return null;
  if (!(c.exp > now)) return null;
  return { uid: c.uid, name: c.name, exp: c.exp, ...(c.jti !== undefined ? { jti: c.jti } : {}) };
}

/** The tokens already presented, each kept until it expires; a token goes through `spend` once only. */
export class SpentTokens {
  private readonly spent = new Map<string, number>();

  /** Whether the token (already verified, with its claims) was fresh; marks it spent. */
  spend(token: string, claims: TokenClaims, now: number): boolean {
    for (const [key, exp] of this.spent) if (exp <= now) this.spent.delete(key);
    if (this.spent.has(token)) return false;
    this.spent.set(token, claims.exp);
    return true;
  }

  /** Number of tokens remembered. */
  get size(): number {
    return this.spent.size;
  }
}
