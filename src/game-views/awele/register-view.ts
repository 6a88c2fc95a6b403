/**
 * The awele view: the module draws its own board (no gadget framework). It puts onto the View holders
 * of one load the hooks the play control calls: `InitView` and `DestroyView` on the game, `Display`,
 * `HumanTurn`, `HumanTurnEnd`, `PlayedMove` and `ShowEnd` on the board. The user's tap goes to the
 * game's `MakeMove`; every move, the user's too (the descriptor sets `animateSelfMoves`), is sown seed
 * by seed and then acknowledged with `MoveShown`; a game shared out at its end gathers the seeds left
 * into the trays before `EndShown`.
 */
import type { GameHolders } from '../../engine';
import { finalScores, winnerByCapture } from '../../games/awele/end-of-game';
import { legalHoles, seedsOf } from '../../games/awele/sowing';
import type { AweleMoveRecord } from '../../games/awele/types';
import { StepPlayer, sowingSteps, sweepSteps } from './animation';
import { offerHoles } from './input';
import { AweleScene, CLASSES } from './scene';
import type { AweleBoard, AweleViewEnv, AweleViewGame, AweleViewMove, ViewTimers } from './types';

/** What the view keeps per game object while its board is on screen. */
interface GameView {
  scene: AweleScene;
  player: StepPlayer;
  /** Stops the offer of the user's turn, when one is open. */
  stopInput: (() => void) | null;
}

const positionText = (board: AweleBoard) =>
  `${board.seeds.join(',')}|${board.captured.join(',')}|${board.turn}`;

const ANIMATION_CLASSES = [
  CLASSES.selected,
  CLASSES.moveAnim,
  CLASSES.moveAnimCatch,
  CLASSES.moveTarget,
  CLASSES.moveTargetCatch,
];

const pageTimers: ViewTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The folder the view's files are named relative to. */
function fullPathOf(game: AweleViewGame): string {
  const view = game.mViewOptions as { fullPath?: unknown } | undefined;
  return typeof view?.fullPath === 'string' ? view.fullPath : '.';
}

/** The game shared out its seeds at the end: nobody passed half of them and the side to move is stuck. */
function sharedOut(board: AweleBoard): boolean {
  return winnerByCapture(board) === 0 && legalHoles(board.seeds, board.turn).length === 0;
}

/** Shows a board, with its seeds gathered into the trays when it is the final position shown so. */
function showPosition(scene: AweleScene, board: AweleBoard, gathered: string | undefined): void {
  if (gathered === positionText(board))
    scene.show(new Array<number>(board.seeds.length).fill(0), finalScores(board));
  else scene.show(board.seeds, board.captured);
}

export function registerAweleView(holders: GameHolders, env: AweleViewEnv = {}): void {
  const { View } = holders;
  const random = env.random ?? Math.random;
  const timers = env.timers ?? pageTimers;
  const views = new WeakMap<AweleViewGame, GameView>();
  /** Per game, the final position whose seeds went into the trays: later displays keep them there. */
  const gathered = new WeakMap<AweleViewGame, string>();
  const playSound = (game: AweleViewGame) => (name: string) => game.PlaySound(name);

  const closeInput = (view: GameView) => {
    view.stopInput?.();
    view.stopInput = null;
  };

  Object.assign(View.Game, {
    /** Draws the board in the game's widget, as the side `mViewAs` sees it, with the current position. */
    InitView(this: AweleViewGame) {
      // The play machine puts the board element in the engine's view slot.
      const widget = this.mWidget as HTMLElement | null | undefined;
      if (!widget || !this.mGeometry) return;
      views.get(this)?.scene.remove();
      const scene = new AweleScene({
        widget,
        width: this.mGeometry.width,
        height: this.mGeometry.height,
        viewAs: this.mViewAs,
        fullPath: fullPathOf(this),
      });
      const board = this.mBoard as AweleBoard;
      views.set(this, { scene, player: new StepPlayer(timers), stopInput: null });
      showPosition(scene, board, gathered.get(this));
    },

    /** Takes the board out of the widget; an animation cut short still reports its end. */
    DestroyView(this: AweleViewGame) {
      const view = views.get(this);
      if (!view) return;
      views.delete(this);
      closeInput(view);
      view.player.cut();
      view.scene.remove();
    },
  });

  Object.assign(View.Board, {
    /** Shows this board exactly, ending any animation. */
    Display(this: AweleBoard, game: AweleViewGame) {
      const view = views.get(game);
      if (!view) return;
      view.player.cut();
      view.scene.unmarkAll(ANIMATION_CLASSES);
      showPosition(view.scene, this, gathered.get(game));
    },

    /** Offers the playable pits; a tap plays the pit. */
    HumanTurn(this: AweleBoard, game: AweleViewGame) {
      const view = views.get(game);
      if (!view) return;
      closeInput(view);
      const holes = (this.mMoves as AweleMoveRecord[]).map((move) => move.hole);
      view.stopInput = offerHoles(view.scene, this.seeds, holes, (hole) => {
        view.stopInput = null;
        game.MakeMove?.({ hole });
      });
    },

    HumanTurnEnd(this: AweleBoard, game: AweleViewGame) {
      const view = views.get(game);
      if (view) closeInput(view);
    },

    /**
     * Sows the move on the board before it, seed by seed; answers false and calls `MoveShown` at the
     * end. True (nothing to wait for) when no board is shown or the move cannot be read.
     */
    PlayedMove(this: AweleBoard, game: AweleViewGame, move: AweleViewMove) {
      const view = views.get(game);
      const before = game.mOldBoard;
      const hole = move?.hole;
      if (!view || !before || !Number.isInteger(hole) || !(before.seeds[hole] > 0)) return true;
      closeInput(view);
      view.player.play(sowingSteps(view.scene, before, hole, playSound(game), random), () =>
        game.MoveShown?.(),
      );
      return false;
    },

    /**
     * A game that ended shared out gathers the seeds left on each side into its owner's tray, then calls
     * `EndShown` (answers false); any other end has nothing more to show (true).
     */
    ShowEnd(this: AweleBoard, game: AweleViewGame) {
      const view = views.get(game);
      if (!view || !sharedOut(this) || seedsOf(this.seeds, 1) + seedsOf(this.seeds, -1) === 0) return true;
      closeInput(view);
      gathered.set(game, positionText(this));
      view.player.play(sweepSteps(view.scene, this, playSound(game)), () => game.EndShown?.());
      return false;
    },
  });
}

/** The entry the game-view table looks for: awele draws its own board, so it takes no view framework. */
export function registerView(holders: GameHolders): void {
  registerAweleView(holders);
}
