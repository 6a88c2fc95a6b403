/** The gadgets of the reversi view, declared once per framework instance by `xdInit`. */
import type { GadgetElement } from '../../xd-view/avatars/gadget-element';
import type { OptionLayers } from '../../xd-view/types';
import { cellName } from '../../games/reversi/move-text';
import { BOARD_PICTURE, CELL_SHADOWS, CLICKER_CLASS, DISC_SHEET, inFolder, passPanelClass } from './assets';
import { BOARD_SPAN, CELL_SIDE, DISC_SIDE, SHEET_CELL, faceFrame } from './geometry';
import { BOARD_IDS, boardLayers, discLayer3d, markerLayer3d, passLayer3d } from './layers-3d';
import type { GadgetRegistry } from './types';

export const discId = (cell: number): string => 'disc#' + cell;
export const clickerId = (cell: number): string => 'clicker#' + cell;
export const passId = (side: number): string => (side === 1 ? 'pass#b' : 'pass#w');
export const columnLabelId = (c: number): string => 'text#c' + c;
export const rowLabelId = (r: number): string => 'text#r' + r;

/** The size of the pass panels, and of a notation label. */
export const PASS_SIZE = { width: 4800, height: 2400 } as const;
export const LABEL_SIZE = 520;

/** Stacking: board, square shading, discs, marks, labels, pass panels. */
export const Z = { board: 1, shadows: 2, disc: 4, clicker: 6, label: 7, pass: 10 } as const;

/** The layers of the disc gadget of a square: the sheet's frame of a side's face up. */
export function discLayers(fullPath: string): OptionLayers {
  return {
    '2d': {
      type: 'sprite',
      z: Z.disc,
      file: inFolder(fullPath, DISC_SHEET),
      clipx: faceFrame(1) * SHEET_CELL,
      clipy: 0,
      clipwidth: SHEET_CELL,
      clipheight: SHEET_CELL,
      width: DISC_SIDE,
      height: DISC_SIDE,
      opacity: 1,
    },
    '3d': discLayer3d(fullPath),
  };
}

/** A notation label: its text is written as text, never as markup, and it takes no clicks. */
function labelLayers(text: string): OptionLayers {
  return {
    '2d': {
      type: 'element',
      width: LABEL_SIZE,
      height: LABEL_SIZE,
      z: Z.label,
      css: {
        textAlign: 'center',
        color: '#f3e6cc',
        fontWeight: 'bold',
        fontFamily: 'Arial, sans-serif',
        textShadow: '0 1px 2px rgba(0,0,0,0.9)',
        pointerEvents: 'none',
      },
      display(this: GadgetElement, element: HTMLElement, _width: number, height: number) {
        element.textContent = text;
        element.style.fontSize = 0.62 * height + 'px';
        element.style.lineHeight = height + 'px';
      },
    },
  };
}

/** Declares every gadget of the view for a board of `width` x `height` squares. */
export function declareGadgets(xdv: GadgetRegistry, fullPath: string, width: number, height: number): void {
  const picture = (file: string, z: number): OptionLayers => ({
    '2d': { type: 'image', file: inFolder(fullPath, file), width: BOARD_SPAN, height: BOARD_SPAN, z },
  });
  xdv.createGadget('board', picture(BOARD_PICTURE, Z.board));
  xdv.createGadget('cellshadows', picture(CELL_SHADOWS, Z.shadows));
  xdv.createGadget(BOARD_IDS.plain, boardLayers(fullPath, false, width, height));
  xdv.createGadget(BOARD_IDS.notation, boardLayers(fullPath, true, width, height));
  for (let cell = 0; cell < width * height; cell++) {
    xdv.createGadget(discId(cell), discLayers(fullPath));
    xdv.createGadget(clickerId(cell), {
      '2d': {
        type: 'element',
        width: CELL_SIDE,
        height: CELL_SIDE,
        initialClasses: CLICKER_CLASS,
        z: Z.clicker,
      },
      '3d': markerLayer3d(fullPath),
    });
  }
  for (let c = 0; c < width; c++) xdv.createGadget(columnLabelId(c), labelLayers(cellName(0, c).slice(0, 1)));
  for (let r = 0; r < height; r++) xdv.createGadget(rowLabelId(r), labelLayers(String(r + 1)));
  for (const side of [1, -1]) {
    xdv.createGadget(passId(side), {
      '2d': { type: 'element', ...PASS_SIZE, initialClasses: passPanelClass(side), z: Z.pass },
      '3d': passLayer3d(fullPath, side, PASS_SIZE),
    });
  }
}
