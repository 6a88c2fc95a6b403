/*
 * Checks switching the app's language: which address is loaded next, what is stored, and when the
 * content server is told. A helper builds a complete context of mocks, and each case overrides
 * only the parts it is about. The cases cover the path, cookie and query methods, a server that
 * fails or hangs, and codes that are refused. The query rewriting is also tested alone at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queryWithLang, switchLanguage, type LanguageSwitchContext } from './language-switch';

// Restores the real clock even when a case fails midway, so fake timers cannot stall the cases
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults describe a signed-out user on the English page with a query and a fragment, using
 * the path method. Overrides are spread last, so they win over the defaults.
 */
function contextWith(overrides: Partial<LanguageSwitchContext> = {}) {
  const assign = vi.fn();
  const setItem = vi.fn();
  const setCookie = vi.fn();
  const context: LanguageSwitchContext = {
    languages: ['en', 'fr'],
    langSwitcher: 'path_index-__.html',
    // Signed out by default, so cases that do not concern the content server make no request.
    signedIn: () => false,
    cmsURL: 'https://cms.example/',
    location: {
      protocol: 'https:',
      host: 'app.example',
      pathname: '/app/index-en.html',
      search: '?brand=x',
      hash: '#/games',
      assign,
    },
    setCookie,
    storage: { setItem },
    fetch: vi.fn(() => Promise.resolve({})),
    ...overrides,
  };
  return { context, assign, setItem, setCookie };
}

describe('switchLanguage', () => {
  // The page name changes from index-en.html to index-fr.html, while "?brand=x" and "#/games" must
  // survive so that the user lands on the same screen.
  it('loads the other language page with the same query and fragment, and stores the code', async () => {
    const { context, assign, setItem, setCookie } = contextWith();
    expect(await switchLanguage(context, 'fr')).toBe(true);
    expect(assign).toHaveBeenCalledWith('https://app.example/app/index-fr.html?brand=x#/games');
    expect(setItem).toHaveBeenCalledWith('TovikSarnel.lang', 'fr');
    expect(setCookie).not.toHaveBeenCalled();
    expect(context.fetch).not.toHaveBeenCalled();
  });

  it('tells the content server first for a signed-in user', async () => {
    const fetch = vi.fn(() => Promise.resolve({}));
    const { context, assign } = contextWith({ signedIn: () => true, fetch });
    await switchLanguage(context, 'fr');
    expect(fetch).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // is what lets the address be read.
    expect((fetch.mock.calls[0] as unknown[])[0]).toBe(
      'https://cms.example/tovik/sarnel/set-language?lang=fr',
    );
    expect(assign).toHaveBeenCalledTimes(1);
  });

  // The rejected request must not stop the switch, or an unreachable server would lock a signed-in
  // user into the current language.
  it('goes on when the content server fails', async () => {
    const { context, assign } = contextWith({
      signedIn: () => true,
      fetch: () => Promise.reject(new Error('down')),
    });
    await switchLanguage(context, 'fr');
    expect(assign).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever on a server that never answers', async () => {
    vi.useFakeTimers();
    // This promise settles only when the request's signal is aborted, so the switch can finish
    // only if the code passes a signal and aborts it.
    const never = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const { context, assign } = contextWith({ signedIn: () => true, fetch: never, timeout: 5000 });
    const switching = switchLanguage(context, 'fr');
    // At 4999 ms the switch is still waiting; one more millisecond reaches the 5000 ms timeout,
    // the request is aborted and the page loads as after any failed request.
    await vi.advanceTimersByTimeAsync(4999);
    expect(assign).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await switching;
    expect(assign).toHaveBeenCalledTimes(1);
  });

  // Only a code that is in the list as a whole is accepted: "fr/../../x" starts with a listed code
  // and is still refused. Nothing may be stored either.
  it.each(['de', '../evil', 'fr/../../x', ''])('refuses the code %j and changes nothing', async (code) => {
    const { context, assign, setItem } = contextWith();
    expect(await switchLanguage(context, code)).toBe(false);
    expect([assign.mock.calls.length, setItem.mock.calls.length]).toEqual([0, 0]);
  });

  // With these methods the page name stays index-en.html, and the language travels in the cookie
  // and the query instead.
  it('sets the cookie and rewrites the query for the cookie and param methods', async () => {
    const { context, assign, setCookie } = contextWith({ langSwitcher: 'cookie,param' });
    await switchLanguage(context, 'fr');
    expect(setCookie).toHaveBeenCalledWith('lang', 'fr');
    expect(assign).toHaveBeenCalledWith('https://app.example/app/index-en.html?brand=x&lang=fr#/games');
  });
});

describe('queryWithLang', () => {
  // An existing "lang" is replaced where it stands, and a missing one goes at the end. A space
  // stays "%20" rather than turning into "+", and a bare "flag" gains an equals sign.
  it.each([
    ['', '?lang=fr'],
    ['?lang=en&a=1', '?lang=fr&a=1'],
    ['?a=b%20c&flag', '?a=b%20c&flag=&lang=fr'],
  ])('%j', (search, expected) => {
    expect(queryWithLang(search, 'fr')).toBe(expected);
  });
});
