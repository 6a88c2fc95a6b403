// Each draughts model that no skin loads and the turtle skin's parts and scenery, shown alone by the
// model viewer test page in chromium with software WebGL, and the alquerque board put together from
// three of them, each read without a page error and saved as a screenshot for a person to look at.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { bundlePageScript } from './page-bundle';

const ORIGIN = 'http://models.test/';
const MESHES = resolve(import.meta.dirname, '../public/sites/all/modules/checkers/res/xd-view/meshes');

/** File, scale and lift (virtual units) that bring each model to about 6 scene units across. */
const MODELS: [string, number, number][] = [
  ['pieces-classic', 4, 0],
  ['pieces-classic-queen', 4, 0],
  ['pieces-classic-queen2', 4, 0],
  ['pieces-classic-select', 3.5, 400],
  ['turkish', 2, 0],
  ['turkish-queen', 2, 0],
  ['turtle', 2, 0],
  ['boardoriented', 0.75, 150],
  ['largeboardoriented', 0.6, 150],
  ['board-checkers-slot', 14, 200],
  ['board-checkers-triangle', 2.5, 0],
  ['board-alquerque-external-frame', 0.55, 200],
  ['turtle-legs-smoothed', 2.5, 0],
  ['turtle-head-smoothed', 3, 0],
  ['turtle-house', 3, 0],
  ['turtle-hotel', 2.5, 0],
  ['rocksmoothed', 2.5, 1700],
  ['turtle-fences', 1, 0],
];

let browser: Browser | undefined;
let bundle = '';

beforeAll(async () => {
  bundle = await bundlePageScript('pages/model-viewer-entry.ts', 'modelViewerPage');
  browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
  return () => browser?.close();
});

/** Opens the viewer page with `query`, waits for what it shows, and saves the screenshot `name`. */
async function show(query: string, name: string): Promise<void> {
  const context = await browser!.newContext({ viewport: { width: 600, height: 600 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(ORIGIN + '**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body style="margin:0"><div id="widget" style="position:relative;width:600px;height:600px"></div></body></html>',
      });
    }
    const file = path.match(/^\/models\/([\w.-]+)$/)?.[1];
    if (!file) return route.fulfill({ status: 404, body: '' });
    try {
      return route.fulfill({ body: readFileSync(resolve(MESHES, file)) });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
  await page.goto(`${ORIGIN}?${query}`);
  await page.addScriptTag({ content: bundle });
  await page.waitForFunction(() => window.modelViewer.shown !== null);
  await page.waitForTimeout(1500);
  await screenshot(page, name);
  expect(errors).toEqual([]);
  await context.close();
}

describe('the model viewer page', () => {
  it.each(MODELS)('shows %s', (name, scale, lift) =>
    show(`file=models/${name}.js&scale=${scale}&lift=${lift}`, `model-${name}`),
  );

  it('shows the alquerque board put together from its frame, 32 tiles and 25 slots', () =>
    show('file=models&assemble=alquerque&scale=0.55&lift=0', 'model-alquerque-board'));
});
