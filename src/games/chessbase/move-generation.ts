/**
 * Move generation. Pseudo-legal moves come from walking each piece's move graph: a path ends at
 * its first occupied square (a screen apart), captures need the step's capture flag, and every
 * move of a type the variant lists as promoting goes through its promotion rule (or its table, when
 * the rule reads only the type and the square). Castling is added from the castling table.
 * The legality filter (legal-moves.ts) then keeps the moves that leave the king safe. The same walk
 * can count the legal moves without making their records (perft's last ply); a piece whose moves
 * are all legal then counts its steps alone.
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
  PieceTypeEntry,
} from './types';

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
 * (see legal-moves.ts): the board is the same before and after every judgement. The moves are
 * judged from their fields, so that a count needs no move records (a filter prepared for a count
 * never answers 2).
 */
export interface MoveFilter {
  /** Whether every move of the piece is legal (en passant apart), its check read by `checks`. */
  plain(piece: ChessPiece): boolean;
  /** Whether the mover, as a piece of `type` arriving on `to`, checks (for a plain piece). */
  checks(to: number, type: number): boolean;
  /**
   * A move from `from` to `to`, taking the piece of index `captured` (-1 for none), its piece of
   * `type` after the move: 0 illegal, 1 legal, 2 legal with check (never 2 when counting).
   */
  judge(from: number, to: number, captured: number, type: number): number;
  /** The castling of the king on `king` with the rook on `rook`, answered as `judge` does. */
  judgeCastle(king: number, rook: number): number;
}

/**
 * Where the moves go: into `moves` as records (with a filter, the legal ones with their `ck`), or,
 * without a list, only counted (then a filter is needed).
 */
type MoveList = ChessMoveRecord[] | null;

/** The record a promotion rule reads while moves are only counted; no rule keeps it. */
const scratch: ChessMoveRecord = newMove(0, 0, null, undefined, undefined, undefined);

/** The promotion rule's answer for the moves of types it does not concern: kept as they are. */
const KEEP: readonly number[] = [];

/** Adds a move, or, with a filter, only a legal one with its check; answers 1 when it is kept. */
function add(
  moves: MoveList,
  move: ChessMoveRecord,
  filter: MoveFilter | null,
  plain: boolean,
  type: number,
): number {
  if (filter === null) {
    (moves as ChessMoveRecord[]).push(move);
    return 1;
  }
  const newType = move.pr === undefined ? type : move.pr;
  if (plain && move.ep !== true) {
    if (moves === null) return 1;
    move.ck = filter.checks(move.t, newType);
    moves.push(move);
    return 1;
  }
  const result = filter.judge(move.f, move.t, move.c === null || move.c === undefined ? -1 : move.c, newType);
  if (result === 0) return 0;
  if (moves !== null) {
    move.ck = result === 2;
    moves.push(move);
  }
  return 1;
}

/**
 * The moves of one piece along the paths of its graph at its square; answers how many it adds
 * (or counts). Each move of a promoting type is put to the promotion rule, which drops it (null),
 * keeps it (no type), gives it a new type, or makes one move per type.
 */
