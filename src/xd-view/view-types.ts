// The game view's side of the framework: the hooks a view puts on its game and board classes, and the
// move-input record its `xdInput` answers. They name the gadget registry, so they sit above it.
import type { TovBoard, BoardMove } from '../engine/tov-board';
import type { TovGame } from '../engine/tov-game';
import type { XDView } from './xd-view';

/** The hooks a game view on this framework puts on `View.Game` (Parts of the draughts and chess views). */
export interface XdGameViewHooks {
  xdInit?(xdv: XDView): void;
  xdBuildScene?(xdv: XDView): void;
}

/** The hooks a game view puts on `View.Board`. */
export interface XdBoardViewHooks {
  xdDisplay?(xdv: XDView, game: TovGame): void;
  xdInput?(xdv: XDView, game: TovGame): InputSpec;
  xdPlayedMove?(xdv: XDView, game: TovGame, move: BoardMove): unknown;
  xdShowEnd?(xdv: XDView, game: TovGame): unknown;
}

/** A game object as the framework sees it. */
export type XdGame = TovGame & XdGameViewHooks;
/** A board as the framework sees it. */
export type XdBoard = TovBoard & XdBoardViewHooks;

/** The input record built click by click (draughts {pos}, chess {f, t, pr}). */
export type InputState = Record<string, unknown>;

/** A step's display work: calls `done` once when it has finished. */
export type ExecuteOperation = (this: XdBoard, done: () => void) => void;

/** One possible next step of the move input. Operations are called with the board as receiver. */
export interface InputAction {
  /** The moves that taking this action keeps possible. */
  moves: BoardMove[];
  /** Gadgets that choose the action (or cancel it while it is offered for cancelling). */
  click?: readonly string[];
  /** Gadgets made visible while the action is offered. */
  view?: readonly string[];
  /** Gadgets that cancel the last free choice while this action is offered for choice. */
  cancel?: readonly string[];
  highlight?: (this: XdBoard, mode: InputMode) => void;
  unhighlight?: (this: XdBoard, mode: InputMode) => void;
  pre?: (this: XdBoard) => void;
  post?: (this: XdBoard) => void;
  execute?: ExecuteOperation | readonly ExecuteOperation[];
  unexecute?: (this: XdBoard) => void;
  /** Deep-merged into a copy of the current input state to make the next one. */
  validate?: InputState;
  /** Taken automatically when alone in its step, even with auto-complete off. */
  skipable?: boolean;
  /** Once taken, never offered for cancelling. */
  noAutoCancel?: boolean;
  /** Set by the machine: true when the action was taken automatically. */
  forced?: boolean;
  /** The view's own members (the chess view keeps f, t or pr). */
  [member: string]: unknown;
}

/** How an action is set up: offered for choice, or for taking back. */
export type InputMode = 'select' | 'cancel';

/** The possible next steps by id, as a record or a map; empty: the input is complete. */
export type InputActionMap = Readonly<Record<string, InputAction>> | ReadonlyMap<string, InputAction>;

/** What a game view's `xdInput` answers at the start of a human turn. */
export interface InputSpec {
  initial: InputState;
  /** Null: finish with the first remaining move. Called with the board as receiver. */
  getActions: (this: XdBoard, moves: BoardMove[], input: InputState) => InputActionMap | null;
  /** Gadgets shown for the whole human turn. */
  furnitures?: readonly string[];
  /** The first step too may be taken automatically. */
  allowForced?: boolean;
}
