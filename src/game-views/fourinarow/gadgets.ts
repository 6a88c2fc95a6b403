/** The gadgets of the four-in-a-row view, declared once per framework instance by `xdInit`. */
import type { GadgetElement } from '../../xd-view/avatars/gadget-element';
import type { OptionLayers } from '../../xd-view/types';
import { columnName } from '../../games/fourinarow/move-text';
import { POST_CLASSES, SPRITE_SHEET, TEXT_CLASS, inFolder } from './assets';
import {
  CELL_SIDE,
  HOLE_SQUARE,
  POST_BOTTOM,
  POST_TOP,
  POST_WIDTH,
  SHEET,
  SHEET_CELL,
  TOKEN_SIDE,
  columnZone,
  sheetX,
} from './geometry';
import type { GadgetRegistry } from './types';
import { FRONT_LIGHT, cellPartLayers, columnLayer3d, footLayers, tokenLayer3d } from './layers-3d';

/** Cells are numbered row × width + column, row 0 at the bottom. */
export const holeId = (cell: number): string => 'hole#' + cell;
export const tokenId = (cell: number): string => 'token#' + cell;
export const markerId = (col: number): string => 'marker#' + col;
export const columnId = (col: number): string => 'column#' + col;
export const textId = (col: number): string => 'text#' + col;
export const postId = (side: 'left' | 'right'): string => 'post#' + side;
/** The 3D frame's parts of a cell besides its front panel (the hole gadget), and its feet. */
export const cellPartId = (part: 'back' | 'ring' | 'backring', cell: number): string => part + '#' + cell;
export const footId = (side: 'left' | 'right'): string => 'foot#' + side;
export const LIGHT_ID = 'light#front';

/** Stacking: tokens behind the frame, the frame and its posts, markers, the column click zones on top. */
export const Z = { token: 2, frame: 3, marker: 4, text: 4, column: 6 } as const;

/** A sprite of the sheet's cell `cell`, `side` virtual units square. */
export function spriteLayers(fullPath: string, cell: number, side: number, z: number): OptionLayers {
  return {
    '2d': {
      type: 'sprite',
      file: inFolder(fullPath, SPRITE_SHEET),
      clipx: sheetX(cell),
      clipy: 0,
      clipwidth: SHEET_CELL,
      clipheight: SHEET_CELL,
      width: side,
      height: side,
      z,
      opacity: 1,
    },
  };
}

/** A column letter: written as text, never as markup. */
function letterLayers(col: number): OptionLayers {
  const letter = columnName(col);
  return {
    '2d': {
      type: 'element',
      width: CELL_SIDE,
      height: 600,
      initialClasses: TEXT_CLASS,
      z: Z.text,
      display(this: GadgetElement, element: HTMLElement, _width: number, height: number) {
        element.textContent = letter;
        element.style.fontSize = 0.8 * height + 'px';
        element.style.lineHeight = height + 'px';
      },
    },
  };
}

/** Declares every gadget of the view for a frame of `width` x `height` holes. */
export function declareGadgets(xdv: GadgetRegistry, fullPath: string, width: number, height: number): void {
  for (let cell = 0; cell < width * height; cell++) {
    xdv.createGadget(tokenId(cell), {
      ...spriteLayers(fullPath, SHEET.token(1), TOKEN_SIDE, Z.token),
      '3d': tokenLayer3d(fullPath, 1, false),
    });
    xdv.createGadget(holeId(cell), {
      ...spriteLayers(fullPath, SHEET.hole, HOLE_SQUARE, Z.frame),
      ...cellPartLayers(fullPath, 'cell', true),
    });
    xdv.createGadget(cellPartId('back', cell), cellPartLayers(fullPath, 'cell', false));
    xdv.createGadget(cellPartId('ring', cell), cellPartLayers(fullPath, 'ring', true));
    xdv.createGadget(cellPartId('backring', cell), cellPartLayers(fullPath, 'ring', false));
  }
  for (const side of ['left', 'right'] as const) xdv.createGadget(footId(side), footLayers(fullPath));
  xdv.createGadget(LIGHT_ID, FRONT_LIGHT);
  for (const side of ['left', 'right'] as const) {
    xdv.createGadget(postId(side), {
      '2d': {
        type: 'element',
        width: POST_WIDTH,
        height: POST_BOTTOM - POST_TOP,
        initialClasses: POST_CLASSES[side],
        z: Z.frame,
      },
    });
  }
  for (let col = 0; col < width; col++) {
    xdv.createGadget(markerId(col), spriteLayers(fullPath, SHEET.marker, CELL_SIDE * 0.8, Z.marker));
    xdv.createGadget(columnId(col), {
      '2d': { type: 'element', width: CELL_SIDE, z: Z.column, css: { cursor: 'pointer' } },
      '3d': columnLayer3d(columnZone(col, width, height).height),
    });
    xdv.createGadget(textId(col), letterLayers(col));
  }
}
