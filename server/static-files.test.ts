/*
 * Runs a live server on a small built folder and checks how it sends the files: which compressed
 * copy, which cache headers, and what a revalidation gets. The folder is written to a temporary
 * place while the module loads, precompressed once before the tests and removed after them. The
 * tests share this folder and only read it, so their order does not matter. Bodies are compared
 * byte for byte with the files on disk, after unpacking where a reply is compressed.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../tools/build/precompress';
import { useLiveServer } from './live-server.fixture';
import { IMMUTABLE_CACHE, REVALIDATED_CACHE } from './static-files';

// A built folder in small: a page carrying its content policy, a hashed script and style, a file of the
// public folder under its own name, a picture and a text too short to compress.
const SCRIPT = 'assets/start-app-2LoB-Y_2.js';
/**
 * A fresh folder for each run, so runs side by side do not write into each other.
 */
const dist = mkdtempSync(join(tmpdir(), 'tovik-static-'));
/**
 * The repeated text is there to compress well, which the size check below needs; the picture and
 * the one-letter file are too short to gain anything.
 */
const files: Record<string, string | Buffer> = {
  'index.html':
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />` +
    `</head><body>${'<p>games</p>'.repeat(50)}</body></html>`,
  [SCRIPT]: Array.from({ length: 400 }, (_, i) => `export const line${i} = 'the games list ${i % 7}';`).join(
    '\n',
  ),
  'assets/start-app-BTrYMa_0.css': '.tovik-list { display: grid; }\n'.repeat(80),
  'sites/all/modules/chess/rules.css': 'h1 { font-weight: bold; }\n'.repeat(40),
  'flags/XX.svg': 'x',
  'assets/board-CZRtWSox.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]),
};
for (const [path, content] of Object.entries(files)) {
  // Creates the nested folders of a path, and does not fail when an earlier file already made
  // them.
  mkdirSync(dirname(join(dist, path)), { recursive: true });
  writeFileSync(join(dist, path), content);
}
beforeAll(() => precompressFolder(dist));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const server = useLiveServer({ appDist: dist });
/**
 * Requests are injected without a network connection. The slash is added here, so an empty url
 * asks for the start page. Headers of a test come last and can replace the host.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  server().app.inject({ method: 'GET', url: '/' + url, headers: { host: '127.0.0.1:9999', ...headers } });
const original = (path: string) => readFileSync(join(dist, path));

describe('the built app, compressed as the client accepts', () => {
  // The server's own preference decides between encodings the client ranks equally: br wins
  // although gzip is named first. A weight of 0 rules br out, and a bare `*` gets gzip.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (accepted, encoding) => {
    // The undefined case sends no Accept-Encoding header at all, unlike "identity", which names
    // one.
    const reply = await get(SCRIPT, accepted === undefined ? {} : { 'accept-encoding': accepted });
    expect(reply.statusCode).toBe(200);
    // For the plain cases `encoding` is undefined, so the header must be missing and not merely
    // empty.
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^(?:text|application)\/javascript/);
    expect(reply.headers['vary']).toMatch(/accept-encoding/i);
    // The length must be that of the bytes as sent, not of the unpacked file.
    expect(Number(reply.headers['content-length'])).toBe(reply.rawPayload.length);
    const body =
      encoding === 'br'
        ? brotliDecompressSync(reply.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(reply.rawPayload)
          : reply.rawPayload;
    expect(body.equals(original(SCRIPT))).toBe(true);
    // Comparing sizes shows that the bytes really shrank, which the header alone would not prove.
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(original(SCRIPT).length / 4);
  });

  it('sends a page compressed too, and a file with no smaller copy as it is, still varying', async () => {
    for (const page of ['', 'index.html']) {
      const reply = await get(page, { 'accept-encoding': 'br' });
      expect(reply.headers['content-encoding']).toBe('br');
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(brotliDecompressSync(reply.rawPayload).equals(original('index.html'))).toBe(true);
    }
    // The reply is plain even though the client accepts both encodings. Vary must still be there,
    // so that a cache keeps replies apart by what the client accepts.
    for (const path of ['flags/XX.svg', 'assets/board-CZRtWSox.png']) {
      const reply = await get(path, { 'accept-encoding': 'br, gzip' });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.headers['vary']).toMatch(/accept-encoding/i);
      expect(reply.rawPayload.equals(original(path))).toBe(true);
    }
  });
});

describe('the cache headers of the built app', () => {
  // Files with a hash in their name may be kept for good, since new content gets a new name; the
  // others keep their name when they change and must be asked for again.
  it.each([
    ['a hashed script', SCRIPT, IMMUTABLE_CACHE],
    ['a hashed style', 'assets/start-app-BTrYMa_0.css', IMMUTABLE_CACHE],
    ['a hashed picture', 'assets/board-CZRtWSox.png', IMMUTABLE_CACHE],
    ['the start page', '', REVALIDATED_CACHE],
    ['a page', 'index.html', REVALIDATED_CACHE],
    ['a public file', 'sites/all/modules/chess/rules.css', REVALIDATED_CACHE],
    ['a public picture', 'flags/XX.svg', REVALIDATED_CACHE],
  ])('%s: %s', async (_what, path, cache) => {
    // The cache rule must not depend on which copy is sent, so each file is fetched in all three
    // forms.
    for (const accepted of ['br', 'gzip', 'identity']) {
      const reply = await get(path, { 'accept-encoding': accepted });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe(cache);
      expect(reply.headers['etag']).toBeTruthy();
      expect(reply.headers['last-modified']).toBeTruthy();
      // The page policy and helmet's headers go with every file as before.
      expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('answers a revalidation of an unchanged page with 304, for the copy that was sent', async () => {
    for (const accepted of ['br', 'gzip', 'identity']) {
      const first = await get('index.html', { 'accept-encoding': accepted });
      // Sends the tag back with the same Accept-Encoding, since a tag belongs to one encoded copy.
      const again = await get('index.html', {
        'accept-encoding': accepted,
        'if-none-match': String(first.headers['etag']),
      });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    const brotli = await get('index.html', { 'accept-encoding': 'br' });
    const plain = await get('index.html');
    // Different bytes need different tags; with a shared one, a client holding one copy could be
    // told that the other is unchanged.
    expect(brotli.headers['etag']).not.toBe(plain.headers['etag']);
  });

  it('still refuses a path out of the folder, and serves the next request', async () => {
    // The slashes are written as %2f so that the dots are not resolved while the URL is parsed;
    // decoded, the path climbs two folders up from "assets". Either status will do, as long as
    // nothing from outside is sent.
    const out = await get('assets/..%2f..%2fetc%2fpasswd', { 'accept-encoding': 'br' });
    expect([403, 404]).toContain(out.statusCode);
    expect(out.body).not.toContain('root:');
    // One refused path must not stop the server from answering the next request.
    expect((await get(SCRIPT, { 'accept-encoding': 'br' })).statusCode).toBe(200);
  });
});
