/**
 * The chess evaluation: named terms (white minus black), each weighted by the factor of the same
 * name + "Factor" in the game's `levelOptions`, the variant adding its own terms and end rules.
 */
import { DRAW, TovLog, anyReachedThrice, type Side, type Winner } from '../../engine';
import { staticExchange } from './exchange';
import type { ChessBoard, ChessGame, ChessPiece, EvaluationTerms, PerSide, SideTally } from './types';

/** The weights used where `levelOptions` gives none (those of the classic chess descriptor). */
export const DEFAULT_FACTORS: Readonly<Record<string, number>> = {
  pieceValue: 1,
  pieceValueRatio: 1,
  posValue: 0.1,
  averageDistKing: -0.01,
  castle: 0.1,
  check: 0.2,
  endingDistKing: 0.05,
  distKingCorner: 0.1,
  minorPiecesMoved: 0.1,
  distPawnPromo1: 0.3,
  distPawnPromo2: 0.1,
  distPawnPromo3: 0.05,
};

/** Option names by term, so that an evaluation builds no text. */
const factorNames = new Map<string, string>();

function factorOf(levelOptions: Record<string, unknown> | undefined, term: string): number {
  let name = factorNames.get(term);
  if (name === undefined) {
    name = term + 'Factor';
    factorNames.set(term, name);
  }
  const value = levelOptions?.[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : (DEFAULT_FACTORS[term] ?? 0);
}

/** The list of a type no piece has: shared, and frozen so that nothing adds to it. */
const NO_PIECES: ChessPiece[] = Object.freeze([]) as unknown as ChessPiece[];

/** Per-type counts and lists of one side, empty; a type gets a list of its own with its first piece. */
function newTally(typeCount: number): SideTally {
  return {
    counts: new Array<number>(typeCount).fill(0),
    lists: new Array<ChessPiece[]>(typeCount).fill(NO_PIECES),
  };
}

/** What one pass over a side's pieces gathers. */
interface SideSums {
  material: number;
  kingMoved: boolean;
  unmovedCastlers: number;
  count: number;
  /** Sum of the distances from the enemy king to the side's pieces. */
  distEnemyKing: number;
  distEdge: number;
}

const newSums = (): SideSums => ({
  material: 0,
  kingMoved: false,
  unmovedCastlers: 0,
  count: 0,
  distEnemyKing: 0,
  distEdge: 0,
});

/** The corner squares of each geometry, as numbers, read once. */
const cornerLists = new WeakMap<object, number[]>();

function cornersOf(corners: Readonly<Record<number, true>>): number[] {
  let list = cornerLists.get(corners);
  if (!list) {
    list = Object.keys(corners).map(Number);
    cornerLists.set(corners, list);
  }
  return list;
}

/** The ending terms of one side (0 when it has no pieces or no king); the record is reused. */
const ending = { distKing: 0, corner: 0 };

function endingTerms(
  g: ChessGame['g'],
  geometry: ChessGame['g']['variant']['geometry'],
  own: SideSums,
  king: number,
  root: number,
): { distKing: number; corner: number } {
  ending.distKing = own.count > 0 ? (own.distEnemyKing - root) / own.count : 0;
  ending.corner = 0;
  const corners = cornersOf(geometry.corners);
  if (corners.length > 0 && king >= 0) {
    const distances = g.distGraph[king];
    let nearest = Infinity;
    for (const corner of corners) nearest = Math.min(nearest, distances[corner]);
    ending.corner = nearest - root;
  }
  return ending;
}

/** The mean distance from the enemy king to the side's pieces. */
const mean = (own: SideSums) => (own.count > 0 ? own.distEnemyKing / own.count : 0);

/** 1 once castled, 0 once the king has moved, else the share of castling pieces still unmoved. */
function castleValue(g: ChessGame['g'], board: ChessBoard, own: SideSums, side: Side): number {
  if (board.castled?.[side]) return 1;
  if (own.kingMoved) return 0;
  return own.unmovedCastlers / (g.castleablePiecesCount[side] + 1);
}

function finish(board: ChessBoard, winner: Winner): void {
  board.mFinished = true;
  board.mWinner = winner;
}

/** Sets `mEvaluation`, or finishes the board on a repetition or a variant's end rule. */
export function evaluate(game: ChessGame, board: ChessBoard, mode?: string): void {
  const g = game.g;
  const variant = g.variant;
  const geometry = variant.geometry;
  board.mEvaluation = 0;

  // The position's key is made only when some position was reached three times at all.
  if (
    game.mOptions.preventRepeat &&
    anyReachedThrice(game.mVisitedBoards) &&
    (game.GetRepeatOccurence(board) ?? 0) > 2
  ) {
    finish(board, (game.cbOnPerpetual !== undefined ? game.cbOnPerpetual * board.mWho : DRAW) as Winner);
    return;
  }

  const typeCount = g.pTypes.length;
  const tally = { 1: newTally(typeCount), '-1': newTally(typeCount) } as PerSide<SideTally>;
  // Side records are picked by a comparison: a lookup under the key -1 costs a text conversion.
  const white = newSums();
  const black = newSums();
  const sums = { 1: white, '-1': black } as PerSide<SideSums>;
  const whiteTally = tally[1];
  const blackTally = tally['-1'];
  const whiteKing = board.kings[1];
  const blackKing = board.kings['-1'];
  const distEdge = geometry.distEdge;
  for (const piece of board.pieces) {
    if (piece.p < 0) continue;
    const isWhite = piece.s === 1;
    const type = g.pTypes[piece.t];
    const own = isWhite ? white : black;
    if (type.isKing) own.kingMoved = piece.m;
    else own.material += type.value;
    if (type.castle && !piece.m) own.unmovedCastlers++;
    own.count++;
    const enemyKing = isWhite ? blackKing : whiteKing;
    if (enemyKing >= 0) own.distEnemyKing += g.distGraph[enemyKing][piece.p];
    own.distEdge += distEdge[piece.p];
    const ownTally = isWhite ? whiteTally : blackTally;
    if (ownTally.counts[piece.t]++ === 0) ownTally.lists[piece.t] = [piece];
    else ownTally.lists[piece.t].push(piece);
  }

  // Right after a capture, the recapture the opponent can expect counts already.
  const last = board.lastMove;
  if (last !== null && last.c !== null) {
    const index = board.board[last.t];
    if (index >= 0) {
      const capturer: ChessPiece = board.pieces[index];
      sums[-capturer.s as Side].material += staticExchange(game, board, last.t, capturer.s, {
        piece: capturer,
      });
    }
  }

  let endingDistKing = 0;
  let distKingCorner = 0;
  const root = Math.sqrt(g.boardSize);
  // Each side by a comparison, not a loop over the sides: a lookup under the key -1 costs a text conversion.
  if (board.ending[1]) {
    const own = endingTerms(g, geometry, white, board.kings[1], root);
    endingDistKing += own.distKing;
    distKingCorner += own.corner;
  }
  if (board.ending['-1']) {
    // Black's values count down, as in white minus black.
    const own = endingTerms(g, geometry, black, board.kings['-1'], root);
    endingDistKing += -own.distKing;
    distKingCorner += -own.corner;
  }

  const terms: EvaluationTerms = {
    pieceValue: white.material - black.material,
    pieceValueRatio: (white.material - black.material) / (white.material + black.material + 1),
    posValue: white.distEdge - black.distEdge,
    averageDistKing: mean(white) - mean(black),
    check: board.check ? -board.mWho : 0,
    endingDistKing,
    distKingCorner,
  };
  if (variant.castle)
    terms.castle = castleValue(g, board, sums[1], 1) - castleValue(g, board, sums['-1'], -1);
  variant.evaluate?.call(board, game, terms, tally);

  let total = 0;
  const levelOptions = game.mOptions.levelOptions;
  for (const name in terms) {
    const factor = factorOf(levelOptions, name);
    const product = terms[name] * factor;
    total += product;
    if (mode === 'debug') TovLog(name, '=', terms[name], '*', factor, '=>', product);
  }
  if (mode === 'debug') TovLog('Evaluation', total);
  board.mEvaluation = total;
}
