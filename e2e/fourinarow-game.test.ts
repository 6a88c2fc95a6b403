import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, useBrowser } from './browser';
import { SPRITE_PROBLEMS } from './sprites-shown';
import {
  DESKTOP,
  ON_SCREEN,
  PHONE,
  expectGameOver,
  openBoard,
  playToEnd,
  pointAt,
  usePage,
} from './game-play';

const browser = useBrowser();

/**
 * Page-side helpers: the game, its view area, and the page position of a hole's centre (row 0 at the
 * bottom) on the 7 x 6 frame: holes of 1500 units, the frame's panel from y -4350 down.
 */
const HELPERS = `
  ${ON_SCREEN}
  const box = area && area.getBoundingClientRect();
  const ratio = box && Math.max(box.width, box.height) / 12600;
  const pixel = (row, col) => [box.left + box.width / 2 + (col - 3) * 1500 * ratio,
    box.top + box.height / 2 + (-4350 + 6 * 1500 - (row + 0.5) * 1500) * ratio];
  const visible = (e) => e.style.display !== 'none';
`;

interface FiarState {
  played: number;
  who: number;
  /** The columns' click zones on screen. */
  offered: number;
  finished: boolean;
}

async function fiarState(page: Page): Promise<FiarState | null> {
  return page.evaluate(`(() => {
    ${HELPERS}
    if (!area) return null;
    return {
      played: game.mPlayedMoves.length,
      who: game.mBoard.mWho,
      offered: [...area.querySelectorAll('div.tovik-gadget')].filter((e) => visible(e) && e.style.zIndex === '6').length,
      finished: document.querySelector('dialog.tqv-game-end') !== null,
    };
  })()`);
}

/**
 * The user's column: one that makes a line, else one that stops the computer's line, else the one
 * nearest the middle; with the page position of its top hole, inside the column's click zone.
 */
async function chooseColumn(page: Page): Promise<{ col: number; at: [number, number] }> {
  return page.evaluate(`(() => {
    ${HELPERS}
    const board = game.mBoard;
    const cols = board.mMoves.map((m) => m.col);
    const wins = (side, col) => {
      const after = game.CloneBoard(board);
      after.mWho = side;
      after.ApplyMove(game, { col });
      return after.aligned === side;
    };
    const col = cols.find((c) => wins(1, c)) ?? cols.find((c) => wins(-1, c)) ??
      [...cols].sort((a, b) => Math.abs(a - 3) - Math.abs(b - 3))[0];
    return { col, at: pixel(5, col) };
  })()`);
}

/** Every token of the board is shown in its hole in its side's colour, and no other token is. */
async function tokensShown(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    ${HELPERS}
    ${SPRITE_PROBLEMS}
    const tokens = [];
    game.mBoard.cells.forEach((side, cell) => {
      if (side !== 0) tokens.push({ at: pixel(Math.floor(cell / 7), cell % 7), name: cell, face: side === -1 });
    });
    // Tokens stand on layer 2; the sheet's odd cells are the yellow ones.
    return spriteProblems(area, {
      keep: (e) => visible(e) && e.style.zIndex === '2',
      face: (e, r) => Math.round(Math.abs(parseFloat(e.style.backgroundPosition.split(' ')[0])) / r.width) % 2 === 1,
      pieces: tokens, noun: 'tokens', missing: 'no token in hole', wrong: 'wrong colour in hole',
    });
  })()`);
}

describe.each([DESKTOP, PHONE])('a whole four-in-a-row game against the computer on the $name', (device) => {
  const tab = usePage(browser, device);

  it('opens "/play/fourinarow" at the lowest level: the empty frame, every column offered', async () => {
    const { page } = tab;
    const first = await openBoard(
      page,
      'fourinarow',
      () => fiarState(page),
      (s) => s.offered > 0,
      'fiar2d',
    );
    expect(first).toMatchObject({ played: 0, who: 1, offered: 7, finished: false });
    expect(await tokensShown(page)).toEqual([]);
    await screenshot(page, `fourinarow-${device.name}-start`);
  });

  it('plays every move by a tap on a column, sees each token drop, and reaches the end-of-game dialog', async () => {
    const { page, errors } = tab;
    const tap = pointAt(page, device.touch);
    const moves = await playToEnd({
      read: () => fiarState(page),
      userTurn: (s) => s.who === 1 && s.offered > 0,
      async play() {
        expect(await tokensShown(page)).toEqual([]);
        const { col, at } = await chooseColumn(page);
        await tap(at);
        return `the drop into column ${col}`;
      },
      turns: 30,
    });
    expect(moves).toBeGreaterThan(3);
    expect(await tokensShown(page)).toEqual([]);
    await expectGameOver(page);
    await screenshot(page, `fourinarow-${device.name}-end`);
    expect(errors).toEqual([]);
  }, 300_000);
});
