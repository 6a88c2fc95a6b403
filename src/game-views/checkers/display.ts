/** `xdDisplay`: every piece exactly on its square with full opacity, captured pieces hidden. */
import { declarePieces, pieceId } from './gadgets';
import { SHEET_CELL } from './assets';
import { PIECE_REST_Z, SCREEN_CASING } from './layers-3d';
import type { CheckersViewBoard, CheckersViewGame, CheckersViewState, GadgetRegistry } from './types';

/**
 * Entry i of `board.pieces` drives gadget `piece#i`. A null entry still gets a gadget, declared
 * with side 1, so the indices stay unbroken for the closing loop.
 */
export function displayBoard(
  xdv: GadgetRegistry,
  board: CheckersViewBoard,
  game: CheckersViewGame,
  state: CheckersViewState,
  fullPath: string,
): void {
  // A later game of the table (a restart after an import) may have more pieces than were declared.
  declarePieces(
    xdv,
    fullPath,
    state,
    board.pieces.map((piece) => piece?.s ?? 1),
  );
  board.pieces.forEach((piece, i) => {
    if (!piece) {
      xdv.updateGadget(pieceId(i), { base: { visible: false } });
      return;
    }
    const [x, y] = game.getCCoord(piece.p);
    // With 8 columns `cellSide` is 1500, which gives a scale of 0.45.
    const turtle = 0.0003 * state.cellSide;
    // The sheet holds type 0 in its left column and side 1 in its top row, so a change of type
    // only moves the clip.
    xdv.updateGadget(pieceId(i), {
      base: { visible: true, x, y },
      '2d': { clipx: piece.t === 0 ? 0 : SHEET_CELL, clipy: piece.s === 1 ? 0 : SHEET_CELL, opacity: 1 },
      '3d': { checkersType: piece.t, checkersSide: piece.s },
      classic3d: { z: PIECE_REST_Z },
      turtles3d: {
        scale: [turtle, turtle, turtle],
        z: PIECE_REST_Z,
        checkersType: piece.t,
        rotate: game.CheckersAngle(game, piece, piece.plp, piece.p),
      },
    });
  });
  // Hides what a larger game left behind: with 3 pieces now and 24 gadgets declared, 3 to 23 are
  // hidden.
  for (let i = board.pieces.length; i < state.hiddenPieceCount || xdv.gadgets.has(pieceId(i)); i++) {
    xdv.updateGadget(pieceId(i), { base: { visible: false } });
  }
  xdv.updateGadget('videoa', { '3d': { materials: { tv: { color: SCREEN_CASING.a } } } });
  xdv.updateGadget('videob', { '3d': { materials: { tv: { color: SCREEN_CASING.b } } } });
}
