// Base against which links without a scheme are resolved: such links stay inside the app, whatever the
// scheme the page itself was loaded with (a phone may load it from its file system).
const IN_APP_BASE = 'https://app.invalid/';

/**
 * The link rule for addresses bound into screens: http and https links, links without a scheme, and data
 * links to pictures are allowed (blanks before them too); any other scheme is not. The address is parsed
 * as the browser parses it, so tricks such as "java\nscript:" are seen for what they are.
 */
export function isSafeLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url, IN_APP_BASE);
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return true;
  return parsed.protocol === 'data:' && /^image\//i.test(parsed.pathname);
}

/** The address itself when the link rule allows it, else marked "unsafe:" so that it does not open. */
export function safeLink(url: string): string {
  return isSafeLink(url) ? url : 'unsafe:' + url;
}
