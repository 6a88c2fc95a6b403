/*
 * Starts the dev server once as a child process, gathers its standard output in one string, and
 * reads both the base address and the validation link from that text. Both viewports run against
 * this one server and data folder, so each signs up under its own name and address. Within a
 * viewport the tests share a page and depend on their order: the sign-up leaves a session, the
 * link is opened beside it, and the last test logs out and in again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPage, screenshot, useBrowser } from './browser';
import { STORE } from './game-play';
import { freePort } from './free-port';

// `npm start` as a user runs it: `server/dev.ts` in a process of its own (Vite and the live server, one
// port), on a data folder of its own. A new user signs up, opens the validation link `npm start` printed,
// and signs in again, all by clicks on the pages Vite serves.
const browser = useBrowser();
const repo = resolve(import.meta.dirname, '..');
const dataDir = mkdtempSync(join(tmpdir(), 'tovik-e2e-dev-'));

let child: ChildProcess | null = null;
let printed = '';
let url = '';

beforeAll(async () => {
  const port = await freePort();
  // Node runs the script itself, with no shell or npm process between, so the signal sent at the
  // end reaches the server's own process.
  const started = spawn(process.execPath, ['--import', 'tsx', resolve(repo, 'server/dev.ts')], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: String(port),
      LIVE_PORT: '0',
      TEST: '1',
      DATA_DIR: join(dataDir, 'data'),
      LOG_LEVEL: 'warn',
      TOKEN_KEY: '',
      REDIS_URL: '',
      DATABASE_URL: '',
      PUBLIC_URL: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Kept before the wait below, so that the process can still be stopped if startup fails.
  child = started;
  // Registered before the listener that searches the text: listeners run in the order they were
  // added, so the newest chunk is already in `printed` when it is searched.
  started.stdout!.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  url = await new Promise<string>((done, fail) => {
    started.stdout!.on('data', () => {
      const shown = /Tovik: (http:\/\/\S+)/.exec(printed)?.[1];
      if (shown) done(shown);
    });
    // An exit before the address is printed fails the setup at once, with the output so far. A
    // later exit changes nothing, the promise being settled.
    started.once('exit', (code) => fail(new Error(`npm start ended with ${code}: ${printed}`)));
  });
}, 120_000);

afterAll(async () => {
  const running = child;
  if (running && running.exitCode === null) {
    // The exit is awaited before the folder is removed, as a running server could still be using
    // it. The listener is added before the signal is sent, so the exit cannot be missed.
    await new Promise<void>((done) => {
      running.once('exit', () => done());
      running.kill('SIGTERM');
    });
  }
  rmSync(dataDir, { recursive: true, force: true });
}, 60_000);

/** Waits for a link that `npm start` printed, of a kind. */
async function printedLink(kind: string): Promise<string> {
  const pattern = new RegExp(`Tovik: ${kind} link \\(not mailed\\): (\\S+)`);
  // The poll only waits for a match; the pattern is then run again to take the link out of it.
  await expect.poll(() => pattern.exec(printed)?.[1], { timeout: 15_000 }).toBeTruthy();
  return pattern.exec(printed)![1]!;
}

/**
 * Asks for the connection as well as the login state, so `false` means connected and logged out,
 * not a page still starting.
 */
const signedIn = (page: Page, logged: boolean) =>
  page.waitForFunction(
    `${STORE}.userAuth?.connected === true && ${STORE}.user.logged === ${logged}`,
    undefined,
    // The first load of the dev server transforms the app's modules as they are asked for.
    { timeout: 90_000 },
  );

async function userMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.qvite-user-button-icon').first().click();
  await page.locator('.tqv-user-popover-entries button', { hasText: entry }).click();
}

const NAME = 'Dev User';
const PASSWORD = 'a dev passphrase';

describe.each([
  ['desktop', { width: 1000, height: 740 }],
  ['phone', { width: 412, height: 860 }],
])('npm start on a %s', (label, viewport) => {
  const name = `${NAME} ${label}`;
  const email = `dev-${label}@example.org`;
  let page: Page;
  let errors: string[];

  it('signs a new user up through its own port, the picture test answered', async () => {
    ({ page, errors } = await newPage(browser(), { viewport, bypassCSP: true }));
    await page.goto(url + 'index-en.html');
    await signedIn(page, false);
    await userMenu(page, 'Login');
    const dialog = page.locator('.tqv-auth-credentials');
    await dialog.locator('button', { hasText: 'Create account' }).click();
    await dialog.locator('input[name="name"]').fill(name);
    await dialog.locator('input[name="npassword"]').fill(PASSWORD);
    await dialog.locator('input[name="email"]').fill(email);
    await dialog.locator('button', { hasText: 'Sign up' }).click();
    await dialog.locator('img.qvite-auth-captcha').waitFor();
    // The test controls answer through the same port, as every other path of the live server.
    const accounts = (await (await fetch(url + '__test/accounts')).json()) as {
      result: { answers: Record<string, string> };
    };
    // The record may hold several answers; the last one is typed in.
    const answer = Object.values(accounts.result.answers).at(-1)!;
    await dialog.locator('input[name="captcha"]').fill(answer);
    await dialog.locator('button', { hasText: 'Validate' }).click();
    await signedIn(page, true);
    await expect(page.locator('.qvite-user-button-icon').first().getAttribute('title')).resolves.toBe(name);
    await screenshot(page, `dev-start-signed-up-${label}`);
  });

  it('validates the address through the link npm start printed', async () => {
    const link = await printedLink('validate-email');
    expect(link.startsWith(url)).toBe(true);
    // A tab of the same context shares the cookies of the signed-in page.
    const opened = await page.context().newPage();
    await opened.goto(link);
    expect(await opened.locator('body').innerText()).toContain('Your e-mail address is validated.');
    await opened.close();
    // Takes the used link out of the match: "Tovik: validate-email link (not mailed): ..." becomes
    // "seen (not mailed): ...". Without this the next viewport would find this link at once
    // instead of waiting for its own.
    printed = printed.replace('Tovik: validate-email link', 'seen');
  });

  it('logs out and in again by the form', async () => {
    await userMenu(page, 'Logout');
    await signedIn(page, false);
    await userMenu(page, 'Login');
    const dialog = page.locator('.tqv-auth-credentials');
    await dialog.locator('input[name="login"]').fill(email);
    await dialog.locator('input[name="password"]').fill(PASSWORD);
    await dialog.locator('button', { hasText: 'Login' }).click();
    await signedIn(page, true);
    expect(await page.evaluate(`${STORE}.user.name`)).toBe(name);
    await page.locator('.qvite-user-button-icon').first().click();
    const popover = page.locator('.tqv-user-popover', { hasText: name });
    await popover.waitFor();
    // An element still fading in already counts as visible to `waitFor`, so the opacity is polled
    // before the screenshot.
    await expect.poll(() => popover.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
    await screenshot(page, `dev-start-signed-in-${label}`);
    expect(errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
  });
});
