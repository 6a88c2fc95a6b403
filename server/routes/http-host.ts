// The address a request reached this server by, read from its Host header and checked.
import type { FastifyRequest } from 'fastify';

/** Host name and port of the request's Host header; null when the header is missing or odd. */
export function requestHost(request: FastifyRequest): { host: string; port: number } | null {
  const header = request.headers.host;
  if (typeof header !== 'string') return null;
  const match = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(header);
  if (!match) return null;
  const port = match[2] ? Number(match[2]) : request.protocol === 'https' ? 443 : 80;
  return port > 0 && port < 65536 ? { host: match[1]!, port } : null;
}

/** The origin ("http://host:port") the request reached. */
export function requestOrigin(request: FastifyRequest): string | null {
  const where = requestHost(request);
  return where ? `${request.protocol}://${where.host}:${where.port}` : null;
}

/** True when a state-changing request comes from the page's own origin. */
export function sameOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  const own = requestOrigin(request);
  if (typeof origin !== 'string' || !own) return false;
  try {
    const url = new URL(origin);
    const port = url.port || (url.protocol === 'https:' ? '443' : '80');
    return `${url.protocol.slice(0, -1)}://${url.hostname}:${port}` === own;
  } catch {
    return false;
  }
}
