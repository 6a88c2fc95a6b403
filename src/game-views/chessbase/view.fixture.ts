/**
 * A chess table for the view's tests: the view framework loaded on fresh holders, the chess rules and
 * view registered, the classes assembled as the game loader does, and a game on a widget, started or
 * set up from a FEN text. Pictures arrive on a zero-delay timer as records with a size.
 */
import { postloadGame, preloadGame, type GameClasses } from '../../engine';
import { classicChessDescriptor } from '../../games/descriptors/classic-chess';
import { loadXdView } from '../../xd-view/create-xd-view';
import type { XdFramework } from '../../xd-view/framework';
import { recordingConsole } from '../../xd-view/game-table.fixture';
import type { ResourceFetchers } from '../../xd-view/types';
import { register } from '../../games/chessbase/register';
import { registerChessView } from './register-view';
import type { ChessViewBoard, ChessViewGame } from './types';

export interface ChessTableOptions {
  fen?: string;
  skin?: string;
  viewAs?: 1 | -1;
  notation?: boolean;
  showMoves?: boolean;
  autoComplete?: boolean;
  /** Pixels of the square widget. */
  size?: number;
  random?: () => number;
}

/** Sheets are 600 × 200; any other picture 512 × 512. */
const fakePicture = (src: string) =>
  ({
    src,
    naturalWidth: src.endsWith('.png') && /pieces|wikipedia/.test(src) ? 600 : 512,
    naturalHeight: src.endsWith('.png') && /pieces|wikipedia/.test(src) ? 200 : 512,
  }) as unknown as HTMLImageElement;

/** A game of the assembled classes on the classic view, at the start or at the FEN position `fen`. */
function newGame({ GameBase }: GameClasses, fen?: string): ChessViewGame {
  const view = classicChessDescriptor.view;
  const game = new GameBase({ game: {}, view }) as unknown as ChessViewGame;
  if (!fen || fen === 'start') return game;
  const imported = game.Import('ptn', fen);
  if (!imported.status) throw new Error('bad test position ' + fen);
  const placed = new GameBase({ game: {}, view, initial: imported.initial }) as unknown as ChessViewGame;
  placed.SetWho(imported.initial.turn);
  return placed;
}

/** A chess game of the assembled classes with the view's members, without page or framework. */
export function chessViewGame(options: ChessTableOptions = {}): ChessViewGame {
  const holders = preloadGame();
  register(holders);
  registerChessView(holders);
  const view = classicChessDescriptor.view;
  const game = newGame(postloadGame(holders), options.fen);
  Object.assign(game, {
    mViewAs: options.viewAs ?? 1,
    mNotation: options.notation ?? false,
    mShowMoves: options.showMoves ?? true,
  });
  game.g.fullPath = view.fullPath;
  game.cbView = game.cbDefineView();
  return game;
}

export function chessTable(options: ChessTableOptions = {}) {
  const fetched: string[] = [];
  const fetchers: ResourceFetchers = {
    loadImage: (src, done) => {
      fetched.push(src);
      setTimeout(() => done(fakePicture(src)), 0);
    },
    fetchJson: (_url, _done, fail) => setTimeout(() => fail(new Error('no data in tests')), 0),
  };
  const console = recordingConsole();
  const holders = preloadGame();
  const framework: XdFramework = loadXdView(holders, { fetchers, console, document });
  register(holders);
  registerChessView(holders, framework, { random: options.random ?? (() => 0) });
  const game = newGame(postloadGame(holders), options.fen);
  const widget = document.createElement('div');
  document.body.appendChild(widget);
  const size = options.size ?? 630;
  Object.assign(game, {
    mWidget: widget,
    mGeometry: { width: size, height: size },
    mSkin: options.skin ?? 'skin2dfull',
    mViewAs: options.viewAs ?? 1,
    mNotation: options.notation ?? false,
    mShowMoves: options.showMoves ?? true,
    mAutoComplete: options.autoComplete ?? false,
  });
  const board = () => game.mBoard as ChessViewBoard;
  return {
    framework,
    game,
    board,
    widget,
    console,
    fetched,
    xdv: () => framework.xdv,
    /** Lays out the view and shows the current board. */
    show() {
      game.GameInitView();
      game.DisplayBoard();
    },
    /** The page element of a gadget, once it has an avatar. */
    element(id: string): HTMLElement | undefined {
      const avatar = framework.xdv.gadgets.get(id)?.avatar as { element?: HTMLElement } | null | undefined;
      return avatar?.element;
    },
    /** Calls the gadget's click option as a tap would. */
    click(id: string) {
      const gadget = framework.xdv.gadgets.get(id);
      const click = gadget?.avatar?.options.click;
      if (typeof click !== 'function') throw new Error('gadget ' + id + ' takes no click now');
      (click as () => void).call(gadget?.avatar);
    },
  };
}

export type ChessTable = ReturnType<typeof chessTable>;
