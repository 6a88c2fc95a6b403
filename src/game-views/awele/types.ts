/** Records of the awele view: the game and board as its hooks see them, and what it is made with. */
import type { AweleBoard, AweleGame, AweleMoveRecord } from '../../games/awele/types';

/** The awele game object with the fields the view reads. */
export interface AweleViewGame extends AweleGame {
  mOldBoard: AweleBoard | undefined;
}

/** A move as the view reads it. */
export type AweleViewMove = AweleMoveRecord;

/** Timers the view runs its animations on; the page's timers unless a test gives others. */
export interface ViewTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** What the view takes from outside; everything has a default. */
export interface AweleViewEnv {
  /** Uniform in [0, 1): picks the seed sounds. */
  random?: () => number;
  timers?: ViewTimers;
}

export type { AweleBoard };
