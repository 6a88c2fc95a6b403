/** The gadgets of the draughts view, declared once per framework instance by `xdInit`. */
import type { GadgetElement } from '../../xd-view/avatars/gadget-element';
import type { OptionLayers } from '../../xd-view/types';
import { BOARD_PICTURES, GREEN_PIECE_SHEET, PIECE_SHEET, SHEET_CELL, inFolder } from './assets';
import { BOARD_SPAN } from './geometry';
import {
  BOARD_FRAMES,
  boardFrameLayers,
  cellLayer3d,
  decorLayers,
  lightLayers,
  pieceLayers3d,
  screenLayers,
} from './layers-3d';
import { SCREEN_SIDES, type ScreenId } from './screen-3d';
import type { CheckersViewGame, CheckersViewState, GadgetRegistry } from './types';

export const pieceId = (index: number): string => 'piece#' + index;
export const cellId = (pos: number): string => 'cell#' + pos;
export const textId = (pos: number): string => 'text#' + pos;

/** The size of a square-number label and its offset from the square's centre, as parts of a square. */
export const LABEL_SIZE = 0.2;
export const LABEL_OFFSET = 0.42;

/** The layers of the piece gadget of a piece of `side`. */
export function pieceLayers(fullPath: string, state: CheckersViewState, side: number): OptionLayers {
  const s = state.cellSide;
  return {
    '2d': {
      type: 'sprite',
      z: 4,
      file: inFolder(fullPath, PIECE_SHEET),
      clipx: 0,
      clipy: side === 1 ? 0 : SHEET_CELL,
      clipwidth: SHEET_CELL,
      clipheight: SHEET_CELL,
      width: s,
      height: s,
      opacity: 1,
    },
    green: { file: inFolder(fullPath, GREEN_PIECE_SHEET) },
    ...pieceLayers3d(side, state.columns, fullPath, state),
  };
}

/** Declares the piece gadget of every index of `sides` that has none yet. */
export function declarePieces(
  xdv: GadgetRegistry,
  fullPath: string,
  state: CheckersViewState,
  sides: readonly number[],
): void {
  sides.forEach((side, index) => {
    if (!xdv.gadgets.has(pieceId(index)))
      xdv.createGadget(pieceId(index), pieceLayers(fullPath, state, side));
  });
}

/** The layers of the number label of a square; written as text, never as markup. */
function labelLayers(game: CheckersViewGame, state: CheckersViewState, pos: number): OptionLayers {
  const size = LABEL_SIZE * state.cellSide;
  const label = game.checkersPosToString(pos);
  return {
    '2d': {
      type: 'element',
      width: size,
      height: size,
      initialClasses: 'notation',
      // The label never takes a click meant for the piece or square under it.
      css: { textAlign: 'center', pointerEvents: 'none' },
      z: 4,
      display(this: GadgetElement, element: HTMLElement, _width: number, height: number) {
        element.textContent = label;
        element.style.fontSize = 0.6 * height + 'pt';
        element.style.lineHeight = height + 'px';
      },
    },
  };
}

/** The sides of the pieces a game starts with: those of its imported position, else 12 of A then 12 of B. */
export function startingSides(game: CheckersViewGame): number[] {
  const imported = game.mInitial?.pieces;
  if (imported) return imported.map((piece) => piece.s);
  const initial = game.mOptions.initial ?? { a: [], b: [] };
  return [...initial.a.map(() => 1), ...initial.b.map(() => -1)];
}

/** Declares every gadget of the view, in stacking order of creation. */
export function declareGadgets(
  xdv: GadgetRegistry,
  game: CheckersViewGame,
  state: CheckersViewState,
  fullPath: string,
): void {
  xdv.createGadget('board', { '2d': { type: 'image', width: BOARD_SPAN, height: BOARD_SPAN } });
  for (const id of BOARD_FRAMES) xdv.createGadget(id, boardFrameLayers(id, fullPath, state));
  xdv.createGadget('lightside', lightLayers('lightside'));
  xdv.createGadget('lightback', lightLayers('lightback'));
  for (const [id, layers] of Object.entries(decorLayers(fullPath, state.random)))
    xdv.createGadget(id, layers);
  const cells = game.g.Coord.length;
  for (let pos = 0; pos < cells; pos++) xdv.createGadget(textId(pos), labelLayers(game, state, pos));
  for (let pos = 0; pos < cells; pos++) {
    xdv.createGadget(cellId(pos), {
      '2d': {
        type: 'element',
        width: state.cellSide,
        height: state.cellSide,
        initialClasses: 'xd-choice',
        z: 1,
      },
      '3d': cellLayer3d(fullPath, state.columns),
    });
  }
  declarePieces(xdv, fullPath, state, startingSides(game));
  for (const id of Object.keys(SCREEN_SIDES) as ScreenId[]) xdv.createGadget(id, screenLayers(id, fullPath));
}

/** The board picture of each 2D skin. */
export function boardPictureLayers(fullPath: string): OptionLayers {
  return Object.fromEntries(
    Object.entries(BOARD_PICTURES).map(([skin, file]) => [skin, { file: inFolder(fullPath, file) }]),
  );
}
