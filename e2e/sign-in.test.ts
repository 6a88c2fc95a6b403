/*
 * Takes one platform account through sign-up, e-mail validation, logout, login, password reset and
 * password change. The tests share a page, an error list and a server, and each starts from the
 * sign-in state and password that the previous one left, so their order matters. The password goes
 * from PASSWORD to 'a new passphrase' and then to 'the third passphrase'. Where a user would read
 * a picture or a mailbox, the tests ask the server's test controls instead.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type RunningServer } from '../server/app-server';
import { newPage, screenshot, useBrowser } from './browser';
import { STORE } from './game-play';

const browser = useBrowser();
/**
 * APP_DIST selects another build to serve; by default it is the dist folder next to e2e.
 */
const root = resolve(process.env.APP_DIST ?? resolve(import.meta.dirname, '..', 'dist'));

// A platform account from sign-up to sign-out, against a live server of this file's own with its test controls.
let server: RunningServer;
beforeAll(async () => {
  server = await startAppServer({ root });
});
afterAll(() => server.close());

/**
 * Fetches the current picture-test answers and issued links on each call, so it has to be called
 * after the step that creates the one wanted.
 */
const accounts = async () =>
  (
    (await (await fetch(server.url + '__test/accounts')).json()) as {
      result: { answers: Record<string, string>; links: { kind: string; address: string }[] };
    }
  ).result;

/**
 * The accent and the capitals matter: a later test logs in with 'zoé test', which checks that case
 * is ignored beyond plain ASCII letters.
 */
const NAME = 'Zoé Test';
const PASSWORD = 'a long passphrase';

/** Waits until the auth channel is up and the user is signed in, or not. */
const signedIn = (page: Page, logged: boolean) =>
  page.waitForFunction(
    `${STORE}.userAuth?.connected === true && ${STORE}.user.logged === ${logged}`,
    undefined,
    {
      timeout: 15_000,
    },
  );

/** Opens the user popover and taps one of its entries. */
async function userMenu(page: Page, entry: string): Promise<void> {
  // The popover has to be closed beforehand, since this tap is what opens it.
  await page.locator('.qvite-user-button-icon').first().click();
  await page.locator('.tqv-user-popover-entries button', { hasText: entry }).click();
}

