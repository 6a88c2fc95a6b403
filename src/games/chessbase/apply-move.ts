/**
 * Playing chess moves: in full (squares, flags and signature), or quickly on squares and pieces
 * only with an undo list, as the legality test and the exchange evaluation need.
 */
import { setSideValue, sideValue } from './sides';
import type { CastleEntry, ChessBoard, ChessMoveRecord, ChessRules, UndoEntry } from './types';

const hasCapture = (move: ChessMoveRecord): move is ChessMoveRecord & { c: number } =>
  move.c !== null && move.c !== undefined;

const isCastle = (move: ChessMoveRecord): move is ChessMoveRecord & { cg: number } =>
  move.cg !== undefined && move.cg !== null;

/** The castling table's entry for a king and a rook on these squares, or undefined. */
export function castleEntry(g: ChessRules, king: number, rook: number): CastleEntry | undefined {
  const table = g.castleAt;
  return table !== undefined ? table[king * g.boardSize + rook] : g.variant.castle?.[`${king}/${rook}`];
}

/** The castling table laid out by king square × board size + rook square, for quick look-ups. */
export function castleTable(
  boardSize: number,
  castle: Readonly<Record<string, CastleEntry>> | undefined,
): (CastleEntry | undefined)[] {
  const table: (CastleEntry | undefined)[] = new Array<CastleEntry | undefined>(boardSize * boardSize).fill(
    undefined,
  );
  for (const [key, entry] of Object.entries(castle ?? {})) {
    const [king, rook] = key.split('/').map(Number);
    if (
      Number.isInteger(king) &&
      Number.isInteger(rook) &&
      king >= 0 &&
      rook >= 0 &&
      king < boardSize &&
      rook < boardSize
    )
      table[king * boardSize + rook] = entry;
  }
  return table;
}

/**
 * Castling: the rook to the end of its path, the king to the end of its own, both moved, the side
 * castled. Both start squares are emptied before the destinations are filled, so paths that
 * cross each other's start work too. With `updateSign` the four signature entries change.
 */
export function applyCastle(
  g: ChessRules,
  board: ChessBoard,
  move: ChessMoveRecord & { cg: number },
  updateSign: boolean,
): UndoEntry[] {
  const entry = castleEntry(g, move.f, move.cg);
  if (!entry) throw new Error(`[chess] no castling from ${move.f} with ${move.cg}`);
  const cells = board.board;
  const kingIndex = cells[move.f];
  const rookIndex = cells[move.cg];
  const king = board.pieces[kingIndex];
  const rook = board.pieces[rookIndex];
  const side = king.s;
  const kingTo = entry.k[entry.k.length - 1];
  const rookTo = entry.r[entry.r.length - 1];
  cells[move.f] = -1;
  cells[move.cg] = -1;
  cells[rookTo] = rookIndex;
  cells[kingTo] = kingIndex;
  rook.p = rookTo;
  king.p = kingTo;
  rook.m = true;
  king.m = true;
  if (board.castled) setSideValue(board.castled, side, true);
  setSideValue(board.kings, side, kingTo);
  if (updateSign) {
    const n = g.piecesCount;
    const z = g.zKeys;
    board.zSign ^=
      z[move.f * n + kingIndex] ^
      z[kingTo * n + kingIndex] ^
      z[move.cg * n + rookIndex] ^
      z[rookTo * n + rookIndex];
  }
  return [
    { i: rookIndex, f: rookTo, t: -1 },
    { i: kingIndex, f: kingTo, t: move.f, m: false, kp: move.f, who: side },
    { i: rookIndex, f: -1, t: move.cg, m: false, cg: false },
  ];
}

