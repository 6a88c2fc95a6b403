/** Records of the four-in-a-row module that cross its boundary: options, rule data, moves, boards. */
import type { GameOptions, TovBoard, TovGame, TovMove } from '../../engine';

/** The evaluation factors: `evalTuple1` to `evalTuple6`, the worth of a window holding that many pieces of one side. */
export type FiarFactors = Partial<Record<`evalTuple${1 | 2 | 3 | 4 | 5 | 6}`, number>>;

/** The four-in-a-row game options, as the descriptor gives them. */
export interface FiarOptions extends GameOptions {
  width?: number;
  height?: number;
  /** How many pieces in a line win. */
  lines?: number;
  /** The Popout rule (taking one's own piece from the bottom of a column); not supported. */
  remove?: boolean;
  levelOptions?: FiarFactors & Record<string, unknown>;
}

/** The rule record `g` of a loaded four-in-a-row class: the board's size and its precomputed windows. */
export interface FiarRules {
  width: number;
  height: number;
  lines: number;
  /** Every run of `lines` cells in a straight line, flattened: window k is cells k × lines to k × lines + lines - 1. */
  windows: Int16Array;
  windowCount: number;
}

/** A move as generated, saved and sent: the column (0 = leftmost) the piece is dropped into. */
export type FiarMoveRecord = {
  col: number;
};

export interface FiarMove extends TovMove, FiarMoveRecord {}

export interface FiarBoard extends TovBoard {
  /** Cell row × width + column, row 0 at the bottom: 1 (`PLAYER_A`), -1 (`PLAYER_B`) or 0 (empty). */
  cells: number[];
  /** Per column, the number of pieces in it (the row the next piece rests on). */
  heights: number[];
  /** The side that has aligned `lines` pieces, or 0. */
  aligned: number;
  mMoves: (FiarMoveRecord | FiarMove)[];
}

export interface FiarGame extends TovGame {
  g: FiarRules & Record<string, unknown>;
  mOptions: FiarOptions;
}
