/** Reversi move texts: the column's letter and the row's number from "A1" at the top-left, or "pass". */
import type { ReversiMoveRecord } from './types';

export const PASS_TEXT = 'pass';

export function cellName(r: number, c: number): string {
  return String.fromCharCode(65 + c) + String(r + 1);
}

export function moveText(move: Partial<ReversiMoveRecord>): string {
  if ('pass' in move && move.pass === true) return PASS_TEXT;
  const { r, c } = move as { r: number; c: number };
  return cellName(r, c);
}
