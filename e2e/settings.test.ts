/*
 * Drives the settings screen in a browser and checks that device preferences take effect, reach
 * localStorage and survive a reload. The tests share one browser, but openSettings makes a fresh
 * context per call, so preferences stored by one test cannot leak into the next. It also returns a
 * live list of page errors, which each test expects to be empty before it closes its context.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // When the launch fails, browser is still unassigned, and the optional call keeps the teardown
  // from adding a second error.
  await browser?.close();
});

/** Opens a language page on the settings screen and collects the page's errors. */
async function openSettings(lang: 'en' | 'fr'): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    locale: lang === 'en' ? 'en-US' : 'fr-FR',
    viewport: { width: 900, height: 760 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the navigation, otherwise errors raised while the page
  // loads would be lost.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(inject('baseUrl') + `index-${lang}.html#/pref-page`);
  await page.locator('.tqv-pref-panel').waitFor();
  return { page, errors };
}

/**
 * A missing key is parsed as the text 'null', so the result is null rather than a parse error.
 */
const storedPrefs = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('TovikSarnel.pref') ?? 'null') as Record<string, unknown> | null,
  );

describe('settings screen in chromium', () => {
  it('changes a device preference, and a reload keeps it', async () => {
    const { page, errors } = await openSettings('en');
    await expect.poll(() => page.title()).toBe('Settings | Tovik');
    const sound = page.locator('input[name="enableSound"]');
    expect(await sound.isChecked()).toBe(true);
    // Null here shows that the checked sound box is a default and not a value read from storage.
    expect(await storedPrefs(page)).toBeNull();

    await sound.uncheck();
    await page.locator('input[name="bigButtons"][value="yes"]').check();
    // Polled because the write may come after the click returns; other stored keys are ignored by
    // the match.
    await expect.poll(() => storedPrefs(page)).toMatchObject({ enableSound: false, bigButtons: 'yes' });
    // The big-button layout follows the preference at once.
    expect(await page.locator('.qvite-main').getAttribute('class')).toContain('tqv-big-buttons');

    await page.reload();
    await page.locator('.tqv-pref-panel').waitFor();
    expect(await page.locator('input[name="enableSound"]').isChecked()).toBe(false);
    expect(await page.locator('input[name="bigButtons"][value="yes"]').isChecked()).toBe(true);

    // The tab is a device preference too: the Profile tab says the app is not connected, and stays chosen.
    await page.locator('.tqv-pref-tab[data-tab="profile"]').click();
    expect(await page.locator('.tqv-pref-notice').textContent()).toBe('Not connected');
    await page.reload();
    await page.locator('.tqv-pref-panel').waitFor();
    expect(await page.locator('.tqv-pref-tab.active').getAttribute('data-tab')).toBe('profile');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['en', 'Settings | Tovik', 'Enable sound', '3D support'],
    ['fr', 'Réglages | Tovik', 'Activer le son', 'Support de la 3D'],
  ] as const)('shows the Prefs tab in %s', async (lang, title, sound, support3d) => {
    const { page, errors } = await openSettings(lang);
    await expect.poll(() => page.title()).toBe(title);
    expect(
      await page.locator('label', { has: page.locator('input[name="enableSound"]') }).textContent(),
    ).toContain(sound);
    expect(await page.locator('.tqv-pref-group legend').first().textContent()).toBe(support3d);
    await screenshot(page, `settings-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
