/**
 * The awele evaluation, positive for `PLAYER_A`, which sets the alpha-beta player's strength: the
 * margin of captured seeds, plus the best capture the side to move has at once (it may well take
 * it, though the reply may take some back, hence a smaller weight), plus a little for the seeds
 * lying on each side's own holes (they keep a side's moves going and are his at a sharing end).
 */
import { seedsOf } from './sowing';
import type { AweleBoard, AweleFactors } from './types';

const DEFAULT_FACTORS: Required<AweleFactors> = { captureFactor: 4, threatFactor: 2, seedsFactor: 0.5 };

function factor(levelOptions: AweleFactors | undefined, name: keyof AweleFactors): number {
  const value = levelOptions?.[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_FACTORS[name];
}

/** The evaluation of a position that is not over; `best` is the side to move's best capture. */
export function playValue(board: AweleBoard, best: number, levelOptions: AweleFactors | undefined): number {
  const margin = board.captured[0] - board.captured[1];
  const home = seedsOf(board.seeds, 1) - seedsOf(board.seeds, -1);
  return (
    factor(levelOptions, 'captureFactor') * margin +
    factor(levelOptions, 'threatFactor') * board.turn * best +
    factor(levelOptions, 'seedsFactor') * home
  );
}
