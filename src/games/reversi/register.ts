/**
 * The reversi game module: puts the rule operations onto the game, board and move classes of one
 * load. The rule record `g` of that load holds the board size and its geometry; `InitGame` fills
 * it from the game options.
 */
import { TovBoard, type GameHolders } from '../../engine';
import { copyPosition, emptyPosition, initialPosition, positionKey, takeBoardRecord } from './board-state';
import { evaluate } from './evaluation';
import { buildRules } from './geometry';
import { moveText } from './move-text';
import { legalMoves, playMove, winnerByCount } from './rules';
import type { ReversiBoard, ReversiGame, ReversiMove, ReversiMoveRecord, ReversiRules } from './types';

export function registerReversi(holders: GameHolders): void {
  const { Model } = holders;
  const g = Model.Game.g as unknown as ReversiRules;

  Object.assign(Model.Game, {
    InitGame(this: ReversiGame) {
      Object.assign(g, buildRules(this.mOptions));
    },
  });

  Object.assign(Model.Board, {
    Init(this: ReversiBoard, game: ReversiGame) {
      emptyPosition(g, this, game.mWho);
    },

    /** The start discs of the `initial` option. */
    InitialPosition(this: ReversiBoard, game: ReversiGame) {
      initialPosition(g, this, game.mOptions);
    },

    /** The placements of the side to move, or its pass; with neither side able to place, the game is over. */
    GenerateMoves(this: ReversiBoard) {
      this.mMoves = legalMoves(g, this, this.mWho);
      if (this.mMoves.length > 0) return;
      this.mFinished = true;
      this.mWinner = winnerByCount(this.cells);
    },

    ApplyMove(this: ReversiBoard, _game: ReversiGame, move: ReversiMoveRecord) {
      playMove(g, this, move, this.mWho);
    },

    Evaluate(this: ReversiBoard, game: ReversiGame, _final?: boolean, _full?: boolean, mode?: string) {
      evaluate(g, this, game.mOptions.levelOptions, mode);
    },

    /** Copies another board; a plain record from outside is checked first. */
    CopyFrom(this: ReversiBoard, board: ReversiBoard | Record<string, unknown>) {
      if (board instanceof TovBoard) copyPosition(this, board as ReversiBoard);
      else takeBoardRecord(g, this, board);
    },

    /** The discs and the side to move. */
    GetSignature(this: ReversiBoard) {
      return positionKey(g, this);
    },
  });

  Object.assign(Model.Move, {
    /** A pass, or a placement's row and column; an empty record gives an empty move. */
    Init(this: ReversiMove, record: Partial<ReversiMove>) {
      if (record.pass === true) {
        this.pass = true;
        return;
      }
      if (record.r !== undefined) this.r = record.r;
      if (record.c !== undefined) this.c = record.c;
    },

    ToString(this: ReversiMove) {
      return moveText(this as Partial<ReversiMoveRecord>);
    },
  });
}

/** The name the game-module table looks for. */
export { registerReversi as register };
