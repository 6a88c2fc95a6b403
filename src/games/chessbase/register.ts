/**
 * The chess variant base: puts the geometry and graph builders, the board state, move generation,
 * evaluation, move texts and position import onto the game, board and move classes of one load.
 * A variant adds its `cbDefine`; the load's rule record `g` holds the tables `InitGame` builds
 * from it, and the current definition that move texts read (a move has no game).
 */
import { TovBoard, Zobrist, type BoardMove, type GameHolders, type Side } from '../../engine';
import { applyCastle, castleTable, ownMovedPieces, playMove, quickApply, quickUnapply } from './apply-move';
import { attackersOf, smallestAttacker } from './attacks';
import {
  copyBoard,
  copyBoardForMove,
  initBoardFields,
  initialPosition,
  takeBoardRecord,
} from './board-state';
import { classicChessDefinition } from './classic-chess';
import { cbConstants } from './constants';
import { evaluate } from './evaluation';
import { staticExchange, type ExchangeState } from './exchange';
import { importFen } from './fen';
import { cbBoardGeometryGrid } from './geometry';
import * as graphs from './graphs';
import { countLegal, generateLegal } from './legal-moves';
import { generatePseudoLegal, promotionTable } from './move-generation';
import { matchMoveText } from './move-matching';
import { compactMoveString, moveText, type CompactCache } from './move-text';
import { registerOpeningBook } from './opening-book';
import { repetitionKey } from './repetition';
import { cbGetPieceTypes } from './piece-types';
import { sharedThreatGraph } from './threat-graph';
import type {
  ChessBoard,
  ChessGame,
  ChessMove,
  ChessMoveRecord,
  ChessRules,
  ImportResult,
  UndoEntry,
} from './types';
import { getLogger } from '../../engine/logger';

const log = getLogger('chess');

const LOG = '[chess]';

const integerOr = <T>(value: unknown, fallback: T): number | T =>
  Number.isInteger(value) ? (value as number) : fallback;

/** Two moves are the same move when from, to and the resulting type agree. */
export function sameMove(a: Partial<ChessMoveRecord>, b: Partial<ChessMoveRecord>): boolean {
  return a.f === b.f && a.t === b.t && (a.pr ?? undefined) === (b.pr ?? undefined);
}

/**
 * The generated legal move that a move from outside stands for: the move itself when it is one
 * of the board's moves, else the legal move it equals. Its extra fields (capture index, castling
 * rook, check) are never trusted. Throws when the move is not legal here.
 */
function legalMoveFor(game: ChessGame, board: ChessBoard, move: BoardMove): ChessMoveRecord {
  if (board.mMoves.includes(move as ChessMoveRecord)) return move as ChessMoveRecord;
  const wanted = move as Partial<ChessMoveRecord>;
  let found = board.mMoves.find((legal) => sameMove(wanted, legal));
  if (!found) {
    const { mFinished, mWinner } = board;
    board.mMoves = [];
    generateLegal(game, board);
    found = board.mMoves.find((legal) => sameMove(wanted, legal));
    board.mFinished = mFinished;
    board.mWinner = mWinner;
  }
  if (!found) throw new Error(`${LOG} illegal move ${JSON.stringify(move)}`);
  return found;
}

