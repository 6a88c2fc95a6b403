/*
 * Checks which page origins may change state, what the trusted proxy is believed about, and how
 * the environment becomes deployment settings. The first two groups send injected requests to one
 * configured server, choosing `remoteAddress` so that a request comes either from the proxy or
 * from a stranger. The last group calls `deploymentFromEnv` directly, with no server involved.
 */
import { describe, expect, it } from 'vitest';
import { useLiveServer } from './live-server.fixture';
import { deploymentFromEnv } from './env-settings';

/**
 * Written without a trailing slash, as a browser sends an origin. The server below is configured
 * with the slash added, so the allowed cases also show that the two forms count as the same
 * address.
 */
const PUBLIC = 'https://play.example.org';
const PHONE = 'https://localhost';
const PROXY = '10.0.0.7';
const server = useLiveServer({ publicURL: PUBLIC + '/', appOrigins: [PHONE], trustProxy: [PROXY] });

/** A request that changes state, as a page of `origin` sends it through the proxy or straight. */
const logout = (origin: string, extra: { host?: string; remoteAddress?: string } = {}) =>
  server().app.inject({
    method: 'POST',
    url: '/account/logout',
    payload: {},
    remoteAddress: extra.remoteAddress ?? PROXY,
    headers: { host: extra.host ?? 'play.example.org', origin },
  });

