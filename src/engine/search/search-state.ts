/** The state one search keeps on the game object besides the named search fields. */
import type { TovBoard } from '../tov-board';
import type { Winner } from '../types';
import type { RandomSource, SearchFailure, SearchScheduler } from './types';

/**
 * Where a search stands. "done-pending": `Done` is scheduled; "done": it was delivered;
 * "aborted": the abort callbacks ran. Only a "searching" search can still be aborted.
 */
export type SearchPhase = 'searching' | 'done-pending' | 'done' | 'aborted';

/** One run of `StartMachine`: its identity, clock, random source, outcome and abort callbacks. */
export interface SearchRun {
  readonly id: number;
  phase: SearchPhase;
  readonly scheduler: SearchScheduler;
  readonly random: RandomSource;
  failure?: SearchFailure;
  failureText?: string;
  /**
   * The current board's result fields before the alpha-beta search marked its root frame; put
   * back at the end so a search never leaves the played position looking drawn.
   */
  rootResult?: { board: TovBoard; finished: boolean; winner: Winner };
  /** Every callback given to `Abort` while the search ran; each runs once when it stops. */
  readonly abortCallbacks: Array<() => void>;
}

/** One position on the alpha-beta search path, root first. */
export interface SearchFrame {
  mBoard: TovBoard;
  /** Remaining depth; leaves are evaluated at level 0. */
  mLevel: number;
  /** Whether the cut-off test applies (not for the root nor for a frame's first child). */
  mBAlpha: boolean;
  /** The parent frame's best value when this frame was opened. */
  mAlpha: number;
  mBestEvaluation: number;
  mMoveIndex: number;
  mNextBoard: TovBoard | undefined;
  /** Children made in advance when the board class can quick-evaluate, in search order. */
  mNextBoards: TovBoard[] | undefined;
  mExploCtrl: { exploFrom: number; exploTo: number };
}
