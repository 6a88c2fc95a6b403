/**
 * The four-in-a-row view on the gadget framework: its hooks onto the View holders of one load. The 2D
 * skin "fiar2d" shows the upright blue frame (a square of the sprite sheet per hole, the two posts of
 * the style sheet), the red and yellow tokens behind it, the markers of the playable columns and the
 * column letters.
 */
import type { GameHolders } from '../../engine';
import { XdFramework } from '../../xd-view/framework';
import { installViewHooks } from '../../xd-view/view-hooks';
import { showPlayedMove } from './animate';
import { displayBoard, fullPathOf } from './display';
import { declareGadgets } from './gadgets';
import { inputSpec } from './input';
import { buildScene } from './scene';
import type { FiarBoard, FiarViewGame, GadgetRegistry, ViewMove } from './types';

/**
 * Puts the four-in-a-row view hooks on the holders. With the table's view framework instance as `xd`,
 * its own view hooks go on first when the holders do not have them yet.
 */
export function registerFourInARowView(holders: GameHolders, xd?: unknown): void {
  const { View } = holders;
  if (xd instanceof XdFramework && !Object.hasOwn(View.Game, 'InitView')) installViewHooks(xd, View);

  Object.assign(View.Game, {
    xdInit(this: FiarViewGame, xdv: GadgetRegistry) {
      declareGadgets(xdv, fullPathOf(this), this.g.width, this.g.height);
    },

    xdBuildScene(this: FiarViewGame, xdv: GadgetRegistry) {
      buildScene(xdv, this);
    },
  });

  Object.assign(View.Board, {
    xdDisplay(this: FiarBoard, xdv: GadgetRegistry, game: FiarViewGame) {
      displayBoard(xdv, this, game);
    },

    xdInput(this: FiarBoard, xdv: GadgetRegistry, game: FiarViewGame) {
      return inputSpec(xdv, this, game);
    },

    xdPlayedMove(this: FiarBoard, xdv: GadgetRegistry, game: FiarViewGame, move: ViewMove) {
      return showPlayedMove(xdv, this, game, move);
    },
  });
}

/** The name the game-view table looks for. */
export { registerFourInARowView as registerView };
