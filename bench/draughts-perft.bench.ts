/**
 * Draughts perft at depths 7 to 9 from the start, through the module's own `GenerateMoves` and
 * `MakeAndApply`, beside a plain generator written for comparison (bench/draughts-reference.ts).
 * The two are timed in turn, round after round (bench/side-by-side.ts); the median ratio is the
 * figure. Both count the last ply from its move list; the counts must agree. The goal is at least
 * the reference's leaves per second.
 */
import { perft } from '../src/games/perft';
import { referencePerft, referenceStart } from './draughts-reference';
import { allCounted, medianRate, ratioSummary, sideBySide, timeCount } from './side-by-side';

const EXPECTED: Record<number, number> = { 7: 187302, 8: 907836, 9: 4431847 };

/** Rounds per depth: the short counts are the noisiest, so they get more. */
const ROUNDS: Record<number, number> = { 7: 15, 8: 11, 9: 7 };
const GOAL = 1.0;

export async function run(): Promise<void> {
  console.log(
    'module and reference timed in turn; goal: module at least as fast (1.0) as the reference generator',
  );
  perft('brazilian-draughts', 'start', 7); // warm up both before timing
  referencePerft(referenceStart(), 7);
  for (const depth of [7, 8, 9]) {
    const run = await sideBySide(
      ROUNDS[depth],
      () => timeCount(() => perft('brazilian-draughts', 'start', depth)),
      () => timeCount(() => referencePerft(referenceStart(), depth)),
    );
    const agree = allCounted(run, EXPECTED[depth]);
    const met = run.ratios.filter((ratio) => ratio >= GOAL).length;
    console.log(
      `depth ${depth}: ${EXPECTED[depth]} leaves${agree ? '' : ' (MISMATCH in some round)'}; ` +
        `module ${medianRate(run.ours)}, reference ${medianRate(run.reference)}, ` +
        `ratio ${ratioSummary(run.ratios, 2)}, goal met in ${met} of ${run.ratios.length} rounds`,
    );
  }
}
