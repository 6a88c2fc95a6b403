/**
 * The "ptn" position text. Import: "W:W21-32:B1-12" is the turn ("W" = side A, any other letter
 * side B), then one field per side, a side letter followed by items separated by ",": a square,
 * a range "5-7", either with a leading "K" for kings. Export writes the side groups without a turn.
 */
import { cellOfSquare, squareOfCell } from './numbering';
import type { CheckersBoard, CheckersPiece, ImportResult, PieceType } from './types';

const ITEM = /^(K?)(\d+)(?:-(\d+))?$/;

function refuse(message: string): ImportResult {
  return { status: false, error: 'parse', message };
}

/** Reads a "ptn" text; squares outside the board, two pieces on one square and malformed items are refused. */
export function parsePtn(text: unknown, width: number, height: number): ImportResult {
  if (typeof text !== 'string') return refuse('the position is not a text');
  const last = width * height;
  const [turnField, ...fields] = text.split(':').map((field) => field.trim());
  // A single letter; anything longer is a side group written without the turn field before it.
  if (!/^[A-Za-z]$/.test(turnField)) return refuse(`"${turnField}" is not a side to move`);
  const turn = turnField === 'W' ? 1 : -1;
  const sides: Record<'1' | '-1', CheckersPiece[]> = { '1': [], '-1': [] };
  const taken = new Set<number>();
  for (const field of fields) {
    if (field === '') continue;
    const side = field[0] === 'W' ? 1 : -1;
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
        taken.add(cell);
        sides[side].push({ s: side, p: cell, l: -1, t: type, plp: cell });
      }
    }
  }
  return { status: true, initial: { pieces: [...sides['1'], ...sides['-1']], turn } };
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
