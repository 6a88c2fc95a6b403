import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHECK_USER_TIMEOUT } from '../protocol/http/endpoints';
import { jsonFetch, testClient } from './live-server-client.fixture';
import type { FetchLike } from './transport';

// The time-limit test leaves its fake timers installed, so they are removed here, even when one of
// its expectations throws.
afterEach(() => vi.useRealTimers());

const ok = (body: unknown) => async () => ({ ok: true, status: 200, json: async () => body });
const table = { id: 'f'.repeat(32) };

describe('the live server client', () => {
  // Each pattern is anchored at the start of `failure`, so a row also pins the stage that gave up:
  // the transport's own texts, or the schema check's "malformed" with the path of the offending
  // field.
  it.each<[string, FetchLike, RegExp]>([
    [
      'a reply that fails its schema',
      ok({ status: true, result: { table: { id: '../x' } } }),
      /^malformed \/table reply: result\.table/,
    ],
    ['a reply that is no envelope', ok({ result: table }), /^malformed \/table reply: status/],
    [
      'a body that is no JSON',
      async () => ({ ok: true, status: 200, json: async () => Promise.reject(new SyntaxError('<html>')) }),
      /^reply is not JSON: http:\/\/live\.test\/table/,
    ],
    ['an HTTP error status', async () => ({ ok: false, status: 502, json: async () => ({}) }), /^HTTP 502: /],
    ['a refused connection', async () => Promise.reject(new TypeError('refused')), /^request failed: /],
  ])('answers a failure for %s', async (_case, fetch, failure) => {
    const { client, log } = testClient(fetch);
    const reply = await client.table({ id: table.id });
    // `error` is the same code in each row; only `failure` tells the causes apart.
    expect(reply).toMatchObject({
      status: false,
      error: 'network-error',
      failure: expect.stringMatching(failure),
    });
    // Only a reply that came and could not be read is worth a line of its own.
    expect(log.warn).toHaveBeenCalledTimes(/^malformed/.test(reply.failure ?? '') ? 1 : 0);
  });

  it("gives up after the endpoint's time limit", async () => {
    // Must come before the call, so that the client's time limit is set on the fake clock.
    vi.useFakeTimers();
    // Settles only through the abort signal; a client that never aborted would leave `pending`
    // open.
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<never>((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const pending = testClient(fetch).client.checkUser({ identifier: 'al' });
    // The async variant also lets promise callbacks run, so the abort's rejection can travel back
    // through the client.
    await vi.advanceTimersByTimeAsync(CHECK_USER_TIMEOUT);
    expect(await pending).toMatchObject({
      failure: expect.stringMatching(/^timed out: http:\/\/live\.test\/check-user/),
    });
  });

  it('gives the checked result of a true reply and the text of a refusal', async () => {
    const fetch = vi.fn(jsonFetch(() => ({ status: true, result: { existing: true } })));
    const { client } = testClient(fetch);
    expect(await client.login({ json: '{}' })).toEqual({ status: true, result: { existing: true } });
    const refusing = testClient(
      jsonFetch(() => ({ status: false, error: 'This name is already taken' })),
    ).client;
    // A refusal is a well-formed reply, so the server's text arrives in `error` and no `failure`
    // is set; callers can tell it from a broken request by that.
    expect(await refusing.checkName({ json: '{"name":"Al"}' })).toEqual({
      status: false,
      error: 'This name is already taken',
    });
  });

  it.each<
    [string, (client: ReturnType<typeof testClient>['client']) => Promise<unknown>, string, string, unknown]
  >([
    [
      'a GET at the live server, uncached',
      (c) => c.users(),
      'GET',
      'http://live.test/users?ts=42',
      undefined,
    ],
    [
      'a GET without its undefined fields',
      (c) => c.elo({ game: 'awele', uid: undefined, skip: 3 }),
      'GET',
      'http://live.test/elo?game=awele&skip=3',
      undefined,
    ],
    [
      'a POST at the content server',
      (c) => c.checkCredentials({ login: 'al', password: 'pw' }),
      'POST',
      'http://cms.test/tovik/sarnel/check-credentials',
      { login: 'al', password: 'pw' },
    ],
    [
      "a POST at the descriptor's address",
      (c) => c.logout({}),
      'POST',
      'http://live.test/account/logout',
      {},
    ],
    [
      'a POST at the preferences base',
      (c) => c.setPref({ pref: '{}' }),
      'POST',
      'http://live.test/qv/set-pref',
      { pref: '{}' },
    ],
    ['a GET at the game-server base', (c) => c.news(), 'GET', 'http://live.test/sarnel/news/', undefined],
  ])('sends %s', async (_case, call, method, url, body) => {
    // This one reply need not fit each endpoint's schema: a mismatch is answered as a failure, not
    // thrown, and only the request is examined.
    const fetch = jsonFetch(() => ({ status: true, result: true }));
    await call(testClient(fetch).client);
    const [sent, init] = fetch.mock.calls[0]!;
    expect([sent, init.method, init.body === undefined ? undefined : JSON.parse(String(init.body))]).toEqual([
      url,
      method,
      body,
    ]);
    // The client's own `init` holds neither option, so this shows that the transport adds them to
    // GET and POST alike.
    expect(init).toMatchObject({ credentials: 'include', cache: 'no-store' });
  });

  // The first row stops before the transport, as `addressOf` gives null. In the second the
  // trailing slashes are cut and the path appended, giving `javascript:alert(1)/users`, which the
  // scheme check rejects.
  it.each([
    ['no connected server', { live: () => undefined }, /^no server address yet/],
    ['an address that is not http(s)', { live: () => 'javascript:alert(1)//' }, /^not an http\(s\) address/],
  ])('asks nothing with %s', async (_case, addresses, failure) => {
    const fetch = jsonFetch(() => ({ status: true }));
    expect(await testClient(fetch, addresses).client.users()).toMatchObject({
      failure: expect.stringMatching(failure),
    });
    expect(fetch).not.toHaveBeenCalled();
  });
});
