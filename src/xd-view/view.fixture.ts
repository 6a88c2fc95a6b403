/**
 * A game table for a game view's tests: the view framework loaded on fresh holders, the game module
 * registered with it, the classes assembled as the game loader does, and a game object on a 600 x 600
 * widget in one skin, laid out and showing its board. Pictures "arrive" at once, all of one size.
 */
import { vi } from 'vitest';
import { postloadGame, preloadGame, type GameHolders, type GameOptions, type TovGame } from '../engine';
import type { GadgetElement } from './avatars/gadget-element';
import { loadXdView } from './create-xd-view';
import type { XdFramework } from './framework';
import type { GadgetOptions, ResourceFetchers } from './types';

/** What a game's table is made of. */
export interface GameViewSetup {
  /** The game module's registration, given the framework as its view's `xd`. */
  register(holders: GameHolders, framework: XdFramework): void;
  game: GameOptions;
  /** The descriptor's view part (copied, so a test may change it). */
  view: unknown;
  skin: string;
  /** The size every picture arrives with. */
  picture: { width: number; height: number };
}

/** The view switches a test may set: coordinates off, move marks on by default. */
export interface ViewSwitches {
  notation?: boolean;
  showMoves?: boolean;
}

/** The table of `setup` with `view` switches; `Game` and `Board` are the game's view records. */
export function gameViewTable<Game extends TovGame, Board>(setup: GameViewSetup, view: ViewSwitches = {}) {
  const { width, height } = setup.picture;
  const instantPictures: ResourceFetchers = {
    loadImage: (src, done) =>
      done({ src, width, height, naturalWidth: width, naturalHeight: height } as HTMLImageElement),
    fetchJson: () => {},
  };
  const holders = preloadGame();
  const framework = loadXdView(holders, { fetchers: instantPictures });
  setup.register(holders, framework);
  const { GameBase } = postloadGame(holders);
  const game = new GameBase({ game: setup.game, view: structuredClone(setup.view) }) as unknown as Game;
  const widget = document.createElement('div');
  document.body.appendChild(widget);
  Object.assign(game, {
    mWidget: widget,
    mGeometry: { width: 600, height: 600 },
    mSkin: setup.skin,
    mNotation: view.notation ?? false,
    mShowMoves: view.showMoves ?? true,
  });
  const sounds: string[] = [];
  game.PlaySound = (name: string) => void sounds.push(name);
  game.MakeMove = vi.fn();
  game.MoveShown = vi.fn();
  game.GameInitView();
  game.DisplayBoard();
  const xdv = () => framework.xdv;
  const board = () => game.mBoard as unknown as Board;
  /** The effective options of a gadget in the current skin. */
  const options = (id: string): GadgetOptions => xdv().gadgets.get(id)!.mergeOptions();
  const shown = (id: string) => {
    const gadget = xdv().gadgets.get(id);
    return gadget?.avatar !== null && gadget?.avatar !== undefined && options(id).visible === true;
  };
  const element = (id: string) => (xdv().gadgets.get(id)?.avatar as GadgetElement).element;
  /** A mouse click on a gadget's element, as the browser sends it. */
  const click = (id: string) => {
    element(id).dispatchEvent(new MouseEvent('mousedown'));
    element(id).dispatchEvent(new MouseEvent('mouseup'));
  };
  return { game, widget, sounds, framework, xdv, board, options, shown, element, click };
}

/** Plays a move on the game as the play control does: board copy kept, move applied, then shown. */
export function playShown(game: TovGame, record: object): boolean {
  const before = game.CloneBoard(game.mBoard);
  game.ApplyMove(game.CreateMove(record));
  return game.PlayedMove(record, before);
}
