/** Records of the awele module that cross its boundary: options, moves, boards. */
import type { GameOptions, TovBoard, TovGame, TovMove } from '../../engine';

/** The evaluation factors, read from `levelOptions` when a descriptor or level gives them. */
export interface AweleFactors {
  /** Each captured seed of margin. */
  captureFactor?: number;
  /** Each seed the side to move could capture at once, as a share of a captured seed. */
  threatFactor?: number;
  /** Each seed of margin lying on a side's own holes. */
  seedsFactor?: number;
}

/** The awele game options; the descriptor gives none, so every one has a default. */
export interface AweleOptions extends GameOptions {
  levelOptions?: AweleFactors & Record<string, unknown>;
}

/** A move as generated, saved and sent: the hole emptied, 0 to 5 for `PLAYER_A`, 6 to 11 for `PLAYER_B`. */
export type AweleMoveRecord = {
  hole: number;
};

export interface AweleMove extends TovMove, AweleMoveRecord {}

export interface AweleBoard extends TovBoard {
  /**
   * Seeds per hole. Holes 0 to 5 are `PLAYER_A`'s from his left to his right, 6 to 11
   * `PLAYER_B`'s from his left to his right; sowing runs counter-clockwise, up the numbers.
   */
  seeds: number[];
  /** Seeds captured by [`PLAYER_A`, `PLAYER_B`]. */
  captured: [number, number];
  /** The side to move in this position (kept apart from `mWho`, which a search sets late). */
  turn: number;
  mMoves: (AweleMoveRecord | AweleMove)[];
}

export interface AweleGame extends TovGame {
  mOptions: AweleOptions;
}

/** What one move does: the seeds after it, the holes it captured from and the seeds it gained. */
export interface Sowing {
  seeds: number[];
  /** The holes sown into, in order, one entry per seed. */
  path: number[];
  /** The holes captured from, from the last one sown backwards. */
  captures: number[];
  gain: number;
}
