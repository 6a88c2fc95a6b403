/** The base class of a position: a plain record whose copy and signature go through its JSON text. */
import { md5 } from './md5';
import type { TovGame } from './tov-game';
import { TovMove } from './tov-move';
import { TovLog } from './tov-log';
import type { MoveRecord, Winner } from './types';

export type BoardMove = TovMove | MoveRecord;

export class TovBoard {
  // Declared, not initialised: InitBoard sets them first so every board's text form starts the same way.
  declare mWho: number;
  declare mMoves: BoardMove[];
  declare mEvaluation: number;
  declare mFinished: boolean;
  declare mWinner: Winner;
  declare mSignature: string | number | undefined;

  /** Optional module operations; the engine calls them only where present. */
  declare InitialPosition?: (game: TovGame) => void;
  /** Ready moves (the opening book) for this position, or none. */
  declare StaticGenerateMoves?: (game: TovGame) => BoardMove[] | null | undefined;
  /** A quick value of this position (positive favours PLAYER_A), used only to order moves. */
  declare QuickEvaluate?: (game: TovGame) => number;
  declare Display?: (game: TovGame) => void;

  /** The module's set-up of a new board. */
  Init(_game: TovGame): void {}

  InitBoard(game: TovGame): void {
    this.mWho = game.mWho;
    this.mMoves = [];
    this.mEvaluation = 0;
    this.mFinished = false;
    this.mWinner = 0;
    this.mSignature = undefined;
    this.Init(game);
  }

  /** A deep copy of the other board, field by field; the cached signature is not copied. */
  CopyFrom(board: TovBoard): void {
    Object.assign(this, JSON.parse(JSON.stringify(board, withoutSignature(board))));
    this.mSignature = undefined;
  }

  /** The MD5 of the board's text form without its moves and cached signature; cached until forced. */
  GetSignature(force?: boolean): string | number {
    if (force === true || this.mSignature === undefined) {
      this.mSignature = md5(JSON.stringify(this, withoutMovesAndSignature(this)));
    }
    return this.mSignature;
  }

  ApplyMove(_game: TovGame, _move: BoardMove): void {
    TovLog('Method TovBoard:ApplyMove() must be overloaded');
  }

  GenerateMoves(_game: TovGame): void {
    TovLog('Method TovBoard:GenerateMoves() must be overloaded');
  }

  Evaluate(_game: TovGame, _final?: boolean, _full?: boolean, _mode?: string): void {
    TovLog('Method TovBoard:Evaluate() must be overloaded');
    this.mEvaluation = 0;
  }

  HumanTurn(_game: TovGame): void {}

  HumanTurnEnd(_game: TovGame): void {}

  /** False means the view calls `MoveShown` when its animation ends. */
  PlayedMove(_game: TovGame, _move: BoardMove): boolean {
    return false;
  }

  /** False means the view calls `EndShown` later. */
  ShowEnd(_game: TovGame): boolean {
    return false;
  }

  /** A copy of this board, same side to move, with the indexed generated move applied. */
  MakeAndApply(game: TovGame, index: number): TovBoard {
    const board = game.CloneBoard(this);
    board.mWho = this.mWho;
    board.ApplyMove(game, this.mMoves[index]);
    board.mMoves = [];
    return board;
  }

  IsValidMove(game: TovGame, move: BoardMove): boolean {
    const candidate = move instanceof TovMove ? move : game.CreateMove(move);
    if (this.mMoves.length === 0) this.GenerateMoves(game);
    if (this.mMoves.some((generated) => candidate.Equals(generated))) return true;
    TovLog('Invalid move ' + JSON.stringify(candidate) + ' in ' + JSON.stringify(this.mMoves));
    return false;
  }

  PushMove(game: TovGame, record: MoveRecord): void {
    this.mMoves.push(game.CreateMove(record));
  }

  GenerateMoveObjects(game: TovGame): void {
    this.mMoves = [];
    this.GenerateMoves(game);
    this.mMoves = this.mMoves.map((move) => game.CreateMove(move));
  }

  ExportBoardState(): string {
    return JSON.stringify(this);
  }

  /** The move's text for the history; chess answers short algebraic notation. */
  CompactMoveString(game: TovGame, move: BoardMove, _cache?: unknown): string {
    return (move instanceof TovMove ? move : game.CreateMove(move)).ToString();
  }
}

export type BoardClass = new (game: TovGame) => TovBoard;

/** A JSON replacer that leaves out the named top-level fields of one object. */
function skipTopLevel(owner: object, names: readonly string[]) {
  return function (this: unknown, key: string, value: unknown): unknown {
    return this === owner && names.includes(key) ? undefined : value;
  };
}

const withoutSignature = (board: TovBoard) => skipTopLevel(board, ['mSignature']);
const withoutMovesAndSignature = (board: TovBoard) => skipTopLevel(board, ['mMoves', 'mSignature']);
