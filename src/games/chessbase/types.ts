/** Records of the chess module that cross its boundary: geometry, graphs, definitions, pieces, moves, boards. */
import type { GameOptions, InitialPosition, Side, TovBoard, TovGame, TovMove, Zobrist } from '../../engine';

/** One path of a move graph: steps (square | flags) walked outward from the piece's square. */
export type Path = Int32Array | number[];

/** Per square, the paths a piece of one type has from it (possibly none). */
export type MoveGraph = Path[][];

/** A set of squares given to a graph builder: its keys are the allowed squares. */
export type SquareSet = Readonly<Record<number, unknown>>;

/** [column change, row change]. */
export type Delta = readonly [number, number];

/** A value per side, keyed 1 and -1. */
export type PerSide<T> = Record<Side, T>;

/** A rectangular board: square numbering, names, distances. */
export interface Geometry {
  boardSize: number;
  width: number;
  height: number;
  C(pos: number): number;
  R(pos: number): number;
  POS(col: number, row: number): number;
  /** The square dc columns and dr rows away, or null off the board. */
  Graph(pos: number, delta: Delta): number | null;
  PosName(pos: number): string;
  /** The square of a name such as "e4"; -1 for anything that names no square of this board. */
  PosByName(name: string): number;
  /** Disambiguation criterion n of a square: 0 its column letter, 1 its row number, else null. */
  CompactCrit(pos: number, n: number): string | null;
  /** [from][to] distance in king moves. */
  GetDistances(): number[][];
  distEdge: number[];
  corners: Readonly<Record<number, true>>;
  /** Rows in a position text, when it differs from `height`. */
  fenHeight?: number;
  /** The square of a cell of a position text, when it differs from the default. */
  FenRowPos?(textRow: number, col: number): number;
}

/** Where pieces of a type stand at the start. */
export interface InitialEntry {
  s: Side;
  p: number;
}

/** A piece type as a variant definition gives it. */
export interface PieceTypeDefinition {
  name: string;
  aspect?: string;
  graph: MoveGraph;
  value?: number;
  abbrev?: string;
  fenAbbrev?: string;
  initial?: readonly InitialEntry[];
  isKing?: boolean;
  /** A pawn: its moves reset the no-capture count, as captures do. */
  isPawn?: boolean;
  castle?: boolean;
  epTarget?: boolean;
  epCatch?: boolean;
  silentPromo?: boolean;
}

/** The game's own table entry of a piece type (`g.pTypes`). */
export interface PieceTypeEntry {
  graph: MoveGraph;
  /**
   * The graph in one list for the move generator: per square its paths one after another, each as
   * its number of steps, then the steps. `pathsAt[square]` is the square's first entry, and
   * `pathsAt[square + 1]` the end of its entries.
   */
  paths: Int32Array;
  pathsAt: Int32Array;
  abbrev: string;
  value: number;
  isKing: boolean;
  isPawn: boolean;
  castle: boolean;
  epTarget: boolean;
  epCatch: boolean;
  /** No step of the graph captures over a screen or only kings or only other pieces. */
  plainSteps: boolean;
}

/** One castling: the king's path (its last square the destination), the rook's path, the text. */
export interface CastleEntry {
  k: readonly number[];
  r: readonly number[];
  n: string;
}

/** The evaluation terms by name (white minus black unless said otherwise). */
export type EvaluationTerms = Record<string, number>;

/** What one pass over a side's pieces gathered, handed to the variant's extra evaluation. */
export interface SideTally {
  /** Number of pieces on the board by type index. */
  counts: number[];
  /** Pieces on the board by type index. */
  lists: ChessPiece[][];
}

/**
 * A promotion rule: null drops the move, an empty list keeps it, one or more types give one move
 * per type. Called with the board as receiver for every generated move.
 */
export type PromoteRule = (
  this: ChessBoard,
  game: ChessGame,
  piece: ChessPiece,
  move: ChessMoveRecord,
) => readonly number[] | null;

