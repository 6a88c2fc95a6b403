/*
 * Writes small start pages to temporary folders and checks the directives `headerPolicy` reads
 * from them, along with its answers for no app and for a page without a policy. `parsePolicy` is
 * also tested alone on an untidy policy text.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { headerPolicy, parsePolicy } from './page-policy';

function builtApp(head: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'page-policy-'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head>${head}</head><body></body></html>`);
  return dir;
}

describe('the content policy header', () => {
  it("is the start page's meta policy, with the page kept out of other sites' frames", () => {
    const dir = builtApp(
      `<meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'; ` +
        `script-src 'self' 'sha256-x+/='; connect-src 'self' wss://a.example" />`,
    );
    // `frame-ancestors` is not in the page's meta tag; `headerPolicy` adds it. The hash keeps its
    // "+", "/" and "=", since sources are split at whitespace only.
    expect(headerPolicy(dir)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'sha256-x+/='"],
      'connect-src': ["'self'", 'wss://a.example'],
      'frame-ancestors': ["'none'"],
    });
  });

  it('allows nothing to load when the server serves no app', () => {
    expect(headerPolicy(undefined)).toEqual({ 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] });
  });

  it('refuses to start on a built app that carries no policy', () => {
    expect(() => headerPolicy(builtApp('<meta charset="utf-8" />'))).toThrow(/carries no content policy/);
  });

  it('keeps the first of a repeated directive and skips odd names', () => {
    // `IMG-SRC` becomes a repeat of `img-src` once lowercased, so its "*" is dropped. The
    // underscores of `__proto__` fail the name pattern, and so does the empty part between two
    // semicolons.
    const directives = parsePolicy("img-src 'self'; IMG-SRC *; __proto__ x; ; script-src 'none'");
    expect({ ...directives }).toEqual({ 'img-src': ["'self'"], 'script-src': ["'none'"] });
    // Checked on the returned object itself, as the spread copy above has an ordinary prototype.
    expect(Object.getPrototypeOf(directives)).toBeNull();
  });
});
