/*
 * Pins how environment values become deployment settings: defaults for blank values, light tidying
 * of given ones, and errors that name the variable at fault. The phone build, chosen by `MODE`,
 * has stricter address rules, some of which development relaxes; the last test shows that the
 * browser build is not bound by them.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEPLOYMENT, PHONE_MODE, readDeploymentSettings } from './deployment';

describe('readDeploymentSettings', () => {
  it('uses the defaults for settings that are absent or blank', () => {
    // A value of spaces only counts as blank, so it gives the default and not an error.
    expect(readDeploymentSettings({ VITE_LIVE_URL: '  ', MODE: 'production' })).toEqual(DEFAULT_DEPLOYMENT);
  });

  it('takes the environment values as plain strings', () => {
    const settings = readDeploymentSettings({
      VITE_CMS_URL: 'http://127.0.0.1:8080/site',
      VITE_LIVE_URL: 'http://127.0.0.1:8081/discover',
      VITE_SHARE_DOMAIN: 'games.example.org',
      VITE_PUSH_SENDER: '123456789',
      VITE_ANALYTICS_ACCOUNT: 'UA-1-1',
      VITE_ABOUT_SITE: 'https://games.example.org/',
      VITE_ABOUT_YOUTUBE: ' https://video.example.org/games ',
      VITE_ABOUT_WIKI: '',
    });
    // The CMS address gains a closing slash while the live address stays as given. The spaces
    // around the video link are trimmed, and the empty wiki value yields no link.
    expect(settings).toEqual({
      cmsURL: 'http://127.0.0.1:8080/site/',
      liveURL: 'http://127.0.0.1:8081/discover',
      shareDomain: 'games.example.org',
      pushSenderId: '123456789',
      analyticsAccount: 'UA-1-1',
      aboutLinks: { site: 'https://games.example.org/', youtube: 'https://video.example.org/games' },
    });
  });

  // Each pattern includes the variable's name, so an error that does not say which setting is
  // wrong fails the case.
  it.each([
    [{ VITE_CMS_URL: 'javascript:alert(1)' }, /VITE_CMS_URL must be an http\(s\) URL/],
    [{ VITE_LIVE_URL: 'not a url' }, /VITE_LIVE_URL must be an absolute http\(s\) URL/],
    [{ VITE_SHARE_DOMAIN: 'https://host/path' }, /VITE_SHARE_DOMAIN must be a host name/],
    [{ VITE_ABOUT_WIKI: '/wiki' }, /VITE_ABOUT_WIKI must be an absolute http\(s\) URL/],
    [{ VITE_ABOUT_SITE: 'javascript:alert(1)' }, /VITE_ABOUT_SITE must be an absolute http\(s\) URL/],
  ])('refuses %o with a clear error', (env, message) => {
    expect(() => readDeploymentSettings(env)).toThrow(message);
  });
});

describe('the phone build', () => {
  // Cases run as outside development unless `DEV` is passed as true; `PROD` is kept as its
  // opposite.
  const phone = (values: Record<string, string>, DEV = false) =>
    readDeploymentSettings({ MODE: PHONE_MODE, DEV, PROD: !DEV, ...values });

  it('takes absolute https addresses of other hosts', () => {
    expect(
      phone({
        VITE_LIVE_URL: 'https://live.games.example:8443/discover',
        VITE_CMS_URL: 'https://games.example',
      }),
    ).toMatchObject({
      liveURL: 'https://live.games.example:8443/discover',
      cmsURL: 'https://games.example/',
    });
    // The default addresses must themselves meet the phone rules, since a phone build without
    // settings uses them.
    expect(phone({})).toEqual(DEFAULT_DEPLOYMENT);
  });

  it('refuses http outside development and takes it in development', () => {
    expect(() => phone({ VITE_LIVE_URL: 'http://192.168.1.20:8080/live/discover' })).toThrow(
      /VITE_LIVE_URL of the phone build must be an https URL outside development/,
    );
    expect(() => phone({ VITE_CMS_URL: 'http://games.example/' })).toThrow(/VITE_CMS_URL .*https/);
    // The same address was refused above; only the development flag differs.
    expect(phone({ VITE_LIVE_URL: 'http://192.168.1.20:8080/live/discover' }, true).liveURL).toBe(
      'http://192.168.1.20:8080/live/discover',
    );
  });

  it.each([
    'http://localhost:8080/live/discover',
    'https://LOCALHOST./live',
    'https://app.localhost/live',
    'https://127.0.0.1/live',
    'https://127.8.9.10:3000/live',
    'https://0x7f.1/live',
    'https://2130706433/live',
    'https://0.0.0.0/live',
    'https://[::1]:3000/live',
    'https://[::]/live',
    'https://[::ffff:127.0.0.1]/live',
  ])('refuses the loopback address %s, in development too', (address) => {
    // Development is on so that the plain http entry is not refused for its scheme first, and the
    // loopback rule is what answers.
    expect(() => phone({ VITE_LIVE_URL: address }, true)).toThrow(/must not name a loopback host/);
    expect(() => phone({ VITE_CMS_URL: address }, true)).toThrow(/VITE_CMS_URL .*loopback/);
  });

  it("refuses a path on the page's own origin, which in the phone is the web view", () => {
    // Development does not relax this rule either.
    expect(() => phone({ VITE_LIVE_URL: '/live/discover' }, true)).toThrow(/VITE_LIVE_URL.* absolute/);
  });

  it('leaves the browser build free to name a local server', () => {
    // This address would break both phone rules, http and loopback, but `MODE` is not the phone's,
    // so it is taken unchanged even with `DEV` false.
    const local = { VITE_LIVE_URL: 'http://127.0.0.1:8081/discover', MODE: 'production', DEV: false };
    expect(readDeploymentSettings(local).liveURL).toBe('http://127.0.0.1:8081/discover');
  });
});
