/**
 * Classic chess as a variant definition: the 8×8 grid, the piece types (an unmoved pawn is a type
 * of its own: it has the two-step move and can be taken en passant after it), promotion, the
 * castling table, the extra evaluation and the fix-up of imported positions.
 */
import { DRAW, type Side } from '../../engine';
import { cbBoardGeometryGrid } from './geometry';
import {
  cbBishopGraph,
  cbInitialPawnGraph,
  cbKingGraph,
  cbKnightGraph,
  cbPawnGraph,
  cbQueenGraph,
  cbRookGraph,
} from './graphs';
import type {
  ChessBoard,
  ChessGame,
  ChessInitial,
  EvaluationTerms,
  InitialEntry,
  PerSide,
  PieceTypeDefinition,
  PromoteRule,
  SideTally,
  VariantDefinition,
} from './types';

/** One geometry record for every definition call. */
const GEOMETRY = cbBoardGeometryGrid(8, 8);

export const PAWN_W = 0;
export const IPAWN_W = 1;
export const PAWN_B = 2;
export const IPAWN_B = 3;
export const KNIGHT = 4;
export const BISHOP = 5;
export const ROOK = 6;
export const QUEEN = 7;
export const KING = 8;

const at = (s: Side, ...squares: number[]): InitialEntry[] => squares.map((p) => ({ s, p }));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Shared answers of the promotion rule, so that generating a move allocates no list.
const KEEP: readonly number[] = Object.freeze([]);
const TO_PAWN_W: readonly number[] = Object.freeze([PAWN_W]);
const TO_PAWN_B: readonly number[] = Object.freeze([PAWN_B]);
const PROMOTIONS: readonly number[] = Object.freeze([KNIGHT, BISHOP, ROOK, QUEEN]);

/** An unmoved pawn becomes a moved one; a moved pawn reaching the far row becomes N, B, R or Q. */
const promote: PromoteRule = function (_game, piece, move) {
  switch (piece.t) {
    case IPAWN_W:
      return TO_PAWN_W;
    case IPAWN_B:
      return TO_PAWN_B;
    case PAWN_W:
      return GEOMETRY.R(move.t) === 7 ? PROMOTIONS : KEEP;
    case PAWN_B:
      return GEOMETRY.R(move.t) === 0 ? PROMOTIONS : KEEP;
    default:
      return KEEP;
  }
};

const CASTLE = {
  '4/0': { k: [3, 2], r: [1, 2, 3], n: 'O-O-O' },
  '4/7': { k: [5, 6], r: [6, 5], n: 'O-O' },
  '60/56': { k: [59, 58], r: [57, 58, 59], n: 'O-O-O' },
  '60/63': { k: [61, 62], r: [62, 61], n: 'O-O' },
} as const;

const MINOR_PIECES = [KNIGHT, BISHOP];
const PAWNS_ROOKS_QUEENS = [PAWN_W, IPAWN_W, PAWN_B, IPAWN_B, ROOK, QUEEN];

const count = (tally: SideTally, types: readonly number[]) => {
  let sum = 0;
  for (const t of types) sum += tally.counts[t];
  return sum;
};

/** How many pieces of a type stand on a row. */
function onRow(tally: SideTally, type: number, row: number): number {
  let n = 0;
  for (const piece of tally.lists[type]) if (GEOMETRY.R(piece.p) === row) n++;
  return n;
}

function movedMinorPieces(tally: SideTally): number {
  let n = 0;
  for (const type of MINOR_PIECES) for (const piece of tally.lists[type]) if (piece.m) n++;
  return n;
}

/** The colour of a square: 0 or 1, alike for squares a bishop can go between. */
const squareColour = (p: number) => (GEOMETRY.C(p) + GEOMETRY.R(p)) % 2;

/**
 * Whether no sequence of moves can mate: no pawn, rook or queen on the board, and either at most
 * one minor piece in all, or only bishops, all on squares of one colour. Two knights, or a knight
 * beside a bishop, can still mate (with the other side's help), so such positions play on.
 */
function deadPosition(white: SideTally, black: SideTally): boolean {
  if (count(white, PAWNS_ROOKS_QUEENS) + count(black, PAWNS_ROOKS_QUEENS) > 0) return false;
  if (count(white, MINOR_PIECES) + count(black, MINOR_PIECES) <= 1) return true;
  if (white.counts[KNIGHT] + black.counts[KNIGHT] > 0) return false;
  const bishops = [...white.lists[BISHOP], ...black.lists[BISHOP]];
  const colour = squareColour(bishops[0].p);
  return bishops.every((bishop) => squareColour(bishop.p) === colour);
}

