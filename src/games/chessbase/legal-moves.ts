/**
 * The legality filter. Each pseudo-legal move is judged as it is made, against two walks made once
 * per position over the threat trees of the two kings, so that most moves are answered without
 * being played (a piece that none of the marks names has all its moves legal, each checking as
 * the enemy king's marks say):
 *
 * - The mover's king: its attackers (is it in check?) and its pinned pieces. A piece of the mover
 *   is pinned when it is the first piece on a branch of the king's tree and the next piece further
 *   along that branch is an enemy that attacks the king from there. Away from check, a move that is
 *   neither a king move, nor an en-passant capture, nor a move of a pinned piece, cannot leave the
 *   king attacked: it empties only its from square and fills its to square.
 * - The enemy king: the squares its walk reaches (every node whose squares nearer the king are all
 *   empty) and, per reached square, the types that attack the king from there. When the enemy king
 *   is not attacked now, a move whose from square (and en-passant victim's square) is not reached
 *   checks exactly when its piece, with its type after the move, attacks the king from its to
 *   square: no other reached node changes.
 *
 * The other moves (and every move of a variant with screen captures, where a piece arriving can
 * open an attack) are played on the squares, tested with a full walk and taken back.
 *
 * A count of the legal moves (`countLegal`) needs no checks: it leaves out the enemy king's walk,
 * so only the king, pinned pieces, en passant and every piece in check are judged one by one.
 */
import { DRAW, type Side, type Winner } from '../../engine';
import { castleEntry } from './apply-move';
import { isAttacked } from './attacks';
import { countFiltered, generatePseudoLegal, type MoveFilter } from './move-generation';
import { sideValue } from './sides';
import type { ChessBoard, ChessGame, ChessPiece, ChessRules } from './types';

/** Per-square marks of one position's walks, valid while they carry the position's stamp. */
class Marks {
  stamp = 0;
  /** Reached by the enemy king's walk. */
  reached = new Int32Array(0);
  /** Types attacking the enemy king from the square (valid where reached). */
  checks = new Int32Array(0);
  /** A pinned piece of the mover stands there. */
  pinned = new Int32Array(0);

  /** A fresh stamp for a board of `size` squares; the stamp never repeats, so nothing is cleared. */
  next(size: number): number {
    if (this.reached.length < size || this.stamp >= 0x7fffffff) {
      this.reached = new Int32Array(size);
      this.checks = new Int32Array(size);
      this.pinned = new Int32Array(size);
      this.stamp = 0;
    }
    return ++this.stamp;
  }
}

// The filter never re-enters itself: a position's moves are all tried before another is looked at.
const marks = new Marks();

/**
 * Walks the mover's king's tree: answers whether the king is attacked and marks the squares of
 * the mover's pinned pieces.
 */
function walkOwnKing(g: ChessRules, board: ChessBoard, king: number, enemy: Side, stamp: number): boolean {
  const { start, square, skip, t, tk } = g.threats;
  const cells = board.board;
  const pieces = board.pieces;
  const pinned = marks.pinned;
  let attacked = false;
  const end = start[king + 1];
  let n = start[king];
  while (n < end) {
    const index = cells[square[n]];
    if (index < 0) {
      n++;
      continue;
    }
    const piece = pieces[index];
    const after = skip[n];
    if (piece.s === enemy) {
      if ((((t[n] | tk[n]) >>> piece.t) & 1) !== 0) attacked = true;
    } else {
      // The first piece beyond this one on each branch of its subtree.
      let m = n + 1;
      while (m < after) {
        const behind = cells[square[m]];
        if (behind < 0) {
          m++;
          continue;
        }
        const other = pieces[behind];
        if (other.s === enemy && (((t[m] | tk[m]) >>> other.t) & 1) !== 0) {
          pinned[square[n]] = stamp;
          break;
        }
        m = skip[m];
      }
    }
    n = after;
  }
  return attacked;
}

/**
 * Walks the enemy king's tree: marks the squares it reaches with the types attacking the king
 * from there, and answers whether a piece of `who` attacks the king now.
 */
