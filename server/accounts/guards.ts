// What the credential routes keep in memory: failed log-ins per account and per address, the picture
// tests of pending sign-ups, and the links that a mail would carry (written to the log instead).
import { randomBytes } from 'node:crypto';

/** Failed log-ins allowed per account, and per address, within the window. */
export const FAILED_LOGIN_LIMITS = { account: 5, address: 20, windowMs: 15 * 60 * 1000 } as const;

/** Counts failures by key within a sliding window that starts at the first failure. */
export function createFailureCounter(limit: number, windowMs: number) {
  const failures = new Map<string, { count: number; since: number }>();
  const current = (key: string, now: number) => {
    const entry = failures.get(key);
    if (entry && now - entry.since >= windowMs) failures.delete(key);
    return failures.get(key);
  };
  return {
    blocked: (key: string, now: number) => (current(key, now)?.count ?? 0) >= limit,
    fail(key: string, now: number) {
      const entry = current(key, now);
      if (entry) entry.count += 1;
      else failures.set(key, { count: 1, since: now });
    },
    clear: (key: string) => void failures.delete(key),
    reset: () => failures.clear(),
  };
}

/** A sign-up waiting for its picture test. */
export interface PendingSignup {
  uid: string;
  name: string;
  email: string;
  passwordHash: string;
  answer: string;
  expires: number;
  tries: number;
}

/** How long a picture test stays good, and how many answers it takes. */
export const PICTURE_TEST = { lifeMs: 10 * 60 * 1000, tries: 5 } as const;

/** A link that a mail would carry. */
export interface SentLink {
  kind: 'validate-email' | 'reset-password';
  uid: string;
  code: string;
  address: string;
  expires: number;
}

/** How long a mailed link stays good. */
export const LINK_LIFE_MS = 24 * 3600 * 1000;

/** The memory of the credential routes. */
export function createAccountGuards() {
  return {
    byAccount: createFailureCounter(FAILED_LOGIN_LIMITS.account, FAILED_LOGIN_LIMITS.windowMs),
    byAddress: createFailureCounter(FAILED_LOGIN_LIMITS.address, FAILED_LOGIN_LIMITS.windowMs),
    pending: new Map<string, PendingSignup>(),
    links: new Map<string, SentLink>(),
    /** A fresh random code for ids and links. */
    code: () => randomBytes(18).toString('base64url'),
    reset() {
      this.byAccount.reset();
      this.byAddress.reset();
      this.pending.clear();
      this.links.clear();
    },
  };
}

export type AccountGuards = ReturnType<typeof createAccountGuards>;
