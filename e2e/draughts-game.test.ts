import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, useBrowser } from './browser';
import { DRAUGHTS_2D_SKIN, DRAUGHTS_HELPERS as HELPERS, offeredAt } from './draughts-page';
import { SPRITE_PROBLEMS } from './sprites-shown';
import { DESKTOP, PHONE, expectGameOver, openBoard, playToEnd, pointAt, usePage, waitFor } from './game-play';

const browser = useBrowser();

interface TurnState {
  played: number;
  /** The side to move on the board. */
  who: number;
  /** Offered markers on screen. */
  offered: number;
  finished: boolean;
}

async function turnState(page: Page): Promise<TurnState | null> {
  return page.evaluate(`(() => {
    ${HELPERS}
    if (!area) return null;
    const offered = [...area.querySelectorAll('.xd-choice-view')].filter((e) => e.style.display !== 'none').length;
    return { played: game.mPlayedMoves.length, who: game.mBoard.mWho, offered,
      finished: document.querySelector('dialog.tqv-game-end') !== null };
  })()`);
}

/**
 * The user's move: among the legal moves, the one whose position the game's own evaluation likes best
 * for side A one move ahead, with the page positions of the cells to click.
 */
async function chooseMove(page: Page): Promise<{ text: string; clicks: [number, number][] }> {
  return page.evaluate(`(() => {
    ${HELPERS}
    const board = game.mBoard;
    let best = null;
    board.mMoves.forEach((move, i) => {
      const after = game.CloneBoard(board);
      after.ApplyMove(game, move);
      after.mFinished = false;
      after.Evaluate(game);
      const score = after.mFinished ? (after.mWinner === 1 ? 1e9 : -1e9) : after.mEvaluation - i * 1e-6;
      if (!best || score > best.score) best = { move, score };
    });
    return { text: game.CreateMove(best.move).ToString(), clicks: best.move.pos.map(pixel) };
  })()`);
}

/**
 * Every piece of the game's board is shown by exactly one sprite centred on its dark square, with the
 * sheet cell of its side and type, and no other piece is shown.
 */
async function boardShown(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    ${HELPERS}
    ${SPRITE_PROBLEMS}
    const pieces = game.mBoard.pieces.filter((p) => p !== null);
    // The sheet's column tells a king from a man, its row side B from side A.
    const problems = spriteProblems(area, {
      keep: (e) => e.style.display !== 'none' && e.style.opacity !== '0',
      face: (e) => e.style.backgroundPosition.split(' ').map((v) => Math.abs(parseFloat(v)) > 0),
      pieces: pieces.map((piece) => ({ at: pixel(piece.p), name: piece.p, face: [piece.t === 1, piece.s === -1] })),
      noun: 'pieces', missing: 'no sprite on cell', wrong: 'wrong sprite on cell',
    });
    for (const piece of pieces) {
      const [row, column] = game.g.Coord[piece.p];
      if ((row + 2 * column + (row % 2)) % 2 !== 0) problems.push('cell ' + piece.p + ' is not a dark square');
    }
    if (area.getBoundingClientRect().width < 100) problems.push('board too small');
    return problems;
  })()`);
}

describe.each([DESKTOP, PHONE])('a whole draughts game against the computer on the $name', (device) => {
  const tab = usePage(browser, device);

  it('opens the English start page, then the board of "/play/brazilian-draughts" at the lowest level', async () => {
    const { page } = tab;
    const first = await openBoard(
      page,
      'brazilian-draughts',
      () => turnState(page),
      (s) => s.offered > 0,
      DRAUGHTS_2D_SKIN,
    );
    expect(first).toMatchObject({ played: 0, who: 1, finished: false });
    expect(await boardShown(page)).toEqual([]);
    await screenshot(page, `draughts-${device.name}-start`);
  });

  it('plays every move by clicks on the board, sees each answer, and reaches the end-of-game dialog', async () => {
    const { page, errors } = tab;
    const click = pointAt(page, device.touch);
    const moves = await playToEnd({
      read: () => turnState(page),
      userTurn: (s) => s.who === 1 && s.offered > 0,
      async play() {
        const { text, clicks } = await chooseMove(page);
        for (const point of clicks) {
          await waitFor(() => offeredAt(page, point), Boolean, `the cell offered for ${text}`, 5000);
          await click(point);
        }
        return `the computer's answer to ${text}`;
      },
      // The computer answers, or the game ends with this move.
      moved: (after, before) => after.played >= before.played + 2 && after.who === 1 && after.offered > 0,
      async afterMove(after, turn) {
        if (!after.finished) expect(await boardShown(page)).toEqual([]);
        if (turn === 8) await screenshot(page, `draughts-${device.name}-mid`);
      },
      turns: 200,
      turnMs: 30000,
      moveMs: 30000,
    });
    expect(moves).toBeGreaterThan(5);
    await expectGameOver(page);
    await screenshot(page, `draughts-${device.name}-end`);
    expect(errors).toEqual([]);
  }, 240_000);

  // Waits for the play screen to hand the end-of-game dialog its newGame callback: until then the
  // dialog of a game against the computer has no "New" button.
  it('starts a new game with New', async () => {
    const { page, errors } = tab;
    const dialog = page.locator('dialog.tqv-game-end');
    await dialog.getByRole('button', { name: 'New' }).click();
    const fresh = await waitFor(
      () => turnState(page),
      (s) => s !== null && s.played === 0 && s.offered > 0 && !s.finished,
      'the new game',
    );
    expect(fresh?.who).toBe(1);
    expect(await boardShown(page)).toEqual([]);
    await screenshot(page, `draughts-${device.name}-new`);
    expect(errors).toEqual([]);
  });
});
