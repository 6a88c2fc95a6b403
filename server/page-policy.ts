// The Content-Security-Policy header: the policy the build wrote into the start page, sent with every reply.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Directive name to its sources, as helmet takes them. */
export type PolicyDirectives = Record<string, string[]>;

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;
const DIRECTIVE = /^[a-z-]+$/;

/** Reads a policy text into its directives; a repeated directive keeps its first sources, as browsers do. */
export function parsePolicy(text: string): PolicyDirectives {
  const directives: PolicyDirectives = Object.create(null) as PolicyDirectives;
  for (const part of text.split(';')) {
    const [name = '', ...sources] = part.trim().split(/\s+/);
    const key = name.toLowerCase();
    if (DIRECTIVE.test(key) && !Object.hasOwn(directives, key)) directives[key] = sources;
  }
  return directives;
}

/**
 * The header's directives. With a built app they are the start page's policy (the widest of the pages:
 * it holds the hash of the start page's inline script), so the header and the meta tag of each page agree;
 * `frame-ancestors`, which a meta tag cannot carry, keeps the pages out of other sites' frames. Without
 * one the server answers only data, so nothing may load at all.
 */
export function headerPolicy(appDist: string | undefined): PolicyDirectives {
  const framing = { 'frame-ancestors': ["'none'"] };
  if (!appDist) return { 'default-src': ["'none'"], ...framing };
  const page = resolve(appDist, 'index.html');
  const found = META.exec(readFileSync(page, 'utf8'));
  if (!found?.[1]) throw new Error(`${page} carries no content policy: build the app again`);
  return { ...parsePolicy(found[1].replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"')), ...framing };
}
