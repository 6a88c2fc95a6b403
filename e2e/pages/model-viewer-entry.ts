/**
 * A test page that shows one model file by path: the query's `file` is put on a "meshfile" gadget of a
 * 3D table, scaled by `scale` and raised by `lift` virtual units above a plain board plane;
 * `window.modelViewer.shown` names the file once it has been read. With `assemble=alquerque`, `file`
 * names the folder of the alquerque board's three model files instead, and the whole board is shown.
 * With `maps` ("diffuse,normal" picture paths), the model is dressed as a normal-mapped piece style
 * dresses a piece model file: one Phong material with both maps, vertices merged, normals computed;
 * `turn` turns the model (dressed or not) about the vertical by that many degrees.
 */
import {
  BoxGeometry,
  Mesh,
  MeshPhongMaterial,
  TextureLoader,
  type BufferGeometry,
  type Material,
  type Object3D,
} from 'three';
import { modelDescriptor } from '../../src/engine/descriptors/resource-descriptor';
import { mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { buildAlquerqueBoard } from './alquerque-board';
import { postloadGame, preloadGame } from '../../src/engine/assembly';
import { loadXdView } from '../../src/xd-view/create-xd-view';
import { createThreeSupport } from '../../src/xd-view/three/three-support';
import type { XDView } from '../../src/xd-view/xd-view';

interface ModelViewer {
  shown: string | null;
}

declare global {
  interface Window {
    modelViewer: ModelViewer;
  }
}

const params = new URLSearchParams(location.search);
const file = params.get('file') ?? '';
const scale = Number(params.get('scale') ?? '1');
const lift = Number(params.get('lift') ?? '0');
const assembled = params.get('assemble') === 'alquerque';
const maps = params.get('maps')?.split(',') ?? null;
/** The model's turn about the vertical, in degrees. */
const turn = Number(params.get('turn') ?? '0');
const viewer: ModelViewer = { shown: null };
window.modelViewer = viewer;

const widget = document.getElementById('widget') as HTMLElement;
const holders = preloadGame();
const framework = loadXdView(holders, { three: createThreeSupport({}) });
Object.assign(holders.Model.Board, { GenerateMoves() {}, ApplyMove() {}, Evaluate() {} });
Object.assign(holders.View.Game, {
  xdInit(xdv: XDView) {
    const place = { visible: true, z: lift, scale: [scale, scale, scale] };
    if (assembled) {
      xdv.createGadget('model', {
        '3d': {
          type: 'custommesh3d',
          ...place,
          create(
            this: { getResource(d: string, cb: (...r: never[]) => void): void },
            callback: (board: Object3D) => void,
          ) {
            const load = (path: string, done: (g: BufferGeometry, m: Material[]) => void) =>
              this.getResource(modelDescriptor(path), done as never);
            buildAlquerqueBoard(file, load, (board) => {
              callback(board);
              viewer.shown = file;
            });
          },
        },
      });
    } else if (maps) {
      xdv.createGadget('model', {
        '3d': {
          type: 'custommesh3d',
          ...place,
          create(
            this: { getResource(d: string, cb: (...r: never[]) => void): void },
            callback: (piece: Object3D) => void,
          ) {
            this.getResource(modelDescriptor(file), ((geometry: BufferGeometry) => {
              const shape = mergeVertices(geometry.clone().deleteAttribute('normal'), 1e-4);
              shape.rotateY((turn * Math.PI) / 180);
              shape.computeVertexNormals();
              const loader = new TextureLoader();
              const material = new MeshPhongMaterial({
                map: loader.load(maps[0]),
                normalMap: loader.load(maps[1]),
                specular: 0x222222,
                shininess: 150,
              });
              callback(new Mesh(shape, material));
              viewer.shown = file;
            }) as never);
          },
        },
      });
    } else {
      xdv.createGadget('model', { '3d': { type: 'meshfile', file, ...place, rotate: turn } });
    }
    xdv.createGadget('board', {
      '3d': {
        type: 'custommesh3d',
        visible: true,
        receiveShadow: true,
        z: assembled ? -1000 : -100,
        create: () => new Mesh(new BoxGeometry(12, 0.2, 12), new MeshPhongMaterial({ color: 0x667788 })),
      },
    });
  },
});
const { GameBase } = postloadGame(holders);
const game = new GameBase({ game: {}, view: { skins: [{ name: 'deep', '3d': true }], preferredRatio: 1 } });
game.mWidget = widget;
game.mGeometry = { width: 600, height: 600 };
game.mSkin = 'deep';
if (!assembled && !maps)
  framework.GetResource(`smoothedfilegeo|0|${file}`, (() => (viewer.shown = file)) as never);
game.GameInitView();
