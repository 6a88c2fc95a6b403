/*
 * Loads a bundled page script into a bare 600 px widget and checks how touch and mouse input
 * become gadget clicks, which the page collects in window.xdClicks. Each test opens its own
 * context, sends input at the computed centres of two gadgets and reads the list between the
 * steps, so both the number of clicks and their moment are checked. Drags go through a DevTools
 * protocol session, because Playwright's touchscreen offers only a tap.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { useBrowser } from './browser';
import { bundlePageScript } from './page-bundle';

const browser = useBrowser();
let bundle: string;

/** Gadget centres in page pixels: the 600 px area spans 12600 units, the gadgets stand at x -3000 and 3000. */
const PIECE = { x: 300 - (3000 * 600) / 12600, y: 300 };
/**
 * 3000 units are 3000 * 600 / 12600, about 142.9 px, so the piece lies near x 157 and the square
 * near x 443.
 */
const SQUARE = { x: 300 + (3000 * 600) / 12600, y: 300 };

beforeAll(async () => {
  // The page's script is bundled here with vite's own API, so the app's build needs no extra input.
  bundle = await bundlePageScript('pages/xd-pointer-entry.ts', 'xdPointerPage');
});

async function openPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // Playwright's touchscreen.tap throws in a context without hasTouch.
  const context = await browser().newContext({ hasTouch: true, viewport: { width: 800, height: 700 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setContent(
    '<!doctype html><html><body style="margin:0"><div id="widget" style="position:relative;width:600px;height:600px"></div></body></html>',
  );
  // The widget element must be in the page before the script runs.
  await page.addScriptTag({ content: bundle });
  return { context, page, errors };
}

const clicks = (page: Page) => page.evaluate(() => window.xdClicks);

describe('pointer input on 2D gadgets in chromium with touch', () => {
  it('a tap clicks once, also when mouse events follow it at once', async () => {
    const { context, page, errors } = await openPage();
    await page.touchscreen.tap(PIECE.x, PIECE.y);
    // This mouse click at the same spot stands for the mouse events that follow a tap; the list
    // must still hold one entry.
    await page.mouse.click(PIECE.x, PIECE.y);
    expect(await clicks(page)).toEqual(['piece']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an 11 px drag notifies the pressed gadget once, and the release clicks the gadget under it', async () => {
    const { context, page } = await openPage();
    const cdp = await context.newCDPSession(page);
    // Called without a position it sends an empty list of touch points, as the protocol requires
    // for touchEnd.
    const touchAt = (type: string, x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] } as never);
    await touchAt('touchStart', PIECE.x, PIECE.y);
    await touchAt('touchMove', PIECE.x + 11, PIECE.y);
    // The piece is reported while the finger is still down, as soon as the movement passes 10 px.
    expect(await clicks(page)).toEqual(['piece']);
    await touchAt('touchMove', PIECE.x + 60, PIECE.y);
    await touchAt('touchMove', SQUARE.x, SQUARE.y);
    // Further moves, even onto the square, add nothing until the release.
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
    // Exactly 10 px still counts as a tap, so nothing is reported before the finger lifts.
    expect(await clicks(page)).toEqual([]);
    await touchAt('touchEnd');
    expect(await clicks(page)).toEqual(['piece']);
    await context.close();
  });
});
