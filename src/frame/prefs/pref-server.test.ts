import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFetchPrefServer } from './pref-server';

/**
 * Carries just the three response members these tests supply: `ok`, `status` and `json`.
 */
const okJson = (body: unknown) => ({ ok: true, status: 200, json: async () => body });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fetch preferences server', () => {
  it('asks get-pref and posts set-pref as JSON under the server base', async () => {
    const fetchFn = vi.fn(async (_url: string, _init: RequestInit) =>
      okJson({ status: true, result: { gamesSet: 'all' } }),
    );
    const server = createFetchPrefServer(fetchFn);
    expect(await server.getPref('https://qv.example/')).toEqual({
      status: true,
      result: { gamesSet: 'all' },
    });
    await server.setPref('https://qv.example/', '{"a":1}');
    // The preferences travel as JSON text inside a JSON body, so the inner quotes are escaped:
    // `pref` stays a string and is not unpacked into an object.
    expect(fetchFn.mock.calls.map(([url, init]) => [url, init.method, init.body])).toEqual([
      ['https://qv.example/get-pref', 'GET', undefined],
      ['https://qv.example/set-pref', 'POST', '{"pref":"{\\"a\\":1}"}'],
    ]);
  });

  // Each answer is a function, so its rejected promise is created when fetch or `json` is called
  // and not while the table is built. The third row is a successful HTTP reply that still counts
  // as failed, because its body states no status.
  it.each([
    ['a failed request', async () => Promise.reject(new TypeError('offline'))],
    ['an HTTP error', async () => ({ ok: false, status: 500, json: async () => ({}) })],
    ['a reply without a status', async () => okJson({ result: {} })],
    [
      'a reply that is not JSON',
      async () => ({ ok: true, status: 200, json: async () => Promise.reject(new SyntaxError('x')) }),
    ],
  ])('settles %s as a false status', async (_, answer) => {
    const server = createFetchPrefServer(vi.fn(answer));
    expect((await server.getPref('https://qv.example/')).status).toBe(false);
  });

  it('refuses a server base that is not http(s) without asking it', async () => {
    const fetchFn = vi.fn(async () => okJson({ status: true }));
    const reply = await createFetchPrefServer(fetchFn).setPref('javascript:alert(1)//', '{}');
    expect(reply.status).toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('gives up after its timeout', async () => {
    // This fetch stays pending until its signal aborts, so the reply can settle only if the
    // timeout really aborts the request.
    const fetchFn = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<never>((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const pending = createFetchPrefServer(fetchFn, 1000).getPref('https://qv.example/');
    // The async form also lets promise callbacks run while the clock moves. The expected error
    // names the timeout and the address, not the "aborted" error that fetch rejected with.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toEqual({ status: false, error: 'timed out: https://qv.example/get-pref' });
  });
});
