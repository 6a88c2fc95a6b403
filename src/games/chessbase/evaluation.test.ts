/*
 * Checks the chess evaluation on small positions whose results can be worked out by hand. Most
 * cases set up a position, sometimes play moves on it, call Evaluate and then read the total, the
 * finished flag and the winner off the board; the static exchange is called directly. Where one
 * term matters, the factors of the others are set to 0, so the total is that term's own value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DRAW } from '../../engine';
import { START, moveByText, play, position } from '../../../tests/fixtures/chess-positions';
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
    // The evaluation looks up each option under the term's name plus "Factor", so the keys get
    // that suffix here; a bare term name would be ignored and its default used.
    const factors = Object.fromEntries(
      Object.entries(DEFAULT_FACTORS).map(([name, f]) => [name + 'Factor', f]),
    );
    for (const options of [{ levelOptions: factors }, {}]) {
      const { game, board } = position('start', options);
      board.Evaluate(game, true, true);
      // toBe tells 0 from -0. A zero term times a negative factor gives -0, but the total starts
      // at 0, and 0 + -0 is 0.
      expect(board.mEvaluation).toBe(0);
      expect(board.mFinished).toBe(false);
    }
  });

  it.each([
    ['a knight takes a knight that a pawn defends', '4k3/8/4p3/3n4/8/4N3/4P3/4K3 w - - 0 1', 0],
    ['a knight takes an undefended knight', '4k3/8/8/3n4/8/4N3/8/4K3 w - - 0 1', 2.9],
  ])('counts the expected recapture when %s', (_name, fen, pieceValue) => {
    // With the pawn on e6, white holds 2.9 + 1 and black 1 plus the expected recapture of 2.9, so
    // the difference is 0. Without defenders the exchange adds nothing and white's 2.9 remains.
    const at = position(fen, only('pieceValue'));
    at.game.ApplyMove(moveByText(at, 'Ne3xd5'));
    at.game.SetWho(-1);
    at.board.Evaluate(at.game, true, true);
    expect(at.board.mEvaluation).toBeCloseTo(pieceValue);
  });

  // Square 35 is d5 (column 3 + 8 × row 4), and the side is that of the piece standing there, not
  // of the attacker. Taking a defended pawn with a knight would win 1 and lose 2.9, so the
  // exchange is worth 0 rather than a negative number.
  it.each([
    ['a pawn defended by a pawn, attacked by a knight', '4k3/8/4p3/3p4/8/4N3/8/4K3 w - - 0 1', 35, -1, 0],
    ['an undefended knight attacked by a pawn', '4k3/8/8/3n4/4P3/8/8/4K3 w - - 0 1', 35, -1, 2.9],
  ] as const)('gives the static exchange of %s', (_name, fen, square, side, value) => {
    const { game, board } = position(fen);
    const piece: ChessPiece = board.pieces[board.board[square]];
    expect(board.cbStaticExchangeEval(game, square, side, { piece })).toBeCloseTo(value);
    // The same record must still stand on the square: working out an exchange may not leave
    // captures behind on the board.
    expect(board.pieces[board.board[square]]).toBe(piece);
  });

  // Bishops share a colour when column + row has the same parity: c1 (2 + 0) and f8 (5 + 7) are
  // both even, while c8 (2 + 7) and f1 (5 + 0) are odd.
  it.each([
    ['king against king', '4k3/8/8/8/8/8/8/4K3 w - - 0 1', true],
    ['king and knight against king', '4k3/8/8/8/8/8/8/4KN2 w - - 0 1', true],
    ['king against king and knight', '4k1n1/8/8/8/8/8/8/4K3 w - - 0 1', true],
    ['king and bishop against king', '4k3/8/8/8/8/8/8/2B1K3 w - - 0 1', true],
    ['bishops on one colour, one each', '4kb2/8/8/8/8/8/8/2B1K3 w - - 0 1', true],
    ['two bishops on one colour against king', '4k3/8/8/8/8/4B3/8/2B1K3 w - - 0 1', true],
    ['bishops on both colours, one each', '2b1k3/8/8/8/8/8/8/2B1K3 w - - 0 1', false],
    ['king and two bishops against king', '4k3/8/8/8/8/8/8/2B1KB2 w - - 0 1', false],
    ['king, bishop and knight against king', '4k3/8/8/8/8/8/8/3BKN2 w - - 0 1', false],
    ['king and two knights against king', '4k3/8/8/8/8/8/8/2N1KN2 w - - 0 1', false],
    ['king and three knights against king', '4k3/8/8/8/8/8/8/1NNNK3 w - - 0 1', false],
    ['king, bishop and two knights against king', '4k3/8/8/8/8/8/8/1NBNK3 w - - 0 1', false],
    ['a knight each', '4k1n1/8/8/8/8/8/8/4KN2 w - - 0 1', false],
    ['king and pawn against king', '4k3/8/8/8/8/8/4P3/4K3 w - - 0 1', false],
    ['the hundredth ply without a capture', '4k3/8/8/8/8/8/4P3/4K3 w - - 100 60', true],
    ['the ninety-ninth ply without a capture', '4k3/8/8/8/8/8/4P3/4K3 w - - 99 60', false],
  ])('finishes as a draw, or not: %s', (_name, fen, drawn) => {
    const { game, board } = position(fen);
    board.Evaluate(game, true, true);
    expect(board.mFinished).toBe(drawn);
    if (drawn) expect(board.mWinner).toBe(DRAW);
  });

  it('draws when a move other than a capture or a pawn move reaches the hundredth ply', () => {
    const at = position('4k3/8/8/8/8/8/4P3/4K3 w - - 99 60');
    at.game.ApplyMove(moveByText(at, 'Ke1-d1'));
    at.board.Evaluate(at.game, true, true);
    expect(at.board.noCaptCount).toBe(100);
    expect(at.board.mWinner).toBe(DRAW);
  });

  /** The first ply after which the position is drawn, or 0 when none of the moves draws. */
  function firstDrawnPly(fen: string, texts: string[]): number {
    // Without preventRepeat the evaluation skips the repetition test, and every sequence would
    // return 0.
    const { game } = position(fen, { preventRepeat: true });
    for (let ply = 1; ply <= texts.length; ply++) {
      play(game, texts[ply - 1]);
      game.mBoard.Evaluate(game, true, true);
      // A finish that is not a draw gives a negative ply, so it cannot pass for the expected one.
      if (game.mBoard.mFinished) return game.mBoard.mWinner === DRAW ? ply : -ply;
    }
    return 0;
  }

  // Four plies bring both knights home, so the starting position stands at plies 0, 4 and 8, the
  // third time at ply 8.
  const knights = ['Ng1-f3', 'Ng8-f6', 'Nf3-g1', 'Nf6-g8'];
  // The first two king moves end castling for both sides. The kings then stand on e2 and e7 with
  // equal rights at plies 4, 8 and 12 of the game, which makes 12 the drawing ply.
  const kings = ['Ke1-e2', 'Ke8-e7', 'Ke2-e1', 'Ke7-e8'];
  // Black moves first here, because the line is played after e2-e4.
  const reversedKnights = ['Ng8-f6', 'Ng1-f3', 'Nf6-g8', 'Nf3-g1'];
  it.each([
    ['the start counts as the first time', START, [...knights, ...knights, ...knights], 8],
    ['an imported start counts too', '4k1n1/8/8/8/8/8/8/4K1N1 w - - 0 1', [...knights, ...knights], 8],
    // After 2. ... Ke8 castling is gone: ply 10 repeats ply 2's pieces but not its rights.
    ['castling rights differ', START, ['e2-e4', 'e7-e5', ...kings, ...kings, 'Ke1-e2', 'Ke8-e7'], 12],
    // Right after d7-d5 white may take en passant: that position never comes back, so ply 9
    // does not repeat it a third time and the position of ply 2 does at ply 10.
    [
      'an en-passant capture differs',
      '4k1n1/3p4/8/4P3/8/8/8/4K1N1 b - - 0 1',
      ['d7-d5', ...knights, ...knights, ...knights],
      10,
    ],
    // After e2-e4 no black pawn can take en passant: the square alone does not make it differ.
    [
      'an en-passant square without a capture does not',
      START,
      ['e2-e4', ...reversedKnights, ...reversedKnights],
      9,
    ],
    ['moves that change the position', START, ['e2-e4', 'e7-e5', 'Ng1-f3', 'Nb8-c6'], 0],
  ])('draws by repetition at the third time of one position: %s', (_name, fen, texts, ply) => {
    expect(firstDrawnPly(fen, texts)).toBe(ply);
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
    // White has castled and scores 1. Black's king and both rooks are unmoved, which gives 2 / (2
    // + 1), so the term is 1 - 2/3.
    expect(castled.game.mBoard.mEvaluation).toBeCloseTo(1 - 2 / 3);
  });

  it('writes each term and the total to the log in debug mode', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { game, board } = position();
    board.Evaluate(game, true, true, 'debug');
    expect(log).toHaveBeenCalledWith('pieceValue', '=', 0, '*', 1, '=>', 0);
    // The total has to be the last entry, after the lines of all the terms it adds up.
    expect(log).toHaveBeenLastCalledWith('Evaluation', 0);
  });
});
