/**
 * Move generation. The board is never changed while generating: captured pieces stay on their
 * cells until the move is applied, so they keep blocking the way of the capturing piece.
 *
 * Captures are grown depth first from every piece of the mover, in piece-index order; at each
 * cell the candidate jumps are tried over directions 0 to 3 (for a flying king, landing cells
 * nearest first). A piece already captured in the sequence may not be captured again, whatever
 * the line: capturing it twice would count it twice for the maximum-capture rule. The moving
 * piece's own start cell counts as empty, so a sequence may cross or end on it. A man stays a man
 * for the whole sequence, even when it passes over its last row.
 */
import { jumpingTo, MASK_CELLS, step, type CellMasks } from './cell-masks';
import type { MoveRules } from './move-rules';
import type { CheckersBoard, CheckersMoveRecord, CheckersPiece } from './types';

/** Reused state of one capture search; generation never re-enters itself. */
class CaptureSearch {
  private g!: MoveRules;
  private board!: number[];
  private pieces!: (CheckersPiece | null)[];
  private enemy = 0;
  /** With cell masks: the enemy's cells, and the empty ones with the start cell; else 0. */
  private enemyCells = 0;
  private openCells = 0;
  private emptyCells = 0;
  private masked = false;
  private start = 0;
  private out!: CheckersMoveRecord[];
  private readonly path: number[] = [];
  /** Per hop the captured cell; entry 0 is unused, set so that copies of the list stay packed. */
  private readonly capt: number[] = [0];

  /** Prepares a search over one board; its captures will be appended to `out`. */
  begin(g: MoveRules, board: CheckersBoard, out: CheckersMoveRecord[]): void {
    this.g = g;
    this.board = board.board;
    this.pieces = board.pieces;
    this.enemy = -board.mWho;
    this.masked = g.masks !== null;
    const masks = g.masks;
    if (masks === null) {
      this.enemyCells = 0;
      this.emptyCells = 0;
    } else {
      this.enemyCells = board.mWho === 1 ? board.cellsB : board.cellsA;
      this.emptyCells = ~(board.cellsA | board.cellsB) & masks.all;
    }
    this.out = out;
  }

  /** Appends every capture sequence of the piece of type `type` on `cell`. */
  from(cell: number, type: number): void {
    this.start = cell;
    this.openCells = this.emptyCells | (1 << cell);
    this.path[0] = cell;
    if (type === 0) this.growMan(cell, 1);
    else this.growKing(cell, 1);
  }

  /** Whether the cell holds an enemy piece. */
  private isEnemy(cell: number): boolean {
    if (this.masked) return ((this.enemyCells >>> cell) & 1) !== 0;
    const index = this.board[cell];
    return index >= 0 && (this.pieces[index] as CheckersPiece).s === this.enemy;
  }

  /** Whether the moving piece may pass or land on the cell: it is empty, or the start cell. */
  private isOpen(cell: number): boolean {
    if (this.masked) return ((this.openCells >>> cell) & 1) !== 0;
    return this.board[cell] === -1 || cell === this.start;
  }

  /** Continues a man's sequence whose first `len` path cells are set, standing on `cur`. */
  private growMan(cur: number, len: number): void {
    const g = this.g;
    const next = g.next;
    let found = false;
    for (let d = 0; d < 4; d++) {
      const n = next[cur * 4 + d];
      if (n < 0 || !this.isEnemy(n)) continue;
      const landing = next[n * 4 + d];
      if (landing < 0 || !this.isOpen(landing)) continue;
      if (this.captured(n, len) || (!g.canCaptureBackward && this.isBehind(n, cur))) continue;
      if (!found) {
        found = true;
        if (!g.compulsoryCatch && len > 1) this.record(len);
      }
      this.path[len] = landing;
      this.capt[len] = n;
      this.growMan(landing, len + 1);
    }
    if (!found && len > 1) this.record(len);
  }

  /** Continues a king's sequence: it flies to the piece it takes and may stop on any free cell beyond. */
  private growKing(cur: number, len: number): void {
    const g = this.g;
    const next = g.next;
    let found = false;
    for (let d = 0; d < 4; d++) {
      let n = next[cur * 4 + d];
      if (g.longRangeKing) {
        while (n >= 0 && (this.isOpen(n) || (g.king180deg && this.captured(n, len)))) {
          n = next[n * 4 + d];
        }
      }
      if (n < 0 || !this.isEnemy(n) || this.captured(n, len)) continue;
      let landing = next[n * 4 + d];
      while (landing >= 0 && this.isOpen(landing)) {
        if (!found) {
          found = true;
          if (!g.compulsoryCatch && len > 1) this.record(len);
        }
        this.path[len] = landing;
        this.capt[len] = n;
        this.growKing(landing, len + 1);
        if (g.kingCaptureShort) break;
        landing = next[landing * 4 + d];
      }
    }
    if (!found && len > 1) this.record(len);
  }

