/** Records of the chess view: its game and board as the hooks see them, styles, sizes, the view definition. */
import type { TovBoard } from '../../../engine';
import type { GadgetOptions, OptionLayers, ResourceCallback } from '../../../xd-view/types';
import type { ChessBoard, ChessGame, ChessMoveRecord, ChessRules } from '../types';

/** A square's centre in virtual units (z is the height, 0 on a flat board). */
export interface Point3 {
  x: number;
  y: number;
  z: number;
}

/** Square number -> centre, as seen from the game's current view side. */
export type CoordFn = (pos: number) => Point3;

/** Margins around the cells on each side, in cells. */
export interface Margins {
  x: number;
  y: number;
}

/** What `cbCSize` answers: the cell side and the board's extent with margins, in virtual units. */
export interface SizeRecord {
  cx: number;
  cy: number;
  pieceCx: number;
  pieceCy: number;
  /** (width + 2 × margin x) / (height + 2 × margin y), in cells. */
  ratio: number;
  width: number;
  height: number;
}

/** Cell kinds of the board layout: light, dark, no cell. */
export type CellKind = '.' | '#' | ' ';

/** The drawing calls the board painter makes; a canvas 2D context has them all. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'scale'
  | 'translate'
  | 'fillRect'
  | 'strokeRect'
  | 'fillText'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

/** Loaded pictures by their `texturesImg` key. */
export type BoardImages = Record<string, CanvasImageSource>;

/** What loads the style's pictures: an avatar, through the framework's resource cache. */
export interface ResourceSource {
  getResource(descriptor: string, callback: ResourceCallback, onError?: () => void): void;
}

/**
 * A board style: values and hooks, every hook run with the game as receiver and the style first. A
 * derived style is a shallow copy of its base with some members replaced. The 3D members (mesh
 * display, geometry, material, frame) join this record with the 3D board.
 */
export interface BoardStyle {
  TEXTURE_CANVAS_CX: number;
  TEXTURE_CANVAS_CY: number;
  margins?: Margins;
  notationMode?: 'out' | 'in';
  colorFill?: Readonly<Record<CellKind, string>>;
  /** Pictures by key, paths relative to the module folder; boardBG is the background. */
  texturesImg?: Readonly<Record<string, string>>;
  /** Texture channels besides "diffuse". */
  extraChannels?: readonly string[];
  /** "in" coordinates show position numbers. */
  notationDebug?: boolean;
  /** 2D: loads the pictures, then paints the "diffuse" channel into the canvas context. */
  draw(this: ChessViewGame, style: BoardStyle, source: ResourceSource, context: PaintContext): void;
  createTextureImages(
    this: ChessViewGame,
    style: BoardStyle,
    source: ResourceSource,
    callback: (images: BoardImages) => void,
  ): void;
  /** Paints every channel canvas of a 3D board in virtual units, then calls done. */
  paint(
    this: ChessViewGame,
    style: BoardStyle,
    canvases: Readonly<Record<string, { getContext(kind: '2d'): PaintContext | null }>>,
    images: BoardImages,
    done: () => void,
  ): void;
  paintChannel(
    this: ChessViewGame,
    style: BoardStyle,
    context: PaintContext,
    images: BoardImages,
    channel: string,
  ): void;
  coordsFn?(this: ChessViewGame, style: BoardStyle): CoordFn;
  paintBackground?(this: ChessViewGame, style: BoardStyle, context: PaintContext, images: BoardImages): void;
  paintCells?(this: ChessViewGame, style: BoardStyle, context: PaintContext, channel: string): void;
  paintCell?(
    this: ChessViewGame,
    style: BoardStyle,
    context: PaintContext,
    channel: string,
    centre: Point3,
    kind: CellKind,
  ): void;
  paintLines?(this: ChessViewGame, style: BoardStyle, context: PaintContext, channel: string): void;
  paintNotation?(this: ChessViewGame, style: BoardStyle, context: PaintContext, channel: string): void;
  paintOutNotation?(this: ChessViewGame, style: BoardStyle, context: PaintContext, channel: string): void;
  paintInNotation?(this: ChessViewGame, style: BoardStyle, context: PaintContext, channel: string): void;
}

/** The board styles of one loaded view, members of its game. */
export interface BoardStyles {
  cbBaseBoard: BoardStyle;
  cbGridBoard: BoardStyle;
  cbGridBoardClassic: BoardStyle;
  cbGridBoardClassic2D: BoardStyle;
  cbGridBoardClassic3DMargin: BoardStyle;
  cbGridBoardClassic2DMargin: BoardStyle;
  cbGridBoardClassic2DNoMargin: BoardStyle;
}

/** Gadget option layers keyed by aspect name, "default", and the sides "1" and "-1" (each again by aspect). */
export interface PieceStyle {
  [key: string]: OptionLayers | Readonly<Record<string, OptionLayers>> | undefined;
}

/** The view definition of classic chess, made anew by `cbDefineView`. */
export interface ViewDefinition {
  /** A coordinate function per layer ("2d", skin names, "3d"). */
  coords: Record<string, CoordFn>;
  /** Eight strings of eight cell kinds; row 0 is the top row on screen. */
  boardLayout: readonly string[];
  board: OptionLayers;
  clicker: OptionLayers;
  pieces: PieceStyle;
  /** How a captured piece leaves in 3D: "movedown" (the default) or "scaledown". */
  captureAnim3d?: 'movedown' | 'scaledown';
}

/** Module state of one loaded view, shared by every game of the class. */
export interface ChessViewState {
  /** Board width and height in cells; 0 until first read from the rules. */
  width: number;
  height: number;
  /** Size records by margins. */
  readonly sizes: Map<string, SizeRecord>;
  /** The game whose scene was built last. */
  currentGame: ChessViewGame | null;
  /** Piece gadgets declared so far ("piece#0" upwards). */
  pieceGadgets: number;
  /** Uniform in [0, 1): picks the move and landing sounds. */
  random: () => number;
}

/** The chess game with the fields the play control sets and the members the view adds. */
export interface ChessViewGame extends ChessGame, BoardStyles {
  g: ChessRules & { fullPath?: string } & Record<string, unknown>;
  mOldBoard: TovBoard | undefined;
  mViewAs: number;
  cbView: ViewDefinition;
  cbEnsureConstants(): void;
  cbCSize(style: BoardStyle): SizeRecord;
  cbDefineView(): ViewDefinition;
  cbCurrentGame(): ChessViewGame | null;
  cbMakeDisplaySpec(pos: number, side: number): OptionLayers;
  cbMakeDisplaySpecForPiece(
    game: ChessViewGame,
    pos: number,
    piece: { s: number; t: number },
  ): OptionLayers | null;
}

/** The chess board as the view hooks see it. */
export interface ChessViewBoard extends ChessBoard {
  /** The highest height of a moving piece in a layer, virtual units. */
  cbMoveMidZ(game: ChessViewGame, move: ChessMoveRecord, startZ: number, endZ: number, layer: string): number;
}

/** A move as the view reads it. */
export type ViewMove = ChessMoveRecord;

/** One layer's options, as the view builds them. */
export type LayerOptions = GadgetOptions;
