// Live tables on the default 3D skins, each user in a browser context of their own and every move made
// by clicks or taps: the second player (black) on a phone in portrait sees the board from his side with
// every piece on its square and the whole board on screen; a move leaves while its piece still travels;
// an observer who comes mid-game sees the moves played before him; a reload mid-game lays the board out
// at the phone's width. Chess and draughts.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { newPage, screenshot, useBrowser } from './browser';
import { STORE } from './game-play';
import {
  BOARD_3D_HELPERS,
  playChessMove,
  pointAt,
  readBoard3D,
  settled,
  squarePixel,
  untilBoard,
  type Board3D,
} from './board-3d-page';
import { joinedTable, online, useLiveServer } from './live-server-page';
import { SOFTWARE_WEBGL } from './three-page';

const browser = useBrowser(SOFTWARE_WEBGL);
const server = useLiveServer();

const DESKTOP_VIEW = { width: 1000, height: 800 };
const PHONE = { hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

/** The machine's warnings of events it dropped, on every page of this file. */
const dropped: string[] = [];
const keepDropped = (page: Page) =>
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('not handled')) dropped.push(message.text());
  });

/** The stored setting that opens a game's live tables on a skin. */
const liveSkin = (game: string, skin: string) => ({
  [`zaveziri$${game}$vo$livetb`]: JSON.stringify({ skin }),
});

/**
 * A signed-in user's page on a device (a phone below 600 px wide, touch and all), with `settings`
 * stored: the session signed in through the test controls, the page loaded again until it is online.
 */
async function userPage(name: string, viewport: { width: number; height: number }, settings: object) {
  const phone = viewport.width < 600;
  const opened = await newPage(browser(), { viewport, bypassCSP: true, ...(phone ? PHONE : {}) });
  const { page } = opened;
  keepDropped(page);
  await page.goto(server.url + 'index-en.html#/games');
  await page.waitForFunction(`${STORE}.network.peeringObsConnected === true`, undefined, { timeout: 15_000 });
  const uid = String(await page.evaluate(`${STORE}.user.uid`));
  expect((await server.control('sign-in', { uid, name })).status).toBe(true);
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    settings as Record<string, string>,
  );
  await page.reload();
  await online(page);
  return opened;
}

/**
 * The first user opens a ten-minute table of `game` where they start; the second joins it from the
 * waiting tables, and the first opens it from the notice. Answers the table's id.
 */
async function startedTable(game: string, creator: Page, joiner: Page): Promise<string> {
  const tableId = await joinedTable(game, creator, joiner);
  await creator.locator('dialog .btn-primary', { hasText: 'Open table' }).click();
  await creator.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });
  return tableId;
}

/** An observer's page (no account) on a phone, the game's live tables on `skin`, at the table. */
async function observerPage(game: string, skin: string, tableId: string): Promise<Page> {
  const { page } = await newPage(browser(), {
    viewport: { width: 390, height: 844 },
    ...PHONE,
    bypassCSP: true,
  });
  keepDropped(page);
  await page.goto(server.url + 'index-en.html#/games');
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    liveSkin(game, skin),
  );
  await page.evaluate((hash) => (window.location.hash = hash), '#/live/' + tableId);
  return page;
}

/** Waits for the board to settle at `played` moves in a machine state that `state` accepts. */
const settledAt = (page: Page, who: string, played: number, state: (s: string | null) => boolean) =>
  untilBoard(
    page,
    `${who}'s board at ${played} moves`,
    (b) => b.played === played && state(b.machine) && settled(b),
  );

const turn = (s: string | null) => s === 'S_SELF_MOVING';
const waiting = (s: string | null) => s === 'S_PEER_MOVING';
const watching = (s: string | null) => s !== null && s !== 'S_SELF_MOVING';

/** The report of a board that did not settle, for a failed expectation's message. */
const report = (board: Board3D | null) => JSON.stringify(board && { off: board.off, outside: board.outside });

