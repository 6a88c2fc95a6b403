/** A reply of the app's servers. */
export interface ServerReply<T = unknown> {
  status: boolean;
  result?: T;
  error?: string;
}

/**
 * The preferences server as the preferences service uses it. The online client may set its own; the
 * default one below speaks to the server with `fetch`.
 */
export interface PrefServer {
  /** "get-pref": the user's preferences (`gamesFav` as a list of game names). */
  getPref(qvURL: string): Promise<ServerReply<Record<string, unknown>>>;
  /** "set-pref" with `pref` = the JSON text of the whole user part. */
  setPref(qvURL: string, pref: string): Promise<ServerReply>;
}

/** How long a request to the preferences server may take before it counts as failed. */
export const PREF_REQUEST_TIMEOUT = 15000;

type FetchLike = (url: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'status' | 'json'>>;

function isReply(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null && typeof (value as ServerReply).status === 'boolean';
}

/** The server base, accepted only as an http(s) address. */
function serverBase(qvURL: string): string {
  const url = new URL(qvURL);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('not an http(s) address: ' + qvURL);
  return qvURL;
}

/**
 * The preferences server over `fetch`: JSON replies, the user's cookies, no caching, and a timeout; a
 * failed request, a timeout or a reply that is not a {status, ...} record settle as {status: false, error}.
 * "set-pref" changes state, so it is a POST with a JSON body.
 */
export function createFetchPrefServer(
  fetchFn: FetchLike = (url, init) => fetch(url, init),
  timeout = PREF_REQUEST_TIMEOUT,
): PrefServer {
  const request = async <T>(url: () => string, init: RequestInit): Promise<ServerReply<T>> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    try {
      const response = await fetchFn(url(), {
        ...init,
        credentials: 'include',
        cache: 'no-store',
        signal: controller.signal,
      });
      if (!response.ok) return { status: false, error: 'HTTP ' + response.status };
      const body: unknown = await response.json();
      return isReply(body) ? (body as ServerReply<T>) : { status: false, error: 'malformed reply' };
    } catch (error) {
      return { status: false, error: String(error) };
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    getPref: (qvURL) =>
      request(() => serverBase(qvURL) + 'get-pref', {
        method: 'GET',
        headers: { Accept: 'application/json' },
      }),
    setPref: (qvURL, pref) =>
      request(() => serverBase(qvURL) + 'set-pref', {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ pref }),
      }),
  };
}
