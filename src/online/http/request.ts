// The one request helper of the online client: `fetch` with JSON, a time limit and {status, result, error}.
import { httpAddress, serverRequest, JSON_POST, type FetchLike } from '../../frame/prefs/server-request';
import type { Reply } from '../protocol/types';

/** How one request is made. */
export interface RequestOptions {
  /** State changes, passwords, preferences and game histories go as POST with a JSON body. */
  method?: 'GET' | 'POST';
  /** Query parameters of a GET; the JSON body of a POST. */
  params?: Record<string, string | number | boolean | undefined>;
  /** Adds `ts` (the current time) so no cache answers it; every request also asks for "no-store". */
  uncached?: boolean;
  /** Time limit in ms. */
  timeout?: number;
}

/** A reply; a transport failure gives {status false, error "network-error"} with its details. */
export type RequestReply<T> = Reply<T> & { failure?: string };

/** The request function the client's parts are handed. */
export type Requester = <T = unknown>(url: string, options?: RequestOptions) => Promise<RequestReply<T>>;

/** Makes the requester over a `fetch`; `now` gives the `ts` of uncached requests. */
export function createRequester(fetchFn: FetchLike, now: () => number = Date.now): Requester {
  return async <T>(url: string, options: RequestOptions = {}): Promise<RequestReply<T>> => {
    const method = options.method ?? 'GET';
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(options.params ?? {})) {
      if (value !== undefined) params[key] = String(value);
    }
    if (options.uncached) params.ts = String(now());
    const address = (): string => {
      const target = new URL(httpAddress(url));
      if (method === 'GET')
        for (const [key, value] of Object.entries(params)) target.searchParams.set(key, value);
      return target.href;
    };
    const init: RequestInit =
      method === 'POST'
        ? { method, headers: JSON_POST, body: JSON.stringify(params) }
        : { method, headers: { Accept: 'application/json' } };
    try {
      return await serverRequest<T>(fetchFn, address, init, options.timeout);
    } catch (error) {
      return {
        status: false,
        error: 'network-error',
        failure: error instanceof Error ? error.message : String(error),
      };
    }
  };
}
