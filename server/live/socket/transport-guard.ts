// A guard in front of the sockjs package's handlers: the package reads any body whole, serves transports
// the app never uses (iframe pages loading a remote script among them) and sets no security header.
// Fastify's body limit and helmet never see these requests, so the guard does their work for "/sockjs":
// only the transports the app uses are served, every body is bounded, and every answer carries the
// headers the fastify routes get.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { LIMITS } from '../../../src/online/protocol/types';
import type { HubLog } from './types';

/** The path the sockets are served at. */
export const SOCKJS_PREFIX = '/sockjs';

/**
 * The most bytes one transport body or one WebSocket message may carry. A frame of `LIMITS.frameChars`
 * characters travels as a JSON string inside SockJS's list envelope: at worst six bytes a character
 * (a "\uXXXX" escape), plus the envelope's few bytes.
 */
export const TRANSPORT_BYTES = LIMITS.frameChars * 6 + 1024;

/** The headers of every answer under the prefix: those helmet gives the fastify routes, for data only. */
export const TRANSPORT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Origin-Agent-Cluster': '?1',
  'Referrer-Policy': 'no-referrer',
  'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
  'X-Content-Type-Options': 'nosniff',
  'X-DNS-Prefetch-Control': 'off',
  'X-Download-Options': 'noopen',
  'X-Frame-Options': 'DENY',
  'X-Permitted-Cross-Domain-Policies': 'none',
  'X-XSS-Protection': '0',
};

/** The requests the package takes: the prefix alone, or followed by a path. */
const UNDER_PREFIX = new RegExp(`^${SOCKJS_PREFIX}(/|$)`);
/**
 * The paths served: the welcome line, the info, the chunking test, the plain WebSocket, and a session's
 * websocket, xhr-polling ("xhr", "xhr_send") and xhr-streaming; a slash after each, as the package allows.
 */
const SERVED = new RegExp(
  `^${SOCKJS_PREFIX}(/info|/chunking_test|/websocket|/[^/.]+/[^/.]+/(websocket|xhr|xhr_send|xhr_streaming))?/?$`,
);
const WEBSOCKET = new RegExp(`^${SOCKJS_PREFIX}(/[^/.]+/[^/.]+)?/websocket/?$`);

/** The path of a request target as the package reads it: the query and fragment cut off, nothing decoded. */
const pathOf = (url: string) => url.replace(/[?#].*$/s, '');

/** What the guard reports to. */
export interface TransportGuardOptions {
  log: HubLog;
}

/**
 * Puts the guard in front of every 'request' and 'upgrade' listener the server holds now (install the
 * package's handlers first). Requests outside the prefix pass untouched.
 */
export function guardTransports(server: Server, options: TransportGuardOptions): void {
  const { log } = options;

  const refuse = (req: IncomingMessage, res: ServerResponse, status: number, text: string) => {
    const socket = req.socket;
    if (res.headersSent) {
      socket.destroy();
      return;
    }
    res.writeHead(status, {
      ...TRANSPORT_HEADERS,
      'Content-Type': 'text/plain; charset=UTF-8',
      'Cache-Control': 'no-store',
      Connection: 'close',
    });
    // The connection goes with the answer: nothing more of the body is read.
    res.end(text, () => socket.destroy());
  };

  /** True when the guard answered the request itself. */
  const guardRequest = (req: IncomingMessage, res: ServerResponse): boolean => {
    const url = req.url ?? '';
    if (!UNDER_PREFIX.test(url)) return false;
    if (!SERVED.test(pathOf(url))) {
      refuse(req, res, 404, 'not found');
      return true;
    }
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > TRANSPORT_BYTES) {
      log.warn({ address: req.socket.remoteAddress, size: declared }, 'transport body too large: refused');
      refuse(req, res, 413, 'body too large');
      return true;
    }
    for (const [name, value] of Object.entries(TRANSPORT_HEADERS)) res.setHeader(name, value);
    // A chunked body declares no length: its bytes are counted as they come.
    let seen = 0;
    const count = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen <= TRANSPORT_BYTES) return;
      req.off('data', count);
      req.pause();
      log.warn({ address: req.socket.remoteAddress, size: seen }, 'transport body too large: cut off');
      refuse(req, res, 413, 'body too large');
    };
    req.on('data', count);
    return false;
  };

  /** True when the guard refused the upgrade itself. */
  const guardUpgrade = (req: IncomingMessage, socket: Duplex): boolean => {
    const url = req.url ?? '';
    if (!UNDER_PREFIX.test(url) || WEBSOCKET.test(pathOf(url))) return false;
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () =>
      socket.destroy(),
    );
    return true;
  };

  putInFront(server, 'request', (args) =>
    guardRequest(args[0] as IncomingMessage, args[1] as ServerResponse),
  );
  putInFront(server, 'upgrade', (args) => guardUpgrade(args[0] as IncomingMessage, args[1] as Duplex));
}

/** Replaces the server's listeners of an event by one that asks `guard` first and calls them unless it answered. */
function putInFront(server: Server, event: 'request' | 'upgrade', guard: (args: unknown[]) => boolean): void {
  const listeners = server.listeners(event);
  server.removeAllListeners(event);
  server.on(event, function (this: Server, ...args: unknown[]) {
    if (guard(args)) return;
    for (const listener of listeners) listener.apply(this, args);
  });
}
