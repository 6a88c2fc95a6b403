// What `npm start`'s Vite passes on to the live server: the socket, and every request the live server has
// a route for, read from its own route table, so a route added to the server needs no second list here.
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { ProxyOptions } from 'vite';

/** The socket's path; SockJS serves it on the HTTP server itself, outside the fastify routes. */
const SOCKET_PATH = '/sockjs';

/** True when the live server has a route for the request's method and path. */
export function servedByLiveServer(app: FastifyInstance, request: Pick<IncomingMessage, 'method' | 'url'>) {
  const url = (request.url ?? '/').split('?')[0]!;
  return app.findRoute({ method: (request.method ?? 'GET') as 'GET', url }) !== null;
}

/** Vite's proxy table for a live server listening at `target`: its routes and its socket, the rest to Vite. */
export function liveServerProxy(app: FastifyInstance, target: string): Record<string, ProxyOptions> {
  const forward = { target, changeOrigin: false };
  return {
    [SOCKET_PATH]: { ...forward, ws: true },
    // Every other path is asked of the route table; one the server does not serve stays with Vite.
    '^/': { ...forward, bypass: (request) => (servedByLiveServer(app, request) ? undefined : request.url) },
  };
}
