// The pages run under their Content-Security-Policy, the live server's header and the built page's meta
// tag together: the start page, both language pages, the games list, a game page, a game table of each
// game (draughts in 2D and in 3D) and the live connection, with no violation reported.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type RunningServer } from '../server/app-server';
import { launchBrowser } from './browser';
import { DIST_FOLDER } from './dist-folder';
import { GAME, ON_SCREEN, STORE, waitFor } from './game-play';

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

let browser: Browser;
let context: BrowserContext;
let page: Page;
let server: RunningServer;
/** Every violation the pages reported, and every console message or page error about the policy. */
const violations: string[] = [];
const errors: string[] = [];

beforeAll(async () => {
  // A server of this file's own, online, so the socket and the discovery run under the policy too.
  server = await startAppServer({ root: DIST_FOLDER });
  // Software WebGL, so the 3D skin runs too.
  browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
  context = await browser.newContext({ locale: 'en-US', viewport: { width: 1000, height: 800 } });
  await context.exposeBinding('reportViolation', (_source, text: string) => void violations.push(text));
  // Added through the browser's debugging protocol, so the policy does not govern this listener.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} on ${location.pathname}` +
          ` (${event.sourceFile}:${event.lineNumber} ${event.sample})`,
      );
    });
  });
  page = await context.newPage();
  // Chromium writes each refusal to the console too ("Refused to ... Content Security Policy").
  page.on('console', (message) => {
    if (/Content.Security.Policy|Refused to/i.test(message.text())) errors.push(message.text());
  });

  page.on('pageerror', (error) => errors.push(error.message));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The games with the skin each table is opened on (none for a game without skins). */
const TABLES: [string, string | null][] = [
  ['classic-chess', 'skin2dfull'],
  ['classic-chess', 'skin3d'],
  ['brazilian-draughts', 'classical'],
  ['brazilian-draughts', 'classic3d'],
  ['awele', null],
  ['reversi', 'classic2d'],
  ['fourinarow', 'fiar2d'],
];

/** Page-side: whether the board is drawn and the user is to move (all its resources loaded). */
const BOARD_READY = `(() => { ${ON_SCREEN}
  const playlet = store.playletAPI.getCurrentPlaylet();
  const state = playlet && playlet.machine ? playlet.machine.smState : null;
  return Boolean(game && game.mWidget && game.mWidget.children.length > 0 && state === 'S_SELF_MOVING');
})()`;

const clean = () => {
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
};

describe('the content policy', () => {
  it('is sent as a header and written in every built page', async () => {
    for (const name of ['index.html', 'index-en.html', 'index-fr.html']) {
      const reply = await fetch(server.url + name);
      const header = reply.headers.get('content-security-policy') ?? '';
      expect(header).toMatch(/script-src 'self' 'sha256-[\w+/=]+';/);
      expect(header).toContain("frame-ancestors 'none'");
      expect(header).toContain('frame-src https://www.youtube.com;');
      expect(header).toMatch(/script-src [^;]*;/);
      expect(/script-src [^;]*/.exec(header)?.[0]).not.toContain('unsafe');
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(await reply.text());
      expect(meta?.[1]).toMatch(
        /^default-src 'self'; script-src 'self'( 'sha256-[\w+/=]+')?; style-src 'self' 'unsafe-inline';/,
      );
    }
  });

  it('lets the start page forward to the language page, by its script hash', async () => {
    await page.goto(server.url + 'index.html');
    await page.waitForURL(/index-en\.html#\/games$/);
    await page.waitForSelector('.qvite-game-thumbnail');
    clean();
  });

  it('runs the live connection of the language page', async () => {
    await page.waitForFunction(`${STORE}.network.connected && ${STORE}.usersCount >= 1`, undefined, {
      timeout: 15_000,
    });
    clean();
  });

  it('runs the French page and a game page', async () => {
    await page.goto(server.url + 'index-fr.html#/games');
    await page.waitForSelector('.qvite-game-thumbnail');
    await page.goto(server.url + 'index-en.html#/game/classic-chess');
    await page.waitForSelector('.qvite-game-page-thumbnail');
    clean();
  });

  it.each(TABLES)('runs a game table of %s (skin %s)', async (game, skin) => {
    await page.goto(server.url + 'index-en.html');
    await page.evaluate(
      ([game, skin]) => {
        localStorage.setItem('zaveziri$' + game + '$lvl', '0');
        if (skin) localStorage.setItem('zaveziri$' + game + '$vo$hvsc', JSON.stringify({ skin }));
      },
      [game, skin],
    );
    await page.goto(`${server.url}index-en.html#/play/${game}`);
    await waitFor(() => page.evaluate(BOARD_READY), Boolean, `the ${game} board`);
    if (skin) expect(await page.evaluate(`${GAME}.mSkin`)).toBe(skin);
    if (skin === 'classic3d') {
      const drawn = await page.evaluate(`${GAME}.xdThreeContext().scene.children.length`);
      expect(drawn).toBeGreaterThan(0);
    }
    clean();
  });

  it('reports a violation when a page writes a script of its own (the listener is live)', async () => {
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true';
      document.head.append(script);
    });
    await waitFor(
      async () => violations.length,
      (count) => count > 0,
      'the violation report',
      5000,
    );
    expect(violations[0]).toMatch(/^script-src-elem refused inline/);
    expect(await page.evaluate(() => 'ran' in window || '__ran' in window)).toBe(false);
  });
});
