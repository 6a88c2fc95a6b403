/*
 * Plays a whole four-in-a-row game in chromium against the computer player of a server started for
 * this file. The first test switches the computer tables on through the server's `__test/` routes,
 * signs the user in and joins a table. The second picks columns from the page's own board object,
 * clicks them until the end dialog appears, and then compares the server's record with the page.
 * The page, its errors and the table's id pass from the first test to the second, so their order
 * matters.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type RunningServer } from '../server/app-server';
import { newPage, screenshot, useBrowser } from './browser';
import { ON_SCREEN, STORE, waitFor } from './game-play';

const browser = useBrowser();
/**
 * A relative `APP_DIST` is resolved against the working directory, the fallback against this
 * file's folder.
 */
const root = resolve(process.env.APP_DIST ?? resolve(import.meta.dirname, '..', 'dist'));

// One user alone against the live server's computer player, in chromium.
let server: RunningServer;
beforeAll(async () => {
  // Started without the `offline` option of the shared test server, because these tests need the
  // live connection.
  server = await startAppServer({ root });
});
afterAll(() => server.close());

/**
 * Sends a GET without a body and a JSON POST with one. It does not check the status itself, so
 * callers assert on it where it matters.
 */
async function control(path: string, body?: unknown) {
  const reply = await fetch(server.url + '__test/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return (await reply.json()) as { status: boolean; result: unknown };
}

/** The four-in-a-row game on screen as the page shows it: moves, side to move, offered columns, end dialog. */
const HELPERS = `
  ${ON_SCREEN}
  const box = area && area.getBoundingClientRect();
  const ratio = box && Math.max(box.width, box.height) / 12600;
  const pixel = (row, col) => [box.left + box.width / 2 + (col - 3) * 1500 * ratio,
    box.top + box.height / 2 + (-4350 + 6 * 1500 - (row + 0.5) * 1500) * ratio];
  const playlet = store.playlets[store.playletList.current];
  const mine = playlet && playlet.players[1].type === 'self' ? 1 : -1;
`;

interface TableState {
  played: number;
  who: number;
  /**
   * Is 1 or -1, on the same scale as `who`, so equality means it is the user's turn.
   */
  mine: number;
  /**
   * Counts the visible column markers; the turn alone does not show that the board already takes
   * clicks.
   */
  offered: number;
  finished: boolean;
}

const tableState = (page: Page): Promise<TableState | null> =>
  page.evaluate(`(() => {
    ${HELPERS}
    if (!area) return null;
    return {
      played: game.mPlayedMoves.length,
      who: game.mBoard.mWho,
      mine,
      offered: [...area.querySelectorAll('div.tovik-gadget')]
        .filter((e) => e.style.display !== 'none' && e.style.zIndex === '6').length,
      finished: document.querySelector('dialog.tqv-game-end') !== null,
    };
  })()`);

/** A column that wins, else one that stops the computer's line, else the one nearest the middle. */
const chooseColumn = (page: Page): Promise<{ col: number; at: [number, number] }> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const board = game.mBoard;
    const cols = board.mMoves.map((m) => m.col);
    const wins = (side, col) => {
      const after = game.CloneBoard(board);
      after.mWho = side;
      after.ApplyMove(game, { col });
      return after.aligned === side;
    };
    const col = cols.find((c) => wins(mine, c)) ?? cols.find((c) => wins(-mine, c)) ??
      [...cols].sort((a, b) => Math.abs(a - 3) - Math.abs(b - 3))[0];
    return { col, at: pixel(5, col) };
  })()`);

describe('a user alone plays the computer at its open table', () => {
  let page: Page;
  let errors: string[];
  let tableId = '';

  it('the open tables list a computer table of each game; the user joins the four-in-a-row one', async () => {
    expect((await control('bots', { on: true })).status).toBe(true);
    ({ page, errors } = await newPage(browser(), {
      viewport: { width: 1000, height: 800 },
      bypassCSP: true,
    }));
    await page.goto(server.url + 'index-en.html#/games');
    await page.waitForFunction(`${STORE}.network.peeringObsConnected === true`, undefined, {
      timeout: 15_000,
    });
    // The sign-in gives a name to the uid this page already has, so the uid is read once the
    // connection is up.
    const uid = String(await page.evaluate(`${STORE}.user.uid`));
    expect((await control('sign-in', { uid, name: 'Alice' })).status).toBe(true);
    // The 2D skin: a headless page may not draw 3D.
    await page.evaluate(() => localStorage.setItem('zaveziri$fourinarow$vo$livetb', '{"skin":"fiar2d"}'));
    // A new page load, signed in by the session.
    await page.evaluate(() => (window.location.hash = '#/open-tables'));
    // The hash change alone loads nothing; the reload starts the app afresh on the open tables.
    await page.reload();
    await page.waitForFunction(
      `${STORE}.network.peeringObsConnected === true && ${STORE}.user.logged === true`,
      undefined,
      { timeout: 15_000 },
    );
    const lines = page.locator('.qvite-table-line', { hasText: 'Tovik Bot' });
    await lines.first().waitFor({ timeout: 10_000 });
    // One line for each of the five games. `count` does not wait, hence the wait for the first
    // line before it.
    expect(await lines.count()).toBe(5);
    // The id comes from the store, so the click below hits the four-in-a-row line whatever the
    // order of the list.
    tableId = String(
      await page.evaluate(
        `[...${STORE}.pools.get('peersWaiting').values()].find((t) => t.bot && t.game === 'fourinarow').id`,
      ),
    );
    await screenshot(page, 'live-bot-open-tables');
    await page.locator(`.qvite-table-line[data-table="${tableId}"]`).click();
    const dialog = page.locator('dialog[tqv-dialog="/tovik/sarnel/partial/table-dialog"]');
    await dialog.locator('.qvite-table-join').click();
    // The route alone would not tell which table opened, so the playlet's `gameId` is compared
    // too.
    await page.waitForFunction(
      `(() => {
        const store = ${STORE};
        const playlet = store.playlets[store.playletList.current];
        return location.hash.startsWith('#/playlet/') && playlet && playlet.options.gameId === '${tableId}';
      })()`,
      undefined,
      { timeout: 15_000 },
    );
  });

  it('plays every move by a click; the computer answers each, to the end of the game', async () => {
    let turns = 0;
    for (;;) {
      const state = await waitFor(
        () => tableState(page),
        (s) => s !== null && (s.finished || (s.who === s.mine && s.offered > 0)),
        'the user to move or the end',
        30_000,
      );
      if (state!.finished) break;
      if (turns === 1) await screenshot(page, 'live-bot-playing');
      const { at } = await chooseColumn(page);
      await page.mouse.click(at[0], at[1]);
      // Without this wait the next pass could read the old position and click twice for one turn.
      await waitFor(
        () => tableState(page),
        (s) => s !== null && s.played > state!.played,
        'the move to be played',
      );
      turns += 1;
      // The board has 42 holes, so a player makes at most 21 moves; reaching 30 means the loop is
      // not advancing.
      expect(turns).toBeLessThan(30);
    }
    // The dialog is in the document before it is fully opaque, and the screenshot should show it
    // finished.
    await page.waitForFunction(
      `[...document.querySelectorAll('dialog.modal')].some((el) => getComputedStyle(el).opacity === '1')`,
    );
    await screenshot(page, 'live-bot-end');
    const table = (await control('live/' + tableId)).result as { finished: boolean; moves: unknown[] };
    expect(table.finished).toBe(true);
    // Read from the page at the end, since either side may have made the last move.
    const shown = Number(await page.evaluate(`${STORE}.playletAPI.getCurrentGame().mPlayedMoves.length`));
    expect(table.moves).toHaveLength(shown);
    expect(errors).toEqual([]);
  }, 300_000);
});
