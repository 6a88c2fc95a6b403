/*
 * Walks through the site screens in two languages and two window sizes, then checks how live-table
 * addresses enter the app. Each test opens a page of its own with openApp, reads the visible text
 * against WORDS, takes pictures on the way and finally expects problems() to be empty. Most moves
 * between screens go through the location hash, which changes the route without loading the page
 * again. The server behind baseUrl offers no live connection, and the create-table check depends
 * on that.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, screenshot, useBrowser } from './browser';

const browser = useBrowser();

/**
 * The keys are also part of the test titles and screenshot names, so renaming one renames its
 * pictures.
 */
const DEVICES = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;
type Device = keyof typeof DEVICES;

/** What each language page shows, where the tests read it. */
const WORDS = {
  en: {
    lines: ['Chess', 'Brazilian Draughts', 'Awele', 'Zizarodara', 'Four In A Row'],
    games: 'Games',
    play: 'Play computer',
    create: 'Create table',
    rules: 'Rules',
    notConnected: 'You are not connected to a live server',
    about: 'About Tovik',
    sorry: 'Sorry, this game, no-such-game, is not supported by this application.',
    notFound: 'Not found',
  },
  fr: {
    lines: ['Echecs', 'Dames Brésiliennes', 'Awélé', 'Zizarodara', 'Puissance 4'],
    games: 'Jeux',
    play: "Jouer contre l'ordinateur",
    create: 'Créer une table',
    rules: 'Règles',
    notConnected: "Vous n'êtes pas connecté à un serveur de jeu en direct",
    about: 'À propos de Tovik',
    sorry: "Désolé, ce jeu, no-such-game, n'est pas pris en charge par cette application.",
    notFound: 'Non trouvé',
  },
} as const;
type Lang = keyof typeof WORDS;

/**
 * The four pairs combine both languages with both devices; a new language or device has to be
 * added here to be run.
 */
const CASES: [Lang, Device][] = [
  ['en', 'phone'],
  ['en', 'desktop'],
  ['fr', 'phone'],
  ['fr', 'desktop'],
];

/**
 * Opens a language page. The descriptors name 3D screenshots that come with the 3D skins; until then they
 * answer 404 and the carousel skips them. `problems` gives the page's errors without those answers, and
 * every other missing file.
 */
async function openApp(
  lang: Lang,
  device: Device,
  hash = '',
): Promise<{ page: Page; problems: () => string[] }> {
  const size = DEVICES[device];
  const { page, errors } = await newPage(browser(), {
    viewport: size,
    screen: size,
    locale: lang === 'en' ? 'en-US' : 'fr-FR',
  });
  const missing: string[] = [];
  // Attached before the navigation, so files missing during the first load are counted too.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto(inject('baseUrl') + `index-${lang}.html${hash}`);
  const problems = () => {
    // A tolerated 404 shows up twice, as a response and as a console error that is matched here
    // without its address. So the errors are matched by number: with two missing 3D pictures and
    // one missing icon, skipped is 2, two of the three console errors are dropped, and the icon's
    // address and one error remain.
    const others = missing.filter((url) => !/-600x600-3d\.jpg$/.test(url));
    let skipped = missing.length - others.length;
    const notFound = /^Failed to load resource: .* 404/;
    // The counter goes down only for errors that match notFound, because the && stops before it
    // for others. It is computed again on each call, so calling problems twice is fine.
    return [...others, ...errors.filter((error) => !(notFound.test(error) && skipped-- > 0))];
  };
  return { page, problems };
}

const toolbarTitle = (page: Page) => page.locator('.tqv-app-toolbar-title').innerText();
const lineTitles = (page: Page) => page.locator('.qvite-game-title').allInnerTexts();
/**
 * The label matches as part of the text and regardless of case, and the first hit is taken.
 */
const tile = (page: Page, label: string) => page.locator('.qvite-game-action', { hasText: label }).first();

