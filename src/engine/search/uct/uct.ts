/**
 * `TovikUCT`: the Monte-Carlo tree search player. It grows a tree below the current position in
 * slices of 100 ms (each followed by a zero-delay yield) until the root is settled or a limit of
 * time, steps or nodes is seen between slices, then leaves its choice in `mBestMoves` for `Done`.
 */
import { PLAYER_A } from '../../constants';
import { TovLog } from '../../tov-log';
import { failSearch, isSearching, scheduleDone, stopIfAborted } from '../lifecycle';
import type { MachineRequest } from '../types';
import { mixBits, signature32 } from './bit-mix';
import { EvaluationNormaliser } from './normaliser';
import { chooseMoves } from './uct-choice';
import { expand, playoutLeaf, type Leaf } from './uct-expand';
import {
  newNode,
  stateTable,
  type TranspositionMode,
  type UctCounters,
  type UctNode,
  type UctSearch,
} from './uct-node';
import { resolveUctOptions } from './uct-options';
import { selectChild, type DescentMarks } from './uct-select';
import { logSummary } from './uct-summary';
import type { SearchGame } from '../search-state';

/** Steps of a slice run until this many milliseconds have passed since it began. */
export const UCT_SLICE_MS = 100;

/** Plies one descent follows at most; only a cyclic tree (loops not excluded) could go further. */
const MAX_DESCENT_PLIES = 1000;

/** After this many failing steps in a row the search gives up with a "search-error". */
const MAX_FAILING_STEPS = 100;

const lastCounters = new WeakMap<SearchGame, UctCounters>();

/** The counters of the game's last UCT search (for benchmarks and diagnostics). */
export function lastUctCounters(game: SearchGame): Readonly<UctCounters> | undefined {
  return lastCounters.get(game);
}

function transpositionMode(value: unknown): TranspositionMode {
  return value === 'state' || value === 'states' ? value : false;
}

/** One step: a descent from the root to a leaf, then an expansion or a playout there. */
function step(search: UctSearch): void {
  const { game, options, root } = search;
  search.counters.steps += 1;
  const board = game.CloneBoard(game.mBoard);
  board.mWho = game.mWho;
  search.descentSigns.clear();
  const marks: DescentMarks = {
    high: -2,
    low: 2,
    signs: search.descentSigns,
    parentCount: search.counters.steps,
  };
  const leaf: Leaf = { path: [], depth: 0, pathHash: 0 };
  let u: UctNode = root;
  for (;;) {
    leaf.path.push(u);
    if (!u.children || u.children.length === 0) break;
    if (leaf.depth >= MAX_DESCENT_PLIES) return;
    const chosen = selectChild(search, u, marks);
    if (!chosen) return;
    u = chosen.n;
    if (search.trackLoops) marks.signs.add(u.sign);
    leaf.depth += 1;
    board.ApplyMove(game, chosen.m);
    const signature = board.GetRepetitionKey(game, true);
    if (search.countsVisits) {
      game.AddVisit(null, signature);
      search.stepSignatures.push(signature);
    }
    board.mMoves = [];
    if (search.transposition === 'states') leaf.pathHash ^= mixBits(signature32(signature));
    board.mWho = -board.mWho;
  }
  if (u.known) return;
  if (u === root || u.visits >= options.minVisitsExpand) expand(search, u, board, leaf);
  else if (!u.children) playoutLeaf(search, u, board, leaf);
}

function reportProgress(search: UctSearch): void {
  const { options, counters } = search;
  let percent = 0;
  if (options.maxDuration > 0) {
    const elapsed = search.run.scheduler.now() - search.startTime;
    percent = Math.round((100 * elapsed) / (1000 * options.maxDuration));
  }
  if (options.maxLoops > 0) percent = Math.max(percent, (100 * counters.steps) / options.maxLoops);
  if (options.maxNodes > 0) percent = Math.max(percent, (100 * counters.nodes) / options.maxNodes);
  if (percent === search.lastProgress) return;
  search.lastProgress = percent;
  try {
    search.game.mProgressCallback?.(percent);
  } catch {
    // A failing progress display must not stop the search.
  }
}

