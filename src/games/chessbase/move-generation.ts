/**
 * Move generation. Pseudo-legal moves come from walking each piece's move graph: a path ends at
 * its first occupied square (a screen apart), captures need the step's capture flag, and every
 * move of a type the variant lists as promoting goes through its promotion rule. Castling is added from the castling table.
 * The legality filter (legal-moves.ts) then keeps the moves that leave the king safe.
 */
import type { Side } from '../../engine';
import { castleEntry } from './apply-move';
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
import type {
  ChessBoard,
  ChessGame,
  ChessMoveRecord,
  ChessPiece,
  ChessRules,
  EnPassantTarget,
} from './types';

/** The promotion rule's answer for the moves of types it does not concern: kept as they are. */
const KEEP: readonly number[] = [];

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

/** Whether a capture-flagged step may take a piece of type `target` (kings only, or anything but kings). */
function mayCapture(g: ChessRules, step: number, target: number): boolean {
  if ((step & FLAG_CAPTURE) === 0) return false;
  if ((step & (FLAG_CAPTURE_KING | FLAG_CAPTURE_NO_KING)) === 0) return true;
  const king = g.isKing[target] === 1;
  return !((step & FLAG_CAPTURE_KING) !== 0 && !king) && !((step & FLAG_CAPTURE_NO_KING) !== 0 && king);
}

/**
 * What the legal generation hands the pseudo-legal one, so that each move is judged as it is made
 * (see legal-moves.ts): the board is the same before and after every judgement.
 */
export interface MoveFilter {
  /** Whether every move of the piece is legal (en passant apart), its check read by `checks`. */
  plain(piece: ChessPiece): boolean;
  /** Whether the mover, as a piece of `type` arriving on `to`, checks (for a plain piece). */
  checks(to: number, type: number): boolean;
  /** Whether the move is legal, with its `ck` set when it is. */
  keep(move: ChessMoveRecord): boolean;
}

/** Adds a move, or, with a filter, only a legal one with its check. */
function add(
  moves: ChessMoveRecord[],
  move: ChessMoveRecord,
  filter: MoveFilter | null,
  plain: boolean,
  type: number,
): void {
  if (filter === null) moves.push(move);
  else if (plain && move.ep !== true) {
    move.ck = filter.checks(move.t, move.pr === undefined ? type : move.pr);
    moves.push(move);
  } else if (filter.keep(move)) moves.push(move);
}

/**
 * The moves of one piece along the paths of its graph at its square. Each move of a promoting
 * type is put to the promotion rule, which drops it (null), keeps it (no type), gives it a new
 * type, or makes one move per type.
 */
function pieceMoves(
  game: ChessGame,
  board: ChessBoard,
  piece: ChessPiece,
  moves: ChessMoveRecord[],
  filter: MoveFilter | null,
): void {
  const g = game.g;
  const plain = filter !== null && filter.plain(piece);
  const pieceType = piece.t;
  const promote = g.variant.promote;
  const promoting = g.promotes[pieceType] === 1;
  const type = g.pTypes[piece.t];
  const cells = board.board;
  const pieces = board.pieces;
  const who = piece.s;
  const from = piece.p;
  const abbrev = type.abbrev;
  const ep = board.epTarget;
  const epSquare = type.epCatch && ep !== null ? ep.p : -1;
  const leavesTarget = type.epTarget;
  const paths = type.paths;
  const end = type.pathsAt[from + 1];
  let next = type.pathsAt[from];
  while (next < end) {
    const first = next + 1;
    next = first + paths[next];
    let screen = false;
    let previous = -1;
    for (let s = first; s < next; s++) {
      const step = paths[s];
      const square = step & MASK;
      const index = cells[square];
      let move: ChessMoveRecord | null = null;
      let last = false;
      if (index >= 0 || square === epSquare) {
        const target = index >= 0 ? pieces[index] : pieces[(ep as EnPassantTarget).i];
        if ((step & FLAG_SCREEN_CAPTURE) === 0) {
          if (target.s !== who && mayCapture(g, step, target.t))
            move = newMove(from, square, target.i, abbrev, undefined, index < 0);
          last = true;
        } else if (screen) {
          if (target.s !== who) move = newMove(from, square, target.i, abbrev, undefined, undefined);
          last = true;
        } else screen = true;
      } else if ((step & FLAG_MOVE) !== 0 && !screen) {
        move = newMove(
          from,
          square,
          null,
          abbrev,
          leavesTarget && previous >= 0 ? previous : undefined,
          undefined,
        );
      }
      if (move !== null) {
        const types = promoting ? promote.call(board, game, piece, move) : KEEP;
        if (types !== null) {
          if (types.length === 0) add(moves, move, filter, plain, pieceType);
          else if (types.length === 1) {
            move.pr = types[0];
            add(moves, move, filter, plain, pieceType);
          } else {
            for (let i = 0; i < types.length; i++) {
              const promoted = newMove(move.f, move.t, move.c, move.a, move.ept, move.ep);
              promoted.pr = types[i];
              add(moves, promoted, filter, plain, pieceType);
            }
          }
        }
      }
      if (last) break;
      previous = square;
    }
  }
}

/** Whether a piece of side `by` attacks any of the squares (captures of kings only left out). */
function anyAttacked(g: ChessRules, board: ChessBoard, squares: readonly number[], by: Side): boolean {
  for (let i = 0; i < squares.length; i++)
    if (isAttacked(g, board.board, board.pieces, squares[i], by, false)) return true;
  return false;
}

/** Whether every square of a castling path is free (empty, or the king or the rook themselves). */
function pathFree(cells: readonly number[], squares: readonly number[], king: number, rook: number): boolean {
  for (const square of squares) {
    const index = cells[square];
    if (index >= 0 && index !== king && index !== rook) return false;
  }
  return true;
}

/**
 * The pseudo-legal moves of the side `mWho`: graph moves of each piece in index order, then
 * castling. With a filter, only the legal ones, each with its check.
 */
export function generatePseudoLegal(
  game: ChessGame,
  board: ChessBoard,
  filter: MoveFilter | null = null,
): ChessMoveRecord[] {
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
    pieceMoves(game, board, piece, moves, filter);
  }
  if (table === undefined || castleKing === null) return moves;
  const cells = board.board;
  for (const rook of candidates) {
    const entry = castleEntry(g, castleKing.p, rook.p);
    if (!entry) continue;
    if (!pathFree(cells, entry.r, castleKing.i, rook.i) || !pathFree(cells, entry.k, castleKing.i, rook.i))
      continue;
    if (anyAttacked(g, board, entry.k, -who as Side)) continue;
    const move = newMove(castleKing.p, entry.k[entry.k.length - 1], null, undefined, undefined, undefined);
    move.cg = rook.p;
    if (filter === null || filter.keep(move)) moves.push(move);
  }
  return moves;
}
