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
import type { CheckersBoard, CheckersMoveRecord, CheckersPiece, CheckersRules } from './types';

/** Reused scratch state of one capture search; generation never re-enters itself. */
class CaptureSearch {
  private g!: CheckersRules;
  private board!: number[];
  private pieces!: (CheckersPiece | null)[];
  private enemy = 0;
  private start = 0;
  private out!: CheckersMoveRecord[];
  private readonly path: number[] = [];
  private readonly capt: number[] = [];

  /** Prepares a search over one board; its captures will be appended to `out`. */
  begin(g: CheckersRules, board: CheckersBoard, out: CheckersMoveRecord[]): void {
    this.g = g;
    this.board = board.board;
    this.pieces = board.pieces;
    this.enemy = -board.mWho;
    this.out = out;
  }

  /** Appends every capture sequence of the piece. */
  from(piece: CheckersPiece): void {
    this.start = piece.p;
    this.path[0] = piece.p;
    if (piece.t === 0) this.growMan(piece.p, 1);
    else this.growKing(piece.p, 1);
  }

  /** Continues a man's sequence whose first `len` path cells are set, standing on `cur`. */
  private growMan(cur: number, len: number): void {
    const g = this.g;
    const board = this.board;
    const next = g.next;
    let found = false;
    for (let d = 0; d < 4; d++) {
      const n = next[cur * 4 + d];
      if (n < 0) continue;
      const index = board[n];
      if (index < 0 || (this.pieces[index] as CheckersPiece).s !== this.enemy) continue;
      const landing = next[n * 4 + d];
      if (landing < 0 || (board[landing] !== -1 && landing !== this.start)) continue;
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
    const board = this.board;
    const next = g.next;
    let found = false;
    for (let d = 0; d < 4; d++) {
      let n = next[cur * 4 + d];
      if (g.longRangeKing) {
        while (n >= 0 && (board[n] === -1 || n === this.start || (g.king180deg && this.captured(n, len)))) {
          n = next[n * 4 + d];
        }
      }
      if (n < 0) continue;
      const index = board[n];
      if (index < 0 || (this.pieces[index] as CheckersPiece).s !== this.enemy || this.captured(n, len))
        continue;
      let landing = next[n * 4 + d];
      while (landing >= 0 && (board[landing] === -1 || landing === this.start)) {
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
    const capt: (number | null)[] = new Array(len);
    capt[0] = null;
    for (let i = 1; i < len; i++) capt[i] = this.capt[i];
    this.out.push({ pos, capt });
  }
}

const captureSearch = new CaptureSearch();

/**
 * The captures of every plain move: one list shared by all of them, so that a plain move allocates
 * only its path. Nothing changes a move's list once it is generated.
 */
const NO_CAPTURES: (number | null)[] = [null, null];

/**
 * Appends the plain moves of the side `who`, piece by piece in index order: a man steps to an
 * empty neighbour its options allow, a king to every empty cell along each diagonal up to the
 * first occupied one (one cell without `longRangeKing`).
 */
function plainMoves(g: CheckersRules, board: CheckersBoard, who: number, out: CheckersMoveRecord[]): void {
  const { next, rowOf } = g;
  const cells = board.board;
  const pieces = board.pieces;
  // A diagonal step always changes row, so either forward rule leaves a man its two forward directions.
  const forwardOnly = g.mustMoveForwardStrict || g.mustMoveForward;
  const first = forwardOnly && who === -1 ? 2 : 0;
  const last = forwardOnly && who === 1 ? 1 : 3;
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
          out.push({ pos: [from, to], capt: NO_CAPTURES });
      }
      continue;
    }
    for (let d = 0; d < 4; d++) {
      let to = next[from * 4 + d];
      while (to >= 0 && cells[to] === -1) {
        out.push({ pos: [from, to], capt: NO_CAPTURES });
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

/** The legal moves of the side `board.mWho`, in generation order; an empty list means no move. */
export function generateMoves(g: CheckersRules, board: CheckersBoard): CheckersMoveRecord[] {
  const who = board.mWho;
  const pieces = board.pieces;
  const moves: CheckersMoveRecord[] = [];
  const cells = board.board;
  const next = g.next;
  captureSearch.begin(g, board, moves);
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    if (piece === null || piece.s !== who) continue;
    if (piece.t === 0 && !manMayCapture(next, cells, pieces, piece.p, -who)) continue;
    captureSearch.from(piece);
  }
  if (moves.length === 0) {
    plainMoves(g, board, who, moves);
    return moves;
  }
  if (!g.compulsoryCatch) plainMoves(g, board, who, moves);
  return g.captureLongestLine ? longestOnly(moves) : moves;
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
