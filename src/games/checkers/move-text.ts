/**
 * Move texts ("22-18", "17x10", "17x28x14x15x24") and the draughts side of matching a written
 * move against the legal ones.
 */
import type { CheckersMoveRecord } from './types';

type SquareOf = (cell: number) => string;

const capturedCells = (move: CheckersMoveRecord): number[] =>
  move.capt.filter((cell): cell is number => cell !== null && cell !== undefined);

/**
 * First and last square joined by "-" for a plain move, "x" for a capture; a capture of three or
 * more pieces appends every captured square in capture order.
 */
export function moveText(move: CheckersMoveRecord, squareOf: SquareOf): string {
  const { pos } = move;
  if (!Array.isArray(pos) || pos.length < 2 || !Array.isArray(move.capt)) return '';
  const captured = capturedCells(move);
  const ends = squareOf(pos[0]) + (captured.length > 0 ? 'x' : '-') + squareOf(pos[pos.length - 1]);
  return captured.length >= 3 ? [ends, ...captured.map(squareOf)].join('x') : ends;
}

/**
 * The longest move text on a board: a capture of every piece a side can have, each square number
 * written with all its digits. A longer written move names no move.
 */
export function longestMoveText(width: number, height: number): number {
  const digits = String(width * height).length;
  const squares = width * Math.max(1, height / 2 - 1) + 2; // start, end, every captured piece
  return squares * digits + squares - 1;
}

/** "09-13" reads "9-13": a zero in front of a digit 1 to 9 goes. */
export function cleanMoveText(text: string): string {
  return text.replace(/0(?=[1-9])/g, '');
}

const WRITTEN_MOVE = /^(\d+)[-x](\d+)(?:[-x]\d+)*$/;

/**
 * Narrows the candidates to the moves from the written first square to the written second one.
 * Moves that take the same pieces between the same squares lead to the same position and count
 * as one (the later in the list stays), so a capture written in another order than generated
 * still resolves. Captures that take different pieces stay apart even when their texts agree.
 * Answers the candidates unchanged when the text has no such form or nothing fits.
 */
export function narrowByWrittenSquares<M extends CheckersMoveRecord>(
  text: string,
  candidates: readonly M[],
  squareOf: SquareOf,
): readonly M[] {
  const written = WRITTEN_MOVE.exec(text);
  if (!written) return candidates;
  const byForm = new Map<string, number>();
  candidates.forEach((move, index) => {
    const found = WRITTEN_MOVE.exec(moveText(move, squareOf));
    if (!found || found[1] !== written[1] || found[2] !== written[2]) return;
    const captured = capturedCells(move)
      .map((cell) => Number(squareOf(cell)))
      .sort((a, b) => a - b);
    const form = `${found[1]}-${found[2]}:${captured.join(',')}`;
    byForm.set(form, index); // a later move of the same form replaces the earlier
  });
  const kept = [...byForm.values()].sort((a, b) => a - b).map((index) => candidates[index]);
  return kept.length > 0 ? kept : candidates;
}
