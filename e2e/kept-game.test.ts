/*
 * Proves in chromium that a four-in-a-row game against the computer outlives a page reload. The
 * four tests share one page and run in order, each starting from what the previous one left on
 * screen and in local storage. Snapshots come from expressions evaluated in the page, which set
 * the board's cells against the tokens drawn, while clicks go to pixel positions computed from the
 * same frame. Every step polls until the page reaches the expected turn and move count, because
 * the computer answers in its own time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, useBrowser } from './browser';
import { SPRITE_PROBLEMS } from './sprites-shown';
import { DESKTOP, ON_SCREEN, openBoard, pointAt, usePage, waitFor } from './game-play';

const browser = useBrowser();

/** Where the game against the computer on screen is kept across a reload. */
const KEPT_GAME_KEY = 'zaveziri$hvsc$kept';
/**
 * Its absence after a reload means the kept game was accepted, its presence that the record was
 * refused.
 */
const ALERT = 'dialog[tqv-dialog="/tovik/sarnel/partial/alert"]';

/**
 * Page-side helpers of four in a row: the game, its view area, the page position of a hole's centre
 * (row 0 at the bottom) on the 7 x 6 frame, and the playlet's machine.
 */
const HELPERS = `
  ${ON_SCREEN}
  const box = area && area.getBoundingClientRect();
  const ratio = box && Math.max(box.width, box.height) / 12600;
  const pixel = (row, col) => [box.left + box.width / 2 + (col - 3) * 1500 * ratio,
    box.top + box.height / 2 + (-4350 + 6 * 1500 - (row + 0.5) * 1500) * ratio];
  const visible = (e) => e.style.display !== 'none';
  const playlet = store.playletAPI.getCurrentPlaylet();
  const machine = playlet && window.TovikSarnel.playlet.machineOf(playlet);
`;

/**
 * All fields come from one evaluation, so they describe the same moment of the game.
 */
interface Shown {
  route: string;
  state: string;
  /**
   * Counts the moves of both sides: a user's move and its answer add two.
   */
  played: number;
  /**
   * Row by row from the bottom, seven to a row, with 0 for an empty hole.
   */
  cells: number[];
  /** Problems of the tokens on screen against the board's cells; empty when they agree. */
  tokens: string[];
  finished: boolean;
}

/**
 * Gives null until the board and its machine exist, so polling may begin before the table is
 * drawn. Each filled cell becomes an expected token: cell 17 is row 2, column 3. The colour drawn
 * is read from the background offset in token widths: an offset of one width is odd and stands for
 * side -1.
 */
const shown = (page: Page): Promise<Shown | null> =>
  page.evaluate(`(() => {
    ${HELPERS}
    ${SPRITE_PROBLEMS}
    if (!area || !machine) return null;
    const pieces = [];
    game.mBoard.cells.forEach((side, cell) => {
      if (side !== 0) pieces.push({ at: pixel(Math.floor(cell / 7), cell % 7), name: cell, face: side === -1 });
    });
    const tokens = spriteProblems(area, {
      keep: (e) => visible(e) && e.style.zIndex === '2',
      face: (e, r) => Math.round(Math.abs(parseFloat(e.style.backgroundPosition.split(' ')[0])) / r.width) % 2 === 1,
      pieces, noun: 'tokens', missing: 'no token in hole', wrong: 'wrong colour in hole',
    });
    return { route: window.location.hash, state: machine.smGetState(), played: game.mPlayedMoves.length,
      cells: [...game.mBoard.cells], tokens, finished: game.mBoard.mFinished === true };
  })()`);

/**
 * The exact count matters: just after a click the state may still be the user's turn with the old
 * number of moves.
 */
const userTurn = (s: Shown | null, played: number): boolean =>
  s !== null && s.state === 'S_SELF_MOVING' && s.played === played;

