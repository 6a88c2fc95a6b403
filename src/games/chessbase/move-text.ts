/**
 * Move texts: the full text of the history and the opening book ("e2-e4", "Ng1-f3", "e7-e8=Q",
 * "O-O-O+") and the compact short algebraic text ("e4", "Nbd2", "exd5", "e8=Q+").
 */
import { playMove } from './apply-move';
import { generateLegal } from './legal-moves';
import type { ChessBoard, ChessGame, ChessMoveRecord, Geometry, VariantDefinition } from './types';

/** The full move text, ignoring any compact text the move carries. */
export function fullMoveText(variant: VariantDefinition, move: ChessMoveRecord): string {
  const check = move.ck === true ? '+' : '';
  if (move.cg !== undefined && move.cg !== null) {
    const castle = variant.castle?.[`${move.f}/${move.cg}`];
    if (castle) return castle.n + check;
  }
  const { PosName } = variant.geometry;
  const capture = move.c !== null && move.c !== undefined;
  let text = (move.a ?? '') + PosName(move.f) + (capture ? 'x' : '-') + PosName(move.t);
  if (move.pr !== undefined) {
    const type = variant.pieceTypes[move.pr];
    if (type?.abbrev && !type.silentPromo) text += '=' + type.abbrev;
  }
  return text + check;
}

/** The move text: the compact text when the move has one, else the full text. */
export function moveText(variant: VariantDefinition, move: ChessMoveRecord): string {
  return typeof move.compact === 'string' && move.compact !== '' ? move.compact : fullMoveText(variant, move);
}

/** Piece letter, from file, from row, "-" or "x", to file, to row, then promotion and check. */
const SPLIT = /^([A-Z]?)([a-z])([1-9][0-9]*)([-x])([a-z])([1-9][0-9]*)(.*)$/;

interface SplitText {
  letter: string;
  capture: boolean;
  to: string;
  /** Promotion and check, as written. */
  rest: string;
  /** The rest without the check mark: what tells two moves to one square apart. */
  kind: string;
}

function splitText(text: string): SplitText | null {
  const parts = SPLIT.exec(text);
  if (!parts) return null;
  const rest = parts[7];
  return {
    letter: parts[1],
    capture: parts[4] === 'x',
    to: parts[5] + parts[6],
    rest,
    kind: rest.replace(/\+$/, ''),
  };
}

/** One entry of the candidate list kept in the caller's cache record for one position. */
export interface CompactCandidate {
  str: string;
  move: ChessMoveRecord;
  /** The parts of `str`, split once for all the moves of the position. */
  parts?: SplitText | null;
}

export interface CompactCache {
  candidates?: CompactCandidate[];
}

/** Every legal move of the board with its full text; the board's own move list is left as it was. */
function candidatesOf(game: ChessGame, board: ChessBoard): CompactCandidate[] {
  const variant = game.g.variant;
  let moves = board.mMoves;
  if (moves.length === 0) {
    const { mFinished, mWinner } = board;
    board.GenerateMoves(game);
    moves = board.mMoves;
    board.mMoves = [];
    board.mFinished = mFinished;
    board.mWinner = mWinner;
  }
  return moves.map((move) => ({ str: fullMoveText(variant, move), move }));
}

const sameMove = (a: ChessMoveRecord, b: ChessMoveRecord) => a.f === b.f && a.t === b.t && a.pr === b.pr;

/** Whether a checking move of the board leaves the other side without a legal move. */
function isMate(game: ChessGame, board: ChessBoard, move: ChessMoveRecord): boolean {
  const child = game.CloneBoard(board) as ChessBoard;
  playMove(game.g, child, move);
  child.mWho = -board.mWho as ChessBoard['mWho'];
  generateLegal(game, child);
  return child.mMoves.length === 0;
}

/**
 * What tells the move's from square apart from those of its rivals, as standard notation writes
 * it: the file when no rival shares it, else the row when no rival shares that, else both.
 */
function disambiguation(
  geometry: Geometry,
  from: number,
  rivals: readonly CompactCandidate[],
): string | null {
  const file = geometry.CompactCrit(from, 0);
  const row = geometry.CompactCrit(from, 1);
  const sharing = (n: number, criterion: string | null) =>
    rivals.filter((rival) => geometry.CompactCrit(rival.move.f, n) === criterion).length;
  if (sharing(0, file) === 1) return file;
  if (sharing(1, row) === 1) return row;
  const both = rivals.filter(
    (rival) =>
      geometry.CompactCrit(rival.move.f, 0) === file && geometry.CompactCrit(rival.move.f, 1) === row,
  );
  return both.length === 1 && file !== null && row !== null ? file + row : null;
}

/**
 * The short algebraic text of a move of this board. Moves of the same piece letter to the same
 * square with the same promotion are told apart as standard notation does (see `disambiguation`);
 * a check mark does not make two such moves different. A check that mates is written "#".
 */
export function compactMoveString(
  game: ChessGame,
  board: ChessBoard,
  move: ChessMoveRecord,
  cache?: CompactCache,
): string {
  const variant = game.g.variant;
  const text = moveText(variant, move);
  const own = splitText(text);
  const candidates = cache?.candidates ?? candidatesOf(game, board);
  if (cache) cache.candidates = candidates;
  const legal = candidates.find((candidate) => sameMove(candidate.move, move));
  if (!legal) return own ? fullMoveText(variant, move) : text;
  const mark = (compact: string) =>
    compact.endsWith('+') && isMate(game, board, legal.move) ? compact.slice(0, -1) + '#' : compact;
  if (!own) return mark(text);
  const rivals = candidates.filter((candidate) => {
    if (candidate.parts === undefined) candidate.parts = splitText(candidate.str);
    const other = candidate.parts;
    return other !== null && other.kind === own.kind && other.to === own.to && other.letter === own.letter;
  });
  const geometry = variant.geometry;
  const capture = own.capture ? 'x' : '';
  if (rivals.length <= 1) {
    if (own.letter === '' && own.capture)
      return mark(geometry.CompactCrit(move.f, 0) + 'x' + own.to + own.rest);
    return mark(own.letter + capture + own.to + own.rest);
  }
  const prefix = disambiguation(geometry, move.f, rivals);
  if (prefix === null) return fullMoveText(variant, move);
  return mark(own.letter + prefix + capture + own.to + own.rest);
}
