/** `xdBuildScene`: the frame with its posts, the column letters by the notation option, markers hidden. */
import {
  POST_BOTTOM,
  POST_TOP,
  holeCentre,
  letterCentre,
  postCentreX,
  columnZone,
  waitingCentre,
} from './geometry';
import { LIGHT_ID, cellPartId, columnId, footId, holeId, markerId, postId, textId } from './gadgets';
import { PANEL_DEPTH, at3d, footPlace } from './layers-3d';
import type { FiarViewGame, GadgetRegistry } from './types';

/**
 * Walks the holes from row 0, the bottom row, and numbers them row * width + col, so row 1, column
 * 3 of a 7-wide frame is cell 10. Positions come from the 2D geometry and pass through at3d for
 * the 3D skin.
 */
export function buildScene(xdv: GadgetRegistry, game: FiarViewGame): void {
  const { width, height } = game.g;
  const notation = game.mNotation === true;
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const [x, y] = holeCentre(row, col, width, height);
      const cell = row * width + col;
      // The hole gadget doubles as the front panel in 3D: the negative depth puts it on the
      // camera's side of the tokens, its ring with it.
      xdv.updateGadget(holeId(cell), {
        '2d': { visible: true, x, y },
        '3d': { visible: true, ...at3d(x, y, -PANEL_DEPTH) },
      });
      xdv.updateGadget(cellPartId('ring', cell), { '3d': { visible: true, ...at3d(x, y, -PANEL_DEPTH) } });
      for (const part of ['back', 'backring'] as const)
        xdv.updateGadget(cellPartId(part, cell), { '3d': { visible: true, ...at3d(x, y, PANEL_DEPTH) } });
    }
  }
  xdv.updateGadget(footId('left'), { '3d': { visible: true, ...footPlace(-1, width, height) } });
  xdv.updateGadget(footId('right'), { '3d': { visible: true, ...footPlace(1, width, height) } });
  xdv.updateGadget(LIGHT_ID, { '3d': { visible: true } });
  const postY = (POST_TOP + POST_BOTTOM) / 2;
  xdv.updateGadget(postId('left'), { '2d': { visible: true, x: postCentreX(-1, width), y: postY } });
  xdv.updateGadget(postId('right'), { '2d': { visible: true, x: postCentreX(1, width), y: postY } });
  for (let col = 0; col < width; col++) {
    const [x, y] = waitingCentre(col, width);
    // Markers and column zones start hidden; a column is shown when the input offers it.
    xdv.updateGadget(markerId(col), { base: { visible: false, x, y } });
    const zone = columnZone(col, width, height);
    // The 3D position must override the zone's base x and y, since 3D takes the column from y and
    // the height from z.
    xdv.updateGadget(columnId(col), { base: { visible: false, ...zone }, '3d': at3d(zone.x, zone.y) });
    const [lx, ly] = letterCentre(col, width, height);
    xdv.updateGadget(textId(col), { '2d': { visible: notation, x: lx, y: ly } });
  }
}
