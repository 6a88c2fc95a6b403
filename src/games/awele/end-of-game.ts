/**
 * When an awele game is over, and who won. A player who has captured more than 24 seeds wins at
 * once. When the side to move has no legal move (his holes are empty, or none of his moves can
 * feed an opponent without seeds) or a position comes back for the third time (a sparse ending can
 * otherwise cycle for ever), the game ends and each player takes the seeds on his own side. More
 * seeds win; equal counts draw.
 */
import { DRAW, type Winner } from '../../engine';
import { seedsOf, WINNING_MARGIN } from './sowing';
import type { AweleBoard } from './types';

/** The seeds each side ends with when the board is shared out: [`PLAYER_A`, `PLAYER_B`]. */
export function finalScores(board: AweleBoard): [number, number] {
  return [board.captured[0] + seedsOf(board.seeds, 1), board.captured[1] + seedsOf(board.seeds, -1)];
}

/** The winner by captures alone, when one side has passed half of the seeds; else 0. */
export function winnerByCapture(board: AweleBoard): Winner {
  if (board.captured[0] > WINNING_MARGIN) return 1;
  if (board.captured[1] > WINNING_MARGIN) return -1;
  return 0;
}

/** The winner once the board is shared out. */
export function winnerBySharing(board: AweleBoard): Winner {
  const [a, b] = finalScores(board);
  return a > b ? 1 : b > a ? -1 : DRAW;
}

/** Worth of one seed of final margin in a finished game, above any evaluation of play. */
export const WIN_VALUE = 10_000;

/** Marks the board finished with its winner and a value from the final margin. */
export function finish(board: AweleBoard, winner: Winner, shared: boolean): void {
  const [a, b] = shared ? finalScores(board) : board.captured;
  board.mFinished = true;
  board.mWinner = winner;
  board.mEvaluation = (a - b) * WIN_VALUE;
}
