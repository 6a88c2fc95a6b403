/** The base class of a position: a plain record whose copy and signature go through its JSON text. */
import { md5 } from './md5';
import type { RandomSource } from './search/types';
import { TovMove } from './tov-move';
import { TovLog } from './tov-log';
import type { MoveRecord, Winner } from './types';

export type BoardMove = TovMove | MoveRecord;

/** One move of an opening book: its full move text and its weight in the random draw. */
export interface BookEntry {
  m: string;
  e: number;
}

/** An opening book: from a position key (side to move, "#", signature) to its weighted moves. */
export type MoveBook = Readonly<Record<string, readonly BookEntry[]>>;

/**
 * The game a board belongs to. The game class names itself here from its own file (declaration
 * merging), so boards name the game's type while only the game's file imports the board's.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by tov-game.ts
export interface BoardGameSlot {}
export type BoardGame = BoardGameSlot extends { game: infer G } ? G : never;

export class TovBoard {
  /** Optional module operations; the engine calls them only where present. */
  declare InitialPosition?: (game: BoardGame) => void;
  /** Ready moves (the opening book) for this position, or none. */
  declare StaticGenerateMoves?: (game: BoardGame) => BoardMove[] | null | undefined;
  /** A quick value of this position (positive favours PLAYER_A), used only to order moves. */
  declare QuickEvaluate?: (game: BoardGame) => number;
  declare Display?: (game: BoardGame) => void;

  // Declared, not initialised: InitBoard sets them first so every board's text form starts the same way.
  declare mWho: number;
  declare mMoves: BoardMove[];
  declare mEvaluation: number;
  declare mFinished: boolean;
  declare mWinner: Winner;
  declare mSignature: string | number | undefined;

  /** The module's set-up of a new board. */
  Init(_game: BoardGame): void {}

  InitBoard(game: BoardGame): void {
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

  /**
   * The key under which repetitions of this position are counted: its signature, unless a module
   * knows of more that makes two positions differ (castling rights, the side to move).
   */
  GetRepetitionKey(_game: BoardGame, force?: boolean): string | number {
    return this.GetSignature(force);
  }

  ApplyMove(_game: BoardGame, _move: BoardMove): void {
    TovLog('Method TovBoard:ApplyMove() must be overloaded');
  }

  GenerateMoves(_game: BoardGame): void {
    TovLog('Method TovBoard:GenerateMoves() must be overloaded');
  }

  Evaluate(_game: BoardGame, _final?: boolean, _full?: boolean, _mode?: string): void {
    TovLog('Method TovBoard:Evaluate() must be overloaded');
    this.mEvaluation = 0;
  }

  HumanTurn(_game: BoardGame): void {}

  HumanTurnEnd(_game: BoardGame): void {}

  /** False means the view calls `MoveShown` when its animation ends. */
  PlayedMove(_game: BoardGame, _move: BoardMove): boolean {
    return false;
  }

  /** False means the view calls `EndShown` later. */
  ShowEnd(_game: BoardGame): boolean {
    return false;
  }

  /** A copy of this board, same side to move, with the indexed generated move applied. */
  MakeAndApply(game: BoardGame, index: number): TovBoard {
    const board = game.CloneBoard(this);
    board.mWho = this.mWho;
    board.ApplyMove(game, this.mMoves[index]);
    board.mMoves = [];
    return board;
  }

  IsValidMove(game: BoardGame, move: BoardMove): boolean {
    const candidate = move instanceof TovMove ? move : game.CreateMove(move);
    if (this.mMoves.length === 0) this.GenerateMoves(game);
    if (this.mMoves.some((generated) => candidate.Equals(generated))) return true;
    // The refused move only, bounded: the legal-move list made every refusal a kilobyte on the server.
    TovLog('Invalid move ' + JSON.stringify(candidate).slice(0, 200));
    return false;
  }

  PushMove(game: BoardGame, record: MoveRecord): void {
    this.mMoves.push(game.CreateMove(record));
  }

  GenerateMoveObjects(game: BoardGame): void {
    this.mMoves = [];
    this.GenerateMoves(game);
    this.mMoves = this.mMoves.map((move) => game.CreateMove(move));
  }

  ExportBoardState(): string {
    return JSON.stringify(this);
  }

  /**
   * A move of the book for this position, as a list of one move of this board, or null. The
   * entries are drawn by weight; from the drawn one on, the first whose text names exactly one
   * legal move is taken. Only an exact text is taken: a near match could be another move than
   * the one the book means.
   */
  PickMoveFromDatabase(
    game: BoardGame,
    book: MoveBook,
    random: RandomSource = Math.random,
  ): TovMove[] | null {
    if (!Array.isArray(this.mMoves) || this.mMoves.length === 0) this.GenerateMoveObjects(game);
    if (this.mMoves.length === 0) return null;
    const key = bookKey(this);
    const entries = Object.hasOwn(book, key) ? book[key] : undefined;
    if (!Array.isArray(entries) || entries.length === 0) return null;
    const weights = entries.map((entry) => weightOf(entry));
    const total = weights.reduce((sum, weight) => sum + weight, 0);
    if (!(total > 0)) return null;
    const drawn = random() * total;
    let running = 0;
    let first = entries.length;
    for (let i = 0; i < entries.length; i++) {
      running += weights[i];
      if (running > drawn) {
        first = i;
        break;
      }
    }
    for (let i = first; i < entries.length; i++) {
      const text = entries[i]?.m;
      if (typeof text !== 'string') continue;
      const move = game.GetBestMatchingMove(text, this.mMoves);
      if (move && move.ToString() === text) return [move];
    }
    return null;
  }

  /** The move's text for the history; chess answers short algebraic notation. */
  CompactMoveString(game: BoardGame, move: BoardMove, _cache?: unknown): string {
    return (move instanceof TovMove ? move : game.CreateMove(move)).ToString();
  }
}

/** The book key of a position: the side to move, "#", the signature in decimal. */
export function bookKey(board: TovBoard): string {
  return `${board.mWho}#${board.GetSignature()}`;
}

/** A weight that counts in the draw: a positive finite number, else nothing. */
function weightOf(entry: BookEntry | undefined): number {
  const weight = entry?.e;
  return typeof weight === 'number' && Number.isFinite(weight) && weight > 0 ? weight : 0;
}

/** A JSON replacer that leaves out the named top-level fields of one object. */
function skipTopLevel(owner: object, names: readonly string[]) {
  return function (this: unknown, key: string, value: unknown): unknown {
    return this === owner && names.includes(key) ? undefined : value;
  };
}

const withoutSignature = (board: TovBoard) => skipTopLevel(board, ['mSignature']);
const withoutMovesAndSignature = (board: TovBoard) => skipTopLevel(board, ['mMoves', 'mSignature']);

export type BoardClass = new (game: BoardGame) => TovBoard;
