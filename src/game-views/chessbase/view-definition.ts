/** `cbDefineView`: per layer the coordinate function, the board, click-target sizes and piece styles. */
import type { GadgetCanvas } from '../../xd-view/avatars/gadget-canvas';
import { displayBoardFn } from './board-3d';
import { displayPieceFn } from './piece-mesh';
import { cbExtrudedPieceStyle, cbStauntonPieceStyle, cbStauntonWoodenPieceStyle } from './piece-styles';
import { cbExtrudedPieceStyle3D, cbStauntonPieceStyle3D } from './piece-styles-3d';
import type {
  BoardStyle,
  BoardStyles,
  ChessViewGame,
  ChessViewState,
  PaintContext,
  ViewDefinition,
} from './types';

/** Classic chess: rows alternate, starting light at the top, so the bottom left cell is dark. */
export const CLASSIC_LAYOUT: readonly string[] = Array.from({ length: 8 }, (_, row) =>
  row % 2 === 0 ? '.#.#.#.#' : '#.#.#.#.',
);

/** The board gadget's 2D draw hook for a style: paints with the game whose scene was built last. */
export function drawBoardFn(state: ChessViewState, style: BoardStyle) {
  return function (this: GadgetCanvas, context: PaintContext): void {
    const game = state.currentGame;
    if (game) style.draw.call(game, style, this, context);
  };
}

/** Until the scene gives the board its draw hook, drawing it paints nothing. */
export function defaultBoardDraw(this: GadgetCanvas): void {
  this.core.console.warn('board draw must be overridden');
}

export function defineView(state: ChessViewState, styles: BoardStyles, game: ChessViewGame): ViewDefinition {
  const fullPath = game.g.fullPath ?? '.';
  const noMargin = styles.cbGridBoardClassic2DNoMargin;
  const coordsOf = (style: BoardStyle) => {
    const fn = style.coordsFn;
    if (!fn) throw new Error('[chess-view] a grid style has no coordinate function');
    return fn.call(game, style);
  };
  const draw = drawBoardFn(state, noMargin);
  const wooden2d = cbStauntonWoodenPieceStyle(fullPath).default?.['2d'];
  const flat3d = cbExtrudedPieceStyle(fullPath, undefined, displayPieceFn(state, cbExtrudedPieceStyle3D))
    .default?.['3d'];
  return {
    coords: {
      '2d': coordsOf(styles.cbGridBoardClassic2DMargin),
      skin2dwood: coordsOf(noMargin),
      skin2dfull: coordsOf(noMargin),
      '3d': coordsOf(styles.cbGridBoardClassic3DMargin),
    },
    boardLayout: CLASSIC_LAYOUT,
    board: {
      '2d': { draw },
      skin2dfull: { draw },
      '3d': { display: displayBoardFn(state, styles.cbGridBoardClassic3DMargin) },
    },
    clicker: {
      skin2dwood: { width: 1600, height: 1600 },
      skin2dfull: { width: 1600, height: 1600 },
      '3d': { scale: [0.9, 0.9, 0.9] },
    },
    pieces: cbStauntonPieceStyle(
      fullPath,
      {
        default: {
          '3d': { scale: [0.6, 0.6, 0.6] },
          skin3dflat: { scale: [0.6, 0.6, 1], rotate: 0, display: flat3d?.display },
          skin2dwood: { width: 1600, height: 1600, ...wooden2d },
          skin2dfull: { width: 1400, height: 1400 },
        },
      },
      displayPieceFn(state, cbStauntonPieceStyle3D),
    ),
  };
}
