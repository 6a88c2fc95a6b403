/*
 * Runs `createUserRequests` over a test client whose fetch gives one canned reply, and checks the
 * outcome each call resolves to. Replies pass through the client's contract check first, so a
 * malformed one arrives as `failed`, while a well-formed false status arrives as `refused`. The
 * remaining cases look at the request itself: its query values, and that none is sent without a
 * server address.
 */
import { describe, expect, it } from 'vitest';
import { jsonFetch, testClient } from '../http/live-server-client.fixture';
import { createUserRequests } from './user-requests';

/** The user calls over a client whose server answers every request with `reply`. */
function withReply(reply: unknown, live: () => string | null = () => 'http://live.test') {
  const fetch = jsonFetch(() => reply);
  const { client } = testClient(fetch, { live });
  return { fetch, requests: createUserRequests(client) };
}

describe('the user endpoints', () => {
  it('sorts the connected users by connection time, unknown times last', async () => {
    const { requests } = withReply({
      status: true,
      result: {
        users: {
          c: { id: 'c', name: 'Cy', countryCode: 'XX' },
          b: { id: 'b', name: 'Bo', created: 20, countryCode: 'XX' },
          a: { id: 'a', name: 'Al', created: 10, countryCode: 'FR' },
        },
        userCount: 3,
        guestCount: 1,
      },
    });
    // The reply keys users by id, and the result is an array. Listed as c, b, a, they come out as
    // a (10), b (20), then c, whose missing `created` sorts as Infinity.
    expect(await requests.users()).toEqual({
      kind: 'ok',
      value: {
        users: [
          { id: 'a', name: 'Al', created: 10, countryCode: 'FR' },
          { id: 'b', name: 'Bo', created: 20, countryCode: 'XX' },
          { id: 'c', name: 'Cy', countryCode: 'XX' },
        ],
        userCount: 3,
        guestCount: 1,
      },
    });
  });

  it.each([
    [
      'a user without a name',
      { users: { a: { id: 'a', countryCode: 'XX' } }, userCount: 1, guestCount: 0 },
      'users.a.name',
    ],
    ['a negative count', { users: {}, userCount: -1, guestCount: 0 }, 'userCount'],
    [
      'a country that is no code',
      { users: { a: { id: 'a', name: 'A', countryCode: '<b>' } }, userCount: 1, guestCount: 0 },
      'users.a.countryCode',
    ],
  ])('refuses %s, naming the field', async (_, result, field) => {
    const outcome = await withReply({ status: true, result }).requests.users();
    expect(outcome.kind).toBe('failed');
    // The `kind` test narrows the union so that `error` can be read.
    expect(outcome.kind === 'failed' && outcome.error).toContain('malformed /users reply: result.' + field);
  });

  it('tells a refusal from a failure', async () => {
    expect(await withReply({ status: false, error: 'busy' }).requests.users()).toEqual({
      kind: 'refused',
      error: 'busy',
    });
    expect(await withReply('not a reply').requests.users()).toMatchObject({ kind: 'failed' });
  });

  it('sends the uid and game set as query values with the time, and the identifier of "/check-user"', async () => {
    const { fetch, requests } = withReply({ status: true, result: { identifier: 'a&b', user: null } });
    await requests.userInfo('a/b&c=d', 'set');
    await requests.checkUser('a&b');
    // Parsing the URL decodes the query, so equality proves the escaping: left raw, `a/b&c=d`
    // would split into uid `a/b` and a separate `c` of `d`.
    const asked = fetch.mock.calls.map(([url]) => new URL(url));
    expect(asked.map((url) => [url.pathname, Object.fromEntries(url.searchParams)])).toEqual([
      ['/user-info', { uid: 'a/b&c=d', gameset: 'set', ts: '42' }],
      ['/check-user', { identifier: 'a&b', ts: '42' }],
    ]);
  });

  it('asks nothing while no live server is connected', async () => {
    // A null address must become a `failed` outcome, not a rejected promise, and must stop the
    // call before fetch.
    const { fetch, requests } = withReply({ status: true }, () => null);
    expect(await requests.checkUser('x')).toEqual({
      kind: 'failed',
      error: 'no server address yet: /check-user',
    });
    expect(fetch).not.toHaveBeenCalled();
  });
});
