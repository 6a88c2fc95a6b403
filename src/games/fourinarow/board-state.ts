/** Setting up, copying and taking four-in-a-row positions; positions from outside are checked first. */
import { copyBoardFields, freshBoardFields } from '../../engine/board-fields';
import type { FiarBoard, FiarRules } from './types';

/** An empty board of the rule record's size. */
export function emptyPosition(g: FiarRules, board: FiarBoard): void {
  board.cells = new Array<number>(g.width * g.height).fill(0);
  board.heights = new Array<number>(g.width).fill(0);
  board.aligned = 0;
}

/** Copies the position and verdict fields of one board of the same game onto another. */
export function copyPosition(target: FiarBoard, source: FiarBoard): void {
  copyBoardFields(target, source);
  target.cells = source.cells.slice();
  target.heights = source.heights.slice();
  target.aligned = source.aligned;
}

/** The sides that have a line of `lines` on these cells. */
function sidesWithLine(g: FiarRules, cells: readonly number[]): Set<number> {
  const sides = new Set<number>();
  for (let at = 0; at < g.windows.length; at += g.lines) {
    const first = cells[g.windows[at]];
    if (first === 0) continue;
    let k = 1;
    while (k < g.lines && cells[g.windows[at + k]] === first) k++;
    if (k === g.lines) sides.add(first);
  }
  return sides;
}

/**
 * Takes a board in record form from outside (a saved game's starting board). Only the cells and
 * the side to move are read; the column heights and the made line are rebuilt from the cells, so
 * no stored count is trusted. Throws with the reason when the record is not a position.
 */
export function takeBoardRecord(g: FiarRules, target: FiarBoard, record: Record<string, unknown>): void {
  const { cells, mWho } = record;
  const size = g.width * g.height;
  if (!Array.isArray(cells) || cells.length !== size)
    throw new Error(`[fourinarow] board record: cells must be a list of ${size}`);
  if (!cells.every((c) => c === 0 || c === 1 || c === -1))
    throw new Error('[fourinarow] board record: a cell holds something other than 1, -1 or 0');
  const heights: number[] = [];
  for (let col = 0; col < g.width; col++) {
    let h = 0;
    while (h < g.height && cells[h * g.width + col] !== 0) h++;
    for (let row = h; row < g.height; row++)
      if (cells[row * g.width + col] !== 0)
        throw new Error(`[fourinarow] board record: a piece floats in column ${col}`);
    heights.push(h);
  }
  const count = (side: number) => cells.filter((c) => c === side).length;
  const lead = count(1) - count(-1);
  if (lead !== 0 && lead !== 1)
    throw new Error('[fourinarow] board record: the piece counts do not alternate');
  const who = lead === 0 ? 1 : -1;
  if (mWho !== who) throw new Error('[fourinarow] board record: the wrong side is to move');
  const lines = sidesWithLine(g, cells);
  if (lines.size > 1) throw new Error('[fourinarow] board record: both sides have a line');
  freshBoardFields(target, who);
  target.cells = (cells as number[]).slice();
  target.heights = heights;
  target.aligned = lines.size === 1 ? ([...lines][0] as number) : 0;
}

const EMPTY_CODE = '.'.charCodeAt(0);
const A_CODE = 'x'.charCodeAt(0);
const B_CODE = 'o'.charCodeAt(0);

/** The character codes of the key being made, reused: the key is then made in one piece. */
let keyCodes: number[] = [];

/** A text key of the position: one character per cell. The side to move follows from the piece count. */
export function positionKey(board: FiarBoard): string {
  const cells = board.cells;
  if (keyCodes.length !== cells.length) keyCodes = new Array<number>(cells.length).fill(EMPTY_CODE);
  for (let at = 0; at < cells.length; at++) {
    const cell = cells[at];
    keyCodes[at] = cell === 0 ? EMPTY_CODE : cell === 1 ? A_CODE : B_CODE;
  }
  return String.fromCharCode(...keyCodes);
}
