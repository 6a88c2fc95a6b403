/**
 * How a node's value follows from its children's values (the `propagation` variants), the
 * probability-product value, and the rescaling of values against the average playout at a depth.
 */
import type { UctOptions } from '../types';
import type { ChildEntry, UctNode } from './uct-node';

/** The child best for the side that moves into the children: the greatest value × `who`. */
export function bestChild(children: readonly ChildEntry[]): ChildEntry {
  let best = children[0];
  for (const entry of children) {
    if (entry.n.evaluation * entry.n.who > best.n.evaluation * best.n.who) best = entry;
  }
  return best;
}

/** The child worst for that side: the least value × `who`. */
export function worstChild(children: readonly ChildEntry[]): ChildEntry {
  let worst = children[0];
  for (const entry of children) {
    if (entry.n.evaluation * entry.n.who < worst.n.evaluation * worst.n.who) worst = entry;
  }
  return worst;
}

/**
 * The chance that the side to move at the node wins, if it wins whenever one of its moves wins:
 * 1 - the product of the chances that each child fails it, mapped back to -1..1 from PLAYER_A's
 * side. Each child's chance is (value × mover + 1) / 2.
 */
export function productValue(children: readonly ChildEntry[]): number {
  if (children.length === 0) return 0;
  const mover = children[0].n.who;
  let allFail = 1;
  for (const entry of children) allFail *= 1 - (entry.n.evaluation * mover + 1) / 2;
  return (2 * (1 - allFail) - 1) * mover;
}

/**
 * Rescales a value for depth k against the mean playout value seen at that depth, so that a
 * value at the mean maps to 0. The first value for a depth starts its statistics and is kept.
 */
export function rescaleForDepth(
  stats: Array<{ count: number; sum: number }>,
  value: number,
  depth: number,
): number {
  if (stats[depth] === undefined) {
    for (let k = stats.length; k < depth; k++) stats[k] = { count: 0, sum: 0 };
    stats[depth] = { count: 1, sum: value };
    return value;
  }
  const entry = stats[depth];
  const mean = entry.count > 0 ? entry.sum / entry.count : 0;
  if (value > mean) return (value - mean) / (1 - mean);
  if (value < mean) return -(mean - value) / (mean + 1);
  return value;
}

/** The children a re-evaluation considers: with `ignoreLeaf`, the settled ones once any is expanded. */
export function consideredChildren(node: UctNode, ignoreLeaf: boolean): ChildEntry[] {
  const children = node.children ?? [];
  if (ignoreLeaf && children.some((entry) => entry.n.children !== undefined)) {
    return children.filter((entry) => entry.n.known || entry.n.children !== undefined);
  }
  return children;
}

/** The new value of a node from its children, by `propagation`, before uncertainty damping. */
export function propagatedValue(
  node: UctNode,
  options: UctOptions,
  stats: Array<{ count: number; sum: number }>,
): number {
  const children = consideredChildren(node, options.ignoreLeaf);
  const best = bestChild(children).n.evaluation;
  const negatedWorst = -worstChild(children).n.evaluation;
  let value: number;
  switch (options.propagation) {
    case 'maximin':
      value = negatedWorst;
      break;
    case 'minimax2min-avg':
      value = (negatedWorst + best) / 2;
      break;
    case 'minimax2min-best':
      value = node.who === 1 ? Math.max(negatedWorst, best) : Math.min(negatedWorst, best);
      break;
    case 'product':
      value = productValue(children);
      break;
    default: {
      // "minimax", "mixed" and any other text.
      value = best;
      if (options.propagation === 'mixed' && options.productRatio > 0) {
        value = options.productRatio * productValue(children) + (1 - options.productRatio) * value;
      }
      if (options.useDepthWeights) value = rescaleForDepth(stats, value, node.depth + 1);
    }
  }
  if (options.uncertaintyFactor > 0) {
    value *= 1 - Math.pow(10, -options.uncertaintyFactor) * Math.log(node.depth + 1);
  }
  return value;
}
