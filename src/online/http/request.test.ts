/*
 * Exercises the request helper over fake `fetch` functions: how parameters become a query or a
 * JSON body, and how failures come back as records instead of rejections.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRequester } from './request';

/**
 * With `ok` false the status becomes 500, while the body stays readable as JSON.
 */
const replying = (body: unknown, ok = true) =>
  vi.fn(async (_url: string, _init: RequestInit) => ({ ok, status: ok ? 200 : 500, json: async () => body }));

describe('the request helper', () => {
  it('sends a GET with its parameters and ts in the query, never from a cache', async () => {
    const fetchFn = replying({ status: true, result: 1 });
    // The second argument replaces the clock, which makes `ts` 42. The undefined `b` is left out
    // of the query, and the space in `a` is written as `+`.
    const reply = await createRequester(fetchFn, () => 42)('http://h:1/users', {
      params: { a: 'x y', b: undefined },
      uncached: true,
    });
    expect(reply).toEqual({ status: true, result: 1 });
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(url).toBe('http://h:1/users?a=x+y&ts=42');
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store', credentials: 'include' });
  });

  it('sends a POST as a JSON body', async () => {
    const fetchFn = replying({ status: true });
    await createRequester(fetchFn)('http://h:1/qv/set-pref', { method: 'POST', params: { pref: '{}' } });
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(url).toBe('http://h:1/qv/set-pref');
    expect(init).toMatchObject({ method: 'POST', body: '{"pref":"{}"}' });
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
  });

  // The last row succeeds as HTTP and as JSON; it fails only because a bare string has no
  // `status`.
  it.each([
    ['a refused connection', vi.fn(async () => Promise.reject(new TypeError('refused')))],
    ['an HTTP error', replying({}, false)],
    ['a reply that is no record', replying('hello')],
  ])('answers "network-error" for %s', async (_name, fetchFn) => {
    const reply = await createRequester(fetchFn as never)('http://h:1/x');
    expect(reply).toMatchObject({ status: false, error: 'network-error', failure: expect.any(String) });
  });

  it('refuses an address that is not http(s) without fetching', async () => {
    const fetchFn = replying({ status: true });
    // Awaiting the reply also shows that a bad address resolves to a false status instead of
    // throwing.
    expect((await createRequester(fetchFn)('javascript:alert(1)')).status).toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('gives up after its time limit', async () => {
    // Installed before the request starts, so its 5000 ms limit runs on the clock advanced below.
    vi.useFakeTimers();
    // Never answers by itself; the helper has to abort the signal it passed for the promise to
    // settle.
    const fetchFn = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<never>((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const pending = createRequester(fetchFn)('http://h:1/check-user', { timeout: 5000 });
    await vi.advanceTimersByTimeAsync(5000);
    // The fake rejects with "aborted", yet the expected reason is the time limit, so the helper
    // must tell its own abort from other request errors.
    expect(await pending).toMatchObject({
      status: false,
      error: 'network-error',
      failure: expect.stringMatching(/timed out/),
    });
    vi.useRealTimers();
  });
});
