/**
 * The move-input machine of one human turn. The game view's input spec says, for the input so far and the
 * moves still possible, which next steps (actions) exist and which gadgets choose them; the machine offers
 * them, takes single steps by itself where the choice is forced, lets the user take back the last free
 * choice (with the automatic steps after it), and hands the complete move to the game's `MakeMove`: as
 * soon as the step that completes it is chosen, its showing running beside it, so a slow animation (a 3D
 * board on a weak device) never holds the move back from a peer or the clock.
 */
import { deepMerge } from '../../engine/deep-merge';
import type { BoardMove } from '../../engine/tov-board';
import { QHStateMachine } from '../../engine/machine/qh-state-machine';
import type {
  InputAction,
  InputActionMap,
  InputMode,
  InputSpec,
  InputState,
  XdBoard,
  XdGame,
} from '../view-types';
import type { XDView } from '../xd-view';
import {
  E_ACTION,
  E_CANCEL,
  E_DONE,
  E_END,
  E_INIT,
  E_MOVE_DONE,
  S_ACTION,
  S_DONE,
  S_INIT,
  S_WAIT_ACTION,
} from './ht-names';

/** How many forced steps after a choice are followed to find the move it completes. */
const MAX_FORCED_STEPS = 16;

interface ActionArgs {
  action: InputAction;
}

interface MoveArgs {
  move: BoardMove;
}

function actionsOf(map: InputActionMap): InputAction[] {
  return map instanceof Map ? [...map.values()] : Object.values(map as Record<string, InputAction>);
}

function asList<T>(value: T | readonly T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? [...(value as readonly T[])] : [value as T];
}

/** The board's moves without duplicates (same JSON text), in first-seen order, each the last of its text. */
export function distinctMoves(moves: readonly BoardMove[]): BoardMove[] {
  const byText = new Map<string, BoardMove>();
  for (const move of moves) {
    const text = JSON.stringify(move);
    byText.set(text, move);
  }
  return [...byText.values()];
}

/** Declares the machine's whole table (the framework's `xdBuildHTStateMachine`). */
export function buildHTTable(machine: QHStateMachine): void {
  machine.smTransition(S_INIT, E_INIT, S_WAIT_ACTION, ['Init', 'ShowFurnitures']);
  machine.smEntering(S_WAIT_ACTION, ['PrepareAction', 'SetCancel']);
  machine.smLeaving(S_WAIT_ACTION, ['Clean']);
  machine.smTransition(S_WAIT_ACTION, E_ACTION, S_ACTION, ['PushAction', 'Validate', 'Action']);
  machine.smTransition(S_WAIT_ACTION, E_CANCEL, null, ['Cancel', 'Clean', 'PrepareAction', 'SetCancel']);
  machine.smTransition(S_WAIT_ACTION, E_MOVE_DONE, S_DONE, ['SendMove']);
  machine.smTransition(S_WAIT_ACTION, E_END, S_DONE, []);
  machine.smTransition(S_ACTION, E_END, S_DONE, ['EndShowing']);
  machine.smTransition(S_ACTION, E_DONE, S_WAIT_ACTION, ['PostAction']);
  machine.smTransition(S_DONE, E_END, null, ['HideFurnitures']);
  // The showing of the last step ends after the turn did.
  machine.smTransition(S_DONE, E_DONE, null, []);
}

export class HTStateMachine extends QHStateMachine {
  readonly xdv: XDView;
  readonly game: XdGame;
  readonly board: XdBoard;
  private readonly log: (...values: unknown[]) => void;

  // Per-turn data, reset by `init`.
  declare spec: InputSpec | null;
  /** Input states, `initial` first; the top is the current input. */
  declare inputStack: InputState[];
  /** Lists of remaining moves; the top is the current one. */
  declare movesStack: BoardMove[][];
  /** Actions taken, oldest first. */
  declare actionStack: InputAction[];
  declare clickGadgets: Set<string>;
  declare viewGadgets: Set<string>;
  declare unhighlights: Array<() => void>;
  /** The move has gone to the game. */
  declare moveSent: boolean;
  /** Step showings still running. */
  declare showing: number;
  /** Called once no step is being shown any more. */
  declare shownWaiters: Array<() => void>;

  constructor(xdv: XDView, game: XdGame, board: XdBoard, log: (...values: unknown[]) => void) {
    super();
    this.xdv = xdv;
    this.game = game;
    this.board = board;
    this.log = log;
  }

