/** The base class of one game in progress: options, current board, played moves, repetitions, sounds. */
import { DRAW, MAX_VALUE, PLAYER_A, PLAYER_B } from './constants';
import { Levenshtein } from './levenshtein';
import { isRecord } from './records';
import { bestMatchingIndex } from './move-matching';
import { mediaPath, silentSoundPort, type SoundPort } from './sound-port';
import {
  addBest,
  executeStep,
  foldChild,
  openFrame,
  runSlice,
  scheduleStep,
  setBest,
} from './search/alpha-beta';
import { deliverDone, requestAbort } from './search/lifecycle';
import type { SearchFrame, SearchGame, SearchRun } from './search/search-state';
import { arrayShuffle, randomIndex, startMachine } from './search/start-machine';
import type { MachineRequest, MachineResult } from './search/types';
import type { BoardClass, BoardMove, TovBoard } from './tov-board';
import { TovLog } from './tov-log';
import { TovMove, type MoveClass } from './tov-move';
import { addVisit, removeVisit } from './visit-counts';
import { Zobrist } from './zobrist';
import type {
  GameInitOptions,
  GameOptions,
  InitialPosition,
  LoadRecord,
  MediaPlayer,
  MoveRecord,
  Side,
  ViewSlot,
  Winner,
} from './types';
import { getLogger } from './logger';

const log = getLogger('sound');

/** The error `Load` raises; the game is left exactly as it was before the call. */
export class GameLoadError extends Error {
  constructor(
    readonly code: 'invalid-move' | 'invalid-board',
    readonly moveIndex?: number,
  ) {
    super(code);
    this.name = 'GameLoadError';
  }
}

declare module './tov-board' {
  interface BoardGameSlot {
    game: TovGame;
  }
}

export class TovGame implements SearchGame {
  static readonly PLAYER_A = PLAYER_A;
  static readonly PLAYER_B = PLAYER_B;
  static readonly DRAW = DRAW;
  static readonly MAX_VALUE = MAX_VALUE;
  static readonly Zobrist = Zobrist;
  static readonly Levenshtein = Levenshtein;
  /** Where sounds are found; silent until the device layer hands in the page's audio elements. */
  static soundPort: SoundPort = silentSoundPort;

  // Class-wide members, put on the prototype by the assembly.
  declare mBoardClass: BoardClass;
  declare mMoveClass: MoveClass;
  declare g: Record<string, unknown>;

  declare mWho: number;
  declare mViewAs: number;
  declare mOptions: GameOptions;
  declare mViewOptions: unknown;
  declare mTopLevel: number;
  declare mInitial: InitialPosition | undefined;
  declare mBoard: TovBoard;
  declare mPlayedMoves: TovMove[];
  declare mFullPlayedMoves: TovMove[];
  declare mVisitedBoards: Map<string | number, number>;
  declare mGameInited: boolean;
  declare mViewInited: boolean;
  declare mCurrentLevel: number;
  declare mOldBoard: TovBoard | undefined;
  declare mBestMoves: BoardMove[];
  declare mAborted: boolean;

  // Search fields, set by StartMachine (see src/engine/search/).
  declare mDoneCallback: ((result: MachineResult) => void) | undefined;
  declare mProgressCallback: ((percent: number) => void) | undefined;
  declare mStartTime: number;
  declare mDuration: number;
  declare mExploredCount: number;
  declare mPickedMoveIndex: number;
  declare mContexts: SearchFrame[];
  declare mNextSchedule: (() => void) | undefined;
  declare mAbortCallback: (() => void) | undefined;
  declare mRandomSeed: number;
  declare mSavedVisitedBoards: Map<string | number, number> | undefined;
  declare mSearch: SearchRun | undefined;

  // Set by the play state machine after it makes the game object.
  declare mWidget: ViewSlot | null | undefined;
  declare mGeometry: { width: number; height: number } | undefined;
  declare mSkin: string | undefined;
  declare mNotation: boolean | undefined;
  declare mShowMoves: boolean | undefined;
  declare mSounds: boolean | undefined;
  declare mAutoComplete: boolean | undefined;
  declare mStrings: Record<string, string> | undefined;
  declare preloadedImages: unknown;
  declare resources: unknown;
  declare MakeMove: ((move: MoveRecord) => void) | undefined;
  declare MoveShown: (() => void) | undefined;
  declare EndShown: (() => void) | undefined;

