import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser';

let browser: Browser;
let bundle: string;

/** Gadget centres in page pixels: the 600 px area spans 12600 units, the gadgets stand at x -3000 and 3000. */
const PIECE = { x: 300 - (3000 * 600) / 12600, y: 300 };
const SQUARE = { x: 300 + (3000 * 600) / 12600, y: 300 };

beforeAll(async () => {
  // The page's script is bundled here with vite's own API, so the app's build needs no extra input.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve(import.meta.dirname, 'pages/xd-pointer-entry.ts'),
        formats: ['iife'],
        name: 'xdPointerPage',
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs[0].output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('the pointer test page did not bundle');
  bundle = chunk.code;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 800, height: 700 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setContent(
    '<!doctype html><html><body style="margin:0"><div id="widget" style="position:relative;width:600px;height:600px"></div></body></html>',
  );
  await page.addScriptTag({ content: bundle });
  return { context, page, errors };
}

const clicks = (page: Page) => page.evaluate(() => window.xdClicks);

describe('pointer input on 2D gadgets in chromium with touch', () => {
  it('a tap clicks once, also when mouse events follow it at once', async () => {
    const { context, page, errors } = await openPage();
    await page.touchscreen.tap(PIECE.x, PIECE.y);
    await page.mouse.click(PIECE.x, PIECE.y);
    expect(await clicks(page)).toEqual(['piece']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an 11 px drag notifies the pressed gadget once, and the release clicks the gadget under it', async () => {
    const { context, page } = await openPage();
    const cdp = await context.newCDPSession(page);
    const touchAt = (type: string, x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] } as never);
    await touchAt('touchStart', PIECE.x, PIECE.y);
    await touchAt('touchMove', PIECE.x + 11, PIECE.y);
    expect(await clicks(page)).toEqual(['piece']);
    await touchAt('touchMove', PIECE.x + 60, PIECE.y);
    await touchAt('touchMove', SQUARE.x, SQUARE.y);
    expect(await clicks(page)).toEqual(['piece']);
    await touchAt('touchEnd');
    expect(await clicks(page)).toEqual(['piece', 'square']);
    await context.close();
  });

  it('a 10 px movement is no drag: only the release clicks', async () => {
    const { context, page } = await openPage();
    const cdp = await context.newCDPSession(page);
    const touchAt = (type: string, x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] } as never);
    await touchAt('touchStart', PIECE.x, PIECE.y);
    await touchAt('touchMove', PIECE.x + 10, PIECE.y);
    expect(await clicks(page)).toEqual([]);
    await touchAt('touchEnd');
    expect(await clicks(page)).toEqual(['piece']);
    await context.close();
  });
});
