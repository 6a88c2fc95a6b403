// The address a request reached this server by, read from its Host header and checked, and the origin
// check of state-changing requests.
import type { FastifyRequest } from 'fastify';
import type { CookieSite } from '../identity/sessions';
import type { OriginPolicy } from '../origin-policy';
import { originOf } from '../env-settings';

declare module 'fastify' {
  interface FastifyInstance {
    /** The origins this deployment answers state-changing requests from. */
    originPolicy: OriginPolicy;
  }
}

/** Host name and port of the request's Host header; null when the header is missing or odd. */
export function requestHost(request: FastifyRequest): { host: string; port: number } | null {
  const header = request.headers.host;
  if (typeof header !== 'string') return null;
  const match = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(header);
  if (!match) return null;
  const port = match[2] ? Number(match[2]) : request.protocol === 'https' ? 443 : 80;
  return port > 0 && port < 65536 ? { host: match[1]!, port } : null;
}

/** Host name and port of an origin ("https://host:port"). */
export function hostOfOrigin(origin: string): { host: string; port: number } {
  const url = new URL(origin);
  return { host: url.hostname, port: Number(url.port || (url.protocol === 'https:' ? 443 : 80)) };
}

/** The origin ("http://host:port") the request reached. */
export function requestOrigin(request: FastifyRequest): string | null {
  const where = requestHost(request);
  return where ? `${request.protocol}://${where.host}:${where.port}` : null;
}

/** True when a state-changing request comes from a page the deployment serves (see origin-policy.ts). */
export function sameOrigin(request: FastifyRequest): boolean {
  return request.server.originPolicy.allows(request);
}

/** How the request's page reaches the server, for the session cookie: https, and from an app's own origin. */
export function cookieSite(request: FastifyRequest): CookieSite {
  const origin = request.headers.origin;
  const app =
    typeof origin === 'string' && request.server.originPolicy.isAppOrigin(originOf(origin + '/') ?? '');
  return { secure: request.protocol === 'https', crossSite: app };
}