  /** Sound path chosen once per game object, and the media players resolved per sound name. */
  declare private soundVia: 'media' | 'audio' | undefined;
  declare private mediaPlayers: Map<string, MediaPlayer | null> | undefined;

  Init(options?: GameInitOptions): void {
    this.mWho = PLAYER_A;
    this.mViewAs = PLAYER_A;
    this.mTopLevel = 3;
    this.mOptions = {};
    this.mVisitedBoards = new Map();
    if (options) {
      this.mOptions = options.game ?? {};
      this.mViewOptions = options.view;
      if (this.mOptions.level !== undefined) this.mTopLevel = this.mOptions.level;
      if (this.mOptions.viewAs !== undefined) this.mViewAs = this.mOptions.viewAs;
    }
    this.mCurrentLevel = -1;
    this.mBestMoves = [];
    this.mAborted = false;
    this.mPlayedMoves = [];
    this.mFullPlayedMoves = [];
    this.mViewInited = false;
    this.mGameInited = false;
    if (options?.initial) this.GameInitGame(options.initial);
    else this.GameInitGame();
    this.mBoard = this.freshBoard();
    this.mBoard.mWho = this.mWho;
    this.HandleRepeat(this.mBoard);
  }

  GetBoardClass(): BoardClass {
    return this.mBoardClass;
  }

  GetMoveClass(): MoveClass {
    return this.mMoveClass;
  }

  CreateMove(record: BoardMove): TovMove {
    return new this.mMoveClass(record as MoveRecord);
  }

  CloneBoard(board: TovBoard): TovBoard {
    const copy = new this.mBoardClass(this);
    copy.CopyFrom(board);
    return copy;
  }

  InitView(): void {
    TovLog('Abstract InitView called');
  }

  GameInitView(): void {
    if (this.mGeometry && this.mGeometry.width > 0 && this.mGeometry.height > 0) {
      this.InitView();
      this.mViewInited = true;
    }
  }

  DestroyView(): void {
    this.mWidget?.replaceChildren();
  }

  GameDestroyView(): void {
    if (this.mViewInited) this.DestroyView();
    this.mViewInited = false;
  }

  CanPlaySound(_name: string): boolean {
    return true;
  }

  PlaySound(name: string): void {
    const port = TovGame.soundPort;
    if (!this.CanPlaySound(name) || !this.mSounds) return;
    const element = port.find(name);
    if (!element) return;
    this.soundVia ??= port.mediaBridge() ? 'media' : 'audio';
    const bridge = port.mediaBridge();
    if (this.soundVia === 'audio' || !bridge) {
      element.playCopy();
      return;
    }
    this.mediaPlayers ??= new Map();
    if (!this.mediaPlayers.has(name)) {
      const source = element.mp3Source();
      this.mediaPlayers.set(
        name,
        source === undefined
          ? null
          : bridge.createPlayer(mediaPath(source, port.pagePath()), (code) =>
              log.warn('PlaySound: media did not play ' + String(code)),
            ),
      );
    }
    this.mediaPlayers.get(name)?.play();
  }

  InitGame(): void {}

  GameInitGame(initial?: InitialPosition): void {
    if (this.mGameInited) return;
    this.mVisitedBoards = new Map();
    this.mInitial = initial;
    this.InitGame();
    this.mGameInited = true;
  }

  DestroyGame(): void {}

  GameDestroyGame(): void {
    if (this.mGameInited) this.DestroyGame();
    this.mGameInited = false;
    for (const player of this.mediaPlayers?.values() ?? []) player?.release?.();
    this.mediaPlayers = undefined;
  }

  DisplayBoard(): void {
    this.mBoard.Display?.(this);
  }

  SetWho(who: number): void {
    this.mWho = who;
    this.mBoard.mWho = who;
  }

  /** The legal moves of the side to move, generated when the board holds none yet. */
  LegalMoves(): BoardMove[] {
    const board = this.mBoard;
    if (board.mMoves.length === 0) {
      this.mCurrentLevel = -1;
      board.GenerateMoves(this);
    }
    return board.mMoves;
  }

  HumanTurn(): void {
    this.LegalMoves();
    this.mBoard.HumanTurn(this);
  }

  HumanTurnEnd(): void {
    this.mBoard.HumanTurnEnd(this);
  }

  PlayedMove(move: BoardMove, boardBefore: TovBoard): boolean {
    this.mOldBoard = boardBefore;
    return this.mBoard.PlayedMove(this, move);
  }

