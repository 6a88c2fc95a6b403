/**
 * Draughts perft at depths 7 to 9 from the start, through the module's own `GenerateMoves` and
 * `MakeAndApply`, beside a plain generator written for comparison (bench/draughts-reference.ts).
 * Both count the last ply from its move list; the counts must agree.
 */
import { perft } from '../src/games/checkers/perft';
import { referencePerft, referenceStart } from './draughts-reference';

const EXPECTED: Record<number, number> = { 7: 187302, 8: 907836, 9: 4431847 };

function timed(count: () => number): { leaves: number; perSecond: number } {
  const started = performance.now();
  const leaves = count();
  const seconds = (performance.now() - started) / 1000;
  return { leaves, perSecond: leaves / seconds };
}

const millions = (perSecond: number) => `${(perSecond / 1e6).toFixed(2)} M leaves/s`;

export function run(): void {
  console.log(
    'reference figure: a plain reference generator counted about 12 M leaves/s at depths 7-9 where it was first measured; target at least a third of the reference, side by side',
  );
  perft('start', 5); // warm up both before timing
  referencePerft(referenceStart(), 5);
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
