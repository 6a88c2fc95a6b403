import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, screenshot, useBrowser } from './browser';
import { STORE } from './game-play';
import { useLiveServer } from './live-server-page';

// A user signs up, out and in by the user popover and the credentials form, and is online again at once
// each time: the page's clock is held while the reconnection happens, so it cannot lean on the 5 s
// retry that failures get. The sign-in service's closeUserPopover closes the popover that a tap opened.
const browser = useBrowser();
const server = useLiveServer();

/** The page's own state: online, signed in or not. */
const ONLINE = (logged: boolean) =>
  `${STORE}.userAuth?.connected === true && ${STORE}.network.peeringObsConnected === true && ${STORE}.user.logged === ${logged}`;

/** How much of the page's time a deliberate reconnection may take: well under the 5 s of a retry. */
const PAGE_TIME_BUDGET_MS = 2000;
const PAGE_TIME_STEP_MS = 20;

/**
 * Holds the page's clock, runs `act`, then lets the page's time go on in small steps (the real time
 * between them carries the requests and the socket) until the page is online with `logged`; answers the
 * page time it took, or fails once the budget is spent.
 */
async function onlineWithinPageTime(page: Page, logged: boolean, act: () => Promise<void>): Promise<number> {
  await page.clock.pauseAt(Date.now() + 1000);
  await act();
  let spent = 0;
  while (!(await page.evaluate(ONLINE(logged)))) {
    if (spent >= PAGE_TIME_BUDGET_MS)
      throw new Error(`not online (logged ${logged}) after ${spent} ms of page time`);
    await page.clock.runFor(PAGE_TIME_STEP_MS);
    spent += PAGE_TIME_STEP_MS;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.clock.resume();
  return spent;
}

async function userMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.qvite-user-button-icon').first().click();
  await page.locator('.tqv-user-popover-entries button', { hasText: entry }).click();
}

describe.each([
  ['desktop', { width: 1000, height: 740 }],
  ['phone', { width: 390, height: 844 }],
])('signing in and out on a %s', (label, viewport) => {
  const name = `Quick ${label}`;
  const password = 'a quick passphrase';
  let page: Page;
  let errors: string[];

  it('signs up, then is online as a guest at once after signing out', async () => {
    ({ page, errors } = await newPage(browser(), { viewport, bypassCSP: true }));
    await page.clock.install();
    await page.goto(server.url + 'index-en.html');
    await page.waitForFunction(ONLINE(false), undefined, { timeout: 15_000 });
    await userMenu(page, 'Login');
    const dialog = page.locator('.tqv-auth-credentials');
    await dialog.locator('button', { hasText: 'Create account' }).click();
    await dialog.locator('input[name="name"]').fill(name);
    await dialog.locator('input[name="npassword"]').fill(password);
    await dialog.locator('input[name="email"]').fill(`quick-${label}@example.org`);
    await dialog.locator('button', { hasText: 'Sign up' }).click();
    await dialog.locator('img.qvite-auth-captcha').waitFor();
    const accounts = (await (await fetch(server.url + '__test/accounts')).json()) as {
      result: { answers: Record<string, string> };
    };
    await dialog.locator('input[name="captcha"]').fill(Object.values(accounts.result.answers).at(-1)!);
    await onlineWithinPageTime(page, true, () => dialog.locator('button', { hasText: 'Validate' }).click());

    await onlineWithinPageTime(page, false, () => userMenu(page, 'Logout'));
    await screenshot(page, `sign-in-online-signed-out-${label}`);
  });

  it('signs in by the form and is online at once', async () => {
    await userMenu(page, 'Login');
    const dialog = page.locator('.tqv-auth-credentials');
    await dialog.locator('input[name="login"]').fill(name);
    await dialog.locator('input[name="password"]').fill(password);
    await onlineWithinPageTime(page, true, () => dialog.locator('button', { hasText: 'Login' }).click());
    await page.locator('.qvite-user-button-icon').first().click();
    const popover = page.locator('.tqv-user-popover', { hasText: name });
    await popover.waitFor();
    await expect.poll(() => popover.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
    await screenshot(page, `sign-in-online-signed-in-${label}`);
  });

  it('closeUserPopover closes the popover a tap opened', async () => {
    const popover = page.locator('.tqv-user-popover');
    expect(await popover.isVisible()).toBe(true);
    await page.evaluate(`${STORE}.userAuth.closeUserPopover()`);
    await popover.waitFor({ state: 'hidden' });
    // A tap opens it again: the button knows its popover is closed.
    await page.locator('.qvite-user-button-icon').first().click();
    await popover.waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });
});
