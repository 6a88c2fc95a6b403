// Which pages may send the server state-changing requests: the public address and the configured app
// origins; with no public address (development on loopback) the loopback page the request names.
import type { FastifyRequest } from 'fastify';
import { isLoopback, originOf } from './env-settings';

/** The origins a deployment answers. */
export interface OriginPolicy {
  /** True when the request's `Origin` is one the deployment serves. */
  allows(request: FastifyRequest): boolean;
  /** True for an origin of another build of the app (the phone build), which cross-origin replies name. */
  isAppOrigin(origin: string): boolean;
}

/** The origin the request's `Host` names, for a development server on loopback. */
function loopbackOrigin(request: FastifyRequest): string | null {
  const host = request.headers.host;
  if (typeof host !== 'string') return null;
  const origin = originOf(`${request.protocol}://${host}/`);
  return origin && isLoopback(new URL(origin).hostname) ? origin : null;
}

export function createOriginPolicy(settings: {
  publicURL?: string;
  appOrigins: readonly string[];
}): OriginPolicy {
  const apps = new Set(settings.appOrigins);
  return {
    allows(request) {
      const header = request.headers.origin;
      const origin = typeof header === 'string' ? originOf(header + '/') : null;
      if (!origin) return false;
      if (apps.has(origin)) return true;
      return settings.publicURL ? origin === settings.publicURL : origin === loopbackOrigin(request);
    },
    isAppOrigin: (origin) => apps.has(origin),
  };
}
