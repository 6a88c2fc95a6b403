/**
 * `xdBuildScene`: the board and its shading (in 3D the board with or without its labels), the
 * notation labels by the notation option, marks hidden.
 */
import { BOARD_SPAN, FRAME, cellCentre } from './geometry';
import { clickerId, columnLabelId, passId, rowLabelId } from './gadgets';
import { BOARD_IDS, at3d } from './layers-3d';
import type { GadgetRegistry, ReversiViewGame } from './types';

/** Where the labels stand: in the middle of the frame, above the columns and left of the rows. */
const LABEL_LINE = -(BOARD_SPAN - FRAME) / 2;

export function buildScene(xdv: GadgetRegistry, game: ReversiViewGame): void {
  const { width, height } = game.g;
  const notation = game.mNotation === true;
  for (const id of ['board', 'cellshadows']) {
    xdv.updateGadget(id, { '2d': { visible: true, x: 0, y: 0 } });
  }
  xdv.updateGadget(BOARD_IDS.plain, { '3d': { visible: !notation } });
  xdv.updateGadget(BOARD_IDS.notation, { '3d': { visible: notation } });
  for (let c = 0; c < width; c++) {
    const [x] = cellCentre(0, c, width, height);
    xdv.updateGadget(columnLabelId(c), { '2d': { visible: notation, x, y: LABEL_LINE } });
  }
  for (let r = 0; r < height; r++) {
    const [, y] = cellCentre(r, 0, width, height);
    xdv.updateGadget(rowLabelId(r), { '2d': { visible: notation, x: LABEL_LINE, y } });
  }
  for (let r = 0; r < height; r++) {
    for (let c = 0; c < width; c++) {
      const [x, y] = cellCentre(r, c, width, height);
      xdv.updateGadget(clickerId(r * width + c), { base: { visible: false, x, y }, '3d': at3d(x, y) });
    }
  }
  for (const side of [1, -1]) xdv.updateGadget(passId(side), { base: { visible: false, x: 0, y: 0 } });
}
