// The one HTTP client of the live server: a typed method per endpoint of the contract table. Each call
// sends JSON through one transport (cookies, no caching, a time limit), checks the reply against its
// endpoint's schema and answers a typed result; a reply that fails its schema is logged and is a failure.
import * as v from 'valibot';
import type { Logger } from '../../engine/logger';
import {
  ENDPOINTS,
  type EndpointBase,
  type Endpoints,
  type GetEndpoint,
  type PostEndpoint,
  type QueryValue,
} from '../protocol/http/endpoints';
import { replyOf } from '../protocol/http/envelope';
import { schemaIssueText } from '../protocol/schema-issue';
import { httpFailure, type HttpResult } from './result';
import { httpAddress, JSON_POST, requestJson, SERVER_REQUEST_TIMEOUT, type FetchLike } from './transport';

/** The account and preferences addresses of the live server's descriptor. */
export interface DescriptorAddresses {
  baseURL?: string;
  qvURL?: string;
  loginURL?: string;
  logoutURL?: string;
  checkNameURL?: string;
}

/** Where the endpoints are reached; each is read at the time of the call. */
export interface LiveServerAddresses {
  /** The configured discovery address. */
  discovery(): string | undefined;
  /** The connected live server ("http://host:port"), or nothing while there is none. */
  live(): string | null | undefined;
  /** The content server's base, ending with "/". */
  content(): string | undefined;
  /** The connected server's descriptor, or nothing before the first. */
  descriptor(): DescriptorAddresses | undefined;
}

declare module '../../frame/services/types' {
  interface ServiceRegistry {
    /** The live server's HTTP endpoints. */
    liveServer: LiveServerClient;
  }
}

/** What the client is made from. */
export interface LiveServerClientDeps {
  fetch: FetchLike;
  addresses: LiveServerAddresses;
  log: Pick<Logger, 'warn'>;
  /** The `ts` of uncached requests. */
  now?: () => number;
  /** Time limit in ms of an endpoint that names none. */
  timeout?: number;
}

type GetMethod<Q, R> =
  Partial<Q> extends Q ? (query?: Q) => Promise<HttpResult<R>> : (query: Q) => Promise<HttpResult<R>>;

type Method<E> =
  E extends GetEndpoint<infer Q, infer R>
    ? GetMethod<Q, R>
    : E extends PostEndpoint<infer B, infer R>
      ? (body: B) => Promise<HttpResult<R>>
      : never;

/** One method per endpoint, named as in the contract table. */
export type LiveServerClient = { readonly [K in keyof Endpoints]: Method<Endpoints[K]> };

type AnyEndpoint = GetEndpoint<Record<string, QueryValue>, unknown> | PostEndpoint<unknown, unknown>;

/** The address of an endpoint, or why there is none yet. */
function addressOf(endpoint: AnyEndpoint, addresses: LiveServerAddresses): string | null {
  const under = (base: string | null | undefined, strip: string) =>
    base ? base + endpoint.path.slice(strip.length) : null;
  const at: EndpointBase = endpoint.at;
  switch (at) {
    case 'discovery':
      return addresses.discovery() || null;
    case 'live':
      return under(addresses.live()?.replace(/\/+$/, ''), '');
    case 'content':
      return under(addresses.content(), '/');
    case 'game':
      return under(addresses.descriptor()?.baseURL, '/');
    case 'qv':
      return under(addresses.descriptor()?.qvURL, '/qv/');
    default:
      return addresses.descriptor()?.[at] || null;
  }
}

/** Makes the client; the app makes one and hands it to whoever calls the live server. */
export function createLiveServerClient(deps: LiveServerClientDeps): LiveServerClient {
  const now = deps.now ?? Date.now;

  async function call(endpoint: AnyEndpoint, input: unknown): Promise<HttpResult<unknown>> {
    const base = addressOf(endpoint, deps.addresses);
    if (base === null) return httpFailure('no server address yet: ' + endpoint.path);
    const address = () => {
      const url = new URL(httpAddress(base));
      if (endpoint.method === 'POST') return base;
      const query: Record<string, QueryValue> = { ...(input as Record<string, QueryValue> | undefined) };
      if (endpoint.uncached) query.ts = now();
      for (const [key, value] of Object.entries(query))
        if (value !== undefined) url.searchParams.set(key, String(value));
      return url.href;
    };
    const init: RequestInit =
      endpoint.method === 'POST'
        ? { method: 'POST', headers: JSON_POST, body: JSON.stringify(input) }
        : { method: 'GET', headers: { Accept: 'application/json' } };
    const sent = await requestJson(
      deps.fetch,
      address,
      init,
      endpoint.timeout ?? deps.timeout ?? SERVER_REQUEST_TIMEOUT,
    );
    if (!sent.ok) return httpFailure(sent.failure);
    const reply = v.safeParse(replyOf(endpoint.result), sent.body);
    if (reply.success) return reply.output;
    const failure = `malformed ${endpoint.path} reply: ${schemaIssueText(reply.issues)}`;
    deps.log.warn(failure);
    return httpFailure(failure);
  }

  const client: Record<string, (input?: unknown) => Promise<HttpResult<unknown>>> = {};
  for (const [name, endpoint] of Object.entries(ENDPOINTS) as [string, AnyEndpoint][])
    client[name] = (input) => call(endpoint, input ?? (endpoint.method === 'POST' ? {} : undefined));
  return client as unknown as LiveServerClient;
}
