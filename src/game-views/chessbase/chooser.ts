/** The promotion chooser: a white strip of the possible pieces with a cancel button at its right end. */
import type { XDView } from '../../xd-view/xd-view';
import { PROMO_BOARD_ID, PROMO_CANCEL_ID, PROMO_SIZE, promoId } from './constants';
import { aspectOf } from './display-spec';
import { mergedPieceRecord } from './piece-styles';
import type { ChessViewBoard, ChessViewGame, ViewMove } from './types';

/** Where the chooser puts its parts for n choices: strip width, cancel x, and each choice's x. */
export function chooserGeometry(n: number): { width: number; cancelX: number; choiceX: number[] } {
  return {
    width: PROMO_SIZE * (n + 1),
    cancelX: (n * PROMO_SIZE) / 2,
    choiceX: Array.from({ length: n }, (_, k) => (k - n / 2) * PROMO_SIZE),
  };
}

/**
 * Opens the chooser for the moves of one target square, in their order (knight, bishop, rook, queen
 * from the rules). The choices show the 2D sprites of the side to move in every skin; they become
 * visible when the promotion step offers them.
 */
export function openChooser(
  board: ChessViewBoard,
  xdv: XDView,
  game: ChessViewGame,
  moves: readonly ViewMove[],
): void {
  const geometry = chooserGeometry(moves.length);
  xdv.updateGadget(PROMO_BOARD_ID, {
    base: { visible: true, x: 0, y: 0, width: geometry.width, height: PROMO_SIZE },
  });
  xdv.updateGadget(PROMO_CANCEL_ID, { base: { visible: true, x: geometry.cancelX } });
  moves.forEach((move, k) => {
    if (move.pr === undefined) return;
    const aspect = aspectOf(game, move.pr);
    if (aspect === null) return;
    const look = mergedPieceRecord(game.cbView.pieces, aspect, board.mWho)['2d'] ?? {};
    xdv.updateGadget(promoId(move.pr), { base: { ...look, x: geometry.choiceX[k] } });
  });
}