  ShowEnd(): boolean {
    return this.mBoard.ShowEnd(this);
  }

  EvaluateBoard(): void {
    const board = this.mBoard;
    board.mFinished = false;
    board.mMoves = [];
    this.mCurrentLevel = -1;
    board.GenerateMoves(this);
    if (!board.mFinished) board.Evaluate(this, true, true);
  }

  /**
   * The verdict of the current board judged with `who` to move; by default the other side, as the base
   * engine has always judged. The side to move and the generated moves are as they were afterwards.
   */
  GetFinished(who: number = -this.mWho): Winner {
    const own = this.mWho;
    if (who !== own) this.SetWho(who);
    const kept = this.mBoard.mMoves;
    this.EvaluateBoard();
    this.mBoard.mMoves = kept;
    if (who !== own) this.SetWho(own);
    return this.mBoard.mFinished ? this.mBoard.mWinner : 0;
  }

  /**
   * The generated legal move a record stands for, or none: the one definition of "this record is a legal
   * move here". The board's own check runs first (so a board can explain a refusal); then the record, in
   * the module's own form, is compared with each generated move in the same form, so fields the play
   * control adds (such as the compact text) do not count. The answer is a fresh move object made from the
   * generated move, never the record itself, so nothing but the legal move's own fields gets in.
   */
  MatchMove(record: BoardMove): TovMove | undefined {
    const moves = this.LegalMoves();
    // The module's own form of the record: a move object made from its plain fields.
    const wanted = this.CreateMove(JSON.parse(JSON.stringify(record)) as MoveRecord);
    if (!this.mBoard.IsValidMove(this, wanted)) return undefined;
    for (const generated of moves) {
      const legal = this.CreateMove(generated);
      if (wanted.Equals(legal)) return legal;
    }
    return undefined;
  }

  IsValidMove(record: BoardMove): boolean {
    return this.MatchMove(record) !== undefined;
  }

  AddVisit(board: TovBoard | null | undefined, signature?: string | number): void {
    const key = board ? board.GetSignature() : signature;
    if (key === undefined) return;
    addVisit(this.mVisitedBoards, key);
  }

  RemoveVisit(board: TovBoard | null | undefined, signature?: string | number): void {
    const key = board ? board.GetSignature() : signature;
    if (key === undefined) return;
    removeVisit(this.mVisitedBoards, key);
  }

  /**
   * -1 without the `preventRepeat` option; else how often the board's position was reached, the
   * starting position counting as reached once before the first move.
   */
  GetRepeatOccurence(board: TovBoard): number | undefined {
    if (!this.mOptions.preventRepeat) return -1;
    return this.mVisitedBoards.get(board.GetRepetitionKey(this));
  }

  HandleRepeat(board: TovBoard): void {
    if (this.mOptions.preventRepeat) this.AddVisit(null, board.GetRepetitionKey(this, true));
  }

  UnhandleRepeat(board: TovBoard): void {
    if (this.mOptions.preventRepeat) this.RemoveVisit(null, board.GetRepetitionKey(this, true));
  }

  /** Starts a computer search for the side to move; its result comes through the request's `Done`. */
  StartMachine(request: MachineRequest): void {
    startMachine(this, request);
  }

  ScheduleStep(): void {
    scheduleStep(this);
  }

  Random(n: number): number {
    return randomIndex(this, n);
  }

  ArrayShuffle<T>(list: T[]): T[] {
    return arrayShuffle(this, list);
  }

  Done(): void {
    deliverDone(this);
  }

  Run(): void {
    runSlice(this);
  }

  /** Stops the running search; `callback` runs once it has stopped (see `requestAbort`). */
  Abort(callback?: () => void): void {
    requestAbort(this, callback);
  }

  Engine(board: TovBoard, level: number, bAlpha: boolean, alpha: number, potential?: number): void {
    openFrame(this, board, level, bAlpha, alpha, potential);
  }

  ExecuteStep(): void {
    executeStep(this);
  }

  ExecuteStep2(): void {
    foldChild(this);
  }

  SetBest(move: BoardMove): void {
    setBest(this, move);
  }

  AddBest(move: BoardMove): void {
    addBest(this, move);
  }

