// The first set of fairy-chess pieces, the move-target markers in their three outlines, the token (and
// its copy) and the pie, which no skin loads: each shown by the model viewer page in chromium with
// software WebGL, the geometry-only pieces dressed with their two maps as a normal-mapped piece style
// dresses them, read without a page error and saved as a screenshot.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { bundlePageScript } from './page-bundle';

const ORIGIN = 'http://chess-extra-models.test/';
const FOLDER = resolve(import.meta.dirname, '../public/sites/all/modules/chessbase');

/** Path under the chess module, scale, lift (virtual units) and whether its two maps dress it. */
const MODELS: [string, number, number, boolean][] = [
  ['res/fairy/admiral/admiral', 1.6, 0, true],
  ['res/fairy/amazon/amazon', 1.3, 0, true],
  ['res/fairy/camel/camel', 1.4, 0, true],
  ['res/fairy/cannon/cannon', 1.7, 0, true],
  ['res/fairy/cannon2/cannon2', 1.7, 0, false],
  ['res/fairy/cardinal/cardinal', 1.5, 0, true],
  ['res/fairy/crowned-rook/crowned-rook', 1.2, 0, true],
  ['res/ring-target-cylinder-v2', 3, 300, false],
  ['res/ring-target-cylinder-v3', 3, 300, false],
  ['res/ring-target-hexagon-v2', 3, 300, false],
  ['res/ring-target-hexagon', 3, 300, false],
  ['res/ring-target-square-v2', 3, 300, false],
  ['res/smess/token', 2.4, 0, false],
  ['res/xiangqi/token', 2.4, 0, false],
  ['res/xd-view/meshes/pie/pie', 2.4, 0, false],
];

let browser: Browser | undefined;
let bundle = '';

beforeAll(async () => {
  bundle = await bundlePageScript('pages/model-viewer-entry.ts', 'modelViewerPage');
  browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
  return () => browser?.close();
});

describe('the model viewer page with the chess module’s extra models', () => {
  it.each(MODELS)('shows %s', async (path, scale, lift, dressed) => {
    const context = await browser!.newContext({ viewport: { width: 600, height: 600 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const served: string[] = [];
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
        const body = readFileSync(resolve(FOLDER, file));
        served.push(file);
        return route.fulfill({ body });
      } catch {
        return route.fulfill({ status: 404, body: '' });
      }
    });
    const maps = dressed ? `&maps=${path}-diffusemap.jpg,${path}-normalmap.jpg` : '';
    await page.goto(`${ORIGIN}?file=${path}.js${maps}&scale=${scale}&lift=${lift}`);
    await page.addScriptTag({ content: bundle });
    await page.waitForFunction(() => window.modelViewer.shown !== null);
    await page.waitForTimeout(1500);
    await screenshot(page, 'chess-extra-model-' + path.split('/').slice(1).join('-'));
    expect(errors).toEqual([]);
    expect(served).toContain(`${path}.js`);
    await context.close();
  });
});
