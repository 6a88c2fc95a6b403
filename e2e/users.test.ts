/*
 * Follows two users, Alma and Bea, through the user list, the user info panel and the invite
 * dialog against one live server. Bea's name is a piece of markup, so each screen that shows it
 * also proves that names are drawn as text. The tests run in order and build on each other: the
 * first signs both in and keeps their pages, and later ones count on the screen, the preferences
 * and the invitations left behind. What Alma does in the interface is checked in Bea's store or in
 * the server's own records.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type RunningServer } from '../server/app-server';
import { newPage, screenshot, useBrowser } from './browser';
import { STORE } from './game-play';

const browser = useBrowser();
/**
 * `APP_DIST` names the built app to serve; when it is unset, the `dist` folder beside this test
 * folder is used.
 */
const root = resolve(process.env.APP_DIST ?? resolve(import.meta.dirname, '..', 'dist'));

// Two signed-in users against a live server of this file's own: one finds the other among the connected
// users, opens the user's info and invites the user to a table with a time control.
let server: RunningServer;
beforeAll(async () => {
  // One server lives through the whole file, so sign-ins, invitations and ratings made in one test
  // are still there in the next.
  server = await startAppServer({ root });
});
afterAll(() => server.close());

/**
 * Parsed as HTML, this name would create an image whose failed load sets `window.__x` to 1. The
 * last test checks that neither page has that value.
 */
const HOSTILE = '<img src=x onerror=window.__x=1>';

/**
 * Changes the server's state through its test paths, past the interface. The HTTP status is not
 * checked here: the caller gets the parsed body, and a reply that is not JSON rejects.
 */
