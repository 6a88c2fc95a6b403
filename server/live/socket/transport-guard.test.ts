// The transports at "/sockjs" against a real server: bodies and WebSocket messages past the bound are
// refused without hurting anyone else, only the transports the app uses are served, and every answer
// carries the security headers.
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { connect } from 'node:net';
import SockJS from 'sockjs-client';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { LIMITS } from '../../../src/online/protocol/types';
import { useLiveServer } from '../../live-server.fixture';
import { channelId, socketClient } from './socket-client.fixture';
import { TRANSPORT_BYTES, TRANSPORT_HEADERS } from './transport-guard';

/**
 * Filled in by the callback below once the server listens; port 0 lets the system pick a free
 * port. Nothing may read it while the tests are being declared, so the tables further down hold
 * bare paths and the test bodies add the base.
 */
let base = '';
const server = useLiveServer({}, async (live) => {
  base = await live.app.listen({ port: 0, host: '127.0.0.1' });
});
const port = () => Number(new URL(base).port);
/**
 * A random session id keeps tests from sharing a SockJS session. Both segments must be free of
 * dots and slashes, or the guard's pattern for served paths would not match.
 */
const session = () => `/sockjs/000/${randomBytes(8).toString('hex')}`;

/** Sends a raw request and reads what comes back until the server closes the connection. */
function rawExchange(text: string): Promise<string> {
  // Settles on close, not on the end of the answer, so a server that answered but kept the
  // connection open would make the test time out.
  return new Promise((done, fail) => {
    const socket = connect(port(), '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => done(answer));
    socket.on('error', fail);
    socket.write(text);
  });
}

/** How an upload ended: the status the server answered with, or the error the connection broke with. */
type UploadEnd = { status?: number; error?: string; sent: number };

/** Posts `total` bytes in 64 KB chunks with no declared length (a chunked body), as fast as the socket takes them. */
function chunkedUpload(path: string, total: number, started: () => void): Promise<UploadEnd> {
  // Never rejects: a broken connection is one of the expected ends, so it is returned as a value.
  return new Promise((done) => {
    let sent = 0;
    let ended = false;
    // The first end counts. The flag is set before the request is destroyed, which stops the pump
    // and ignores any error that follows, and `sent` is read at that moment.
    const end = (how: Omit<UploadEnd, 'sent'>) => {
      if (ended) return;
      ended = true;
      upload.destroy();
      done({ ...how, sent });
    };
    const upload = request({ host: '127.0.0.1', port: port(), path, method: 'POST' });
    upload.on('response', (reply) => end({ status: reply.statusCode }));
    upload.on('error', (error) => end({ error: error.message }));
    const chunk = Buffer.alloc(64 * 1024, 'x');
    const pump = () => {
      while (!ended && sent < total) {
        sent += chunk.length;
        // A false return means the buffer is full, so the loop waits for the drain. Without that
        // pause it would queue all the bytes in one go, and `sent` would reach the total before
        // any answer could be noticed.
        if (!upload.write(chunk)) return void upload.once('drain', pump);
      }
      if (!ended) upload.end();
    };
    // Headers flushed without a Content-Length make Node send the body chunked, so the guard has
    // to count the bytes as they come.
    upload.flushHeaders();
    pump();
    started();
  });
}

/**
 * Reads just the names the guard sets; a missing header comes back as null and fails the
 * comparison.
 */
const securityHeaders = (headers: Headers) =>
  Object.fromEntries(Object.keys(TRANSPORT_HEADERS).map((name) => [name, headers.get(name)]));

describe('bodies past the bound', () => {
  it('cuts off an 80 MB chunked body while a request beside it is answered and a socket goes on', async () => {
    // Opened before the upload, so its later round trip shows that a connection already up
    // survived the cut.
    const open = await socketClient(base);
    let beside: Promise<Response> | undefined;
    const upload = await chunkedUpload('/sockjs/000/aaaaaaaa/xhr_send', 80 * 1024 * 1024, () => {
      beside = fetch(base + '/sockjs/info');
    });
    // Refused with a 413, or the connection cut under the client's feet: either way long before the end.
    expect(upload.status ?? upload.error).toSatisfy((end) => end === 413 || typeof end === 'string');
    // The margin leaves room for bytes already buffered on the way when the guard cuts: 16 MB is
    // 256 chunks out of the 1280 that make up 80 MB.
    expect(upload.sent).toBeLessThan(16 * 1024 * 1024);
    expect((await beside!).status).toBe(200);
    expect((await fetch(base + '/live/discover?ts=1&canwebrtc=false')).status).toBe(200);
    open.send('tovikinit', { clientType: 'gaming', clientId: channelId(5) });
    expect(await open.when((f) => f.e === 'tovikdown')).toMatchObject({ d: { clientId: channelId(5) } });
    open.close();
  });

  it('refuses a declared length past the bound with a 413 and closes, before any of the body is sent', async () => {
    // One byte over is the smallest length refused, as the guard lets the bound itself pass. No
    // body follows the headers, so the 413 can only come from the declared length.
    const answer = await rawExchange(
      `POST ${session()}/xhr_send HTTP/1.1\r\nHost: x\r\nContent-Length: ${TRANSPORT_BYTES + 1}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/^connection: close\r$/im);
    expect(answer).toMatch(/^x-content-type-options: nosniff\r$/im);
    expect((await fetch(base + '/sockjs/info')).status).toBe(200);
  });

  it('takes a body carrying the longest frame at its worst escaping, and the hub reads it', async () => {
    const path = base + session();
    // The streaming request opens the session and must come first: SockJS answers 404 to an
    // xhr_send for a session it does not know.
    const stream = await fetch(path + '/xhr_streaming', { method: 'POST' });
    const reader = stream.body!.getReader();
    // The counter belongs to the whole hub, so the test compares it with its value before the
    // send.
    const dropped = server().hub.stats.dropped;
    // Control characters travel as six-byte escapes; the frame is no JSON, so the hub drops it, read.
    const body = JSON.stringify(['\u0001'.repeat(LIMITS.frameChars)]);
    // Makes sure the body is the worst case: six characters for each control character plus four
    // for the brackets and quotes, which is 1020 bytes under the bound.
    expect(body.length).toBeGreaterThan(6 * LIMITS.frameChars);
    expect((await fetch(path + '/xhr_send', { method: 'POST', body })).status).toBe(204);
    expect(server().hub.stats.dropped).toBe(dropped + 1);
    await reader.cancel();
  });
});

describe('WebSocket messages past the bound', () => {
  it('closes the socket with 1009, and another socket goes on', async () => {
    const big = new WebSocket(`${base.replace(/^http/, 'ws')}${session()}/websocket`);
    await new Promise((opened) => big.once('open', opened));
    // Listens for the close before sending, so the event cannot be missed.
    const closed = new Promise<number>((done) => big.once('close', (code) => done(code)));
    // The list envelope adds four characters, so the message is four bytes over the bound. 1009 is
    // the WebSocket code for a message too big.
    big.send(JSON.stringify(['x'.repeat(TRANSPORT_BYTES)]));
    expect(await closed).toBe(1009);

    const other = await socketClient(base);
    other.send('tovikinit', { clientType: 'gaming', clientId: channelId(7) });
    expect(await other.when((f) => f.e === 'tovikdown')).toMatchObject({ d: { clientId: channelId(7) } });
    other.close();
  });
});

describe('the transports served', () => {
  it.each([
    ['GET', '/sockjs/iframe.html'],
    ['GET', '/sockjs/iframe-1.6.1.html?x=1'],
    ['GET', `/sockjs/000/abc/jsonp?c=cb`],
    ['POST', `/sockjs/000/abc/jsonp_send?c=cb`],
    ['GET', `/sockjs/000/abc/eventsource`],
    ['GET', `/sockjs/000/abc/htmlfile?c=cb`],
  ])('%s %s: 404 with the security headers, no script', async (method, path) => {
    const reply = await fetch(base + path, { method });
    expect(reply.status).toBe(404);
    expect(securityHeaders(reply.headers)).toEqual(TRANSPORT_HEADERS);
    expect(await reply.text()).not.toMatch(/<script|https?:/i);
  });

  it('refuses an upgrade on a path that is no WebSocket', async () => {
    // A complete WebSocket handshake, so the path is the one thing left to refuse it for.
    const answer = await rawExchange(
      `GET /sockjs/000/abc/htmlfile?c=cb HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
        `Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 404 /);
    expect(answer).not.toMatch(/<script/i);
  });

  it.each(['/sockjs/info', '/sockjs', '/sockjs/'])(
    '%s carries the security headers, no script',
    async (path) => {
      const reply = await fetch(base + path);
      expect(reply.status).toBe(200);
      expect(securityHeaders(reply.headers)).toEqual(TRANSPORT_HEADERS);
      expect(await reply.text()).not.toMatch(/<script|https?:/i);
    },
  );

  // The path begins with the same characters as the prefix, but a hyphen follows where the guard
  // wants a slash or the end.
  it('leaves the routes outside the prefix to fastify', async () => {
    const reply = await fetch(base + '/sockjs-not/info');
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-security-policy')).not.toBe(
      TRANSPORT_HEADERS['Content-Security-Policy'],
    );
  });

  // The app's own list (src/app/net-service-factory.ts).
  it.each(['websocket', 'xhr-streaming', 'xhr-polling'])(
    'the app transport %s carries a session both ways',
    async (transport) => {
      // A single allowed transport rules out a fallback: if it cannot connect, the socket closes
      // and the promise below rejects.
      const socket = new SockJS(base + '/sockjs', undefined, { transports: [transport] });
      await new Promise<void>((opened, failed) => {
        socket.onopen = () => opened();
        socket.onclose = (event) => failed(new Error(`closed ${event.code} ${event.reason}`));
      });
      expect((socket as unknown as { transport: string }).transport).toBe(transport);
      const answers: string[] = [];
      const both = new Promise<void>(
        (done) =>
          (socket.onmessage = (event) => {
            answers.push((JSON.parse(String(event.data)) as { d: { clientId: string } }).d.clientId);
            if (answers.length === 2) done();
          }),
      );
      // Two messages, so that the check below covers the order of the answers as well as their
      // arrival.
      for (const n of [1, 2])
        socket.send(JSON.stringify({ e: 'tovikinit', d: { clientType: 'gaming', clientId: channelId(n) } }));
      await both;
      expect(answers).toEqual([channelId(1), channelId(2)]);
      socket.close();
    },
  );
});
