/**
 * The four-in-a-row game module: puts the rule operations onto the game, board and move classes
 * of one load. The rule record `g` of that load holds the board size, the winning length and the
 * windows the evaluation scores; `InitGame` fills it from the game options.
 */
import { TovBoard, type GameHolders } from '../../engine';
import { copyPosition, emptyPosition, positionKey, takeBoardRecord } from './board-state';
import { evaluate } from './evaluation';
import { buildRules } from './geometry';
import { columnName } from './move-text';
import { dropPiece, legalDrops } from './rules';
import type { FiarBoard, FiarGame, FiarMove, FiarMoveRecord, FiarRules } from './types';

export function registerFourInARow(holders: GameHolders): void {
  const { Model } = holders;
  const g = Model.Game.g as unknown as FiarRules;

  Object.assign(Model.Game, {
    InitGame(this: FiarGame) {
      Object.assign(g, buildRules(this.mOptions));
    },
  });

  Object.assign(Model.Board, {
    /** The empty board: the start of every game. */
    Init(this: FiarBoard) {
      emptyPosition(g, this);
    },

    /** The columns with a free cell; a made line or a full board finishes the game instead. */
    GenerateMoves(this: FiarBoard, game: FiarGame) {
      this.mMoves = legalDrops(g, this);
      if (this.mMoves.length === 0) evaluate(g, this, game.mOptions.levelOptions);
    },

    ApplyMove(this: FiarBoard, _game: FiarGame, move: FiarMoveRecord) {
      dropPiece(g, this, move.col, this.mWho);
    },

    Evaluate(this: FiarBoard, game: FiarGame) {
      evaluate(g, this, game.mOptions.levelOptions);
    },

    /** Copies another board; a plain record from outside is checked and its heights rebuilt. */
    CopyFrom(this: FiarBoard, board: FiarBoard | Record<string, unknown>) {
      if (board instanceof TovBoard) copyPosition(this, board as FiarBoard);
      else takeBoardRecord(g, this, board);
    },

    /** The cells alone: a position reached by two move orders has one signature. */
    GetSignature(this: FiarBoard) {
      return positionKey(this);
    },
  });

  Object.assign(Model.Move, {
    /** Takes the column only; an empty record gives an empty move. */
    Init(this: FiarMove, record: Partial<FiarMoveRecord>) {
      if (record.col !== undefined) this.col = record.col;
    },

    ToString(this: FiarMove) {
      return columnName(this.col);
    },
  });
}

/** The name the game-module table looks for. */
export { registerFourInARow as register };
