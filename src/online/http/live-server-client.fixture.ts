// The live server's client over a test's `fetch`, at fixed addresses, for tests of its callers.
import { vi } from 'vitest';
import {
  createLiveServerClient,
  type LiveServerAddresses,
  type LiveServerClient,
} from './live-server-client';
import type { FetchLike } from './transport';

/** The addresses of the test server. */
export const TEST_ADDRESSES: LiveServerAddresses = {
  discovery: () => 'http://live.test/live/discover',
  live: () => 'http://live.test',
  content: () => 'http://cms.test/',
  descriptor: () => ({
    baseURL: 'http://live.test/',
    qvURL: 'http://live.test/qv/',
    loginURL: 'http://live.test/account/login',
    logoutURL: 'http://live.test/account/logout',
    checkNameURL: 'http://live.test/account/check-name',
  }),
};

/** A `fetch` whose every reply is the JSON `body(url, init)`; the calls are kept. */
export function jsonFetch(body: (url: URL, init: RequestInit) => unknown) {
  return vi.fn(async (url: string, init: RequestInit) => ({
    ok: true,
    status: 200,
    json: async () => body(new URL(url), init),
  }));
}

/** The client over `fetch`, with some addresses replaced, and its log. */
export function testClient(
  fetch: FetchLike,
  addresses: Partial<LiveServerAddresses> = {},
): { client: LiveServerClient; log: { warn: ReturnType<typeof vi.fn> } } {
  const log = { warn: vi.fn() };
  const client = createLiveServerClient({
    fetch,
    addresses: { ...TEST_ADDRESSES, ...addresses },
    log,
    now: () => 42,
  });
  return { client, log };
}
