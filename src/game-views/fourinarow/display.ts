/** `xdDisplay`: a token in every filled hole; those of a winning line show its star. */
import { SHEET, holeCentre, sheetX } from './geometry';
import { tokenId } from './gadgets';
import type { FiarBoard, FiarViewGame, GadgetRegistry } from './types';
import { at3d, tokenLayer3d } from './layers-3d';

/** The folder the view's files are named relative to. */
export function fullPathOf(game: FiarViewGame): string {
  const view = game.mViewOptions as { fullPath?: unknown } | undefined;
  return typeof view?.fullPath === 'string' ? view.fullPath : '.';
}

/** A token's look in 3D: its picture, at a 2D point of the view. */
export const token3d = (game: FiarViewGame, side: number, starred: boolean, x: number, y: number) => ({
  materials: tokenLayer3d(fullPathOf(game), side, starred).materials,
  ...at3d(x, y),
});

/** The cells of every line of `lines` of the side that has aligned, or none. */
export function winningCells(game: FiarViewGame, board: FiarBoard): Set<number> {
  const { windows, lines } = game.g;
  const cells = new Set<number>();
  if (board.aligned === 0) return cells;
  for (let at = 0; at < windows.length; at += lines) {
    const window = Array.from(windows.subarray(at, at + lines));
    if (window.every((cell) => board.cells[cell] === board.aligned))
      for (const cell of window) cells.add(cell);
  }
  return cells;
}

/** The sheet's cell of a token of `side`, starred or not. */
export const tokenClip = (side: number, starred: boolean): number =>
  sheetX(starred ? SHEET.starToken(side) : SHEET.token(side));

export function displayBoard(xdv: GadgetRegistry, board: FiarBoard, game: FiarViewGame): void {
  const { width, height } = game.g;
  const starred = winningCells(game, board);
  board.cells.forEach((side, cell) => {
    if (side === 0) {
      xdv.updateGadget(tokenId(cell), { base: { visible: false } });
      return;
    }
    const [x, y] = holeCentre(Math.floor(cell / width), cell % width, width, height);
    xdv.updateGadget(tokenId(cell), {
      base: { visible: true, x, y },
      '2d': { clipx: tokenClip(side, starred.has(cell)), opacity: 1 },
      '3d': token3d(game, side, starred.has(cell), x, y),
    });
  });
}
