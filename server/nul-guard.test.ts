/*
 * Sends requests with a NUL in the query, the path or the JSON body to a running server and
 * expects the guard's own 400 for each, then tests `holdsNul` directly on nested values. The
 * requests go through `inject`, so the hooks run as they would for a real client.
 */
import { describe, expect, it } from 'vitest';
import { useLiveServer } from './live-server.fixture';
import { holdsNul, NUL_REFUSED } from './nul-guard';

const server = useLiveServer();
const HOST = { host: '127.0.0.1:9999', origin: 'http://127.0.0.1:9999' };

describe('a NUL character anywhere in a request is refused with 400', () => {
  it.each([
    ['a query', 'GET', '/check-user?identifier=%00', undefined],
    ['a query among others', 'GET', '/played-games?player=%00&game=reversi', undefined],
    ['a path', 'GET', '/account/picture/%00', undefined],
    [
      'a JSON body',
      'POST',
      '/tovik/sarnel/check-credentials',
      { login: 'al\u0000ice', password: 'x'.repeat(8) },
    ],
    ['a JSON body, deep in it', 'POST', '/account/login', { json: '{}', nested: [{ k: '\u0000' }] }],
  ] as const)('in %s', async (_where, method, url, payload) => {
    // The payload is serialised as JSON, which writes the NUL as an escape. Only the parsed body
    // holds the character, so the address check cannot catch these cases.
    const reply = await server().app.inject({ method, url, payload, headers: HOST });
    expect(reply.statusCode).toBe(400);
    // The exact error text tells the guard's refusal from a 400 given by a route's own validation.
    expect(reply.json()).toEqual({ status: false, error: NUL_REFUSED });
    // The server answers the same request without the NUL as before.
    const clean = await server().app.inject({ url: '/check-user?identifier=nobody', headers: HOST });
    expect(clean.statusCode).toBe(200);
  });

  it('finds a NUL in strings and keys at any depth, and nothing in clean values', () => {
    expect([{ a: ['x', { b: '\0' }] }, { ['k\0']: 1 }, '\0'].map((value) => holdsNul(value))).toEqual([
      true,
      true,
      true,
    ]);
    expect([{ a: ['x', { b: 'y' }] }, 'x', 7, null, undefined].map((value) => holdsNul(value))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
