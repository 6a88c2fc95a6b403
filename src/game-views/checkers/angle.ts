/** The heading of a piece that steps from one cell to another, for pieces that face where they go. */
import { PLAYER_B } from '../../engine';
import type { CheckersPiece } from '../../games/checkers/types';
import type { CheckersViewGame } from './types';

/** Heading in degrees, seen from side A, per direction of travel (0 up-right, 1 up-left, 2 down-right, 3 down-left). */
const HEADINGS = [135, -135, 45, -45];

/** The direction in which `to` lies on a diagonal line from `from`, or null when no line meets it. */
function directionTowards(game: CheckersViewGame, from: number, to: number): number | null {
  let found: number | null = null;
  game.CheckersEachDirection(from, (next, direction) => {
    for (let cell: number | null = next; cell !== null; cell = game.g.Graph[cell][direction]) {
      if (cell === to) {
        found = direction;
        return false;
      }
    }
    return true;
  });
  return found;
}

/**
 * The heading of a piece stepping from `from` to `to`, turned by 180 degrees when the board is seen
 * from side B. A piece that does not move, or whose step lies on no diagonal, faces away from its own
 * player's edge: 180 when the board is seen from its side, else 0.
 */
export function checkersAngle(
  game: CheckersViewGame,
  piece: CheckersPiece,
  from: number,
  to: number,
): number {
  const direction = from === to ? null : directionTowards(game, from, to);
  if (direction === null) return game.mViewAs === piece.s ? 180 : 0;
  const heading = HEADINGS[direction];
  return game.mViewAs === PLAYER_B ? heading + 180 : heading;
}
