/*
 * Signs in through a fake outside provider and follows the identity from the first account to
 * later contexts. The tests share one server and build on each other in order: the first creates
 * the account, the second signs the same identity in again and keeps its token, and the third
 * presents that token from a foreign context. Running a later test alone would leave it without
 * the account or the token it relies on.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type RunningServer } from '../server/app-server';
import { newPage, useBrowser } from './browser';
import { STORE } from './game-play';

const browser = useBrowser();
/**
 * A relative APP_DIST is resolved against the working directory; without the variable, the dist
 * folder beside e2e is served.
 */
const root = resolve(process.env.APP_DIST ?? resolve(import.meta.dirname, '..', 'dist'));

// An outside provider's sign-in (authorization code with PKCE) against the fake provider of the test controls.
let server: RunningServer;
// The provider's identity is registered before the tests start, and the status check makes a
// refused registration fail here instead of as a timeout in a sign-in.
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

/**
 * Both conditions matter: logged can be false before the auth channel is up, so waiting on it
 * alone could let a test go on too early.
 */
const signedIn = (page: Page, logged: boolean) =>
  page.waitForFunction(
    `${STORE}.userAuth?.connected === true && ${STORE}.user.logged === ${logged}`,
    undefined,
    {
      timeout: 15_000,
    },
  );

describe('signing in with an outside provider', () => {
  // Written at the end of the second test and read by the third.
  let token = '';
  it('opens the provider in a new page, then the name chooser makes the account', async () => {
    const { page, errors } = await newPage(browser(), {
      viewport: { width: 800, height: 700 },
      bypassCSP: true,
    });
    await page.goto(server.url + 'index-en.html');
    await signedIn(page, false);
    await page.evaluate(`window.TovikSarnel.user.openLoginProviders()`);
    const panel = page.locator('.tqv-auth-providers');
    await panel.locator('.tqv-auth-login-btn', { hasText: 'Sign in with Persona' }).click();
    // A provider that is not available ends in an alert, so the provider list is opened again for
    // the one that works.
    await page.locator('.modal', { hasText: 'Persona is not available' }).waitFor();
    await page.evaluate(`window.TovikSarnel.user.openLoginProviders()`);
    await panel.locator('.tqv-auth-login-btn', { hasText: 'Sign in with Facebook' }).click();
    await panel.locator('.tqv-auth-initiator', { hasText: 'You are about to login via Facebook.' }).waitFor();
    // The wait for the new page starts before the click and is awaited after it; started later, it
    // could miss the page event.
    const opened = page.context().waitForEvent('page');
    await panel.locator('.tqv-auth-initiator-proceed', { hasText: 'Sign in with Facebook' }).click();
    const provider = await opened;
    await provider.waitForLoadState();
    await provider.waitForFunction(`document.body.innerText.includes('you can close this page')`);
    expect(new URL(provider.url()).pathname).toBe('/account/oauth/callback');

    const chooser = page.locator('.tqv-auth-name');
    await chooser.waitFor();
    // The name registered with the fake provider must arrive as the proposal in the field.
    await page.waitForFunction(`document.querySelector('.tqv-auth-name input').value === 'Outside Olga'`);
    // A name the server refuses shows its reason and keeps the button off; the proposed one is taken back.
    const field = chooser.locator('input');
    await field.selectText();
    // One character is below the minimum of 3. The text is selected first, so typing replaces the
    // proposal instead of adding to it.
    await field.pressSequentially('x');
    await expect
      .poll(() => chooser.locator('.help-block').innerText())
      .toBe('A name has 3 to 20 letters, digits, spaces, "_", "-" or "."');
    expect(await chooser.locator('button', { hasText: 'Create Tovik account' }).isDisabled()).toBe(true);
    await field.selectText();
    await field.pressSequentially('Outside Olga');
    await expect.poll(() => chooser.locator('.help-block').innerText()).toBe('');
    await chooser.locator('button:not([disabled])', { hasText: 'Create Tovik account' }).click();
    await signedIn(page, true);
    expect(await page.evaluate(`${STORE}.user.name`)).toBe('Outside Olga');
    await expect(page.locator('.qvite-user-button-icon').first().getAttribute('title')).resolves.toBe(
      'Outside Olga',
    );
    expect(errors).toEqual([]);
  });

  it('signs the same outside identity in again in another context, without asking a name', async () => {
    // A new context shares no cookies or storage with the first, so the account can be found again
    // only through the provider's identity.
    const { page } = await newPage(browser(), { viewport: { width: 800, height: 700 }, bypassCSP: true });
    await page.goto(server.url + 'index-en.html');
    await signedIn(page, false);
    await page.evaluate(`${STORE}.userAuth.initiateAuth('facebook')`);
    // The service is driven directly here, and proceed appears on its panel after initiateAuth, so
    // the call has to wait until it is a function.
    await page.waitForFunction(`typeof ${STORE}.userAuth.panel.proceed === 'function'`);
    await page.evaluate(`${STORE}.userAuth.panel.proceed()`);
    await signedIn(page, true);
    expect(await page.evaluate(`${STORE}.user.name`)).toBe('Outside Olga');
    token = String(await page.evaluate(`${STORE}.network.connData.identity.token`));
  });

  it("a third context presenting the second one's identity token gets no identity and its socket closes", async () => {
    const { page } = await newPage(browser(), { viewport: { width: 800, height: 700 }, bypassCSP: true });
    await page.goto(server.url + 'index-en.html');
    // Opens a raw WebSocket from inside the page, sends the init frame with the given token and
    // resolves with the event names received up to the close. The address keeps its security
    // level, as http becomes ws and https becomes wss.
    const present = (token: string) =>
      page.evaluate(
        ([address, token]) =>
          new Promise<string[]>((done) => {
            const seen: string[] = [];
            const socket = new WebSocket(address!);
            socket.onopen = () =>
              socket.send(
                JSON.stringify({
                  e: 'tovikinit',
                  d: { clientType: 'identity', clientId: '0'.repeat(31) + '1', identity: { token } },
                }),
              );
            socket.onmessage = (event) => {
              seen.push((JSON.parse(String(event.data)) as { e: string }).e);
              // After a successful bind the page closes the socket itself. After another first
              // frame it does not, so the promise settles only when the other end closes the
              // connection.
              if (seen[0] === 'tovikup') socket.close();
            };
            socket.onclose = () => done(seen);
          }),
        [server.url.replace(/^http/, 'ws') + 'sockjs/websocket', token],
      );
    // A token of this context's own discovery binds; the other context's one does not.
    const own = (await (
      await page.request.get(server.url + 'live/discover?ts=1&canwebrtc=false')
    ).json()) as {
      result: { identity: { token: string } };
    };
    // This is the control case: page.request shares the cookies of the page's context, so the
    // token belongs here. It shows that the frame itself is acceptable and that the refusal below
    // comes from the token.
    expect(await present(own.result.identity.token)).toEqual(['tovikup']);
    // The parameter of present shadows the outer token; this call passes the one saved by the
    // second test.
    const frames = await present(token);
    expect(frames).toEqual(['tovikdown']);
  });
});
