/** Records of the chess view: its game and board as the hooks see them, styles, sizes, the view definition. */
import type { BufferGeometry, Material, Mesh, Object3D, Texture } from 'three';
import type { TovBoard } from '../../engine';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import type { GadgetOptions, OptionLayers, ResourceCallback } from '../../xd-view/types';
import type { ChessBoard, ChessGame, ChessMoveRecord, ChessRules } from '../../games/chessbase/types';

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
  /** 3D: builds the board mesh (geometry, pictures, channel canvases, material, frame, paint). */
  display?(this: ChessViewGame, style: BoardStyle, avatar: MeshAvatar, callback: (mesh: Mesh) => void): void;
  createGeometry?(
    this: ChessViewGame,
    style: BoardStyle,
    lib: ThreeLib,
    callback: (g: BufferGeometry) => void,
  ): void;
  createMaterial?(
    this: ChessViewGame,
    style: BoardStyle,
    lib: ThreeLib,
    canvases: Readonly<Record<string, HTMLCanvasElement>>,
    callback: (material: Material) => void,
  ): void;
  modifyMesh?(
    this: ChessViewGame,
    style: BoardStyle,
    lib: ThreeLib,
    mesh: Mesh,
    callback: (mesh: Mesh) => void,
  ): void;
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
  /** Built piece meshes by the JSON text of their merged 3D style, or the requests waiting for one. */
  readonly pieceCache: Map<string, PieceCacheEntry>;
}

/** What a 3D hook of the chess view reaches of its avatar ("custommesh3d"). */
export interface MeshAvatar extends ResourceSource {
  readonly gadget: { readonly id: string };
  readonly options: GadgetOptions;
  readonly context?: { readonly lib: ThreeLib } | undefined;
  readonly object: Object3D | null;
  readonly core: { readonly console: { error(...values: unknown[]): void } };
  replaceMesh(mesh: Object3D, options: GadgetOptions, delay?: number): void;
  /** What the avatar shows: the key of its piece or its board. */
  shownKey?: string;
}

/** A built piece: the geometry and material every mesh of its style shares. */
export interface BuiltPiece {
  geometry: BufferGeometry;
  material: Material | Material[];
}
export type PieceCacheEntry = ((mesh: Mesh) => void)[] | BuiltPiece;

/** A canvas channel of a piece material: its size and the pictures painted over it. */
export interface PieceChannel {
  size: { cx: number; cy: number };
  /** Pictures by key, paths relative to the module folder. */
  texturesImg: Record<string, string>;
  /** The part of a picture that is drawn, by key (the whole picture when absent). */
  clipping?: Record<string, { x: number; y: number; cx: number; cy: number }>;
  /** A colour that fills the picture's shape in place of the picture, by key. */
  patternFill?: Record<string, string>;
  normalScale?: number;
  /** Drawn darker and greyed: the picture, twice more multiplied, under a hue fill of black at 0.7. */
  darkened?: boolean;
}

/** A material entry of a 3D piece style: values given to the material, its canvas channels. */
export interface PieceMaterialEntry {
  params?: Record<string, unknown>;
  channels?: Record<string, PieceChannel>;
}

/** What a piece's loads bring: its geometry, its pictures by key, its textures, the file's materials. */
export interface PieceResources {
  geometry: BufferGeometry;
  images: Record<string, CanvasImageSource>;
  textures: Record<string, Record<string, Texture>>;
  loadedMaterials: Material[];
  /** The material the style made. */
  material?: Material | Material[];
}

/** One piece being built: the merged record, the avatar that asked, the three.js classes, the folder. */
export interface PieceJob {
  record: PieceRecord3D;
  avatar: MeshAvatar;
  lib: ThreeLib;
  folder: string;
}

/** The merged 3D record of a piece style for one aspect and side: data and hooks. */
export interface PieceRecord3D {
  mesh: {
    /** A model path under the module folder, or a function handing back a geometry and materials. */
    jsFile?:
      string | ((job: PieceJob, done: (geometry: BufferGeometry, materials: Material[]) => void) => void);
    smooth: number;
    rotateZ: number;
  };
  materials: Record<string, PieceMaterialEntry>;
  loadMesh(
    this: ChessViewGame,
    job: PieceJob,
    done: (geometry: BufferGeometry, materials: Material[]) => void,
  ): void;
  loadImages(
    this: ChessViewGame,
    job: PieceJob,
    done: (images: Record<string, CanvasImageSource>) => void,
  ): void;
  loadResources(this: ChessViewGame, job: PieceJob, done: (resources: PieceResources) => void): void;
  displayPiece(
    this: ChessViewGame,
    job: PieceJob,
    resources: PieceResources,
    done: (piece: BuiltPiece) => void,
  ): void;
  paintTextureImageClip(
    this: ChessViewGame,
    job: PieceJob,
    target: HTMLCanvasElement,
    image: CanvasImageSource,
    clip: { x: number; y: number; cx: number; cy: number } | null,
    fill: string | undefined,
  ): void;
  paintTextureImage(
    this: ChessViewGame,
    job: PieceJob,
    target: HTMLCanvasElement,
    channel: PieceChannel,
    key: string,
    resources: PieceResources,
  ): void;
  paintTexture(
    this: ChessViewGame,
    job: PieceJob,
    target: HTMLCanvasElement,
    channel: PieceChannel,
    resources: PieceResources,
  ): void;
  makeMaterialTextures(this: ChessViewGame, job: PieceJob, name: string, resources: PieceResources): void;
  makeMaterials(this: ChessViewGame, job: PieceJob, resources: PieceResources): void;
  makeMaterial(this: ChessViewGame, job: PieceJob, name: string, resources: PieceResources): void;
}

/** A 3D piece style: partial records by "default", aspect, and side ("1", "-1": each by "default" and aspect). */
export type PieceStyle3D = Record<string, unknown>;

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
