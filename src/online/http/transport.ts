// One JSON request to one of the app's servers: `fetch` with the user's cookies, no caching and a time
// limit, answering the parsed body or why there is none. It never throws.

/** The part of `fetch` that server requests use. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'status' | 'json'>>;

/** How long a request to one of the app's servers may take before it counts as failed. */
export const SERVER_REQUEST_TIMEOUT = 15000;

/** The headers of a JSON POST. */
export const JSON_POST = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** The parsed JSON body of a 2xx reply, or the failure's text (it names the address, never the body). */
export type TransportOutcome = { ok: true; body: unknown } | { ok: false; failure: string };

/** A server base or address, accepted only as an http(s) address; anything else throws. */
export function httpAddress(address: string | undefined): string {
  if (!address) throw new Error('no server address yet');
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('not an http(s) address: ' + address);
  return address;
}

/**
 * Sends one request to `address()` (read, and refused when not http(s), before anything is sent). A
 * failed or timed-out request, a status other than 2xx and a body that is not JSON are failures.
 */
export async function requestJson(
  fetchFn: FetchLike,
  address: () => string,
  init: RequestInit,
  timeout = SERVER_REQUEST_TIMEOUT,
): Promise<TransportOutcome> {
  let url: string;
  try {
    url = address();
  } catch (error) {
    return { ok: false, failure: error instanceof Error ? error.message : String(error) };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await fetchFn(url, {
        ...init,
        credentials: 'include',
        cache: 'no-store',
        signal: controller.signal,
      });
    } catch {
      return { ok: false, failure: (controller.signal.aborted ? 'timed out: ' : 'request failed: ') + url };
    }
    if (!response.ok) return { ok: false, failure: 'HTTP ' + response.status + ': ' + url };
    try {
      return { ok: true, body: await response.json() };
    } catch {
      return {
        ok: false,
        failure: (controller.signal.aborted ? 'timed out: ' : 'reply is not JSON: ') + url,
      };
    }
  } finally {
    clearTimeout(timer);
  }
}
