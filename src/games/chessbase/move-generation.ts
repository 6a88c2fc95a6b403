/**
 * Move generation. Pseudo-legal moves come from walking each piece's move graph: a path ends at
 * its first occupied square (a screen apart), captures need the step's capture flag, and every
 * move goes through the variant's promotion rule. Castling is added from the castling table. The
 * legality filter then plays each move in place on the one board, asks whether the mover's king
 * is attacked, tags checks, and takes the move back, so no board is copied per move.
 */
import { DRAW, type Side, type Winner } from '../../engine';
import { applyCastle, quickUnapply } from './apply-move';
import { isAttacked } from './attacks';
import { sideValue } from './sides';
import {
  FLAG_CAPTURE,
  FLAG_CAPTURE_KING,
  FLAG_CAPTURE_NO_KING,
  FLAG_MOVE,
  FLAG_SCREEN_CAPTURE,
  MASK,
} from './constants';
import type { ChessBoard, ChessGame, ChessMoveRecord, ChessPiece } from './types';

/** A move record with every field in place, so all records share one shape. */
export function newMove(
  f: number,
  t: number,
  c: number | null,
  a: string | undefined,
  ept: number | undefined,
  ep: boolean | undefined,
): ChessMoveRecord {
  return {
    f,
    t,
    c,
    a,
    pr: undefined,
    ept,
    ep,
    cg: undefined,
    ck: undefined,
    ko: undefined,
    compact: undefined,
  };
}

/** Lets the promotion rule decide: drop the move, keep it, give it a new type, or one move per type. */
function emit(
  game: ChessGame,
  board: ChessBoard,
  piece: ChessPiece,
  move: ChessMoveRecord,
  moves: ChessMoveRecord[],
): void {
  const types = game.g.variant.promote.call(board, game, piece, move);
  if (types === null) return;
  if (types.length === 0) {
    moves.push(move);
  } else if (types.length === 1) {
    move.pr = types[0];
    moves.push(move);
  } else {
    for (const type of types) {
      const promoted = newMove(move.f, move.t, move.c, move.a, move.ept, move.ep);
      promoted.pr = type;
      moves.push(promoted);
    }
  }
}

/** Whether a capture-flagged step may take `target` (kings only, or anything but kings). */
function mayCapture(game: ChessGame, step: number, target: ChessPiece): boolean {
  if ((step & FLAG_CAPTURE) === 0) return false;
  if ((step & (FLAG_CAPTURE_KING | FLAG_CAPTURE_NO_KING)) === 0) return true;
  const king = game.g.isKing[target.t] === 1;
  return !((step & FLAG_CAPTURE_KING) !== 0 && !king) && !((step & FLAG_CAPTURE_NO_KING) !== 0 && king);
}

/** The moves of one piece along the paths of its graph at its square. */
function pieceMoves(game: ChessGame, board: ChessBoard, piece: ChessPiece, moves: ChessMoveRecord[]): void {
  const g = game.g;
  const type = g.pTypes[piece.t];
  const cells = board.board;
  const pieces = board.pieces;
  const who = piece.s;
  const from = piece.p;
  const abbrev = type.abbrev;
  const ep = board.epTarget;
  const epSquare = type.epCatch && ep !== null ? ep.p : -1;
  const leavesTarget = type.epTarget;
  const paths = type.graph[from];
  for (let k = 0; k < paths.length; k++) {
    const path = paths[k];
    let screen = false;
    let previous = -1;
    for (let s = 0; s < path.length; s++) {
      const step = path[s];
      const square = step & MASK;
      const index = cells[square];
      if (index >= 0 || square === epSquare) {
        const target = index >= 0 ? pieces[index] : pieces[(ep as { i: number }).i];
        if ((step & FLAG_SCREEN_CAPTURE) === 0) {
          if (target.s !== who && mayCapture(game, step, target))
            emit(game, board, piece, newMove(from, square, target.i, abbrev, undefined, index < 0), moves);
          break;
        }
        if (screen) {
          if (target.s !== who)
            emit(game, board, piece, newMove(from, square, target.i, abbrev, undefined, undefined), moves);
          break;
        }
        screen = true;
      } else if ((step & FLAG_MOVE) !== 0 && !screen) {
        emit(
          game,
          board,
          piece,
          newMove(
            from,
            square,
            null,
            abbrev,
            leavesTarget && previous >= 0 ? previous : undefined,
            undefined,
          ),
          moves,
        );
      }
      previous = square;
    }
  }
}