/** Draws by material and by the capture count; pawns close to promotion and developed minor pieces. */
/** The term names of pawns 1, 2 and 3 rows from promotion, made once rather than per evaluation. */
const PROMOTION_DISTANCE_TERMS = ['', 'distPawnPromo1', 'distPawnPromo2', 'distPawnPromo3'] as const;

function evaluateClassic(
  this: ChessBoard,
  _game: ChessGame,
  terms: EvaluationTerms,
  tally: PerSide<SideTally>,
) {
  if (deadPosition(tally[1], tally['-1']) || this.noCaptCount >= 100) {
    this.mFinished = true;
    this.mWinner = DRAW;
  }
  for (let rows = 1; rows <= 3; rows++) {
    const value = onRow(tally[1], PAWN_W, 7 - rows) - onRow(tally['-1'], PAWN_B, rows);
    if (value !== 0) terms[PROMOTION_DISTANCE_TERMS[rows]] = value;
  }
  const minorPiecesMoved = movedMinorPieces(tally[1]) - movedMinorPieces(tally['-1']);
  if (minorPiecesMoved !== 0) terms.minorPiecesMoved = minorPiecesMoved;
}

const isWhitePawn = (t: number) => t === PAWN_W || t === IPAWN_W;
const isBlackPawn = (t: number) => t === PAWN_B || t === IPAWN_B;

/**
 * Pawns get the type their square implies: on their start row unmoved (with the two-step move),
 * elsewhere moved. Pawns on the first or last row are refused: they cannot have got there.
 */
function importClassic(this: ChessGame, record: ChessInitial): string | null {
  for (const piece of record.pieces) {
    const row = GEOMETRY.R(piece.p);
    if (!isWhitePawn(piece.t) && !isBlackPawn(piece.t)) continue;
    if (row === 0 || row === 7) return `a pawn on ${GEOMETRY.PosName(piece.p)}, on the first or last row`;
    if (piece.s === 1 && isWhitePawn(piece.t)) {
      const start = row === 1;
      piece.t = start ? IPAWN_W : PAWN_W;
      piece.m = !start;
    } else if (piece.s === -1 && isBlackPawn(piece.t)) {
      const start = row === 6;
      piece.t = start ? IPAWN_B : PAWN_B;
      piece.m = !start;
    }
  }
  return null;
}

/** The classic chess definition; the move graphs are built afresh on every call. */
export function classicChessDefinition(): VariantDefinition {
  const g = GEOMETRY;
  const pieceTypes: PieceTypeDefinition[] = [
    {
      name: 'pawn-w',
      aspect: 'pawn',
      graph: cbPawnGraph(g, 1),
      value: 1,
      abbrev: '',
      fenAbbrev: 'P',
      isPawn: true,
      epCatch: true,
    },
    {
      name: 'ipawn-w',
      aspect: 'pawn',
      graph: cbInitialPawnGraph(g, 1),
      value: 1,
      abbrev: '',
      fenAbbrev: 'P',
      isPawn: true,
      initial: at(1, ...range(8, 15)),
      epTarget: true,
    },
    {
      name: 'pawn-b',
      aspect: 'pawn',
      graph: cbPawnGraph(g, -1),
      value: 1,
      abbrev: '',
      fenAbbrev: 'P',
      isPawn: true,
      epCatch: true,
    },
    {
      name: 'ipawn-b',
      aspect: 'pawn',
      graph: cbInitialPawnGraph(g, -1),
      value: 1,
      abbrev: '',
      fenAbbrev: 'P',
      isPawn: true,
      initial: at(-1, ...range(48, 55)),
      epTarget: true,
    },
    {
      name: 'knight',
      graph: cbKnightGraph(g),
      value: 2.9,
      abbrev: 'N',
      initial: [...at(1, 1, 6), ...at(-1, 57, 62)],
    },
    {
      name: 'bishop',
      graph: cbBishopGraph(g),
      value: 3.1,
      abbrev: 'B',
      initial: [...at(1, 2, 5), ...at(-1, 58, 61)],
    },
    {
      name: 'rook',
      graph: cbRookGraph(g),
      value: 5,
      abbrev: 'R',
      initial: [...at(1, 0, 7), ...at(-1, 56, 63)],
      castle: true,
    },
    { name: 'queen', graph: cbQueenGraph(g), value: 9, abbrev: 'Q', initial: [...at(1, 3), ...at(-1, 59)] },
    { name: 'king', graph: cbKingGraph(g), abbrev: 'K', initial: [...at(1, 4), ...at(-1, 60)], isKing: true },
  ];
  return {
    geometry: g,
    pieceTypes,
    promote,
    promotes: [PAWN_W, IPAWN_W, PAWN_B, IPAWN_B],
    promotionBySquare: true,
    castle: CASTLE,
    evaluate: evaluateClassic,
    importGame: importClassic,
  };
}
