// Each courier-chess piece model (and the schleich) shown alone in chromium with software WebGL, dressed
// with its diffuse and normal maps as the normal-mapped piece style dresses it, read without a page
// error and saved as a screenshot for a person to look at: from the front, and turned a quarter.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { bundlePageScript } from './page-bundle';

const ORIGIN = 'http://courier-models.test/';
const FOLDER = resolve(import.meta.dirname, '../public/sites/all/modules/chessbase');

/** Folder and model name under res/courierchess/, and the piece's height. */
const PIECES: [folder: string, file: string, height: number][] = [
  ['cc-archer', 'cc-archer', 2.627],
  ['cc-courier', 'cc-courier-normal', 4.399],
  ['cc-courier', 'cc-courier', 4.399],
  ['cc-king', 'cc-king', 4.629],
  ['cc-knight', 'cc-knight', 3.398],
  ['cc-man', 'cc-man', 3.337],
  ['cc-pawn', 'cc-pawn', 1.699],
  ['cc-queen', 'cc-queen', 3.44],
  ['cc-rook', 'cc-rook', 2.635],
  ['cc-schleich', 'cc-schleich', 4.345],
];

/** Every piece is shown this many scene units high, the camera aimed at its middle. */
const SHOWN_HEIGHT = 5;

let browser: Browser | undefined;
let bundle = '';

beforeAll(async () => {
  bundle = await bundlePageScript('pages/courier-piece-entry.ts', 'courierPiecePage');
  browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
  return () => browser?.close();
});

async function show(folder: string, file: string, height: number, turn: number): Promise<void> {
  const scale = SHOWN_HEIGHT / height;
  const context = await browser!.newContext({ viewport: { width: 600, height: 600 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const asked: string[] = [];
  await page.route(ORIGIN + '**', (route) => {
    const path = new URL(route.request().url()).pathname;
    asked.push(path);
    if (path === '/') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body style="margin:0"><div id="widget" style="position:relative;width:600px;height:600px"></div></body></html>',
      });
    }
    // Only files of the courier-chess folder, by plain names.
    const name = path.match(/^\/(res\/courierchess\/[\w-]+\/[\w.-]+)$/)?.[1];
    if (!name || name.includes('..')) return route.fulfill({ status: 404, body: '' });
    try {
      return route.fulfill({ body: readFileSync(resolve(FOLDER, name)) });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
  const at = `res/courierchess/${folder}`;
  const query = new URLSearchParams({
    file: `${at}/${file}.js`,
    diffuse: `${at}/${folder}-diffuse.jpg`,
    normal: `${at}/${folder}-normal.jpg`,
    scale: String(scale),
    lift: '0',
    aim: String((SHOWN_HEIGHT / 2) * 1000),
    turn: String(turn),
  });
  await page.goto(`${ORIGIN}?${query}`);
  await page.addScriptTag({ content: bundle });
  await page.waitForFunction(() => window.pieceViewer.shown !== null);
  await page.waitForTimeout(1500);
  await screenshot(page, `courier-model-${file}${turn ? '-turned' : ''}`);
  expect(errors).toEqual([]);
  expect(asked).toContain(`/${at}/${file}.js`);
  expect(asked).toContain(`/${at}/${folder}-normal.jpg`);
  await context.close();
}

describe('the courier-chess piece models in the piece viewer page', () => {
  it.each(PIECES)('shows %s/%s from the front', (folder, file, height) => show(folder, file, height, 0));

  it.each(PIECES.filter(([folder]) => ['cc-archer', 'cc-knight', 'cc-queen'].includes(folder)))(
    'shows %s/%s turned a quarter',
    (folder, file, height) => show(folder, file, height, 90),
  );
});
