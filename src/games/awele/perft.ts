/**
 * Perft: the number of leaf positions of the move tree to a given depth, through the module's own
 * `GenerateMoves` and `MakeAndApply`. A finished position is a leaf with no moves below it. The
 * game's repetition counts are not kept along the tree. The last ply is counted from its move list.
 */
import type { TovBoard } from '../../engine';
import { boardOf, createAweleGame } from './new-game';
import type { AweleGame } from './types';

function countLeaves(game: AweleGame, board: TovBoard, depth: number): number {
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

/** Leaf count from the start position ("start", the only position this game knows) to `depth` plies. */
export function perft(position: string, depth: number): number {
  if (!Number.isInteger(depth) || depth < 0)
    throw new Error(`perft: depth ${depth} is not a whole number from 0`);
  if (position !== 'start') throw new Error('perft: awele has no position import; give "start"');
  const game = createAweleGame();
  return depth === 0 ? 1 : countLeaves(game, boardOf(game), depth);
}
