// The built app as the live server sends it to chromium: every script and style compressed in the best
// encoding the browser offered, decoded into a working games list; on the next visit the hashed files
// come from the browser's cache without a request, while the page itself is asked for again.
import { describe, expect, inject, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { newPage, screenshot, useBrowser } from './browser';
import { DESKTOP, PHONE } from './game-play';

const browser = useBrowser();

/** The loads of the page so far: path, bytes over the wire (0 when taken from the cache) and unpacked. */
const loads = (page: Page) =>
  page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
      (entry) => {
        const timing = entry as PerformanceResourceTiming;
        return {
          path: new URL(timing.name).pathname,
          wire: timing.transferSize,
          unpacked: timing.decodedBodySize,
        };
      },
    ),
  );

describe.each([PHONE, DESKTOP])('the built app sent to chromium ($name)', (device) => {
  it('arrives compressed and cached by name, and still opens the games list', async () => {
    const { page, errors } = await newPage(browser(), device.options);
    const scripts: Response[] = [];
    page.on('response', (response) => {
      if (/\.(?:js|css)$/.test(new URL(response.url()).pathname)) scripts.push(response);
    });
    await page.goto(inject('baseUrl') + 'index-en.html#/games');
    await page.locator('.qvite-game-line').first().waitFor();
    await screenshot(page, `compressed-assets-${device.name}`);

    expect(scripts.length).toBeGreaterThan(1);
    for (const response of scripts) {
      const offered = (await response.request().allHeaders())['accept-encoding'] ?? '';
      const headers = await response.allHeaders();
      expect(response.status()).toBe(200);
      expect(headers['content-encoding']).toBe(offered.includes('br') ? 'br' : 'gzip');
      expect(headers['vary']).toMatch(/accept-encoding/i);
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const first = await loads(page);
    const startScript = first.find((load) => /\/assets\/start-app-[\w-]+\.js$/.test(load.path))!;
    expect(startScript.wire).toBeGreaterThan(0);
    expect(startScript.wire).toBeLessThan(startScript.unpacked / 2);

    // A second visit, from another document: the page is asked for again, the hashed files are not.
    await page.goto('about:blank');
    await page.goto(inject('baseUrl') + 'index-en.html#/games');
    await page.locator('.qvite-game-line').first().waitFor();
    const again = await loads(page);
    const pageLoad = again.find((load) => load.path.endsWith('/index-en.html'))!;
    expect(pageLoad.wire).toBeGreaterThan(0);
    const assets = again.filter((load) => load.path.includes('/assets/') && /\.(?:js|css)$/.test(load.path));
    expect(assets.length).toBeGreaterThan(1);
    expect(assets.filter((load) => load.wire > 0)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
