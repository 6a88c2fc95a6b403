/**
 * Timing our counts and a reference's side by side on a shared, noisy machine: the two are run in
 * turn, round after round, the first of each pair swapped every round, and each round's ratio
 * compares two counts made next to each other. The median of those ratios is the figure; their
 * spread shows how much one round's noise could have moved it.
 */

/** One timed count: its leaves and the seconds it took. */
export interface Timed {
  leaves: number;
  seconds: number;
}

/** A count to time: ours, run here, or a reference that may run elsewhere and time itself. */
export type Counter = () => Timed | Promise<Timed>;

export interface SideBySide {
  ours: Timed[];
  reference: Timed[];
  /** Per round: our leaves per second over the reference's. */
  ratios: number[];
}

/** Times a count made here. */
export function timeCount(count: () => number): Timed {
  const started = performance.now();
  const leaves = count();
  return { leaves, seconds: (performance.now() - started) / 1000 };
}

export const perSecond = ({ leaves, seconds }: Timed): number => leaves / seconds;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** `rounds` pairs of counts, ours first in even rounds and the reference first in odd ones. */
export async function sideBySide(rounds: number, ours: Counter, reference: Counter): Promise<SideBySide> {
  const result: SideBySide = { ours: [], reference: [], ratios: [] };
  for (let round = 0; round < rounds; round++) {
    let mine: Timed;
    let theirs: Timed;
    if (round % 2 === 0) {
      mine = await ours();
      theirs = await reference();
    } else {
      theirs = await reference();
      mine = await ours();
    }
    result.ours.push(mine);
    result.reference.push(theirs);
    result.ratios.push(perSecond(mine) / perSecond(theirs));
  }
  return result;
}

/** Millions of leaves per second, the median over the rounds. */
export const medianRate = (counts: readonly Timed[]): string =>
  `${(median(counts.map(perSecond)) / 1e6).toFixed(2)} M leaves/s`;

/** The median ratio with the lowest and highest round's, to `digits` decimals. */
export function ratioSummary(ratios: readonly number[], digits: number): string {
  const low = Math.min(...ratios).toFixed(digits);
  const high = Math.max(...ratios).toFixed(digits);
  return `median ${median(ratios).toFixed(digits)} (rounds ${low} to ${high})`;
}

/** Whether every count of a side-by-side run found the expected number of leaves. */
export const allCounted = (run: SideBySide, expected: number, reference = expected): boolean =>
  run.ours.every((count) => count.leaves === expected) &&
  run.reference.every((count) => count.leaves === reference);
