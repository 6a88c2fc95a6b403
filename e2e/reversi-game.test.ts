/*
 * Plays one reversi game per device through the real page, from the opening squares to the end
 * dialog. Scripts sent to the page read the board, the visible marks and the pass panel, and
 * `playToEnd` uses those readings to choose between a placement and a pass. The greedy choice
 * comes from the page's own board, while the tap goes to a computed pixel. The two tests of a
 * device share one tab, so the second plays on from the board the first opened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectReversiResult } from './reversi-end';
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
import { GREEDIEST_PLACEMENT } from './reversi-greedy';

const browser = useBrowser();

/** Page-side helpers: the game, its view area and the page position of a square's centre. */
const HELPERS = `
  ${ON_SCREEN}
  const box = area && area.getBoundingClientRect();
  const ratio = box && Math.max(box.width, box.height) / 12600;
  const pixel = (r, c) => [box.left + box.width / 2 + (c - 3.5) * 1350 * ratio, box.top + box.height / 2 + (r - 3.5) * 1350 * ratio];
  const visible = (e) => e.style.display !== 'none';
`;

interface ReversiState {
  played: number;
  who: number;
  /** Squares offered by their marks, and whether a pass panel is offered. */
  offered: number;
  /**
   * Page position of the pass panel's centre, or null while no such panel is visible.
   */
  pass: [number, number] | null;
  finished: boolean;
}

/**
 * Gives null while the view area does not exist yet, so a caller can read it during loading.
 * Hidden marks stay in the document and are filtered by their display style, not by presence.
 */
async function reversiState(page: Page): Promise<ReversiState | null> {
  return page.evaluate(`(() => {
    ${HELPERS}
    if (!area) return null;
    const pass = [...area.querySelectorAll('.reversi-pass-panel-b')].find(visible);
    const at = pass && pass.getBoundingClientRect();
    return {
      played: game.mPlayedMoves.length,
      who: game.mBoard.mWho,
      offered: [...area.querySelectorAll('.reversi-clicker')].filter(visible).length,
      pass: at ? [at.left + at.width / 2, at.top + at.height / 2] : null,
      finished: document.querySelector('dialog.tqv-game-end') !== null,
    };
  })()`);
}

/** The user's placement: the one that turns most discs (the first of equals), with its square's page position. */
async function greedyPlacement(page: Page): Promise<{ text: string; at: [number, number] }> {
  // `HELPERS` has to come first, because the greedy lines read `game`. With no placement on offer
  // `best` stays null and the script throws, so a pass must be handled before this is called.
  return page.evaluate(`(() => {
    ${HELPERS}
    ${GREEDIEST_PLACEMENT}
    return { text: game.CreateMove(best.move).ToString(), at: pixel(best.move.r, best.move.c) };
  })()`);
}

/** Every disc of the board is shown by one sprite on its square with its side's face up, and no other disc is. */
async function discsShown(page: Page): Promise<string[]> {
  // Cells count row by row, so cell 19 is row 2, column 3. In a square view of 630 pixels `ratio`
  // is 0.05 and a square is 67.5 pixels wide, which puts that cell's centre 33.75 pixels left of
  // and 101.25 above the middle. An empty list means no problem was found.
  return page.evaluate(`(() => {
    ${HELPERS}
    ${SPRITE_PROBLEMS}
    const discs = [];
    game.mBoard.cells.forEach((side, cell) => {
      if (side !== 0) discs.push({ at: pixel(Math.floor(cell / 8), cell % 8), name: cell, face: side === -1 });
    });
    // Discs stand on layer 4; any frame past the sheet's first shows the light face.
    return spriteProblems(area, {
      keep: (e) => visible(e) && e.style.zIndex === '4',
      face: (e) => Math.abs(parseFloat(e.style.backgroundPosition.split(' ')[0])) > 0,
      pieces: discs, noun: 'discs', missing: 'no disc on square', wrong: 'wrong face on square',
    });
  })()`);
}

describe.each([DESKTOP, PHONE])('a whole reversi game against the computer on the $name', (device) => {
  const tab = usePage(browser, device);

  it('opens "/play/reversi" at the lowest level: four discs, the four opening squares offered', async () => {
    const { page } = tab;
    const first = await openBoard(
      page,
      'reversi',
      () => reversiState(page),
      (s) => s.offered > 0,
      'classic2d',
    );
    expect(first).toMatchObject({ played: 0, who: 1, offered: 4, pass: null, finished: false });
    expect(await discsShown(page)).toEqual([]);
    await screenshot(page, `reversi-${device.name}-start`);
  });

  it('plays every move by a tap (a pass on its panel), sees each answer, and reaches the end-of-game dialog', async () => {
    const { page, errors } = tab;
    const tap = pointAt(page, device.touch);
    let placements = 0;
    await playToEnd({
      read: () => reversiState(page),
      // The side alone is not enough: a mark or the pass panel must also be visible, otherwise
      // `play` would have nothing to tap.
      userTurn: (s) => s.who === 1 && (s.offered > 0 || s.pass !== null),
      async play(state) {
        // Runs before each tap, so it checks the discs left by the previous move and the
        // computer's answer to it.
        expect(await discsShown(page)).toEqual([]);
        if (state.pass) {
          await tap(state.pass);
          return 'the move pass';
        }
        const choice = await greedyPlacement(page);
        await tap(choice.at);
        placements++;
        return `the move ${choice.text}`;
      },
      async afterMove(_after, turn) {
        // A game that ends in fewer turns simply leaves no such picture.
        if (turn === 10) await screenshot(page, `reversi-${device.name}-mid`);
      },
      turns: 100,
    });
    // Proves that the loop really tapped squares and did not end on passes alone.
    expect(placements).toBeGreaterThan(0);
    // The check inside `play` never sees the final position, since no user move follows it.
    expect(await discsShown(page)).toEqual([]);
    await expectGameOver(page);
    await expectReversiResult(page);
    await screenshot(page, `reversi-${device.name}-end`);
    expect(errors).toEqual([]);
  }, 600_000);
});
