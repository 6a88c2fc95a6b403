import {
  httpAddress,
  JSON_POST,
  serverRequest,
  SERVER_REQUEST_TIMEOUT,
  type FetchLike,
  type ServerReply,
} from './server-request';

export type { ServerReply } from './server-request';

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

/**
 * The preferences server over `fetch` (JSON replies, the user's cookies, no caching, a timeout). A failed
 * request, a timeout, an address that is not http(s) or a reply that is not a {status, ...} record settle
 * as {status: false, error}. "set-pref" changes state, so it is a POST with a JSON body.
 */
export function createFetchPrefServer(
  fetchFn: FetchLike = (url, init) => fetch(url, init),
  timeout = SERVER_REQUEST_TIMEOUT,
): PrefServer {
  const settle = async <T>(request: Promise<ServerReply<T>>): Promise<ServerReply<T>> => {
    try {
      return await request;
    } catch (error) {
      return { status: false, error: error instanceof Error ? error.message : String(error) };
    }
  };
  return {
    getPref: (qvURL) =>
      settle(
        serverRequest<Record<string, unknown>>(
          fetchFn,
          () => httpAddress(qvURL) + 'get-pref',
          { method: 'GET', headers: { Accept: 'application/json' } },
          timeout,
        ),
      ),
    setPref: (qvURL, pref) =>
      settle(
        serverRequest(
          fetchFn,
          () => httpAddress(qvURL) + 'set-pref',
          { method: 'POST', headers: JSON_POST, body: JSON.stringify({ pref }) },
          timeout,
        ),
      ),
  };
}
