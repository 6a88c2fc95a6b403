/** Records of the draughts view: its game and board as the hooks see them, its gadget registry, its state. */
import type { GadgetRegistry } from '../../xd-view/types';
import type { InputSpec } from '../../xd-view/view-types';
import type {
  CheckersBoard,
  CheckersGame,
  CheckersMoveRecord,
  CheckersPiece,
  CheckersRules,
} from '../../games/checkers/types';

/** The board's size as the view reads it: dark squares per row, board columns and rows. */
export interface ViewDimensions {
  width: number;
  squareWidth: number;
  height: number;
}

/** What the view adds to the rule record `g` of its load. */
export interface ViewRules {
  /** The board column 0..7 of a cell's column within its row. */
  getColumn(column: number, row: number): number;
  dimensions: ViewDimensions;
}

/** A board position in virtual units. */
export type VCoord = [number, number];

/** Module state, once per loaded view and shared by every game object of the class. */
export interface CheckersViewState {
  columns: number;
  rows: number;
  /** Side of one square in virtual units. */
  cellSide: number;
  /** Piece gadgets are hidden up to this index beyond the end of a board's piece list. */
  hiddenPieceCount: number;
  /** The game whose scene was built last; the 3D token builder works through it. */
  sceneGame: CheckersViewGame | null;
  /** Canvas-textured 3D tokens by key, shared by every piece of one kind. */
  readonly tokenCache: Map<string, unknown>;
  /** Uniform in [0, 1): the sounds' choice and the places of the turtles3d decor. */
  readonly random: () => number;
}

/** The draughts game object with the fields and hooks the view reads and adds. */
export interface CheckersViewGame extends CheckersGame {
  g: CheckersRules & ViewRules & Record<string, unknown>;
  mOldBoard: CheckersViewBoard | undefined;
  xdInit(xdv: GadgetRegistry): void;
  xdBuildScene(xdv: GadgetRegistry): void;
  xdPreInit(): void;
  xdInitExtra(xdv: GadgetRegistry): void;
  getVCoord(row: number, col: number): VCoord;
  getCCoord(pos: number): VCoord;
  CheckersAngle(game: CheckersViewGame, piece: CheckersPiece, fromPos: number, toPos: number): number;
}

/** The draughts board with the hooks the view adds. */
export interface CheckersViewBoard extends CheckersBoard {
  xdDisplay(xdv: GadgetRegistry, game: CheckersViewGame): void;
  xdInput(xdv: GadgetRegistry, game: CheckersViewGame): InputSpec;
  /** False: the game's `MoveShown` follows when the animation has ended. */
  xdPlayedMove(xdv: GadgetRegistry, game: CheckersViewGame, move: ViewMove): boolean;
  checkersAnimateMove(
    xdv: GadgetRegistry,
    game: CheckersViewGame,
    pieceIndex: number,
    toPos: number,
    capturedIndex: number | null,
    callback: () => void,
  ): void;
  checkersVanishCapts(
    xdv: GadgetRegistry,
    game: CheckersViewGame,
    captured: ReadonlySet<number>,
    callback: () => void,
  ): void;
}

/** A move as the view reads it: a move object or its record. */
export type ViewMove = CheckersMoveRecord;

export type { GadgetRegistry };
