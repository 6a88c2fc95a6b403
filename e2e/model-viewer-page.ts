import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { beforeAll, expect } from 'vitest';
import { launchBrowser, screenshot } from './browser';
import { bundlePageScript } from './page-bundle';

/** The chess module's folder, whose res/ files the viewer pages show. */
export const CHESS_MODULE_DIR = resolve(import.meta.dirname, '../public/sites/all/modules/chessbase');

/** The request paths of the chess module's res/ folder, by plain names: the group is the path under it. */
export const CHESS_RES_FILES = /^\/(res(?:\/[\w.-]+)+)$/;

const WIDGET_PAGE =
  '<!doctype html><html><body style="margin:0"><div id="widget" style="position:relative;width:600px;height:600px"></div></body></html>';

export interface ViewerPageOptions {
  /** The page script under e2e/ and the name its bundle is built under. */
  entry: string;
  bundleName: string;
  /** The window property the page sets, whose `shown` names the file once it is on screen. */
  global: string;
  /** The made-up origin the page is served from. */
  origin: string;
  /** The folder files are served from, and the request paths served: the first group is the file under it. */
  folder: string;
  files: RegExp;
}

/** What a page asked for while it showed a model, and the errors it threw. */
export interface ViewerShown {
  errors: string[];
  /** Every request path, in order. */
  asked: string[];
  /** The files read from the folder and served, in order. */
  served: string[];
}

/**
 * Bundles a viewer page script and launches chromium with software WebGL before the tests of the file
 * that calls this; the answer opens the page with a query, waits until it shows its model, saves the
 * screenshot `name` and answers what the page asked for (its errors checked empty).
 */
export function useViewerPage(
  options: ViewerPageOptions,
): (query: string, name: string) => Promise<ViewerShown> {
  let browser: Browser | undefined;
  let bundle = '';
  beforeAll(async () => {
    bundle = await bundlePageScript(options.entry, options.bundleName);
    browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
    return () => browser?.close();
  });

  return async (query, name) => {
    if (!browser) throw new Error('the browser is not running: call it from a test');
    const context = await browser.newContext({ viewport: { width: 600, height: 600 } });
    const page = await context.newPage();
    const shown: ViewerShown = { errors: [], asked: [], served: [] };
    page.on('pageerror', (error) => shown.errors.push(error.message));
    await page.route(options.origin + '**', (route) => {
      const path = new URL(route.request().url()).pathname;
      shown.asked.push(path);
      if (path === '/') return route.fulfill({ contentType: 'text/html', body: WIDGET_PAGE });
      const file = path.match(options.files)?.[1];
      if (!file || file.includes('..')) return route.fulfill({ status: 404, body: '' });
      try {
        const body = readFileSync(resolve(options.folder, file));
        shown.served.push(file);
        return route.fulfill({ body });
      } catch {
        return route.fulfill({ status: 404, body: '' });
      }
    });
    await page.goto(`${options.origin}?${query}`);
    await page.addScriptTag({ content: bundle });
    await page.waitForFunction(`window.${options.global}.shown !== null`);
    // The renderer draws a few frames (maps decoded, shadows laid) before the picture settles.
    await page.waitForTimeout(1500);
    await screenshot(page, name);
    await context.close();
    expect(shown.errors).toEqual([]);
    return shown;
  };
}
