/**
 * The four-in-a-row evaluation. Every window of `lines` cells that holds pieces of one side only
 * can still become that side's line; it is worth `evalTupleK` for K pieces in it (1, 2, 4, 8, 16,
 * 32 by default), for that side. Windows that hold both colours are dead and worth nothing. Cells
 * near the centre lie in more windows, so central play comes out of the sum by itself.
 */
import { DRAW } from '../../engine';
import { isFull } from './rules';
import type { FiarBoard, FiarFactors, FiarRules } from './types';

/** Worth of a finished game, above any sum of windows. */
export const WIN_VALUE = 1_000_000;

const factorScratch = new Float64Array(32);

/** The option names `evalTupleK`, made once rather than at each evaluation. */
const TUPLE_NAMES = Array.from(factorScratch, (_, k) => `evalTuple${k}`);

/** The factor of a window with k pieces: the level's `evalTupleK`, else 2^(k-1). */
function fillFactors(lines: number, factors: FiarFactors | undefined): Float64Array {
  const table = factors as Record<string, unknown> | undefined;
  for (let k = 1; k < lines && k < factorScratch.length; k++) {
    const value = table?.[TUPLE_NAMES[k]];
    factorScratch[k] = typeof value === 'number' && Number.isFinite(value) ? value : 2 ** (k - 1);
  }
  return factorScratch;
}

/** Per cell of the board being scored, its code: 1 for a `PLAYER_A` piece, `lines + 1` for a `PLAYER_B` one. */
let cellCodes = new Int32Array(0);
/** Per window code sum (a + (lines + 1) × b for a and b pieces of each side), the window's worth. */
let worthBySum = new Float64Array(0);

/**
 * Sum of the live windows, positive for `PLAYER_A`. Each window's worth is looked up by the sum of its
 * cells' codes, which tells its piece counts of both sides apart; dead and empty windows are worth 0.
 */
export function windowScore(
  g: FiarRules,
  cells: readonly number[],
  factors: FiarFactors | undefined,
): number {
  const worth = fillFactors(g.lines, factors);
  const { windows, lines, windowCount } = g;
  const base = lines + 1;
  if (worthBySum.length !== base * base) worthBySum = new Float64Array(base * base);
  for (let k = 1; k < base; k++) {
    worthBySum[k] = worth[k];
    worthBySum[k * base] = -worth[k];
  }
  if (cellCodes.length !== cells.length) cellCodes = new Int32Array(cells.length);
  for (let at = 0; at < cells.length; at++) {
    const piece = cells[at];
    cellCodes[at] = piece === 1 ? 1 : piece === -1 ? base : 0;
  }
  let score = 0;
  for (let w = 0, at = 0; w < windowCount; w++, at += lines) {
    let sum = 0;
    for (let k = 0; k < lines; k++) sum += cellCodes[windows[at + k]];
    score += worthBySum[sum];
  }
  return score;
}

/** Marks a made line (its side wins) or a full board (a draw) as finished; else scores the windows. */
export function evaluate(g: FiarRules, board: FiarBoard, factors: FiarFactors | undefined): void {
  if (board.aligned !== 0) {
    board.mFinished = true;
    board.mWinner = board.aligned === 1 ? 1 : -1;
    board.mEvaluation = board.aligned * WIN_VALUE;
    return;
  }
  if (isFull(g, board)) {
    board.mFinished = true;
    board.mWinner = DRAW;
    board.mEvaluation = 0;
    return;
  }
  board.mEvaluation = windowScore(g, board.cells, factors);
}
