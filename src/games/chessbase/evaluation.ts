/**
 * The chess evaluation: named terms (white minus black), each weighted by the factor of the same
 * name + "Factor" in the game's `levelOptions`, the variant adding its own terms and end rules.
 */
import { DRAW, TovLog, type Side, type Winner } from '../../engine';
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

function factorOf(game: ChessGame, term: string): number {
  const value = game.mOptions.levelOptions?.[term + 'Factor'];
  return typeof value === 'number' && Number.isFinite(value) ? value : (DEFAULT_FACTORS[term] ?? 0);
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

const SIDES: readonly Side[] = [1, -1];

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
  const typeCount = g.pTypes.length;
  const tally = {} as PerSide<SideTally>;
  for (const side of SIDES)
    tally[side] = { counts: new Uint8Array(typeCount), lists: Array.from({ length: typeCount }, () => []) };

  if (game.mOptions.preventRepeat && (game.GetRepeatOccurence(board) ?? 0) > 2) {
    finish(board, (game.cbOnPerpetual !== undefined ? game.cbOnPerpetual * board.mWho : DRAW) as Winner);
    return;
  }

  const sums = { 1: newSums(), [-1]: newSums() } as PerSide<SideSums>;
  for (const piece of board.pieces) {
    if (piece.p < 0) continue;
    const side = piece.s;
    const type = g.pTypes[piece.t];
    const own = sums[side];
    if (type.isKing) own.kingMoved = piece.m;
    else own.material += type.value;
    if (type.castle && !piece.m) own.unmovedCastlers++;
    own.count++;
    const enemyKing = board.kings[-side as Side];
    if (enemyKing >= 0) own.distEnemyKing += g.distGraph[enemyKing][piece.p];
    own.distEdge += geometry.distEdge[piece.p];
    tally[side].counts[piece.t]++;
    tally[side].lists[piece.t].push(piece);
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

  const endingDistKing = { 1: 0, [-1]: 0 } as PerSide<number>;
  const distKingCorner = { 1: 0, [-1]: 0 } as PerSide<number>;
  const corners = Object.keys(geometry.corners).map(Number);
  const root = Math.sqrt(g.boardSize);
  for (const side of SIDES) {
    if (!board.ending[side]) continue;
    const own = sums[side];
    if (own.count > 0) endingDistKing[side] = (own.distEnemyKing - root) / own.count;
    const king = board.kings[side];
    if (corners.length > 0 && king >= 0)
      distKingCorner[side] = Math.min(...corners.map((corner) => g.distGraph[king][corner])) - root;
  }

  const white = sums[1];
  const black = sums[-1];
  const mean = (own: SideSums) => (own.count > 0 ? own.distEnemyKing / own.count : 0);
  const terms: EvaluationTerms = {
    pieceValue: white.material - black.material,
    pieceValueRatio: (white.material - black.material) / (white.material + black.material + 1),
    posValue: white.distEdge - black.distEdge,
    averageDistKing: mean(white) - mean(black),
    check: board.check ? -board.mWho : 0,
    endingDistKing: endingDistKing[1] - endingDistKing[-1],
    distKingCorner: distKingCorner[1] - distKingCorner[-1],
  };
  if (variant.castle) {
    const castleValue = (side: Side) => {
      if (board.castled?.[side]) return 1;
      if (sums[side].kingMoved) return 0;
      return sums[side].unmovedCastlers / (g.castleablePiecesCount[side] + 1);
    };
    terms.castle = castleValue(1) - castleValue(-1);
  }
  variant.evaluate?.call(board, game, terms, tally);

  let total = 0;
  for (const name of Object.keys(terms)) {
    const factor = factorOf(game, name);
    const product = terms[name] * factor;
    total += product;
    if (mode === 'debug') TovLog(name, '=', terms[name], '*', factor, '=>', product);
  }
  if (mode === 'debug') TovLog('Evaluation', total);
  board.mEvaluation = total;
}
