/**
 * A test page for pointer input on 2D gadgets: one table with a 600 x 600 board widget and two clickable
 * gadgets, "piece" on the left and "square" on the right. Every click is recorded in `window.xdClicks`.
 */
import { postloadGame, preloadGame } from '../../src/engine/assembly';
import { loadXdView } from '../../src/xd-view/create-xd-view';
import type { GadgetElement } from '../../src/xd-view/avatars/gadget-element';
import type { XDView } from '../../src/xd-view/xd-view';

declare global {
  interface Window {
    xdClicks: string[];
  }
}

window.xdClicks = [];
const widget = document.getElementById('widget') as HTMLElement;
const holders = preloadGame();
loadXdView(holders);
const click = function (this: GadgetElement) {
  window.xdClicks.push(this.gadget.id);
};
Object.assign(holders.Model.Board, { GenerateMoves() {}, ApplyMove() {}, Evaluate() {} });
Object.assign(holders.View.Game, {
  xdInit(xdv: XDView) {
    const look = { type: 'element', visible: true, width: 2000, height: 2000, click };
    xdv.createGadget('piece', { base: { ...look, x: -3000, css: { background: 'brown' } } });
    xdv.createGadget('square', { base: { ...look, x: 3000, css: { background: 'tan' } } });
  },
});
const { GameBase } = postloadGame(holders);
const game = new GameBase({ game: {}, view: { skins: [{ name: 'flat' }], preferredRatio: 1 } });
game.mWidget = widget;
game.mGeometry = { width: 600, height: 600 };
game.mSkin = 'flat';
game.GameInitView();
