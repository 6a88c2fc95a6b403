/** Records of the reversi module that cross its boundary: options, rule data, moves, boards. */
import type { GameOptions, TovBoard, TovGame, TovMove } from '../../engine';

/** The evaluation factors of the descriptor's `levelOptions`; each weighs one term of `Evaluate`. */
export interface ReversiFactors {
  /** A disc that can never be turned (corners and discs held by them). */
  stableFactor?: number;
  /** A disc diagonally next to an empty corner (it opens the corner to the opponent). */
  aboutStableFactor?: number;
  /** A disc on the border next to an empty corner. */
  aboutStableBorderFactor?: number;
  /** Any other disc on the border. */
  borderFactor?: number;
  /** A disc on the ring just inside the border. */
  aboutBorderFactor?: number;
  /** Each disc. */
  countFactor?: number;
  /** Each placement the side could make. */
  mobilityFactor?: number;
}

/** The reversi game options, as the descriptor gives them. */
export interface ReversiOptions extends GameOptions {
  width?: number;
  height?: number;
  /** The start discs per side ("1" and "-1"), each cell as "row:column" counted from 0. */
  initial?: Record<string, readonly string[]>;
  levelOptions?: ReversiFactors & Record<string, unknown>;
}

/** What an evaluation term counts a disc as, by where it stands. */
export const CELL_KINDS = ['inner', 'corner', 'x-square', 'c-square', 'border', 'ring'] as const;
export type CellKind = (typeof CELL_KINDS)[number];

/** The rule record `g` of a loaded reversi class: the board size and its precomputed geometry. */
export interface ReversiRules {
  width: number;
  height: number;
  /** Per cell × 8 directions, the cells from the neighbour outwards to the edge. */
  rays: number[][];
  /** Per cell, its kind (index into `CELL_KINDS`). */
  kinds: Uint8Array;
  /** Per cell, the corner it is next to (x- and c-squares), else -1. */
  cornerOf: Int16Array;
  /** Per axis (horizontal, vertical, two diagonals) and cell, the index of its line in `lines`. */
  lineOf: Int16Array[];
  /** Every full line of cells along each axis. */
  lines: number[][];
}

/** A placement as generated, saved and sent: row (0 = top) and column (0 = left). */
export type ReversiPlaceRecord = {
  r: number;
  c: number;
};

/** The move of a side that cannot place: it only hands the turn over. */
export type ReversiPassRecord = {
  pass: true;
};

export type ReversiMoveRecord = ReversiPlaceRecord | ReversiPassRecord;

export interface ReversiMove extends TovMove {
  r?: number;
  c?: number;
  pass?: true;
}

export interface ReversiBoard extends TovBoard {
  /** Cell row × width + column, row 0 at the top: 1 (`PLAYER_A`), -1 (`PLAYER_B`) or 0 (empty). */
  cells: number[];
  /** The side to move in this position (kept apart from `mWho`, which a search sets late). */
  turn: number;
  mMoves: (ReversiMoveRecord | ReversiMove)[];
}

export interface ReversiGame extends TovGame {
  g: ReversiRules & Record<string, unknown>;
  mOptions: ReversiOptions;
}