describe('signing in with a platform account', () => {
  let page: Page;
  let errors: string[];

  it('signs up through the picture test, and the name shows in the toolbar', async () => {
    // The content policy refuses the string expressions the test evaluates; the test lifts it.
    ({ page, errors } = await newPage(browser(), { viewport: { width: 800, height: 700 }, bypassCSP: true }));
    await page.goto(server.url + 'index-en.html');
    // The menu is used only once the guest connection is up.
    await signedIn(page, false);
    await userMenu(page, 'Login');
    const dialog = page.locator('.tqv-auth-credentials');
    await dialog.locator('button', { hasText: 'Create account' }).click();
    await dialog.locator('input[name="name"]').fill(NAME);
    await dialog.locator('input[name="npassword"]').fill(PASSWORD);
    await expect(dialog.locator('input[name="npassword"]').getAttribute('autocomplete')).resolves.toBe(
      'new-password',
    );
    await dialog.locator('input[name="email"]').fill('not an address');
    // 'not an address' has to keep the button off even though the name and password are already
    // filled in.
    expect(await dialog.locator('button', { hasText: 'Sign up' }).isDisabled()).toBe(true);
    await dialog.locator('input[name="email"]').fill('zoe@example.org');
    await dialog.locator('button', { hasText: 'Sign up' }).click();
    await dialog.locator('img.qvite-auth-captcha').waitFor();
    // A wrong answer first: the error line, the dialog stays.
    await dialog.locator('input[name="captcha"]').fill('wrong');
    await dialog.locator('button', { hasText: 'Validate' }).click();
    await dialog.locator('.qvite-auth-error', { hasText: 'Wrong answer' }).waitFor();
    // The server belongs to this file and has seen a single sign-up, so the first answer is the
    // one for the picture on screen.
    const [answer] = Object.values((await accounts()).answers);
    await dialog.locator('input[name="captcha"]').fill(answer!);
    await dialog.locator('button', { hasText: 'Validate' }).click();
    await signedIn(page, true);
    // The name is checked twice, in the page's state and in the button's title, so a toolbar that
    // did not update would be noticed.
    expect(await page.evaluate(`${STORE}.user.name`)).toBe(NAME);
    await expect(page.locator('.qvite-user-button-icon').first().getAttribute('title')).resolves.toBe(NAME);
  });

  it('validates the e-mail address through the link the server would have mailed', async () => {
    // Links are picked by kind, because the same list also serves the password reset later on.
    const link = (await accounts()).links.find((l) => l.kind === 'validate-email')!;
    expect(await (await fetch(link.address)).text()).toBe('Your e-mail address is validated.');
  });

  it('logs out, then logs in again by name in another case; a reload keeps the sign-in', async () => {
    await userMenu(page, 'Logout');
    await signedIn(page, false);
    // After a logout no last login may remain in storage, or a reload could bring the user back.
    expect(await page.evaluate(`localStorage.getItem('TovikSarnel.lastLogin')`)).toBeNull();

    await userMenu(page, 'Login');
    const dialog = page.locator('.tqv-auth-credentials');
    await dialog.locator('input[name="login"]').fill(NAME.toLowerCase());
    await dialog.locator('input[name="password"]').fill('wrong passphrase');
    await dialog.locator('button', { hasText: 'Login' }).click();
    await dialog.locator('.qvite-auth-error', { hasText: 'Wrong id or password' }).waitFor();
    // A refused login empties the password but leaves the dialog open, so only the password is
    // typed again before the next try.
    expect(await dialog.locator('input[name="password"]').inputValue()).toBe('');
    await dialog.locator('input[name="password"]').fill(PASSWORD);
    // Enter submits the form here, while the refused attempt used the button, so both ways are
    // covered.
    await dialog.locator('input[name="password"]').press('Enter');
    await signedIn(page, true);
    await expect(page.locator('.qvite-user-button-icon').first().getAttribute('title')).resolves.toBe(NAME);

    await page.reload();
    // No credentials are entered after the reload; the sign-in has to come back from what the
    // browser kept.
    await signedIn(page, true);
    expect(await page.evaluate(`${STORE}.user.name`)).toBe(NAME);

    await userMenu(page, 'Logout');
    await signedIn(page, false);
    // The counterpart of the reload above: once logged out, the user must stay a guest after
    // loading the page again.
    await page.reload();
    await signedIn(page, false);
    expect(errors).toEqual([]);
  });

  it('resets the password through the page of the link the server would have mailed', async () => {
    await userMenu(page, 'Login');
    const dialog = page.locator('.tqv-auth-credentials');
    await dialog.locator('a', { hasText: 'Lost password' }).click();
    // The reset is requested by e-mail address, although the earlier logins used the name.
    await dialog.locator('input[name="resetlogin"]').fill('zoe@example.org');
    await dialog.locator('button', { hasText: 'Reset' }).click();
    await page.locator('.modal', { hasText: 'a link to choose a new password has been sent' }).waitFor();
    const link = (await accounts()).links.find((l) => l.kind === 'reset-password')!;

    // The link opens in a second page of the same context, so the app's page stays as it was
    // behind it.
    const reset = await page.context().newPage();
    await reset.goto(link.address);
    const fields = reset.locator('input[type="password"]');
    expect(await fields.evaluateAll((all) => all.map((f) => f.getAttribute('autocomplete')))).toEqual([
      'new-password',
      'new-password',
    ]);
    await fields.nth(0).fill('a new passphrase');
    // The two entries differ on purpose. After the refusal only the second field is corrected,
    // which shows that the page keeps the first one and can be submitted again.
    await fields.nth(1).fill('another passphrase');
    await reset.locator('button', { hasText: 'Set the password' }).click();
    await reset.locator('#outcome', { hasText: 'The two passwords differ' }).waitFor();
    await fields.nth(1).fill('a new passphrase');
    await reset.locator('button', { hasText: 'Set the password' }).click();
    await reset.locator('#outcome', { hasText: 'Your password is changed' }).waitFor();
    await reset.close();

    // Dismisses the notice about the sent link; the reload then gives the login below a fresh
    // start.
    await page.keyboard.press('Escape');
    await page.reload();
    await signedIn(page, false);
    await userMenu(page, 'Login');
    await dialog.locator('input[name="login"]').fill('zoe@example.org');
    // The old password has to fail before the new one is tried, otherwise the test could not tell
    // a replaced password from an added one.
    await dialog.locator('input[name="password"]').fill(PASSWORD);
    await dialog.locator('button', { hasText: 'Login' }).click();
    await dialog.locator('.qvite-auth-error', { hasText: 'Wrong id or password' }).waitFor();
    await dialog.locator('input[name="password"]').fill('a new passphrase');
    await dialog.locator('input[name="password"]').press('Enter');
    // The user stays signed in at the end, and the next test needs that to reach the Profile tab.
    await signedIn(page, true);
  });

  it('changes the password in the Profile tab, the current one asked first', async () => {
    await userMenu(page, 'Profile');
    const editor = page.locator('form.tqv-pref-editor');
    // Fills in the same new password on each call, so the two calls differ only in the current
    // one. The button must stay disabled while the current password is empty, even with both new
    // entries matching.
    const change = async (current: string) => {
      await page.locator('.tqv-pref-panel button', { hasText: 'Change password' }).click();
      const update = editor.locator('button[type="submit"]');
      await editor.locator('input[name="password"]').fill('the third passphrase');
      await editor.locator('input[name="passwordRepeat"]').fill('the third passphrase');
      expect(await update.isDisabled()).toBe(true);
      await editor.locator('input[name="currentPassword"]').fill(current);
      await update.click();
    };
    await change('not my passphrase');
    const alert = page.locator('.modal', { hasText: 'The current password is wrong' });
    await alert.waitFor();
    // The alert is closed before the second attempt so that it does not cover the button that
    // opens the editor.
    await alert.locator('button', { hasText: 'Close' }).click();
    await change('a new passphrase');
    const done = page.locator('.modal', { hasText: 'Password modified' });
    await done.waitFor();
    // The alert fades in: the picture is taken once it is fully shown.
    await expect.poll(() => done.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await screenshot(page, 'settings-password-changed');
    await page.keyboard.press('Escape');

    // A message of success is not enough: logging out and in again shows that the server accepts
    // the third password.
    await userMenu(page, 'Logout');
    await signedIn(page, false);
    await userMenu(page, 'Login');
    const dialog = page.locator('.tqv-auth-credentials');
    await dialog.locator('input[name="login"]').fill(NAME);
    await dialog.locator('input[name="password"]').fill('the third passphrase');
    await dialog.locator('input[name="password"]').press('Enter');
    await signedIn(page, true);
    // The list has been filling since the page was opened in the first test, so this covers the
    // whole run.
    expect(errors).toEqual([]);
  });
});
