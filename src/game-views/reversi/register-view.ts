/**
 * The reversi view on the gadget framework: its hooks onto the View holders of one load. The 2D skin
 * "classic2d" shows the board picture with its square shading, the discs from the disc sheet, the
 * marks of the playable squares and the pass panels; notation runs from "A1" at the top left. The 3D
 * skin "classic3d" shows the same on a wooden board, with disc models that turn over.
 */
import type { GameHolders } from '../../engine';
import { XdFramework } from '../../xd-view/framework';
import { installViewHooks } from '../../xd-view/view-hooks';
import { showPlayedMove } from './animate';
import { displayBoard } from './display';
import { declareGadgets } from './gadgets';
import { inputSpec } from './input';
import { buildScene } from './scene';
import type { GadgetRegistry, ReversiBoard, ReversiViewEnv, ReversiViewGame, ViewMove } from './types';

/** The folder the view's files are named relative to. */
function fullPathOf(game: ReversiViewGame): string {
  const view = game.mViewOptions as { fullPath?: unknown } | undefined;
  return typeof view?.fullPath === 'string' ? view.fullPath : '.';
}

/**
 * Puts the reversi view hooks on the holders. With the table's view framework instance as `xd`, its
 * own view hooks go on first when the holders do not have them yet.
 */
export function registerReversiView(holders: GameHolders, xd?: unknown, env: ReversiViewEnv = {}): void {
  const { View } = holders;
  if (xd instanceof XdFramework && !Object.hasOwn(View.Game, 'InitView')) installViewHooks(xd, View);
  const random = env.random ?? Math.random;

  Object.assign(View.Game, {
    xdInit(this: ReversiViewGame, xdv: GadgetRegistry) {
      declareGadgets(xdv, fullPathOf(this), this.g.width, this.g.height);
    },

    xdBuildScene(this: ReversiViewGame, xdv: GadgetRegistry) {
      buildScene(xdv, this);
    },
  });

  Object.assign(View.Board, {
    xdDisplay(this: ReversiBoard, xdv: GadgetRegistry, game: ReversiViewGame) {
      displayBoard(xdv, this, game);
    },

    xdInput(this: ReversiBoard, xdv: GadgetRegistry, game: ReversiViewGame) {
      return inputSpec(xdv, this, game);
    },

    xdPlayedMove(this: ReversiBoard, xdv: GadgetRegistry, game: ReversiViewGame, move: ViewMove) {
      return showPlayedMove(xdv, this, game, move, random);
    },
  });
}

/** The name the game-view table looks for. */
export { registerReversiView as registerView };