/** A chess variant: geometry, piece types, promotion, castling, extra evaluation, import fix-up. */
export interface VariantDefinition {
  geometry: Geometry;
  /** Keyed by type index. */
  pieceTypes: readonly PieceTypeDefinition[];
  promote: PromoteRule;
  /**
   * The types whose moves the promotion rule may change; the moves of the other types are kept
   * without calling it. Without the list, the rule is called for every move.
   */
  promotes?: readonly number[];
  /**
   * The promotion rule reads nothing but the piece's type and the move's destination square, so
   * the move generation takes its answers from a table made once instead of asking it every move.
   */
  promotionBySquare?: boolean;
  castle?: Readonly<Record<string, CastleEntry>>;
  evaluate?: (this: ChessBoard, game: ChessGame, terms: EvaluationTerms, tally: PerSide<SideTally>) => void;
  /** Fixes up an imported record in place; answers why the position is refused, or null. */
  importGame?: (this: ChessGame, record: ChessInitial, format: string, text: string) => string | null;
}

/** One piece of a board; its index `i` never changes during a game. */
export interface ChessPiece {
  s: Side;
  t: number;
  /** Square, -1 once captured. */
  p: number;
  m: boolean;
  i: number;
}

/** A move as generated, saved and sent. Absent fields are left undefined, `c` is null without a capture. */
export interface ChessMoveRecord {
  f: number;
  t: number;
  c: number | null;
  a?: string;
  pr?: number;
  ept?: number;
  ep?: boolean;
  cg?: number;
  ck?: boolean;
  ko?: boolean;
  compact?: string;
}

export interface ChessMove extends TovMove, ChessMoveRecord {}

/** A piece of an initial-position record. */
export interface InitialPiece {
  s: Side;
  t: number;
  p: number;
  m: boolean;
}

/** The starting position an import makes (kept by the game as `mInitial`). */
export interface ChessInitial extends InitialPosition {
  pieces: InitialPiece[];
  turn: Side;
  castle?: PerSide<{ k: boolean; q: boolean }>;
  enPassant?: string | null;
  noCaptCount?: number;
  lastMove?: { f: number; t: number };
}

/** The answer of a position import; a refusal carries the reason in `message`. */
export type ImportResult =
  | { status: true; initial: ChessInitial }
  | { status: false; error: 'unsupported' | 'parse'; message?: string };

/** A node of a threat tree: children by square, and the types capturing from this node's square. */
export interface ThreatNode {
  e: Record<number, ThreatNode>;
  t?: Record<number, true>;
  tk?: Record<number, true>;
  ts?: Record<number, true>;
}

/**
 * The threat trees flattened for the attack test: per target square a run of nodes in depth-first
 * order (children by ascending square). `skip[n]` is the node after n's subtree; the masks hold
 * one bit per type index.
 */
export interface FlatThreats {
  start: Int32Array;
  square: Int32Array;
  skip: Int32Array;
  t: Int32Array;
  tk: Int32Array;
  ts: Int32Array;
  /**
   * [target × boardSize + square]: 1 when the square is a node of the target's tree with children,
   * so that emptying it can open an attack on the target.
   */
  passes: Uint8Array;
  /** [target × boardSize + square]: 1 when the square is a node of the target's tree at all. */
  touches: Uint8Array;
}