/** A free column's top hole on screen, nearest the middle. */
const freeColumn = (page: Page): Promise<[number, number]> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const col = game.mBoard.mMoves.map((m) => m.col).sort((a, b) => Math.abs(a - 3) - Math.abs(b - 3))[0];
    return pixel(5, col);
  })()`);

/**
 * The saved game is JSON text inside the JSON record, so callers parse `savedGame` a second time.
 */
const kept = (page: Page): Promise<{ playletId: number; game: string; savedGame: string } | null> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEPT_GAME_KEY);

describe('a game against the computer across a reload, in chromium', () => {
  const tab = usePage(browser, DESKTOP);
  // Filled by the first test and compared by the second.
  let before: Shown;

  it('plays two moves by clicks, each answered by the computer, and keeps them', async () => {
    const { page } = tab;
    await openBoard(
      page,
      'fourinarow',
      () => shown(page),
      (s) => userTurn(s, 0),
      'fiar2d',
    );
    const click = pointAt(page, false);
    // The waits end at 2 and then 4 moves, or earlier if the game finishes.
    for (const played of [0, 2]) {
      await click(await freeColumn(page));
      await waitFor(
        () => shown(page),
        (s) => userTurn(s, played + 2) || Boolean(s?.finished),
        "the computer's answer",
      );
    }
    before = (await shown(page))!;
    expect(before).toMatchObject({ route: '#/playlet/1', played: 4, tokens: [] });
    const record = await kept(page);
    expect(record).toMatchObject({ playletId: 1, game: 'fourinarow' });
    expect(JSON.parse(record!.savedGame).playedMoves).toHaveLength(4);
  });

  it('shows the same position after a reload of the route, and plays on', async () => {
    const { page, errors } = tab;
    await page.reload();
    // Four moves tell the restored game from a fresh one, which would have none.
    const after = await waitFor(
      () => shown(page),
      (s) => userTurn(s, 4),
      'the kept game',
    );
    expect(after).toEqual({ ...before, route: '#/playlet/1' });
    expect(await page.locator(ALERT).count()).toBe(0);
    await screenshot(page, 'kept-game-reloaded');
    await pointAt(page, false)(await freeColumn(page));
    await waitFor(
      () => shown(page),
      (s) => userTurn(s, 6) || Boolean(s?.finished),
      "the computer's answer after the reload",
    );
    expect(JSON.parse((await kept(page))!.savedGame).playedMoves).toHaveLength(6);
    expect(errors).toEqual([]);
  });

  it('refuses a kept game tampered to an illegal move: the file error, a fresh game', async () => {
    const { page } = tab;
    // Column 9 lies outside the board's 0 to 6. Only the second move is changed, and the inner
    // game is turned back into text so that the record keeps its shape and the move itself is what
    // gets refused.
    await page.evaluate((key) => {
      const record = JSON.parse(localStorage.getItem(key)!);
      const saved = JSON.parse(record.savedGame);
      saved.playedMoves[1] = { col: 9 };
      localStorage.setItem(key, JSON.stringify({ ...record, savedGame: JSON.stringify(saved) }));
    }, KEPT_GAME_KEY);
    await page.reload();
    const alert = page.locator(ALERT);
    await alert.waitFor();
    expect(await alert.textContent()).toContain('This file is not a valid game file');
    const fresh = await waitFor(
      () => shown(page),
      (s) => userTurn(s, 0),
      'a fresh game',
    );
    expect(fresh).toMatchObject({ route: '#/playlet/1', cells: Array(42).fill(0), tokens: [] });
    await screenshot(page, 'kept-game-refused');
    // The refused record is gone: what is kept now is the fresh game.
    expect(JSON.parse((await kept(page))?.savedGame ?? 'null')).toMatchObject({ playedMoves: [] });
  });

  it('forgets the game when its playlet closes on leaving the screen', async () => {
    const { page } = tab;
    await page.keyboard.press('Escape');
    // The alert of the previous test must be gone before the click, or it could receive the click
    // instead of the board.
    await page.locator(ALERT).waitFor({ state: 'detached' });
    await pointAt(page, false)(await freeColumn(page));
    await waitFor(
      () => kept(page),
      (record) => record !== null,
      'the kept move',
    );
    // Changing the hash loads no page, so the running app itself has to delete the record.
    await page.evaluate(() => (window.location.hash = '#/'));
    await waitFor(
      () => kept(page),
      (record) => record === null,
      'the kept game forgotten',
    );
  });
});
