/*
 * Checks the content policy from its parts to its final text: the connect sources of a server
 * address, the hash of an inline script, and the directives put together from both.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pagePolicy, policyText, scriptHashSource, serverSources } from './content-policy';

describe('the pages content policy', () => {
  it.each([
    ['https://tovik.example/live/discover', ['https://tovik.example', 'wss://tovik.example']],
    ['http://192.168.1.20:8080/', ['http://192.168.1.20:8080', 'ws://192.168.1.20:8080']],
    ['/live/discover', []],
    ['ftp://tovik.example/', []],
  ])('a server at %s adds the connect sources %j', (address, sources) => {
    // A port stays in both origins. A bare path does not parse as a URL and an ftp address has the
    // wrong scheme, so both add nothing.
    expect(serverSources(address)).toEqual(sources);
  });

  it('hashes an inline script as the browser does: SHA-256 of its text, in base64', async () => {
    const text = '\n  window.location.replace("index-en.html");\n';
    // Node's own hash serves as an independent reference for the Web Crypto result.
    const expected = createHash('sha256').update(text, 'utf8').digest('base64');
    expect(await scriptHashSource(text)).toBe(`'sha256-${expected}'`);
    // A non-ASCII letter shows that the UTF-8 bytes are hashed: 'é' is two bytes.
    expect(await scriptHashSource('é')).toBe(`'sha256-${createHash('sha256').update('é').digest('base64')}'`);
  });

  it('allows the own origin, the configured servers once each, the hashed scripts and the video frames', () => {
    // Both addresses have the same origin, so its https and wss sources appear once; the picture
    // sources take only the https one.
    const policy = pagePolicy(
      { cmsURL: 'https://cms.example/', liveURL: 'https://cms.example/live/discover' },
      ["'sha256-abc='"],
    );
    expect(policyText(policy)).toBe(
      "default-src 'self'; script-src 'self' 'sha256-abc='; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: https://cms.example https://i.ytimg.com; connect-src 'self' https://cms.example wss://cms.example; " +
        "frame-src https://www.youtube.com; object-src 'none'; base-uri 'self'; form-action 'self'",
    );
  });

  it('keeps the live server of the own origin under self, and never allows inline code, eval or any host', () => {
    const policy = pagePolicy({ cmsURL: 'https://cms.example/', liveURL: '/live/discover' }, []);
    expect(policy['connect-src']).toEqual(["'self'", 'https://cms.example', 'wss://cms.example']);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policyText(policy).replace("style-src 'self' 'unsafe-inline'", '')).not.toMatch(
      /unsafe|\*|https?:(\s|;|$)/,
    );
  });
});
