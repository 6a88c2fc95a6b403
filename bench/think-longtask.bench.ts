/**
 * The longest main-thread task while the computer thinks, in real chromium on a phone, before and after:
 * a game against the computer at its top level (chess on its 2D and 3D skins, draughts and reversi in
 * 2D), where the user hands the computer the move through the game menu's "Switch players" until it has
 * searched a few moves (see think-play.ts). Per case it prints the longest long task that overlaps the
 * computer's thinking and how many tasks over 50 ms there were, beside the goal, for the current tree
 * ("after", the build APP_DIST names or a fresh one) and for a baseline commit ("before", `BENCH_BASELINE`,
 * by default the tree before the current round of work, checked out and built in a temporary worktree).
 * The two builds are served side by side and their runs interleaved, the first of each pair swapped
 * every round. The longest task while the computer did not think shows what the page itself costs (on
 * 3D, the frames chromium draws in software).
 */
import type { Browser } from 'playwright-core';
import { median } from './side-by-side';
import { withBothBuilds } from './app-builds';
import { longestDuring, searches, watchThinking, type ThinkCase, type ThinkRun } from './think-play';

/** What a task of the main thread should stay under while the computer thinks, so the page keeps answering. */
const GOAL_MS = 50;
const ROUNDS = 3;

// The top level is the last of each game's list.
const CASES: ThinkCase[] = [
  { name: 'chess 2D', game: 'classic-chess', skin: 'skin2dfull', level: 4 },
  { name: 'chess 3D', game: 'classic-chess', skin: 'skin3d', level: 4 },
  { name: 'draughts 2D', game: 'brazilian-draughts', skin: 'classical', level: 6 },
  { name: 'reversi 2D', game: 'reversi', skin: 'classic2d', level: 4 },
];

interface Side {
  label: string;
  url: string;
  runs: ThinkRun[];
}

/** The median of the runs' figures with their lowest and highest. */
function spread(values: readonly number[], unit: string): string {
  const low = Math.min(...values).toFixed(0);
  const high = Math.max(...values).toFixed(0);
  return `${median(values).toFixed(0)}${unit} (rounds ${low} to ${high})`;
}

function sideLine(side: Side): string {
  const longest = side.runs.map(longestDuring);
  const over = side.runs.map((run) => run.during.filter((task) => task.ms > GOAL_MS).length);
  const searched = side.runs.flatMap(searches);
  const moves = side.runs.map((run) => run.thinking.length);
  const thought = searched.length > 0 ? median(searched) / 1000 : 0;
  const outside = Math.max(...side.runs.map((run) => run.outsideMs));
  const script = side.runs.map((run) => run.scriptMs);
  const pad = ' '.repeat(side.label.length);
  return (
    `  ${side.label}: longest task ${spread(longest, ' ms')}, tasks over ${GOAL_MS} ms ${spread(over, '')}\n` +
    `  ${pad}  longest script outside drawing frames while it thinks ${spread(script, ' ms')}; ` +
    `longest task while it did not think ${outside.toFixed(0)} ms; ` +
    `${searched.length / side.runs.length} searches in ${median(moves)} moves a run, ${thought.toFixed(1)} s each`
  );
}

async function measure(browser: Browser, test: ThinkCase, after: Side, before: Side): Promise<void> {
  after.runs = [];
  before.runs = [];
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? [after, before] : [before, after];
    for (const side of order) side.runs.push(await watchThinking(browser, side.url, test));
  }
  const longest = median(after.runs.map(longestDuring));
  const verdict = longest < GOAL_MS ? 'met' : 'MISSED';
  console.log(`think  ${test.name}, phone 412x860, top level: goal longest task < ${GOAL_MS} ms, ${verdict}`);
  console.log(sideLine(after));
  console.log(sideLine(before));
}

export async function run(): Promise<void> {
  await withBothBuilds(async (served, browser) => {
    console.log(`${ROUNDS} interleaved rounds a case; figures are medians of the rounds`);
    const after: Side = { label: 'after', url: served.after, runs: [] };
    const before: Side = { label: 'before', url: served.before, runs: [] };
    for (const test of CASES) await measure(browser, test, after, before);
  });
}