function pieceMoves(
  game: ChessGame,
  board: ChessBoard,
  piece: ChessPiece,
  moves: MoveList,
  filter: MoveFilter | null,
  plain: boolean,
): number {
  const g = game.g;
  const pieceType = piece.t;
  const promote = g.variant.promote;
  const promoting = g.promotes[pieceType] === 1;
  const promotionAt = g.promotionAt;
  const boardSize = g.boardSize;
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
  let added = 0;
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
      let found = false;
      let captured = -1;
      // `ep` of the record: true or false for a plain capture, undefined otherwise.
      let enPassant: boolean | undefined = undefined;
      let target: number | undefined = undefined;
      let last = false;
      if (index >= 0 || square === epSquare) {
        const victim = index >= 0 ? pieces[index] : pieces[(ep as EnPassantTarget).i];
        if ((step & FLAG_SCREEN_CAPTURE) === 0) {
          if (victim.s !== who && mayCapture(g, step, victim.t)) {
            found = true;
            captured = victim.i;
            enPassant = index < 0;
          }
          last = true;
        } else if (screen) {
          if (victim.s !== who) {
            found = true;
            captured = victim.i;
          }
          last = true;
        } else screen = true;
      } else if ((step & FLAG_MOVE) !== 0 && !screen) {
        found = true;
        target = leavesTarget && previous >= 0 ? previous : undefined;
      }
      if (found) {
        let types: readonly number[] | null = KEEP;
        let move: ChessMoveRecord | null =
          moves === null
            ? null
            : newMove(from, square, captured < 0 ? null : captured, abbrev, target, enPassant);
        if (promoting) {
          if (promotionAt !== undefined) types = promotionAt[pieceType * boardSize + square];
          else {
            if (move === null) {
              move = scratch;
              move.f = from;
              move.t = square;
              move.c = captured < 0 ? null : captured;
              move.a = abbrev;
              move.pr = undefined;
              move.ept = target;
              move.ep = enPassant;
            }
            types = promote.call(board, game, piece, move);
          }
        }
        if (types === null) {
          // Dropped by the promotion rule.
        } else if (moves === null) {
          const counting = filter as MoveFilter;
          const free = plain && enPassant !== true;
          if (types.length === 0)
            added += free || counting.judge(from, square, captured, pieceType) !== 0 ? 1 : 0;
          else
            for (let i = 0; i < types.length; i++)
              added += free || counting.judge(from, square, captured, types[i]) !== 0 ? 1 : 0;
        } else {
          const record = move as ChessMoveRecord;
          if (types.length === 0) added += add(moves, record, filter, plain, pieceType);
          else if (types.length === 1) {
            record.pr = types[0];
            added += add(moves, record, filter, plain, pieceType);
          } else {
            for (let i = 0; i < types.length; i++) {
              const promoted = newMove(from, square, record.c, abbrev, target, enPassant);
              promoted.pr = types[i];
              added += add(moves, promoted, filter, plain, pieceType);
            }
          }
        }
      }
      if (last) break;
      previous = square;
    }
  }
  return added;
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
 * The number of moves of a plain piece (one whose moves are all legal, see `MoveFilter.plain`)
 * whose graph has only move and capture steps, as `pieceMoves` would count them: a path goes on
 * over empty squares, moving where it may, and ends at the first occupied square, capturing there
 * where it may. A move of a promoting type counts once per type the promotion table gives. A piece
 * that may take en passant now is left to `pieceMoves`: that capture can uncover the king.
 */
function countFree(
  g: ChessRules,
  type: PieceTypeEntry,
  piece: ChessPiece,
  cells: readonly number[],
  pieces: readonly ChessPiece[],
  promotionAt: readonly (readonly number[] | null)[] | undefined,
): number {
  const paths = type.paths;
  const from = piece.p;
  const who = piece.s;
  const end = type.pathsAt[from + 1];
  const tabled = g.promotes[piece.t] === 1 ? (promotionAt as readonly (readonly number[] | null)[]) : null;
  const row = piece.t * g.boardSize;
  let count = 0;
  let next = type.pathsAt[from];
  while (next < end) {
    const first = next + 1;
    next = first + paths[next];
    for (let s = first; s < next; s++) {
      const step = paths[s];
      const square = step & MASK;
      const index = cells[square];
      if (index >= 0 ? (step & FLAG_CAPTURE) !== 0 && pieces[index].s !== who : (step & FLAG_MOVE) !== 0) {
        if (tabled === null) count++;
        else {
          const types = tabled[row + square];
          if (types !== null) count += types.length === 0 ? 1 : types.length;
        }
      }
      if (index >= 0) break;
    }
  }
  return count;
}

/**
 * The moves of the side `mWho`: graph moves of each piece in index order, then castling, into
 * `moves` (or only counted without a list); answers their number. With a filter, only the legal
 * ones, each with its check.
 */
