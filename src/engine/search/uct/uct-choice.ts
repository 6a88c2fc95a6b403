/** The UCT player's final choice among the root's moves. */
import { staticAverage, type ChildEntry, type UctSearch } from './uct-node';
import type { SearchMove } from '../types';

/** "maxvisits": proven wins for the side to move, else the most visited edges. */
function byVisits(children: readonly ChildEntry[]): ChildEntry[] {
  const wins = children.filter((entry) => entry.n.evaluation === entry.n.who);
  if (wins.length > 0) return wins;
  const most = Math.max(...children.map((entry) => entry.f ?? 0));
  return children.filter((entry) => (entry.f ?? 0) === most);
}

/**
 * By value for the side to move, equal values decided by the static average: a better value, or
 * an equal one with a better static average, starts the list again; every candidate not worse
 * than the best value joins it.
 */
function byEvaluation(search: UctSearch, children: readonly ChildEntry[]): ChildEntry[] {
  let candidates = children;
  if (search.options.pickMove === 'besteval-multivisits') {
    const visited = children.filter((entry) => entry.n.visits > 1 || entry.n.known);
    if (visited.length > 0) candidates = visited;
  }
  const side = search.game.mWho;
  let list: ChildEntry[] = [];
  let bestScore = 0;
  let bestStatic = 0;
  candidates.forEach((entry, i) => {
    const score = entry.n.evaluation * side;
    const staticScore = staticAverage(entry.n) * side;
    if (i === 0 || score > bestScore || (score === bestScore && staticScore > bestStatic)) {
      list = [];
      bestStatic = staticScore;
    }
    if (i === 0 || score >= bestScore) {
      list.push(entry);
      bestScore = score;
    }
  });
  return list;
}

/** The stripped moves of the chosen root children; none when the root has no move. */
export function chooseMoves(search: UctSearch): SearchMove[] {
  const children = search.root.children ?? [];
  if (children.length === 0) return [];
  const chosen =
    search.options.pickMove === 'maxvisits' && search.options.directVisits
      ? byVisits(children)
      : byEvaluation(search, children);
  return chosen.map((entry) => entry.m);
}
