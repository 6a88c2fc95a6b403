// The makruk and nishapur piece models, which no skin loads, each dressed in its colour and normal maps
// by the piece model test page in chromium with software WebGL, read without a page error and saved
// as a screenshot.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { bundlePageScript } from './page-bundle';

const ORIGIN = 'http://piece-models.test/';
const FOLDER = resolve(import.meta.dirname, '../public/sites/all/modules/chessbase');

/** Path under the chess module, scale that brings the piece to a few scene units, turn to show its front. */
const MODELS: [string, number, number][] = [
  ['res/makruk/bishop/mk-bishop', 1.6, 0],
  ['res/makruk/king/mk-king', 1.1, 0],
  ['res/makruk/knight/mk-knight', 1, 40],
  ['res/makruk/pawn/mk-pawn', 2.4, 0],
  ['res/makruk/queen/mk-queen', 1.6, 0],
  ['res/makruk/rook/mk-rook', 2, 0],
  ['res/nishapur/elephant/elephant', 3, 40],
  ['res/nishapur/general/general', 3, 35],
  ['res/nishapur/king/king', 2.4, 35],
  ['res/nishapur/knight/knight', 3, 50],
  ['res/nishapur/pawn/pawn', 3.5, 0],
  ['res/nishapur/rook/rook', 3, 30],
];

let browser: Browser | undefined;
let bundle = '';

beforeAll(async () => {
  bundle = await bundlePageScript('pages/piece-model-entry.ts', 'pieceModelPage');
  browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
  return () => browser?.close();
});

describe('the model viewer page with the makruk and nishapur pieces', () => {
  it.each(MODELS)('shows %s', async (path, scale, turn) => {
    const context = await browser!.newContext({ viewport: { width: 600, height: 600 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route(ORIGIN + '**', (route) => {
      const asked = new URL(route.request().url()).pathname;
      if (asked === '/') {
        return route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html><body style="margin:0"><div id="widget" style="position:relative;width:600px;height:600px"></div></body></html>',
        });
      }
      // Only files of the module's res/ folder, by plain names.
      const file = asked.match(/^\/(res(?:\/[\w.-]+)+)$/)?.[1];
      if (!file || file.includes('..')) return route.fulfill({ status: 404, body: '' });
      try {
        return route.fulfill({ body: readFileSync(resolve(FOLDER, file)) });
      } catch {
        return route.fulfill({ status: 404, body: '' });
      }
    });
    await page.goto(`${ORIGIN}?file=${path}&scale=${scale}&turn=${turn}`);
    await page.addScriptTag({ content: bundle });
    await page.waitForFunction(() => window.modelViewer.shown !== null);
    await page.waitForTimeout(1500);
    await screenshot(page, 'piece-model-' + path.split('/').slice(1, 3).join('-'));
    expect(errors).toEqual([]);
    await context.close();
  });
});