  /**
   * Plays a move on the current board and records it; the caller switches the side to move. The
   * board plays it first, so a move the board refuses (by throwing) is never recorded.
   */
  ApplyMove(move: BoardMove): void {
    const copy = this.CreateMove({});
    copy.CopyFrom(move);
    this.mBoard.ApplyMove(this, move);
    this.mBoard.mMoves = [];
    const at = this.mPlayedMoves.length;
    this.mPlayedMoves.push(copy);
    if (this.mFullPlayedMoves.length < this.mPlayedMoves.length) {
      this.mFullPlayedMoves.push(copy);
    } else if (!copy.Equals(this.mFullPlayedMoves[at])) {
      // A different move where a taken-back one stood: the rest of the redo line no longer follows.
      this.mFullPlayedMoves.length = at;
      this.mFullPlayedMoves.push(copy);
    }
    this.HandleRepeat(this.mBoard);
  }

  /** Rebuilds the game after the first n moves of the list; the redo line stays. */
  BackTo(n: number, moves: TovMove[] = this.mFullPlayedMoves): void {
    this.mWho = PLAYER_A;
    const board = this.freshBoard();
    if (this.mInitial?.turn !== undefined) this.mWho = this.mInitial.turn;
    board.mWho = this.mWho;
    this.mBoard = board;
    this.mBestMoves = [];
    this.mVisitedBoards = new Map();
    this.mPlayedMoves = [];
    this.HandleRepeat(board);
    for (const move of moves.slice(0, n)) {
      board.ApplyMove(this, move);
      this.HandleRepeat(board);
      board.mWho = -board.mWho;
      this.mPlayedMoves.push(move);
    }
    this.mWho = board.mWho;
  }

  /**
   * Rebuilds the game from a recorded move list, each move checked against the legal moves.
   * All or nothing: on the first move the position does not accept, a `GameLoadError`
   * ("invalid-move") is raised and the game is left exactly as it was before the call.
   */
  Load(record: LoadRecord): void {
    const saved = this.snapshotForLoad();
    try {
      this.loadMoves(record);
    } catch (error) {
      Object.assign(this, saved);
      throw error instanceof GameLoadError ? error : new GameLoadError('invalid-move');
    }
  }

  CloseView(): void {}

  /** The candidate whose move text uniquely matches the given text best, or none. */
  GetBestMatchingMove(text: string, candidates: readonly BoardMove[]): TovMove | undefined {
    const moves = candidates.map((c) => (c instanceof TovMove ? c : this.CreateMove(c)));
    const index = bestMatchingIndex(
      text,
      moves.map((m) => m.ToString()),
    );
    return index < 0 ? undefined : moves[index];
  }

  /** A new board of the game's class in its starting position. */
  private freshBoard(): TovBoard {
    const board = new this.mBoardClass(this);
    board.InitialPosition?.(this);
    board.mMoves = [];
    return board;
  }

  private snapshotForLoad() {
    return {
      mWho: this.mWho,
      mBoard: this.mBoard,
      mBestMoves: this.mBestMoves,
      mVisitedBoards: this.mVisitedBoards,
      mPlayedMoves: this.mPlayedMoves,
      mFullPlayedMoves: this.mFullPlayedMoves,
      mCurrentLevel: this.mCurrentLevel,
    };
  }

  private loadMoves(record: LoadRecord): void {
    if (!isRecord(record) || !Array.isArray(record.playedMoves)) throw new GameLoadError('invalid-move');
    this.mWho = PLAYER_A;
    const board = this.freshBoard();
    board.mWho = PLAYER_A;
    if (record.initialBoard !== undefined) {
      if (!isRecord(record.initialBoard)) throw new GameLoadError('invalid-board');
      board.CopyFrom(record.initialBoard as unknown as TovBoard);
      board.mMoves = [];
    }
    this.mBoard = board;
    this.mBestMoves = [];
    this.mVisitedBoards = new Map();
    this.mPlayedMoves = [];
    this.mFullPlayedMoves = [];
    this.HandleRepeat(board);
    record.playedMoves.forEach((entry: unknown, index: number) => {
      if (!isRecord(entry)) throw new GameLoadError('invalid-move', index);
      // Applied as the generated move it equals, so nothing but the legal move's own fields gets in.
      const legal = this.MatchMove(entry);
      if (!legal) throw new GameLoadError('invalid-move', index);
      board.ApplyMove(this, legal);
      this.HandleRepeat(board);
      board.mWho = -board.mWho;
      this.mPlayedMoves.push(legal);
      this.mFullPlayedMoves.push(legal);
      board.mMoves = [];
    });
    this.mWho = board.mWho;
    if (!board.mFinished) board.Evaluate(this, true, true);
  }
}

export type { Side };
