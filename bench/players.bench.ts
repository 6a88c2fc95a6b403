/**
 * Speed of the computer players on the real games, before and after: alpha-beta positions evaluated
 * per second and UCT playouts per second, each search seeded and of a fixed size (a depth and a budget
 * of positions, or a number of steps), through the engine's `StartMachine` on the rules the server's
 * computer players use. "Before" is the code of a baseline commit (`BENCH_BASELINE`, by default the tree
 * before the current round of work), checked out into a temporary worktree; "after" is the current
 * tree. Each runs the same probe in a child process of its own; the rounds alternate which goes first,
 * and each round's ratio compares two runs made next to each other. The move each search chose is
 * printed for both trees, so that a reader sees they searched the same thing.
 */
import { checkOutBaseline, currentTree, describeCommit, type BaselineTree } from './baseline-worktree';
import type { ProbeAnswer, ProbeRequest } from './players-probe';
import { startProbe, type ProbeChild } from './players-probe-child';
import { median, ratioSummary, sideBySide, type Timed } from './side-by-side';

const ROUNDS = 5;

interface Case {
  name: string;
  request: ProbeRequest;
}

/** Where a case's search starts: the chess middle game, or seeded random plies from the start. */
const startOf = (game: string, plies: number) =>
  game === 'classic-chess' ? 'a middle game' : `${plies} random plies in`;

const alphaBeta = (game: string, plies: number, depth: number, potential: number): Case => ({
  name: `alpha-beta  ${game} at ${startOf(game, plies)}, depth ${depth}, budget ${potential / 1e6} M positions`,
  request: { game, player: 'alpha-beta', plies, seed: 7, depth, potential },
});

const uct = (game: string, plies: number, steps: number): Case => ({
  name: `uct         ${game} at ${startOf(game, plies)}, default level, ${steps} steps`,
  request: { game, player: 'uct', plies, seed: 7, steps },
});

// Chess starts from a middle game; the other games after seeded random plies from the start. Each
// search takes about half a second on a 2026 desktop core.
const CASES: Case[] = [
  alphaBeta('classic-chess', 0, 4, 1e7),
  uct('classic-chess', 0, 2000),
  alphaBeta('brazilian-draughts', 8, 11, 1e7),
  uct('brazilian-draughts', 8, 20000),
  alphaBeta('reversi', 10, 6, 3e6),
  uct('reversi', 10, 6000),
  alphaBeta('fourinarow', 6, 9, 5e6),
  uct('fourinarow', 6, 12000),
];

const counted = (answer: ProbeAnswer): Timed => ({ leaves: answer.count, seconds: answer.seconds });

/** Thousands per second, the median of the rounds with their lowest and highest. */
function rateSummary(runs: readonly Timed[], unit: string): string {
  const rates = runs.map((run) => run.leaves / run.seconds / 1000);
  const low = Math.min(...rates).toFixed(0);
  const high = Math.max(...rates).toFixed(0);
  return `${median(rates).toFixed(0)} k ${unit}/s (rounds ${low} to ${high})`;
}

/** The counts of a side's rounds: one number when every round counted the same, as a seeded search must. */
function countSummary(runs: readonly Timed[]): string {
  const counts = [...new Set(runs.map((run) => run.leaves))];
  return counts.length === 1 ? String(counts[0]) : `${counts.join(' / ')} (differ between rounds!)`;
}

async function measure(test: Case, after: ProbeChild, before: ProbeChild): Promise<void> {
  const moves = { after: new Set<string>(), before: new Set<string>() };
  const timed = (child: ProbeChild, seen: Set<string>) => async (): Promise<Timed> => {
    const answer = await child.search(test.request);
    seen.add(answer.move);
    return counted(answer);
  };
  // One run on each side first, untimed, so the rounds compare warm code.
  await after.search(test.request);
  await before.search(test.request);
  const run = await sideBySide(ROUNDS, timed(after, moves.after), timed(before, moves.before));
  const unit = test.request.player === 'uct' ? 'playouts' : 'positions';
  const moveAfter = [...moves.after].join(' / ');
  const moveBefore = [...moves.before].join(' / ');
  const agree = moveAfter === moveBefore ? 'the same move' : 'DIFFERENT moves';
  console.log(test.name);
  console.log(
    `  after  ${rateSummary(run.ours, unit)}, ${countSummary(run.ours)} ${unit} a search, move ${moveAfter}`,
  );
  console.log(
    `  before ${rateSummary(run.reference, unit)}, ${countSummary(run.reference)} ${unit} a search, move ${moveBefore}`,
  );
  console.log(`  after / before: ${ratioSummary(run.ratios, 2)}; ${agree}`);
}

export async function run(): Promise<void> {
  let baseline: BaselineTree | null = null;
  const children: ProbeChild[] = [];
  try {
    baseline = checkOutBaseline();
    console.log(`before: ${describeCommit(baseline.commit)}`);
    console.log(`after:  the current tree at ${describeCommit('HEAD')}`);
    console.log(`${ROUNDS} interleaved rounds a case; per second figures are medians, in thousands`);
    // The players have no speed goal of their own: the reference is the baseline, which they should not fall below.
    console.log('goal: after / before at 1.00 or more, the same moves chosen');
    const after = await startProbe(currentTree, false);
    children.push(after);
    const before = await startProbe(baseline.path, true);
    children.push(before);
    for (const test of CASES) await measure(test, after, before);
  } finally {
    for (const child of children) child.close();
    baseline?.remove();
  }
}
