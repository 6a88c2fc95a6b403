/** Setting up, copying and taking reversi positions; positions from outside are checked first. */
import { copyBoardFields, freshBoardFields } from '../../engine/board-fields';
import { cellOfText } from './geometry';
import type { ReversiBoard, ReversiOptions, ReversiRules } from './types';

/** The centre four: `PLAYER_A` on the top-right and bottom-left of them, `PLAYER_B` on the others. */
function standardInitial(g: ReversiRules): Record<string, string[]> {
  const top = g.height / 2 - 1;
  const left = g.width / 2 - 1;
  const at = (r: number, c: number) => `${Math.floor(r)}:${Math.floor(c)}`;
  return {
    '1': [at(top, left + 1), at(top + 1, left)],
    '-1': [at(top, left), at(top + 1, left + 1)],
  };
}

/** An empty board of the rule record's size, `PLAYER_A` to move. */
export function emptyPosition(g: ReversiRules, board: ReversiBoard, turn: number): void {
  board.cells = new Array<number>(g.width * g.height).fill(0);
  board.turn = turn;
}

/** Puts the start discs of the `initial` option (the centre four when absent). Throws on a bad entry. */
export function initialPosition(g: ReversiRules, board: ReversiBoard, options: ReversiOptions): void {
  const initial = options.initial ?? standardInitial(g);
  board.cells.fill(0);
  for (const side of [1, -1]) {
    const entries: unknown = initial[String(side)];
    if (entries === undefined) continue;
    if (!Array.isArray(entries))
      throw new Error(`[reversi] game option initial: side ${side} is not a list of cells`);
    for (const entry of entries) {
      const cell = cellOfText(g, entry);
      if (cell < 0)
        throw new Error(`[reversi] game option initial: ${JSON.stringify(entry)} is not a cell "row:column"`);
      if (board.cells[cell] !== 0)
        throw new Error(`[reversi] game option initial: ${String(entry)} is given twice`);
      board.cells[cell] = side;
    }
  }
}

/** Copies the position and verdict fields of one board of the same game onto another. */
export function copyPosition(target: ReversiBoard, source: ReversiBoard): void {
  copyBoardFields(target, source);
  target.cells = source.cells.slice();
  target.turn = source.turn;
}

/**
 * Takes a board in record form from outside (a saved game's starting board): its cells and side
 * to move are checked; `turn` defaults to `mWho`. Throws with the reason when the record is not a
 * position.
 */
export function takeBoardRecord(
  g: ReversiRules,
  target: ReversiBoard,
  record: Record<string, unknown>,
): void {
  const { cells, mWho } = record;
  const turn = record.turn ?? mWho;
  const size = g.width * g.height;
  if (mWho !== 1 && mWho !== -1) throw new Error('[reversi] board record: no side to move');
  if (turn !== mWho) throw new Error('[reversi] board record: turn and mWho disagree');
  if (!Array.isArray(cells) || cells.length !== size)
    throw new Error(`[reversi] board record: cells must be a list of ${size}`);
  if (!cells.every((c) => c === 0 || c === 1 || c === -1))
    throw new Error('[reversi] board record: a cell holds something other than 1, -1 or 0');
  freshBoardFields(target, mWho);
  target.cells = (cells as number[]).slice();
  target.turn = mWho;
}

/**
 * A text key of the position: the side to move, then two characters per row holding the row's
 * discs of each side as bits. The side to move is part of it: a pass leaves the discs unchanged.
 */
export function positionKey(g: ReversiRules, board: ReversiBoard): string {
  let key = board.turn === 1 ? 'a' : 'b';
  for (let row = 0, at = 0; row < g.height; row++) {
    let bitsA = 0;
    let bitsB = 0;
    for (let col = 0; col < g.width; col++, at++) {
      const cell = board.cells[at];
      if (cell === 1) bitsA |= 1 << col;
      else if (cell === -1) bitsB |= 1 << col;
    }
    key += String.fromCharCode(bitsA & 0xffff, bitsA >>> 16, bitsB & 0xffff, bitsB >>> 16);
  }
  return key;
}