async function control(path: string, body: unknown) {
  const reply = await fetch(server.url + '__test/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { status: boolean; result: unknown };
}

/** Waits until the peering-obs channel is up and the user is signed in. */
const signedIn = (page: Page) =>
  page.waitForFunction(`${STORE}.network.peeringObsConnected && ${STORE}.user.logged === true`, undefined, {
    timeout: 15_000,
  });

describe('the user screens between two users', () => {
  // Both pages and `beaUid` are set by the first test, so the later ones cannot run alone.
  let alma: Page;
  let bea: Page;
  const errors: string[][] = [];
  let beaUid = '';

  it('"/users" lists the other user, whose markup name shows literally', async () => {
    const pages: Page[] = [];
    for (let n = 0; n < 2; n += 1) {
      // The page's content policy refuses the string expressions the test evaluates; the test lifts it.
      const opened = await newPage(browser(), { viewport: { width: 420, height: 760 }, bypassCSP: true });
      await opened.page.goto(server.url + 'index-en.html');
      await opened.page.waitForFunction(`${STORE}.network.peeringObsConnected`, undefined, {
        timeout: 15_000,
      });
      pages.push(opened.page);
      errors.push(opened.errors);
    }
    [alma, bea] = pages as [Page, Page];
    // Each page has a user id before anyone signs in. The sign-in below ties a name to that id,
    // and the reload lets the page come up as that user.
    const almaUid = String(await alma.evaluate(`${STORE}.user.uid`));
    beaUid = String(await bea.evaluate(`${STORE}.user.uid`));
    await control('sign-in', { uid: almaUid, name: 'Alma' });
    await control('sign-in', { uid: beaUid, name: HOSTILE });
    // One after the other: the list shows the users in the order they connected.
    await alma.reload();
    await signedIn(alma);
    await bea.reload();
    await signedIn(bea);

    await alma.goto(server.url + 'index-en.html#/users');
    // `hasText` compares the text content, so the entry is found when the tags are visible
    // characters; as parsed markup the name would leave no text to match.
    const entry = alma.locator('.tqv-users-entry', { hasText: HOSTILE });
    await entry.waitFor();
    expect(await entry.locator('.tqv-users-name').textContent()).toBe(HOSTILE);
    expect(await alma.locator('.tqv-users-list img').count()).toBe(0);
    expect(await alma.locator('.tqv-users-name').allTextContents()).toEqual(['Alma', HOSTILE]);
    expect(await alma.locator('.tqv-users-count').allTextContents()).toEqual(['2 users', '0 guests']);
    expect(await alma.locator('.tqv-app-toolbar-title').textContent()).toBe('Connected users');
    // Asks for something after the words without fixing it, since the time differs from run to
    // run.
    await expect(alma.locator('.tqv-users-since').first().textContent()).resolves.toMatch(/^Logged since \S/);
    await screenshot(alma, 'users-screen');
  });

  it('a tap opens the user info dialog: name, presence and the Invite button', async () => {
    await alma.locator('.tqv-users-entry', { hasText: HOSTILE }).click();
    const info = alma.locator('dialog[tqv-dialog="/tovik/sarnel/partial/user-info-dialog"]');
    await info.locator('.tqv-user-info-name').waitFor();
    expect(await info.locator('.tqv-user-info-name').textContent()).toBe(HOSTILE);
    await expect(info.locator('.tqv-user-info-presence').textContent()).resolves.toContain('Logged since');
    expect(await info.locator('.tqv-user-info-invite').isVisible()).toBe(true);
    await screenshot(alma, 'user-info-dialog');
  });

  it('invites the user with a time control and who starts, which stay for the next invitation', async () => {
    await alma.locator('.tqv-user-info-invite').click();
    const invite = alma.locator('dialog[tqv-dialog="/tovik/sarnel/partial/invite"]');
    await invite.waitFor();
    expect(await alma.locator('dialog[tqv-dialog="/tovik/sarnel/partial/user-info-dialog"]').count()).toBe(0);
    expect(await invite.locator('.modal-title').textContent()).toBe(`Invite ${HOSTILE} to play a game`);
    const ok = invite.locator('button', { hasText: 'OK' });
    // With no game chosen there is nothing to send, so OK stays disabled until the choice below,
    // which also puts the game into the title.
    expect(await ok.isDisabled()).toBe(true);
    await invite.locator('.tqv-select-toggle').click();
    await invite.locator('[role="option"]', { hasText: 'Chess' }).click();
    await invite.locator('select[name="timing"]').selectOption('10m');
    await invite.locator('select[name="start"]').selectOption('i-start');
    expect(await invite.locator('.modal-title').textContent()).toBe(`Invite ${HOSTILE} to play Chess`);
    await screenshot(alma, 'invite-dialog');
    await ok.click();
    await invite.waitFor({ state: 'detached' });

    // Source text evaluated anew in Bea's page at each poll. The fallback to an empty list covers
    // the time before the pool exists, and the result is then undefined instead of an error.
    const invitation = `[...(${STORE}.pools.get('invitations')?.values() ?? [])][0]`;
    await bea.waitForFunction(`${invitation}?.recipient?.uid === ${JSON.stringify(beaUid)}`, undefined, {
      timeout: 10_000,
    });
    // Picks three fields out of the record, so ids and other data in it do not affect the
    // comparison.
    expect(
      await bea.evaluate(`(({ game, timing, start }) => ({ game, timing, start }))(${invitation})`),
    ).toEqual({ game: 'classic-chess', timing: '10m', start: 'i-start' });
    expect(await alma.evaluate(`${STORE}.pref.user.invitTableTiming`)).toBe('10m');

    // The next invitation starts from the same choices.
    await alma.locator('.tqv-users-entry', { hasText: HOSTILE }).click();
    await alma.locator('.tqv-user-info-invite').click();
    await invite.waitFor();
    expect(await invite.locator('select[name="timing"]').inputValue()).toBe('10m');
    expect(await invite.locator('select[name="start"]').inputValue()).toBe('i-start');
    // Cancelled on purpose: the next test waits for exactly two invitations, this test's one and
    // its own.
    await invite.locator('button', { hasText: 'Cancel' }).click();
    await invite.waitFor({ state: 'detached' });
  });

  it("the game page's invite finds the user by the typed name, or takes a typed e-mail address", async () => {
    await alma.goto(server.url + 'index-en.html#/game/fourinarow');
    const invite = alma.locator('dialog[tqv-dialog="/tovik/sarnel/partial/invite"]');
    const openInvite = async () => {
      // The pattern is anchored so that an action whose label merely contains "Invite" does not
      // match.
      await alma.locator('.qvite-game-action', { hasText: /^Invite$/ }).click();
      await invite.waitFor();
    };
    await openInvite();
    const field = invite.locator('input.tqv-user-selector');
    const ok = invite.locator('button', { hasText: 'OK' });
    // An empty field starts out marked as an error, since no one is chosen yet.
    expect(await field.getAttribute('class')).toContain('has-error');
    // The first five characters, `<img `, go in as real key presses, as a user would type them;
    // `fill` then sets the whole name at once.
    await field.pressSequentially(HOSTILE.slice(0, 5));
    await field.fill(HOSTILE);
    await expect
      .poll(() => invite.locator('.modal-title').textContent(), { timeout: 5000 })
      .toBe(`Invite ${HOSTILE} to play Four In A Row`);
    await screenshot(alma, 'invite-user-selector');
    await ok.click();
    await invite.waitFor({ state: 'detached' });
    const invitations = `[...(${STORE}.pools.get('invitations')?.values() ?? [])]`;
    // The pool still holds the invitation of the previous test, so the new one makes the length 2.
    await bea.waitForFunction(`${invitations}.length === 2`, undefined, { timeout: 10_000 });

    await openInvite();
    await field.fill('friend@example.org');
    // An address that belongs to no listed user is accepted as it is, and OK becomes available
    // once the field has taken it.
    await expect.poll(() => ok.isDisabled()).toBe(false);
    expect(await invite.locator('.modal-title').textContent()).toBe(
      'Invite friend@example.org to play Four In A Row',
    );
    await ok.click();
    await invite.waitFor({ state: 'detached' });
    // Asks the server for the invitations sent by e-mail. Each poll fetches the list again,
    // because the dialog may close before the server has recorded the sending.
    const mailed = async () =>
      ((await (await fetch(server.url + '__test/invitations')).json()) as { result: { email: string }[] })
        .result;
    await expect.poll(async () => (await mailed()).map((sent) => sent.email)).toEqual(['friend@example.org']);
  });

  it('"/user-info/:userId" shows the same panel as a page, ratings included; one\'s own page says so', async () => {
    await control('ratings', { ratings: [{ uid: beaUid, game: 'awele', elo: 1587, name: HOSTILE }] });
    // The id is encoded so that a character with a meaning in addresses cannot split the route.
    await alma.goto(server.url + 'index-en.html#/user-info/' + encodeURIComponent(beaUid));
    await alma.locator('.tqv-user-info-page .tqv-user-info-name').waitFor();
    expect(await alma.locator('.tqv-user-info-name').textContent()).toBe(HOSTILE);
    await alma.locator('.tqv-user-info-elos button').waitFor();
    // The button's text runs the game's title and the rating together: "Awele" and 1587 with no
    // space between.
    expect(await alma.locator('.tqv-user-info-elos button').textContent()).toBe('Awele1587');
    await screenshot(alma, 'user-info-page');
    await alma.locator('.tqv-user-info-elos button').click();
    await alma.waitForURL(/#\/game\/awele$/);
    await bea.goto(server.url + 'index-en.html#/user-info/' + encodeURIComponent(beaUid));
    await bea.locator('.tqv-user-info-self').waitFor();
    // On one's own page the self notice is there and the Invite button is absent, not just hidden.
    expect(await bea.locator('.tqv-user-info-invite').count()).toBe(0);
    await alma.goto(server.url + 'index-en.html#/user-info/nobody');
    await alma.locator('.tqv-user-info-notice', { hasText: 'User not found' }).waitFor();

    for (const page of [alma, bea]) expect(await page.evaluate('window.__x')).toBeUndefined();
    expect(errors.flat()).toEqual([]);
  });
});
