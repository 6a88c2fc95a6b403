/**
 * The game and the board as the search sees them, and the state one search keeps on the game
 * object besides the named search fields. The search names only these: `TovGame` and `TovBoard`
 * implement them, so the game may start searches without the search depending on the game.
 */
import type { TovMove } from '../tov-move';
import type { GameOptions, Winner } from '../types';
import type { MachineResult, RandomSource, SearchFailure, SearchMove, SearchScheduler } from './types';

/** The board members the searches call: moves, evaluation and result fields, signatures. */
export interface SearchBoard {
  mWho: number;
  mMoves: SearchMove[];
  mEvaluation: number;
  mFinished: boolean;
  mWinner: Winner;
  GenerateMoves(game: SearchGame): void;
  Evaluate(game: SearchGame, final?: boolean, full?: boolean): void;
  ApplyMove(game: SearchGame, move: SearchMove): void;
  /** A copy of the board with the move of that index applied. */
  MakeAndApply(game: SearchGame, index: number): SearchBoard;
  GetSignature(force?: boolean): string | number;
  /**
   * The key of the position as the rules tell positions apart (the signature, unless the module
   * knows more that makes two positions differ); the UCT player counts its path and keys its
   * transpositions by it, as the repetition counts do.
   */
  GetRepetitionKey(game: SearchGame, force?: boolean): string | number;
  /** The game's ready moves for this position (an opening book), if it has any. */
  StaticGenerateMoves?(game: SearchGame): SearchMove[] | null | undefined;
  /** A cheap value of the position, used to order the alpha-beta player's moves. */
  QuickEvaluate?(game: SearchGame): number;
}

/** The game members the searches call or keep their state in. */
export interface SearchGame {
  mWho: number;
  mBoard: SearchBoard;
  mOptions: GameOptions;
  mVisitedBoards: Map<string | number, number>;
  /** Alpha-beta depth of the root. */
  mTopLevel: number;
  mCurrentLevel: number;
  mBestMoves: SearchMove[];
  mAborted: boolean;
  mDoneCallback: ((result: MachineResult) => void) | undefined;
  mProgressCallback: ((percent: number) => void) | undefined;
  mStartTime: number;
  mDuration: number;
  mExploredCount: number;
  mPickedMoveIndex: number;
  mContexts: SearchFrame[];
  mNextSchedule: (() => void) | undefined;
  mAbortCallback: (() => void) | undefined;
  mRandomSeed: number;
  mSavedVisitedBoards: Map<string | number, number> | undefined;
  mSearch: SearchRun | undefined;
  CreateMove(record: SearchMove): TovMove;
  CloneBoard(board: SearchBoard): SearchBoard;
  /** Counts a position as reached (the search passes the signature, not a board). */
  AddVisit(board: null, signature: string | number): void;
  RemoveVisit(board: null, signature: string | number): void;
}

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
  rootResult?: { board: SearchBoard; finished: boolean; winner: Winner };
  /** Every callback given to `Abort` while the search ran; each runs once when it stops. */
  readonly abortCallbacks: Array<() => void>;
}

/** One position on the alpha-beta search path, root first. */
export interface SearchFrame {
  mBoard: SearchBoard;
  /** Remaining depth; leaves are evaluated at level 0. */
  mLevel: number;
  /** Whether the cut-off test applies (not for the root nor for a frame's first child). */
  mBAlpha: boolean;
  /** The parent frame's best value when this frame was opened. */
  mAlpha: number;
  mBestEvaluation: number;
  mMoveIndex: number;
  mNextBoard: SearchBoard | undefined;
  /** Children made in advance when the board class can quick-evaluate, in search order. */
  mNextBoards: SearchBoard[] | undefined;
  mExploCtrl: { exploFrom: number; exploTo: number };
}
