/*
 * Plays through the table lists, invitations and game details with two users, Alice and Bob, each
 * in a browser page of their own against one live server. The tests form one story and must run in
 * order: the first fills the shared pages, user ids and error lists, the second creates the table
 * whose id the third looks up, and the tab chosen on one screen affects a later one. Actions in
 * one page are checked by what reaches the other. Console errors and 404 responses gather during
 * the whole run and are judged at the very end.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './browser';
import { STORE } from './game-play';
import {
  APP_ROOT,
  openFresh as openPage,
  playletTable,
  signedInPage,
  useLiveServer,
} from './live-server-page';

const browser = useBrowser();
const THUMBNAIL = 'sites/all/modules/awele/thumbnail.png';

// Two signed-in users in two browser contexts against a live server of this file's own.
const server = useLiveServer();

/** Opens a hash of the app afresh, signed in by the session. */
const openFresh = (page: Page, hash: string, language: 'en' | 'fr' = 'en') =>
  openPage(server, page, hash, language);

/**
 * Answers null when the page shows no count; otherwise the text, so callers compare it with a
 * string and not a number.
 */
const emergencyCount = (page: Page) =>
  page.evaluate(() => document.querySelector('.qvite-emergency-count')?.textContent ?? null);

describe('the table lists between two users', () => {
  // Filled by the sign-in test in the order of the names: index 0 is Alice, index 1 is Bob. The
  // lists below follow the same order, and the later tests rely on it.
  const pages: Page[] = [];
  const errors: string[][] = [];
  const notFound: string[][] = [];
  const uids: string[] = [];
  let tableId = '';
  /** The first user invites the second to a game, on the peering-obs channel. */
  const invite = (game: string) =>
    pages[0]!.evaluate(
      `${STORE}.peeringObsChannel.send({ type: 'event', event: 'create-invitation', game: '${game}', user: '${uids[1]}', timing: '3dpm', start: 'i-start' })`,
    );

  it('two users sign in', async () => {
    for (const name of ['Alice', 'Bob']) {
      // A fresh list for each user. The listener goes on adding to this same array after it is
      // pushed to `notFound`, so 404s of the later tests end up there as well.
      const missing: string[] = [];
      const opened = await signedInPage(browser(), server, name, {
        viewport: { width: 1024, height: 720 },
        watch: (page) =>
          page.on('response', (response) => {
            if (response.status() === 404) missing.push(response.url());
          }),
      });
      pages.push(opened.page);
      errors.push(opened.errors);
      notFound.push(missing);
      uids.push(opened.uid);
    }
    expect(await pages[1]!.evaluate(`${STORE}.user.name`)).toBe('Bob');
  });

  it('A creates an open chess table; B sees it in the open tables, joins, and both land on its play screen', async () => {
    const [a, b] = pages as [Page, Page];
    await openFresh(a, '#/game/classic-chess');
    await a.locator('.qvite-game-action', { hasText: 'Create table' }).first().click();
    const create = a.locator('dialog[tqv-dialog="/tovik/sarnel/partial/start-turnbased"]');
    await create.locator('select[name="timing"]').selectOption('5m+2s');
    await create.locator('.btn-primary').click();

    await openFresh(b, '#/open-tables');
    // A locator is looked up again at each use, so this one name serves for the row being present,
    // gone after a tab change, and back again.
    const line = b.locator('.qvite-table-line', { hasText: 'Against Alice' });
    await line.waitFor({ timeout: 10_000 });
    // The id is read from Bob's list and then compared with the play screens of both users, which
    // proves that they reached the same table.
    tableId = String(await line.getAttribute('data-table'));
    expect(await line.innerText()).toContain('Chess');
    // A 5m+2s game counts as short, so the "Long" tab has to hide it.
    await b.locator('.qvite-table-tab', { hasText: 'Long' }).click();
    expect(await line.count()).toBe(0);
    // This choice stays with Bob after the test; the invitation test below needs it for its first
    // count of 0.
    await b.locator('.qvite-table-tab', { hasText: 'Short' }).click();
    await line.waitFor();
    await screenshot(b, 'table-lists-open-tables');

    await line.click();
    const dialog = b.locator('dialog[tqv-dialog="/tovik/sarnel/partial/table-dialog"]');
    await dialog.locator('.qvite-table-join').waitFor();
    expect(await dialog.locator('.qvite-table-dialog-description').innerText()).toBe(
      'Play Chess against Alice',
    );
    // The dialog is in the page before its fade-in ends. Waiting for full opacity keeps the
    // screenshot from catching it half transparent.
    await b.waitForFunction(
      `[...document.querySelectorAll('dialog.modal')].some((el) => getComputedStyle(el).opacity === '1')`,
    );
    await screenshot(b, 'table-lists-join-dialog');
    await dialog.locator('.qvite-table-join').click();

    expect(await playletTable(b)).toBe(tableId);
    // The creator is told that the table was joined, and opens it from the notice.
    await a.locator('dialog .btn-primary', { hasText: 'Open table' }).click();
    expect(await playletTable(a)).toBe(tableId);
    await screenshot(b, 'table-lists-joined-play-screen');

    // On the play screen the toolbar's emergency button counts the invitation, not the table's own turn.
    const badge = b.locator('.qvite-playlet-toolbar .qvite-emergency-count');
    // Sent from Alice's page while Bob is on his play screen, so the badge has to appear there
    // without a reload.
    await invite('brazilian-draughts');
    await badge.waitFor({ timeout: 10_000 });
    expect(await badge.innerText()).toBe('1');
    await screenshot(b, 'table-lists-play-toolbar-emergency');
    await b.locator('.qvite-playlet-toolbar .qvite-emergency-button').click();
    const invitation = b.locator('dialog[tqv-dialog="/tovik/sarnel/partial/table-dialog"]');
    expect(await invitation.locator('.qvite-table-dialog-description').innerText()).toBe(
      'Alice invited you to play Brazilian Draughts',
    );
    await invitation.locator('.qvite-table-decline').click();
    // At zero the badge leaves the page instead of showing "0", hence the wait for its removal.
    await badge.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('the playing tables list the game with both players', async () => {
    const b = pages[1]!;
    await openFresh(b, '#/running');
    const line = b.locator(`.qvite-table-line[data-table="${tableId}"]`);
    await line.waitFor({ timeout: 10_000 });
    // The start is at random: either may be player A.
    expect((await line.locator('.qvite-table-player-name').allInnerTexts()).sort()).toEqual(['Alice', 'Bob']);
    await screenshot(b, 'table-lists-running');
    // The French page shows the same list with its own texts.
    await openFresh(b, '#/running', 'fr');
    // The row is found by table id and not by its text, so the same locator works in either
    // language.
    await b.locator(`.qvite-table-line[data-table="${tableId}"]`).waitFor({ timeout: 10_000 });
    expect(await b.locator('.qvite-table-tab').allInnerTexts()).toEqual([
      'Toutes',
      'Courtes',
      'Longues',
      '⌕',
    ]);
    expect(await b.locator('.tqv-app-toolbar-title').innerText()).toBe('Tables en cours');
  });

  it("A invites B: B's emergency button counts it, B declines from it and from the invitation screen, the count goes back, and an accepted one opens the table for both", async () => {
    const [a, b] = pages as [Page, Page];
    await openFresh(a, '#/games');
    await openFresh(b, '#/my-tables');
    // The joined table goes on running: the count starts from its turn, 0 or 1.
    const before = Number(await b.evaluate(`${STORE}.myGamesSelfTurn`));
    // A missing badge reads as '0', so the same wait works for both starting points: with `before`
    // 0 the counts go 0, 1, 0, and with `before` 1 they go 1, 2, 1.
    const shows = (count: number) =>
      b.waitForFunction(
        `(document.querySelector('.qvite-emergency-count')?.textContent ?? '0') === '${count}'`,
        undefined,
        { timeout: 10_000 },
      );
    await invite('awele');
    await shows(before + 1);
    const line = b.locator('.qvite-table-line.qvite-table-highlighted', { hasText: 'Invitation from Alice' });
    // The "Short" tab chosen on the open tables holds here too (a user preference): the invitation is long.
    expect(await line.count()).toBe(0);
    // "All" brings the row back, which shows that the tab was hiding it and that the invitation
    // had arrived.
    await b.locator('.qvite-table-tab', { hasText: 'All' }).click();
    await line.waitFor();
    await screenshot(b, 'table-lists-my-tables-invitation');
    // On a phone's width the players and their clocks still fit beside the game.
    await b.setViewportSize({ width: 390, height: 844 });
    // The frame takes the new width 100 ms after the last resize.
    await b.waitForFunction(
      `document.querySelector('.qvite-table-players').getBoundingClientRect().right <= window.innerWidth`,
      undefined,
      { timeout: 5000 },
    );
    await screenshot(b, 'table-lists-my-tables-phone');
    // Back to the desktop size, so the steps and screenshots that follow do not run at phone
    // width.
    await b.setViewportSize({ width: 1024, height: 720 });

    await b.locator('.qvite-emergency-button').click();
    const dialog = b.locator('dialog[tqv-dialog="/tovik/sarnel/partial/table-dialog"]');
    expect(await dialog.locator('.qvite-table-dialog-description').innerText()).toBe(
      'Alice invited you to play Awele',
    );
    expect(await dialog.locator('.qvite-table-dialog-start').innerText()).toBe('Alice starts');
    await dialog.locator('.qvite-table-decline').click();
    // Waiting for the old count before the next invitation matters: otherwise `before + 1` could
    // be met by the invitation just declined.
    await shows(before);

    await invite('reversi');
    await shows(before + 1);
    // The id is taken from Bob's own store by game name. The lookup would throw on an absent
    // entry, so it comes after the wait for the raised count.
    const invitationId = String(
      await b.evaluate(
        `[...${STORE}.pools.get('invitations').values()].find((table) => table.game === 'reversi').id`,
      ),
    );
    // Changing the hash inside the loaded page moves to the screen the way a link would, without
    // opening the app afresh.
    await b.evaluate((hash) => (window.location.hash = hash), '#/invitation/' + invitationId);
    const block = b.locator('.qvite-invitation[data-status="ready"]');
    await block.waitFor({ timeout: 10_000 });
    expect((await block.locator('.qvite-invitation-text').innerText()).trim()).toBe(
      'Alice invited you to play Zizarodara',
    );
    // Looking at an invitation does not answer it: the count stays raised until Bob declines.
    expect(await emergencyCount(b)).toBe(String(before + 1));
    await screenshot(b, 'table-lists-invitation-screen');
    await block.locator('.qvite-invitation-decline').click();
    await b.waitForURL(/#\/games$/);
    await shows(before);
    // The declined invitation still answers "/table", now as declined.
    await b.evaluate((hash) => (window.location.hash = hash), '#/invitation/' + invitationId);
    await b.locator('.qvite-invitation[data-status="declined"]').waitFor({ timeout: 10_000 });

    // A third invitation, accepted from the invitation screen: both reach the play screen of that table.
    await invite('fourinarow');
    await shows(before + 1);
    // An accepted invitation keeps its id as the table's id, which is why both play screens are
    // compared with this value below.
    const acceptedId = String(
      await b.evaluate(
        `[...${STORE}.pools.get('invitations').values()].find((table) => table.game === 'fourinarow').id`,
      ),
    );
    await b.evaluate((hash) => (window.location.hash = hash), '#/invitation/' + acceptedId);
    await b.locator('.qvite-invitation[data-status="ready"] .qvite-invitation-accept').click();
    expect(await playletTable(b)).toBe(acceptedId);
    await a.locator('dialog .btn-primary', { hasText: 'Open table' }).click();
    expect(await playletTable(a)).toBe(acceptedId);
  });

  it("the game page's details show the best players and the user's own rating", async () => {
    const a = pages[0]!;
    // Builds one rating record for the game server; the game and the number of games played are
    // the same for both players.
    const rating = (uid: string, name: string, elo: number) => ({
      uid,
      game: 'fourinarow',
      elo,
      name,
      games: 3,
    });
    expect(
      (
        await server.control('ratings', {
          ratings: [rating('pro-1', 'Magnus', 2850), rating(uids[0]!, 'Alice', 1523.7)],
        })
      ).status,
    ).toBe(true);
    // The entries mix usable values with ones the page must leave out. Of the two videos one is
    // expected to show, and of the three games `go` is expected to be dropped. The author's words
    // carry markup to prove that it is shown as text.
    const details = [
      { type: 'videos', data: 'dQw4w9WgXcQ;../../elsewhere' },
      { type: 'games', data: 'reversi;go;awele' },
      { type: 'author-word', data: '<b>Drop</b> & win' },
      { type: 'forum', data: 'forum/fourinarow' },
    ];
    expect((await server.control('content', { details: { fourinarow: details } })).status).toBe(true);
    // Answers the image requests from a local file, so the picture really loads (its width is
    // above 0) without depending on the network.
    await a.route('https://i.ytimg.com/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: readFileSync(resolve(APP_ROOT, THUMBNAIL)) }),
    );
    // The embedded player gets a stub page for the same reason; the test checks the frame's
    // address and not its content.
    await a.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>video</p>' }),
    );
    await openFresh(a, '#/game/fourinarow');
    await a.locator('.qvite-game-action', { hasText: 'Details' }).first().click();
    const dialog = a.locator('dialog[tqv-dialog="/tovik/sarnel/partial/game-details-dial"]');
    const best = dialog.locator('.qvite-details-best-name');
    await best.first().waitFor({ timeout: 10_000 });
    expect(await best.allInnerTexts()).toEqual(['Magnus', 'Alice']);
    // The rating is cut to a whole number and not rounded: 1523.7 shows as 1523, where rounding
    // would give 1524.
    expect(await dialog.locator('.qvite-details-own-rating').innerText()).toBe(
      'Your Four In A Row ELO rating is 1523',
    );
    await dialog.locator('.qvite-details-description').waitFor();
    await a.waitForFunction(
      `[...document.querySelectorAll('dialog.modal')].some((el) => getComputedStyle(el).opacity === '1')`,
    );
    await screenshot(a, 'table-lists-game-details');
    await dialog.locator('.modal-footer .btn').click();

    // The same details again, this time as a screen with an address and a title of its own instead
    // of a dialog.
    await openFresh(a, '#/game-details/fourinarow');
    await a.locator('.qvite-game-details-page .qvite-details-best-name').first().waitFor({ timeout: 10_000 });
    expect(await a.title()).toBe('Four In A Row details | Tovik');
    // The game server's extras: a video (its still served here in place of the video site), related
    // games of the catalogue only, the author's words as text, and a forum page.
    await a.locator('.qvite-details-video img').waitFor();
    // `evaluate` on a locator fails when several elements match, so this also proves that the
    // second video entry drew no picture.
    expect(
      await a
        .locator('.qvite-details-video img')
        .evaluate((img: HTMLImageElement) => [img.src, img.naturalWidth > 0]),
    ).toEqual(['https://i.ytimg.com/vi/dQw4w9WgXcQ/2.jpg', true]);
    expect(
      await a
        .locator('.qvite-details-related-game')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-game'))),
    ).toEqual(['reversi', 'awele']);
    expect(await a.locator('.qvite-details-author p').innerText()).toBe('<b>Drop</b> & win');
    // With the tags visible in the text above and no `b` element here, the words were not parsed
    // as markup.
    expect(await a.locator('.qvite-details-author b').count()).toBe(0);
    await a.locator('.qvite-details-forum').waitFor();
    await screenshot(a, 'table-lists-game-details-screen');
    await a.locator('.qvite-details-video').click();
    await a
      .locator(
        'dialog[tqv-dialog="/tovik/sarnel/partial/youtubevideo"] iframe[src="https://www.youtube.com/embed/dQw4w9WgXcQ"]',
      )
      .waitFor();
    await a.locator('dialog[tqv-dialog="/tovik/sarnel/partial/youtubevideo"] .close').click();
    await a.locator('.qvite-details-related-game[data-game="awele"]').click();
    await a.waitForURL(/#\/game-details\/awele$/);
    await a.locator('.qvite-game-details-head h2', { hasText: 'Awele' }).waitFor();
    // Being in the page is enough here: `attached` does not ask for a visible box, which the
    // default wait would.
    await a.locator('.qvite-game-details[data-game="awele"]').waitFor({ state: 'attached' });
    // Missing until they come: the 3D screenshots of the descriptors and the live server's archive of
    // played games, whose section stays hidden. Nothing else is missing and nothing else fails.
    const awaited = /(-600x600-3d\.jpg|\/played-games\?.*)$/;
    // The missing addresses of both users from the whole file, not just from this test.
    const missing = notFound.flat();
    expect(missing.filter((url) => !awaited.test(url))).toEqual([]);
    // The browser's console line for a failed load is matched by its wording, not by address.
    // Which files may be missing is therefore checked on the response list above, and here the 404
    // lines are merely set aside.
    const notFoundLine = /^Failed to load resource: .* 404/;
    expect(errors.flat().filter((error) => !notFoundLine.test(error))).toEqual([]);
    // By now each remaining error is known to be a 404 line, so the two totals must agree: 3
    // missing files have to give exactly 3 lines.
    expect(errors.flat().length).toBe(missing.length);
  });
});
