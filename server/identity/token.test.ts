/*
 * Checks signed identity tokens, which must fail once altered or expired, and the memory that lets
 * a token be used once. Times are small made-up numbers passed as arguments, so no case depends on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { signToken, SpentTokens, tokenNonce, verifyToken, type TokenClaims } from './token';

const KEY = 'k'.repeat(64);
/**
 * The default nonce is drawn anew on each call, which is what makes two otherwise equal tokens
 * differ.
 */
const claims = (exp: number, jti = tokenNonce()): TokenClaims => ({ uid: 'u1', name: 'Ann', exp, jti });

describe('identity tokens', () => {
  it('two tokens of one user signed in the same millisecond differ', () => {
    expect(signToken(KEY, claims(1000))).not.toBe(signToken(KEY, claims(1000)));
  });

  // Expiry is exclusive: a token with `exp` 1000 passes at 500 and is refused at 1000 itself.
  it.each([
    ['a well-signed token before its expiry', (t: string) => t, 500, true],
    ['the same token at its expiry', (t: string) => t, 1000, false],
    ['a token with a changed body', (t: string) => 'e30' + t.slice(3), 500, false],
    ['a token signed with another key', () => signToken('x'.repeat(64), claims(1000)), 500, false],
    ['a token with an extra part', (t: string) => t + '.x', 500, false],
  ])('%s: verified %s', (_name, alter, now, valid) => {
    const token = alter(signToken(KEY, claims(1000, 'n1')));
    expect(verifyToken(KEY, token, now) !== null).toBe(valid);
  });

  it('keeps the nonce in the verified claims', () => {
    expect(verifyToken(KEY, signToken(KEY, claims(1000, 'n1')), 0)).toEqual(claims(1000, 'n1'));
  });
});

describe('spent tokens', () => {
  // Each step is token, expiry, time and whether it should pass.
  it.each([
    [
      'the first presentation passes, the second is refused',
      [
        ['a', 100, 0, true],
        ['a', 100, 50, false],
      ],
    ],
    [
      'two tokens each pass once',
      [
        ['a', 100, 0, true],
        ['b', 100, 0, true],
        ['b', 100, 1, false],
        ['a', 100, 2, false],
      ],
    ],
  ] as [string, [string, number, number, boolean][]][])('%s', (_name, steps) => {
    const spent = new SpentTokens();
    // `claims(exp)` carries a new nonce every time, so a repeat is recognised by the token text.
    for (const [token, exp, now, fresh] of steps) expect(spent.spend(token, claims(exp), now)).toBe(fresh);
  });

  it('forgets a token once it has expired, so that the memory stays bounded', () => {
    const spent = new SpentTokens();
    spent.spend('a', claims(100), 0);
    spent.spend('b', claims(300), 0);
    // Spending at 200 drops "a", expired at 100; "b" and "c" remain.
    spent.spend('c', claims(400), 200);
    expect(spent.size).toBe(2);
  });
});
