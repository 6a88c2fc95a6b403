/**
 * The drop of a token: it appears in the place above its column, falls behind the frame to the lowest
 * free hole (the longer the fall, the longer it takes), lands with its side's sound and settles with a
 * small bounce. A move that makes a line then stars the tokens of the line.
 */
import { animatedUpdate } from '../../xd-view/animated-update';
import type { OptionLayers } from '../../xd-view/types';
import { landingSound } from './assets';
import { holeCentre, waitingCentre } from './geometry';
import { tokenId } from './gadgets';
import { token3d, tokenClip, winningCells } from './display';
import { at3d } from './layers-3d';
import type { FiarBoard, FiarViewGame, GadgetRegistry, ViewMove } from './types';

/** The fall's time: a base and a little more per hole fallen past. */
export const FALL_BASE_MS = 220;
export const FALL_PER_ROW_MS = 55;
/** The bounce after landing: up, then back down. */
export const BOUNCE_MS = 90;
export const BOUNCE_HEIGHT = 140;

/** How long a token takes to fall into `row` of a frame of `height` rows. */
export const fallTime = (row: number, height: number): number =>
  FALL_BASE_MS + (height - 1 - row) * FALL_PER_ROW_MS;

/** Drops a token of `side` into (row, col), then calls `done`. */
export function dropToken(
  xdv: GadgetRegistry,
  game: FiarViewGame,
  side: number,
  row: number,
  col: number,
  done: () => void,
): void {
  const { width, height } = game.g;
  const id = tokenId(row * width + col);
  const [x, startY] = waitingCentre(col, width);
  const [, y] = holeCentre(row, col, width, height);
  xdv.updateGadget(id, {
    base: { visible: true, x, y: startY },
    '2d': { clipx: tokenClip(side, false), opacity: 1 },
    '3d': token3d(game, side, false, x, startY),
  });
  // Each step moves the 2D sprite down and the 3D token along its height.
  const to = (at: number): OptionLayers => ({ base: { y: at }, '3d': at3d(x, at) });
  animatedUpdate(xdv, id, to(y), fallTime(row, height), () => {
    game.PlaySound(landingSound(side));
    animatedUpdate(xdv, id, to(y - BOUNCE_HEIGHT), BOUNCE_MS, () =>
      animatedUpdate(xdv, id, to(y), BOUNCE_MS, done),
    );
  });
}

/** Stars the tokens of the line a board has made. */
export function starWinningLine(xdv: GadgetRegistry, game: FiarViewGame, board: FiarBoard): void {
  for (const cell of winningCells(game, board)) {
    const side = board.cells[cell];
    const [x, y] = holeCentre(
      Math.floor(cell / game.g.width),
      cell % game.g.width,
      game.g.width,
      game.g.height,
    );
    xdv.updateGadget(tokenId(cell), {
      '2d': { clipx: tokenClip(side, true) },
      '3d': token3d(game, side, true, x, y),
    });
  }
}

/**
 * Shows a move of the other side: its token drops from the game's board before it into `board` (after
 * it). Answers false and calls `MoveShown` when it has landed; true when there is nothing to show.
 */
export function showPlayedMove(
  xdv: GadgetRegistry,
  board: FiarBoard,
  game: FiarViewGame,
  move: ViewMove,
): boolean {
  const before = game.mOldBoard;
  const col = move.col;
  if (!before || col === undefined || !Number.isInteger(col)) return true;
  const row = before.heights[col];
  const mover = before.mWho;
  if (row === undefined || board.cells[row * game.g.width + col] !== mover) return true;
  dropToken(xdv, game, mover, row, col, () => {
    starWinningLine(xdv, game, board);
    game.MoveShown?.();
  });
  return false;
}