  override init(): void {
    super.init();
    this.spec = null;
    this.inputStack = [];
    this.movesStack = [];
    this.actionStack = [];
    this.clickGadgets = new Set();
    this.viewGadgets = new Set();
    this.unhighlights = [];
    this.moveSent = false;
    this.showing = 0;
    this.shownWaiters = [];
  }

  override smDebug(...values: unknown[]): void {
    this.log(...values);
  }

  override smWarning(...values: unknown[]): void {
    this.log(...values);
  }

  override smError(...values: unknown[]): void {
    this.log(...values);
  }

  private top<T>(stack: T[]): T {
    return stack[stack.length - 1];
  }

  private setClick(id: string, click: (() => void) | null): void {
    this.xdv.updateGadget(id, { base: { click } });
  }

  private setVisible(id: string, visible: boolean): void {
    this.xdv.updateGadget(id, { base: { visible } });
  }

  /** Offers an action for choice ("select") or for taking back ("cancel"). */
  private setUp(action: InputAction, mode: InputMode): void {
    const board = this.board;
    const event = mode === 'select' ? E_ACTION : E_CANCEL;
    if (mode === 'select') {
      action.pre?.call(board);
      for (const id of action.cancel ?? []) {
        this.clickGadgets.add(id);
        this.setClick(id, () => this.smQueueEvent(E_CANCEL, { action }));
      }
    }
    for (const id of action.click ?? []) {
      this.clickGadgets.add(id);
      this.setClick(id, () => this.smQueueEvent(event, { action }));
    }
    if (action.highlight) {
      const unhighlight = action.unhighlight;
      if (!unhighlight) this.smConsole.warn('No unhighlight function defined for', action);
      else this.unhighlights.push(() => unhighlight.call(board, mode));
      action.highlight.call(board, mode);
    }
    for (const id of action.view ?? []) {
      this.viewGadgets.add(id);
      this.setVisible(id, true);
    }
  }

  private sendWhenKnown(move: BoardMove | undefined, from: string): void {
    if (move === undefined) {
      this.log('!!! HTStateMachine', from, 'has no move to send');
      return;
    }
    this.smQueueEvent(E_MOVE_DONE, { move });
  }

  $Init(): void {
    const board = this.board;
    const input = board.xdInput;
    this.spec = input ? input.call(board, this.xdv, this.game) : { initial: {}, getActions: () => ({}) };
    this.inputStack = [this.spec.initial];
    this.movesStack = [distinctMoves(board.mMoves ?? [])];
    this.actionStack = [];
  }

  $ShowFurnitures(): void {
    for (const id of this.spec?.furnitures ?? []) this.setVisible(id, true);
  }

  $HideFurnitures(): void {
    for (const id of this.spec?.furnitures ?? []) this.setVisible(id, false);
  }

  $PrepareAction(): void {
    const spec = this.spec;
    if (!spec) return;
    const moves = this.top(this.movesStack);
    const map = spec.getActions.call(this.board, moves, this.top(this.inputStack));
    if (map === null) {
      this.sendWhenKnown(moves[0], 'PrepareAction (no actions)');
      return;
    }
    const actions = actionsOf(map);
    const candidate = actions[actions.length - 1];
    const firstStep = this.inputStack.length === 1;
    if (actions.length === 0 && this.actionStack.length === 0) {
      // Nothing to offer and nothing chosen: there is no move to send, so the turn waits.
      this.log('!!! HTStateMachine', 'the input spec offers no action at the first step');
      return;
    }
    const offer =
      actions.length >= 2 ||
      (firstStep && !spec.allowForced && actions.length > 0) ||
      (actions.length === 1 && !this.game.mAutoComplete && !candidate.skipable);
    if (offer) {
      for (const action of actions) {
        action.forced = false;
        this.setUp(action, 'select');
      }
    } else if (actions.length === 0) {
      this.sendWhenKnown(this.top(this.actionStack).moves[0], 'PrepareAction (input complete)');
    } else {
      candidate.forced = true;
      this.smQueueEvent(E_ACTION, { action: candidate });
    }
  }

  $SetCancel(): void {
    const last = this.actionStack[this.actionStack.length - 1];
    if (last && !last.noAutoCancel) this.setUp(last, 'cancel');
  }

