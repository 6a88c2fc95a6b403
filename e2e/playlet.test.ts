import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The game-module chunks of the build (each game's registration is its own lazily loaded chunk). */
const MODULE_CHUNK = /\/assets\/register-[\w-]+\.js$/;

/**
 * Opens the English page on the games list with the game-module chunks held back until `release` is
 * called (or failed at once with `fail`), so the loading screen can be seen.
 */
async function openApp(options: { fail?: boolean } = {}) {
  const context = await browser.newContext({ viewport: { width: 800, height: 700 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The game's style sheet arrives with its view; until then its link answers "not found".
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  const held: Route[] = [];
  let released = false;
  await page.route(MODULE_CHUNK, async (route) => {
    if (options.fail) await route.abort();
    else if (released) await route.continue();
    else held.push(route);
  });
  const release = async () => {
    released = true;
    for (const route of held.splice(0)) await route.continue();
  };
  await page.goto(inject('baseUrl') + 'index-en.html#/games');
  await page.locator('#view').waitFor();
  return { page, errors, release, close: () => context.close() };
}

/** The playlet records of the root store, through the configuration object's playlet service. */
const playletState = (page: Page) =>
  page.evaluate(() => {
    const service = window.TovikSarnel!.playlet;
    return { ids: Object.keys(service.playlets), current: service.getCurrentPlaylet()?.id ?? null };
  });

describe('playing a game from its route in chromium', () => {
  it('shows the loading screen, then the play screen of playlet 1; going back closes it', async () => {
    const { page, errors, release, close } = await openApp();
    await page.evaluate(() => (window.location.hash = '#/play/brazilian-draughts'));

    await page.waitForURL(/#\/loading$/);
    await page.getByRole('progressbar').waitFor();
    await screenshot(page, 'playlet-loading');
    expect(await playletState(page)).toEqual({ ids: ['1'], current: null });

    await release();
    await page.waitForURL(/#\/playlet\/1$/);
    const board = page.locator('.tqv-playlet[data-playlet-id="1"] .tqv-playlet-board');
    await board.waitFor();
    expect(await board.evaluate((element) => element.clientWidth > 0 && element.clientHeight > 0)).toBe(true);
    expect(await page.locator('body').getAttribute('class')).toContain('tqv-playlet-view');
    expect(await playletState(page)).toEqual({ ids: ['1'], current: 1 });
    await expect.poll(() => page.title()).toContain('Brazilian Draughts');
    await screenshot(page, 'playlet-1');

    // The loading screen replaced the "/play" entry, so going back returns to the games list.
    await page.goBack();
    await page.waitForURL(/#\/games$/);
    expect(await playletState(page)).toEqual({ ids: [], current: null });
    expect(await page.locator('body').getAttribute('class')).not.toContain('tqv-playlet-view');
    expect(errors).toEqual([]);
    await close();
  });

  it('tells the user when the game module fails to load and leaves the loading screen', async () => {
    const { page, errors, close } = await openApp({ fail: true });
    await page.evaluate(() => (window.location.hash = '#/play/brazilian-draughts'));
    const alert = page.locator('dialog[tqv-dialog="/tovik/sarnel/partial/alert"]');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Game could not be created');
    await page.waitForURL(/#\/games$/);
    await screenshot(page, 'playlet-load-failed');
    expect(await playletState(page)).toEqual({ ids: [], current: null });
    expect(errors.filter((error) => !error.includes('[playlet] loading'))).toEqual([]);
    await close();
  });

  it('shows the unsupported-game page for a game outside the catalogue', async () => {
    const { page, close } = await openApp();
    await page.evaluate(() => (window.location.hash = '#/play/constructor'));
    await page.waitForURL(/#\/unsupported\/constructor\/play\/constructor$/);
    expect(await playletState(page)).toEqual({ ids: [], current: null });
    await close();
  });
});
