/** The UCT selection: which child of a node the descent follows. */
import type { ChildEntry, UctNode, UctSearch } from './uct-node';

/** What the descent carries from node to node within one step. */
export interface DescentMarks {
  /** Greatest value seen among nodes moved into by PLAYER_A (with `useAlphaBeta`). */
  high: number;
  /** Least value seen among nodes moved into by PLAYER_B. */
  low: number;
  /** Signs of the nodes chosen on this descent (when loops are tracked). */
  signs: Set<string | number | undefined>;
  /** With direct visits: the visit count of the edge that led here (the step count at the root). */
  parentCount: number;
}

/**
 * Scratch lists of the selection, reused from call to call so that a descent allocates nothing; they
 * are emptied before `selectChild` returns, so no tree is kept alive through them.
 */
const scored: ChildEntry[] = [];
const kept: ChildEntry[] = [];
const terms: number[] = [];
let sorted = new Float64Array(64);

/**
 * Gathers into `scored` the candidates of a node that are not known yet: with `useAlphaBeta` those
 * before the marks cross (the marks read every candidate, known or not), never nodes on the path.
 */
function gatherScored(search: UctSearch, node: UctNode, marks: DescentMarks): void {
  const children = node.children ?? [];
  const { useAlphaBeta } = search.options;
  const { trackLoops } = search;
  for (let i = 0; i < children.length; i++) {
    const entry = children[i];
    const child = entry.n;
    if (!child.known && !(trackLoops && marks.signs.has(child.sign))) scored.push(entry);
    if (!useAlphaBeta) continue;
    if (child.who === 1) marks.high = Math.max(marks.high, child.evaluation);
    else marks.low = Math.min(marks.low, child.evaluation);
    if (marks.high > marks.low) {
      search.counters.skipped += children.length - i - 1;
      break;
    }
  }
}

/** Index of `value` in the first `count` entries of the ascending list (present there). */
function indexIn(list: Float64Array, count: number, value: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (list[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Fills `terms` with the exploitation terms of `scored`: the win chances, or with `distributeEval`
 * their ranks among the distinct chances (rank / (distinct + 1), the least chance ranked 1).
 */
function fillTerms(distribute: boolean): void {
  const count = scored.length;
  terms.length = count;
  let numbers = true;
  for (let i = 0; i < count; i++) {
    const chance = (scored[i].n.evaluation * scored[i].n.who + 1) / 2;
    terms[i] = chance;
    if (chance !== chance) numbers = false;
  }
  if (!distribute) return;
  if (!numbers) {
    // A chance that is not a number ranks by its place in a sort: left to the general way.
    const distinct = [...new Set(terms)].sort((a, b) => a - b);
    const rank = new Map(distinct.map((chance, i) => [chance, i + 1]));
    for (let i = 0; i < count; i++) terms[i] = (rank.get(terms[i]) as number) / (distinct.length + 1);
    return;
  }
  if (sorted.length < count) sorted = new Float64Array(2 * count);
  for (let i = 0; i < count; i++) sorted[i] = terms[i];
  sorted.subarray(0, count).sort();
  // Equal chances count once; 0 and -0 are one chance, as in a set.
  let distinct = 0;
  for (let i = 0; i < count; i++)
    if (distinct === 0 || sorted[i] !== sorted[distinct - 1]) sorted[distinct++] = sorted[i];
  for (let i = 0; i < count; i++) terms[i] = (indexIn(sorted, distinct, terms[i]) + 1) / (distinct + 1);
}

/**
 * The child to follow: the unknown candidate with the highest upper-confidence score, ties
 * broken at random; none when every candidate is known or excluded.
 */
export function selectChild(search: UctSearch, node: UctNode, marks: DescentMarks): ChildEntry | undefined {
  const { options } = search;
  gatherScored(search, node, marks);
  const count = scored.length;
  if (count === 0) return undefined;
  const logCount = Math.log(options.directVisits ? marks.parentCount : node.visits);
  fillTerms(options.distributeEval);
  let bestScore = -Infinity;
  for (let i = 0; i < count; i++) {
    const entry = scored[i];
    const visits = options.directVisits ? (entry.f ?? 1) : entry.n.visits;
    const score = terms[i] + options.c * Math.sqrt(logCount / visits);
    if (score > bestScore) {
      bestScore = score;
      kept.length = 0;
      kept.push(entry);
    } else if (score === bestScore) {
      kept.push(entry);
    }
  }
  // Scores that are not numbers: any candidate will do.
  const from = kept.length > 0 ? kept : scored;
  const chosen = from[Math.min(from.length - 1, Math.floor(search.random() * from.length))];
  scored.length = 0;
  kept.length = 0;
  if (options.directVisits) {
    chosen.f = (chosen.f ?? 1) + 1;
    marks.parentCount = chosen.f;
  }
  return chosen;
}
