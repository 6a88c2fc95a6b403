/** Marks a square offered by the move input: the cell's picture in 2D, the ring's colour in 3D. */
import type { InputMode } from '../../xd-view/view-types';
import type { XDView } from '../../xd-view/xd-view';
import {
  CANCEL_CLASS,
  SELECT_CLASS,
  TARGET_CANCEL_COLOR,
  TARGET_SELECT_COLOR,
  cellId,
  clickerId,
} from './constants';
import type { ChessViewGame } from './types';

/**
 * With the moves option off an offered square shows nothing but still takes clicks; a square offered
 * for cancelling always shows.
 */
export function highlightSquare(xdv: XDView, game: ChessViewGame, pos: number, mode: InputMode): void {
  const shown = game.mShowMoves === true || mode === 'cancel';
  xdv.updateGadget(cellId(pos), {
    '2d': { classes: mode === 'select' ? SELECT_CLASS : CANCEL_CLASS, opacity: shown ? 1 : 0 },
  });
  xdv.updateGadget(clickerId(pos), {
    '3d': {
      materials: {
        ring: {
          color: mode === 'select' ? TARGET_SELECT_COLOR : TARGET_CANCEL_COLOR,
          opacity: shown ? 1 : 0,
          transparent: !shown,
        },
      },
      castShadow: shown,
    },
  });
}

/** The highlight picture goes. */
export function unhighlightSquare(xdv: XDView, pos: number): void {
  xdv.updateGadget(cellId(pos), { '2d': { classes: '' } });
}
