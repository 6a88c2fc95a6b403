/**
 * The "ptn" position text. Import: "W:W21-32:B1-12" is the turn ("W" = side A, "B" = side B, either
 * case), then one field per side, a side letter followed by items separated by ",": a square, a
 * range "5-7", either with a leading "K" for kings. Export writes the side groups without a turn.
 */
import type { Side } from '../../engine';
import { cellOfSquare, squareOfCell } from './numbering';
import type { CheckersBoard, CheckersPiece, ImportResult, PieceType } from './types';

const ITEM = /^(K?)(\d+)(?:-(\d+))?$/;

const SIDE_NAMES: Record<Side, string> = { 1: 'white', [-1]: 'black' };

function refuse(message: string): ImportResult {
  return { status: false, error: 'parse', message };
}

/** The side a letter names, W/w side A and B/b side B; null for any other text. */
function sideOfLetter(letter: string): Side | null {
  const upper = letter.toUpperCase();
  return upper === 'W' ? 1 : upper === 'B' ? -1 : null;
}

/**
 * Reads a "ptn" text. Refused, with the reason: a turn or side letter other than W or B, malformed
 * items, squares outside the board, two pieces on one square, a man on the row where it would be
 * crowned (when men are crowned there), more pieces of a side than its men at the start, and a
 * side without pieces.
 */
export function parsePtn(text: unknown, width: number, height: number, crowns = true): ImportResult {
  if (typeof text !== 'string') return refuse('the position is not a text');
  const last = width * height;
  // A side has no more pieces than it has men at the start: all rows but the two in the middle.
  const most = width * Math.max(1, height / 2 - 1);
  const [turnField, ...fields] = text.split(':').map((field) => field.trim());
  const turn = sideOfLetter(turnField);
  // Anything longer than one letter is a side group written without the turn field before it.
  if (turn === null) return refuse(`"${turnField}" is not a side to move: W or B`);
  const sides: Record<Side, CheckersPiece[]> = { 1: [], [-1]: [] };
  const taken = new Set<number>();
  for (const field of fields) {
    if (field === '') continue;
    const side = sideOfLetter(field[0]);
    if (side === null) return refuse(`"${field[0]}" of "${field}" is not a side: W or B`);
    const rest = field.slice(1).trim();
    if (rest === '') continue;
    for (const raw of rest.split(',')) {
      const item = raw.trim();
      const parts = ITEM.exec(item);
      if (!parts) return refuse(`"${item}" is not a square, a range or a king in "${field}"`);
      const type: PieceType = parts[1] === 'K' ? 1 : 0;
      const first = Number(parts[2]);
      const end = parts[3] === undefined ? first : Number(parts[3]);
      if (end < first) return refuse(`the range "${item}" runs backwards`);
      for (let square = first; square <= end; square++) {
        const cell = cellOfSquare(square, width, height);
        if (cell < 0) return refuse(`square ${square} is outside 1-${last}`);
        if (taken.has(cell)) return refuse(`two pieces on square ${square}`);
        const crowningRow = side === 1 ? height - 1 : 0;
        if (crowns && type === 0 && Math.floor(cell / width) === crowningRow)
          return refuse(`a ${SIDE_NAMES[side]} man on square ${square} stands where it is crowned`);
        if (sides[side].length === most) return refuse(`${SIDE_NAMES[side]} has more than ${most} pieces`);
        taken.add(cell);
        sides[side].push({ s: side, p: cell, l: -1, t: type, plp: cell });
      }
    }
  }
  for (const side of [1, -1] as const) {
    if (sides[side].length === 0) return refuse(`${SIDE_NAMES[side]} has no piece`);
  }
  return { status: true, initial: { pieces: [...sides[1], ...sides[-1]], turn } };
}

/** Squares sorted, runs of two or more consecutive ones written "first-last". */
function menItems(squares: number[]): string[] {
  const sorted = [...squares].sort((a, b) => a - b);
  const items: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    items.push(j > i ? `${sorted[i]}-${sorted[j]}` : `${sorted[i]}`);
    i = j + 1;
  }
  return items;
}

/** The position text: per side (in order of first appearance) its men, then its kings in piece order. */
export function exportPtn(board: CheckersBoard, width: number, height: number): string {
  const square = (cell: number) => squareOfCell(cell, width, height);
  const present = board.pieces.filter((piece): piece is CheckersPiece => piece !== null);
  const sides = [...new Set(present.map((piece) => piece.s))];
  return sides
    .map((side) => {
      const own = present.filter((piece) => piece.s === side);
      const men = menItems(own.filter((piece) => piece.t === 0).map((piece) => square(piece.p)));
      const kings = own.filter((piece) => piece.t === 1).map((piece) => `K${square(piece.p)}`);
      const kinds = own[0].t === 0 ? [...men, ...kings] : [...kings, ...men];
      return (side === 1 ? 'W' : 'B') + kinds.join(',');
    })
    .join(':');
}
