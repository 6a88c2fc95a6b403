// The games list comes first and alone; every other screen, the dialogs, the play layer and the socket's
// client are fetched when first used. These are the paths that reach them from a page opened cold, on a
// phone and on a desktop, in both languages, against a live server of this file's own.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packEn } from '../src/app/i18n/pack-en';
import { packFr } from '../src/app/i18n/pack-fr';
import { screenshot, useBrowser } from './browser';
import { STORE } from './game-play';
import { openFresh, playletTable, signedInPage, useLiveServer, type SignedInPage } from './live-server-page';

/**
 * The browser and the live server are shared by the whole file, so the sign-ins of the first test
 * still hold in the later ones.
 */
const browser = useBrowser();
const server = useLiveServer();

const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1024, height: 720 };
/**
 * Expected labels come from the app's own language packs, so a reworded entry needs no change
 * here.
 */
const PACKS = { en: packEn, fr: packFr };

/** Opens a hash of a language page afresh: a new load, nothing of the app running before. */
const openCold = (page: Page, hash: string, language: 'en' | 'fr' = 'en') =>
  openFresh(server, page, hash, language);

describe('a page opened cold', () => {
  // Filled by the first test and read by index afterwards: 0 is Alice on the desktop, 1 is Bob on
  // the phone. The later tests cannot run without it.
  const users: SignedInPage[] = [];

  it('two users sign in, one on a phone and one on a desktop', async () => {
    // Signed in one after the other, because the order of the pushes fixes those indexes.
    for (const [name, viewport] of [
      ['Alice', DESKTOP],
      ['Bob', PHONE],
    ] as const)
      users.push(await signedInPage(browser(), server, name, { viewport }));
    expect(await users[1]!.page.evaluate(`${STORE}.user.name`)).toBe('Bob');
  });

  // The third value is the index into `users`; the title prints only the first two. So ['phone',
  // 'fr', 1] runs on Bob's page with the French words.
  it.each([
    ['phone', 'fr', 1],
    ['phone', 'en', 1],
    ['desktop', 'en', 0],
    ['desktop', 'fr', 0],
  ] as const)(
    'on the %s shows the games list, counts both users, and its user button leads to the settings (%s)',
    async (device, language, user) => {
      const { page, errors } = users[user]!;
      const words = PACKS[language].screens;
      await openCold(page, '#/games', language);
      await page.locator('.qvite-game-line').first().waitFor();
      // Both pages stay open between tests, so the count can reach two again after this page's new
      // load. It is awaited, not read once, because it may arrive after the list is drawn.
      await page.waitForFunction(`${STORE}.usersCount >= 2`, undefined, { timeout: 15_000 });

      await page.locator('.qvite-user-button-icon').click();
      const popover = page.locator('.tqv-user-popover');
      await popover.waitFor();
      // Index 0 is falsy and stands for Alice, 1 for Bob.
      expect(await popover.locator('.tqv-user-popover-status b').innerText()).toBe(user ? 'Bob' : 'Alice');
      // The two entries must be present; further buttons and another order are accepted.
      expect(await popover.locator('.tqv-user-popover-entries button').allInnerTexts()).toEqual(
        expect.arrayContaining([words.userButton.profile, words.userButton.preferences]),
      );
      // Being visible is not enough for the screenshot: it could catch the popover partly
      // transparent.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('.tqv-user-popover')!).opacity === '1',
      );
      await screenshot(page, `first-screen-user-button-${device}-${language}`);

      await popover.locator('button', { hasText: words.userButton.preferences }).click();
      await page.locator('.tqv-pref-panel').waitFor();
      await page.waitForURL(/#\/pref-page$/);
      await screenshot(page, `first-screen-settings-${device}-${language}`);
      expect(errors).toEqual([]);
    },
  );

  it('an invitation link opened cold shows the invitation, and accepting it opens the table for both', async () => {
    const [alice, bob] = users as [SignedInPage, SignedInPage];
    await openCold(alice.page, '#/games');
    await openCold(bob.page, '#/games');
    // Sent through the store's channel from Alice's page, with Bob's uid written into the script
    // text.
    await alice.page.evaluate(
      `${STORE}.peeringObsChannel.send({ type: 'event', event: 'create-invitation', game: 'fourinarow', user: '${bob.uid}', timing: '3dpm', start: 'i-start' })`,
    );
    // Polls until Bob's pool holds the table: a missing pool or no match gives undefined, which
    // keeps the wait going. The handle then yields the table's id.
    const invitation = await bob.page
      .waitForFunction(
        `[...(${STORE}.pools.get('invitations')?.values() ?? [])].find((table) => table.game === 'fourinarow')?.id`,
        undefined,
        { timeout: 15_000 },
      )
      .then((handle) => handle.jsonValue());

    // The link as a person would open it: a new load of the page on the invitation's address.
    await bob.page.goto('about:blank');
    // Leaving for a blank page first forces a real load. Going from one hash to another on the
    // same address would keep the running app.
    await bob.page.goto(server.url + 'index-en.html#/invitation/' + String(invitation));
    const block = bob.page.locator('.qvite-invitation[data-status="ready"]');
    await block.waitFor({ timeout: 15_000 });
    expect((await block.locator('.qvite-invitation-text').innerText()).trim()).toBe(
      'Alice invited you to play Four In A Row',
    );
    await screenshot(bob.page, 'first-screen-invitation-cold-phone');

    // The invitation's id is also the table's id, so both pages must end on that same value.
    await block.locator('.qvite-invitation-accept').click();
    expect(await playletTable(bob.page)).toBe(invitation);
    await alice.page.locator('dialog .btn-primary', { hasText: 'Open table' }).click();
    expect(await playletTable(alice.page)).toBe(invitation);
    for (const page of [alice.page, bob.page]) await page.locator('.tovik-xdv-area').waitFor();
    await screenshot(bob.page, 'first-screen-invitation-table-phone');
    await screenshot(alice.page, 'first-screen-invitation-table-desktop');
    expect([...alice.errors, ...bob.errors]).toEqual([]);
  });
});
