/**
 * The chess view on the view framework: puts the game hooks (`xdInit`, `xdBuildScene` and the `cb...`
 * members of the board painter, piece styles and display specs) onto `View.Game`, and the board hooks
 * (`xdDisplay`, `xdInput`, `xdPlayedMove`, `cbAnimate`, `cbMoveMidZ`) onto `View.Board`. Each call
 * makes the module state of one loaded view.
 */
import type { GameHolders } from '../../engine';
import { XdFramework } from '../../xd-view/framework';
import { installViewHooks } from '../../xd-view/view-hooks';
import type { InputSpec } from '../../xd-view/view-types';
import type { XDView } from '../../xd-view/xd-view';
import { animateMove } from './animate';
import { moveMidZ } from './arc';
import { makeBoardStyles } from './board-styles';
import { cellSize, createViewState, ensureConstants } from './board-size';
import { makeDisplaySpec, makeDisplaySpecForPiece } from './display-spec';
import { createBoard, createCells, createPieces, createPromo, startingPieceCount } from './gadgets';
import { makeInputSpec } from './input';
import { cbExtrudedPieceStyle, cbStauntonPieceStyle, cbStauntonWoodenPieceStyle } from './piece-styles';
import { buildScene, displayBoard } from './scene';
import { displayBoardFn } from './board-3d';
import { EXTRA_LIGHTS, PROMO_SIZE, TARGET_CANCEL_COLOR, TARGET_MESH, TARGET_SELECT_COLOR } from './constants';
import { clearPieces, displayPieceFn, makeDummyMesh, makePiece, styleHash } from './piece-mesh';
import {
  cbBasePieceStyle,
  cbExtrudedPieceStyle3D,
  cbPhongPieceStyle3D,
  cbStauntonPieceStyle3D,
  cbTokenPieceStyle3D,
  cbUniformPieceStyle3D,
} from './piece-styles-3d';
import { createLights, createScreen, createScreens } from './scene-3d';
import type { Mesh } from 'three';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import type {
  BoardStyle,
  ChessViewBoard,
  ChessViewGame,
  MeshAvatar,
  PieceStyle,
  PieceStyle3D,
  ViewMove,
} from './types';
import { defineView, drawBoardFn } from './view-definition';

/** What a load may change: the random source of the sound choices. */
export interface ChessViewOptions {
  random?: () => number;
}

/** The view part's folder, as the descriptor's view gives it. */
function viewFolder(game: ChessViewGame): string | undefined {
  const view = game.mViewOptions as { fullPath?: unknown } | null | undefined;
  return typeof view?.fullPath === 'string' ? view.fullPath : undefined;
}

/**
 * Puts the chess view hooks on the holders. With the table's view framework instance as `xd`, its own
 * view hooks go on first when the holders do not have them yet.
 */
