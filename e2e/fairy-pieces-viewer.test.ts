// The dragon, eagle, elephant, lighthouse, lion, marshall and unicorn models, which no skin loads, each
// shown by the model viewer page in chromium with software WebGL and dressed with its two maps as a
// normal-mapped piece style dresses it, read without a page error and saved as a screenshot.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { bundlePageScript } from './page-bundle';

const ORIGIN = 'http://fairy-models.test/';
const FOLDER = resolve(import.meta.dirname, '../public/sites/all/modules/chessbase');

/** Piece, scale and turn about the vertical (the figures face +z, toward the camera; 90 shows their +x side). */
const PIECES: [string, number, number][] = [
  ['dragon', 1.7, 0],
  ['dragon', 1.7, 90],
  ['eagle', 1.7, 0],
  ['eagle', 1.7, 90],
  ['elephant', 1.7, 0],
  ['elephant', 1.7, 90],
  ['lighthouse', 1.7, 0],
  ['lion', 1.5, 0],
  ['lion', 1.5, 90],
  ['marshall', 1.7, 0],
  ['unicorn', 1.7, 0],
  ['unicorn', 1.7, 90],
];

let browser: Browser | undefined;
let bundle = '';

beforeAll(async () => {
  bundle = await bundlePageScript('pages/model-viewer-entry.ts', 'modelViewerPage');
  browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
  return () => browser?.close();
});

describe('the model viewer page with the fairy pieces of the second set', () => {
  it.each(PIECES)('shows the %s dressed with its maps, turned %i°', async (piece, scale, turn) => {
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
    const folder = `res/fairy/${piece}/${piece}`;
    const maps = `${folder}-diffusemap.jpg,${folder}-normalmap.jpg`;
    await page.goto(`${ORIGIN}?file=${folder}.js&maps=${maps}&scale=${scale}&lift=0&turn=${turn}`);
    await page.addScriptTag({ content: bundle });
    await page.waitForFunction(() => window.modelViewer.shown !== null);
    await page.waitForTimeout(1500);
    await screenshot(page, `fairy-model-${piece}` + (turn === 0 ? '' : `-${turn}`));
    expect(errors).toEqual([]);
    expect(served.sort()).toEqual([...maps.split(','), `${folder}.js`].sort());
    await context.close();
  });
});
