/**
 * The game-module contract: what a registration function must put into the holders of one load and
 * what it may. The check runs straight after the module has registered, so a module that lacks a
 * required member fails its load with an error naming the member, instead of logging "must be
 * overloaded" in the middle of a game when the engine's base operation is first called.
 */
import { postloadGame, preloadGame, type GameClasses } from '../engine/assembly';
import type { TovBoard, BoardMove } from '../engine/tov-board';
import type { TovGame } from '../engine/tov-game';
import type { TovMove } from '../engine/tov-move';
import type { GameHolders, InitialPosition, MemberSet, MoveRecord } from '../engine/types';

/**
 * A registration: fills the fresh holders of one load (called on every load, so each game table has
 * its own rule data `g`, which the rules fill and never replace). A rules module ignores `xd`; a view
 * module gets the view framework instance of that table there, when the game is drawn by it.
 */
export type GameRegistration = (holders: GameHolders, xd?: unknown) => void;

/** One load's registration: the game's rules, then its view where one is loaded. */
export function composeRegistrations(rules: GameRegistration, view?: GameRegistration): GameRegistration {
  return (holders, xd) => {
    rules(holders);
    view?.(holders, xd);
  };
}

/** How a module's view is drawn: by the gadget framework, or by the module itself. */
export type ModuleView = 'xd' | 'own';

/** The answer of a position import. */
export type ImportResult = { status: true; initial: InitialPosition } | { status: false; error: string };

/** Members of `Model.Game`. */
export interface ModelGameMembers {
  /** Builds the rule data in `g` and the signature tables. */
  InitGame?(): void;
  DestroyGame?(): void;
  /** Reads a position text of the given format. */
  Import?(format: string, text: string): ImportResult;
}

/** Members of `Model.Move`. */
export interface ModelMoveMembers {
  /** Fills a new move from a move record; an empty record gives an empty move. */
  Init(record: MoveRecord): void;
  /** The move text of the history; the base gives the JSON text. */
  ToString?(): string;
  Equals?(move: TovMove | MoveRecord): boolean;
  CopyFrom?(move: TovMove | MoveRecord): void;
  Strip?(): TovMove | MoveRecord;
}

/** Members of `Model.Board`. */
export interface ModelBoardMembers {
  /** Fills `mMoves` with the moves of the side `mWho`; a side without moves is marked over here or by `Evaluate`. */
  GenerateMoves(game: TovGame): void;
  /** Plays the move on the board without changing `mWho`. */
  ApplyMove(game: TovGame, move: BoardMove): void;
  /** Sets `mEvaluation` (positive favours side A) and, at the end of the game, `mFinished` and `mWinner`. */
  Evaluate(game: TovGame, final?: boolean, full?: boolean, mode?: 'debug'): void;
  /** Sets up the starting position, from `game.mInitial` where the game imports positions. */
  InitialPosition?(game: TovGame): void;
  Init?(game: TovGame): void;
  CopyFrom?(board: TovBoard): void;
  GetSignature?(force?: boolean): string | number;
  IsValidMove?(game: TovGame, move: BoardMove): boolean;
  CompactMoveString?(game: TovGame, move: BoardMove, cache?: unknown): string;
  ExportBoardState?(): string;
  /** Ready moves (an opening book) that skip the search. */
  StaticGenerateMoves?(game: TovGame): BoardMove[] | null | undefined;
  QuickEvaluate?(game: TovGame): number;
}

/** Hooks of a view on the gadget framework, on `View.Game`; `xdv` is the framework's gadget registry. */
export interface XdGameViewMembers {
  /** Declares every gadget, once per framework instance. */
  xdInit(xdv: unknown): void;
  /** Places and shows the gadgets for the current skin, bottom side and view options. */
  xdBuildScene(xdv: unknown): void;
}

/** Hooks of a view on the gadget framework, on `View.Board`. */
export interface XdBoardViewMembers {
  xdDisplay(xdv: unknown, game: TovGame): void;
  /** The move-input spec of a human turn. */
  xdInput(xdv: unknown, game: TovGame): unknown;
  /** Shows the move just played; false: `game.MoveShown()` follows when the animation ends. */
  xdPlayedMove(xdv: unknown, game: TovGame, move: BoardMove): boolean;
  xdShowEnd?(xdv: unknown, game: TovGame): boolean;
}

/** A view that draws itself (no gadget framework), on `View.Game`. */
export interface OwnGameViewMembers {
  InitView(): void;
  DestroyView(): void;
}

