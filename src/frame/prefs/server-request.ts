/** A reply of the app's servers. */
export interface ServerReply<T = unknown> {
  status: boolean;
  result?: T;
  error?: string;
}

/** The part of `fetch` that server requests use. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'status' | 'json'>>;

/** How long a request to one of the app's servers may take before it counts as failed. */
export const SERVER_REQUEST_TIMEOUT = 15000;

function isReply(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null && typeof (value as ServerReply).status === 'boolean';
}

/** A server base or address, accepted only as an http(s) address; anything else throws. */
export function httpAddress(address: string | undefined): string {
  if (!address) throw new Error('no server address yet');
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('not an http(s) address: ' + address);
  return address;
}

/**
 * One request to a server that answers {status, result, error}: the user's cookies, no caching, a timeout.
 * Answers the reply; throws when the request fails, times out, or the reply is not such a record. The
 * error names the address only, never the request body (which may hold a password).
 */
export async function serverRequest<T = unknown>(
  fetchFn: FetchLike,
  address: () => string,
  init: RequestInit,
  timeout = SERVER_REQUEST_TIMEOUT,
): Promise<ServerReply<T>> {
  const url = address();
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
      throw new Error(controller.signal.aborted ? 'timed out: ' + url : 'request failed: ' + url);
    }
    if (!response.ok) throw new Error('HTTP ' + response.status + ': ' + url);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new Error('reply is not JSON: ' + url);
    }
    if (!isReply(body)) throw new Error('malformed reply: ' + url);
    return body as ServerReply<T>;
  } finally {
    clearTimeout(timer);
  }
}

/** The headers of a JSON POST. */
export const JSON_POST = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;
