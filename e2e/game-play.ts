// Shared steps of the browser tests that play a whole game against the computer: opening a game's
// route at the lowest computer level, reaching the app's root store from the page, waiting on page
// state, pointing with the mouse or a finger, and the end-of-game dialog.
import { inject } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

/** A page-side expression giving the app's root store (tests only). */
export const STORE = `(() => {
  const app = document.querySelector('#app').__vue_app__;
  const provides = app._context.provides;
  for (const key of Object.getOwnPropertySymbols(provides)) {
    const value = provides[key];
    if (value && value.store && value.tovik) return value.store;
  }
  throw new Error('no root store');
})()`;

/** A page-side expression giving the game object on screen, or null. */
export const GAME = `(${STORE}.playletAPI.getCurrentGame() || null)`;

/** Polls `probe` every 50 ms until `done` holds; fails with the last value after `ms`. */
export async function waitFor<T>(
  probe: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  ms = 30000,
): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (done(value)) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A browser set-up to play on. */
export interface Device {
  name: string;
  options: BrowserContextOptions;
  touch: boolean;
}

export const DESKTOP: Device = {
  name: 'desktop',
  options: { viewport: { width: 1000, height: 800 } },
  touch: false,
};
export const PHONE: Device = {
  name: 'phone',
  options: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  touch: true,
};

/** Taps on a touch screen, clicks with the mouse elsewhere. */
export const pointAt =
  (page: Page, touch: boolean) =>
  async ([x, y]: [number, number]): Promise<void> => {
    if (touch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
  };

/** A new page on the device, its page errors and console errors collected. */
export async function openPage(browser: Browser, device: Device): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ locale: 'en-US', ...device.options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { page, errors };
}

/**
 * Opens the English start page, stores level 0 (the lowest, "Random") as the game's computer level
 * and goes to "/play/" + game.
 */
export async function openGame(page: Page, game: string): Promise<void> {
  await page.goto(inject('baseUrl') + 'index.html');
  await page.waitForURL(/index-en\.html/);
  await page.evaluate((key) => localStorage.setItem(key, '0'), 'zaveziri$' + game + '$lvl');
  await page.evaluate((route) => (window.location.hash = route), '#/play/' + game);
}

/** Whether the end-of-game dialog is open. */
export const endDialogOpen = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.querySelector('dialog.tqv-game-end') !== null);

/** The end-of-game dialog's message, once it is open. */
export async function endMessage(page: Page): Promise<string | null> {
  const dialog = page.locator('dialog.tqv-game-end');
  await dialog.waitFor();
  return dialog.locator('.tqv-game-end-message').textContent();
}