/** The rule record `g` of a loaded chess game class. */
export interface ChessRules {
  boardSize: number;
  pTypes: PieceTypeEntry[];
  threatGraph: PerSide<ThreatNode[]>;
  distGraph: number[][];
  castleablePiecesCount: PerSide<number>;
  /** The current definition: move texts and imports read it, since a move has no game. */
  variant: VariantDefinition;
  threats: FlatThreats;
  /** Zobrist number of (square, piece index): square × piece count + index. */
  zKeys: Int32Array;
  /** Zobrist numbers of `who` "1" and "-1", XORed together: what every applied move flips. */
  whoFlip: number;
  /** Zobrist number of `who` "-1": the set-up's. */
  whoStart: number;
  piecesCount: number;
  /** Whether some type captures over a screen (the attack walk then tracks screens). */
  useScreenCapture: boolean;
  /** Per type index whether it is a king (for the hot paths). */
  isKing: Uint8Array;
  /** Per type index its value. */
  values: Float64Array;
  /** Per type index whether its moves go through the promotion rule (built from `variant.promotes`). */
  promotes: Uint8Array;
  /** The castling table by king square × board size + rook square (built from `variant.castle`). */
  castleAt?: (CastleEntry | undefined)[];
  /** The promotion rule's answers by type × board size + square, where it reads only these. */
  promotionAt?: (readonly number[] | null)[];
}

export interface ChessOptions extends GameOptions {
  levelOptions?: Record<string, unknown>;
}

export interface ChessGame extends TovGame {
  g: ChessRules & Record<string, unknown>;
  mOptions: ChessOptions;
  mInitial: ChessInitial | undefined;
  cbVar: VariantDefinition;
  cbPiecesCount: number;
  cbUseScreenCapture: boolean;
  cbUseCaptureKing: boolean;
  cbUseCaptureNoKing: boolean;
  cbUseTypedArrays: boolean;
  zobrist: Zobrist;
  /** When set, stalemate is won by this times the side to move. */
  cbOnStaleMate?: number;
  /** When set, a repeated position is won by this times the side to move. */
  cbOnPerpetual?: number;
  cbDefine(): VariantDefinition;
  cbGetPieceTypes(): PieceTypeEntry[];
  cbGetThreatGraph(): PerSide<ThreatNode[]>;
  Import(format: string, text: unknown): ImportResult;
}

/** {`p` the square passed over, `i` the piece that passed it}. */
export interface EnPassantTarget {
  p: number;
  i: number;
}

export interface LastMove {
  f: number;
  t: number;
  c: number | null;
}

export interface ChessBoard extends TovBoard {
  /**
   * Per square the index of the piece on it, or -1. A packed list of small integers rather than a
   * 16-bit typed array: boards are copied at every node of a search, and allocating a typed
   * array costs some thirty times as much as copying such a list.
   */
  board: number[];
  pieces: ChessPiece[];
  kings: PerSide<number>;
  check: boolean;
  lastMove: LastMove | null;
  ending: PerSide<boolean>;
  castled?: PerSide<boolean>;
  noCaptCount: number;
  epTarget: EnPassantTarget | null;
  zSign: number;
  mMoves: (ChessMoveRecord | ChessMove)[];
  mWho: Side;
  cbGeneratePseudoLegalMoves(game: ChessGame): ChessMoveRecord[];
  /** The number of legal moves that `GenerateMoves` would list, without listing them. */
  CountMoves(game: ChessGame): number;
  cbQuickApply(game: ChessGame, move: ChessMoveRecord): UndoEntry[];
  cbQuickUnapply(game: ChessGame, undo: readonly UndoEntry[]): void;
  cbApplyCastle(game: ChessGame, move: ChessMoveRecord & { cg: number }, updateSign: boolean): UndoEntry[];
  /** The enemy pieces of `side` that attack `square`. */
  cbGetAttackers(game: ChessGame, square: number, side: Side, kingOnly: boolean): ChessPiece[];
  cbGetSmallestAttacker(game: ChessGame, square: number, side: Side): ChessPiece | null;
  /** What the enemy of `side` can win on `square` by captures; `state.piece` stands there. */
  cbStaticExchangeEval(game: ChessGame, square: number, side: Side, state: { piece: ChessPiece }): number;
}

/** One entry of a quick apply's undo list. */
export interface UndoEntry {
  i: number;
  /** Square to clear and take the piece off (-1: none). */
  f: number;
  /** Square to put the piece back on (-1: none). */
  t: number;
  m?: boolean;
  kp?: number;
  who?: Side;
  ty?: number;
  cg?: boolean;
}
