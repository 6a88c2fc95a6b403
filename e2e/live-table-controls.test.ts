import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { newPage, screenshot, useBrowser } from './browser';
import { untilState } from './game-play';
import {
  FIAR_LIVE_2D,
  FIAR_TABLE_HELPERS,
  joinedFiarTable,
  online,
  signedInPage,
  useLiveServer,
} from './live-server-page';

const browser = useBrowser();

// Two signed-in users at live four-in-a-row tables of this file's own live server, each in a browser
// context of its own: the opponent's panel and the clocks, the table chat both ways, a draw offered and
// accepted, a resignation asked for and confirmed, and shared games opened by their link in a third
// context, which replays them.
const server = useLiveServer();

interface TableState {
  state: string | null;
  played: number;
  history: number;
  historyIndex: number;
  navigating: boolean;
  /** Tokens on the board shown. */
  tokens: number;
  /** Page position of column 0..6's top hole. */
  columns: Array<[number, number]>;
  ended: boolean;
}

function tableState(page: Page): Promise<TableState | null> {
  return page.evaluate(`(() => {
    ${FIAR_TABLE_HELPERS}
    if (!machine || !area) return null;
    return {
      state: machine.smState,
      played: game.mPlayedMoves.length,
      history: playlet.history.length,
      historyIndex: playlet.historyIndex,
      navigating: playlet.features.hasNavigation,
      tokens: game.mBoard.cells.filter((cell) => cell !== 0).length,
      columns: [0, 1, 2, 3, 4, 5, 6].map((col) => pixel(5, col)),
      ended: document.querySelector('dialog.tqv-game-end') !== null,
    };
  })()`);
}

const until = (page: Page, what: string, done: (state: TableState) => boolean, ms?: number) =>
  untilState(() => tableState(page), what, done, ms);

/**
 * Clicks the top hole of a column on the user's turn, once, and waits for the token; a click that lands
 * while the board is laid out again (the chat panel has just closed) must not be lost.
 */
async function dropInto(page: Page, col: number): Promise<void> {
  const state = await until(page, 'the user to move', (s) => s.state === 'S_SELF_MOVING');
  await page.mouse.click(...state.columns[col]!);
  await until(page, 'the token taken in column ' + col, (s) => s.played > state.played, 5000);
}

/** Opens the game menu and taps its entry. */
async function menuEntry(page: Page, id: string): Promise<void> {
  await page.locator('.qvite-tb-menu').click();
  await page.locator('.qvite-game-menu-' + id).click();
  await page.locator('.qvite-game-menu').waitFor({ state: 'detached' });
}

/** Closes the dialogs left open by the last game, the topmost first. */
async function closeDialogs(page: Page): Promise<void> {
  for (const close of (await page.locator('dialog .modal-header .close').all()).reverse())
    if (await close.isVisible()) await close.click();
  await page.locator('dialog').first().waitFor({ state: 'detached' });
}

/** The end-of-game dialog's text, once it is shown. */
async function endText(page: Page): Promise<string> {
  const dialog = page.locator('dialog.tqv-game-end');
  await dialog.waitFor({ timeout: 15_000 });
  return dialog.innerText();
}

/** Taps the end-of-game dialog's share tile and answers the link the share dialog shows. */
async function shareLink(page: Page): Promise<string> {
  await page.locator('dialog.tqv-game-end .qvite-share-game').click();
  const box = page.locator('.qvite-share-link input');
  await box.waitFor({ timeout: 10_000 });
  return box.inputValue();
}

/**
 * Waits for a finished game to open at its start in replay, with `moves` moves to replay, then taps the
 * navigation bar's play button and waits for the replay to show the last one.
 */
async function replayToEnd(page: Page, moves: number): Promise<void> {
  await until(
    page,
    'the game at its start, in replay',
    (s) => s.navigating && s.history === moves && s.historyIndex === -1 && s.tokens === 0,
  );
  await page.locator('.qvite-nav-play').click();
  await until(
    page,
    'the replay to reach the last move',
    (s) => s.historyIndex === moves - 1 && s.tokens === moves,
    moves * 3000,
  );
}

/** Opens a shared link, as it was handed out, in a new signed-out context on the 2D skin. */
async function openShared(link: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage(browser(), { viewport: { width: 900, height: 720 }, bypassCSP: true });
  await opened.page.goto(server.url + 'index-en.html');
  await opened.page.evaluate(() =>
    localStorage.setItem('zaveziri$fourinarow$vo$livetb', JSON.stringify({ skin: 'fiar2d' })),
  );
  // The link itself, as it was handed out: the start page opens the language page with its fragment.
  await opened.page.goto(link);
  return opened;
}

const realErrors = (errors: string[]) =>
  errors.filter((error) => !/^Failed to load resource: .* 404/.test(error));

