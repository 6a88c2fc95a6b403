// A contact sheet of the figure models that are drawn after their ring tables: the dragon, elephant,
// lion, amazon, unicorn and courier knight, each read from its committed file by the app's model reader
// and drawn by three.js in chromium (software WebGL) from the front, the side and three quarters above,
// the three views saved as one picture per model under e2e/screenshots/ for a person to look at.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, screenshot } from './browser';
import { CHESS_MODULE_DIR, CHESS_RES_FILES } from './model-viewer-page';
import { bundlePageScript } from './page-bundle';
import type { ContactSheet } from './pages/contact-sheet-entry';

const ORIGIN = 'http://contact-sheet.test/';
const VIEW_SIZE = 400;

/** Name, model file and diffuse map under the chess module's folder. */
const MODELS: [name: string, file: string, diffuse: string][] = [
  ['dragon', 'res/fairy/dragon/dragon.js', 'res/fairy/dragon/dragon-diffusemap.jpg'],
  ['elephant', 'res/fairy/elephant/elephant.js', 'res/fairy/elephant/elephant-diffusemap.jpg'],
  ['lion', 'res/fairy/lion/lion.js', 'res/fairy/lion/lion-diffusemap.jpg'],
  ['amazon', 'res/fairy/amazon/amazon.js', 'res/fairy/amazon/amazon-diffusemap.jpg'],
  ['unicorn', 'res/fairy/unicorn/unicorn.js', 'res/fairy/unicorn/unicorn-diffusemap.jpg'],
  [
    'courier-knight',
    'res/courierchess/cc-knight/cc-knight.js',
    'res/courierchess/cc-knight/cc-knight-diffuse.jpg',
  ],
];

/**
 * Half a square of the chess view's 8 x 8 board in model units: the board spans 12000 virtual units in
 * 8 squares of 1.5 scene units, and the view scales its pieces by 0.6, so a square is 2.5 units across.
 */
const HALF_SQUARE = 1.25;

let browser: Browser | undefined;
let bundle = '';
beforeAll(async () => {
  bundle = await bundlePageScript('pages/contact-sheet-entry.ts', 'contactSheetPage');
  browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
});
afterAll(() => browser?.close());

/** Opens the sheet page for one model, waits until it is drawn, saves the picture and answers its counts. */
async function drawSheet(name: string, file: string, diffuse: string): Promise<ContactSheet> {
  if (!browser) throw new Error('the browser is not running');
  const context = await browser.newContext({ viewport: { width: 3 * VIEW_SIZE, height: VIEW_SIZE } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(ORIGIN + '**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/')
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="margin:0">' });
    const served = path.match(CHESS_RES_FILES)?.[1];
    if (!served || served.includes('..')) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ body: readFileSync(resolve(CHESS_MODULE_DIR, served)) });
  });
  await page.goto(`${ORIGIN}?${new URLSearchParams({ file: `/${file}`, diffuse: `/${diffuse}` })}`);
  await page.addScriptTag({ content: bundle });
  await page.waitForFunction('window.contactSheet.done');
  const sheet = await page.evaluate(() => window.contactSheet);
  await screenshot(page, `contact-sheet-${name}`);
  await context.close();
  expect(errors).toEqual([]);
  return sheet;
}

describe('the contact sheet of the figure models', () => {
  it.each(MODELS)('draws the %s from the front, the side and three quarters', async (name, file, diffuse) => {
    const sheet = await drawSheet(name, file, diffuse);
    expect(sheet.error).toBeNull();
    expect(sheet.views.map((v) => v.name)).toEqual(['front', 'side', 'three-quarter']);
    for (const view of sheet.views) {
      // Each view shows the piece whole: a good share of the view, nowhere cut by the frame.
      expect(view.covered, view.name).toBeGreaterThan(0.04 * VIEW_SIZE * VIEW_SIZE);
      expect(view.touchesEdge, view.name).toBe(false);
    }
    // The piece stands on the board plane and inside its square.
    const { min, max } = sheet.bounds!;
    expect(Math.abs(min[1])).toBeLessThan(0.03);
    for (const axis of [0, 2]) {
      expect(min[axis]).toBeGreaterThan(-HALF_SQUARE);
      expect(max[axis]).toBeLessThan(HALF_SQUARE);
    }
  });
});
