/*
 * Takes lobby tables through their life between two signed-in pages: offered, refused to their own
 * creator, joined, invited to, declined, withdrawn and accepted. Apart from the first table, made
 * through the dialog, requests go straight out on a page's channel, and the results are read from
 * toasts, dialogs, the route and the store's pools. The tests depend on their order: the table id
 * found by the first is the one the next two refuse and join. In uids, Alice is 0 and Bob is 1.
 * Page errors and 404 answers gather over the whole run and are judged at the very end.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './browser';
import { STORE } from './game-play';
import { online, signedInPage, useLiveServer } from './live-server-page';

const browser = useBrowser();

// Two signed-in users in two browser contexts make, refuse, join, invite and decline tables against a live
// server of this file's own. The table screens are not needed: requests go out on the app's own channel.
const server = useLiveServer();

/** Sends a lobby request on the page's own peering-obs channel. */
const request = (page: Page, message: Record<string, unknown>) =>
  page.evaluate(`${STORE}.peeringObsChannel.send(${JSON.stringify({ type: 'event', ...message })})`);

/**
 * A pool the store does not hold reads as an empty list. The keys are spread into an array because
 * a Map iterator does not survive the way back from the page.
 */
const poolIds = (page: Page, pool: string) =>
  page.evaluate(`[...(${STORE}.pools.get('${pool}')?.keys() ?? [])]`) as Promise<string[]>;

/** Waits for a toast holding the text, fully shown. */
async function toast(page: Page, text: string) {
  // Several toasts may hold the same text, and a locator that matches more than one element makes
  // the calls below throw, hence the first.
  const line = page.locator('.tqv-message-text', { hasText: text }).first();
  await line.waitFor({ timeout: 10_000 });
  // Playwright counts an element as visible even at opacity 0, so the wait above can end while the
  // toast still fades in. This second wait makes the screenshots that follow show it in full.
  await page.waitForFunction(
    `[...document.querySelectorAll('.tqv-message')].some((el) =>
      el.textContent.includes(${JSON.stringify(text)}) && getComputedStyle(el).opacity === '1')`,
  );
  // Gives back the whole line, not just the fragment searched for, so callers can also check what
  // stands before and after it.
  return (await line.textContent()) ?? '';
}

