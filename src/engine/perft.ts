/**
 * Perft: the number of leaf positions of a game's move tree to a given depth, through the module's
 * own `GenerateMoves` and `MakeAndApply` (not the game's `ApplyMove`, which records moves and counts
 * repetitions). Every generated move counts; a finished position is a leaf with nothing below it.
 * The last ply is counted from its move list without playing it, or by the board's `CountMoves`
 * where it has one (the same number, without building the moves).
 */
import type { TovBoard } from './tov-board';
import type { TovGame } from './tov-game';

/** A board that can count its moves without listing them. */
type CountingBoard = TovBoard & { CountMoves?(game: TovGame): number };

function countLeaves(game: TovGame, board: CountingBoard, depth: number): number {
  if (depth === 1 && board.CountMoves !== undefined) return board.CountMoves(game);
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

/** Leaf count of the game's current board to `depth` plies; depth 0 is the board itself. */
export function perftFrom(game: TovGame, depth: number): number {
  if (!Number.isInteger(depth) || depth < 0)
    throw new Error(`perft: depth ${depth} is not a whole number from 0`);
  return depth === 0 ? 1 : countLeaves(game, game.mBoard, depth);
}
