/**
 * The view hooks a framework instance puts on `View.Game` and `View.Board`. The game's own view, registered
 * after them, adds its `xd...` hooks to the same holders, and the assembly puts both onto the game classes.
 */
import type { BoardMove } from '../engine/tov-board';
import type { TovGame } from '../engine/tov-game';
import type { ViewHolder } from '../engine/types';
import { xdExternalCommand, type EmbedScope } from './external-command';
import type { XdFramework } from './framework';
import { buildHTTable, type HTStateMachine } from './input/ht-state-machine';
import type { InputSpec, XdBoard, XdGame } from './view-types';
import type { XDView } from './xd-view';

/** The camera's automatic rotation, for a hosting page; nothing in the app calls it. */
export interface CamAnimControl {
  isSupported(): boolean;
  isRunning(): boolean;
  set(on: boolean): void;
}

/** The input spec of a view that gives none: nothing to click, so the turn waits. */
function defaultInput(console: XdFramework['console']): InputSpec {
  console.error('View.Board.xdInput must be overriden');
  return { initial: {}, getActions: () => ({}) };
}

export function installViewHooks(framework: XdFramework, view: ViewHolder): void {
  const log = (...values: unknown[]) => framework.Log(...values);
  const camAnim: CamAnimControl = {
    isSupported: () => framework.threeCtx() !== null,
    isRunning: () => framework.threeCtx()?.isAutoRotating() ?? false,
    set: (on) => framework.threeCtx()?.setAutoRotate(on),
  };

  Object.assign(view.Game, {
    InitView(this: XdGame): void {
      framework.InitView(this);
    },
    DestroyView(): void {
      framework.DestroyView();
    },
    CloseView(): void {
      framework.CloseView();
    },
    xdLoadResources(descriptors: readonly string[], callback: (failed: string[]) => void): void {
      framework.resources.xdLoadResources(descriptors, callback);
    },
    xdResourceLoaded(descriptor: string): boolean {
      return framework.resources.xdResourceLoaded(descriptor);
    },
    xdExternalCommand(command: unknown, scope?: EmbedScope): void {
      xdExternalCommand(framework, command, scope);
    },
    xdWhenInputShown(callback: () => void): void {
      framework.WhenInputShown(callback);
    },
    /** The 3D context of the view, null in 2D: for debug aids and the browser tests. */
    xdThreeContext(): unknown {
      return framework.threeCtx();
    },
    CamAnim: camAnim,
    Log: log,
  });

  Object.assign(view.Board, {
    Log: log,
    Display(this: XdBoard, game: TovGame): void {
      this.xdDisplay?.(framework.xdv, game);
    },
    xdInput(): InputSpec {
      return defaultInput(framework.console);
    },
    xdBuildHTStateMachine(_xdv: XDView, machine: HTStateMachine, _game: TovGame): void {
      buildHTTable(machine);
    },
    HumanTurn(this: XdBoard, game: TovGame): void {
      framework.HumanTurn(this, game);
    },
    HumanTurnEnd(): void {
      framework.HumanTurnEnd();
    },
    PlayedMove(this: XdBoard, game: TovGame, move: BoardMove): boolean {
      if (typeof this.xdPlayedMove !== 'function') {
        // Nobody would ever acknowledge the move: let the play go on.
        log('!!! PlayedMove', 'the view has no xdPlayedMove');
        return true;
      }
      return Boolean(this.xdPlayedMove(framework.xdv, game, move));
    },
    xdShowEnd(): boolean {
      return true;
    },
    ShowEnd(this: XdBoard, game: TovGame): boolean {
      // Only false holds the end-of-game step.
      return this.xdShowEnd?.(framework.xdv, game) !== false;
    },
  });
}