/** A view that draws itself, on `View.Board`; it calls the game's `MakeMove` with the user's move. */
export interface OwnBoardViewMembers {
  Display(game: TovGame): void;
  HumanTurn(game: TovGame): void;
  HumanTurnEnd(game: TovGame): void;
  /** False: the view calls `game.MoveShown()` when its animation ends. */
  PlayedMove(game: TovGame, move: BoardMove): boolean;
  /** False: the view calls `game.EndShown()` later. */
  ShowEnd(game: TovGame): boolean;
}

type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T] & string;

/** The required member names of an interface; the record literal must name exactly those. */
const requiredOf = <T>(names: Record<RequiredKeys<T>, true>): readonly string[] => Object.keys(names);

/** The members a module must supply, by holder. */
export const REQUIRED_MEMBERS = {
  Model: {
    Game: requiredOf<ModelGameMembers>({}),
    Move: requiredOf<ModelMoveMembers>({ Init: true }),
    Board: requiredOf<ModelBoardMembers>({ GenerateMoves: true, ApplyMove: true, Evaluate: true }),
  },
  View: {
    xd: {
      Game: requiredOf<XdGameViewMembers>({ xdInit: true, xdBuildScene: true }),
      Board: requiredOf<XdBoardViewMembers>({ xdDisplay: true, xdInput: true, xdPlayedMove: true }),
    },
    own: {
      Game: requiredOf<OwnGameViewMembers>({ InitView: true, DestroyView: true }),
      Board: requiredOf<OwnBoardViewMembers>({
        Display: true,
        HumanTurn: true,
        HumanTurnEnd: true,
        PlayedMove: true,
        ShowEnd: true,
      }),
    },
  },
} as const;

/** A game module that cannot be loaded: it is missing, failed to register, or breaks the contract. */
export class GameModuleError extends Error {
  override name = 'GameModuleError';
  constructor(
    readonly game: string,
    message: string,
    /** The member at fault, such as "Model.Board.Evaluate". */
    readonly member?: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** What the contract check needs to know beyond the holders. */
export interface ContractOptions {
  /** The kind of view that was registered; absent when only the model was (tests, benchmarks). */
  view?: ModuleView;
  /** The rule-data record the holders were made with, which the module must still hold. */
  g?: object;
}

function requireMembers(game: string, set: MemberSet, holder: string, names: readonly string[]): void {
  for (const name of names) {
    if (!Object.hasOwn(set, name) || typeof set[name] !== 'function') {
      throw new GameModuleError(
        game,
        `Game module "${game}" does not supply the required member ${holder}.${name}`,
        `${holder}.${name}`,
      );
    }
  }
}

/** Fails with a `GameModuleError` naming the first required member the module did not supply. */
export function checkModuleContract(game: string, holders: GameHolders, options: ContractOptions = {}): void {
  if (options.g !== undefined && holders.Model.Game.g !== options.g) {
    throw new GameModuleError(
      game,
      `Game module "${game}" replaced its rule data Model.Game.g instead of filling it`,
      'Model.Game.g',
    );
  }
  const { Model, View } = REQUIRED_MEMBERS;
  requireMembers(game, holders.Model.Game, 'Model.Game', Model.Game);
  requireMembers(game, holders.Model.Move, 'Model.Move', Model.Move);
  requireMembers(game, holders.Model.Board, 'Model.Board', Model.Board);
  if (options.view) {
    requireMembers(game, holders.View.Game, 'View.Game', View[options.view].Game);
    requireMembers(game, holders.View.Board, 'View.Board', View[options.view].Board);
  }
}

/** What one load passes to a module. */
export interface RegisterOptions {
  /** The view framework instance of the game table. */
  xd?: unknown;
  /**
   * Makes the table's view framework on the fresh holders (it installs its hooks there) before the
   * module registers; its result is the `xd` the module gets. Wins over `xd`.
   */
  viewFramework?: (holders: GameHolders) => unknown;
  /** The kind of view being registered; absent: the model alone is checked. */
  view?: ModuleView;
}

/** Runs a registration on fresh holders and checks the contract; the holders are ready for assembly. */
export function registerGameModule(
  game: string,
  register: GameRegistration,
  options: RegisterOptions = {},
): GameHolders {
  const holders = preloadGame();
  const g = holders.Model.Game.g;
  try {
    register(holders, options.viewFramework ? options.viewFramework(holders) : options.xd);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new GameModuleError(game, `Game module "${game}" failed to register: ${reason}`, undefined, {
      cause: error,
    });
  }
  checkModuleContract(game, holders, { view: options.view, g });
  return holders;
}

/**
 * One load of a game: its rules, then its view where one is given, registered on fresh holders, the
 * contract checked and new classes assembled from them.
 */
export function assembleGameModule(
  game: string,
  rules: GameRegistration,
  view: GameRegistration | undefined,
  options: RegisterOptions = {},
): GameClasses {
  return postloadGame(registerGameModule(game, composeRegistrations(rules, view), options));
}
