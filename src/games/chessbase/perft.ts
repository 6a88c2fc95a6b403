/**
 * Perft: the number of leaf positions of the move tree to a given depth, through the module's own
 * `GenerateMoves` and `MakeAndApply` (not the game's `ApplyMove`, which records moves and counts
 * repetitions). The last ply is counted from its move list without being played.
 */
import type { TovBoard } from '../../engine';
import { boardOf, createChessGame } from './new-game';
import type { ChessGame } from './types';

function countLeaves(game: ChessGame, board: TovBoard, depth: number): number {
  board.mMoves = [];
  board.GenerateMoves(game);
  const count = board.mMoves.length;
  if (depth === 1) return count;
  let leaves = 0;
  for (let i = 0; i < count; i++) {
    const child = board.MakeAndApply(game, i);
    child.mWho = -board.mWho;
    leaves += countLeaves(game, child, depth - 1);
  }
  return leaves;
}

/** Leaf count from a FEN position (or "start") to `depth` plies. */
export function perft(position: string, depth: number): number {
  if (!Number.isInteger(depth) || depth < 0)
    throw new Error(`perft: depth ${depth} is not a whole number from 0`);
  const game = createChessGame(position);
  return depth === 0 ? 1 : countLeaves(game, boardOf(game), depth);
}
