/** The fields that every board has, copied between boards of one game. */
import type { TovBoard } from './tov-board';

/** Copies the side to move, the move list (a copy of it), the evaluation and the verdict of `source`. */
export function copyBoardFields(target: TovBoard, source: TovBoard): void {
  target.mWho = source.mWho;
  target.mMoves = source.mMoves.slice();
  target.mEvaluation = source.mEvaluation;
  target.mFinished = source.mFinished;
  target.mWinner = source.mWinner;
}

/** Sets the fields of a position just taken from outside: `who` to move, no moves, no value, not finished. */
export function freshBoardFields(target: TovBoard, who: number): void {
  target.mWho = who;
  target.mMoves = [];
  target.mEvaluation = 0;
  target.mFinished = false;
  target.mWinner = 0;
}
