/**
 * Reading a written chess move against the legal moves. Texts come from our own history (compact
 * texts as they are written now and as they were written before: "N3g5" and "Nh3g5", "Qxf7#" and
 * "Qxf7+"), from the opening book (full texts such as "Nb1-c3") and from people. A text that is
 * exactly one of a move's forms names that move; anything else goes to the engine's fuzzy matcher.
 */
import { TovGame, TovMove, type BoardMove } from '../../engine';
import { fullMoveText } from './move-text';
import type { ChessGame, ChessMove } from './types';

/** A mate mark reads as a check mark, so texts written before mates were marked still match. */
const withCheckMarks = (text: string) => text.replace(/#/g, '+');

/**
 * The texts that name a move: its own, its full text, the full text without the hyphen, and the
 * from and to squares alone with a small promotion letter ("g1f3", "e7e8q").
 */
function formsOf(game: ChessGame, move: ChessMove): string[] {
  const variant = game.g.variant;
  const full = fullMoveText(variant, move);
  const { PosName } = variant.geometry;
  const promotion = move.pr === undefined ? '' : (variant.pieceTypes[move.pr]?.abbrev ?? '').toLowerCase();
  const squares = PosName(move.f) + PosName(move.t) + promotion;
  return [move.ToString(), full, full.replace('-', ''), squares].map(withCheckMarks);
}

/** The candidate a text names exactly, else the one the engine's matcher picks, else none. */
export function matchMoveText(
  game: ChessGame,
  text: string,
  candidates: readonly BoardMove[],
): TovMove | undefined {
  const moves = candidates.map((c) => (c instanceof TovMove ? c : game.CreateMove(c))) as ChessMove[];
  const written = withCheckMarks(text);
  const exact = moves.filter((move) => formsOf(game, move).includes(written));
  if (exact.length === 1) return exact[0];
  // The fuzzy matcher compares each move's own text; copies carry it with check marks only.
  const marked = moves.map((move) => {
    const copy = game.CreateMove(move) as ChessMove;
    copy.compact = withCheckMarks(move.ToString());
    return copy;
  });
  const found = TovGame.prototype.GetBestMatchingMove.call(game, written, marked);
  return found === undefined ? undefined : moves[marked.indexOf(found as ChessMove)];
}
