/** `xdBuildScene` and `xdDisplay`: the gadgets placed for the skin and view side, and a position shown. */
import { deepMerge } from '../../engine/deep-merge';
import type { OptionLayers } from '../../xd-view/types';
import type { XDView } from '../../xd-view/xd-view';
import { BOARD_ID, PROMO_BOARD_ID, PROMO_CANCEL_ID, cellId, clickerId, pieceId, promoId } from './constants';
import { makeDisplaySpec, makeDisplaySpecForPiece } from './display-spec';
import { createPieces } from './gadgets';
import { placeScene3d } from './scene-3d';
import type { BoardStyles, ChessViewBoard, ChessViewGame, ChessViewState } from './types';
import { defineView } from './view-definition';

const layered = (...parts: OptionLayers[]): OptionLayers =>
  parts.reduce<OptionLayers>((merged, part) => deepMerge(merged, part), {});

/** Hides the promotion chooser: background, cancel button and every choice. */
export function hideChooser(xdv: XDView, game: ChessViewGame): void {
  xdv.hideGadget(PROMO_BOARD_ID);
  xdv.hideGadget(PROMO_CANCEL_ID);
  game.cbVar.pieceTypes.forEach((_, type) => xdv.hideGadget(promoId(type)));
}

export function buildScene(
  state: ChessViewState,
  styles: BoardStyles,
  game: ChessViewGame,
  xdv: XDView,
): void {
  state.currentGame = game;
  game.cbView = defineView(state, styles, game);
  const view = game.cbView;
  placeScene3d(xdv, game.mViewAs);
  xdv.updateGadget(BOARD_ID, layered({ base: { visible: true } }, view.board));
  const squares = game.cbVar.geometry.boardSize;
  for (let pos = 0; pos < squares; pos++) {
    const spec = makeDisplaySpec(game, pos, 0);
    xdv.updateGadget(cellId(pos), layered({ base: { visible: true } }, spec, view.clicker));
    // A click target stays hidden until the move input offers it.
    xdv.updateGadget(clickerId(pos), layered(spec, view.clicker));
  }
  hideChooser(xdv, game);
}

/** The layers that put a piece on its square, fully shown and without a height arc. */
export function restingPieceLayers(game: ChessViewGame, pos: number, piece: { s: number; t: number }) {
  const spec = makeDisplaySpecForPiece(game, pos, piece);
  if (!spec) return null;
  return layered(
    { base: { visible: true }, '2d': { opacity: 1 }, '3d': { positionEasingUpdate: null } },
    spec,
  );
}

/** Every piece on its square; captured pieces and gadgets beyond the board's piece list hidden. */
export function displayBoard(
  state: ChessViewState,
  board: ChessViewBoard,
  xdv: XDView,
  game: ChessViewGame,
): void {
  // A later game of the table (from an imported position) may have more pieces than were declared.
  createPieces(xdv, state, board.pieces.length);
  board.pieces.forEach((piece, index) => {
    if (piece.p < 0) {
      xdv.hideGadget(pieceId(index));
      return;
    }
    const layers = restingPieceLayers(game, piece.p, piece);
    if (layers) xdv.updateGadget(pieceId(index), layers);
  });
  for (let index = board.pieces.length; index < state.pieceGadgets; index++) xdv.hideGadget(pieceId(index));
}