/** Whether every square of a castling path is free (empty, or the king or the rook themselves). */
function pathFree(cells: readonly number[], squares: readonly number[], king: number, rook: number): boolean {
  for (const square of squares) {
    const index = cells[square];
    if (index >= 0 && index !== king && index !== rook) return false;
  }
  return true;
}

/** The pseudo-legal moves of the side `mWho`: graph moves of each piece in index order, then castling. */
export function generatePseudoLegal(game: ChessGame, board: ChessBoard): ChessMoveRecord[] {
  const g = game.g;
  const who = board.mWho;
  const table = g.variant.castle;
  const pieces = board.pieces;
  const moves: ChessMoveRecord[] = [];
  let collecting =
    table !== undefined && !board.check && (board.castled === undefined || !sideValue(board.castled, who));
  const candidates: ChessPiece[] = [];
  let castleKing: ChessPiece | null = null;
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    if (piece.s !== who || piece.p < 0) continue;
    const type = g.pTypes[piece.t];
    if (type.isKing) {
      if (piece.m) {
        collecting = false;
        candidates.length = 0;
      } else castleKing = piece;
    }
    if (collecting && type.castle && !piece.m) candidates.push(piece);
    pieceMoves(game, board, piece, moves);
  }
  if (table === undefined || castleKing === null) return moves;
  const cells = board.board;
  for (const rook of candidates) {
    const entry = table[`${castleKing.p}/${rook.p}`];
    if (!entry) continue;
    if (!pathFree(cells, entry.r, castleKing.i, rook.i) || !pathFree(cells, entry.k, castleKing.i, rook.i))
      continue;
    if (entry.k.some((square) => isAttacked(g, cells, pieces, square, -who as Side, false))) continue;
    const move = newMove(castleKing.p, entry.k[entry.k.length - 1], null, undefined, undefined, undefined);
    move.cg = rook.p;
    moves.push(move);
  }
  return moves;
}

/** What the legality test of one position needs to know once, before trying its moves. */
interface TrialContext {
  who: Side;
  /** The mover's king square, -1 without one. */
  king: number;
  enemyKing: number;
  /** Whether the mover's king is attacked now. */
  inCheck: boolean;
  /** Whether the enemy king is attacked now (it can only be in an odd position). */
  enemyAttacked: boolean;
  /** Whether the shortcuts hold: no screens, so a piece arriving somewhere never opens an attack. */
  shortcuts: boolean;
}

/**
 * Whether a pseudo-legal move keeps the mover's king safe, and whether it checks the enemy king:
 * 0 illegal, 1 legal, 2 legal with check. The move is played on the squares and taken back.
 *
 * Without screen captures, a move can only expose its own king by emptying a square that some
 * attack on the king passes (or by moving the king, capturing en passant or while in check), and
 * can only change whether the enemy king is attacked through a square of that king's threat
 * tree; moves touching neither are answered without being played.
 */
