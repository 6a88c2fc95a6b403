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

/** The candidates of a node: with `useAlphaBeta` cut once the marks cross, without nodes on the path. */
function candidatesOf(search: UctSearch, node: UctNode, marks: DescentMarks): ChildEntry[] {
  const children = node.children ?? [];
  let candidates = children;
  if (search.options.useAlphaBeta) {
    candidates = [];
    for (let i = 0; i < children.length; i++) {
      const entry = children[i];
      candidates.push(entry);
      if (entry.n.who === 1) marks.high = Math.max(marks.high, entry.n.evaluation);
      else marks.low = Math.min(marks.low, entry.n.evaluation);
      if (marks.high > marks.low) {
        search.counters.skipped += children.length - i - 1;
        break;
      }
    }
  }
  if (search.trackLoops) candidates = candidates.filter((entry) => !marks.signs.has(entry.n.sign));
  return candidates;
}

/** Exploitation terms: the win chances, or with `distributeEval` their ranks among the distinct chances. */
function exploitation(chances: number[], distribute: boolean): number[] {
  if (!distribute) return chances;
  const distinct = [...new Set(chances)].sort((a, b) => a - b);
  const rank = new Map(distinct.map((chance, i) => [chance, i + 1]));
  return chances.map((chance) => (rank.get(chance) as number) / (distinct.length + 1));
}

/**
 * The child to follow: the unknown candidate with the highest upper-confidence score, ties
 * broken at random; none when every candidate is known or excluded.
 */
export function selectChild(search: UctSearch, node: UctNode, marks: DescentMarks): ChildEntry | undefined {
  const { options } = search;
  const scored = candidatesOf(search, node, marks).filter((entry) => !entry.n.known);
  if (scored.length === 0) return undefined;
  const logCount = Math.log(options.directVisits ? marks.parentCount : node.visits);
  const terms = exploitation(
    scored.map((entry) => (entry.n.evaluation * entry.n.who + 1) / 2),
    options.distributeEval,
  );
  let bestScore = -Infinity;
  let kept: ChildEntry[] = [];
  scored.forEach((entry, i) => {
    const visits = options.directVisits ? (entry.f ?? 1) : entry.n.visits;
    const score = terms[i] + options.c * Math.sqrt(logCount / visits);
    if (score > bestScore) {
      bestScore = score;
      kept = [entry];
    } else if (score === bestScore) {
      kept.push(entry);
    }
  });
  if (kept.length === 0) kept = scored; // scores that are not numbers: any candidate will do
  const chosen = kept[Math.min(kept.length - 1, Math.floor(search.random() * kept.length))];
  if (options.directVisits) {
    chosen.f = (chosen.f ?? 1) + 1;
    marks.parentCount = chosen.f;
  }
  return chosen;
}