  private captured(cell: number, len: number): boolean {
    for (let i = 1; i < len; i++) if (this.capt[i] === cell) return true;
    return false;
  }

  /** Whether the cell lies behind `from` for the mover (towards its own back row). */
  private isBehind(cell: number, from: number): boolean {
    const rowOf = this.g.rowOf;
    return this.enemy === -1 ? rowOf[cell] < rowOf[from] : rowOf[cell] > rowOf[from];
  }

  private record(len: number): void {
    const pos = this.path.slice(0, len);
    const capt: (number | null)[] = this.capt.slice(0, len);
    capt[0] = null;
    this.out.push({ pos, capt });
  }
}

const captureSearch = new CaptureSearch();

/**
 * The captures of every plain move: one list shared by all of them, as their paths are
 * (`stepPaths`), so that a plain move allocates only its record. Nothing changes a move's lists
 * once it is generated.
 */
const NO_CAPTURES: (number | null)[] = [null, null];

/** The first of the directions a man of side `who` may step in under the forward rules. */
function firstManDirection(g: MoveRules, who: number): number {
  // A diagonal step always changes row, so either forward rule leaves a man its two forward directions.
  return (g.mustMoveForwardStrict || g.mustMoveForward) && who === -1 ? 2 : 0;
}

/** The last of the directions a man of side `who` may step in. */
function lastManDirection(g: MoveRules, who: number): number {
  return (g.mustMoveForwardStrict || g.mustMoveForward) && who === 1 ? 1 : 3;
}

/**
 * Appends the plain moves of the side `who`, piece by piece in index order: a man steps to an
 * empty neighbour its options allow, a king to every empty cell along each diagonal up to the
 * first occupied one (one cell without `longRangeKing`).
 */
function plainMoves(g: MoveRules, board: CheckersBoard, who: number, out: CheckersMoveRecord[]): void {
  const { next, rowOf, stepPaths } = g;
  const cells = board.board;
  const size = cells.length;
  const pieces = board.pieces;
  const first = firstManDirection(g, who);
  const last = lastManDirection(g, who);
  const noStepBack = !g.canStepBack;
  const frozenRow = g.lastRowFreeze ? (who === 1 ? g.height - 1 : 0) : -1;
  const flying = g.longRangeKing;
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    if (piece === null || piece.s !== who) continue;
    const from = piece.p;
    if (piece.t === 0) {
      if (rowOf[from] === frozenRow) continue;
      for (let d = first; d <= last; d++) {
        const to = next[from * 4 + d];
        if (to >= 0 && cells[to] === -1 && !(noStepBack && to === piece.l))
          out.push({ pos: stepPaths[from * size + to], capt: NO_CAPTURES });
      }
      continue;
    }
    for (let d = 0; d < 4; d++) {
      let to = next[from * 4 + d];
      while (to >= 0 && cells[to] === -1) {
        out.push({ pos: stepPaths[from * size + to], capt: NO_CAPTURES });
        if (!flying) break;
        to = next[to * 4 + d];
      }
    }
  }
}

/**
 * Whether a man on `cell` has an enemy piece beside it with an empty cell behind: the first jump
 * of every capture it can make. Most men have none, and skip the capture search.
 */
function manMayCapture(
  next: Int16Array,
  cells: readonly number[],
  pieces: readonly (CheckersPiece | null)[],
  cell: number,
  enemy: number,
): boolean {
  for (let d = 0; d < 4; d++) {
    const n = next[cell * 4 + d];
    if (n < 0) continue;
    const index = cells[n];
    if (index < 0 || (pieces[index] as CheckersPiece).s !== enemy) continue;
    const landing = next[n * 4 + d];
    if (landing >= 0 && cells[landing] === -1) return true;
  }
  return false;
}

/** Appends the moves of a board without cell masks, looking at each piece; true when they capture. */
function generateByPieces(g: MoveRules, board: CheckersBoard, moves: CheckersMoveRecord[]): boolean {
  const who = board.mWho;
  const pieces = board.pieces;
  const cells = board.board;
  const next = g.next;
  captureSearch.begin(g, board, moves);
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    if (piece === null || piece.s !== who) continue;
    if (piece.t === 0 && !manMayCapture(next, cells, pieces, piece.p, -who)) continue;
    captureSearch.from(piece.p, piece.t);
  }
  const captured = moves.length > 0;
  if (!captured || !g.compulsoryCatch) plainMoves(g, board, who, moves);
  return captured;
}

/** Per piece index the cell of the piece, filled by `indicesOf` for the pieces it names. */
const cellOfIndex = new Int8Array(MASK_CELLS);

/**
 * The indices of the pieces on the cells of `mask`, as a mask of piece indices (bit i for piece
 * i; a board with masks has at most 32 pieces), each piece's cell put in `cellOfIndex`. Taking
 * the bits lowest first then visits the pieces in index order, with no sorting.
 */