describe('the live controls of a four-in-a-row table between two users', () => {
  const pages: Page[] = [];
  const errors: string[][] = [];
  const uids: string[] = [];

  /** Alice opens a table where she starts, Bob joins it; both are on its play screen, Alice to move. */
  async function newTable(): Promise<string> {
    const [alice, bob] = pages as [Page, Page];
    for (const page of pages) {
      await closeDialogs(page);
      await page.evaluate((hash) => (window.location.hash = hash), '#/games');
    }
    await Promise.all(pages.map(online));
    const tableId = await joinedFiarTable(alice, bob);
    // Alice is told that her table has been joined and opens it by its address: the notice goes away.
    const joined = alice.locator('dialog', { hasText: 'has just been joined by' });
    await joined.waitFor({ timeout: 10_000 });
    await alice.evaluate((hash) => (window.location.hash = hash), '#/live/' + tableId);
    await joined.waitFor({ state: 'detached', timeout: 1000 });
    await alice.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });
    await until(alice, "Alice's turn", (s) => s.state === 'S_SELF_MOVING');
    await until(bob, "Bob waiting for Alice's move", (s) => s.state === 'S_PEER_MOVING');
    return tableId;
  }

  beforeAll(async () => {
    for (const name of ['Alice', 'Bob']) {
      const opened = await signedInPage(browser(), server, name, {
        viewport: { width: 900, height: 720 },
        settings: {
          ...FIAR_LIVE_2D,
          zaveziri$fourinarow$vo$hvsc: JSON.stringify({ skin: 'fiar2d' }),
          zaveziri$fourinarow$lvl: '0',
        },
      });
      pages.push(opened.page);
      errors.push(opened.errors);
      uids.push(opened.uid);
    }
  });

  describe('a table ended by an agreed draw', () => {
    let tableId = '';

    it("shows the opponent's panel and the mover's clock counting down", async () => {
      tableId = await newTable();
      const [alice] = pages as [Page, Page];
      const clock = alice.locator('.qvite-player-timer-tb-A');
      await expect.poll(() => clock.innerText(), { timeout: 5000 }).toMatch(/^(10:00|9:5\d)$/);
      await expect.poll(() => alice.locator('.qvite-player-timer-tb-B').isVisible()).toBe(false);
      // Bob is at the table: his button's presence light is on; his name is in its menu.
      await expect.poll(() => alice.locator('.qvite-player-B .tovik-diode-on').count()).toBe(1);
      await alice.locator('.qvite-player-B').click();
      await expect
        .poll(() => alice.locator('.qvite-player-B .qvite-player-levels-name').innerText())
        .toBe('Bob');
      await screenshot(alice, 'live-controls-opponent-panel');
      await alice.locator('.qvite-player-B').click();
    });

    it('carries chat lines both ways, as typed, with the unread mark while the chat is closed', async () => {
      const [alice, bob] = pages as [Page, Page];
      await alice.locator('.qvite-tb-chat').click();
      const field = alice.locator('.qvite-chat-field');
      await expect.poll(() => field.getAttribute('placeholder')).toBe('Table chat (public)');
      await field.fill('Hello <b>Bob</b> :)');
      await field.press('Enter');
      await expect.poll(() => alice.locator('.qvite-chat-message').count()).toBe(1);

      await expect.poll(() => bob.locator('.qvite-tb-chat .qvite-chat-unread').count()).toBe(1);
      await bob.locator('.qvite-tb-chat').click();
      const line = bob.locator('.qvite-chat-message').first();
      await expect
        .poll(async () => (await line.locator('.qvite-chat-text').innerText()).trim())
        .toBe('Hello <b>Bob</b>');
      expect(await line.locator('.qvite-chat-text b').count()).toBe(0);
      expect(await line.locator('img.qvite-chat-smiley').getAttribute('alt')).toBe(':)');
      await expect.poll(() => bob.locator('.qvite-tb-chat').count()).toBe(0);
      await bob.locator('.qvite-chat-field').fill('Hi Alice :wk:');
      await bob.locator('.qvite-chat-send').click();
      await expect
        .poll(async () =>
          (await alice.locator('.qvite-chat-message').nth(1).locator('.qvite-chat-text').innerText()).trim(),
        )
        .toBe('Hi Alice');
      // Both people are listed beside the lines, the players in bold.
      await expect.poll(() => alice.locator('.qvite-chat-folk.qvite-chat-player').count()).toBe(2);
      await alice.waitForTimeout(1200);
      await screenshot(alice, 'live-controls-chat-alice');
      await screenshot(bob, 'live-controls-chat-bob');
      // On a phone's width the lines and the people still share the panel, the field below them.
      await bob.setViewportSize({ width: 390, height: 844 });
      await expect.poll(async () => (await bob.locator('.qvite-chat-folks').boundingBox())?.width).toBe(150);
      const bobField = await bob.locator('.qvite-chat-field').boundingBox();
      expect(bobField!.x + bobField!.width).toBeLessThanOrEqual(390);
      await bob.waitForTimeout(400);
      await screenshot(bob, 'live-controls-chat-phone');
      await bob.setViewportSize({ width: 900, height: 720 });
      await alice.locator('.qvite-chat-close').click();
      await bob.locator('.qvite-chat-close').click();
    });

    it('a draw offered after a few moves and accepted ends the game on both sides', async () => {
      const [alice, bob] = pages as [Page, Page];
      await dropInto(alice, 3);
      await until(bob, "Bob's turn", (s) => s.played === 1 && s.state === 'S_SELF_MOVING');
      await dropInto(bob, 4);
      await until(alice, "Alice's turn", (s) => s.played === 2 && s.state === 'S_SELF_MOVING');
      await dropInto(alice, 2);
      await until(bob, "Bob's turn", (s) => s.played === 3 && s.state === 'S_SELF_MOVING');

      await menuEntry(bob, 'offerDraw');
      const confirm = bob.locator('dialog', { hasText: 'offer draw to your opponent' });
      await confirm.locator('.tqv-confirm-yes').click();
      const offer = alice.locator('dialog', { hasText: 'Draw Offer' });
      await offer.waitFor({ timeout: 10_000 });
      await alice.waitForTimeout(400);
      await screenshot(alice, 'live-controls-draw-offer');
      await offer.locator('.qvite-draw-accept').click();
      for (const page of [alice, bob]) expect(await endText(page)).toContain('Agreed draw');
      await screenshot(bob, 'live-controls-agreed-draw');
    });

    it("the table's shared link replays its moves in another browser", async () => {
      const [alice] = pages as [Page, Page];
      const link = await shareLink(alice);
      expect(link).toBe(server.url + 'index.html#/live/' + tableId);
      const viewer = await openShared(link);
      await replayToEnd(viewer.page, 3);
      await screenshot(viewer.page, 'live-controls-table-replayed');
      expect(realErrors(viewer.errors)).toEqual([]);
      await viewer.page.context().close();
    });
  });

  describe('a table ended by a resignation', () => {
    it('asks first; "No" sends nothing, "Yes" ends the game for the other side', async () => {
      await newTable();
      const [alice, bob] = pages as [Page, Page];
      await dropInto(alice, 3);
      await until(bob, "Bob's turn", (s) => s.played === 1 && s.state === 'S_SELF_MOVING');

      await menuEntry(bob, 'resign');
      const confirm = bob.locator('dialog', { hasText: 'resign this game' });
      await confirm.waitFor();
      await screenshot(bob, 'live-controls-resign-confirm');
      await confirm.locator('.tqv-confirm-no').click();
      await confirm.waitFor({ state: 'detached' });
      await bob.waitForTimeout(800);
      expect((await tableState(bob))!.state).toBe('S_SELF_MOVING');
      expect((await tableState(alice))!.ended).toBe(false);

      await menuEntry(bob, 'resign');
      await bob.locator('dialog', { hasText: 'resign this game' }).locator('.tqv-confirm-yes').click();
      const [won, lost] = [await endText(alice), await endText(bob)];
      expect(won).toContain('You win');
      expect(lost).toContain('You lose');
      expect(won).toContain('Resigned game');
      await screenshot(alice, 'live-controls-opponent-resigned');
    });
  });

  describe('a game against the computer, shared through the live server', () => {
    it('is stored by "/save-game" and its link replays it in another browser', async () => {
      const [alice] = pages as [Page, Page];
      await closeDialogs(alice);
      await alice.evaluate((hash) => (window.location.hash = hash), '#/play/fourinarow');
      await alice.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });
      // Tokens go into the first column that takes one, until the game is over.
      let col = 0;
      for (let turn = 0; turn < 42; turn++) {
        const state = await until(
          alice,
          'the user to move or the end',
          (s) => s.ended || s.state === 'S_SELF_MOVING',
        );
        if (state.ended) break;
        await alice.mouse.click(...state.columns[col]!);
        const moved = await until(alice, 'the token taken', (s) => s.played > state.played, 1500).catch(
          () => null,
        );
        if (!moved) col = (col + 1) % 7;
      }
      const final = await until(alice, 'the end of the game', (s) => s.ended);
      const saves: string[] = [];
      alice.on('request', (request) => {
        if (request.url().endsWith('/save-game')) saves.push(request.method());
      });
      const link = await shareLink(alice);
      expect(saves).toEqual(['POST']);
      expect(link).toMatch(new RegExp('^' + server.url + 'index\\.html#/live/[^/]+$'));
      const viewer = await openShared(link);
      await replayToEnd(viewer.page, final.played);
      await screenshot(viewer.page, 'live-controls-saved-game-replayed');
      expect(realErrors(viewer.errors)).toEqual([]);
      await viewer.page.context().close();
      expect(errors.flatMap(realErrors)).toEqual([]);
    }, 120_000);
  });
});
