/*
 * Checks the two helpers behind the development start: the split of requests between Vite and the
 * live server, and the filter on the server's log. The proxy cases query the route table of a
 * server from the fixture and call the proxy's bypass directly, so no request travels through
 * Vite. The log cases write JSON lines to the stream and collect its output in an array.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../src/online/protocol/http/endpoints';
import { devLogStream, linkNotice, serverLogLevel } from './dev-log';
import { liveServerProxy, servedByLiveServer } from './dev-proxy';
import { useLiveServer } from './live-server.fixture';

const server = useLiveServer();

describe("npm start's proxy", () => {
  it('passes on every endpoint the app calls, with its method', () => {
    // The added query must not hide a route, since the lookup cuts the address at "?". Collecting
    // the misses makes a failure name the paths.
    const missed = Object.values(ENDPOINTS).filter(
      (endpoint) =>
        !servedByLiveServer(server().app, { method: endpoint.method, url: endpoint.path + '?x=1' }),
    );
    expect(missed.map((endpoint) => endpoint.path)).toEqual([]);
  });

  // Method and path are looked up together: GET on `/account/logout` finds no route, so it stays
  // with Vite.
  it.each([
    ['GET', '/account/picture/42', true],
    ['GET', '/account/validate-email?code=abc', true],
    ['GET', '/live/123', true],
    ['POST', '/__test/sign-in', true],
    ['GET', '/index-en.html', false],
    ['GET', '/src/app/entry-en.ts', false],
    ['GET', '/@vite/client', false],
    ['GET', '/account/logout', false],
  ])('%s %s goes to the live server: %s', (method, url, served) => {
    expect(servedByLiveServer(server().app, { method, url })).toBe(served);
  });

  it('keeps what the live server does not serve with Vite, and the socket with the live server', () => {
    // Nothing connects to this target; the test only inspects the table.
    const proxy = liveServerProxy(server().app, 'http://127.0.0.1:1');
    expect(proxy['/sockjs']).toMatchObject({ ws: true });
    const bypass = proxy['^/']!.bypass!;
    const asked = (url: string) => bypass({ method: 'GET', url } as never, undefined, {} as never);
    // A returned path tells Vite to serve it itself, while undefined lets the request go on to the
    // target.
    expect([asked('/index-en.html'), asked('/played-games?skip=0')]).toEqual(['/index-en.html', undefined]);
  });
});

describe("npm start's log", () => {
  const line = (level: number, msg: string, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ level, msg, ...extra }) + '\n';

  // Even "silent", which drops the level 50 line here, lets both link lines through, reworded as
  // plain text.
  it('prints the links the server would have mailed, plainly, whatever the chosen level', () => {
    const out: string[] = [];
    const stream = devLogStream('silent', { write: (text) => out.push(text) });
    stream.write(line(30, 'mail not sent: validate-email link', { link: 'http://127.0.0.1:5173/account/x' }));
    stream.write(line(30, 'mail not sent: invitation link', { link: 'http://h/index.html#/invitation/7' }));
    stream.write(line(50, 'request failed'));
    expect(out).toEqual([
      'Tovik: validate-email link (not mailed): http://127.0.0.1:5173/account/x\n',
      'Tovik: invitation link (not mailed): http://h/index.html#/invitation/7\n',
    ]);
  });

  // With "warn" the threshold is 40, so 20 and 30 are dropped and 40 itself passes.
  it('writes the other lines at or above the chosen level as they came', () => {
    const out: string[] = [];
    const stream = devLogStream('warn', { write: (text) => out.push(text) });
    for (const level of [20, 30, 40, 50]) stream.write(line(level, 'event'));
    expect(out).toEqual([line(40, 'event'), line(50, 'event')]);
  });

  // Link lines are logged at 30 (info), so a stricter server level would discard them before the
  // stream sees them; "debug" already includes them.
  it.each([
    ['warn', 'info'],
    ['silent', 'info'],
    ['debug', 'debug'],
  ])('logs at %s as %s, so the links reach the stream', (chosen, level) => {
    expect(serverLogLevel(chosen)).toBe(level);
  });

  // A notice needs both the "mail not sent" message and a link. `null` is valid JSON without
  // fields to read.
  it.each(['not json', '{"msg":"mail not sent: x"}', '{"msg":"hello","link":"http://a/"}', 'null'])(
    'finds no link in %s',
    (text) => expect(linkNotice(text)).toBeNull(),
  );
});
