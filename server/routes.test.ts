/*
 * Exercises the discovery, preference and test-control routes of a live server through injected
 * requests. Discovery comes first in most flows: it issues the session cookie that the preference
 * requests then send back. Refusals are checked by their `{status: false, error}` body, and by the
 * status code where the request's shape is at fault. One test builds a second server to show that
 * the test controls are absent by default.
 */
import { describe, expect, it } from 'vitest';
import { buildLiveServer } from './app';
import { memoryImage, START_LIMIT_MS, useLiveServer } from './live-server.fixture';

const server = useLiveServer();

const HOST = { host: '127.0.0.1:9999' };

/**
 * Without a cookie the request is a first visit and gets a new session; with one it continues that
 * session.
 */
async function discover(cookie?: string) {
  const reply = await server().app.inject({
    url: '/live/discover?ts=1&canwebrtc=true',
    headers: { ...HOST, ...(cookie ? { cookie } : {}) },
  });
  return { reply, body: reply.json() };
}

/**
 * Cuts the attributes off the first Set-Cookie value, leaving the `name=value` pair that a browser
 * would send back.
 */
const sessionCookie = (setCookie: unknown) =>
  String(Array.isArray(setCookie) ? setCookie[0] : setCookie).split(';')[0]!;

describe('discovery', () => {
  it('answers this server as the descriptor, with a session cookie and a signed identity', async () => {
    const { reply, body } = await discover();
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    // Max-Age is 30 days in seconds (30 × 86,400 = 2,592,000). The pattern runs to the end of the
    // text, so it also shows that no Secure flag is set over plain http.
    expect(String(reply.headers['set-cookie'])).toMatch(
      /^tovik_session=[\w-]+\.[\w-]+; Max-Age=2592000; Path=\/; HttpOnly; SameSite=Lax$/,
    );
    // Host and port are those of the request's Host header, not of a listening socket; `inject`
    // opens none.
    expect(body.result).toMatchObject({
      host: '127.0.0.1',
      port: 9999,
      https: '0',
      qvURL: 'http://127.0.0.1:9999/qv/',
      identity: { logged: false, type: 'tovik-guest' },
    });
    expect(body.result.identity.token).toMatch(/^[\w-]+\.[\w-]+$/);
  });

  it('keeps the identity of a session across discoveries', async () => {
    const first = await discover();
    const again = await discover(sessionCookie(first.reply.headers['set-cookie']));
    expect(again.body.result.identity.uid).toBe(first.body.result.identity.uid);
    // A known session is not issued again, so the reply carries no Set-Cookie at all.
    expect(again.reply.headers['set-cookie']).toBeUndefined();
  });

  it.each([
    ['no ts', '/live/discover?canwebrtc=true'],
    ['a ts that is no time', '/live/discover?ts=abc&canwebrtc=true'],
    ['a canwebrtc that is no flag', '/live/discover?ts=1&canwebrtc=maybe'],
    ['an unknown parameter', '/live/discover?ts=1&canwebrtc=true&callback=run'],
    ['a long pref', `/live/discover?ts=1&canwebrtc=true&pref=${'p'.repeat(100)}`],
  ])('refuses %s with {status false, error}, never a 500', async (_name, url) => {
    const reply = await server().app.inject({ url, headers: HOST });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, error: expect.any(String) });
  });

  it('refuses an odd Host header', async () => {
    const reply = await server().app.inject({
      url: '/live/discover?ts=1&canwebrtc=true',
      headers: { host: 'a b' },
    });
    expect(reply.json()).toEqual({ status: false, error: 'bad host' });
  });

  it('fails while the test control says so', async () => {
    await server().app.inject({ method: 'POST', url: '/__test/discovery', payload: { fail: true } });
    expect((await discover()).body).toEqual({ status: false, error: 'live server unavailable' });
    // The failure switch stays on in the server until it is turned off, and the tests after this
    // one need discovery to work.
    await server().app.inject({ method: 'POST', url: '/__test/discovery', payload: { fail: false } });
    expect((await discover()).body.status).toBe(true);
  });
});

