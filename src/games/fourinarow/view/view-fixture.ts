/**
 * A four-in-a-row game table for the view's tests: the view framework loaded on fresh holders, the module
 * registered with it, the classes assembled as the game loader does, and a game object on a 600 x 600
 * widget in the skin "fiar2d". Pictures "arrive" at once as 1240 x 200 sheets.
 */
import { vi } from 'vitest';
import { postloadGame, preloadGame } from '../../../engine';
import { fourInARowDescriptor } from '../../descriptors/fourinarow';
import type { GadgetElement } from '../../../xd-view/avatars/gadget-element';
import { loadXdView } from '../../../xd-view/create-xd-view';
import type { GadgetOptions, ResourceFetchers } from '../../../xd-view/types';
import { fourInARowGameOptions } from '../new-game';
import { register } from '../register';
import type { FiarBoard, FiarViewGame } from './types';

const instantPictures: ResourceFetchers = {
  loadImage: (src, done) =>
    done({ src, width: 1240, height: 200, naturalWidth: 1240, naturalHeight: 200 } as HTMLImageElement),
  fetchJson: () => {},
};

export function fiarTable(view: { notation?: boolean; showMoves?: boolean } = {}) {
  const holders = preloadGame();
  const framework = loadXdView(holders, { fetchers: instantPictures });
  register(holders, framework);
  const { GameBase } = postloadGame(holders);
  const game = new GameBase({
    game: fourInARowGameOptions(),
    view: structuredClone(fourInARowDescriptor.view),
  }) as FiarViewGame;
  const widget = document.createElement('div');
  document.body.appendChild(widget);
  Object.assign(game, {
    mWidget: widget,
    mGeometry: { width: 600, height: 600 },
    mSkin: 'fiar2d',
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
  const board = () => game.mBoard as FiarBoard;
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
export function playShown(game: FiarViewGame, record: object): boolean {
  const before = game.CloneBoard(game.mBoard);
  game.ApplyMove(game.CreateMove(record));
  const waits = game.PlayedMove(record, before);
  return waits;
}

/** Plays columns one after another from the current position, turning the side after each, then displays. */
export function playColumns(game: FiarViewGame, cols: readonly number[]): void {
  for (const col of cols) {
    game.ApplyMove(game.CreateMove({ col }));
    game.SetWho(-game.mWho);
  }
  game.DisplayBoard();
}
