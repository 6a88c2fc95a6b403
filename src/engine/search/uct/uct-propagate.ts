/**
 * The upward walks of the UCT tree. A value change re-evaluates the parents, and goes on from
 * each parent whose value changed; a node that became known makes its parents known once all
 * their children are. Under transpositions a node may have several parents, so a walk remembers
 * the signs it passed (when loops are tracked) and never re-enters a node it is still walking
 * from, which keeps cyclic graphs finite.
 */
import type { UctNode, UctSearch } from './uct-node';
import { propagatedValue } from './uct-values';

interface Walk {
  signs: Set<string | number | undefined>;
  /** Ancestors already given the carried visits in this walk. */
  credited: Set<UctNode>;
  /** Nodes whose parents are being walked right now. */
  active: Set<UctNode>;
}

function newWalk(): Walk {
  return { signs: new Set(), credited: new Set(), active: new Set() };
}

/** Propagates a value change of node e to its parents, carrying t visits. */
export function propagateValue(search: UctSearch, e: UctNode, t: number, walk = newWalk()): void {
  if (e.parents.length === 0) return;
  if (search.trackLoops) walk.signs.add(e.sign);
  walk.active.add(e);
  for (const parent of e.parents) {
    if (search.options.useAlphaBeta && parent.children) {
      parent.children.sort((a, b) => b.n.evaluation * b.n.who - a.n.evaluation * a.n.who);
    }
    reevaluate(search, parent, t, walk);
  }
  walk.active.delete(e);
}

function reevaluate(search: UctSearch, node: UctNode, t: number, walk: Walk): void {
  if (search.trackLoops && walk.signs.has(node.sign)) return;
  if (walk.active.has(node) || !node.children || node.children.length === 0) return;
  const value = propagatedValue(node, search.options, search.depthStats);
  const countVisits = !search.options.directVisits;
  if (value !== node.evaluation) {
    node.evaluation = value;
    if (countVisits) node.visits += t;
    propagateValue(search, node, t, walk);
  } else if (countVisits) {
    creditAncestors(node, t, walk);
  }
}

/** Each ancestor of the node (not the node itself) gains t visits, once per walk. */
function creditAncestors(node: UctNode, t: number, walk: Walk): void {
  const pending = [...node.parents];
  while (pending.length > 0) {
    const ancestor = pending.pop() as UctNode;
    if (walk.credited.has(ancestor)) continue;
    walk.credited.add(ancestor);
    ancestor.visits += t;
    pending.push(...ancestor.parents);
  }
}

/** Node e became known: each parent whose children are all known becomes known in turn. */
export function propagateKnown(
  search: UctSearch,
  e: UctNode,
  signs = new Set<string | number | undefined>(),
): void {
  for (const parent of e.parents) {
    if (search.trackLoops) {
      signs.add(e.sign);
      if (signs.has(parent.sign)) continue;
    }
    // A parent already known has nothing new to pass upward; this also ends cycles.
    if (parent.known || !parent.children) continue;
    if (parent.children.every((entry) => entry.n.known)) {
      parent.known = true;
      propagateKnown(search, parent, signs);
    }
  }
}
