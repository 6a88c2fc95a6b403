/*
 * Exercises the two checks that guard lobby input: isTimingCode on bare timing codes, and
 * checkLobbyRequest on whole messages. Refusals come back as a result with an error text, not as a
 * throw, so the tests compare returned values throughout.
 */
import { describe, expect, it } from 'vitest';
import { checkLobbyRequest, isTimingCode } from './table-ops';

describe('timing codes of a table request', () => {
  // The rows sit at the limits: "30d" is 30 * 86400 = 2592000 s, exactly the maximum, while
  // "1m+2d" fails because its extra time of 172800 s exceeds one day. "1234567s" has seven digits
  // where the pattern takes six.
  it.each([
    ['3m', true],
    ['5m+2s', true],
    ['30s+2s', true],
    ['3dpm', true],
    ['14dpm', true],
    ['90', true],
    ['30d', true],
    ['31d', false],
    ['0m', false],
    ['1m+2d', false],
    ['1dpm+1s', false],
    ['5 min', false],
    ['5m+2', false],
    ['', false],
    ['1234567s', false],
  ])('%j: %s', (code, valid) => {
    expect(isTimingCode(code)).toBe(valid);
  });
});

describe('lobby requests', () => {
  it('keeps the fields of a request and drops the channel id and anything else', () => {
    expect(
      checkLobbyRequest({
        type: 'event',
        event: 'create-invitation',
        serverId: 's',
        game: 'reversi',
        user: null,
        email: '  Dan@Example.org ',
        timing: '3dpm',
        start: 'random',
        creator: { uid: 'forged' },
      }),
    ).toEqual({
      ok: true,
      value: {
        type: 'event',
        event: 'create-invitation',
        game: 'reversi',
        user: null,
        email: 'Dan@Example.org',
        timing: '3dpm',
        start: 'random',
      },
    });
  });

  // The invitation to nobody passes the schema, since user may be null and email may be absent;
  // the check after the schema refuses it.
  it.each([
    ['an unknown request', { event: 'steal-table', tableId: 'a'.repeat(32) }],
    ['an upper-case table id', { event: 'delete-table', tableId: 'A'.repeat(32) }],
    ['a game name with a path', { event: 'create-table', game: '../x', timing: '3m', start: 'random' }],
    [
      'an address without a domain',
      { event: 'create-invitation', game: 'awele', user: null, email: 'a@b', timing: '3m', start: 'random' },
    ],
    [
      'an invitation to nobody',
      { event: 'create-invitation', game: 'awele', user: null, timing: '3m', start: 'random' },
    ],
    [
      'a user id with a space',
      { event: 'create-invitation', game: 'awele', user: 'a b', timing: '3m', start: 'random' },
    ],
  ])('refuses %s with a reason', (_name, request) => {
    const checked = checkLobbyRequest({ type: 'event', ...request });
    expect(checked).toMatchObject({ ok: false, error: expect.any(String) });
  });
});
