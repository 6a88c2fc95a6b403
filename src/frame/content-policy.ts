/**
 * The pages' Content-Security-Policy, made at build time from the deployment settings and the hashes of
 * the pages' inline scripts. The built pages carry it in a meta tag (the phone build has no server) and
 * the live server sends the same policy as a header.
 */
import type { DeploymentSettings } from './deployment';

/** The only outside host the app frames: the video site's embed pages (see widgets/youtube.ts). */
export const VIDEO_FRAME_SOURCE = 'https://www.youtube.com';

/** The video site's host of still pictures, which the game details show (see widgets/youtube.ts). */
export const VIDEO_IMAGE_SOURCE = 'https://i.ytimg.com';

/** Directive name to its sources, in the order they are written. */
export type PolicyDirectives = Record<string, string[]>;

/**
 * The origins a configured server address names, as connect sources: its http(s) origin and the
 * matching ws(s) origin, since a host source of one scheme does not cover the socket scheme in every
 * browser. A path alone (a server on the app's own origin) adds nothing beyond 'self'.
 */
export function serverSources(address: string): string[] {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return [];
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return [];
  const socket = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return [url.origin, `${socket}//${url.host}`];
}

/** The 'sha256-...' source of an inline script's text, hashed as the browser hashes it. */
export async function scriptHashSource(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
}

/**
 * The pages' policy. Scripts, styles and everything not named come from the app's own origin only (an
 * inline script only by its hash); requests and sockets go to the app's origin and the configured servers;
 * pictures also come from the configured servers (news thumbnails, user pictures), the video site's stills
 * and from data: and blob: addresses (board snapshots, flags, picture previews); the one framed page is the video site's.
 * Vue sets `:style` bindings through the element's style object, which a style policy does not govern,
 * and the page frame writes its widths the same way; but the rule pages, inserted at run time through the
 * sanitiser, keep their own style elements and attributes, which only 'unsafe-inline' lets through (a hash
 * covers an element's text known at build time, never an attribute). So styles allow 'unsafe-inline';
 * scripts never do, and markup from outside is never shown, so no outside text reaches a style.
 */
export function pagePolicy(
  deployment: Pick<DeploymentSettings, 'cmsURL' | 'liveURL'>,
  scriptHashes: readonly string[],
): PolicyDirectives {
  const servers = [...new Set([deployment.cmsURL, deployment.liveURL].flatMap(serverSources))];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      ...servers.filter((source) => /^https?:/.test(source)),
      VIDEO_IMAGE_SOURCE,
    ],
    'connect-src': ["'self'", ...servers],
    'frame-src': [VIDEO_FRAME_SOURCE],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

/** The policy as the text of a header or a meta tag. */
export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}
