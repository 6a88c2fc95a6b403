/** Setting up and copying chess boards; positions from outside are checked before they are taken. */
import type { Side } from '../../engine';
import { isAttacked } from './attacks';
import { orderValue } from './piece-types';
import type {
  ChessBoard,
  ChessGame,
  ChessPiece,
  ChessRules,
  EnPassantTarget,
  InitialPiece,
  LastMove,
} from './types';

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isSquare = (g: ChessRules, value: unknown): value is number =>
  isInteger(value) && value >= 0 && value < g.boardSize;

/** The fields of a new board, in the fixed order of its text form; the set-up fills them. */
export function initBoardFields(g: ChessRules | undefined, board: ChessBoard): void {
  board.board = NO_CELLS;
  board.pieces = NO_PIECES;
  board.kings = { 1: -1, '-1': -1 } as ChessBoard['kings'];
  board.check = false;
  board.lastMove = null;
  board.ending = { 1: false, '-1': false } as ChessBoard['ending'];
  board.castled = g?.variant.castle ? ({ 1: false, '-1': false } as ChessBoard['ending']) : undefined;
  board.noCaptCount = 0;
  board.epTarget = null;
  board.zSign = 0;
}

/** A board that has not been set up yet holds no squares and no pieces (a copy sets both at once). */
const NO_CELLS = Object.freeze([]) as unknown as number[];
const NO_PIECES = Object.freeze([]) as unknown as ChessPiece[];

/** Every square empty; built by pushing so that the engine keeps it a packed list of small integers. */
export function emptyCells(size: number): number[] {
  const cells: number[] = [];
  for (let i = 0; i < size; i++) cells.push(-1);
  return cells;
}

/**
 * Why a list of pieces cannot stand on this game's board, or null when it can: sides, types,
 * squares, at most one piece per square, no more pieces than signature indices, one king per side.
 * With `captured`, a square of -1 stands for a captured piece.
 */
export function placementFault(g: ChessRules, list: unknown, captured = false): string | null {
  if (!Array.isArray(list)) return 'the pieces are not a list';
  if (list.length > g.piecesCount) return `${list.length} pieces, more than the ${g.piecesCount} allowed`;
  const taken = new Set<number>();
  const kings = { 1: 0, '-1': 0 } as Record<Side, number>;
  for (const [i, item] of list.entries()) {
    if (item === null || typeof item !== 'object') return `piece ${i} is not a piece record`;
    const { s, t, p, m } = item as Record<string, unknown>;
    if (s !== 1 && s !== -1) return `piece ${i} has no side 1 or -1`;
    if (!isInteger(t) || t < 0 || t >= g.pTypes.length) return `piece ${i} has no known type`;
    if (m !== undefined && typeof m !== 'boolean')
      return `piece ${i} has a moved flag that is not true or false`;
    if (captured && p === -1) continue;
    if (!isSquare(g, p)) return `piece ${i} stands outside the board`;
    if (taken.has(p)) return `two pieces stand on square ${p}`;
    taken.add(p);
    if (g.pTypes[t].isKing) kings[s]++;
  }
  if (g.pTypes.some((type) => type.isKing) && (kings[1] !== 1 || kings['-1'] !== 1))
    return 'each side needs exactly one king';
  return null;
}

/** Enters the pieces on an empty board: squares, king squares and the signature. */
function placePieces(g: ChessRules, board: ChessBoard, pieces: ChessPiece[]): void {
  const cells = emptyCells(g.boardSize);
  let sign = g.whoStart;
  for (const piece of pieces) {
    if (piece.p < 0) continue;
    cells[piece.p] = piece.i;
    if (g.pTypes[piece.t].isKing) board.kings[piece.s] = piece.p;
    sign ^= g.zKeys[piece.p * g.piecesCount + piece.i];
  }
  board.board = cells;
  board.pieces = pieces;
  board.zSign = sign;
}

/** Whether the side's king is attacked (false for a side without a king). */
export function kingAttacked(g: ChessRules, board: ChessBoard, side: Side): boolean {
  const king = board.kings[side];
  return king >= 0 && isAttacked(g, board.board, board.pieces, king, -side as Side, true);
}

/** The en-passant target of a square name: the pawn that passed over it stands one row beyond. */
function enPassantOf(g: ChessRules, board: ChessBoard, name: unknown, turn: Side): EnPassantTarget | null {
  if (typeof name !== 'string') return null;
  const geometry = g.variant.geometry;
  const square = geometry.PosByName(name);
  if (square < 0) return null;
  const pawnSquare = square - turn * geometry.width;
  if (pawnSquare < 0 || pawnSquare >= g.boardSize) return null;
  const index = board.board[pawnSquare];
  return index >= 0 && board.pieces[index].s === -turn ? { p: square, i: index } : null;
}

/**
 * The start position, or the game's imported one (`mInitial`): pieces ordered white first, then
 * by value, then by square, each getting its index. `check` is worked out for the side to move,
 * so that an imported side in check can neither castle nor be taken for stalemated.
 * Throws with the reason when the imported record is not a position.
 */
