import { afterEach, describe, expect, it, vi } from 'vitest';
import { DRAW } from '../../engine';
import { moveByText, play, position } from '../../../tests/fixtures/chess-positions';
import { DEFAULT_FACTORS } from './evaluation';
import type { ChessPiece } from './types';

/** Level options that weigh one term alone. */
const only = (term: string) => ({
  levelOptions: Object.fromEntries(
    Object.keys(DEFAULT_FACTORS).map((name) => [name + 'Factor', name === term ? 1 : 0]),
  ),
});

afterEach(() => vi.restoreAllMocks());

describe('evaluation', () => {
  it('evaluates the start position to 0, with the classic factors and with the defaults', () => {
    const factors = Object.fromEntries(
      Object.entries(DEFAULT_FACTORS).map(([name, f]) => [name + 'Factor', f]),
    );
    for (const options of [{ levelOptions: factors }, {}]) {
      const { game, board } = position('start', options);
      board.Evaluate(game, true, true);
      expect(board.mEvaluation).toBe(0);
      expect(board.mFinished).toBe(false);
    }
  });

  it.each([
    ['a knight takes a knight that a pawn defends', '4k3/8/4p3/3n4/8/4N3/4P3/4K3 w - - 0 1', 0],
    ['a knight takes an undefended knight', '4k3/8/8/3n4/8/4N3/8/4K3 w - - 0 1', 2.9],
  ])('counts the expected recapture when %s', (_name, fen, pieceValue) => {
    const at = position(fen, only('pieceValue'));
    at.game.ApplyMove(moveByText(at, 'Ne3xd5'));
    at.game.SetWho(-1);
    at.board.Evaluate(at.game, true, true);
    expect(at.board.mEvaluation).toBeCloseTo(pieceValue);
  });

  it.each([
    ['a pawn defended by a pawn, attacked by a knight', '4k3/8/4p3/3p4/8/4N3/8/4K3 w - - 0 1', 35, -1, 0],
    ['an undefended knight attacked by a pawn', '4k3/8/8/3n4/4P3/8/8/4K3 w - - 0 1', 35, -1, 2.9],
  ] as const)('gives the static exchange of %s', (_name, fen, square, side, value) => {
    const { game, board } = position(fen);
    const piece: ChessPiece = board.pieces[board.board[square]];
    expect(board.cbStaticExchangeEval(game, square, side, { piece })).toBeCloseTo(value);
    expect(board.pieces[board.board[square]]).toBe(piece);
  });

  it.each([
    ['king against king', '4k3/8/8/8/8/8/8/4K3 w - - 0 1', true],
    ['king and knight against king', '4k3/8/8/8/8/8/8/4KN2 w - - 0 1', true],
    ['king, bishop and knight against king', '4k3/8/8/8/8/8/8/3BKN2 w - - 0 1', true],
    ['king and three knights against king', '4k3/8/8/8/8/8/8/1NNNK3 w - - 0 1', true],
    ['king against king and knight', '4k1n1/8/8/8/8/8/8/4K3 w - - 0 1', true],
    ['king and two bishops against king', '4k3/8/8/8/8/8/8/2B1KB2 w - - 0 1', false],
    ['king and pawn against king', '4k3/8/8/8/8/8/4P3/4K3 w - - 0 1', false],
    ['the hundredth ply without a capture', '4k3/8/8/8/8/8/4P3/4K3 w - - 100 60', true],
    ['the ninety-ninth ply without a capture', '4k3/8/8/8/8/8/4P3/4K3 w - - 99 60', false],
  ])('finishes as a draw, or not: %s', (_name, fen, drawn) => {
    const { game, board } = position(fen);
    board.Evaluate(game, true, true);
    expect(board.mFinished).toBe(drawn);
    if (drawn) expect(board.mWinner).toBe(DRAW);
  });

  it('lets a pawn move reach the hundredth ply', () => {
    const at = position('4k3/8/8/8/8/8/4P3/4K3 w - - 99 60');
    at.game.ApplyMove(moveByText(at, 'e2-e4'));
    at.board.Evaluate(at.game, true, true);
    expect(at.board.noCaptCount).toBe(100);
    expect(at.board.mWinner).toBe(DRAW);
  });

  it('draws a position reached for the third time when repetitions count', () => {
    const { game } = position('start', { preventRepeat: true });
    const round = ['Ng1-f3', 'Ng8-f6', 'Nf3-g1', 'Nf6-g8'];
    play(game, ...round, ...round);
    game.mBoard.Evaluate(game, true, true);
    expect(game.mBoard.mFinished).toBe(false);
    play(game, ...round);
    game.mBoard.Evaluate(game, true, true);
    expect(game.mBoard.mFinished).toBe(true);
    expect(game.mBoard.mWinner).toBe(DRAW);
  });

  it('weighs pawns close to promotion, developed minor pieces and castling', () => {
    const pawns = position('4k3/P7/8/8/8/8/8/4K3 w - - 0 1', only('distPawnPromo1'));
    pawns.board.Evaluate(pawns.game, true, true);
    expect(pawns.board.mEvaluation).toBe(1);
    const developed = position('start', only('minorPiecesMoved'));
    play(developed.game, 'Ng1-f3');
    developed.game.mBoard.Evaluate(developed.game, true, true);
    expect(developed.game.mBoard.mEvaluation).toBe(1);
    const castled = position('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', only('castle'));
    play(castled.game, 'O-O');
    castled.game.mBoard.Evaluate(castled.game, true, true);
    expect(castled.game.mBoard.mEvaluation).toBeCloseTo(1 - 2 / 3);
  });

  it('writes each term and the total to the log in debug mode', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { game, board } = position();
    board.Evaluate(game, true, true, 'debug');
    expect(log).toHaveBeenCalledWith('pieceValue', '=', 0, '*', 1, '=>', 0);
    expect(log).toHaveBeenLastCalledWith('Evaluation', 0);
  });
});
