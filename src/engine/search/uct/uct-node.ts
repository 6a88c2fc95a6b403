/** Nodes of the UCT tree and the per-search record that the UCT functions share. */
import { PLAYER_A, PLAYER_B } from '../../constants';
import type { SearchGame, SearchRun } from '../search-state';
import type { RandomSource, SearchMove, UctOptions } from '../types';
import type { EvaluationNormaliser } from './normaliser';

/** One position of the tree. */
export interface UctNode {
  visits: number;
  /** One entry per move once expanded; none before. */
  children: ChildEntry[] | undefined;
  /** The side that moved into this position. */
  who: number;
  parents: UctNode[];
  /** The value is exact: the position is finished, or all its children are known. */
  known: boolean;
  /** Between -1 and 1, positive favouring PLAYER_A. */
  evaluation: number;
  staticEvalSum: number;
  staticEvalCount: number;
  depth: number;
  sign: string | number | undefined;
  rawEval?: number;
}

/** One move of an expanded node: the child, the stripped move and, with direct visits, the edge count. */
export interface ChildEntry {
  n: UctNode;
  m: SearchMove;
  f?: number;
}

export type TranspositionMode = false | 'state' | 'states';

/** Counters of one search, read by the summary and the benchmarks. */
export interface UctCounters {
  steps: number;
  nodes: number;
  transpositionHits: number;
  playouts: number;
  playoutTime: number;
  maxDepth: number;
  skipped: number;
}

/** Everything one UCT search keeps; dropped with it. */
export interface UctSearch {
  game: SearchGame;
  run: SearchRun;
  options: UctOptions;
  label: string;
  transposition: TranspositionMode;
  /** Transpositions on and loops not ignored: descent and upward walks skip nodes seen already. */
  trackLoops: boolean;
  /** The "states" transpositions, by path hash. */
  table: Map<string | number, UctNode>;
  /** The "state" transpositions by signature: for PLAYER_A to move, then for PLAYER_B (see `stateTable`). */
  stateTables: [Map<string | number, UctNode>, Map<string | number, UctNode>];
  normaliser: EvaluationNormaliser;
  /** Per depth, the count and sum of normalised playout values. */
  depthStats: Array<{ count: number; sum: number }>;
  counters: UctCounters;
  /**
   * Whether the search counts the positions it passes with `AddVisit`: only the repetition rule
   * (`preventRepeat`) reads those counts, so without it the search leaves them alone.
   */
  countsVisits: boolean;
  /** The signs chosen on the current descent (when loops are tracked), emptied as each step begins. */
  descentSigns: Set<string | number | undefined>;
  /** Signatures counted with `AddVisit` during the current step, removed at its end. */
  stepSignatures: Array<string | number>;
  root: UctNode;
  random: RandomSource;
  startTime: number;
  lastProgress: number;
}

/** Node value of a winner value: PLAYER_A 1, PLAYER_B -1, DRAW or none 0. */
export function winnerValue(winner: number): number {
  if (winner === PLAYER_A) return 1;
  if (winner === PLAYER_B) return -1;
  return 0;
}

export function newNode(who: number, parent: UctNode | undefined): UctNode {
  return {
    visits: 1,
    children: undefined,
    who,
    parents: parent ? [parent] : [],
    known: false,
    evaluation: 0,
    staticEvalSum: 0,
    staticEvalCount: 0,
    depth: parent ? parent.depth + 1 : 0,
    sign: undefined,
  };
}

/**
 * The "state" transpositions of the positions with this side to move, keyed by signature: one table
 * per side, since the draughts signatures leave the side to move out and the same pieces with the
 * other side to move are another position. A node of these tables is signed by its creation number
 * (the node count then), which tells nodes apart as their keys would, without making a text.
 */
export function stateTable(search: UctSearch, sideToMove: number): Map<string | number, UctNode> {
  return search.stateTables[sideToMove === PLAYER_A ? 0 : 1];
}

/** A node's static average, 0 before it has any playout. */
export function staticAverage(node: UctNode): number {
  return node.staticEvalCount > 0 ? node.staticEvalSum / node.staticEvalCount : 0;
}
