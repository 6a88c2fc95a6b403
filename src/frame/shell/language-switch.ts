/** How long the language switch waits for the content server before it goes on without it. */
export const SET_LANGUAGE_TIMEOUT = 5000;

/** The page-location parts the switch reads, and the navigation it makes. */
export interface PageLocation {
  protocol: string;
  host: string;
  pathname: string;
  search: string;
  hash: string;
  assign(url: string): void;
}

/** What the language switch needs. */
export interface LanguageSwitchContext {
  /** The offered language codes; a code outside them is refused. */
  languages: readonly string[];
  /** The feature `langSwitcher`: "cookie", "param" and/or "path_" + file-name pattern with "__". */
  langSwitcher: string;
  signedIn(): boolean;
  /** The content server's base URL, ending with "/". */
  cmsURL: string;
  location: PageLocation;
  setCookie(name: string, value: string): void;
  /** Local storage, when it exists. */
  storage: Pick<Storage, 'setItem'> | null;
  fetch: (url: string, init: RequestInit) => Promise<unknown>;
  log?: (message: string) => void;
  /** Milliseconds before the set-language request is given up (5000). */
  timeout?: number;
}

/** Tells the content server the signed-in user's new language; settles (never rejects) within the timeout. */
async function tellContentServer(context: LanguageSwitchContext, code: string): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), context.timeout ?? SET_LANGUAGE_TIMEOUT);
  try {
    await context.fetch(context.cmsURL + 'tovik/sarnel/set-language?lang=' + encodeURIComponent(code), {
      credentials: 'include',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
  } catch (error) {
    context.log?.('set-language failed: ' + String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** The query pairs of a search text, with "lang" set to the code (added when absent), each part encoded. */
export function queryWithLang(search: string, code: string): string {
  const pairs: Array<[string, string]> = [];
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = equals < 0 ? part : part.slice(0, equals);
    pairs.push([safeDecode(key), equals < 0 ? '' : safeDecode(part.slice(equals + 1))]);
  }
  const at = pairs.findIndex(([key]) => key === 'lang');
  if (at >= 0) pairs[at]![1] = code;
  else pairs.push(['lang', code]);
  return (
    '?' + pairs.map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(value)).join('&')
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const PATH_PATTERN = /path_([A-Za-z0-9.-]*__[A-Za-z0-9.-]*)/;

/** The address of the language page for `code` by the "path_" pattern, or null when there is no pattern. */
export function languagePageAddress(
  location: PageLocation,
  langSwitcher: string,
  code: string,
): string | null {
  const match = PATH_PATTERN.exec(langSwitcher);
  if (!match) return null;
  const file = match[1]!.replace('__', code);
  const directory = location.pathname.slice(0, location.pathname.lastIndexOf('/') + 1);
  return location.protocol + '//' + location.host + directory + file + location.search + location.hash;
}

/**
 * The language switch, run when `config.language` changes: tells the content server first for a signed-in
 * user (whatever the outcome, and at most `timeout` ms), then sets the cookie, rewrites the query or loads
 * the other language page as `langSwitcher` says, and stores the code so the start page opens it next time.
 * Answers false (and does nothing) for a code that is not offered.
 */
export async function switchLanguage(context: LanguageSwitchContext, code: string): Promise<boolean> {
  if (!context.languages.includes(code)) {
    context.log?.('Language switch refused for the code ' + JSON.stringify(code));
    return false;
  }
  if (context.signedIn()) await tellContentServer(context, code);
  const { langSwitcher, location } = context;
  if (langSwitcher.includes('cookie')) context.setCookie('lang', code);
  try {
    context.storage?.setItem('TovikSarnel.lang', code);
  } catch {
    // Storage full or refused: the start page then picks the language again.
  }
  if (langSwitcher.includes('param')) {
    location.assign(
      location.protocol +
        '//' +
        location.host +
        location.pathname +
        queryWithLang(location.search, code) +
        location.hash,
    );
  } else {
    const address = languagePageAddress(location, langSwitcher, code);
    if (address) location.assign(address);
  }
  return true;
}
