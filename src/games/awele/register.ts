/**
 * The awele game module: puts the rule operations onto the game, board and move classes of one
 * load. Awele keeps no rule data in `g`: the board is always 2 × 6 holes of 4 seeds.
 */
import { TovBoard, type GameHolders } from '../../engine';
import { copyPosition, positionKey, startPosition, takeBoardRecord } from './board-state';
import { finish, winnerByCapture, winnerBySharing } from './end-of-game';
import { playValue } from './evaluation';
import { holeName } from './move-text';
import { bestCapture, legalHoles, ownerOf, sowInPlace } from './sowing';
import type { AweleBoard, AweleGame, AweleMove, AweleMoveRecord } from './types';

/** A position seen for the third time ends the game (the engine counts it once played). */
const isThirdRepetition = (game: AweleGame, board: AweleBoard) => (game.GetRepeatOccurence(board) ?? 0) > 2;

export function registerAwele(holders: GameHolders): void {
  const { Model } = holders;
  Object.assign(Model.Game, {
    /**
     * Positions are counted unless the options say otherwise: without it a sparse ending could
     * cycle for ever. The options record is copied, not changed, as it may be shared.
     */
    InitGame(this: AweleGame) {
      if (this.mOptions.preventRepeat === undefined)
        this.mOptions = { ...this.mOptions, preventRepeat: true };
    },
  });

  Object.assign(Model.Board, {
    Init(this: AweleBoard, game: AweleGame) {
      startPosition(this, game.mWho);
    },

    /** The legal holes of the side to move; a won, repeated or blocked position finishes the game instead. */
    GenerateMoves(this: AweleBoard, game: AweleGame) {
      this.mMoves = [];
      const byCapture = winnerByCapture(this);
      if (byCapture !== 0) return finish(this, byCapture, false);
      if (isThirdRepetition(game, this)) return finish(this, winnerBySharing(this), true);
      this.mMoves = legalHoles(this.seeds, this.mWho).map((hole) => ({ hole }));
      if (this.mMoves.length === 0) finish(this, winnerBySharing(this), true);
    },

    /** Sows the hole of the side to move and counts its captures; throws on a hole that is not his or is empty. */
    ApplyMove(this: AweleBoard, _game: AweleGame, move: AweleMoveRecord) {
      const { hole } = move;
      if (
        !Number.isInteger(hole) ||
        hole < 0 ||
        hole >= this.seeds.length ||
        ownerOf(hole) !== this.mWho ||
        this.seeds[hole] === 0
      )
        throw new Error(`[awele] hole ${String(hole)} cannot be played by side ${this.mWho}`);
      this.captured[this.mWho === 1 ? 0 : 1] += sowInPlace(this.seeds, hole);
      this.turn = -this.mWho;
    },

    /**
     * Judges the position for the side to move (`turn`, which a search's child board holds while
     * its `mWho` is still the mover's), then values it.
     */
    Evaluate(this: AweleBoard, game: AweleGame) {
      const byCapture = winnerByCapture(this);
      if (byCapture !== 0) return finish(this, byCapture, false);
      const best = bestCapture(this.seeds, this.turn);
      if (best < 0 || isThirdRepetition(game, this)) return finish(this, winnerBySharing(this), true);
      this.mEvaluation = playValue(this, best, game.mOptions.levelOptions);
    },

    /** Copies another board; a plain record from outside is checked first. */
    CopyFrom(this: AweleBoard, board: AweleBoard | Record<string, unknown>) {
      if (board instanceof TovBoard) copyPosition(this, board as AweleBoard);
      else takeBoardRecord(this, board);
    },

    /** The holes, the captures and the side to move: what makes a position repeat. */
    GetSignature(this: AweleBoard) {
      return positionKey(this);
    },
  });

  Object.assign(Model.Move, {
    /** Takes the hole only; an empty record gives an empty move. */
    Init(this: AweleMove, record: Partial<AweleMoveRecord>) {
      if (record.hole !== undefined) this.hole = record.hole;
    },

    ToString(this: AweleMove) {
      return holeName(this.hole);
    },
  });
}

/** The name the game-module table looks for. */
export { registerAwele as register };
