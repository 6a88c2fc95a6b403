/*
 * Plays chess moves on set positions and compares the board before and after. Quick applies must
 * be undone exactly by their own undo list, and a move played on a copy must leave the source
 * board alone. Full moves must keep the ply count, last move, check and en-passant target right.
 */
import { describe, expect, it } from 'vitest';
import {
  ENDGAME_PINS,
  KIWIPETE,
  PROMOTIONS,
  moveByText,
  play,
  position,
} from '../../../tests/fixtures/chess-positions';
import type { ChessBoard, ChessMoveRecord, UndoEntry } from './types';

/**
 * Text form, so later changes to the board cannot alter an earlier snapshot. It holds what a quick
 * apply may touch, plus the signature, which it must leave alone.
 */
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
      // Guards against an apply that does nothing, which would pass the undo check too.
      expect(snapshot(board)).not.toBe(before);
      board.cbQuickUnapply(game, undo);
      expect(snapshot(board)).toBe(before);
    }
  });

  it.each([
    ['Kiwipete', KIWIPETE],
    ['promotions', PROMOTIONS],
    ['en passant', '4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 2'],
  ])('leaves the board as it was when a move is played on a copy of it (%s)', (_name, fen) => {
    const { game, board, moves } = position(fen);
    const before = snapshot(board);
    // All children are made before the board is checked, so a piece record wrongly shared with it
    // would show.
    const children = moves.map((_move, index) => board.MakeAndApply(game, index) as ChessBoard);
    expect(snapshot(board)).toBe(before);
    // Each copy holds its own move only: replaying the move on a full copy gives the same board.
    moves.forEach((move, index) => {
      const copy = game.CloneBoard(board) as ChessBoard;
      copy.ApplyMove(game, move);
      expect(snapshot(children[index])).toBe(snapshot(copy));
    });
  });

  it('castles king and rook, and takes castling back', () => {
    const at = position('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1');
    const { game, board } = at;
    const long = moveByText(at, 'O-O-O') as ChessMoveRecord & { cg: number };
    const [rook, king] = [board.board[0], board.board[4]];
    const before = snapshot(board);
    // With false the signature stays as it is; the undo list has no entry for it, so quickUnapply
    // could not restore it.
    const undo = board.cbApplyCastle(game, long, false) as UndoEntry[];
    expect([board.board[2], board.board[3], board.board[0], board.board[4]]).toEqual([king, rook, -1, -1]);
    expect(board.kings[1]).toBe(2);
    expect(board.castled?.[1]).toBe(true);
    board.cbQuickUnapply(game, undo);
    expect(snapshot(board)).toBe(before);
  });

  // The count starts from the FEN: 5 becomes 6 on O-O, and 40 drops to 0 on e2-e4.
  it.each([
    // Castling adds one like any other move; a promotion is a pawn move; a capture resets.
    [
      'r3k2r/8/8/8/8/8/p7/1R2K2R w Kkq - 5 10',
      ['O-O', 'a2-a1=N', 'Rb1xa1', 'O-O-O', 'Ra1-a2'],
      [6, 0, 0, 1, 2],
    ],
    // A pawn push, one step or two, resets as a capture does.
    ['4k3/8/8/8/8/8/4P3/R3K3 w - - 40 60', ['e2-e4', 'Ke8-d7', 'Ra1-a2', 'Kd7-e6', 'e4-e5'], [0, 1, 2, 3, 0]],
  ])('counts plies without a capture or a pawn move from %s', (fen, texts, counts) => {
    const { game, board } = position(fen);
    expect(texts.map((text) => (play(game, text), board.noCaptCount))).toEqual(counts);
  });

  it('records the last move, the check, and the en-passant target of a two-step move', () => {
    const at = position();
    at.game.ApplyMove(moveByText(at, 'e2-e4'));
    expect(at.board.lastMove).toEqual({ f: 12, t: 28, c: null });
    // Square 20 is e3, passed over between 12 (e2) and 28 (e4); 4 is the index of the pawn that
    // moved.
    expect(at.board.epTarget).toEqual({ p: 20, i: 4 });
    expect(at.board.pieces[4]).toMatchObject({ t: 0, p: 28, m: true });
    expect(at.board.check).toBe(false);
  });
});
