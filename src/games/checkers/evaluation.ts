/** The end and draw rules, then the material and advancement score of a draughts position. */
import { DRAW, PLAYER_A, PLAYER_B } from '../../engine';
import type { CheckersBoard, CheckersGame } from './types';

function finish(board: CheckersBoard, winner: typeof PLAYER_A | typeof PLAYER_B | typeof DRAW): void {
  board.mFinished = true;
  board.mWinner = winner;
}

/** Sets `mEvaluation` (positive favours side A), or finishes the board, leaving `mEvaluation` as it was. */
export function evaluate(game: CheckersGame, board: CheckersBoard): void {
  const g = game.g;
  const [menA, menB] = board.spCount;
  const [kingsA, kingsB] = board.kpCount;
  const [piecesA, piecesB] = board.pCount;
  if (game.mOptions.preventRepeat && (game.GetRepeatOccurence(board) ?? 0) > 2) return finish(board, DRAW);
  const noMen = menA === 0 && menB === 0;
  if (g.drawKvsK && noMen && kingsA === 1 && kingsB === 1) return finish(board, DRAW);
  if (g.drawKvs2K && noMen && kingsA + kingsB === 3 && (kingsA === 1 || kingsA === 2))
    return finish(board, DRAW);
  if (piecesB === 0) return finish(board, PLAYER_A);
  if (piecesA === 0) return finish(board, PLAYER_B);

  let value =
    10 * (menA - menB) + 10 * g.kingValue * (kingsA - kingsB) + piecesA / piecesB - piecesB / piecesA;
  if (g.lastRowFactor !== 0) {
    // How far each side's men have come from its own back row.
    let advance = 0;
    const top = g.height - 1;
    for (const piece of board.pieces) {
      if (piece === null || piece.t !== 0) continue;
      const row = g.rowOf[piece.p];
      advance += piece.s === 1 ? row : -(top - row);
    }
    value += g.lastRowFactor * advance;
  }
  board.mEvaluation = value;
}
