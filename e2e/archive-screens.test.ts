/*
 * Drives the built app in a real browser against a server started for this run, and checks what
 * the lists, the player dialog and the replay show. The tests share state and must run in order:
 * the first signs in two users, records twenty-two games and fills the page and the ids that the
 * later tests read. Data enters through the server's test control and is checked through the page,
 * by visible text, the address, requests and the app's own store. Each later test goes on from the
 * page as the one before left it, so none of them can run alone.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type RunningServer } from '../server/app-server';
import { newPage, screenshot, useBrowser } from './browser';
import { STORE, waitFor } from './game-play';

const browser = useBrowser();
/**
 * A relative APP_DIST is taken from the working directory, while the default is taken from this
 * file's folder.
 */
const root = resolve(process.env.APP_DIST ?? resolve(import.meta.dirname, '..', 'dist'));

// A signed-in user of a live server of this file's own, after games played at its live tables (through
// the test control that seats both players and plays their moves): the played games, page by page and
// filtered, the best players, a player's information and a game's replay.
let server: RunningServer;
// The exact line counts in the tests hold because the games on this server are those recorded
// here.
beforeAll(async () => {
  server = await startAppServer({ root });
});
afterAll(() => server.close());

/**
 * Posts one command to the server's test control and returns its parsed reply. The type is only a
 * cast: callers read `result.id` for the games they must find again and ignore the reply
 * otherwise.
 */
