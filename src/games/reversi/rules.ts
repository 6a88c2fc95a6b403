/**
 * Reversi play: a placement must enclose, in a straight line in any of the eight directions,
 * one or more opponent discs between the new disc and another disc of the mover; every enclosed
 * disc turns. A side that cannot place passes; when neither can, the game is over.
 */
import { DRAW, type Winner } from '../../engine';
import type { ReversiBoard, ReversiMoveRecord, ReversiRules } from './types';

/** Length of the opponent run that a disc of `side` on `cell` would enclose along one ray, 0 if none. */
function enclosedAlong(cells: readonly number[], ray: readonly number[], side: number): number {
  let k = 0;
  while (k < ray.length && cells[ray[k]] === -side) k++;
  return k > 0 && k < ray.length && cells[ray[k]] === side ? k : 0;
}

/** Whether a disc of `side` on the empty cell would turn at least one disc. */
export function canPlace(g: ReversiRules, cells: readonly number[], cell: number, side: number): boolean {
  if (cells[cell] !== 0) return false;
  for (let d = 0; d < 8; d++) if (enclosedAlong(cells, g.rays[cell * 8 + d], side) > 0) return true;
  return false;
}

/** How many placements `side` has. */
export function placementCount(g: ReversiRules, cells: readonly number[], side: number): number {
  let count = 0;
  for (let cell = 0; cell < cells.length; cell++) if (canPlace(g, cells, cell, side)) count++;
  return count;
}

/** The placements each side has, as `placementCount` answers for each. */
export interface PlacementCounts {
  a: number;
  b: number;
}

/**
 * `placementCount` of both sides in one pass: along each ray of an empty cell, the run of one colour
 * that starts next to it lets the other colour place there when a disc of that other colour ends it.
 */
export function countPlacements(
  g: ReversiRules,
  cells: readonly number[],
  into: PlacementCounts,
): PlacementCounts {
  let a = 0;
  let b = 0;
  const rays = g.rays;
  for (let cell = 0; cell < cells.length; cell++) {
    if (cells[cell] !== 0) continue;
    let canA = false;
    let canB = false;
    for (let d = 0; d < 8 && !(canA && canB); d++) {
      const ray = rays[cell * 8 + d];
      if (ray.length < 2) continue;
      const run = cells[ray[0]];
      if (run === 0 || (run === -1 ? canA : canB)) continue;
      let k = 1;
      while (k < ray.length && cells[ray[k]] === run) k++;
      if (k < ray.length && cells[ray[k]] === -run) {
        if (run === -1) canA = true;
        else canB = true;
      }
    }
    if (canA) a++;
    if (canB) b++;
  }
  into.a = a;
  into.b = b;
  return into;
}

/** The placements of `side`, row by row from the top-left. */
export function placements(g: ReversiRules, cells: readonly number[], side: number): ReversiMoveRecord[] {
  const moves: ReversiMoveRecord[] = [];
  for (let cell = 0; cell < cells.length; cell++)
    if (canPlace(g, cells, cell, side)) moves.push({ r: Math.floor(cell / g.width), c: cell % g.width });
  return moves;
}

/** Puts a disc of `side` on the cell and turns every enclosed disc; returns the cells turned. */
export function placeDisc(g: ReversiRules, cells: number[], cell: number, side: number): number[] {
  const turned: number[] = [];
  for (let d = 0; d < 8; d++) {
    const ray = g.rays[cell * 8 + d];
    const run = enclosedAlong(cells, ray, side);
    for (let k = 0; k < run; k++) {
      cells[ray[k]] = side;
      turned.push(ray[k]);
    }
  }
  cells[cell] = side;
  return turned;
}

/** Discs of each side: [`PLAYER_A`, `PLAYER_B`]. */
export function discCounts(cells: readonly number[]): [number, number] {
  let a = 0;
  let b = 0;
  for (const cell of cells) {
    if (cell === 1) a++;
    else if (cell === -1) b++;
  }
  return [a, b];
}

/** The winner of a finished game by disc count; equal counts draw. */
export function winnerByCount(cells: readonly number[]): Winner {
  const [a, b] = discCounts(cells);
  return a > b ? 1 : b > a ? -1 : DRAW;
}

/**
 * The moves of `side`: its placements; a lone pass when it has none but the opponent can place;
 * none when neither can (the game is over).
 */
export function legalMoves(g: ReversiRules, board: ReversiBoard, side: number): ReversiMoveRecord[] {
  const moves = placements(g, board.cells, side);
  if (moves.length === 0 && placementCount(g, board.cells, -side) > 0) moves.push({ pass: true });
  return moves;
}

/** Plays a move of `side` (a placement, or a pass); throws on a placement that turns nothing. */
export function playMove(g: ReversiRules, board: ReversiBoard, move: ReversiMoveRecord, side: number): void {
  if (!('pass' in move && move.pass === true)) {
    const { r, c } = move as { r: number; c: number };
    const onBoard =
      Number.isInteger(r) && Number.isInteger(c) && r >= 0 && r < g.height && c >= 0 && c < g.width;
    const cell = onBoard ? r * g.width + c : -1;
    if (cell < 0 || board.cells[cell] !== 0)
      throw new Error(`[reversi] cell ${String(r)}:${String(c)} is not free`);
    if (placeDisc(g, board.cells, cell, side).length === 0) {
      // Nothing turned: the disc is taken back before the error, so the board stays as it was.
      board.cells[cell] = 0;
      throw new Error(`[reversi] a disc of side ${side} on ${r}:${c} encloses nothing`);
    }
  }
  board.turn = -side;
}
