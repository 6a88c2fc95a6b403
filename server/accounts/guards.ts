// What the credential routes keep in memory: failed log-ins per account and address, the picture tests of
// pending sign-ups, and (for the test controls) the links that a mail would carry.
import { randomBytes } from 'node:crypto';

/**
 * The limits of failed log-ins within the window. An account and address together, and an address alone,
 * are refused past their limits; an account as a whole is only slowed, so that a stranger's failures
 * never lock the owner out: past `slowAfter` failures each try waits `firstDelayMs`, doubling with each
 * further failure up to `maxDelayMs`.
 */
export interface LoginLimits {
  accountAddress: number;
  address: number;
  windowMs: number;
  slowAfter: number;
  firstDelayMs: number;
  maxDelayMs: number;
}

export const FAILED_LOGIN_LIMITS: LoginLimits = {
  accountAddress: 5,
  address: 20,
  windowMs: 15 * 60 * 1000,
  slowAfter: 5,
  firstDelayMs: 250,
  maxDelayMs: 4000,
};

/** Counts tries by key within a window that starts at the first one; expired keys are swept now and then. */
export function createFailureCounter(limit: number, windowMs: number) {
  const failures = new Map<string, { count: number; since: number }>();
  let swept = 0;
  const current = (key: string, now: number) => {
    const entry = failures.get(key);
    if (entry && now - entry.since >= windowMs) failures.delete(key);
    return failures.get(key);
  };
  return {
    blocked: (key: string, now: number) => (current(key, now)?.count ?? 0) >= limit,
    /** Counts a try; the count before it. */
    fail(key: string, now: number): number {
      if (now - swept >= windowMs) {
        swept = now;
        for (const [old, entry] of failures) if (now - entry.since >= windowMs) failures.delete(old);
      }
      const entry = current(key, now);
      if (entry) return entry.count++;
      failures.set(key, { count: 1, since: now });
      return 0;
    },
    /** Takes back one counted try (it turned out a success). */
    undo(key: string) {
      const entry = failures.get(key);
      if (entry && --entry.count <= 0) failures.delete(key);
    },
    clear: (key: string) => void failures.delete(key),
    reset: () => failures.clear(),
  };
}

/** The wait before answering a try, given the account's failures before it. */
export function loginDelayMs(limits: LoginLimits, failuresBefore: number): number {
  const over = failuresBefore - limits.slowAfter;
  return over < 0 ? 0 : Math.min(limits.maxDelayMs, limits.firstDelayMs * 2 ** over);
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

/**
 * The memory of the credential routes: `limits` over the usual ones; `keepSentLinks` keeps the links
 * sent for the test controls.
 */
export function createAccountGuards(
  options: { limits?: Partial<LoginLimits>; keepSentLinks?: boolean } = {},
) {
  const login = { ...FAILED_LOGIN_LIMITS, ...options.limits };
  return {
    limits: login,
    byAccountAddress: createFailureCounter(login.accountAddress, login.windowMs),
    byAddress: createFailureCounter(login.address, login.windowMs),
    // Never refuses: its count only sets the delay.
    byAccount: createFailureCounter(Infinity, login.windowMs),
    pending: new Map<string, PendingSignup>(),
    /** The links sent, by code, kept only for the test controls to read (the database holds the real ones). */
    links: new Map<string, SentLink>(),
    keepsSentLinks: options.keepSentLinks ?? false,
    /** A fresh random code for ids and links. */
    code: () => randomBytes(18).toString('base64url'),
    /** Waits `ms` through the timers, so fake timers drive it. */
    wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    reset() {
      this.byAccountAddress.reset();
      this.byAddress.reset();
      this.byAccount.reset();
      this.pending.clear();
      this.links.clear();
    },
  };
}

export type AccountGuards = ReturnType<typeof createAccountGuards>;