async function control(path: string, body: unknown) {
  const reply = await fetch(server.url + '__test/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { status: boolean; result: { id: string } };
}

/** Four in a row, side 1 dropping into `a` and side -1 into `b` by turns, side 1's fourth token winning. */
const fourInARow = (a: number[], b: number[]) =>
  a.flatMap((col, index) =>
    index < 3
      ? [{ move: { col } }, { move: { col: b[index] } }]
      : [{ move: { col }, finished: true, winner: 1 }],
  );

const INFO = 'dialog[tqv-dialog="/tovik/sarnel/partial/user-info-dialog"]';
/**
 * Reads the titles at once, without waiting for lines to appear, so callers first wait for a line
 * or poll the result.
 */
const lineNames = (page: Page) => page.locator('.qvite-played-line .qvite-played-title').allTextContents();

describe('the played games and the best players', () => {
  let alma: Page;
  let almaUid = '';
  let beaUid = '';
  let fiarId = '';
  let chessId = '';
  const errors: string[] = [];

  it('two users play two games; "/played" lists them newest first, the winner in bold', async () => {
    const uids: string[] = [];
    const pages: Page[] = [];
    for (const name of ['Alma', 'Bea']) {
      // The page's content policy refuses the string expressions the test evaluates; the test lifts it.
      const opened = await newPage(browser(), { viewport: { width: 420, height: 760 }, bypassCSP: true });
      await opened.page.goto(server.url + 'index-en.html#/games');
      // The sign-in below names the user by uid and the server ties that identity to the socket,
      // so the connection has to be up first.
      await opened.page.waitForFunction(`${STORE}.network.peeringObsConnected`, undefined, {
        timeout: 15_000,
      });
      const uid = String(await opened.page.evaluate(`${STORE}.user.uid`));
      await control('sign-in', { uid, name });
      // The page loads again after the sign-in and must then report the user as logged in, which
      // the next wait checks.
      await opened.page.reload();
      await opened.page.waitForFunction(`${STORE}.user.logged === true`, undefined, { timeout: 15_000 });
      uids.push(uid);
      pages.push(opened.page);
      if (name === 'Alma') errors.push(...opened.errors);
    }
    // The order of the names in the loop decides this: Alma's uid and page come first.
    [almaUid, beaUid] = uids as [string, string];
    // Bea stays connected: the server knows a test identity by its socket.
    alma = pages[0]!;

    // Twenty older games of two other players, so the list has a second page.
    await control('clock', { skew: -3_600_000 });
    // With the clock an hour back (3,600,000 ms), these twenty sort behind the two games recorded
    // after the reset. Twenty-two games in all make a full first page of 20 and a second of 2.
    for (let n = 0; n < 20; n += 1)
      await control('live-game', {
        game: 'reversi',
        players: [
          { uid: 'filler-a', name: 'Filler A' },
          { uid: 'filler-b', name: 'Filler B' },
        ],
        winner: 2,
      });
    await control('clock', { skew: 0 });
    // The columns come out as 3, 3, 4, 4, 5, 5, 6: side 1 holds 3 to 6 in the bottom row and wins
    // on the seventh move. The second list is one shorter because side -1 gets no fourth turn.
    const fiar = await control('live-game', {
      game: 'fourinarow',
      players: [
        { uid: almaUid, name: 'Alma', countryCode: 'FR' },
        { uid: beaUid, name: 'Bea' },
      ],
      moves: fourInARow([3, 4, 5, 6], [3, 4, 5]),
    });
    fiarId = fiar.result.id;
    // Keeps the times of the two games apart, so that the newest-first order checked below is
    // certain.
    await new Promise((done) => setTimeout(done, 20));
    // No moves are given, only the result: winner -1 is the second player, so Cleo's name is the
    // one expected on the line.
    const chess = await control('live-game', {
      game: 'classic-chess',
      players: [
        { uid: beaUid, name: 'Bea' },
        { uid: 'cleo-1', name: 'Cleo' },
      ],
      winner: -1,
    });
    chessId = chess.result.id;

    await alma.goto(server.url + 'index-en.html#/played');
    // Index 19 is the twentieth line; once it is there, the count shows that the page stops at 20.
    await alma.locator('.qvite-played-line').nth(19).waitFor();
    expect(await alma.locator('.qvite-played-line').count()).toBe(20);
    expect((await lineNames(alma)).slice(0, 3)).toEqual(['Chess', 'Four In A Row', 'Zizarodara']);
    const fiarLine = alma.locator(`[data-played="${fiarId}"]`);
    expect(await fiarLine.locator('.qvite-played-moves').textContent()).toBe('7 moves');
    expect(await fiarLine.locator('.qvite-played-winner').textContent()).toContain('Alma');
    const chessLine = alma.locator(`[data-played="${chessId}"]`);
    expect(await chessLine.locator('.qvite-played-winner').textContent()).toContain('Cleo');
    expect(await alma.locator('.tqv-app-toolbar-title').textContent()).toBe('Played games');
    expect(await alma.title()).toContain('Last played games');
    await screenshot(alma, 'played-games');
  });

  it('"More" asks for the next page from the number held and adds it', async () => {
    const more = alma.locator('.qvite-played-more');
    // The wait is set up before the click, since a request sent earlier than the wait would be
    // missed.
    const asked = alma.waitForRequest((request) => request.url().includes('/played-games'));
    await more.click();
    expect(new URL((await asked).url()).searchParams.get('skip')).toBe('20');
    await alma.locator('.qvite-played-line').nth(21).waitFor();
    expect(await alma.locator('.qvite-played-line').count()).toBe(22);
    // All 22 games are now held, so the button has nothing left to ask for and is gone.
    expect(await more.count()).toBe(0);
  });

  it('"By self" lists the user\'s games; the search panel finds a player by name and a game', async () => {
    await alma.locator('[data-tab="self"]').click();
    // Chess was played by Bea and Cleo, which leaves Alma a single game.
    await expect.poll(() => lineNames(alma)).toEqual(['Four In A Row']);
    await alma.locator('[data-tab="any"]').click();
    // Coming back to this tab starts again from the first page: 20 lines, not the 22 loaded
    // before.
    await expect.poll(() => alma.locator('.qvite-played-line').count()).toBe(20);

    await alma.locator('.qvite-search-toggle').click();
    const player = alma.locator('.qvite-played-filter input[name="player"]');
    // Part of a name is enough and case does not count: "cl" finds Cleo, "BE" finds Bea in both of
    // her games.
    await player.fill('cl');
    await expect.poll(() => lineNames(alma)).toEqual(['Chess']);
    await player.fill('BE');
    await expect.poll(() => lineNames(alma)).toEqual(['Chess', 'Four In A Row']);
    // Blanks alone count as no filter, so the full first page returns. This also clears the name
    // before the game filter is tried by itself.
    await player.fill('   ');
    await expect.poll(() => alma.locator('.qvite-played-line').count()).toBe(20);
    await alma.locator('.qvite-played-filter select[name="game"]').selectOption('fourinarow');
    await expect.poll(() => lineNames(alma)).toEqual(['Four In A Row']);
    await screenshot(alma, 'played-games-search');
    // The open box and its state stay for the other lists; closing it here closes it there.
    await alma.locator('.qvite-search-toggle').click();
    expect(await alma.locator('.qvite-played-filter').count()).toBe(0);
    expect(await alma.evaluate(`${STORE}.features.gameSearching`)).toBe(false);
  });

  it("a tap on a player opens the player's information, a tap on the line the game's replay", async () => {
    await alma.goto(server.url + 'index-en.html#/played/fourinarow');
    const line = alma.locator(`[data-played="${fiarId}"]`);
    await line.waitFor();
    expect(await alma.locator('.qvite-played-line').count()).toBe(1);
    await line.locator('.qvite-played-player', { hasText: 'Bea' }).click();
    const info = alma.locator(INFO);
    await info.locator('.tqv-user-info-name').waitFor();
    expect(await info.locator('.tqv-user-info-name').textContent()).toBe('Bea');
    await screenshot(alma, 'played-games-user-info');
    await info.locator('.modal-footer button').click();
    // The dialog must be out of the document before the line beneath it is clicked.
    await info.waitFor({ state: 'detached' });

    // Stored before the click that opens the game, so that the choice of skin is in place when the
    // board is made.
    await alma.evaluate(() =>
      localStorage.setItem('zaveziri$fourinarow$vo$livetb', JSON.stringify({ skin: 'fiar2d' })),
    );
    await line.locator('.qvite-played-title').click();
    await alma.waitForURL(new RegExp('#/(live/' + fiarId + '|playlet/)'));
    // The finished game comes whole, ready to be replayed move by move.
    const played = await waitFor(
      () =>
        alma.evaluate(`(() => {
          const game = ${STORE}.playletAPI.getCurrentGame();
          const area = game && game.mWidget && game.mWidget.querySelector('.tovik-xdv-area');
          return area ? game.mFullPlayedMoves.length : -1;
        })()`),
      (count) => count === 7,
      'the replayed game',
      20_000,
    );
    // The polled value stays -1 until the game and its board element both exist, so 7 stands for a
    // board on the page as well as a complete move list.
    expect(played).toBe(7);
    // The replay opens at the game's start, the board and the navigation agreeing; it steps to the last move.
    const [start, end] = [alma.locator('.qvite-nav-start'), alma.locator('.qvite-nav-end')];
    await expect.poll(() => end.isEnabled()).toBe(true);
    expect(await start.isEnabled()).toBe(false);
    // The whole game is held in `mFullPlayedMoves`, while `mPlayedMoves` has just the moves on the
    // board. At the start that is none, with a history index of -1.
    expect(
      await alma.evaluate(`(() => {
        const playlet = ${STORE}.playletAPI.getCurrentPlaylet();
        return [playlet.historyIndex, ${STORE}.playletAPI.getCurrentGame().mPlayedMoves.length];
      })()`),
    ).toEqual([-1, 0]);
    await screenshot(alma, 'played-games-replay-start');
    await end.click();
    // Stepping to the end puts all seven moves on the board, so the shorter list grows from 0 to
    // 7.
    const shown = await waitFor(
      () => alma.evaluate(`${STORE}.playletAPI.getCurrentGame().mPlayedMoves.length`),
      (count) => count === 7,
      'the last move shown',
      10_000,
    );
    expect(shown).toBe(7);
    await screenshot(alma, 'played-games-replay');
  });

  it('"/best-players/fourinarow" ranks the players by rating; a tap opens the information', async () => {
    await alma.goto(server.url + 'index-en.html#/best-players/fourinarow');
    const names = alma.locator('.qvite-best-line .qvite-best-name');
    await names.nth(1).waitFor();
    expect(await names.allTextContents()).toEqual(['Alma', 'Bea']);
    const elos = (await alma.locator('.qvite-best-elo').allTextContents()).map(Number);
    // Alma won the one Four In A Row game, so her rating must be strictly higher; equal ratings
    // would not prove the order.
    expect(elos[0]).toBeGreaterThan(elos[1]!);
    expect(await alma.locator('.tqv-app-toolbar-title').textContent()).toBe('Best Four In A Row players');
    await screenshot(alma, 'best-players');
    await alma.locator('.qvite-best-line', { hasText: 'Bea' }).click();
    await alma.locator(INFO).locator('.tqv-user-info-name', { hasText: 'Bea' }).waitFor();
    await alma.locator(INFO).locator('.modal-footer button').click();

    await alma.goto(server.url + 'index-en.html#/best-players/awele');
    // Nobody has played this game on the server, so a notice takes the place of the ranking.
    await expect.poll(() => alma.locator('.qvite-best-notice').textContent()).toBe('No ELO registered');
    await alma.goto(server.url + 'index-en.html#/best-players/no-such-game');
    // An unknown game leads to the unsupported page, whose address keeps the game's name and the
    // path that was asked for.
    await alma.waitForURL(/#\/unsupported\/no-such-game\/best-players\/no-such-game/);
    expect(errors.filter((error) => !/^Failed to load resource: .* 404/.test(error))).toEqual([]);
  });
});