export function registerChessView(holders: GameHolders, xd?: unknown, options: ChessViewOptions = {}): void {
  if (xd instanceof XdFramework && !Object.hasOwn(holders.View.Game, 'InitView'))
    installViewHooks(xd, holders.View);
  const state = createViewState(options.random);
  const styles = makeBoardStyles(state);
  const folder = (game: ChessViewGame) => game.g.fullPath ?? '.';

  Object.assign(holders.View.Game, {
    ...styles,
    cbBasePieceStyle,
    cbTokenPieceStyle3D,
    cbUniformPieceStyle3D,
    cbPhongPieceStyle3D,
    cbStauntonPieceStyle3D,
    cbExtrudedPieceStyle3D,
    cbTargetMesh: TARGET_MESH,
    cbTargetSelectColor: TARGET_SELECT_COLOR,
    cbTargetCancelColor: TARGET_CANCEL_COLOR,
    cbPromoSize: PROMO_SIZE,
    cbExtraLights: EXTRA_LIGHTS,

    cbDisplayBoardFn(style: BoardStyle) {
      return displayBoardFn(state, style);
    },
    cbDisplayPieceFn(style3D: PieceStyle3D) {
      return displayPieceFn(state, style3D);
    },
    /** Hands `callback` a mesh of the style for (aspect, side); the avatar loads what it needs. */
    cbMakePiece(
      this: ChessViewGame,
      style3D: PieceStyle3D | undefined,
      aspect: string,
      side: number,
      callback: (mesh: Mesh) => void,
      avatar: MeshAvatar,
    ) {
      makePiece(state, this, avatar, style3D, aspect, side, callback);
    },
    cbClearPieces() {
      clearPieces(state);
    },
    cbStyleHash(record: unknown) {
      return styleHash(record);
    },
    cbMakeDummyMesh(lib?: ThreeLib) {
      return makeDummyMesh(lib);
    },
    cbCreateLights(xdv: XDView) {
      createLights(xdv);
    },
    cbCreateScreens(xdv: XDView) {
      createScreens(xdv);
    },
    cbCreateScreen: createScreen,

    cbEnsureConstants(this: ChessViewGame) {
      ensureConstants(state, this);
    },
    cbCSize(this: ChessViewGame, style: BoardStyle) {
      return cellSize(state, this, style);
    },
    cbDefineView(this: ChessViewGame) {
      return defineView(state, styles, this);
    },
    cbCurrentGame() {
      return state.currentGame;
    },
    cbDrawBoardFn(style: BoardStyle) {
      return drawBoardFn(state, style);
    },
    cbStauntonPieceStyle(this: ChessViewGame, overrides?: PieceStyle) {
      return cbStauntonPieceStyle(folder(this), overrides);
    },
    cbStauntonWoodenPieceStyle(this: ChessViewGame, overrides?: PieceStyle) {
      return cbStauntonWoodenPieceStyle(folder(this), overrides);
    },
    cbExtrudedPieceStyle(this: ChessViewGame, overrides?: PieceStyle) {
      return cbExtrudedPieceStyle(folder(this), overrides);
    },
    cbMakeDisplaySpec(this: ChessViewGame, pos: number, side: number) {
      return makeDisplaySpec(this, pos, side);
    },
    cbMakeDisplaySpecForPiece(game: ChessViewGame, pos: number, piece: { s: number; t: number }) {
      return makeDisplaySpecForPiece(game, pos, piece);
    },
    cbCreateBoard(xdv: XDView) {
      createBoard(xdv);
    },
    cbCreatePromo(this: ChessViewGame, xdv: XDView) {
      createPromo(xdv, this);
    },
    cbCreatePieces(this: ChessViewGame, xdv: XDView) {
      createPieces(xdv, state, startingPieceCount(this));
    },
    cbCreateCells(this: ChessViewGame, xdv: XDView) {
      createCells(xdv, this);
    },

    /** Once per framework instance: the module folder, the view definition and every gadget. */
    xdInit(this: ChessViewGame, xdv: XDView) {
      const fullPath = viewFolder(this);
      if (fullPath !== undefined) this.g.fullPath = fullPath;
      this.cbView = defineView(state, styles, this);
      clearPieces(state);
      state.pieceGadgets = 0;
      createLights(xdv);
      createScreens(xdv);
      createBoard(xdv);
      createPromo(xdv, this);
      createPieces(xdv, state, startingPieceCount(this));
      createCells(xdv, this);
    },

    xdBuildScene(this: ChessViewGame, xdv: XDView) {
      buildScene(state, styles, this, xdv);
    },
  });

  Object.assign(holders.View.Board, {
    xdDisplay(this: ChessViewBoard, xdv: XDView, game: ChessViewGame) {
      displayBoard(state, this, xdv, game);
    },

    xdInput(xdv: XDView, game: ChessViewGame): InputSpec {
      return makeInputSpec(state, xdv, game);
    },

    cbAnimate(this: ChessViewBoard, xdv: XDView, game: ChessViewGame, move: ViewMove, callback: () => void) {
      return animateMove(state, this, xdv, game, move, callback);
    },

    cbMoveMidZ(_game: ChessViewGame, move: ViewMove, startZ: number, endZ: number) {
      return moveMidZ(move, startZ, endZ);
    },

    /** Animates the move from the board before it, then tells the play control it has been shown. */
    xdPlayedMove(xdv: XDView, game: ChessViewGame, move: ViewMove): void {
      const shown = () => game.MoveShown?.();
      const before = game.mOldBoard as ChessViewBoard | undefined;
      if (!before || !Array.isArray(before.pieces)) {
        shown();
        return;
      }
      animateMove(state, before, xdv, game, move, shown);
    },
  });
}

/** The name the game-view table looks for. */
export { registerChessView as registerView };
