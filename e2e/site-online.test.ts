import { resolve } from 'node:path';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type RunningServer } from '../server/app-server';
import { newPage, screenshot, useBrowser } from './browser';
import { STORE } from './game-play';

const browser = useBrowser();
const root = resolve(process.env.APP_DIST ?? resolve(import.meta.dirname, '..', 'dist'));

const TITLE = '<b>x</b>';

// The site screens against a live server of this file's own, with its test controls.
let server: RunningServer;
beforeAll(async () => {
  server = await startAppServer({ root });
  const added = await control('content', {
    articles: [{ url: 'https://example.org/news/markup', title: TITLE, created: 1_700_000_000 }],
  });
  if (!added.status) throw new Error('the test controls refused the article');
});
afterAll(() => server.close());

async function control(path: string, body: unknown) {
  const reply = await fetch(server.url + '__test/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { status: boolean; result: unknown };
}

const DEVICES: Record<'desktop' | 'phone', BrowserContextOptions> = {
  desktop: { viewport: { width: 1280, height: 800 } },
  phone: { viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 }, hasTouch: true },
};

/**
 * Opens a page with its problems: errors and missing files, without the 3D screenshots the descriptors
 * name, which come with the 3D skins and answer 404 until then.
 */
async function open(options: BrowserContextOptions, hash: string) {
  const { page, errors } = await newPage(browser(), options);
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto(server.url + 'index-en.html' + hash);
  const problems = () => {
    const others = missing.filter((url) => !/-600x600-3d\.jpg$/.test(url));
    let skipped = missing.length - others.length;
    const notFound = /^Failed to load resource: .* 404/;
    return [...others, ...errors.filter((error) => !(notFound.test(error) && skipped-- > 0))];
  };
  return { page, problems };
}

/** Taps on a touch device, clicks elsewhere. */
const press = (target: Locator, touch: boolean) => (touch ? target.tap() : target.click());

describe.each(Object.keys(DEVICES) as (keyof typeof DEVICES)[])('the site screens online, %s', (device) => {
  const options = DEVICES[device];
  const touch = options.hasTouch === true;

  it('the news screen shows a markup title literally', async () => {
    const { page, problems } = await open(options, '#/news');
    const list = page.locator('.qvite-news-list');
    await list.waitFor({ timeout: 15_000 });
    expect(await list.locator('.qvite-news-title').allTextContents()).toEqual([TITLE]);
    expect(await list.locator('b').count()).toBe(0);
    await screenshot(page, `site-online-news-${device}`);
    expect(problems()).toEqual([]);
    await page.context().close();
  });

  it('creating a table while signed out opens the sign-in', async () => {
    // The content policy refuses the string expressions the test evaluates; the test lifts it.
    const { page, problems } = await open({ ...options, bypassCSP: true }, '#/game/classic-chess');
    await page.locator('.qvite-game-page[data-game="classic-chess"]').waitFor();
    await waitOnline(page);
    expect(await page.evaluate(`${STORE}.user.logged`)).toBe(false);
    await press(page.locator('.qvite-game-action', { hasText: 'Create table' }).first(), touch);
    const signIn = page.locator('.tqv-auth-credentials, .tqv-auth-panel');
    await signIn.first().waitFor();
    expect(await signIn.first().isVisible()).toBe(true);
    // Not the create-table dialog, nor the alert of a missing live server.
    expect(await page.locator('dialog[tqv-dialog="/tovik/sarnel/partial/alert"]').count()).toBe(0);
    expect(await page.locator('dialog[tqv-dialog="/tovik/sarnel/partial/start-turnbased"]').count()).toBe(0);
    // The dialog fades in: the picture is taken once it is fully shown.
    await page.waitForFunction(
      `[...document.querySelectorAll('dialog.modal')].some((el) =>
        el.querySelector('.tqv-auth-credentials, .tqv-auth-panel') && getComputedStyle(el).opacity === '1')`,
    );
    await screenshot(page, `site-online-create-signed-out-${device}`);
    expect(problems()).toEqual([]);
    await page.context().close();
  });
});

/** Waits until the lobby and the auth channel are up. */
const waitOnline = (page: Page) =>
  page.waitForFunction(`${STORE}.network.connected && ${STORE}.userAuth?.connected === true`, undefined, {
    timeout: 15_000,
  });
