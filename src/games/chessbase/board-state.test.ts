/*
 * Checks how a classic chess board is set up, signed and copied. Piece numbers come first, since
 * the signature table is laid out by them and the fixed signatures depend on both. The copy cases
 * then make sure that a board taken from another board, or from its plain record form, holds the
 * same position, and that broken records are refused with a reason.
 */
import { describe, expect, it } from 'vitest';
import { KIWIPETE, play, position } from '../../../tests/fixtures/chess-positions';
import { rulesOf } from '../rules-table';
import type { ChessBoard, ChessGame } from './types';

const chess = rulesOf('classic-chess');

/** The position fields of a board, as its text form holds them. */
const positionOf = (board: ChessBoard) => {
  // Just these three fields are left out; any other field in the text form is compared, including
  // one added later.
  const {
    mMoves: _moves,
    mSignature: _signature,
    mEvaluation: _evaluation,
    ...fields
  } = JSON.parse(JSON.stringify(board)) as Record<string, unknown>;
  return fields;
};

describe('classic chess set-up', () => {
  it('numbers the pieces white first, by value, then by square, and sizes the signature table by them', () => {
    const { game, board } = position();
    const at = (index: number) => game.g.variant.geometry.PosName(board.pieces[index].p);
    expect([0, 7, 8, 9, 10, 11, 12, 13, 14, 15].map(at)).toEqual([
      'a2',
      'h2',
      'b1',
      'g1',
      'c1',
      'f1',
      'a1',
      'h1',
      'd1',
      'e1',
    ]);
    expect([16, 23, 24, 30, 31].map(at)).toEqual(['a7', 'h7', 'b8', 'd8', 'e8']);
    expect(game.cbPiecesCount).toBe(32);
    expect(game.g.castleablePiecesCount).toEqual({ 1: 2, [-1]: 2 });
    // One row for each square and one seed in it for each piece, matching the square × piece count
    // + piece index used when a move updates the signature.
    const seeds = game.zobrist.seed.board.seeds as number[][];
    expect(seeds).toHaveLength(64);
    expect(seeds[0]).toHaveLength(32);
    expect(board.kings).toEqual({ 1: 4, [-1]: 60 });
  });

  it('keeps the opening-book signatures: start, after e2-e4, and back after knights out and home', () => {
    const { game } = position();
    expect(game.mBoard.GetSignature()).toBe(-963729301);
    play(game, 'e2-e4');
    expect(game.mBoard.GetSignature()).toBe(1617184753);
    const other = position().game;
    // Each knight's keys are XORed in and out again, and four flips of the side to move cancel
    // out, so the starting value returns.
    play(other, 'Ng1-f3', 'Ng8-f6', 'Nf3-g1', 'Nf6-g8');
    expect(other.mBoard.GetSignature()).toBe(-963729301);
  });

  it('works out check for an imported position', () => {
    // No move has been played here, so check cannot come from a move's `ck` flag and must be
    // worked out from the squares.
    expect(position('4k3/8/8/8/8/8/4r3/R3K2R w KQ - 0 1').board.check).toBe(true);
    expect(position(KIWIPETE).board.check).toBe(false);
  });

  it('refuses a broken initial-position record with its reason', () => {
    const { GameBase } = chess.classes();
    const bad = (pieces: unknown) => () =>
      new GameBase({ game: {}, view: {}, initial: { pieces, turn: 1 } as ChessGame['mInitial'] });
    // A lone king leaves the other side without one. The next two records lack it as well, but
    // must still report their bad square or side.
    expect(bad([{ s: 1, t: 8, p: 4, m: false }])).toThrow(/one king/);
    expect(bad([{ s: 1, t: 8, p: 64, m: false }])).toThrow(/outside the board/);
    expect(bad([{ s: 2, t: 8, p: 4, m: false }])).toThrow(/side/);
  });
});

describe('board copies', () => {
  it('copies every position field into records of its own', () => {
    const { game, board } = position(KIWIPETE);
    const copy = game.CloneBoard(board) as ChessBoard;
    expect(positionOf(copy)).toEqual(positionOf(board));
    copy.pieces[0].p = 40;
    copy.kings[1] = 5;
    // Writing to the copy must not reach the source, which a shared piece record or `kings` object
    // would let happen.
    expect(board.pieces[0].p).not.toBe(40);
    expect(board.kings[1]).toBe(4);
  });

  it('takes a board in record form after checking it, and refuses a broken one', () => {
    const game = chess.gameAt('4k3/8/8/8/3p4/8/4P3/4K3 w - - 0 1');
    play(game, 'e2-e4');
    const record = JSON.parse(JSON.stringify(game.mBoard)) as Record<string, unknown>;
    const { BoardBase } = chess.classes();
    const taken = new BoardBase(game) as ChessBoard;
    taken.CopyFrom(record as unknown as ChessBoard);
    expect(positionOf(taken)).toEqual(positionOf(chess.boardOf(game)));
    // The target must survive the trip through text: 20 is e3, and the e-pawn is piece 0 as the
    // only white pawn.
    expect(taken.epTarget).toEqual({ p: 20, i: 0 });

    const broken = { ...record, pieces: [{ s: 1, t: 8, p: 4, m: true, i: 0 }] };
    expect(() => taken.CopyFrom(broken as unknown as ChessBoard)).toThrow(/one king/);
    // Everything else in this record is valid, so the refusal can only come from `mWho`, which
    // must be 1 or -1.
    expect(() => taken.CopyFrom({ ...record, mWho: 0 } as unknown as ChessBoard)).toThrow(/side to move/);
  });
});
