/** Setting up and copying draughts positions; positions from outside are checked before they are taken. */
import { MASK_CELLS, maskPieces } from './cell-masks';
import { pieceKeyIndex } from './signature';
import type { CheckersBoard, CheckersGame, CheckersPiece, CheckersRules, PieceType } from './types';
import { standardInitial } from './variant';

/** A piece to place: side, cell and type. */
export interface PiecePlacement {
  s: number;
  p: number;
  t: number;
}

/** Every cell empty; built by pushing so the engine keeps it a packed list of small integers. */
function emptyCells(count: number): number[] {
  const cells: number[] = [];
  for (let i = 0; i < count; i++) cells.push(-1);
  return cells;
}

const isCell = (value: unknown, cells: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < cells;

/** Why a list of pieces cannot be a position on `cells` cells, or null when it can. */
export function checkPlacements(list: unknown, cells: number): string | null {
  if (!Array.isArray(list)) return 'the pieces are not a list';
  const taken = new Set<number>();
  for (const [i, item] of list.entries()) {
    if (item === null || typeof item !== 'object') return `piece ${i} is not a piece record`;
    const { s, p, t } = item as Record<string, unknown>;
    if (s !== 1 && s !== -1) return `piece ${i} has no side 1 or -1`;
    if (t !== 0 && t !== 1) return `piece ${i} is neither a man nor a king`;
    if (!isCell(p, cells)) return `piece ${i} stands outside the board`;
    if (taken.has(p)) return `two pieces stand on cell ${p}`;
    taken.add(p);
  }
  return null;
}

/** The hash of an empty board with `side` to move. */
const sideHash = (g: CheckersRules, side: number): number => g.zWho[(1 - side) / 2];

/** Makes the board hold exactly these pieces, in this order, each before its first move, `turn` to move. */
export function placePieces(
  g: CheckersRules,
  board: CheckersBoard,
  list: readonly PiecePlacement[],
  turn: 1 | -1,
): void {
  board.board = emptyCells(g.width * g.height);
  board.pieces = [];
  board.pCount = [0, 0];
  board.spCount = [0, 0];
  board.kpCount = [0, 0];
  board.zSign = sideHash(g, turn);
  for (const { s, p, t } of list) {
    const piece: CheckersPiece = { s: s as 1 | -1, p, l: -1, t: t as PieceType, plp: p };
    board.board[p] = board.pieces.length;
    board.pieces.push(piece);
    countPiece(g, board, piece);
  }
  if (g.width * g.height <= MASK_CELLS) maskPieces(board, board.pieces);
}

function countPiece(g: CheckersRules, board: CheckersBoard, piece: CheckersPiece): void {
  const side = (1 - piece.s) / 2;
  board.pCount[side]++;
  if (piece.t === 0) board.spCount[side]++;
  else board.kpCount[side]++;
  board.zSign ^= g.zKeys[piece.p * 4 + pieceKeyIndex(piece.s, piece.t)];
}

/** The cell of a [row, column] entry of the `initial` option, -1 when it names none. */
function cellOfEntry(entry: unknown, width: number, height: number): number {
  if (!Array.isArray(entry)) return -1;
  const [row, column] = entry as unknown[];
  return isCell(row, height) && isCell(column, width) ? row * width + column : -1;
}

/**
 * The start position: the game's imported position, with its side to move, when it has one, else
 * the `initial` option's men with side A to move.
 */
export function initialPosition(game: CheckersGame, board: CheckersBoard): void {
  const g = game.g;
  const cells = g.width * g.height;
  let list: unknown;
  if (game.mInitial?.pieces !== undefined) {
    list = game.mInitial.pieces;
  } else {
    const initial = game.mOptions.initial ?? standardInitial(g.width, g.height);
    const men = (side: number, entries: unknown) =>
      (Array.isArray(entries) ? entries : []).map((entry) => ({
        s: side,
        p: cellOfEntry(entry, g.width, g.height),
        t: 0,
      }));
    list = [...men(1, initial.a), ...men(-1, initial.b)];
  }
  const fault = checkPlacements(list, cells);
  // Nothing sensible can be set up from a broken position; the caller learns why.
  if (fault) throw new Error(`InitialPosition: ${fault}`);
  placePieces(g, board, list as PiecePlacement[], game.mInitial?.turn === -1 ? -1 : 1);
}

/**
 * What a new board holds until a position is set, copied or taken onto it: shared lists, frozen
 * so that nothing can fill them in place (each of those puts lists of the board's own).
 */
const NO_CELLS = Object.freeze([]) as readonly number[] as number[];
const NO_PIECES = Object.freeze([]) as readonly (CheckersPiece | null)[] as (CheckersPiece | null)[];
const NO_PAIR = Object.freeze([0, 0]) as readonly number[] as [number, number];

/** Empties a new board: no cells, no pieces, zero counts. */
export function clearPosition(board: CheckersBoard): void {
  board.board = NO_CELLS;
  board.pieces = NO_PIECES;
  board.pCount = NO_PAIR;
  board.spCount = NO_PAIR;
  board.kpCount = NO_PAIR;
  board.zSign = 0;
  board.cellsA = 0;
  board.cellsB = 0;
  board.kingCells = 0;
}

/** Copies the position of one board onto another: cells, pieces as new records, counts, side and hash. */
export function copyPosition(target: CheckersBoard, source: CheckersBoard): void {
  target.board = source.board.slice();
  const from = source.pieces;
  // Sliced first so the list is allocated once at its size, then each piece gets its own record.
  const pieces = from.slice();
  for (let i = 0; i < pieces.length; i++) {
    const p = pieces[i];
    if (p !== null) pieces[i] = { s: p.s, p: p.p, l: p.l, t: p.t, plp: p.plp };
  }
  target.pieces = pieces;
  // Count pairs are never changed in place (a change puts a new pair), so copies share them.
  target.pCount = source.pCount;
  target.spCount = source.spCount;
  target.kpCount = source.kpCount;
  target.mWho = source.mWho;
  target.zSign = source.zSign;
  target.cellsA = source.cellsA;
  target.cellsB = source.cellsB;
  target.kingCells = source.kingCells;
}

/**
 * The copy that a move is played on at once (the search's step): the piece records are shared
 * with `source`, except the moving piece's, which gets a new record for the move to change.
 * Captured pieces are only taken out of the list, never changed, so neither board sees the
 * other's move.
 */
export function copyPositionForMove(target: CheckersBoard, source: CheckersBoard, from: number): void {
  target.board = source.board.slice();
  const pieces = source.pieces.slice();
  const index = source.board[from];
  const p = index >= 0 ? pieces[index] : null;
  if (p) pieces[index] = { s: p.s, p: p.p, l: p.l, t: p.t, plp: p.plp };
  target.pieces = pieces;
  // Count pairs are never changed in place (a change puts a new pair), so copies share them.
  target.pCount = source.pCount;
  target.spCount = source.spCount;
  target.kpCount = source.kpCount;
  target.mWho = source.mWho;
  target.zSign = source.zSign;
  target.cellsA = source.cellsA;
  target.cellsB = source.cellsB;
  target.kingCells = source.kingCells;
}

/**
 * Takes a board in record form from outside (a saved game's starting board): its pieces are
 * checked and the cells, counts and hash rebuilt from them, so no stored count or hash is trusted.
 * Throws with the reason when the record is not a position.
 */
export function takeBoardRecord(
  g: CheckersRules,
  target: CheckersBoard,
  record: Record<string, unknown>,
): void {
  const cells = g.width * g.height;
  const { pieces, mWho } = record;
  if (mWho !== 1 && mWho !== -1) throw new Error('board record: no side to move');
  if (!Array.isArray(pieces)) throw new Error('board record: no pieces');
  const present = pieces.filter((p) => p !== null);
  const fault = checkPlacements(present, cells);
  if (fault) throw new Error(`board record: ${fault}`);
  for (const p of present as Record<string, unknown>[]) {
    if (!(p.l === -1 || isCell(p.l, cells)) || !isCell(p.plp, cells))
      throw new Error('board record: bad piece history');
  }
  target.board = emptyCells(cells);
  target.pieces = [];
  target.pCount = [0, 0];
  target.spCount = [0, 0];
  target.kpCount = [0, 0];
  target.zSign = sideHash(g, mWho);
  for (const item of pieces as (CheckersPiece | null)[]) {
    if (item === null) {
      target.pieces.push(null);
      continue;
    }
    const piece: CheckersPiece = { s: item.s, p: item.p, l: item.l, t: item.t, plp: item.plp };
    target.board[piece.p] = target.pieces.length;
    target.pieces.push(piece);
    countPiece(g, target, piece);
  }
  if (cells <= MASK_CELLS) maskPieces(target, target.pieces);
  target.mWho = mWho;
}
