/**
 * Draughts perft at depths 7 to 9 from the start, through the module's own `GenerateMoves` and
 * `MakeAndApply`, beside a plain generator written for comparison (bench/draughts-reference.ts),
 * in the same run. Both count the last ply from its move list; the counts must agree. The goal is
 * at least half the reference's leaves per second.
 */
import { perft } from '../src/games/checkers/perft';
import { referencePerft, referenceStart } from './draughts-reference';

const EXPECTED: Record<number, number> = { 7: 187302, 8: 907836, 9: 4431847 };

/** How many times each count is timed; the best time counts, as the machine is shared with other jobs. */
const RUNS = 3;

function timed(count: () => number): { leaves: number; perSecond: number } {
  let leaves = 0;
  let best = Infinity;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    leaves = count();
    best = Math.min(best, (performance.now() - started) / 1000);
  }
  return { leaves, perSecond: leaves / best };
}

const millions = (perSecond: number) => `${(perSecond / 1e6).toFixed(2)} M leaves/s`;

export function run(): void {
  console.log(`best of ${RUNS} runs each; goal: module at least half (0.5) of the reference generator`);
  perft('start', 6); // warm up both before timing
  referencePerft(referenceStart(), 6);
  for (const depth of [7, 8, 9]) {
    const module = timed(() => perft('start', depth));
    const reference = timed(() => referencePerft(referenceStart(), depth));
    const agree = module.leaves === EXPECTED[depth] && reference.leaves === EXPECTED[depth];
    console.log(
      `depth ${depth}: ${module.leaves} leaves${agree ? '' : ` (MISMATCH: reference ${reference.leaves}, expected ${EXPECTED[depth]})`}; ` +
        `module ${millions(module.perSecond)}, reference ${millions(reference.perSecond)}, ` +
        `ratio ${(module.perSecond / reference.perSecond).toFixed(2)}`,
    );
  }
}