function generate(game: ChessGame, board: ChessBoard, filter: MoveFilter | null, moves: MoveList): number {
  const g = game.g;
  const who = board.mWho;
  const table = g.variant.castle;
  const pieces = board.pieces;
  let added = 0;
  let collecting =
    table !== undefined && !board.check && (board.castled === undefined || !sideValue(board.castled, who));
  const candidates = castleCandidates;
  let candidateCount = 0;
  const cells = board.board;
  const promotionAt = g.promotionAt;
  const epSquare = board.epTarget === null ? -1 : board.epTarget.p;
  let castleKing: ChessPiece | null = null;
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    if (piece.s !== who || piece.p < 0) continue;
    const type = g.pTypes[piece.t];
    if (type.isKing) {
      if (piece.m) {
        collecting = false;
        candidateCount = 0;
      } else castleKing = piece;
    }
    if (collecting && type.castle && !piece.m) candidates[candidateCount++] = piece;
    const plain = filter !== null && filter.plain(piece);
    if (
      plain &&
      moves === null &&
      type.plainSteps &&
      !(type.epCatch && epSquare >= 0) &&
      (promotionAt !== undefined || g.promotes[piece.t] !== 1)
    )
      added += countFree(g, type, piece, cells, pieces, promotionAt);
    else added += pieceMoves(game, board, piece, moves, filter, plain);
  }
  if (table === undefined || castleKing === null) return added;
  for (let i = 0; i < candidateCount; i++) {
    const rook = candidates[i];
    const entry = castleEntry(g, castleKing.p, rook.p);
    if (!entry) continue;
    if (!pathFree(cells, entry.r, castleKing.i, rook.i) || !pathFree(cells, entry.k, castleKing.i, rook.i))
      continue;
    if (anyAttacked(g, board, entry.k, -who as Side)) continue;
    const result = filter === null ? 1 : filter.judgeCastle(castleKing.p, rook.p);
    if (result === 0) continue;
    added++;
    if (moves !== null) {
      const move = newMove(castleKing.p, entry.k[entry.k.length - 1], null, undefined, undefined, undefined);
      move.cg = rook.p;
      if (filter !== null) move.ck = result === 2;
      moves.push(move);
    }
  }
  return added;
}

// The rooks that may castle, gathered while the pieces are walked (the first ones of the list
// count; older entries stay until overwritten); a generation never re-enters itself.
const castleCandidates: ChessPiece[] = [];

/**
 * The pseudo-legal moves of the side `mWho`: graph moves of each piece in index order, then
 * castling. With a filter, only the legal ones, each with its check.
 */
export function generatePseudoLegal(
  game: ChessGame,
  board: ChessBoard,
  filter: MoveFilter | null = null,
): ChessMoveRecord[] {
  const moves: ChessMoveRecord[] = [];
  generate(game, board, filter, moves);
  return moves;
}

/** The number of moves the filter keeps, in the order and by the rules of `generatePseudoLegal`. */
export function countFiltered(game: ChessGame, board: ChessBoard, filter: MoveFilter): number {
  return generate(game, board, filter, null);
}

/**
 * The promotion rule's answers by type × board size + destination square, for a variant whose rule
 * reads nothing but the piece's type and the move's destination (`promotionBySquare`), else
 * undefined. The rule is asked once per promoting type and square, with a piece and a move that
 * carry only these.
 */
export function promotionTable(game: ChessGame, g: ChessRules): (readonly number[] | null)[] | undefined {
  const variant = g.variant;
  if (variant.promotionBySquare !== true) return undefined;
  const table: (readonly number[] | null)[] = [];
  // The rule takes a board as its receiver; one that reads only the type and square never looks at it.
  const noBoard = null as unknown as ChessBoard;
  for (let type = 0; type < g.pTypes.length; type++)
    for (let square = 0; square < g.boardSize; square++) {
      const piece: ChessPiece = { s: 1, t: type, p: -1, m: false, i: -1 };
      const move = newMove(-1, square, null, undefined, undefined, undefined);
      table.push(g.promotes[type] === 1 ? variant.promote.call(noBoard, game, piece, move) : KEEP);
    }
  return table;
}
