import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the start page opens the language page, which renders the app', async () => {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('baseUrl') + '?brand=x#/games');
  await page.waitForURL(/index-en\.html\?brand=x#\/games$/);
  await expect.poll(() => page.locator('#app').getAttribute('data-lang')).toBe('en');
  await screenshot(page, 'start-page');
  expect(errors).toEqual([]);
  await context.close();
});