describe.each(CASES)('site screens in chromium (%s, %s)', (lang, device) => {
  const words = WORDS[lang];
  const shot = (page: Page, name: string) => screenshot(page, `site-${lang}-${device}-${name}`);

  it('starts on the games list, searches "che", opens chess, plays the computer and comes back', async () => {
    const { page, problems } = await openApp(lang, device);
    // No hash was given, so this also checks that the app sends a bare address to the games list.
    await page.waitForURL(/#\/games$/);
    await page.locator('.qvite-game-line').first().waitFor();
    expect(await toolbarTitle(page)).toBe(words.games);
    expect(await lineTitles(page)).toEqual(words.lines);
    await shot(page, 'games');

    await page.locator('.qvite-search-toggle').click();
    const field = page.locator('.qvite-search-box input');
    // The focus may arrive after the click has returned, so it is polled.
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    // 'che' occurs in both 'Chess' and 'Echecs' and in no other title of either list, so one
    // search text serves both languages.
    await field.fill('che');
    expect(await lineTitles(page)).toEqual([words.lines[0]]);
    await shot(page, 'games-search');

    await page.locator('.qvite-game-line button').first().click();
    await page.waitForURL(/#\/game\/classic-chess$/);
    expect(await toolbarTitle(page)).toBe(words.lines[0] + ' @ Tovik');
    // The first screenshot fades in over the placeholder logo.
    const shown = page.locator('.qvite-screenshot.shown[data-index]');
    await expect.poll(() => shown.count()).toBeGreaterThan(0);
    await page.waitForTimeout(2100);
    await shot(page, 'game-page');

    await tile(page, words.play).click();
    await page.waitForURL(/#\/playlet\/\d+$/, { timeout: 30_000 });
    await page.locator('.tqv-playlet .tqv-playlet-board').waitFor();
    // A single step back has to reach the game page, so starting a game may add just one history
    // entry.
    await page.goBack();
    await page.waitForURL(/#\/game\/classic-chess$/);
    await page.locator('.qvite-game-page').waitFor();

    // The search box stayed open with its text across the screens.
    await page.goBack();
    // The second step back reaches the list again, where the field located earlier is looked up
    // afresh.
    await page.waitForURL(/#\/games$/);
    expect(await field.inputValue()).toBe('che');
    expect(problems()).toEqual([]);
    await page.context().close();
  });

  it('opens the rules of every game from its page; "Create table" without a live server alerts', async () => {
    const { page, problems } = await openApp(lang, device, '#/games');
    const names = await page
      .locator('.qvite-game-line')
      .evaluateAll((lines) => lines.map((line) => line.getAttribute('data-game')!));
    // Without this count, an empty list would let the loop below pass without opening any rules.
    expect(names).toHaveLength(5);
    const rules = page.locator('dialog[tqv-dialog="/tovik/sarnel/partial/rules"]');
    for (const name of names) {
      await page.evaluate((game) => (window.location.hash = '#/game/' + game), name);
      // Waiting for the game's own data-game value keeps the next click from landing on the page
      // of the previous game.
      await page.locator(`.qvite-game-page[data-game="${name}"]`).waitFor();
      await tile(page, words.rules).click();
      await rules.waitFor();
      // The dialog can be visible before its text is there, so the body is polled until it is no
      // longer empty.
      await expect.poll(() => rules.locator('.modal-body').innerText()).not.toBe('');
      if (name === 'awele') {
        await page.waitForTimeout(400);
        await shot(page, 'rules-awele');
      }
      await rules.locator('button.close').click();
      // The dialog must leave the document, not just be hidden; a leftover would be matched by the
      // same locator in the next round.
      await expect.poll(() => rules.count()).toBe(0);
    }

    // The page is still on the last game of the loop, and its tile is the one used.
    await tile(page, words.create).click();
    const alert = page.locator('dialog[tqv-dialog="/tovik/sarnel/partial/alert"]');
    await alert.waitFor();
    expect(await alert.locator('.tqv-dialog-text').innerText()).toBe(words.notConnected);
    await page.waitForTimeout(400);
    await shot(page, 'create-offline');
    expect(problems()).toEqual([]);
    await page.context().close();
  });

  it('shows the toolbar and its menu button on the about, debug, static, unsupported and placeholder screens', async () => {
    const { page, problems } = await openApp(lang, device, '#/about');
    await page.locator('.qvite-about').waitFor();
    expect(await toolbarTitle(page)).toBe(words.about);
    await shot(page, 'about');

    await page.locator('.qvite-home-button').click();
    await page.locator('.qvite-menu-back-button').waitFor();
    // The back button takes the place of the home button while the menu is open, so the two must
    // not be present together.
    expect(await page.locator('.qvite-home-button').count()).toBe(0);
    await shot(page, 'menu-open');
    await page.locator('.qvite-menu-back-button').click();
    await page.locator('.qvite-home-button').waitFor();

    await page.locator('.qvite-user-button-icon').click();
    const popover = page.locator('.tqv-user-popover');
    await popover.waitFor();
    await page.waitForTimeout(450);
    await shot(page, 'user-popover');
    // The same button closes the popover it opened. Visibility is polled because the closing may
    // take a moment.
    await page.locator('.qvite-user-button-icon').click();
    await expect.poll(() => popover.isVisible()).toBe(false);

    await page.evaluate(() => (window.location.hash = '#/debug'));
    await page.locator('.qvite-debug pre').first().waitFor();
    expect(await page.locator('.qvite-debug h3').count()).toBe(5);
    expect(await page.locator('.qvite-debug').innerText()).toContain('"cmsURL"');
    await shot(page, 'debug');

    await page.evaluate(() => (window.location.hash = '#/play/no-such-game'));
    // An unknown game is sent to a route that holds its name followed by the path first asked for:
    // '/play/no-such-game' becomes '/unsupported/no-such-game/play/no-such-game'.
    await page.waitForURL(/#\/unsupported\/no-such-game\/play\/no-such-game$/);
    const unsupported = page.locator('.qvite-unsupported');
    await unsupported.waitFor();
    // Runs of white space, line breaks included, are reduced to one space, so the layout of the
    // paragraph does not affect the comparison.
    expect((await unsupported.locator('p').first().innerText()).replace(/\s+/g, ' ')).toBe(words.sorry);
    // The site link opens on this deployment, the one that served the page.
    expect(await page.locator('.qvite-main-site-link').getAttribute('href')).toBe(
      new URL('/index.html#/play/no-such-game', page.url()).href,
    );
    await shot(page, 'unsupported');

    for (const hash of ['#/not-found', '#/users', '#/my-tables']) {
      await page.evaluate((to) => (window.location.hash = to), hash);
      await page.locator('.qvite-home-button').waitFor();
      // No screen names a controller in its titles.
      expect(await page.locator('body').innerText()).not.toMatch(/\b(qvite|tqv)[A-Z]\w*Ctrl\b/);
      expect(await page.title()).not.toMatch(/Ctrl/);
    }
    // The loop ended on '#/my-tables', which must not show the notice. Its absence here also means
    // that the notice awaited next comes from the new route and is not left over from the first
    // pass.
    expect(await page.locator('.tqv-static-notice').count()).toBe(0);
    await page.evaluate(() => (window.location.hash = '#/not-found'));
    await page.locator('.tqv-static-notice').waitFor();
    expect(await page.locator('.tqv-static-notice').innerText()).toBe(words.notFound);
    expect(problems()).toEqual([]);
    await page.context().close();
  });
});

describe('live-table entry in chromium', () => {
  it.each(['live', 'view'])(
    '"/%s/" + id hands the table to the playlet service, which shows "/loading"',
    async (form) => {
      const { page, problems } = await openApp('en', 'phone', '#/about');
      // The about screen is loaded first to put a known entry in the history, which the step back
      // at the end relies on.
      await page.locator('.qvite-about').waitFor();
      await page.evaluate((to) => (window.location.hash = to), `#/${form}/t-42`);
      // The table's id is gone from the address once the playlet service has taken over.
      await page.waitForURL(/#\/loading$/);
      await page.getByRole('progressbar').waitFor();
      await screenshot(page, `site-live-entry-${form}`);
      // "/loading" replaced the entry: one step back is the screen before it.
      await page.goBack();
      await page.waitForURL(/#\/about$/);
      expect(problems()).toEqual([]);
      await page.context().close();
    },
  );
});