describe('the origins a deployment answers', () => {
  // Once a public address is set, the Host header plays no part in the decision: the second row is
  // allowed although its Host is foreign, and the fourth is refused although Origin and Host
  // agree. The scheme counts too, so the public host over plain http is another origin.
  it.each([
    ['the public address', PUBLIC, 'play.example.org', true],
    ['the public address whatever the Host says', PUBLIC, 'evil.example', true],
    ['the phone build', PHONE, 'play.example.org', true],
    ['a page that names its own Host', 'http://evil.example', 'evil.example', false],
    ['the public host over plain http', 'http://play.example.org', 'play.example.org', false],
    ['a loopback page once a public address is set', 'http://127.0.0.1:8080', '127.0.0.1:8080', false],
    ['an opaque origin', 'null', 'play.example.org', false],
  ])('%s: allowed %s', async (_what, origin, host, allowed) => {
    // No cookie is sent, so an allowed logout answers `result: true` even without a session, and
    // the row's outcome depends on the origin alone.
    const reply = await logout(origin, { host });
    expect(reply.json()).toEqual(
      allowed ? { status: true, result: true } : { status: false, error: 'origin refused' },
    );
  });

  it('answers the phone build across origins, with credentials, and no other site', async () => {
    // What a browser asks before a cross-origin POST with a JSON body; it sends the real request
    // only if the reply names its origin.
    const preflight = (origin: string) =>
      server().app.inject({
        method: 'OPTIONS',
        url: '/account/logout',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const phone = await preflight(PHONE);
    expect(phone.headers['access-control-allow-origin']).toBe(PHONE);
    // Browsers accept credentials only when the allowed origin is named exactly, not given as "*",
    // which is why the line above expects the phone origin itself.
    expect(phone.headers['access-control-allow-credentials']).toBe('true');
    const other = await preflight('https://evil.example');
    // The missing header is the refusal: without it the browser keeps the reply from the page.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('hands out the public address in the descriptor, not the Host of the request', async () => {
    const reply = await server().app.inject({
      url: '/live/discover?ts=1&canwebrtc=false',
      remoteAddress: PROXY,
      headers: { host: 'evil.example:666' },
    });
    const descriptor = reply.json().result;
    // The port comes from the public address, where https without a port means 443, and not from
    // the 666 in the Host header.
    expect(descriptor).toMatchObject({ host: 'play.example.org', port: 443, https: '1' });
    // The login address spells out the default port, so it is not simply the public address with a
    // path added.
    expect(descriptor.loginURL).toBe(PUBLIC + ':443/account/login');
  });
});

describe('the trusted proxy', () => {
  // Lets a test send the same forwarding headers from the proxy or from another address, so that a
  // different reply can only come from who sent them.
  const discoverVia = (remoteAddress: string, forwarded: Record<string, string>) =>
    server().app.inject({
      url: '/live/discover?ts=1&canwebrtc=false',
      remoteAddress,
      headers: { host: 'play.example.org', ...forwarded },
    });
  const cookieFlags = (reply: { headers: Record<string, unknown> }) => String(reply.headers['set-cookie']);

  it('sets the session cookie Secure when the trusted proxy says the page came over https', async () => {
    expect(cookieFlags(await discoverVia(PROXY, { 'x-forwarded-proto': 'https' }))).toMatch(/; Secure/);
    expect(cookieFlags(await discoverVia('10.9.9.9', { 'x-forwarded-proto': 'https' }))).not.toMatch(
      /; Secure/,
    );
  });

  it("gives the phone build's page over https a cookie its cross-site requests carry, and no one else", async () => {
    const https = { 'x-forwarded-proto': 'https' };
    // A browser sends a cookie with cross-site requests only when it is SameSite=None, and accepts
    // that only together with Secure. The phone build needs both, whereas the public page and
    // unknown origins stay at Lax.
    expect(cookieFlags(await discoverVia(PROXY, { ...https, origin: PHONE }))).toMatch(
      /; Secure; SameSite=None$/,
    );
    expect(cookieFlags(await discoverVia(PROXY, { ...https, origin: PUBLIC }))).toMatch(
      /; Secure; SameSite=Lax$/,
    );
    expect(cookieFlags(await discoverVia(PROXY, { ...https, origin: 'https://evil.example' }))).toMatch(
      /SameSite=Lax/,
    );
    // Over plain http a cookie can be neither Secure nor SameSite=None.
    expect(cookieFlags(await discoverVia(PROXY, { origin: PHONE }))).toMatch(/SameSite=Lax/);
  });

  it('keeps the limits per client behind the proxy, and believes no one else who claims to forward', async () => {
    // Without `client` no forwarding header is sent. The origin is the public one, so the statuses
    // below reflect the rate limit and not the origin check.
    const checkName = (remoteAddress: string, client?: string) =>
      server().app.inject({
        method: 'POST',
        url: '/account/check-name',
        payload: { json: JSON.stringify({ name: 'Somebody' }) },
        remoteAddress,
        headers: { origin: PUBLIC, ...(client ? { 'x-forwarded-for': client } : {}) },
      });
    // Sends the requests together so that they fall within one window, and returns their status
    // codes.
    const statuses = async (remoteAddress: string, client: string | undefined, times: number) => {
      const replies = await Promise.all(
        Array.from({ length: times }, () => checkName(remoteAddress, client)),
      );
      return replies.map((reply) => reply.statusCode);
    };
    // The route allows 60 a minute per client.
    expect(new Set(await statuses(PROXY, '203.0.113.5', 60))).toEqual(new Set([200]));
    expect(await statuses(PROXY, '203.0.113.5', 1)).toEqual([429]);
    expect(await statuses(PROXY, '203.0.113.6', 1)).toEqual([200]);
    // A client that is not the proxy is its own address, whatever it forwards.
    expect(new Set(await statuses('198.51.100.1', '203.0.113.7', 60))).toEqual(new Set([200]));
    expect(await statuses('198.51.100.1', '203.0.113.8', 1)).toEqual([429]);
  });
});

describe('the deployment settings', () => {
  it.each([
    [{}, '127.0.0.1', { appOrigins: [] }],
    [{ PUBLIC_URL: 'https://play.example.org/' }, '0.0.0.0', { publicURL: PUBLIC, appOrigins: [] }],
    [
      { PUBLIC_URL: PUBLIC, TRUST_PROXY: '127.0.0.1, 10.0.0.0/8', APP_ORIGINS: 'https://localhost' },
      '127.0.0.1',
      { publicURL: PUBLIC, trustProxy: ['127.0.0.1', '10.0.0.0/8'], appOrigins: [PHONE] },
    ],
  ])('reads %j listening on %s', (env, host, settings) => {
    expect(deploymentFromEnv(env, host)).toEqual(settings);
  });

  // The first two rows fail only for want of a public address. The others hold a malformed value:
  // a path after the host, a scheme other than http or https, "true" in place of proxy addresses,
  // and an app origin without a scheme.
  it.each([
    [{}, '0.0.0.0', /PUBLIC_URL must be set when the server listens on 0.0.0.0/],
    [{ TRUST_PROXY: 'loopback' }, '127.0.0.1', /PUBLIC_URL must be set when TRUST_PROXY is/],
    [
      { PUBLIC_URL: 'https://play.example.org/app' },
      '127.0.0.1',
      /PUBLIC_URL must be an http or https origin/,
    ],
    [{ PUBLIC_URL: 'ftp://play.example.org' }, '127.0.0.1', /PUBLIC_URL/],
    [{ PUBLIC_URL: PUBLIC, TRUST_PROXY: 'true' }, '127.0.0.1', /TRUST_PROXY holds "true"/],
    [{ APP_ORIGINS: 'localhost' }, '127.0.0.1', /APP_ORIGINS holds "localhost"/],
  ])('refuses %j listening on %s', (env, host, message) => {
    expect(() => deploymentFromEnv(env, host)).toThrow(message);
  });
});
