// A stand-in for the live server's user endpoints in component tests: `fetch` is replaced, each request is
// recorded, and answered at once by a set reply or later by hand.
import { vi } from 'vitest';

/** One request the components made. */
export interface LiveCall {
  path: string;
  params: Record<string, string>;
  answer(body: unknown): void;
  fail(): void;
}

export interface FakeLive {
  calls: LiveCall[];
  /** Answers every later request of `path` with this body at once. */
  reply(path: string, body: unknown): void;
}

/** Replaces the global `fetch` until `vi.unstubAllGlobals()`. */
export function stubLiveFetch(): FakeLive {
  const calls: LiveCall[] = [];
  const replies = new Map<string, unknown>();
  vi.stubGlobal(
    'fetch',
    (url: string) =>
      new Promise((resolve, reject) => {
        const address = new URL(url);
        const params = Object.fromEntries(address.searchParams);
        delete params.ts;
        const call: LiveCall = {
          path: address.pathname,
          params,
          answer: (body) => resolve({ ok: true, status: 200, json: async () => body }),
          fail: () => reject(new Error('offline')),
        };
        calls.push(call);
        if (replies.has(call.path)) call.answer(replies.get(call.path));
      }),
  );
  return { calls, reply: (path, body) => void replies.set(path, body) };
}
