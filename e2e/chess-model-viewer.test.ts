// The chess models that no skin loads (the Staunton copies under res/fairy/, the flat copies under
// res/xd-view/meshes/flat/ and the green move-target ring), each shown alone by the model viewer test
// page in chromium with software WebGL, read without a page error and saved as a screenshot.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { bundlePageScript } from './page-bundle';

const ORIGIN = 'http://chess-models.test/';
const FOLDER = resolve(import.meta.dirname, '../public/sites/all/modules/chessbase');

/** Path under the chess module, scale and lift (virtual units) that bring each model to a few units. */
const MODELS: [string, number, number][] = [
  ['res/fairy/king/king', 1.5, 0],
  ['res/fairy/queen/queen', 1.5, 0],
  ['res/fairy/bishop/bishop', 1.7, 0],
  ['res/fairy/knight/knight', 2, 0],
  ['res/fairy/rook/rook', 2, 0],
  ['res/fairy/pawn/pawn', 2, 0],
  ['res/xd-view/meshes/flat/flat3dpieces-king', 3, 100],
  ['res/xd-view/meshes/flat/flat3dpieces-knight', 3, 100],
  ['res/xd-view/meshes/ring-target', 3, 400],
];

let browser: Browser | undefined;
let bundle = '';

beforeAll(async () => {
  bundle = await bundlePageScript('pages/model-viewer-entry.ts', 'modelViewerPage');
  browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
  return () => browser?.close();
});

describe('the model viewer page with the chess models', () => {
  it.each(MODELS)('shows %s', async (path, scale, lift) => {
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
    await page.goto(`${ORIGIN}?file=${path}.js&scale=${scale}&lift=${lift}`);
    await page.addScriptTag({ content: bundle });
    await page.waitForFunction(() => window.modelViewer.shown !== null);
    await page.waitForTimeout(1500);
    await screenshot(page, 'chess-model-' + path.split('/').pop());
    expect(errors).toEqual([]);
    await context.close();
  });
});
