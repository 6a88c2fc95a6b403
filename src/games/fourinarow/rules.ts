/** Four-in-a-row play: drops onto the lowest free cell, the alignment test, the moves of a position. */
import { LINE_DIRECTIONS } from './geometry';
import type { FiarBoard, FiarMoveRecord, FiarRules } from './types';

/** How many `side` pieces follow the cell in one direction, the cell itself not counted. */
function rayLength(
  g: FiarRules,
  cells: readonly number[],
  col: number,
  row: number,
  dc: number,
  dr: number,
  side: number,
) {
  let length = 0;
  let c = col + dc;
  let r = row + dr;
  while (c >= 0 && c < g.width && r >= 0 && r < g.height && cells[r * g.width + c] === side) {
    length++;
    c += dc;
    r += dr;
  }
  return length;
}

/**
 * Drops a piece of `side` into the column; it rests on the lowest free cell. Records the side as
 * `aligned` when the new piece completes a line of `lines`. Throws on a full or missing column.
 */
export function dropPiece(g: FiarRules, board: FiarBoard, col: number, side: number): void {
  const row = board.heights[col];
  if (!Number.isInteger(col) || row === undefined || row >= g.height)
    throw new Error(`[fourinarow] no free cell in column ${String(col)}`);
  board.cells[row * g.width + col] = side;
  board.heights[col] = row + 1;
  for (const [dc, dr] of LINE_DIRECTIONS) {
    const run =
      1 +
      rayLength(g, board.cells, col, row, dc, dr, side) +
      rayLength(g, board.cells, col, row, -dc, -dr, side);
    if (run >= g.lines) {
      board.aligned = side;
      return;
    }
  }
}

export function isFull(g: FiarRules, board: FiarBoard): boolean {
  for (const height of board.heights) if (height < g.height) return false;
  return true;
}

/** The columns that still take a piece, left to right; none once a line is made or the board is full. */
export function legalDrops(g: FiarRules, board: FiarBoard): FiarMoveRecord[] {
  const moves: FiarMoveRecord[] = [];
  if (board.aligned !== 0) return moves;
  for (let col = 0; col < g.width; col++) if (board.heights[col] < g.height) moves.push({ col });
  return moves;
}
