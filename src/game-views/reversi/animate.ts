/**
 * The animations of the reversi view: the new disc fading in on its square (dropping onto it in 3D),
 * then the discs it encloses turning over one after another, outwards from it, through the frames of
 * the disc sheet (rising and turning in 3D); a pass shows the mover's pass panel for a moment. At the
 * end the game hears `MoveShown`.
 */
import { animatedUpdate } from '../../xd-view/animated-update';
import { SHEET_CELL, cellCentre, faceFrame, flipFrames } from './geometry';
import { discId, passId } from './gadgets';
import { DISC_DROP, DISC_LIFT, DISC_REST, at3d, faceTurn } from './layers-3d';
import type { GadgetRegistry, ReversiBoard, ReversiViewGame, ViewMove } from './types';

/** The new disc's fade-in, one frame of a turning disc, the pause between rings of turning discs. */
export const PLACE_MS = 250;
export const FLIP_FRAME_MS = 45;
export const FLIP_STAGGER_MS = 110;
/** How long a pass panel stays up, and its fades. */
export const PASS_SHOWN_MS = 1100;
export const PASS_FADE_MS = 250;

/** A whole number from 1 to `count` for a sound name, each equally likely. */
const soundNumber = (random: () => number, count: number): number => 1 + Math.floor(count * random());

/**
 * Turns one disc over to `side`, then calls `done`: in 2D frame after frame of the sheet; in 3D the
 * disc rises while it turns edge on and settles with its new face up, in the same time.
 */
export function flipDisc(xdv: GadgetRegistry, cell: number, side: number, done: () => void): void {
  const frames = flipFrames(side).slice(1);
  const half = (frames.length * FLIP_FRAME_MS) / 2;
  xdv.updateGadget(discId(cell), { '3d': { z: DISC_LIFT, rotateX: 90 } }, half, () =>
    xdv.updateGadget(discId(cell), { '3d': { z: DISC_REST, rotateX: faceTurn(side) } }, half),
  );
  const step = (k: number) => {
    xdv.updateGadget(discId(cell), { '2d': { clipx: frames[k] * SHEET_CELL } });
    if (k + 1 < frames.length) setTimeout(() => step(k + 1), FLIP_FRAME_MS);
    else done();
  };
  setTimeout(() => step(0), FLIP_FRAME_MS);
}

/** The pass panel of the mover fades in, stays a moment and goes; then `done`. */
function showPass(xdv: GadgetRegistry, side: number, done: () => void): void {
  const id = passId(side);
  const opacity = (value: number) => ({ base: { opacity: value } });
  xdv.updateGadget(id, { base: { visible: true, opacity: 0 } });
  animatedUpdate(xdv, id, opacity(1), PASS_FADE_MS, () =>
    setTimeout(
      () =>
        animatedUpdate(xdv, id, opacity(0), PASS_FADE_MS, () => {
          xdv.updateGadget(id, { base: { visible: false } });
          done();
        }),
      PASS_SHOWN_MS,
    ),
  );
}

/** The squares a move turned: the opponent's discs before it that are the mover's after it. */
export function turnedCells(before: ReversiBoard, after: ReversiBoard, mover: number): number[] {
  return after.cells.flatMap((side, cell) => (side === mover && before.cells[cell] === -mover ? [cell] : []));
}

/**
 * Shows a move from the game's board before it onto `board` (after it). Answers false and calls
 * `MoveShown` when the animation ends; true when there is nothing to show.
 */
export function showPlayedMove(
  xdv: GadgetRegistry,
  board: ReversiBoard,
  game: ReversiViewGame,
  move: ViewMove,
  random: () => number,
): boolean {
  const before = game.mOldBoard;
  if (!before) return true;
  const mover = before.mWho;
  const shown = () => game.MoveShown?.();
  if (move.pass === true) {
    showPass(xdv, mover, shown);
    return false;
  }
  const { width, height } = game.g;
  const r = move.r as number;
  const c = move.c as number;
  const placed = r * width + c;
  if (!Number.isInteger(r) || !Number.isInteger(c) || board.cells[placed] !== mover) return true;
  const turned = turnedCells(before, board, mover);
  const [x, y] = cellCentre(r, c, width, height);
  // The new disc fades in on its square in 2D, drops onto it in 3D.
  xdv.updateGadget(discId(placed), {
    base: { visible: true, x, y },
    '2d': { clipx: faceFrame(mover) * SHEET_CELL, opacity: 0 },
    '3d': { ...at3d(x, y), z: DISC_DROP, rotateX: faceTurn(mover) },
  });
  game.PlaySound('move' + soundNumber(random, 4));
  animatedUpdate(xdv, discId(placed), { '2d': { opacity: 1 }, '3d': { z: DISC_REST } }, PLACE_MS, () => {
    let pending = turned.length;
    if (pending === 0) {
      shown();
      return;
    }
    const rings = new Set<number>();
    for (const cell of turned) {
      // Rings of discs turn outwards from the new disc, one after the other.
      const ring = Math.max(Math.abs(Math.floor(cell / width) - r), Math.abs((cell % width) - c));
      setTimeout(
        () => {
          if (!rings.has(ring)) game.PlaySound('tac' + soundNumber(random, 3));
          rings.add(ring);
          flipDisc(xdv, cell, mover, () => {
            if (--pending === 0) shown();
          });
        },
        (ring - 1) * FLIP_STAGGER_MS,
      );
    }
  });
  return false;
}
