/** `xdBuildScene`: the frame with its posts, the column letters by the notation option, markers hidden. */
import {
  CELL_SIDE,
  POST_BOTTOM,
  POST_TOP,
  holeCentre,
  letterCentre,
  panelBottom,
  postCentreX,
  waitingCentre,
} from './geometry';
import { columnId, holeId, markerId, postId, textId } from './gadgets';
import type { FiarViewGame, GadgetRegistry } from './types';

/** The click zone of a column: from the top of the place where the token waits down to the frame's foot. */
export function columnZone(
  col: number,
  width: number,
  height: number,
): { x: number; y: number; height: number } {
  const [x, waitingY] = waitingCentre(col, width);
  const top = waitingY - CELL_SIDE / 2;
  const bottom = panelBottom(height);
  return { x, y: (top + bottom) / 2, height: bottom - top };
}

export function buildScene(xdv: GadgetRegistry, game: FiarViewGame): void {
  const { width, height } = game.g;
  const notation = game.mNotation === true;
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const [x, y] = holeCentre(row, col, width, height);
      xdv.updateGadget(holeId(row * width + col), { '2d': { visible: true, x, y } });
    }
  }
  const postY = (POST_TOP + POST_BOTTOM) / 2;
  xdv.updateGadget(postId('left'), { '2d': { visible: true, x: postCentreX(-1, width), y: postY } });
  xdv.updateGadget(postId('right'), { '2d': { visible: true, x: postCentreX(1, width), y: postY } });
  for (let col = 0; col < width; col++) {
    const [x, y] = waitingCentre(col, width);
    xdv.updateGadget(markerId(col), { base: { visible: false, x, y } });
    xdv.updateGadget(columnId(col), { base: { visible: false, ...columnZone(col, width, height) } });
    const [lx, ly] = letterCentre(col, width, height);
    xdv.updateGadget(textId(col), { '2d': { visible: notation, x: lx, y: ly } });
  }
}
