// The end of a reversi game against the computer, checked from the board itself: a greedy user can
// wipe a weak computer out in a handful of moves, so the number of moves says nothing; what must hold
// is that the game ended where the rules end it and that the dialog names the side with more discs.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { GAME, endMessage } from './game-play';

interface Tally {
  user: number;
  computer: number;
  empty: number;
  /** Moves (placements or a pass) the side to move still has. */
  moves: number;
}

const tally = (page: Page): Promise<Tally> =>
  page.evaluate(`(() => {
    const game = ${GAME};
    const cells = game.mBoard.cells;
    return {
      user: cells.filter((side) => side === 1).length,
      computer: cells.filter((side) => side !== 0 && side !== 1).length,
      empty: cells.filter((side) => side === 0).length,
      moves: game.mBoard.mMoves.length,
    };
  })()`);

/** The game is over by the rules and the end-of-game dialog gives the result the discs give. */
export async function expectReversiResult(page: Page): Promise<void> {
  const end = await tally(page);
  expect(end.moves, 'moves left to the side to move').toBe(0);
  expect(end.user + end.computer + end.empty).toBe(64);
  const result = end.user > end.computer ? /You win/ : end.user < end.computer ? /You lose/ : /Draw/;
  expect(await endMessage(page)).toMatch(result);
}
