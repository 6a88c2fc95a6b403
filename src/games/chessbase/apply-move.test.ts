import { describe, expect, it } from 'vitest';
import {
  ENDGAME_PINS,
  KIWIPETE,
  PROMOTIONS,
  moveByText,
  position,
} from '../../../tests/fixtures/chess-positions';
import type { ChessBoard, ChessMoveRecord, UndoEntry } from './types';

const snapshot = (board: ChessBoard) =>
  JSON.stringify([board.board, board.pieces, board.kings, board.castled, board.zSign]);

describe('playing moves', () => {
  it.each([
    ['Kiwipete', KIWIPETE],
    ['promotions', PROMOTIONS],
    ['en passant', '4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 2'],
    ['rank pins', ENDGAME_PINS],
  ])('takes back every quick apply exactly (%s)', (_name, fen) => {
    const { game, board, moves } = position(fen);
    const before = snapshot(board);
    for (const move of moves) {
      const undo = board.cbQuickApply(game, move) as UndoEntry[];
      expect(snapshot(board)).not.toBe(before);
      board.cbQuickUnapply(game, undo);
      expect(snapshot(board)).toBe(before);
    }
  });

  it('castles king and rook, and takes castling back', () => {
    const at = position('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1');
    const { game, board } = at;
    const long = moveByText(at, 'O-O-O') as ChessMoveRecord & { cg: number };
    const [rook, king] = [board.board[0], board.board[4]];
    const before = snapshot(board);
    const undo = board.cbApplyCastle(game, long, false) as UndoEntry[];
    expect([board.board[2], board.board[3], board.board[0], board.board[4]]).toEqual([king, rook, -1, -1]);
    expect(board.kings[1]).toBe(2);
    expect(board.castled?.[1]).toBe(true);
    board.cbQuickUnapply(game, undo);
    expect(snapshot(board)).toBe(before);
  });

  it('counts plies since the last capture: moves add one, captures reset, castling leaves it', () => {
    const at = position('r3k2r/8/8/8/8/8/p7/1R2K2R w Kkq - 5 10');
    const { game, board } = at;
    expect(board.noCaptCount).toBe(5);
    game.ApplyMove(moveByText(at, 'O-O'));
    expect(board.noCaptCount).toBe(5);
    game.SetWho(-1);
    board.GenerateMoves(game);
    const pawnMove = board.mMoves.find((m) => m.f === 8 && m.c === null && m.pr === 4) as ChessMoveRecord;
    expect(pawnMove).toBeDefined();
    game.ApplyMove(pawnMove);
    expect(board.noCaptCount).toBe(6);
    game.SetWho(1);
    board.GenerateMoves(game);
    game.ApplyMove(board.mMoves.find((m) => m.t === 0 && m.c !== null) as ChessMoveRecord);
    expect(board.noCaptCount).toBe(0);
    expect(board.lastMove).toEqual({ f: 1, t: 0, c: expect.any(Number) });
  });

  it('records the last move, the check, and the en-passant target of a two-step move', () => {
    const at = position();
    at.game.ApplyMove(moveByText(at, 'e2-e4'));
    expect(at.board.lastMove).toEqual({ f: 12, t: 28, c: null });
    expect(at.board.epTarget).toEqual({ p: 20, i: 4 });
    expect(at.board.pieces[4]).toMatchObject({ t: 0, p: 28, m: true });
    expect(at.board.check).toBe(false);
  });
});
