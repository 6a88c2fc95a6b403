/**
 * Records of a search run away from the game object it is for (in a Web Worker of the app, or a worker
 * thread of the live server): the position handed over, the job, the messages both ways, the result.
 */
import type { GameOptions, InitialPosition, MoveRecord } from '../../types';
import type { UctCounters } from '../uct/uct-node';
import type { LevelRecord, SearchFailure } from '../types';

/** Everything a fresh game object of the same classes needs to stand at the same position. */
export interface SearchPosition {
  /** The game's options, as the game object holds them. */
  options: GameOptions;
  /** The imported starting position, when the game did not start at the rules' own. */
  initial?: InitialPosition;
  /** The played moves, as plain records. */
  moves: MoveRecord[];
  /** The side to move. */
  who: number;
  /** The repetition counts of the positions met so far, as map entries. */
  visits: Array<[string | number, number]>;
}

/** One search to run: which game, where, and the level's request fields. */
export interface SearchJob {
  /** The game's name in the rules table. */
  game: string;
  position: SearchPosition;
  level: LevelRecord;
  maxDepth?: number;
  potential?: number;
  randomSeed?: number | string;
  /** Seeds the random source of the search's own choices (a request's `random`); absent: `Math.random`. */
  sourceSeed?: number;
  /**
   * A clock that advances this many milliseconds at each reading instead of the real one, so the slices
   * end after the same steps in every run (repeatable counters for tests and benchmarks).
   */
  clockStep?: number;
}

/** A search's result with its moves as plain records, as it crosses a message boundary. */
export interface PlainResult {
  moves: MoveRecord[];
  moveIndex: number;
  explored: number;
  duration: number;
  evaluation: number;
  failure?: SearchFailure;
  failureText?: string;
  /** The UCT player's counters, for a UCT level. */
  uct?: UctCounters;
}

/** What the searching side is sent. */
export type SearchRequestMessage = { type: 'search'; id: number; job: SearchJob };

/** What the searching side answers: progress while it runs, then its result, or why it could not run. */
export type SearchReplyMessage =
  | { type: 'progress'; id: number; percent: number }
  | { type: 'done'; id: number; result: PlainResult }
  | { type: 'refused'; id: number; reason: string };

/** One end of a message channel, as the searching side uses it (a worker's global scope, a thread's port). */
export interface SearchPort {
  post(message: SearchReplyMessage): void;
  listen(handler: (message: unknown) => void): void;
}
