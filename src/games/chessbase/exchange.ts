/** Static exchange evaluation: what a chain of captures on one square wins, each side free to stop. */
import type { Side } from '../../engine';
import { quickApply, quickUnapply } from './apply-move';
import { smallestAttacker } from './attacks';
import { newMove } from './move-generation';
import type { ChessBoard, ChessGame, ChessPiece } from './types';

/** What the position's exchange reads and updates: the piece standing on the square. */
export interface ExchangeState {
  piece: ChessPiece;
}

/**
 * The material the enemy of `side` can win on `square`, where `state.piece` (of `side`) stands:
 * its least valuable attacker takes, then the other side answers on the same terms. The board
 * and `state` are as they were when it returns.
 */
export function staticExchange(
  game: ChessGame,
  board: ChessBoard,
  square: number,
  side: Side,
  state: ExchangeState,
): number {
  const g = game.g;
  const attacker = smallestAttacker(g, board.board, board.pieces, square, -side as Side);
  if (attacker === null) return 0;
  const victim = state.piece;
  const who = board.mWho;
  board.mWho = attacker.s;
  const undo = quickApply(g, board, newMove(attacker.p, square, victim.i, undefined, undefined, undefined));
  state.piece = attacker;
  const value = Math.max(
    0,
    g.pTypes[victim.t].value - staticExchange(game, board, square, -side as Side, state),
  );
  quickUnapply(board, undo);
  state.piece = victim;
  board.mWho = who;
  return value;
}
