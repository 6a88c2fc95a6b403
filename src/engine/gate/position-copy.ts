// A copy of a game's position to try a move on: the same game object's class, options and rule data, with
// its own board, repetition counts and move lists, made without building a game (no start position, no
// replay of the moves played). Trying a move on it leaves the game as it was.
import type { TovGame } from '../tov-game';

/**
 * A copy of the game at its current position. It shares the game's class, options and read-only rule
 * data; what playing a move changes (the board, the repetition counts, the move lists, the side to move)
 * is its own. It has no view: nothing is drawn or sounded for it.
 */
export function positionCopy<G extends TovGame>(game: G): G {
  const copy = Object.create(Object.getPrototypeOf(game) as object) as G;
  Object.assign(copy, game);
  const board = game.CloneBoard(game.mBoard);
  board.mWho = game.mBoard.mWho;
  board.mMoves = [];
  copy.mBoard = board;
  copy.mVisitedBoards = new Map(game.mVisitedBoards);
  copy.mPlayedMoves = game.mPlayedMoves.slice();
  copy.mFullPlayedMoves = game.mFullPlayedMoves.slice();
  copy.mBestMoves = [];
  copy.mWidget = null;
  copy.mViewInited = false;
  copy.mSounds = false;
  return copy;
}

/** Makes the position of a copy the game's own, in one step (after a move was tried on it). */
export function adoptPosition(game: TovGame, copy: TovGame): void {
  game.mBoard = copy.mBoard;
  game.mWho = copy.mWho;
  game.mVisitedBoards = copy.mVisitedBoards;
  game.mPlayedMoves = copy.mPlayedMoves;
  game.mFullPlayedMoves = copy.mFullPlayedMoves;
  game.mBestMoves = [];
  game.mCurrentLevel = -1;
}
