/** The console summary of a UCT search (with the level's `log`), and the principal-tree print. */
import type { TovMove } from '../../tov-move';
import type { UctNode, UctSearch } from './uct-node';
import { getLogger } from '../../logger';

const log = getLogger('uct');

/**
 * Tree entries hold moves as bare data, so the text comes from the move object that the game
 * builds from them.
 */
function moveText(search: UctSearch, move: unknown): string {
  return search.game.CreateMove(move as TovMove).ToString();
}

/** Prints the node and its children, then goes on into the children whose value equals its own. */
function printTree(search: UctSearch, node: UctNode, level: number, seen: Set<UctNode>): void {
  // With transpositions a node can be reached through several parents, or even from below itself.
  // Printing each node once keeps the output short and ends the recursion on a cyclic graph.
  if (seen.has(node)) return;
  seen.add(node);
  const indent = '  '.repeat(level);
  // `who` is the side that moved into the node, so its negation is the side to move here.
  console.log(indent + '*', level, '*', -node.who, 'eval', node.evaluation);
  const children = node.children ?? [];
  for (const entry of children) {
    const child = entry.n;
    console.log(
      indent + (child.evaluation === node.evaluation ? '*' : ' '),
      'move',
      moveText(search, entry.m),
      'visits',
      child.visits,
      'eval',
      child.evaluation,
      'known',
      child.known,
      'sev',
      child.staticEvalSum + '/' + child.staticEvalCount,
      'who',
      child.who,
      'children',
      child.children ? child.children.length : 'no',
    );
  }
  // A second loop, so that the whole list of children is printed before any subtree. Children tied
  // with the node's value are each followed, not just the first.
  for (const entry of children) {
    if (entry.n.evaluation === node.evaluation) printTree(search, entry.n, level + 1, seen);
  }
}

export function logSummary(search: UctSearch): void {
  const { counters, options, root } = search;
  // Measured on the scheduler's clock, the same one that times the playouts.
  const elapsed = search.run.scheduler.now() - search.startTime;
  console.log('  duration', elapsed);
  console.log('  evaluation:', root.evaluation);
  console.log('  fully explored:', root.known);
  console.log('  node count:', counters.nodes);
  console.log('  redundant node count:', counters.transpositionHits);
  console.log('  max depth:', counters.maxDepth);
  console.log('  alpha-beta', options.useAlphaBeta, 'skipped', counters.skipped);
  console.log(counters.steps, 'steps, per step', counters.steps ? elapsed / counters.steps : 0);
  console.log(
    counters.playouts,
    'playouts',
    counters.playoutTime,
    'ms, per playout',
    counters.playouts ? counters.playoutTime / counters.playouts : 0,
    'ms',
  );
  console.log('  UCT c', options.c);
  console.log('  tree', root);
  if (!options.showMinimaxTree) return;
  // Following equal values works only where a node copies its best child's value. A `mixed` blend
  // breaks that: children 0.5 and -0.2 with ratio 0.5 give 0.6, which matches neither child, so
  // the tree would stop at the root.
  const minimax =
    options.propagation === 'minimax' || (options.propagation === 'mixed' && options.productRatio === 0);
  if (minimax) {
    console.log('Minimax tree');
    printTree(search, root, 0, new Set());
  } else {
    log.warn(
      'Cannot display minimax tree on propagation',
      options.propagation,
      'pp ratio',
      options.productRatio,
    );
  }
}
