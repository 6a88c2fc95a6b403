import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, screenshot, useBrowser } from './browser';
import { STORE, untilState } from './game-play';
import {
  FIAR_LIVE_2D,
  FIAR_TABLE_HELPERS,
  joinedFiarTable,
  signedInPage,
  useLiveServer,
} from './live-server-page';

const browser = useBrowser();

// Two signed-in users play four in a row at a live table of this file's own live server, each in a
// browser context of its own: moves by clicks on the columns, the peer's moves shown, a lost connection
// that comes back, and the end of the game on both sides.
const server = useLiveServer();

interface TableState {
  state: string | null;
  played: number;
  channel: boolean;
  types: [unknown, unknown];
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
      channel: Boolean(playlet.options.channel),
      types: [playlet.players[1].type, playlet.players[-1].type],
      columns: [0, 1, 2, 3, 4, 5, 6].map((col) => pixel(5, col)),
      ended: document.querySelector('dialog.tqv-game-end') !== null,
    };
  })()`);
}

const until = (page: Page, what: string, done: (state: TableState) => boolean, ms?: number) =>
  untilState(() => tableState(page), what, done, ms);

/** The machine's warnings of events it dropped, on every page of this file. */
const dropped: string[] = [];
const keepDropped = (page: Page) =>
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('not handled')) dropped.push(message.text());
  });

/** Clicks the top hole of a column on the user's turn. */
async function dropInto(page: Page, col: number): Promise<void> {
  const state = await until(page, 'the user to move', (s) => s.state === 'S_SELF_MOVING');
  const [x, y] = state.columns[col]!;
  await page.mouse.click(x, y);
}

describe('a live four-in-a-row table between two users', () => {
  const pages: Page[] = [];
  const errors: string[][] = [];
  const uids: string[] = [];
  let tableId = '';

  it('two users sign in; Alice opens a table where she starts, Bob joins it, and both see its board', async () => {
    for (const name of ['Alice', 'Bob']) {
      const opened = await signedInPage(browser(), server, name, {
        viewport: { width: 900, height: 720 },
        settings: FIAR_LIVE_2D,
        watch: keepDropped,
      });
      pages.push(opened.page);
      errors.push(opened.errors);
      uids.push(opened.uid);
    }
    const [alice, bob] = pages as [Page, Page];
    tableId = await joinedFiarTable(alice, bob);
    // Bob's join has taken him to the table; Alice is told it was joined, and opens it from the notice.
    await alice.locator('dialog .btn-primary', { hasText: 'Open table' }).click();
    await alice.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });

    const a = await until(alice, "Alice's turn", (s) => s.state === 'S_SELF_MOVING');
    const b = await until(bob, "Bob waiting for Alice's move", (s) => s.state === 'S_PEER_MOVING');
    expect(a.types).toEqual(['self', 'player']);
    expect(b.types).toEqual(['player', 'self']);
    await screenshot(alice, 'live-table-alice-start');
  });

  it('each move by a click reaches the other side and gives it the turn', async () => {
    const [alice, bob] = pages as [Page, Page];
    await dropInto(alice, 3);
    await until(bob, "Alice's token on Bob's board", (s) => s.played === 1 && s.state === 'S_SELF_MOVING');
    await until(alice, 'Alice waiting', (s) => s.state === 'S_PEER_MOVING');
    await dropInto(bob, 4);
    await until(alice, "Bob's token on Alice's board", (s) => s.played === 2 && s.state === 'S_SELF_MOVING');
    await screenshot(bob, 'live-table-bob-after-two-moves');
  });

  it("a lost connection stops Bob's turn and gives it back once the table's game has come again", async () => {
    const [alice, bob] = pages as [Page, Page];
    await dropInto(alice, 3);
    await until(bob, "Bob's turn", (s) => s.played === 3 && s.state === 'S_SELF_MOVING');
    expect((await server.control('drop', { uid: uids[1] })).status).toBe(true);
    // The channel goes first; the machine takes the loss on its next step, back in the ready state.
    const lost = await until(bob, 'the loss', (s) => !s.channel && s.state !== 'S_SELF_MOVING');
    expect(lost.state).toBe('S_READY');
    // The connection is retried after 5 s, the table's channel 1 s after that.
    const back = await until(bob, 'the table back', (s) => s.channel && s.state === 'S_SELF_MOVING', 20_000);
    expect(back.played).toBe(3);
    await dropInto(bob, 4);
    await until(alice, "Bob's move after his return", (s) => s.played === 4 && s.state === 'S_SELF_MOVING');
  });

  it('a third user watches the table: the moves so far, the next one as it is played, and no turn', async () => {
    const [alice, bob] = pages as [Page, Page];
    const opened = await newPage(browser(), { viewport: { width: 900, height: 720 }, bypassCSP: true });
    const carol = opened.page;
    keepDropped(carol);
    await carol.goto(server.url + 'index-en.html#/games');
    await carol.evaluate(() =>
      localStorage.setItem('zaveziri$fourinarow$vo$livetb', JSON.stringify({ skin: 'fiar2d' })),
    );
    await carol.evaluate((hash) => (window.location.hash = hash), '#/live/' + tableId);
    const first = await until(carol, 'the table watched', (s) => s.played === 4);
    expect(first.types).toEqual(['player', 'player']);
    await dropInto(alice, 3);
    await until(carol, "Alice's move watched", (s) => s.played === 5);
    await until(bob, 'Bob to move', (s) => s.played === 5 && s.state === 'S_SELF_MOVING');
    await screenshot(carol, 'live-table-carol-watching');
    pages.push(carol);
    errors.push(opened.errors);
  });

  it('the fourth token in a column ends the game on both sides', async () => {
    const [alice, bob, carol] = pages as [Page, Page, Page];
    await dropInto(bob, 4);
    await until(alice, 'Alice to move', (s) => s.played === 6 && s.state === 'S_SELF_MOVING');
    await dropInto(alice, 3);
    await until(alice, "Alice's end dialog", (s) => s.ended);
    await until(bob, "Bob's end dialog", (s) => s.ended && s.played === 7);
    expect(await alice.locator('dialog.tqv-game-end').innerText()).toContain('You win');
    expect(await bob.locator('dialog.tqv-game-end').innerText()).toContain('You lose');
    // The watcher sees the last move and gets no dialog of a result of its own.
    expect((await until(carol, 'the last move watched', (s) => s.played === 7)).ended).toBe(false);
    await screenshot(alice, 'live-table-alice-won');
    await screenshot(bob, 'live-table-bob-lost');
    // The finished table opened again is replayed from its start: its board empty, its navigation there.
    await carol.goto(server.url + 'index-en.html#/live/' + tableId);
    const replay = await carol.waitForFunction(
      `(() => {
        const playlet = ${STORE}.playletAPI.getCurrentPlaylet();
        const game = ${STORE}.playletAPI.getCurrentGame();
        return playlet && game && playlet.history.length === 7 && playlet.features.hasNavigation
          && { index: playlet.historyIndex, tokens: game.mBoard.cells.filter((cell) => cell !== 0).length };
      })()`,
      undefined,
      { timeout: 15_000 },
    );
    expect(await replay.jsonValue()).toEqual({ index: -1, tokens: 0 });
    expect(await carol.locator('.qvite-nav-start').isEnabled()).toBe(false);
    expect(await carol.locator('.qvite-nav-end').isEnabled()).toBe(true);
    await screenshot(carol, 'live-table-carol-replay');
    // The dropped socket's own close shows as a console error of the browser.
    const expected = /^Failed to load resource: .* 404|^WebSocket connection to .* failed/;
    expect(errors.flat().filter((error) => !expected.test(error))).toEqual([]);
    expect(dropped).toEqual([]);
  });
});
