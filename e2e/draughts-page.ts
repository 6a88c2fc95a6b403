// Page-side steps of the browser tests on a draughts board: the game on screen with cell centres in
// page pixels, and whether a cell is offered for a click.
import type { Page } from 'playwright-core';
import { ON_SCREEN } from './game-play';

/** The 2D skin the draughts tests open: on a device that draws 3D the game opens on its 3D skin by default. */
export const DRAUGHTS_2D_SKIN = 'classical';

/** Page-side lines: `store`, `game` and `area` as `ON_SCREEN` names them, and `pixel(cell)`, a cell's centre in page pixels. */
export const DRAUGHTS_HELPERS = `
  ${ON_SCREEN}
  const pixel = (cell) => {
    const [x, y] = game.getCCoord(cell);
    const box = area.getBoundingClientRect();
    const ratio = Math.max(box.width, box.height) / 12600;
    return [box.left + box.width / 2 + x * ratio, box.top + box.height / 2 + y * ratio];
  };
`;

/** Whether the cell under the point is offered for a click (as a target or for cancelling). */
export const offeredAt = (page: Page, [x, y]: [number, number]): Promise<boolean> =>
  page.evaluate(
    ([px, py]) =>
      document
        .elementsFromPoint(px, py)
        .some((e) => e.classList.contains('xd-choice-view') && (e as HTMLElement).style.display !== 'none'),
    [x, y],
  );
