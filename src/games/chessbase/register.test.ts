/*
 * Checks how moves from outside enter a game: as single records, as a recorded game, and by
 * stepping through the moves played. The tests take a snapshot of the board with `positionOf` and
 * compare it with that of a game played normally, or with one taken before a refused move.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameLoadError } from '../../engine';
import { moveByText, play, position } from '../../../tests/fixtures/chess-positions';
import { rulesOf } from '../rules-table';
import type { ChessBoard } from './types';

const chess = rulesOf('classic-chess');

/**
 * A string keeps the state of this moment, so a board changed in place later does not alter an
 * earlier snapshot.
 */
const positionOf = (board: ChessBoard) =>
  JSON.stringify([
    board.board,
    board.pieces,
    board.kings,
    board.check,
    board.lastMove,
    board.noCaptCount,
    board.zSign,
  ]);

describe('chess moves from outside', () => {
  it('keeps only the known fields of a move record, each of the right kind', () => {
    const game = chess.newGame();
    const move = game.CreateMove({ f: 12, t: 28, pr: 0, c: 'x', ck: 'yes', extra: { deep: true } });
    // Undefined fields vanish from the JSON, while a bad `c` becomes null and stays. The text also
    // fixes the order in which `Init` sets the fields.
    expect(JSON.stringify(move)).toBe('{"f":12,"t":28,"c":null,"pr":0}');
    expect(JSON.stringify(game.CreateMove({}))).toBe('{"c":null}');
    expect(move.Equals({ f: 12, t: 28, c: 5, pr: 0 })).toBe(true);
    // Here `pr` is absent, which is not the same as type 0; `c` plays no part in either
    // comparison.
    expect(move.Equals({ f: 12, t: 28, c: null })).toBe(false);
  });

  it('applies the legal move a record stands for, never the record’s own capture or check fields', () => {
    const played = position();
    played.game.ApplyMove(moveByText(played, 'e2-e4'));

    const received = chess.newGame();
    // From, to and `pr` fit e2-e4, but the record also claims a capture of piece 31, a check and a
    // castling rook.
    const record = { f: 12, t: 28, pr: 0, c: 31, ck: true, cg: 7 };
    expect(received.IsValidMove(record)).toBe(true);
    received.ApplyMove(received.CreateMove(record));
    expect(positionOf(received.mBoard as ChessBoard)).toBe(positionOf(played.board));
    expect((received.mBoard as ChessBoard).pieces[31].p).toBe(60);
  });

  it('throws on an illegal move and leaves the board as it was', () => {
    const { game, board } = position();
    const before = positionOf(board);
    expect(() => board.ApplyMove(game, { f: 12, t: 36, c: null })).toThrow(/illegal move/);
    // From a1 to a2, where White's own pawn stands.
    expect(() => board.ApplyMove(game, { f: 0, t: 8, c: 8 })).toThrow(/illegal move/);
    expect(positionOf(board)).toBe(before);
  });

  it('loads a recorded game through the legal moves, and refuses one with an illegal move', () => {
    const reference = position().game;
    play(reference, 'e2-e4', 'e7-e5', 'Ng1-f3');
    const loaded = chess.newGame();
    loaded.Load({
      playedMoves: [
        { f: 12, t: 28, pr: 0, c: 0 },
        { f: 52, t: 36, pr: 2, ck: true },
        { f: 6, t: 21, ept: 13 },
      ],
    });
    expect(positionOf(loaded.mBoard as ChessBoard)).toBe(positionOf(reference.mBoard as ChessBoard));
    // The last record claims an `ept` of 13, yet a knight move leaves no en passant target.
    expect((loaded.mBoard as ChessBoard).epTarget).toBeNull();

    vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = positionOf(loaded.mBoard as ChessBoard);
    // The second record moves from e2, which the first has just emptied, so the load must fail as
    // a whole and keep the earlier game.
    expect(() =>
      loaded.Load({
        playedMoves: [
          { f: 12, t: 28, pr: 0 },
          { f: 12, t: 20 },
        ],
      }),
    ).toThrow(GameLoadError);
    expect(positionOf(loaded.mBoard as ChessBoard)).toBe(before);
    vi.restoreAllMocks();
  });

  it('goes back and forth along the played moves', () => {
    const { game } = position();
    play(game, 'e2-e4', 'd7-d5', 'e4xd5');
    const afterThree = positionOf(game.mBoard as ChessBoard);
    game.BackTo(1);
    const once = position().game;
    play(once, 'e2-e4');
    expect(positionOf(game.mBoard as ChessBoard)).toBe(positionOf(once.mBoard as ChessBoard));
    // Going forward again works only if `BackTo(1)` kept the two later moves.
    game.BackTo(3);
    expect(positionOf(game.mBoard as ChessBoard)).toBe(afterThree);
  });
});
