/**
 * Perft: the number of leaf positions of the move tree to a given depth, through the module's own
 * `GenerateMoves` and `MakeAndApply`. A pass counts as a move; a position where neither side can
 * place is a leaf with no moves below it. The last ply is counted from its move list.
 */
import type { TovBoard } from '../../engine';
import { boardOf, createReversiGame } from './new-game';
import type { ReversiGame } from './types';

function countLeaves(game: ReversiGame, board: TovBoard, depth: number): number {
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
  if (position !== 'start') throw new Error('perft: reversi has no position import; give "start"');
  const game = createReversiGame();
  return depth === 0 ? 1 : countLeaves(game, boardOf(game), depth);
}
