/** Records of the draughts module that cross its boundary: rule options, pieces, moves, boards, imports. */
import type { GameOptions, InitialPosition, Side, TovBoard, TovGame, TovMove, Zobrist } from '../../engine';

/** The configurable rules; the `variant` game option overrides the defaults key by key. */
export interface CheckersVariant {
  compulsoryCatch: boolean;
  canStepBack: boolean;
  mustMoveForward: boolean;
  mustMoveForwardStrict: boolean;
  lastRowFreeze: boolean;
  lastRowCrown: boolean;
  captureLongestLine: boolean;
  /** "lose": the side without a move loses; "count": more pieces wins; anything else draws. */
  noMove: string;
  kingCaptureShort: boolean;
  kingValue: number;
  lastRowFactor: number;
  canCaptureBackward: boolean;
  captureInstantRemove: boolean;
  longRangeKing: boolean;
  drawKvsK: boolean;
  drawKvs2K: boolean;
  whiteStarts: boolean;
  king180deg: boolean;
}

/** One cell's neighbour per direction (0 to 3), or null beyond the edge. */
export type Neighbours = [number | null, number | null, number | null, number | null];

/** The rule record `g` of a loaded draughts game class: options, geometry and signature keys. */
export type CheckersRules = CheckersVariant & {
  width: number;
  height: number;
  invertNotation: boolean;
  /** Per cell its four diagonal neighbours. */
  Graph: Neighbours[];
  /** Per cell its [row, column]. */
  Coord: [number, number][];
  /** `Graph` flattened for the move generator: cell × 4 + direction, -1 beyond the edge. */
  next: Int16Array;
  /** Per cell its row. */
  rowOf: Int16Array;
  /** The shared path of each plain move, at from × cells + to. */
  stepPaths: number[][];
  /** Zobrist number of (cell, side, type): cell × 4 + pieceKeyIndex(side, type). */
  zKeys: Int32Array;
  /** Zobrist number of the side to move, by (1 - side) / 2. */
  zWho: Int32Array;
};

/** A man (0) or a king (1). */
export type PieceType = 0 | 1;

export interface CheckersPiece {
  /** Side, 1 or -1. */
  s: Side;
  /** Cell. */
  p: number;
  /** The cell the piece started its last move from, -1 before its first move. */
  l: number;
  t: PieceType;
  /** A cell behind the piece on the line of its last hop; the view turns the piece to face away from it. */
  plp: number;
}

/** A move as generated, saved and sent: the path and, per hop, the captured cell (null first). */
export type CheckersMoveRecord = {
  pos: number[];
  capt: (number | null)[];
};

/** The starting position of an imported game. */
export interface CheckersInitial extends InitialPosition {
  pieces: CheckersPiece[];
  turn: Side;
}

/** The draughts game options, as the descriptor gives them. */
export interface CheckersOptions extends GameOptions {
  width?: number;
  height?: number;
  /** Men of side A (`a`) and side B (`b`) as [row, column]. */
  initial?: { a: [number, number][]; b: [number, number][] };
  variant?: Partial<CheckersVariant>;
  invertNotation?: boolean;
}

export interface CheckersGame extends TovGame {
  g: CheckersRules & Record<string, unknown>;
  mOptions: CheckersOptions;
  mInitial: CheckersInitial | undefined;
  zobrist: Zobrist;
  CheckersDirections: number;
  Checkers2WaysDirections: readonly number[];
  checkersPosToString(cell: number): string;
  BuildGraphCoord(): void;
  CheckersEachDirection(cell: number, visit: (neighbour: number, direction: number) => boolean | void): void;
  Import(format: string, text: unknown): ImportResult;
}

export interface CheckersBoard extends TovBoard {
  /** Per cell the index of the piece on it in `pieces`, or -1. */
  board: number[];
  /** Captured pieces become null, so indices stay fixed for the whole game. */
  pieces: (CheckersPiece | null)[];
  /** [side A, side B] pieces, men and kings; a pair is never changed in place, so copies share it. */
  pCount: [number, number];
  spCount: [number, number];
  kpCount: [number, number];
  /** Zobrist hash of the pieces on their cells and of the side to move: the board signature. */
  zSign: number;
  /** Bit masks of the cells of side A, of side B and of the kings; boards of up to 32 cells only, else 0. */
  cellsA: number;
  cellsB: number;
  kingCells: number;
}

export type CheckersMove = TovMove & CheckersMoveRecord;

/** The answer of a position import. */
export type ImportResult =
  | { status: true; initial: CheckersInitial }
  | { status: false; error: 'unsupported' | 'parse'; message?: string };
