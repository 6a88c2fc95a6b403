/*
 * Plays awele through the real page, once per device, checking the start position and then a whole
 * game up to the closing dialog. Each step reads one snapshot that pairs the game object's own
 * numbers with what the DOM shows, so the two can be compared. The move is chosen inside the page
 * from that snapshot's offered pits, and the tap goes to the pixel centre stored in it. The second
 * test opens no board itself and plays on the one left by the first, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, useBrowser } from './browser';
import { DESKTOP, GAME, PHONE, expectGameOver, openBoard, playToEnd, pointAt, usePage } from './game-play';

const browser = useBrowser();

interface AweleState {
  /** The pits offered to the user, with their centres in page pixels. */
  playable: { hole: number; at: [number, number] }[];
  played: number;
  /** Seeds per hole on the game's board, and as shown in the pits. */
  seeds: number[];
  shown: number[];
  captured: [number, number];
  /**
   * The count leaves out one child of the tray element: five children give 4.
   */
  trays: { side: number; count: number }[];
  finished: boolean;
}

/**
 * Gives null until the game exists and exactly 12 cells are drawn, so a half-built board is never
 * read as a state.
 */
async function aweleState(page: Page): Promise<AweleState | null> {
  return page.evaluate(`(() => {
    const game = ${GAME};
    const cells = [...document.querySelectorAll('.awele-board .awele-cell')];
    if (!game || cells.length !== 12) return null;
    const centre = (e) => { const r = e.getBoundingClientRect(); return [r.left + r.width / 2, r.top + r.height / 2]; };
    return {
      playable: cells.filter((e) => e.classList.contains('awele-playable'))
        .map((e) => ({ hole: Number(e.dataset.hole), at: centre(e) })),
      played: game.mPlayedMoves.length,
      seeds: game.mBoard.seeds.slice(),
      shown: cells.sort((a, b) => a.dataset.hole - b.dataset.hole).map((e) => e.children.length),
      captured: game.mBoard.captured.slice(),
      trays: [...document.querySelectorAll('.awele-earn')].map((e) => ({ side: Number(e.dataset.side), count: e.children.length - 1 })),
      finished: document.querySelector('dialog.tqv-game-end') !== null,
    };
  })()`);
}

/** The user's pick among the offered pits: the one that captures most at once, the leftmost of equals. */
async function greedyHole(page: Page, holes: number[]): Promise<number> {
  // Each hole is tried on a clone of the board. Starting the gain at -1 lets a move that captures
  // nothing still win, and the strict comparison keeps the earlier of equals: with 5 captured,
  // holes 1 and 3 both leading to 7 gain 2 each, and 1 stays.
  return page.evaluate(
    `((holes) => {
      const game = ${GAME};
      let best = holes[0], gain = -1;
      for (const hole of holes) {
        const after = game.CloneBoard(game.mBoard);
        after.ApplyMove(game, { hole });
        const got = after.captured[0] - game.mBoard.captured[0];
        if (got > gain) { best = hole; gain = got; }
      }
      return best;
    })(${JSON.stringify(holes)})`,
  );
}

describe.each([DESKTOP, PHONE])('a whole awele game against the computer on the $name', (device) => {
  const tab = usePage(browser, device);

  it('opens "/play/awele" at the lowest level: twelve pits of four seeds, the user to play', async () => {
    const { page } = tab;
    const first = await openBoard(
      page,
      'awele',
      () => aweleState(page),
      (s) => s.playable.length > 0,
    );
    expect(first.played).toBe(0);
    expect(first.shown).toEqual(new Array(12).fill(4));
    // Order counts: the offered pits are gathered in document order, before the cells are sorted
    // in place for the shown seeds.
    expect(first.playable.map((p) => p.hole)).toEqual([0, 1, 2, 3, 4, 5]);
    await screenshot(page, `awele-${device.name}-start`);
  });

  it('plays every move by a tap on a pit, sees each answer sown, and reaches the end-of-game dialog', async () => {
    const { page, errors } = tab;
    const tap = pointAt(page, device.touch);
    const moves = await playToEnd({
      read: () => aweleState(page),
      userTurn: (s) => s.playable.length > 0,
      async play(state) {
        // Between moves the pits and trays show the board exactly.
        expect(state.shown).toEqual(state.seeds);
        // Side 1 goes with index 0 of the captured pair, so [6, 4] needs 6 seeds in that tray.
        expect(state.trays.find((t) => t.side === 1)!.count).toBe(state.captured[0]);
        const hole = await greedyHole(
          page,
          state.playable.map((p) => p.hole),
        );
        await tap(state.playable.find((p) => p.hole === hole)!.at);
        return `the move from hole ${hole}`;
      },
      async afterMove(_after, turn) {
        if (turn === 6) await screenshot(page, `awele-${device.name}-mid`);
      },
      turns: 400,
    });
    // The dialog alone would also pass for a game that ended almost at once.
    expect(moves).toBeGreaterThan(3);
    await expectGameOver(page);
    await screenshot(page, `awele-${device.name}-end`);
    expect(errors).toEqual([]);
  }, 900_000);
});
