import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type RunningServer } from '../server/app-server';
import { newPage, useBrowser } from './browser';
import { STORE } from './game-play';

const browser = useBrowser();
const root = resolve(process.env.APP_DIST ?? resolve(import.meta.dirname, '..', 'dist'));

// An outside provider's sign-in (authorization code with PKCE) against the fake provider of the test controls.
let server: RunningServer;
beforeAll(async () => {
  server = await startAppServer({ root });
  const reply = await fetch(server.url + '__test/oauth-provider', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider: 'facebook', sub: 'outside-7', name: 'Outside Olga' }),
  });
  expect(((await reply.json()) as { status: boolean }).status).toBe(true);
});
afterAll(() => server.close());

const signedIn = (page: Page, logged: boolean) =>
  page.waitForFunction(
    `${STORE}.userAuth?.connected === true && ${STORE}.user.logged === ${logged}`,
    undefined,
    {
      timeout: 15_000,
    },
  );

describe('signing in with an outside provider', () => {
  it('opens the provider in a new page, then the name chooser makes the account', async () => {
    const { page, errors } = await newPage(browser(), {
      viewport: { width: 800, height: 700 },
      bypassCSP: true,
    });
    await page.goto(server.url + 'index-en.html');
    await signedIn(page, false);
    await page.evaluate(`${STORE}.userAuth.initiateAuth('facebook')`);
    await page.waitForFunction(`typeof ${STORE}.userAuth.panel.proceed === 'function'`);
    const opened = page.context().waitForEvent('page');
    await page.evaluate(`${STORE}.userAuth.panel.proceed()`);
    const provider = await opened;
    await provider.waitForLoadState();
    await provider.waitForFunction(`document.body.innerText.includes('you can close this page')`);
    expect(new URL(provider.url()).pathname).toBe('/account/oauth/callback');

    const chooser = page.locator('.tqv-auth-name');
    await chooser.waitFor();
    await page.waitForFunction(`document.querySelector('.tqv-auth-name input').value === 'Outside Olga'`);
    await chooser.locator('button:not([disabled])', { hasText: 'Create Tovik account' }).click();
    await signedIn(page, true);
    expect(await page.evaluate(`${STORE}.user.name`)).toBe('Outside Olga');
    await expect(page.locator('.qvite-user-button-icon').first().getAttribute('title')).resolves.toBe(
      'Outside Olga',
    );
    expect(errors).toEqual([]);
  });

  it('signs the same outside identity in again in another context, without asking a name', async () => {
    const { page } = await newPage(browser(), { viewport: { width: 800, height: 700 }, bypassCSP: true });
    await page.goto(server.url + 'index-en.html');
    await signedIn(page, false);
    await page.evaluate(`${STORE}.userAuth.initiateAuth('facebook')`);
    await page.waitForFunction(`typeof ${STORE}.userAuth.panel.proceed === 'function'`);
    await page.evaluate(`${STORE}.userAuth.panel.proceed()`);
    await signedIn(page, true);
    expect(await page.evaluate(`${STORE}.user.name`)).toBe('Outside Olga');
  });
});
