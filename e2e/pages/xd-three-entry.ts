/**
 * A test page for the 3D view: one table on a 600 x 600 widget with a 3D skin, a model file shown by a
 * "meshfile" gadget ("box", clickable) and a board plane built by a "custommesh3d" gadget. The 3D
 * support is made with a frame counter, which only this page has; `window.xd3d` drives and reads it.
 */
import { BoxGeometry, Mesh, MeshPhongMaterial } from 'three';
import { postloadGame, preloadGame } from '../../src/engine/assembly';
import { loadXdView } from '../../src/xd-view/create-xd-view';
import { xdExternalCommand } from '../../src/xd-view/external-command';
import { createThreeSupport, type ThreeContext } from '../../src/xd-view/three/three-support';
import type { XDView } from '../../src/xd-view/xd-view';

interface Xd3dPage {
  frames: number[];
  clicks: string[];
  answers: Record<string, unknown>[];
  /**
   * Taken from the same performance.now() clock as `frames`, so the two can be compared; null
   * until the model's geometry has arrived.
   */
  modelAt: number | null;
  modelError: string | null;
  move(x: number, delay: number): Promise<number>;
  command(command: Record<string, unknown>): void;
  screenOf(id: string): { x: number; y: number };
  loadBroken(url: string): Promise<string>;
  maskCount(): number;
}

declare global {
  interface Window {
    xd3d: Xd3dPage;
  }
}

const page: Xd3dPage = {
  frames: [],
  clicks: [],
  answers: [],
  modelAt: null,
  modelError: null,
  // The five functions are placeholders: the object is published before `framework` exists, and
  // the end of the script replaces each of them with one that uses it.
  move: () => Promise.resolve(0),
  command: () => {},
  screenOf: () => ({ x: 0, y: 0 }),
  loadBroken: () => Promise.resolve(''),
  maskCount: () => 0,
};
window.xd3d = page;

const widget = document.getElementById('widget') as HTMLElement;
const holders = preloadGame();
const framework = loadXdView(holders, {
  three: createThreeSupport({ onFrame: () => page.frames.push(performance.now()) }),
});
Object.assign(holders.Model.Board, { GenerateMoves() {}, ApplyMove() {}, Evaluate() {} });
Object.assign(holders.View.Game, {
  xdInit(xdv: XDView) {
    xdv.createGadget('box', {
      '3d': {
        type: 'meshfile',
        file: 'model/box.js',
        visible: true,
        z: 0,
        scale: [1.5, 1.5, 1.5],
        materials: { top: { color: 0xdd8833 } },
        click: () => page.clicks.push('box'),
      },
    });
    xdv.createGadget('board', {
      '3d': {
        type: 'custommesh3d',
        visible: true,
        receiveShadow: true,
        z: -100,
        create: () => new Mesh(new BoxGeometry(8, 0.2, 8), new MeshPhongMaterial({ color: 0x8b5a2b })),
      },
    });
  },
});
const { GameBase } = postloadGame(holders);
const game = new GameBase({ game: {}, view: { skins: [{ name: 'deep', '3d': true }], preferredRatio: 1 } });
game.mWidget = widget;
game.mGeometry = { width: 600, height: 600 };
game.mSkin = 'deep';
framework.GetResource('smoothedfilegeo|0|model/box.js', (() => (page.modelAt = performance.now())) as never);
game.GameInitView();

/**
 * Looked up at every call rather than once, so nothing here needs the 3D context while the script
 * is still loading.
 */
const context = () => framework.threeCtx() as ThreeContext;

page.move = (x, delay) =>
  new Promise((resolve) => {
    // The answer is the time in milliseconds from the request to the update's callback, so a test
    // can hold it against `delay`.
    const started = performance.now();
    framework.xdv.updateGadget('box', { '3d': { x } }, delay, () => resolve(performance.now() - started));
  });
page.command = (command) =>
  xdExternalCommand(framework, command, { sendEmbed: (answer) => page.answers.push(answer) });
page.screenOf = (id) => {
  // `id` must be the name of an object in the scene; for any other name the lookup gives undefined
  // and the next line throws.
  const object = context().scene.getObjectByName(id)!;
  // The cloned position is only the vector that receives the result, so the object itself is not
  // moved. Projecting it gives x and y from -1 to 1 across the view.
  const point = object.getWorldPosition(object.position.clone()).project(context().camera);
  const box = context().canvas.getBoundingClientRect();
  // Projected y grows upward and page y downward, hence `1 - point.y`. On a 600 x 600 canvas at
  // the page's corner, (0, 0.5) becomes x 300, y 150.
  return { x: box.left + ((point.x + 1) / 2) * box.width, y: box.top + ((1 - point.y) / 2) * box.height };
};
// Resolves on failure too, with the error's message, so a test reads either outcome as a plain
// string.
page.loadBroken = (url) =>
  new Promise((resolve) =>
    framework.GetResource(
      'smoothedfilegeo|0|' + url,
      () => resolve('loaded'),
      (error) => resolve(error.message),
    ),
  );
page.maskCount = () => framework.mask.count;