export function registerChessbase({ Model }: GameHolders): void {
  const g = Model.Game.g as unknown as ChessRules;

  Object.assign(Model.Game, {
    cbConstants,
    cbUseTypedArrays: graphs.cbUseTypedArrays,
    cbTypedArray: graphs.cbTypedArray,
    cbBoardGeometryGrid,
    cbShortRangeGraph: graphs.cbShortRangeGraph,
    cbLongRangeGraph: graphs.cbLongRangeGraph,
    cbNullGraph: graphs.cbNullGraph,
    cbAuthorGraph: graphs.cbAuthorGraph,
    cbMergeGraphs: graphs.cbMergeGraphs,
    cbPawnGraph: graphs.cbPawnGraph,
    cbInitialPawnGraph: graphs.cbInitialPawnGraph,
    cbKingGraph: graphs.cbKingGraph,
    cbKnightGraph: graphs.cbKnightGraph,
    cbHorseGraph: graphs.cbHorseGraph,
    cbRookGraph: graphs.cbRookGraph,
    cbBishopGraph: graphs.cbBishopGraph,
    cbQueenGraph: graphs.cbQueenGraph,
    cbXQGeneralGraph: graphs.cbXQGeneralGraph,
    cbXQSoldierGraph: graphs.cbXQSoldierGraph,
    cbXQPromoSoldierGraph: graphs.cbXQPromoSoldierGraph,
    cbXQAdvisorGraph: graphs.cbXQAdvisorGraph,
    cbXQCannonGraph: graphs.cbXQCannonGraph,
    cbXQElephantGraph: graphs.cbXQElephantGraph,
    cbSilverGraph: graphs.cbSilverGraph,
    cbFersGraph: graphs.cbFersGraph,
    cbSchleichGraph: graphs.cbSchleichGraph,
    cbAlfilGraph: graphs.cbAlfilGraph,

    cbGetPieceTypes(this: ChessGame) {
      return cbGetPieceTypes(this.cbVar);
    },

    /** Builds the threat graph from `g.pTypes`, with its flat form and the capture-kind flags. */
    cbGetThreatGraph(this: ChessGame) {
      const built = sharedThreatGraph(g.boardSize, g.pTypes);
      this.cbUseScreenCapture = built.useScreenCapture;
      this.cbUseCaptureKing = built.useCaptureKing;
      this.cbUseCaptureNoKing = built.useCaptureNoKing;
      g.useScreenCapture = built.useScreenCapture;
      g.threats = built.flat;
      return built.graph;
    },

    /** Prepares the shared tables from the variant's definition; run again after an import. */
    InitGame(this: ChessGame) {
      const variant = this.cbDefine();
      this.cbVar = variant;
      g.variant = variant;
      g.boardSize = variant.geometry.boardSize;
      g.pTypes = this.cbGetPieceTypes();
      g.isKing = Uint8Array.from(g.pTypes, (type) => (type.isKing ? 1 : 0));
      g.values = Float64Array.from(g.pTypes, (type) => type.value);
      const promotes = variant.promotes;
      g.promotes = Uint8Array.from(g.pTypes, (_, t) =>
        promotes === undefined || promotes.includes(t) ? 1 : 0,
      );
      g.promotionAt = promotionTable(this, g);
      g.threatGraph = this.cbGetThreatGraph();
      g.castleAt = castleTable(g.boardSize, variant.castle);
      g.distGraph = variant.geometry.GetDistances();
      let piecesCount = 0;
      const castleable = { 1: 0, '-1': 0 } as ChessRules['castleablePiecesCount'];
      for (const type of variant.pieceTypes) {
        const initial = type.initial ?? [];
        if (type.castle) for (const entry of initial) castleable[entry.s]++;
        piecesCount += initial.length;
      }
      this.cbPiecesCount = piecesCount;
      g.piecesCount = piecesCount;
      g.castleablePiecesCount = castleable;
      this.zobrist = new Zobrist({
        board: { type: 'array', size: g.boardSize, values: Array.from({ length: piecesCount }, (_, i) => i) },
        who: { values: ['1', '-1'] },
      });
      const zKeys = new Int32Array(g.boardSize * piecesCount);
      for (let square = 0; square < g.boardSize; square++)
        for (let index = 0; index < piecesCount; index++)
          zKeys[square * piecesCount + index] = this.zobrist.update(0, 'board', index, square);
      g.zKeys = zKeys;
      g.whoStart = this.zobrist.update(0, 'who', '-1');
      g.whoFlip = g.whoStart ^ this.zobrist.update(0, 'who', '1');
    },

    DestroyGame() {},

    /** Reads a written move: exactly one of a move's forms, else the engine's fuzzy match. */
    GetBestMatchingMove(this: ChessGame, text: string, candidates: readonly BoardMove[]) {
      return matchMoveText(this, text, candidates);
    },

    Import(this: ChessGame, format: string, text: unknown): ImportResult {
      if (format !== 'ptn') return { status: false, error: 'unsupported' };
      const result = importFen(this, g, text);
      if (!result.status) log.warn(result.message);
      return result;
    },
  });

  Object.assign(Model.Board, {
    Init(this: ChessBoard) {
      initBoardFields(g.variant ? g : undefined, this);
    },

    InitialPosition(this: ChessBoard, game: ChessGame) {
      initialPosition(game, this);
    },

    /** Copies another board; a plain record from outside is checked and rebuilt instead. */
    CopyFrom(this: ChessBoard, board: ChessBoard | Record<string, unknown>) {
      if (board instanceof TovBoard) copyBoard(this, board as ChessBoard);
      else takeBoardRecord(g, this, board);
    },

    cbGeneratePseudoLegalMoves(this: ChessBoard, game: ChessGame) {
      return generatePseudoLegal(game, this);
    },

    GenerateMoves(this: ChessBoard, game: ChessGame) {
      generateLegal(game, this);
    },

    /** The number of legal moves, as `GenerateMoves` lists them, without building them (perft). */
    CountMoves(this: ChessBoard, game: ChessGame) {
      return countLegal(game, this);
    },

    /**
     * Plays a move, as the legal move of this board it stands for (see `legalMoveFor`); the move
     * list, now out of date, is emptied. Throws, with the board unchanged, for an illegal move.
     */
    ApplyMove(this: ChessBoard, game: ChessGame, move: BoardMove) {
      const legal = legalMoveFor(game, this, move);
      playMove(g, this, legal);
      this.mMoves = [];
    },

    /**
     * A copy of this board with its own generated move at `index` played (the search's step). The
     * copy shares the records of the pieces the move leaves alone with this board, so it is made
     * without copying every piece; a board later changed in place by `ApplyMove` no longer
     * answers for the copies made from it (the search drops its copies before a move is played).
     */
    MakeAndApply(this: ChessBoard, game: ChessGame, index: number) {
      const child = new game.mBoardClass(game) as ChessBoard;
      const move = this.mMoves[index] as ChessMoveRecord;
      copyBoardForMove(child, this);
      ownMovedPieces(child, move);
      playMove(g, child, move);
      return child;
    },

    cbQuickApply(this: ChessBoard, _game: ChessGame, move: ChessMoveRecord): UndoEntry[] {
      return quickApply(g, this, move);
    },

    cbQuickUnapply(this: ChessBoard, _game: ChessGame, undo: UndoEntry[]) {
      quickUnapply(this, undo);
    },

    cbApplyCastle(
      this: ChessBoard,
      _game: ChessGame,
      move: ChessMoveRecord & { cg: number },
      updateSign: boolean,
    ) {
      return applyCastle(g, this, move, updateSign);
    },

    /** The enemy pieces of `side` that attack `square`. */
    cbGetAttackers(this: ChessBoard, _game: ChessGame, square: number, side: Side, kingOnly: boolean) {
      return attackersOf(g, this.board, this.pieces, square, -side as Side, kingOnly === true);
    },

    cbGetSmallestAttacker(this: ChessBoard, _game: ChessGame, square: number, side: Side) {
      return smallestAttacker(g, this.board, this.pieces, square, -side as Side);
    },

    cbStaticExchangeEval(
      this: ChessBoard,
      game: ChessGame,
      square: number,
      side: Side,
      state: ExchangeState,
    ) {
      return staticExchange(game, this, square, side, state);
    },

    GetSignature(this: ChessBoard) {
      return this.zSign;
    },

    GetRepetitionKey(this: ChessBoard, game: ChessGame) {
      return repetitionKey(game, this);
    },

    Evaluate(this: ChessBoard, game: ChessGame, _final?: boolean, _full?: boolean, mode?: string) {
      evaluate(game, this, mode);
    },

    CompactMoveString(this: ChessBoard, game: ChessGame, move: BoardMove, cache?: CompactCache) {
      return compactMoveString(game, this, move as ChessMoveRecord, cache);
    },
  });

  Object.assign(Model.Move, {
    /** Takes the known fields of a record, each only when it has the right kind of value. */
    Init(this: ChessMove, record: Partial<Record<keyof ChessMoveRecord, unknown>> | null | undefined) {
      const r = record ?? {};
      this.f = integerOr(r.f, undefined) as number;
      this.t = integerOr(r.t, undefined) as number;
      this.c = integerOr(r.c, null);
      this.a = typeof r.a === 'string' ? r.a : undefined;
      this.pr = integerOr(r.pr, undefined);
      this.ept = integerOr(r.ept, undefined);
      this.ep = typeof r.ep === 'boolean' ? r.ep : undefined;
      this.cg = integerOr(r.cg, undefined);
      this.ck = typeof r.ck === 'boolean' ? r.ck : undefined;
      this.ko = typeof r.ko === 'boolean' ? r.ko : undefined;
      this.compact = typeof r.compact === 'string' ? r.compact : undefined;
    },

    CopyFrom(this: ChessMove, move: ChessMoveRecord) {
      this.Init(move as unknown as Record<string, unknown>);
    },

    Equals(this: ChessMove, move: ChessMoveRecord) {
      return sameMove(this, move);
    },

    ToString(this: ChessMove) {
      return moveText(g.variant, this);
    },
  });
}

/**
 * The module table's entry: the chess base with this edition's one definition, classic chess,
 * and its opening book.
 */
export function register(holders: GameHolders): void {
  registerChessbase(holders);
  holders.Model.Game.cbDefine = classicChessDefinition;
  registerOpeningBook(holders);
}
