/**
 * Growing the UCT tree: a leaf is expanded with one child per move (shared with an equal
 * position under transpositions), each new child valued by a playout; a leaf that is not
 * expanded gets one more playout. Either way the change is propagated upward.
 */
import { signature32 } from './bit-mix';
import { propagateKnown, propagateValue } from './uct-propagate';
import { checkedEvaluation, playout } from './uct-playout';
import { bestChild } from './uct-values';
import { newNode, stateTable, winnerValue, type UctNode, type UctSearch } from './uct-node';
import type { SearchBoard } from '../search-state';

/** Where the descent stopped: the path from the root, its depth and path hash. */
export interface Leaf {
  path: UctNode[];
  depth: number;
  pathHash: number;
}

function addPathVisits(path: readonly UctNode[], visits: number): void {
  for (const node of path) node.visits += visits;
}

/** The child node for a position: an equal one already in the table, or a new one valued at once. */
function childNode(
  search: UctSearch,
  parent: UctNode,
  child: SearchBoard,
  signature: string | number,
  leaf: Leaf,
  signatures: Array<string | number>,
): UctNode {
  const { game, transposition } = search;
  let table: Map<string | number, UctNode> | undefined;
  let key: string | number = signature;
  if (transposition === 'state') table = stateTable(search, child.mWho);
  else if (transposition === 'states') {
    table = search.table;
    key = leaf.pathHash ^ signature32(signature) ^ leaf.depth;
  }
  const known = table?.get(key);
  if (known) {
    known.parents.push(parent);
    if (parent.depth + 1 < known.depth) known.depth = parent.depth + 1;
    search.counters.transpositionHits += 1;
    return known;
  }
  const node = newNode(-parent.who, parent);
  search.counters.nodes += 1;
  if (table) {
    table.set(key, node);
    node.sign = transposition === 'state' ? search.counters.nodes : key;
  }
  child.Evaluate(game);
  let value: number;
  if (child.mFinished) {
    node.known = true;
    value = winnerValue(child.mWinner);
  } else {
    checkedEvaluation(child);
    value = playout(search, node, child, signatures);
  }
  node.evaluation = value;
  node.staticEvalSum = value;
  node.staticEvalCount = 1;
  return node;
}

/** Expands leaf u on the working board (the position of u). */
export function expand(search: UctSearch, u: UctNode, board: SearchBoard, leaf: Leaf): void {
  const { game, options } = search;
  if (board.mMoves.length === 0) board.GenerateMoves(game);
  if (board.mFinished) {
    u.known = true;
    u.evaluation = winnerValue(board.mWinner);
    // Marked expanded, so that a finished root ends the search instead of being expanded again.
    u.children ??= [];
    propagateKnown(search, u);
    return;
  }
  const children: NonNullable<UctNode['children']> = [];
  u.children = children;
  const { countsVisits } = search;
  // Without visit counts, the playouts below have none to take back either.
  const signatures: Array<string | number> = [];
  for (const move of board.mMoves) {
    const child = game.CloneBoard(board);
    child.ApplyMove(game, move);
    const signature = child.GetRepetitionKey(game, true);
    if (countsVisits) {
      game.AddVisit(null, signature);
      signatures.push(signature);
    }
    try {
      child.mMoves = [];
      child.mWho = -child.mWho;
      if (leaf.depth > search.counters.maxDepth) search.counters.maxDepth = leaf.depth;
      const node = childNode(search, u, child, signature, leaf, signatures);
      const stripped = game.CreateMove(move).Strip();
      children.push(options.directVisits ? { n: node, m: stripped, f: 1 } : { n: node, m: stripped });
    } finally {
      for (const counted of signatures) game.RemoveVisit(null, counted);
      signatures.length = 0;
    }
  }
  if (children.length > 0) {
    u.evaluation = bestChild(children).n.evaluation;
    const visits = options.propagateMultiVisits ? children.length : 1;
    propagateValue(search, u, visits);
    if (options.directVisits) addPathVisits(leaf.path, visits);
  }
  // With no move at all (and not finished) there is nothing left to learn here either.
  if (children.every((entry) => entry.n.known)) {
    u.known = true;
    propagateKnown(search, u);
  }
}

/** One more playout from a leaf that is not expanded yet. */
export function playoutLeaf(search: UctSearch, u: UctNode, board: SearchBoard, leaf: Leaf): void {
  // The working board's evaluation was copied from the root; it is judged afresh first.
  board.Evaluate(search.game);
  const finished = board.mFinished;
  const value = finished ? winnerValue(board.mWinner) : playout(search, u, board, search.stepSignatures);
  u.staticEvalSum += value;
  u.staticEvalCount += 1;
  u.evaluation = finished ? value : u.staticEvalSum / u.staticEvalCount;
  propagateValue(search, u, 1);
  if (search.options.directVisits) addPathVisits(leaf.path, 1);
  if (finished) {
    u.known = true;
    propagateKnown(search, u);
  }
}