describe('a live chess table on the 3D skin: white on a desktop, black on a phone in portrait', () => {
  const CHESS = liveSkin('classic-chess', 'skin3d');
  let alice: Page;
  let bob: Page;
  let carol: Page;
  let tableId = '';
  const errors: string[][] = [];

  it('each player sees the board from their own side, every piece on its square and the whole board on screen', async () => {
    const a = await userPage('Alice', DESKTOP_VIEW, CHESS);
    const b = await userPage('Bob', { width: 412, height: 860 }, CHESS);
    alice = a.page;
    bob = b.page;
    errors.push(a.errors, b.errors);
    tableId = await startedTable('classic-chess', alice, bob);
    const white = await settledAt(alice, 'Alice', 0, turn);
    const black = await settledAt(bob, 'Bob', 0, waiting).catch(async (error: Error) => {
      throw new Error(error.message + ' ' + report(await readBoard3D(bob)));
    });
    expect([white.viewAs, black.viewAs]).toEqual([1, -1]);
    expect(black.skin).toBe('skin3d');
    expect(black.canvas[0]).toBe(412);
    await screenshot(alice, 'live-3d-chess-alice-start');
    await screenshot(bob, 'live-3d-chess-bob-start');
  }, 120_000);

  it("a move leaves while its piece is still on its way, and lands on the other player's board", async () => {
    // The channel's sends are watched from the page: whether the 3D scene was still moving then.
    await alice.evaluate(`(() => { ${BOARD_3D_HELPERS}
      const channel = playlet.options.channel;
      const send = channel.send.bind(channel);
      window.movesSent = [];
      channel.send = (message) => {
        if (message && message.event === 'E_MOVE') window.movesSent.push({ moving: ctx.tweens.busy() });
        return send(message);
      };
    })()`);
    await playChessMove(alice, false, 'e2', 'e4');
    await settledAt(bob, 'Bob', 1, turn);
    expect(await alice.evaluate('window.movesSent')).toEqual([{ moving: true }]);
    await playChessMove(bob, true, 'e7', 'e5');
    await settledAt(alice, 'Alice', 2, turn);
    await settledAt(bob, 'Bob', 2, waiting);
    await screenshot(bob, 'live-3d-chess-bob-after-e5');
  }, 120_000);

  it('an observer who opens the table mid-game sees the moves played so far, then the next one', async () => {
    carol = await observerPage('classic-chess', 'skin3d', tableId);
    const first = await settledAt(carol, 'Carol', 2, watching);
    expect(first.viewAs).toBe(1);
    await playChessMove(alice, false, 'f1', 'c4');
    await settledAt(carol, 'Carol', 3, watching);
    await settledAt(bob, 'Bob', 3, turn);
    await screenshot(carol, 'live-3d-chess-carol-watching');
  }, 120_000);

  it("black's reload mid-game reopens the table, laid out at the phone's width, from his side", async () => {
    await bob.reload();
    await online(bob);
    const again = await settledAt(bob, 'Bob', 3, turn);
    expect(again.canvas).toEqual(again.element);
    expect(again.canvas[0]).toBe(412);
    expect(again.viewAs).toBe(-1);
    await playChessMove(bob, true, 'g8', 'f6');
    await settledAt(alice, 'Alice', 4, turn);
    await settledAt(carol, 'Carol', 4, watching);
    await screenshot(bob, 'live-3d-chess-bob-after-reload');
  }, 120_000);

  it('four moves played one on the other reach the observer, each shown and none dropped', async () => {
    // Each player moves as soon as the turn comes: the observer gets each move with the next turn behind it.
    for (const [page, touch, from, to] of [
      [alice, false, 'd2', 'd3'],
      [bob, true, 'f8', 'c5'],
      [alice, false, 'g1', 'f3'],
      [bob, true, 'd7', 'd6'],
    ] as const)
      await playChessMove(page, touch, from, to);
    // Back waiting for white: the turn behind the last move was not lost.
    await settledAt(carol, 'Carol', 8, waiting);
    await settledAt(alice, 'Alice', 8, turn);
    await screenshot(carol, 'live-3d-chess-carol-after-eight');
    expect(dropped).toEqual([]);
    const expected = /^Failed to load resource: .* 404|^WebSocket connection to .* failed/;
    expect(errors.flat().filter((error) => !expected.test(error))).toEqual([]);
  }, 120_000);

  afterAll(async () => {
    for (const page of [alice, bob, carol]) await page?.context().close();
  });
});

describe('a live draughts table on the 3D skin: black on a phone in portrait', () => {
  const DRAUGHTS = liveSkin('brazilian-draughts', 'classic3d');
  let alice: Page;
  let bob: Page;

  /** Plays the board's first legal move by clicks or taps on its cells, on the user's turn. */
  async function playFirstMove(page: Page, touch: boolean): Promise<void> {
    const cells = (await page.evaluate(`(() => { ${BOARD_3D_HELPERS}
      return game.mBoard.mMoves[0].pos; })()`)) as number[];
    for (const cell of cells) {
      await untilState(page, cell);
      await pointAt(page, touch, await squarePixel(page, cell, 0.1));
    }
  }
  /** Waits until a cell is offered for a click. */
  const untilState = (page: Page, cell: number) =>
    page.waitForFunction(
      `(() => { ${BOARD_3D_HELPERS} const o = ctx && ctx.scene.getObjectByName('cell#' + ${cell}); return Boolean(o && o.visible); })()`,
      undefined,
      { timeout: 20_000 },
    );

  it('both players see every piece on its cell from their own side, before and after a move each', async () => {
    alice = (await userPage('Dora', DESKTOP_VIEW, DRAUGHTS)).page;
    bob = (await userPage('Emil', { width: 390, height: 844 }, DRAUGHTS)).page;
    await startedTable('brazilian-draughts', alice, bob);
    await settledAt(alice, 'Dora', 0, turn);
    const black = await settledAt(bob, 'Emil', 0, waiting).catch(async (error: Error) => {
      throw new Error(error.message + ' ' + report(await readBoard3D(bob)));
    });
    expect(black.viewAs).toBe(-1);
    expect(black.sides.map((side) => side.count)).toEqual([12, 12]);
    await playFirstMove(alice, false);
    await settledAt(bob, 'Emil', 1, turn);
    await playFirstMove(bob, true);
    await settledAt(alice, 'Dora', 2, turn);
    await settledAt(bob, 'Emil', 2, waiting);
    await screenshot(bob, 'live-3d-draughts-black');
  }, 150_000);

  afterAll(async () => {
    for (const page of [alice, bob]) await page?.context().close();
  });
});
