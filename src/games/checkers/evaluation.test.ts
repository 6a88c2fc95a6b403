import { describe, expect, it } from 'vitest';
import { boardOf, createCheckersGame, mirrorPosition, playTexts } from '../../../tests/fixtures/checkers';
import type { CheckersGame } from './types';

const evaluated = (game: CheckersGame) => {
  const board = boardOf(game);
  board.mFinished = false;
  board.mWinner = 0;
  board.mEvaluation = 7;
  board.Evaluate(game, true, true);
  return board;
};

describe('end and draw rules', () => {
  it.each([
    ['W:WK1:BK30', 2], // one king each
    ['W:WK1:BK30,K31', 2], // one king against two
    ['W:WK1,K2:BK30', 2],
    ['W:WK1:BK30,K31,K32', 0], // one against three plays on
    ['W:WK1,5:BK30', 0], // a man left plays on
  ])('%s ends with winner %d', (position, winner) => {
    const board = evaluated(createCheckersGame(position));
    expect(board.mFinished).toBe(winner !== 0);
    expect(board.mWinner).toBe(winner);
    if (winner !== 0) expect(board.mEvaluation).toBe(7); // a finished board keeps its value
  });

  it.each([
    ['W:W17:B14', '17x10', 1],
    ['B:B16:W19', '16x23', -1],
  ])('at %s after %s makes the side whose last piece was taken lose', (position, move, winner) => {
    const game = createCheckersGame(position);
    playTexts(game, move);
    expect(evaluated(game)).toMatchObject({ mFinished: true, mWinner: winner });
    expect(game.GetFinished()).toBe(winner);
  });

  // Kings going round: each case lists its moves, the last ply at which no position has been
  // reached a third time with the same side to move (counting the start as a first time), and
  // the first ply at which one has been reached a third time even without counting the start.
  it.each([
    ['W:WK1,K4:BK29,K32', ['1-5', '32-28', '5-1', '28-32'], 7, 9],
    // White goes round three squares of one diagonal while black goes back and forth: after five
    // plies the pieces stand as at the start with black to move, so counting pieces alone would
    // draw by ply 13; with the side to move the round takes twelve plies.
    [
      'W:WK29,32:BK1,9',
      ['29-25', '1-5', '25-22', '5-1', '22-29', '1-5', '29-25', '5-1', '25-22', '1-5', '22-29', '5-1'],
      23,
      25,
    ],
  ])(
    'draws %s only at the third time of one position with one side to move',
    (position, moves, last, drawn) => {
      const game = createCheckersGame(position);
      for (let ply = 1; ply <= drawn; ply++) {
        playTexts(game, moves[(ply - 1) % moves.length]);
        const board = evaluated(game);
        if (ply <= last) expect(board.mFinished, `ply ${ply}`).toBe(false);
      }
      expect(evaluated(game)).toMatchObject({ mFinished: true, mWinner: 2 });
    },
  );

  it('leaves repetitions alone without the preventRepeat option', () => {
    const game = createCheckersGame('W:WK1,K4:BK29,K32', {
      ...createCheckersGame().mOptions,
      preventRepeat: false,
    });
    const round = ['1-5', '32-28', '5-1', '28-32'];
    playTexts(game, ...round, ...round, ...round);
    expect(evaluated(game).mFinished).toBe(false);
  });
});

describe('evaluation', () => {
  it("weighs men, kings, the piece ratio and the men's advance", () => {
    // 10 × 0 men + 10 × 5 × 1 king + 2/1 − 1/2, and 0.001 × (2 rows − 1 row) of advance.
    expect(evaluated(createCheckersGame('W:W21,K1:B5')).mEvaluation).toBeCloseTo(51.501, 9);
    expect(evaluated(createCheckersGame()).mEvaluation).toBe(0);
  });

  it.each(['W:W21,K1:B5', 'W:W22,23,K31:B1-3,9', 'B:W18,19,20:BK24,K25'])(
    'scores %s and its colour mirror as opposites',
    (position) => {
      const value = evaluated(createCheckersGame(position)).mEvaluation;
      expect(value).not.toBe(0);
      expect(evaluated(createCheckersGame(mirrorPosition(position))).mEvaluation).toBeCloseTo(-value, 9);
    },
  );
});
