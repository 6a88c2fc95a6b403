/**
 * The gadgets the chess view declares once per framework instance, in stacking order of creation:
 * board, promotion chooser, pieces, cells and click targets (the 3D light and the video screens come
 * first, from the 3D scene).
 */
import type { ThreeLib } from '../../xd-view/three/three-lib';
import { deepMerge } from '../../engine/deep-merge';
import type { XDView } from '../../xd-view/xd-view';
import {
  ASSETS,
  BOARD_ID,
  BOARD_SPAN,
  CELL_CLASS,
  CLICKER_CLASS,
  PROMO_BOARD_ID,
  PROMO_CANCEL_ID,
  PROMO_SIZE,
  SHEET_CELL,
  TARGET_MESH,
  TARGET_SELECT_COLOR,
  cellId,
  clickerId,
  inFolder,
  pieceId,
  promoId,
} from './constants';
import { defaultBoardDraw } from './view-definition';
import { makeDummyMesh } from './piece-mesh';
import type { ChessViewGame, ChessViewState } from './types';

/** The create hook of a 3D gadget whose mesh comes later: a tiny placeholder cube. */
function placeholder(this: { readonly context?: { readonly lib: ThreeLib } | undefined }) {
  return makeDummyMesh(this.context?.lib);
}

export function createBoard(xdv: XDView): void {
  xdv.createGadget(BOARD_ID, {
    '2d': { type: 'canvas', width: BOARD_SPAN, height: BOARD_SPAN, draw: defaultBoardDraw },
    '3d': { type: 'custommesh3d', receiveShadow: true, create: placeholder },
  });
}

/** The chooser's background, its cancel button and one choice per piece type, all hidden. */
export function createPromo(xdv: XDView, game: ChessViewGame): void {
  xdv.createGadget(PROMO_BOARD_ID, {
    base: {
      type: 'element',
      x: 0,
      y: 0,
      width: PROMO_SIZE,
      height: PROMO_SIZE,
      z: 108,
      css: { 'background-color': 'White' },
    },
  });
  xdv.createGadget(PROMO_CANCEL_ID, {
    base: {
      type: 'image',
      file: inFolder(game.g.fullPath ?? '.', ASSETS.cancelButton),
      x: 0,
      y: 0,
      width: 800,
      height: 800,
      z: 109,
    },
  });
  game.cbVar.pieceTypes.forEach((_, type) => {
    xdv.createGadget(promoId(type), {
      base: {
        type: 'sprite',
        y: 0,
        z: 109,
        clipwidth: SHEET_CELL,
        clipheight: SHEET_CELL,
        width: 1200,
        height: 1200,
      },
    });
  });
}

/** Declares piece gadgets up to `count` (one per piece of the definition's start position at first). */
export function createPieces(xdv: XDView, state: ChessViewState, count: number): void {
  for (let index = state.pieceGadgets; index < count; index++) {
    xdv.createGadget(pieceId(index), {
      '2d': { type: 'sprite' },
      '3d': { type: 'custommesh3d', create: placeholder },
    });
  }
  state.pieceGadgets = Math.max(state.pieceGadgets, count);
}

/** The number of pieces the rule definition starts with. */
export function startingPieceCount(game: ChessViewGame): number {
  return game.cbVar.pieceTypes.reduce((sum, type) => sum + (type.initial?.length ?? 0), 0);
}

/** A highlight cell and a click target per square. */
export function createCells(xdv: XDView, game: ChessViewGame): void {
  const squares = game.cbVar.geometry.boardSize;
  for (let pos = 0; pos < squares; pos++) {
    xdv.createGadget(cellId(pos), {
      '2d': { type: 'element', z: 101, initialClasses: CELL_CLASS, width: 1300, height: 1300 },
    });
  }
  for (let pos = 0; pos < squares; pos++) {
    const layers = deepMerge(
      {
        '2d': { type: 'element', z: 103, initialClasses: CLICKER_CLASS },
        '3d': {
          type: 'meshfile',
          file: inFolder(game.g.fullPath ?? '.', TARGET_MESH),
          flatShading: true,
          castShadow: true,
          smooth: 0,
          scale: [0.9, 0.9, 0.9],
          materials: {
            square: { transparent: true, opacity: 0 },
            ring: { color: TARGET_SELECT_COLOR, opacity: 1 },
          },
        },
      },
      game.cbView.clicker,
    );
    xdv.createGadget(clickerId(pos), layers);
  }
}
