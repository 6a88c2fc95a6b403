/**
 * Perft: the number of leaf positions of the move tree to a given depth, through the module's own
 * `GenerateMoves` and `MakeAndApply` (not the game's `ApplyMove`, which counts repetitions).
 * Every generated move counts, captures of the same pieces in another order included. The last
 * ply is counted from its move list without playing it.
 */
import type { TovBoard } from '../../engine';
import { boardOf, createCheckersGame } from './new-game';
import type { CheckersGame } from './types';

function countLeaves(game: CheckersGame, board: TovBoard, depth: number): number {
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

/** Leaf count from a "ptn" position text (or "start") to `depth` plies. */
export function perft(position: string, depth: number): number {
  if (!Number.isInteger(depth) || depth < 0)
    throw new Error(`perft: depth ${depth} is not a whole number from 0`);
  const game = createCheckersGame(position);
  return depth === 0 ? 1 : countLeaves(game, boardOf(game), depth);
}