function limitReached(search: UctSearch): boolean {
  const { options, counters } = search;
  const now = search.run.scheduler.now();
  if (options.maxDuration > 0 && now >= search.startTime + 1000 * options.maxDuration) return true;
  if (options.maxLoops > 0 && counters.steps >= options.maxLoops) return true;
  return options.maxNodes > 0 && counters.nodes >= options.maxNodes;
}

function goesOn(search: UctSearch): boolean {
  const { root } = search;
  return root.children === undefined || (!root.known && !limitReached(search));
}

/** Runs a step; its visit counts are taken back whatever happens. Answers whether it failed. */
function guardedStep(search: UctSearch): boolean {
  try {
    step(search);
    return false;
  } catch (error) {
    TovLog('UCT step', error);
    return true;
  } finally {
    const signatures = search.stepSignatures;
    for (const signature of signatures) search.game.RemoveVisit(null, signature);
    signatures.length = 0;
  }
}

function slice(search: UctSearch): void {
  const { game, run } = search;
  if (!isSearching(game, run) || stopIfAborted(game, run)) return;
  try {
    reportProgress(search);
    if (!goesOn(search)) {
      finish(search);
      return;
    }
    const started = run.scheduler.now();
    let failing = 0;
    do {
      failing = guardedStep(search) ? failing + 1 : 0;
      if (failing >= MAX_FAILING_STEPS) throw new Error('UCT steps keep failing');
      // A settled root cannot learn more: the rest of the slice would only spin.
    } while (!search.root.known && run.scheduler.now() - started < UCT_SLICE_MS);
    run.scheduler.schedule(() => slice(search));
  } catch (error) {
    failSearch(game, run, error, 'TovGame.Run ');
  }
}

function finish(search: UctSearch): void {
  if (search.options.log) logSummary(search);
  search.game.mBestMoves = chooseMoves(search);
  scheduleDone(search.game, search.run);
}

function startMachine(game: SearchGame, request: MachineRequest): void {
  const run = game.mSearch;
  if (!run) return;
  const options = resolveUctOptions(request.level);
  if (options.log) {
    TovLog('Running UCT AI - ', request.level?.label, '- Player', game.mWho === PLAYER_A ? 'A' : 'B');
  }
  const board = game.mBoard;
  if (board.mMoves.length === 0) board.GenerateMoves(game);
  if (board.mMoves.length === 1) {
    game.mBestMoves = [board.mMoves[0]];
    scheduleDone(game, run);
    return;
  }
  if (board.mMoves.length === 0) TovLog('No move available', game);

  const transposition = transpositionMode(game.mOptions.uctTransposition);
  const root = newNode(-game.mWho, undefined);
  const search: UctSearch = {
    game,
    run,
    options,
    label: String(request.level?.label ?? ''),
    transposition,
    trackLoops: transposition !== false && game.mOptions.uctIgnoreLoop !== true,
    table: new Map(),
    stateTables: [new Map(), new Map()],
    normaliser: new EvaluationNormaliser(),
    depthStats: [],
    counters: {
      steps: 0,
      nodes: 1,
      transpositionHits: 0,
      playouts: 0,
      playoutTime: 0,
      maxDepth: 0,
      skipped: 0,
    },
    countsVisits: Boolean(game.mOptions.preventRepeat),
    descentSigns: new Set(),
    stepSignatures: [],
    root,
    random: run.random,
    startTime: run.scheduler.now(),
    lastProgress: -1,
  };
  lastCounters.set(game, search.counters);
  if (transposition !== false) {
    const signature = board.GetRepetitionKey(game, true);
    if (transposition === 'state') {
      root.sign = search.counters.nodes;
      stateTable(search, game.mWho).set(signature, root);
    } else {
      root.sign = signature32(signature);
      search.table.set(root.sign, root);
    }
  }
  slice(search);
}

/** The UCT player; `StartMachine` hands it every level whose `ai` is "uct". */
export const TovikUCT = { startMachine };
