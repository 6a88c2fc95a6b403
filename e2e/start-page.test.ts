/*
 * Opens the app's start address in chromium under several browser languages and checks which
 * language page it lands on, with which title, toolbar and configuration. One browser serves the
 * whole file, while each case gets a context of its own, so a stored language or a page history
 * never reaches the next case. The cases are plain data, and one test body takes each through the
 * redirect, the checks and a step back.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined when its launch failed; the optional call then adds no second
  // error.
  await browser?.close();
});

interface Case {
  name: string;
  locale: string;
  /**
   * Language code placed in local storage beforehand. It outranks `locale`: with de-DE and a
   * stored `fr` the French page is expected.
   */
  stored?: string;
  /**
   * Appended to the base URL as it stands, so it brings its own `?` and `#`.
   */
  address?: string;
  page: RegExp;
  lang: 'en' | 'fr';
  title: string;
  /** The site toolbar's title of the screen reached. */
  toolbar: string;
}

const cases: Case[] = [
  {
    name: 'en-US',
    locale: 'en-US',
    page: /index-en\.html#\/games$/,
    lang: 'en',
    title: 'Tovik games',
    toolbar: 'Games',
  },
  {
    name: 'fr-FR',
    locale: 'fr-FR',
    page: /index-fr\.html#\/games$/,
    lang: 'fr',
    title: 'Jeux Tovik',
    toolbar: 'Jeux',
  },
  {
    name: 'fr-CA',
    locale: 'fr-CA',
    page: /index-fr\.html#\/games$/,
    lang: 'fr',
    title: 'Jeux Tovik',
    toolbar: 'Jeux',
  },
  {
    name: 'de-DE',
    locale: 'de-DE',
    page: /index-en\.html#\/games$/,
    lang: 'en',
    title: 'Tovik games',
    toolbar: 'Games',
  },
  {
    name: 'stored-fr',
    locale: 'de-DE',
    stored: 'fr',
    page: /index-fr\.html#\/games$/,
    lang: 'fr',
    title: 'Jeux Tovik',
    toolbar: 'Jeux',
  },
  {
    name: 'query-and-fragment',
    locale: 'en-GB',
    address: '?brand=x&skin=classic3d#/about',
    page: /index-en\.html\?brand=x&skin=classic3d#\/about$/,
    lang: 'en',
    title: 'About Tovik',
    toolbar: 'About Tovik',
  },
];

describe('start page in chromium', () => {
  it.each(cases)('$name lands on its language page with its title', async (test) => {
    const context = await browser.newContext({ locale: test.locale });
    if (test.stored) {
      // An init script runs before the page's own scripts, so the value is there when the start
      // page first looks.
      await context.addInitScript((code) => localStorage.setItem('TovikSarnel.lang', code), test.stored);
    }
    const page = await context.newPage();
    // The listeners are attached before the first navigation, so errors of the start page itself
    // count too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });

    await page.goto(inject('baseUrl') + (test.address ?? ''));
    await page.waitForURL(test.page);
    await expect.poll(() => page.title()).toBe(`${test.title} | Tovik`);
    expect(await page.locator('html').getAttribute('lang')).toBe(test.lang);
    expect(await page.locator('.tqv-app-toolbar-title').textContent()).toBe(test.toolbar);
    expect(await page.evaluate(() => window.TovikSarnel?.config.language)).toBe(test.lang);
    if (test.address) {
      expect(await page.evaluate(() => ({ ...window.TovikSarnel?.config.request }))).toEqual({
        brand: 'x',
        skin: 'classic3d',
      });
    }
    await screenshot(page, `start-page-${test.name}`);
    expect(errors).toEqual([]);
    // The start page replaced itself: going back leaves the app instead of reopening the start page.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await context.close();
  });
});