function indicesOf(mask: number, cells: readonly number[]): number {
  let indices = 0;
  let rest = mask;
  while (rest !== 0) {
    const bit = rest & -rest;
    rest ^= bit;
    const cell = 31 - Math.clz32(bit);
    const index = cells[cell];
    if (!(index >= 0 && index < MASK_CELLS))
      throw new Error(`cell ${cell} holds a piece that the board does not name`);
    indices |= 1 << index;
    cellOfIndex[index] = cell;
  }
  return indices;
}

/** The lowest index of an index mask that is not 0. */
const lowestIndex = (indices: number): number => 31 - Math.clz32(indices & -indices);

/** Throws when the board names a piece on a cell its masks call empty. */
function checkEmpty(cells: readonly number[], cell: number): void {
  if (cells[cell] !== -1) throw new Error(`cell ${cell} names a piece that is not on it`);
}

/**
 * Appends the moves of a board with cell masks; true when they capture. The masks tell at once
 * which men can take or step, so only those are looked at, in piece-index order as on larger
 * boards; what each of them may do is found cell by cell as there.
 */
function generateByMasks(
  g: MoveRules,
  t: CellMasks,
  board: CheckersBoard,
  moves: CheckersMoveRecord[],
): boolean {
  const who = board.mWho;
  const own = who === 1 ? board.cellsA : board.cellsB;
  const enemy = who === 1 ? board.cellsB : board.cellsA;
  const kings = own & board.kingCells;
  const men = own & ~kings;
  const empty = ~(own | enemy) & t.all;
  const cells = board.board;

  // Men with an enemy beside them and an empty cell behind it in some direction, and every king;
  // a step from the cells of a mask in the opposite direction gives the cells beside them.
  let takers = kings;
  for (let d = 0; d < 4; d++) takers |= men & step(t, enemy, 3 - d) & jumpingTo(t, empty, d);
  if (takers !== 0) {
    captureSearch.begin(g, board, moves);
    for (let rest = indicesOf(takers, cells); rest !== 0; rest &= rest - 1) {
      const cell = cellOfIndex[lowestIndex(rest)];
      captureSearch.from(cell, (kings >>> cell) & 1);
    }
  }
  const captured = moves.length > 0;
  if (captured && g.compulsoryCatch) return true;

  const { next, rowOf, stepPaths } = g;
  const size = cells.length;
  const first = firstManDirection(g, who);
  const last = lastManDirection(g, who);
  const noStepBack = !g.canStepBack;
  const frozenRow = g.lastRowFreeze ? (who === 1 ? g.height - 1 : 0) : -1;
  const flying = g.longRangeKing;
  let movers = kings;
  for (let d = first; d <= last; d++) movers |= men & step(t, empty, 3 - d);
  for (let rest = indicesOf(movers & own, cells); rest !== 0; rest &= rest - 1) {
    const index = lowestIndex(rest);
    const from = cellOfIndex[index];
    if (((kings >>> from) & 1) === 0) {
      if (rowOf[from] === frozenRow) continue;
      for (let d = first; d <= last; d++) {
        const to = next[from * 4 + d];
        if (to < 0 || ((empty >>> to) & 1) === 0) continue;
        checkEmpty(cells, to);
        if (noStepBack && to === (board.pieces[index] as CheckersPiece).l) continue;
        moves.push({ pos: stepPaths[from * size + to], capt: NO_CAPTURES });
      }
      continue;
    }
    for (let d = 0; d < 4; d++) {
      let to = next[from * 4 + d];
      while (to >= 0 && ((empty >>> to) & 1) !== 0) {
        checkEmpty(cells, to);
        moves.push({ pos: stepPaths[from * size + to], capt: NO_CAPTURES });
        if (!flying) break;
        to = next[to * 4 + d];
      }
    }
  }
  return captured;
}

/** The legal moves of the side `board.mWho`, in generation order; an empty list means no move. */
export function generateMoves(g: MoveRules, board: CheckersBoard): CheckersMoveRecord[] {
  const moves: CheckersMoveRecord[] = [];
  const captured =
    // Piece indices go into masks too, so a board with masks and more than 32 pieces (a record
    // from outside may list that many captured ones) is looked at piece by piece.
    g.masks !== null && board.pieces.length <= MASK_CELLS
      ? generateByMasks(g, g.masks, board, moves)
      : generateByPieces(g, board, moves);
  return captured && g.captureLongestLine ? longestOnly(moves) : moves;
}

/** The moves with the longest path, in their order; the list itself when they are all as long. */
function longestOnly(moves: CheckersMoveRecord[]): CheckersMoveRecord[] {
  let longest = 0;
  let shortest = Infinity;
  for (const move of moves) {
    longest = Math.max(longest, move.pos.length);
    shortest = Math.min(shortest, move.pos.length);
  }
  return shortest === longest ? moves : moves.filter((move) => move.pos.length === longest);
}
