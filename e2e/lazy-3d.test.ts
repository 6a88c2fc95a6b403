// The 3D libraries are a chunk of their own, fetched only when a 3D skin opens: a device that can draw 3D
// opens every game's 2D table without requesting it.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPage } from './browser';
import { DESKTOP, STORE, waitFor } from './game-play';

/** The names Vite gives the chunks of the three.js package ("three.module-<hash>.js"). */
const THREE_CHUNK = /\bthree(?:\.[a-z]+)*-[\w-]+\.js/g;

/**
 * The games of the bundled catalogue, each with the 2D skin it is opened on (none for a game without
 * skins). A 3D device opens a game whose first offered skin is a 3D one on that skin, so the 2D skin is
 * stored as the user's choice of the game against the computer before the game opens.
 */
const GAMES: [string, string | null][] = [
  ['classic-chess', 'skin2dfull'],
  ['brazilian-draughts', 'classical'],
  ['reversi', 'classic2d'],
  ['fourinarow', 'fiar2d'],
  ['awele', null],
];

/** Whether the route's table is drawn: its playlet is current, for this game, with a filled board element. */
const tableShown = (page: Page, game: string) =>
  page.evaluate(
    `(() => {
      const service = window.TovikSarnel.playlet;
      const playlet = service.getCurrentPlaylet();
      const shown = service.getCurrentGame();
      return Boolean(playlet && playlet.gameName === ${JSON.stringify(game)} && shown && shown.mWidget &&
        shown.mWidget.childElementCount > 0);
    })()`,
  ) as Promise<boolean>;

let browser: Browser | undefined;

beforeAll(async () => {
  // Software WebGL, so the page counts as a 3D device and only the lazy load keeps three.js away.
  browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
});
afterAll(async () => {
  await browser?.close();
});

describe('the three.js chunk', () => {
  it('is named by the loaded scripts, yet no 2D table of a 3D device requests it', async () => {
    const { page, errors } = await newPage(browser!, { locale: 'en-US', ...DESKTOP.options });
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(inject('baseUrl') + 'index-en.html');
    await waitFor(
      () => page.evaluate(`Boolean(window.TovikSarnel && window.TovikSarnel.playlet)`) as Promise<boolean>,
      Boolean,
      'the app',
    );
    expect(await page.evaluate(`${STORE}.can3D()`)).toBe(true);

    await page.evaluate((games) => {
      for (const [game, skin] of games)
        if (skin !== null) localStorage.setItem('zaveziri$' + game + '$vo$hvsc', JSON.stringify({ skin }));
    }, GAMES);
    for (const [game, skin] of GAMES) {
      await page.evaluate((route) => (window.location.hash = route), '#/play/' + game);
      await waitFor(() => tableShown(page, game), Boolean, `the ${game} table`);
      if (skin !== null) {
        const shown = await page.evaluate(`window.TovikSarnel.playlet.getCurrentGame().mSkin`);
        expect(shown).toBe(skin);
      }
    }

    // The chunk exists and stays reachable: some script the page ran names it for a later import.
    const scripts = [...new Set(requested.filter((url) => new URL(url).pathname.endsWith('.js')))];
    const texts = await Promise.all(scripts.map(async (url) => (await fetch(url)).text()));
    const threeChunks = new Set(
      texts.flatMap((text) => [...text.matchAll(THREE_CHUNK)].map((match) => match[0])),
    );
    expect(threeChunks.size).toBeGreaterThan(0);
    const fetched = requested.filter((url) => [...threeChunks].some((chunk) => url.endsWith('/' + chunk)));
    expect(fetched).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
