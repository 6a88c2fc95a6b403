/** `xdDisplay`: a disc on every square that holds one, its side's face up and fully opaque. */
import { SHEET_CELL, cellCentre, faceFrame } from './geometry';
import { discId, passId } from './gadgets';
import { DISC_REST, at3d, faceTurn } from './layers-3d';
import type { GadgetRegistry, ReversiBoard, ReversiViewGame } from './types';

export function displayBoard(xdv: GadgetRegistry, board: ReversiBoard, game: ReversiViewGame): void {
  const { width, height } = game.g;
  board.cells.forEach((side, cell) => {
    if (side === 0) {
      // Only visibility changes here; position and face are written again when `displayBoard` next
      // finds a disc on the square.
      xdv.updateGadget(discId(cell), { base: { visible: false } });
      return;
    }
    // Cells run row by row: on an 8 x 8 board cell 19 is row 2, column 3, centred at (-675,
    // -2025).
    const [x, y] = cellCentre(Math.floor(cell / width), cell % width, width, height);
    xdv.updateGadget(discId(cell), {
      base: { visible: true, x, y },
      '2d': { clipx: faceFrame(side) * SHEET_CELL, opacity: 1 },
      '3d': { ...at3d(x, y), z: DISC_REST, rotateX: faceTurn(side) },
    });
  });
  // Each redraw hides both pass panels, so one must be shown after this call.
  for (const side of [1, -1]) xdv.updateGadget(passId(side), { base: { visible: false } });
}