function walkEnemyKing(g: ChessRules, board: ChessBoard, king: number, who: Side, stamp: number): boolean {
  const { start, square, skip, t, tk } = g.threats;
  const cells = board.board;
  const pieces = board.pieces;
  const { reached, checks } = marks;
  let attacked = false;
  const end = start[king + 1];
  let n = start[king];
  while (n < end) {
    const at = square[n];
    const types = t[n] | tk[n];
    if (reached[at] !== stamp) {
      reached[at] = stamp;
      checks[at] = types;
    } else checks[at] |= types;
    const index = cells[at];
    if (index < 0) {
      n++;
      continue;
    }
    const piece = pieces[index];
    if (piece.s === who && ((types >>> piece.t) & 1) !== 0) attacked = true;
    n = skip[n];
  }
  return attacked;
}

/** What the legality test of one position knows once, before its moves are made and judged. */
class LegalFilter implements MoveFilter {
  g!: ChessRules;
  board!: ChessBoard;
  who: Side = 1;
  /** The mover's king square, -1 without one. */
  king = -1;
  enemyKing = -1;
  inCheck = false;
  /** Whether the enemy king is attacked now (it can only be in an odd position). */
  enemyAttacked = false;
  /** Whether the marks may answer: no screens, so a piece arriving somewhere never opens an attack. */
  shortcuts = false;
  /** Whether a piece off the marked squares moves freely: the marks answer, and no check either way. */
  quiet = false;
  stamp = 0;
  /** Only legality is judged: the moves are counted, so no check is worked out. */
  counting = false;

  /** Prepares the judgement of the moves of `board`'s side to move (only counted with `counting`). */
  begin(g: ChessRules, board: ChessBoard, counting: boolean): void {
    const who = board.mWho;
    this.counting = counting;
    const stamp = marks.next(g.boardSize);
    this.g = g;
    this.board = board;
    this.who = who;
    this.stamp = stamp;
    this.king = sideValue(board.kings, who);
    this.enemyKing = sideValue(board.kings, -who as Side);
    this.inCheck = this.king >= 0 && walkOwnKing(g, board, this.king, -who as Side, stamp);
    // The enemy king's walk only tells checks: a count leaves it out, so that no square is marked
    // reached and every piece off the pins moves freely.
    this.enemyAttacked =
      !counting && this.enemyKing >= 0 && walkEnemyKing(g, board, this.enemyKing, who, stamp);
    this.shortcuts = !g.useScreenCapture;
    this.quiet = this.shortcuts && !this.inCheck && !this.enemyAttacked;
  }

  plain(piece: ChessPiece): boolean {
    const stamp = this.stamp;
    return (
      this.quiet &&
      this.g.isKing[piece.t] !== 1 &&
      marks.pinned[piece.p] !== stamp &&
      marks.reached[piece.p] !== stamp
    );
  }

  checks(to: number, type: number): boolean {
    return marks.reached[to] === this.stamp && ((marks.checks[to] >>> type) & 1) !== 0;
  }

  judge(from: number, to: number, captured: number, type: number): number {
    return tryMove(this.g, this.board, from, to, captured, type, this);
  }

  judgeCastle(king: number, rook: number): number {
    return tryCastle(this.g, this.board, king, rook, this);
  }
}

// The filter never re-enters itself: a position's moves are all judged before another is looked at.
const filter = new LegalFilter();

/**
 * A castling move tested on the squares alone: 0 illegal, 1 legal, 2 legal with check. The attack
 * walks read only the squares and the sides and types of the pieces on them, so the king and the
 * rook are moved on the squares and put back, with their records, the side's king square and its
 * castling state left alone. The check is read from the enemy king's marks when the move changes
 * none of the squares its walk reaches but the rook's arrival square.
 */