/** Plays a move on squares and pieces only (no flags, signature or counters); answers its undo list. */
export function quickApply(g: ChessRules, board: ChessBoard, move: ChessMoveRecord): UndoEntry[] {
  if (isCastle(move)) return applyCastle(g, board, move, false);
  const cells = board.board;
  const moverIndex = cells[move.f];
  const mover = board.pieces[moverIndex];
  const undo: UndoEntry[] = [];
  if (hasCapture(move)) {
    const captured = board.pieces[move.c];
    undo.push({ i: captured.i, f: -1, t: captured.p });
    cells[captured.p] = -1;
    captured.p = -1;
  }
  undo.unshift({
    i: moverIndex,
    f: move.t,
    t: move.f,
    kp: sideValue(board.kings, mover.s),
    who: mover.s,
    ty: mover.t,
  });
  cells[move.f] = -1;
  cells[move.t] = moverIndex;
  mover.p = move.t;
  if (move.pr !== undefined) mover.t = move.pr;
  if (g.pTypes[mover.t].isKing) setSideValue(board.kings, mover.s, move.t);
  return undo;
}

/** Takes back a quick apply, entry by entry. */
export function quickUnapply(board: ChessBoard, undo: readonly UndoEntry[]): void {
  const cells = board.board;
  for (const entry of undo) {
    const piece = board.pieces[entry.i];
    if (entry.f >= 0) {
      if (cells[entry.f] === entry.i) cells[entry.f] = -1;
      piece.p = -1;
    }
    if (entry.t >= 0) {
      cells[entry.t] = entry.i;
      piece.p = entry.t;
    }
    if (entry.m !== undefined) piece.m = entry.m;
    if (entry.kp !== undefined && entry.who !== undefined) setSideValue(board.kings, entry.who, entry.kp);
    if (entry.ty !== undefined) piece.t = entry.ty;
    if (entry.cg !== undefined && board.castled) setSideValue(board.castled, piece.s, entry.cg);
  }
}

/**
 * Gives the board new records of the pieces that the move changes (mover, captured piece, castling
 * rook), so that a copy sharing the other records with its source can take the move without
 * changing the source (see `copyBoardForMove`).
 */
export function ownMovedPieces(board: ChessBoard, move: ChessMoveRecord): void {
  const cells = board.board;
  ownPiece(board, cells[move.f]);
  if (isCastle(move)) ownPiece(board, cells[move.cg]);
  else if (hasCapture(move)) ownPiece(board, move.c);
}

function ownPiece(board: ChessBoard, index: number): void {
  const piece = board.pieces[index];
  if (piece !== undefined)
    board.pieces[index] = { s: piece.s, t: piece.t, p: piece.p, m: piece.m, i: piece.i };
}

/**
 * Plays a generated move in full. The side to move is not changed (the engine does that); both
 * `who` entries flip the signature, so its side part follows the number of moves played. The
 * no-capture count starts again at a capture or a pawn move and rises at any other move,
 * castling included.
 */
export function playMove(g: ChessRules, board: ChessBoard, move: ChessMoveRecord): void {
  const cells = board.board;
  const moverIndex = cells[move.f];
  if (moverIndex < 0) throw new Error(`[chess] no piece on square ${move.f} to move`);
  const mover = board.pieces[moverIndex];
  if (isCastle(move)) {
    applyCastle(g, board, move, true);
    board.noCaptCount++;
  } else {
    const n = g.piecesCount;
    const z = g.zKeys;
    let sign = board.zSign ^ z[move.f * n + moverIndex];
    cells[move.f] = -1;
    const pawnMove = g.pTypes[mover.t].isPawn;
    if (move.pr !== undefined) mover.t = move.pr;
    if (hasCapture(move)) {
      const captured = board.pieces[move.c];
      sign ^= z[captured.p * n + captured.i];
      cells[captured.p] = -1;
      captured.p = -1;
      captured.m = true;
    }
    board.noCaptCount = hasCapture(move) || pawnMove ? 0 : board.noCaptCount + 1;
    cells[move.t] = moverIndex;
    mover.p = move.t;
    mover.m = true;
    board.zSign = sign ^ z[move.t * n + moverIndex];
    if (g.isKing[mover.t] === 1) setSideValue(board.kings, mover.s, move.t);
  }
  board.check = move.ck === true;
  board.lastMove = { f: move.f, t: move.t, c: hasCapture(move) ? move.c : null };
  if (move.ko !== undefined) setSideValue(board.ending, mover.s, move.ko);
  board.epTarget = move.ept !== undefined ? { p: move.ept, i: moverIndex } : null;
  board.zSign ^= g.whoFlip;
}