describe('preferences', () => {
  // The default origin matches `HOST`. Rows below that give `undefined` as their origin therefore
  // get the default, and are refused for their payload alone.
  const post = (cookie: string, payload: unknown, origin = 'http://127.0.0.1:9999') =>
    server().app.inject({
      method: 'POST',
      url: '/qv/set-pref',
      headers: { ...HOST, cookie, origin },
      payload: payload as object,
    });

  it('stores the user part and gives it back', async () => {
    const cookie = sessionCookie((await discover()).reply.headers['set-cookie']);
    // `pref` is JSON text inside the JSON body, so it is parsed separately; the read below returns
    // it as a record.
    expect((await post(cookie, { pref: '{"gamesFav":["awele"]}' })).json()).toEqual({
      status: true,
      result: true,
    });
    const reply = await server().app.inject({ url: '/qv/get-pref?ts=5', headers: { ...HOST, cookie } });
    expect(reply.json()).toEqual({ status: true, result: { gamesFav: ['awele'] } });
  });

  it.each([
    ['another origin', { pref: '{}' }, 'http://evil.example', 'origin refused'],
    ['a pref that is no JSON', { pref: '{' }, undefined, 'pref must be the JSON text of a record'],
    ['a pref that is a list', { pref: '[1]' }, undefined, 'pref must be the JSON text of a record'],
    [
      'a pref with "__proto__"',
      { pref: '{"__proto__":{"x":1}}' },
      undefined,
      'pref must be the JSON text of a record',
    ],
  ])('refuses %s', async (_name, payload, origin, error) => {
    // Each case gets a real session first, so the refusal cannot be the "no session" one.
    const cookie = sessionCookie((await discover()).reply.headers['set-cookie']);
    expect((await post(cookie, payload, origin)).json()).toEqual({ status: false, error });
  });

  it.each([
    ['no pref', {}],
    ['a pref that is no text', { pref: { a: 1 } }],
    ['a pref over 16 KiB', { pref: JSON.stringify({ a: 'x'.repeat(17000) }) }],
  ])('answers 400 with {status false} for %s', async (_name, payload) => {
    // The cookie is made up, with no discovery before it, because these payloads are expected to
    // fail on their shape. The longest is 17,008 characters of JSON text, above the 16,384 of 16
    // KiB.
    const reply = await post('tovik_session=' + '0'.repeat(64), payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().status).toBe(false);
  });

  it('refuses a request without a session', async () => {
    const reply = await server().app.inject({ url: '/qv/get-pref', headers: HOST });
    expect(reply.json()).toEqual({ status: false, error: 'no session' });
  });
});

describe('the test controls', () => {
  it(
    'exist only with TEST=1',
    async () => {
      // The shared server has the controls on, so this needs a server of its own, built without
      // `test`. Starting one inside the test is why it gets `START_LIMIT_MS` as its time limit.
      const plain = await buildLiveServer({
        dataDir: ':memory:',
        logLevel: 'silent',
        memoryImage: memoryImage(),
      });
      try {
        const reply = await plain.app.inject({ method: 'POST', url: '/__test/reset' });
        expect(reply.statusCode).toBe(404);
      } finally {
        // Closed even when the assertion fails, so the extra server does not outlive the test.
        await plain.close();
      }
    },
    START_LIMIT_MS,
  );

  // The rows cover a value of the wrong kind, a missing field, and a number for a flag beside an
  // unknown key.
  it.each([
    ['/__test/clock', { skew: 'soon' }],
    ['/__test/push', {}],
    ['/__test/discovery', { fail: 1, extra: true }],
  ])('check their bodies: %s', async (url, payload) => {
    const reply = await server().app.inject({ method: 'POST', url, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().status).toBe(false);
  });
});