export function initialPosition(game: ChessGame, board: ChessBoard): void {
  const g = game.g;
  const variant = g.variant;
  const initial = game.mInitial;
  let list: InitialPiece[];
  if (initial?.pieces !== undefined) {
    const fault = placementFault(g, initial.pieces);
    if (fault) throw new Error(`[chess] InitialPosition: ${fault}`);
    list = initial.pieces.map(({ s, t, p, m }) => ({ s, t, p, m: m === true }));
  } else {
    list = [];
    variant.pieceTypes.forEach((type, t) => {
      for (const { s, p } of type.initial ?? []) list.push({ s, t, p, m: false });
    });
  }
  list.sort((a, b) => b.s - a.s || orderValue(variant, a.t) - orderValue(variant, b.t) || a.p - b.p);
  initBoardFields(g, board);
  placePieces(
    g,
    board,
    list.map(({ s, t, p, m }, i) => ({ s, t, p, m, i })),
  );
  const turn: Side = initial?.turn === -1 ? -1 : 1;
  if (initial) {
    const last = initial.lastMove;
    if (last && isSquare(g, last.f) && isSquare(g, last.t))
      board.lastMove = { f: last.f, t: last.t, c: null };
    if (isInteger(initial.noCaptCount) && initial.noCaptCount >= 0) board.noCaptCount = initial.noCaptCount;
    board.epTarget = enPassantOf(g, board, initial.enPassant, turn);
  }
  board.check = kingAttacked(g, board, turn);
}

/** Copies another board of the game: squares, pieces as new records, the flags, side and signature. */
export function copyBoard(target: ChessBoard, source: ChessBoard): void {
  const from = source.pieces;
  const pieces: ChessPiece[] = new Array(from.length);
  for (let i = 0; i < from.length; i++) {
    const p = from[i];
    pieces[i] = { s: p.s, t: p.t, p: p.p, m: p.m, i: p.i };
  }
  copyState(target, source, pieces);
  const last = source.lastMove;
  target.lastMove = last === null ? null : { f: last.f, t: last.t, c: last.c };
  const ep = source.epTarget;
  target.epTarget = ep === null ? null : { p: ep.p, i: ep.i };
}

/**
 * The copy that a move is played on at once (the search's step): it shares the piece records
 * with `source`, and the records that the move changes are replaced with new ones before it is
 * played (`ownMovedPieces`), so neither board ever sees the other's move. The last move and the en-passant target are left
 * for the move to set.
 */
export function copyBoardForMove(target: ChessBoard, source: ChessBoard): void {
  copyState(target, source, source.pieces.slice());
}

/** The fields both copies take alike: squares, the given piece list, king squares, flags, side, signature. */
function copyState(target: ChessBoard, source: ChessBoard, pieces: ChessPiece[]): void {
  target.board = source.board.slice();
  target.pieces = pieces;
  target.kings[1] = source.kings[1];
  target.kings['-1'] = source.kings['-1'];
  target.check = source.check;
  target.ending[1] = source.ending[1];
  target.ending['-1'] = source.ending['-1'];
  if (source.castled) {
    target.castled ??= { 1: false, '-1': false } as ChessBoard['ending'];
    target.castled[1] = source.castled[1];
    target.castled['-1'] = source.castled['-1'];
  } else target.castled = undefined;
  target.noCaptCount = source.noCaptCount;
  target.mWho = source.mWho;
  target.zSign = source.zSign;
}

const flagOf = (value: unknown): boolean => value === true;

/**
 * Takes a board in record form from outside (a saved game's starting board). Its pieces are
 * checked, and squares, king squares and `check` are rebuilt from them; the stored signature is
 * kept only when it matches the pieces. Throws with the reason when the record is no position.
 */
export function takeBoardRecord(g: ChessRules, target: ChessBoard, record: Record<string, unknown>): void {
  const { pieces, mWho } = record;
  if (mWho !== 1 && mWho !== -1) throw new Error('[chess] board record: no side to move');
  const fault = placementFault(g, pieces, true);
  if (fault) throw new Error(`[chess] board record: ${fault}`);
  const list = (pieces as Record<string, unknown>[]).map((item, i) => {
    if (item.i !== undefined && item.i !== i)
      throw new Error(`[chess] board record: piece ${i} has index ${String(item.i)}`);
    return { s: item.s as Side, t: item.t as number, p: item.p as number, m: flagOf(item.m), i };
  });
  initBoardFields(g, target);
  placePieces(g, target, list);
  const onBoard = (index: unknown): index is number =>
    isInteger(index) && index >= 0 && index < list.length && list[index].p >= 0;
  const last = record.lastMove as Partial<LastMove> | null | undefined;
  if (last && isSquare(g, last.f) && isSquare(g, last.t))
    target.lastMove = { f: last.f, t: last.t, c: isInteger(last.c) ? last.c : null };
  for (const side of [1, -1] as Side[]) {
    target.ending[side] = flagOf((record.ending as Record<number, unknown> | undefined)?.[side]);
    if (target.castled)
      target.castled[side] = flagOf((record.castled as Record<number, unknown> | undefined)?.[side]);
  }
  const count = record.noCaptCount;
  target.noCaptCount = isInteger(count) && count >= 0 ? count : 0;
  const ep = record.epTarget as Partial<EnPassantTarget> | null | undefined;
  if (ep && isSquare(g, ep.p) && onBoard(ep.i) && list[ep.i].s === -mWho && target.board[ep.p] < 0)
    target.epTarget = { p: ep.p, i: ep.i };
  // The pieces fix the signature up to the side part; a stored one is kept only if it agrees.
  const stored = record.zSign;
  const flipped = target.zSign ^ g.whoFlip;
  target.zSign = stored === target.zSign || stored === flipped ? stored : target.zSign;
  target.mWho = mWho;
  target.check = kingAttacked(g, target, mWho);
}