function tryCastle(
  g: ChessRules,
  board: ChessBoard,
  kingFrom: number,
  rookFrom: number,
  trial: LegalFilter,
): number {
  const entry = castleEntry(g, kingFrom, rookFrom);
  if (!entry) return 0;
  const { who, enemyKing, stamp } = trial;
  const { reached } = marks;
  const cells = board.board;
  const pieces = board.pieces;
  const kingIndex = cells[kingFrom];
  const rookIndex = cells[rookFrom];
  const kingTo = entry.k[entry.k.length - 1];
  const rookTo = entry.r[entry.r.length - 1];
  // Both start squares are emptied before the destinations are filled, as when castling is played.
  cells[kingFrom] = -1;
  cells[rookFrom] = -1;
  cells[rookTo] = rookIndex;
  cells[kingTo] = kingIndex;
  let result = 0;
  if (!isAttacked(g, cells, pieces, kingTo, -who as Side, true)) {
    let check: boolean;
    if (enemyKing < 0 || trial.counting) check = false;
    else if (
      trial.shortcuts &&
      !trial.enemyAttacked &&
      reached[kingFrom] !== stamp &&
      reached[rookFrom] !== stamp &&
      reached[kingTo] !== stamp
    )
      // Nothing the enemy king's walk reaches is emptied or filled but the rook's square, so only
      // the rook arriving there can check (as a plain move's piece does).
      check = reached[rookTo] === stamp && ((marks.checks[rookTo] >>> pieces[rookIndex].t) & 1) !== 0;
    else check = isAttacked(g, cells, pieces, enemyKing, who, true);
    result = check ? 2 : 1;
  }
  cells[kingTo] = -1;
  cells[rookTo] = -1;
  cells[rookFrom] = rookIndex;
  cells[kingFrom] = kingIndex;
  return result;
}

/**
 * Whether a pseudo-legal move keeps the mover's king safe, and whether it checks the enemy king:
 * 0 illegal, 1 legal, 2 legal with check (never 2 when counting). The move goes from `from` to
 * `to`, takes the piece of index `captured` (-1 for none) and leaves its piece of type `newType`.
 */
function tryMove(
  g: ChessRules,
  board: ChessBoard,
  from: number,
  to: number,
  capturedIndex: number,
  newType: number,
  trial: LegalFilter,
): number {
  const cells = board.board;
  const pieces = board.pieces;
  const { who, enemyKing, stamp } = trial;
  const moverIndex = cells[from];
  const mover: ChessPiece = pieces[moverIndex];
  const oldType = mover.t;
  const kingMove = g.isKing[oldType] === 1;
  const capturedSquare = capturedIndex >= 0 ? pieces[capturedIndex].p : -1;
  const enPassant = capturedSquare >= 0 && capturedSquare !== to;
  let testSafety = trial.king >= 0;
  // -1: the check is found by playing the move; else 0 or 1 from the marks.
  let check = -1;
  if (trial.shortcuts) {
    const { reached } = marks;
    testSafety &&= trial.inCheck || kingMove || enPassant || marks.pinned[from] === stamp;
    if (enemyKing < 0 || capturedSquare === enemyKing || trial.counting) check = 0;
    else if (
      !trial.enemyAttacked &&
      reached[from] !== stamp &&
      !(enPassant && reached[capturedSquare] === stamp)
    )
      check = reached[to] === stamp && ((marks.checks[to] >>> newType) & 1) !== 0 ? 1 : 0;
    if (!testSafety && check >= 0) return check + 1;
  } else if (enemyKing < 0 || capturedSquare === enemyKing || trial.counting) check = 0;
  cells[from] = -1;
  if (capturedIndex >= 0) {
    cells[capturedSquare] = -1;
    pieces[capturedIndex].p = -1;
  }
  cells[to] = moverIndex;
  mover.p = to;
  mover.t = newType;
  const own = kingMove ? to : trial.king;
  let result = 0;
  if (!testSafety || own < 0 || !isAttacked(g, cells, pieces, own, -who as Side, true)) {
    if (check < 0) check = isAttacked(g, cells, pieces, enemyKing, who, true) ? 1 : 0;
    result = check + 1;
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
  const who = board.mWho;
  filter.begin(game.g, board, false);
  const legal = generatePseudoLegal(game, board, filter);
  const king = filter.king;
  let kingOnly = true;
  for (let i = 0; i < legal.length; i++) {
    if (legal[i].f !== king) {
      kingOnly = false;
      break;
    }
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

/**
 * The number of legal moves of the side `mWho`, as `generateLegal` would list them, without
 * making their records or working out their checks (perft's last ply). The board is left as it is.
 */
export function countLegal(game: ChessGame, board: ChessBoard): number {
  filter.begin(game.g, board, true);
  return countFiltered(game, board, filter);
}
