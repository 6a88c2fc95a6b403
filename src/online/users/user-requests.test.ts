import { describe, expect, it, vi } from 'vitest';
import type { Requester } from '../http/request';
import { CHECK_USER_TIMEOUT, createUserRequests } from './user-requests';

/** Requests answered with one reply; the calls are kept. */
function withReply(reply: unknown) {
  const request = vi.fn(async () => reply) as unknown as Requester & ReturnType<typeof vi.fn>;
  return { request, requests: createUserRequests(request, () => 'http://live.test') };
}

describe('the user endpoints', () => {
  it('sorts the connected users by connection time, unknown times last, and keeps only given fields', async () => {
    const { requests } = withReply({
      status: true,
      result: {
        users: {
          c: { id: 'c', name: 'Cy' },
          b: { id: 'b', name: 'Bo', created: 20, picture: null },
          a: { id: 7, name: 'Al', created: 10, countryCode: 'FR' },
        },
        userCount: 2,
        guestCount: 1,
      },
    });
    expect(await requests.users()).toEqual({
      kind: 'ok',
      value: {
        users: [
          { id: '7', name: 'Al', created: 10, countryCode: 'FR' },
          { id: 'b', name: 'Bo', created: 20 },
          { id: 'c', name: 'Cy' },
        ],
        userCount: 2,
        guestCount: 1,
      },
    });
  });

  it.each([
    ['a user without a name', { users: { a: { id: 'a' } }, userCount: 1, guestCount: 0 }, 'users.a.name'],
    ['a negative count', { users: {}, userCount: -1, guestCount: 0 }, 'userCount'],
    [
      'a country that is no code',
      { users: { a: { id: 'a', name: 'A', countryCode: '<b>' } }, userCount: 1, guestCount: 0 },
      'users.a.countryCode',
    ],
  ])('refuses %s, naming the field', async (_, result, field) => {
    const outcome = await withReply({ status: true, result }).requests.users();
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && outcome.error).toContain('malformed /users reply: ' + field);
  });

  it('tells a refusal from a transport failure', async () => {
    expect(await withReply({ status: false, error: 'busy' }).requests.users()).toEqual({
      kind: 'refused',
      error: 'busy',
    });
    expect(
      await withReply({ status: false, error: 'network-error', failure: 'timed out' }).requests.users(),
    ).toEqual({ kind: 'failed', error: 'timed out' });
  });

  it('sends the uid and game set as query values, and "/check-user" with its time limit', async () => {
    const { request, requests } = withReply({ status: true, result: { identifier: 'a&b', user: null } });
    await requests.userInfo('a/b&c=d', 'set');
    await requests.checkUser('a&b');
    expect(request.mock.calls).toEqual([
      ['http://live.test/user-info', { params: { uid: 'a/b&c=d', gameset: 'set' }, uncached: true }],
      [
        'http://live.test/check-user',
        { params: { identifier: 'a&b' }, uncached: true, timeout: CHECK_USER_TIMEOUT },
      ],
    ]);
  });

  it('asks nothing while no live server is connected', async () => {
    const request = vi.fn();
    const requests = createUserRequests(request as unknown as Requester, () => null);
    expect(await requests.checkUser('x')).toEqual({ kind: 'failed', error: 'no live server' });
    expect(request).not.toHaveBeenCalled();
  });
});
