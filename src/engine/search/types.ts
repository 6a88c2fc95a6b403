/** Records of the computer players: level records, machine requests and results, timing and randomness. */
import type { TovMove } from '../tov-move';
import type { MoveRecord } from '../types';

/** A move as the search hands it around: a move object, or a plain record of the game's fields. */
export type SearchMove = TovMove | MoveRecord;

/** How a UCT node's value follows from its children; any other text behaves as "minimax". */
export const UCT_PROPAGATIONS = [
  'minimax',
  'mixed',
  'maximin',
  'minimax2min-avg',
  'minimax2min-best',
  'product',
] as const;
export type UctPropagation = (typeof UCT_PROPAGATIONS)[number];

/** How the UCT player picks its root move at the end. */
export const UCT_PICK_MOVES = ['besteval', 'besteval-multivisits', 'maxvisits'] as const;
export type UctPickMove = (typeof UCT_PICK_MOVES)[number];

/** The UCT settings a level may carry; every one has a default (see `UCT_DEFAULTS`). */
export interface UctSettings {
  minVisitsExpand?: number;
  playoutSpread?: number;
  playoutDepth?: number;
  c?: number;
  playoutCeil?: number;
  log?: boolean;
  /** Seconds; 0 or less: no time limit. */
  maxDuration?: number;
  maxLoops?: number;
  maxNodes?: number;
  showMinimaxTree?: boolean;
  ignoreLeaf?: boolean;
  propagateMultiVisits?: boolean;
  propagation?: UctPropagation;
  useDepthWeights?: boolean;
  productRatio?: number;
  useAlphaBeta?: boolean;
  uncertaintyFactor?: number;
  directVisits?: boolean;
  distributeEval?: boolean;
  pickMove?: UctPickMove;
  debugRawEval?: boolean;
}

/** The UCT settings of one search, every option resolved. */
export type UctOptions = Required<UctSettings>;

/**
 * One computer level. Fields beyond those named are evaluation factors, merged over the game's
 * `levelOptions` while the level searches.
 */
export interface LevelRecord extends UctSettings {
  label: string;
  /** Short name; read by nothing. */
  name?: string;
  /** Position in the playlet's level list. */
  index?: number;
  isDefault?: boolean;
  /** "uct" for the UCT player; absent for the alpha-beta player. */
  ai?: 'uct';
  /** Alpha-beta search depth; -1 for the random level. */
  maxDepth?: number;
  /** Alpha-beta budget of positions. */
  potential?: number;
  [factor: string]: unknown;
}

/** A source of uniform random numbers in [0, 1), injected so searches can be seeded. */
export type RandomSource = () => number;

/** The clock and the zero-delay yield that every search slice goes through. */
export interface SearchScheduler {
  /** Milliseconds, monotonic enough to time slices. */
  now(): number;
  /** Runs the callback after the current task has returned, with no added delay. */
  schedule(callback: () => void): void;
}

/** What the play state machine hands `StartMachine` when the computer is to move. */
export interface MachineRequest {
  level: LevelRecord;
  /** The level's `maxDepth` (absent for UCT levels). */
  maxDepth?: number;
  /** The level's `potential` (absent for the random level and UCT levels). */
  potential?: number;
  /** Makes every random choice of the engine fixed. */
  randomSeed?: number | string;
  /** Random numbers for the search's own choices (the UCT player's); a seeded one in tests. */
  random?: RandomSource;
  /** Called exactly once when the search ends without an abort, also when it fails. */
  Done: (result: MachineResult) => void;
  /** Called with the search progress, 0 to 100. */
  Progress?: (percent: number) => void;
}

/** Why a search gave no move: no legal move at the root, or an error inside the search. */
export type SearchFailure = 'no-move' | 'search-error';

/** The argument of `Done`. */
export interface MachineResult {
  /** The best moves found (equal-valued top moves, the UCT choice list, or the ready moves). */
  moves: SearchMove[];
  /** The chosen one of `moves`; absent when the search failed. */
  move: SearchMove | undefined;
  /** Its index in `moves`; -1 when the search failed. */
  moveIndex: number;
  /** Positions the alpha-beta search evaluated (0 for the UCT player and for ready moves). */
  explored: number;
  /** Milliseconds from `StartMachine` to `Done`. */
  duration: number;
  /** The current board's `mEvaluation`. */
  evaluation: number;
  /** Set when there is no move to play; `move` is then absent. */
  failure?: SearchFailure;
  /** The error text of a "search-error". */
  failureText?: string;
}
