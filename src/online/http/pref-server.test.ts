/*
 * Drives the preferences adapter through the real client and a fake `fetch`, so the requests and
 * the settled replies are checked across both layers.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonFetch, testClient } from './live-server-client.fixture';
import { prefServerOver } from './pref-server';

describe('the preferences server over the client', () => {
  it("asks get-pref and posts set-pref as JSON under the descriptor's preferences base", async () => {
    // One `fetch` serves both calls, and get-pref needs a record as its result where set-pref gets
    // `true`.
    const fetch = jsonFetch((url) => ({
      status: true,
      result: url.pathname.endsWith('get-pref') ? { gamesSet: 'all' } : true,
    }));
    const server = prefServerOver(testClient(fetch).client);
    expect(await server.getPref('http://live.test/qv/')).toEqual({
      status: true,
      result: { gamesSet: 'all' },
    });
    await server.setPref('http://live.test/qv/', '{"a":1}');
    // The preferences text is itself a string field of the body, hence the second level of
    // quoting: `{"a":1}` travels escaped inside `pref`.
    expect(fetch.mock.calls.map(([url, init]) => [url, init.method, init.body])).toEqual([
      ['http://live.test/qv/get-pref', 'GET', undefined],
      ['http://live.test/qv/set-pref', 'POST', '{"pref":"{\\"a\\":1}"}'],
    ]);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new TypeError('offline'))],
    ['a reply without a status', async () => ({ ok: true, status: 200, json: async () => ({ result: {} }) })],
    [
      'a stored record that is no record',
      async () => ({ ok: true, status: 200, json: async () => ({ status: true, result: [1] }) }),
    ],
  ])('settles %s as a false status with the reason', async (_, answer) => {
    const reply = await prefServerOver(testClient(vi.fn(answer)).client).getPref('http://live.test/qv/');
    // `error` carries the client's detailed `failure` here, not its general code.
    expect(reply).toMatchObject({ status: false, error: expect.any(String) });
  });
});
