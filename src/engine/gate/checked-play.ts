// "Play it checked, with a claimed end": an outside record matched to its legal move, played on a copy of
// the position, and the end the sender claims compared with the end the rules find there. Only then does
// the game take the position, so a refused move leaves it as it was.
import type { TovGame } from '../tov-game';
import type { TovMove } from '../tov-move';
import { errorText, matchOutsideMove, verdictOf } from './legal-match';
import { adoptPosition, positionCopy } from './position-copy';
import type { CheckedPlay, ClaimedEnd, GateReason, Verdict } from './types';

/** Whether a claimed end is the rules' verdict: the same finished flag, and when finished the same winner. */
export function claimHolds(claim: ClaimedEnd, verdict: Verdict): boolean {
  if (claim.finished !== (verdict !== 0)) return false;
  return verdict === 0 || claim.winner === verdict;
}

/** Plays a legal move on a game: the move, then the other side to move. */
export function playMatched(game: TovGame, legal: TovMove): void {
  game.ApplyMove(legal);
  game.SetWho(-game.mWho);
}

/** A try of a record on a copy of the position: the answer, and on success the copy with the move played. */
interface Trial {
  result: CheckedPlay;
  copy?: TovGame;
}

const refused = (reason: GateReason, error: string): Trial => ({ result: { ok: false, reason, error } });

/** Tries a record on a copy of the game's position; the game itself is not touched, not even asked for its moves. */
function tryOnCopy(game: TovGame, record: unknown, claim: ClaimedEnd | undefined): Trial {
  const copy = positionCopy(game);
  const matched = matchOutsideMove(copy, record);
  if (!matched.ok) return { result: matched };
  let verdict: Verdict;
  try {
    playMatched(copy, matched.move);
    verdict = verdictOf(copy);
  } catch (error) {
    return refused('rules-failed', errorText(error));
  }
  if (claim && !claimHolds(claim, verdict))
    return refused(
      'end-differs',
      `claimed end ${String(claim.finished)}/${String(claim.winner)}, found ${verdict}`,
    );
  return { result: { ok: true, move: matched.move, verdict }, copy };
}

/**
 * Checks a record from outside on a copy of the game's position, without touching the game: its shape,
 * the legal move it equals, and (when given) the claimed end against the rules' verdict after it. The
 * answer's move is the matched move object, to be played on the game as it is.
 */
export function checkOnCopy(game: TovGame, record: unknown, claim?: ClaimedEnd): CheckedPlay {
  return tryOnCopy(game, record, claim).result;
}

/**
 * Plays a record from outside on the game when it is a legal move and the claimed end (when given) is the
 * rules' verdict after it; otherwise refuses it and leaves the game as it was.
 */
export function playChecked(game: TovGame, record: unknown, claim?: ClaimedEnd): CheckedPlay {
  const { result, copy } = tryOnCopy(game, record, claim);
  if (result.ok && copy) adoptPosition(game, copy);
  return result;
}
