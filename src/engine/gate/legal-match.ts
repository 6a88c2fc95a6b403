// "Is this outside record a legal move here": its shape checked, then matched to the generated legal move
// it equals. Also the rules' verdict on a position, judged as the game's end is judged.
import { DRAW } from '../constants';
import type { TovBoard } from '../tov-board';
import type { TovGame } from '../tov-game';
import { moveShapeFault } from './record-shape';
import type { MoveMatch, PlainMoveRecord, Verdict } from './types';

/**
 * Whether the game is over in its position, judged as the game's end is judged (the board's own rules,
 * then its final evaluation). The legal moves generated for it stay for the next move.
 */
export function gameIsOver(game: TovGame): boolean {
  const board: TovBoard = game.mBoard;
  game.LegalMoves();
  if (!board.mFinished) board.Evaluate(game, true, true);
  return board.mFinished;
}

/** The rules' verdict on the position, with the side to move the game's. */
export function verdictOf(game: TovGame): Verdict {
  if (!gameIsOver(game)) return 0;
  const winner = game.mBoard.mWinner;
  return winner === 1 || winner === -1 || winner === DRAW ? winner : 0;
}

/**
 * Whether a record from outside is a legal move of the game's position: a plain record of the module's
 * move shape, the game not over, and equal to one of the generated legal moves. Answers that generated
 * move (a move object of the game's class) or why not. The position is left as it was.
 */
export function matchOutsideMove(game: TovGame, record: unknown): MoveMatch {
  try {
    const fault = moveShapeFault(game, record);
    if (fault) return fault;
    if (gameIsOver(game)) return { ok: false, reason: 'game-over', error: 'the game is over' };
    const legal = game.MatchMove(record as PlainMoveRecord);
    if (!legal) return { ok: false, reason: 'not-legal', error: 'not a legal move here' };
    return { ok: true, move: legal };
  } catch (error) {
    return { ok: false, reason: 'rules-failed', error: errorText(error) };
  }
}

/** The text of a caught error. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
