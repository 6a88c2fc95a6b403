/**
 * The draughts view on the gadget framework: its hooks onto the View holders of one load. The module
 * state (geometry, piece count, the game whose scene was built last, the token cache) is made here
 * once per load and shared by every game object of the load's classes.
 */
import type { GameHolders } from '../../engine';
import { XdFramework } from '../../xd-view/framework';
import { installViewHooks } from '../../xd-view/view-hooks';
import type { CheckersPiece } from '../../games/checkers/types';
import { checkersAngle } from './angle';
import { animateHop, showPlayedMove, vanishCaptured } from './animate';
import { displayBoard } from './display';
import { boardPictureLayers, declareGadgets } from './gadgets';
import { boardColumn, cellCentre, squareCentre, viewDimensions, viewGeometry } from './geometry';
import { inputSpec } from './input';
import { buildScene } from './scene';
import type {
  CheckersViewBoard,
  CheckersViewGame,
  CheckersViewState,
  GadgetRegistry,
  ViewMove,
} from './types';

/** What the view takes from outside; everything has a default. */
export interface CheckersViewEnv {
  /** Uniform in [0, 1): picks the move and capture sounds. */
  random?: () => number;
}

/** The folder the view's files are named relative to. */
function fullPathOf(game: CheckersViewGame): string {
  const view = game.mViewOptions as { fullPath?: unknown } | undefined;
  return typeof view?.fullPath === 'string' ? view.fullPath : '.';
}

/**
 * Puts the draughts view hooks on the holders. With the table's view framework instance as `xd`, its
 * own view hooks go on first when the holders do not have them yet.
 */
export function registerCheckersView(holders: GameHolders, xd?: unknown, env: CheckersViewEnv = {}): void {
  const { View } = holders;
  if (xd instanceof XdFramework && !Object.hasOwn(View.Game, 'InitView')) installViewHooks(xd, View);
  const random = env.random ?? Math.random;
  const state: CheckersViewState = {
    columns: 8,
    rows: 8,
    cellSide: 1500,
    hiddenPieceCount: 24,
    sceneGame: null,
    tokenCache: new Map(),
    random,
  };

  Object.assign(View.Game, {
    /** A hook for variant views; nothing here relies on it. */
    xdPreInit() {},

    xdInit(this: CheckersViewGame, xdv: GadgetRegistry) {
      const options = this.mOptions;
      const dimensions = viewDimensions(options.width ?? 4, options.height ?? 8);
      Object.assign(this.g, { getColumn: boardColumn, dimensions });
      this.xdPreInit();
      Object.assign(state, viewGeometry(dimensions));
      state.hiddenPieceCount = (options.initial?.a.length ?? 0) + (options.initial?.b.length ?? 0);
      declareGadgets(xdv, this, state, fullPathOf(this));
      this.xdInitExtra(xdv);
    },

    xdInitExtra(this: CheckersViewGame, xdv: GadgetRegistry) {
      xdv.updateGadget('board', boardPictureLayers(fullPathOf(this)));
    },

    xdBuildScene(this: CheckersViewGame, xdv: GadgetRegistry) {
      buildScene(xdv, this, state);
    },

    getVCoord(this: CheckersViewGame, row: number, col: number) {
      return squareCentre(state, this.mViewAs, row, col);
    },

    getCCoord(this: CheckersViewGame, pos: number) {
      return cellCentre(state, this.g, this.mViewAs, pos);
    },

    CheckersAngle(game: CheckersViewGame, piece: CheckersPiece, fromPos: number, toPos: number) {
      return checkersAngle(game, piece, fromPos, toPos);
    },
  });

  Object.assign(View.Board, {
    xdDisplay(this: CheckersViewBoard, xdv: GadgetRegistry, game: CheckersViewGame) {
      displayBoard(xdv, this, game, state, fullPathOf(game));
    },

    xdInput(this: CheckersViewBoard, xdv: GadgetRegistry, game: CheckersViewGame) {
      return inputSpec(xdv, this, game);
    },

    checkersAnimateMove(
      this: CheckersViewBoard,
      xdv: GadgetRegistry,
      game: CheckersViewGame,
      pieceIndex: number,
      toPos: number,
      capturedIndex: number | null,
      callback: () => void,
    ) {
      animateHop(xdv, this, game, state, random, { pieceIndex, toPos, capturedIndex }, callback);
    },

    checkersVanishCapts(
      this: CheckersViewBoard,
      xdv: GadgetRegistry,
      _game: CheckersViewGame,
      captured: ReadonlySet<number>,
      callback: () => void,
    ) {
      vanishCaptured(xdv, state, captured, callback);
    },

    xdPlayedMove(this: CheckersViewBoard, xdv: GadgetRegistry, game: CheckersViewGame, move: ViewMove) {
      return showPlayedMove(xdv, game, move);
    },
  });
}

/** The name the game-view table looks for. */
export { registerCheckersView as registerView };
