/**
 * Move texts: the full text of the history and the opening book ("e2-e4", "Ng1-f3", "e7-e8=Q",
 * "O-O-O+") and the compact short algebraic text ("e4", "Nbd2", "exd5", "e8=Q+").
 */
import type { ChessBoard, ChessGame, ChessMoveRecord, VariantDefinition } from './types';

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

/**
 * The short algebraic text of a move of this board. Moves of the same piece letter to the same
 * square with the same promotion are told apart by the from square's file, then its row; a check
 * mark does not make two such moves different.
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
  if (!own) return text;
  const candidates = cache?.candidates ?? candidatesOf(game, board);
  if (cache) cache.candidates = candidates;
  if (!candidates.some((candidate) => sameMove(candidate.move, move))) return fullMoveText(variant, move);
  let rivals = candidates.filter((candidate) => {
    const other = splitText(candidate.str);
    return other !== null && other.kind === own.kind && other.to === own.to && other.letter === own.letter;
  });
  const geometry = variant.geometry;
  const capture = own.capture ? 'x' : '';
  if (rivals.length <= 1) {
    if (own.letter === '' && own.capture) return geometry.CompactCrit(move.f, 0) + 'x' + own.to + own.rest;
    return own.letter + capture + own.to + own.rest;
  }
  let prefix = '';
  for (let n = 0; ; n++) {
    const criterion = geometry.CompactCrit(move.f, n);
    if (criterion === null) return fullMoveText(variant, move);
    prefix += criterion;
    rivals = rivals.filter((candidate) => geometry.CompactCrit(candidate.move.f, n) === criterion);
    if (rivals.length === 1) return own.letter + prefix + capture + own.to + own.rest;
  }
}