describe('tables between two signed-in users', () => {
  let alice: Page;
  let bob: Page;
  const errors: string[][] = [];
  // Files that answer 404: only the 3D screenshots that come with the 3D skins may be missing.
  const missing: string[] = [];
  const uids: string[] = [];
  let tableId = '';

  beforeAll(async () => {
    for (let n = 0; n < 2; n += 1) {
      const opened = await signedInPage(browser(), server, undefined, {
        viewport: { width: 800, height: 700 },
        watch: (page) =>
          page.on('response', (response) => {
            // The error texts of 404 answers are filtered out at the end of the last test, so
            // these URLs alone decide which missing files are tolerated: one ending in
            // -600x600-3d.jpg passes, any other fails the run.
            if (response.status() === 404) missing.push(response.url());
          }),
      });
      uids.push(opened.uid);
      errors.push(opened.errors);
      if (n === 0) alice = opened.page;
      else bob = opened.page;
    }
  });

  it('a table made on the game page is confirmed to its creator and offered to the other user', async () => {
    await alice.goto(server.url + 'index-en.html#/game/classic-chess');
    await online(alice);
    await alice.locator('.qvite-game-action', { hasText: 'Create table' }).first().click();
    const dialog = alice.locator('.qvite-create-table');
    await dialog.waitFor();
    await dialog.locator('select[name="timing"]').selectOption('5m+2s');
    await alice.locator('.modal-footer .btn-primary').click();
    expect(await toast(alice, 'Table created')).toBe('Table created');
    await screenshot(alice, 'lobby-tables-created');

    expect(await toast(bob, 'is waiting for someone to play Chess live')).toMatch(
      /^.+ is waiting for someone to play Chess live$/,
    );
    await screenshot(bob, 'lobby-tables-offered');
    // The server's computers offer tables of their own: Alice's is the one she made.
    const offered = (await bob.evaluate(
      `[...${STORE}.pools.get('peersWaiting').values()].filter((t) => !t.bot).map(({ id, status, game, timing, creator }) => ({ id, status, game, timing, creator: creator.uid }))`,
    )) as { id: string }[];
    // Compares the whole list, so a second table by a person would fail as well. The id is chosen
    // by the server and can only be checked for its type; it is kept for the tests below.
    expect(offered).toEqual([
      { id: expect.any(String), status: 'open', game: 'classic-chess', timing: '5m+2s', creator: uids[0] },
    ]);
    tableId = offered[0]!.id;
  });

  it("joining one's own table is refused with a translated alert, and the table stays open", async () => {
    await request(alice, { event: 'join-table', tableId });
    const alert = alice.locator('dialog[tqv-dialog="/tovik/sarnel/partial/alert"]');
    await alert.waitFor({ timeout: 10_000 });
    expect(await alert.textContent()).toContain('Cannot join own table');
    await alice.waitForFunction(
      `[...document.querySelectorAll('dialog.modal')].some((el) => getComputedStyle(el).opacity === '1')`,
    );
    await screenshot(alice, 'lobby-tables-own-join-refused');
    await alert.locator('button').last().click();
    expect(await poolIds(bob, 'peersWaiting')).toContain(tableId);
  });

  it('the other user joins: both are at the table, the joiner on its route, the creator told', async () => {
    await request(bob, { event: 'join-table', tableId });
    await bob.waitForURL(`**#/live/${tableId}`, { timeout: 10_000 });
    const joined = alice.locator('dialog.modal', { hasText: 'has just been joined by' }).first();
    await joined.waitFor({ timeout: 10_000 });
    await alice.waitForFunction(
      `[...document.querySelectorAll('dialog.modal')].some((el) =>
        el.textContent.includes('has just been joined by') && getComputedStyle(el).opacity === '1')`,
    );
    await screenshot(alice, 'lobby-tables-joined');
    // Closed by hand here; the last test leaves the same kind of notice alone to see it go by
    // itself.
    await joined.locator('button', { hasText: 'Close' }).click();
    for (const page of [alice, bob]) {
      // The optional chaining lets a pool that is not there yet count as "not yet" and keeps the
      // poll going, where a plain call would throw.
      await page.waitForFunction(`${STORE}.pools.get('runningGames')?.has('${tableId}')`);
      expect(await poolIds(page, 'peersWaiting')).not.toContain(tableId);
    }
    const players = await alice.evaluate(
      `(({ playerA, playerB, status, who }) => [playerA.uid, playerB.uid, status, who])(${STORE}.pools.get('runningGames').get('${tableId}'))`,
    );
    // This test does not fix who sits where, so both pairs are sorted before they are compared.
    // The copy of uids matters: sort works in place, and a reordered uids would swap Alice and Bob
    // in the tests below.
    expect([...(players as unknown[]).slice(0, 2)].sort()).toEqual([...uids].sort());
    expect((players as unknown[]).slice(2)).toEqual(['playing', 1]);
  });

  it('an invitation reaches the invited user only; declining it tells the inviter', async () => {
    await alice.goto(server.url + 'index-en.html#/games');
    await bob.goto(server.url + 'index-en.html#/games');
    // Both pages must be online first: the request leaves on Alice's channel, and Bob's has to be
    // up to bring him the invitation.
    await Promise.all([online(alice), online(bob)]);
    await request(alice, {
      event: 'create-invitation',
      game: 'reversi',
      user: uids[1],
      timing: '3dpm',
      start: 'random',
    });
    expect(await toast(alice, 'Invitation sent')).toBe('Invitation sent');
    expect(await toast(bob, 'invites you to play Zizarodara')).toMatch(/invites you to play Zizarodara$/);
    await screenshot(bob, 'lobby-tables-invited');
    const [invitation] = await poolIds(bob, 'invitations');
    // The inviter's pool holds the invitation too, under the same id. That id then serves as the
    // tableId of the answer.
    expect(await poolIds(alice, 'invitations')).toEqual([invitation]);

    await request(bob, { event: 'answer-invitation', tableId: invitation, accept: false });
    expect(await toast(alice, 'decline your invitation')).toMatch(
      / decline your invitation to play Zizarodara$/,
    );
    await screenshot(alice, 'lobby-tables-declined');
    // Waits for the pools instead of reading them at once, since the toast on Alice's page says
    // nothing about how far Bob's page has got.
    for (const page of [alice, bob])
      await page.waitForFunction(`${STORE}.pools.get('invitations').size === 0`, undefined, {
        timeout: 5000,
      });
  });

  it('a withdrawn open table leaves both lists; an accepted invitation starts the table', async () => {
    await request(alice, { event: 'create-table', game: 'awele', timing: '10m', start: 'other-starts' });
    // This is expression text, not a result: it is evaluated afresh in whichever page it is handed
    // to. Filtering by Alice's uid keeps the tables offered by the server's computers out of the
    // count.
    const own = `[...${STORE}.pools.get('peersWaiting').values()].filter((t) => t.creator.uid === '${uids[0]}').map((t) => t.id)`;
    await bob.waitForFunction(`${own}.length === 1`, undefined, { timeout: 5000 });
    const [open] = (await bob.evaluate(own)) as string[];
    await request(alice, { event: 'delete-table', tableId: open });
    for (const page of [alice, bob])
      await page.waitForFunction(`${own}.length === 0`, undefined, { timeout: 5000 });

    await request(alice, {
      event: 'create-invitation',
      game: 'fourinarow',
      user: uids[1],
      timing: '1dpm',
      start: 'i-start',
    });
    // A size of exactly 1 relies on the previous test having waited until the declined invitation
    // was gone from both pools.
    await bob.waitForFunction(`${STORE}.pools.get('invitations').size === 1`, undefined, { timeout: 5000 });
    const [invitation] = await poolIds(bob, 'invitations');
    await request(bob, { event: 'answer-invitation', tableId: invitation, accept: true });
    // An accepted invitation keeps its id as a table, so the same id appears in the route and,
    // below, in the running games.
    await bob.waitForURL(`**#/live/${invitation}`, { timeout: 10_000 });
    // The notice that the table has been joined goes away by itself after 5 s, untouched.
    const joined = alice.locator('dialog.modal', { hasText: 'has just been joined by' });
    // The notice must be seen before its absence is awaited, because "detached" also holds while
    // it has not yet appeared. The 8 s limit leaves about 3 s beyond the 5 s it stays.
    await joined.waitFor();
    await joined.waitFor({ state: 'detached', timeout: 8000 });
    const seats = `(({ playerA, playerB }) => [playerA.uid, playerB.uid])(${STORE}.pools.get('runningGames').get('${invitation}'))`;
    await alice.waitForFunction(`${STORE}.pools.get('runningGames').has('${invitation}')`);
    // The creator chose to start: Alice plays side 1.
    expect(await alice.evaluate(seats)).toEqual(uids);
    expect(await poolIds(alice, 'invitations')).toEqual([]);
    // The live table takes over from here: its board shows on the play screen.
    await bob.locator('.tovik-xdv-area').first().waitFor({ timeout: 15_000 });
    await screenshot(bob, 'lobby-tables-accepted');
    expect(errors.flat().filter((error) => !/^Failed to load resource: .* 404/.test(error))).toEqual([]);
    expect(missing.filter((url) => !/-600x600-3d\.jpg$/.test(url))).toEqual([]);
  });
});
