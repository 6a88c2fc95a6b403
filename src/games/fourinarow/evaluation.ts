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

/** Sum of the live windows, positive for `PLAYER_A`. */
export function windowScore(
  g: FiarRules,
  cells: readonly number[],
  factors: FiarFactors | undefined,
): number {
  const worth = fillFactors(g.lines, factors);
  const { windows, lines, windowCount } = g;
  let score = 0;
  for (let w = 0, at = 0; w < windowCount; w++, at += lines) {
    let a = 0;
    let b = 0;
    for (let k = 0; k < lines; k++) {
      const piece = cells[windows[at + k]];
      if (piece === 1) a++;
      else if (piece === -1) b++;
    }
    if (b === 0 && a > 0) score += worth[a];
    else if (a === 0 && b > 0) score -= worth[b];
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