  $Clean(): void {
    for (const id of this.clickGadgets) this.setClick(id, null);
    this.clickGadgets.clear();
    for (const id of this.viewGadgets) this.setVisible(id, false);
    this.viewGadgets.clear();
    for (const unhighlight of this.unhighlights.splice(0)) unhighlight();
  }

  $PushAction(args: ActionArgs): void {
    this.actionStack.push(args.action);
  }

  $Validate(args: ActionArgs): void {
    const next = deepMerge(deepMerge({}, this.top(this.inputStack)), args.action.validate);
    this.inputStack.push(next);
  }

  $Action(args: ActionArgs): void {
    const { action } = args;
    this.movesStack.push(action.moves);
    const operations = asList(action.execute);
    const complete = this.completedMove(action);
    if (operations.length === 0) {
      this.smQueueEvent(E_DONE, { action });
      return;
    }
    let running = operations.length;
    this.showing++;
    for (const operation of operations) {
      let called = false;
      const done = () => {
        if (called) return;
        called = true;
        running--;
        if (running > 0) return;
        this.smQueueEvent(E_DONE, { action });
        this.stepShown();
      };
      setTimeout(() => operation.call(this.board, done), 0);
    }
    // Sent once the showing has started: it reads the board as it was before the move.
    if (complete !== undefined) setTimeout(() => this.$SendMove({ move: complete }), 0);
  }

  /**
   * The move the chosen action completes, or undefined: the steps after it, if any, are each the only one
   * and taken without a click (auto-complete on, or a step that may be skipped), as `$PrepareAction` does.
   */
  private completedMove(action: InputAction): BoardMove | undefined {
    const spec = this.spec;
    if (!spec) return undefined;
    let moves = action.moves;
    let input = this.top(this.inputStack);
    for (let depth = 0; depth < MAX_FORCED_STEPS; depth++) {
      const map = spec.getActions.call(this.board, moves, input);
      const next = map === null ? [] : actionsOf(map);
      if (next.length === 0) return moves[0];
      const only = next[0];
      if (next.length > 1 || (!this.game.mAutoComplete && !only.skipable)) return undefined;
      moves = only.moves;
      input = deepMerge(deepMerge({}, input), only.validate);
    }
    return undefined;
  }

  /** The turn ended while a step was shown: once the move has gone, the furnitures go too. */
  $EndShowing(): void {
    if (this.moveSent) this.$HideFurnitures();
  }

  private stepShown(): void {
    this.showing--;
    if (this.showing > 0) return;
    for (const waiter of this.shownWaiters.splice(0)) waiter();
  }

  /** Calls `callback` once the steps chosen so far are shown: at once when none is running. */
  whenShown(callback: () => void): void {
    if (this.showing > 0) this.shownWaiters.push(callback);
    else callback();
  }

  $PostAction(args: ActionArgs): void {
    args.action.post?.call(this.board);
  }

  /** Takes back the actions newest first, down to and including the last free choice. */
  $Cancel(): void {
    while (this.actionStack.length > 0) {
      const action = this.actionStack.pop() as InputAction;
      this.inputStack.pop();
      this.movesStack.pop();
      action.unexecute?.call(this.board);
      action.post?.call(this.board);
      if (!action.forced) break;
    }
  }

  /**
   * Hands the game the move whose last step is still being shown, when the input is ended then: the board
   * laid out again under the user's tap (a panel opened or closed) would otherwise lose the chosen move.
   * The step's showing is cut short; the game draws the move. A step that is not the last is dropped.
   */
  sendChosenMove(): void {
    if (this.smState !== S_ACTION || !this.spec) return;
    const action = this.top(this.actionStack);
    const move = action?.moves[0];
    if (move === undefined) return;
    const next = this.spec.getActions.call(this.board, action.moves, this.top(this.inputStack));
    if (next !== null && actionsOf(next).length > 0) return;
    this.$SendMove({ move });
  }

  /** Hands the move to the game, once per turn. */
  $SendMove(args: MoveArgs): void {
    if (this.moveSent) return;
    this.moveSent = true;
    const makeMove = this.game.MakeMove;
    if (typeof makeMove !== 'function') {
      this.log('!!! HTStateMachine', 'the game has no MakeMove');
      return;
    }
    makeMove.call(this.game, args.move as Record<string, unknown>);
  }
}