function tryMove(game: ChessGame, board: ChessBoard, move: ChessMoveRecord, trial: TrialContext): number {
  const g = game.g;
  const cells = board.board;
  const pieces = board.pieces;
  const { who, enemyKing } = trial;
  if (move.cg !== undefined) {
    const undo = applyCastle(g, board, move as ChessMoveRecord & { cg: number }, false);
    const own = sideValue(board.kings, who);
    const result = isAttacked(g, cells, pieces, own, -who as Side, true)
      ? 0
      : enemyKing >= 0 && isAttacked(g, cells, pieces, enemyKing, who, true)
        ? 2
        : 1;
    quickUnapply(board, undo);
    return result;
  }
  const from = move.f;
  const to = move.t;
  const moverIndex = cells[from];
  const mover = pieces[moverIndex];
  const oldType = mover.t;
  const kingMove = g.isKing[oldType] === 1;
  const capturedIndex = move.c === null || move.c === undefined ? -1 : move.c;
  const capturedSquare = capturedIndex >= 0 ? pieces[capturedIndex].p : -1;
  const size = g.boardSize;
  let testSafety = true;
  let testCheck = enemyKing >= 0 && capturedSquare !== enemyKing;
  if (trial.shortcuts) {
    const king = trial.king;
    testSafety =
      king >= 0 &&
      (trial.inCheck || kingMove || capturedSquare !== to || g.threats.passes[king * size + from] === 1);
    const touches = g.threats.touches;
    const base = enemyKing * size;
    testCheck =
      testCheck &&
      (touches[base + from] === 1 ||
        touches[base + to] === 1 ||
        (capturedSquare >= 0 && touches[base + capturedSquare] === 1));
    if (!testSafety && !testCheck) return trial.enemyAttacked && capturedSquare !== enemyKing ? 2 : 1;
  }
  cells[from] = -1;
  if (capturedIndex >= 0) {
    cells[capturedSquare] = -1;
    pieces[capturedIndex].p = -1;
  }
  cells[to] = moverIndex;
  mover.p = to;
  if (move.pr !== undefined) mover.t = move.pr;
  const own = kingMove ? to : trial.king;
  let result = 0;
  if (!testSafety || own < 0 || !isAttacked(g, cells, pieces, own, -who as Side, true)) {
    if (testCheck) result = isAttacked(g, cells, pieces, enemyKing, who, true) ? 2 : 1;
    else result = trial.shortcuts && trial.enemyAttacked && capturedSquare !== enemyKing ? 2 : 1;
  }
  mover.t = oldType;
  mover.p = from;
  cells[to] = -1;
  cells[from] = moverIndex;
  if (capturedIndex >= 0) {
    pieces[capturedIndex].p = capturedSquare;
    cells[capturedSquare] = capturedIndex;
  }
  return result;
}

/**
 * The legal moves of the side `mWho` into `mMoves`, each with `ck`. No legal move finishes the
 * board: a loss in check, else a draw (or the variant's stalemate rule). When only the king can
 * move the moves carry `ko` true; when other pieces can move again they carry `ko` false.
 */
export function generateLegal(game: ChessGame, board: ChessBoard): void {
  const g = game.g;
  const who = board.mWho;
  const pseudo = generatePseudoLegal(game, board);
  const king = sideValue(board.kings, who);
  const enemyKing = sideValue(board.kings, -who as Side);
  const cells = board.board;
  const pieces = board.pieces;
  const trial: TrialContext = {
    who,
    king,
    enemyKing,
    inCheck: king >= 0 && isAttacked(g, cells, pieces, king, -who as Side, true),
    enemyAttacked: enemyKing >= 0 && isAttacked(g, cells, pieces, enemyKing, who, true),
    shortcuts: !g.useScreenCapture,
  };
  const legal: ChessMoveRecord[] = [];
  let kingOnly = true;
  for (let i = 0; i < pseudo.length; i++) {
    const move = pseudo[i];
    const result = tryMove(game, board, move, trial);
    if (result === 0) continue;
    move.ck = result === 2;
    legal.push(move);
    if (move.f !== king) kingOnly = false;
  }
  board.mMoves = legal;
  if (legal.length === 0) {
    board.mFinished = true;
    board.mWinner = (
      board.check ? -who : game.cbOnStaleMate !== undefined ? game.cbOnStaleMate * who : DRAW
    ) as Winner;
    return;
  }
  const ending = sideValue(board.ending, who);
  if (ending && !kingOnly) for (const move of legal) move.ko = false;
  else if (!ending && kingOnly && !board.check) for (const move of legal) move.ko = true;
}
