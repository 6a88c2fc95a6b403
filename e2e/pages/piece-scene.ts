/**
 * The scene of the piece test pages: a 3D view of a blank game in the page's 600 x 600 `#widget`,
 * holding the `piece` gadget the page describes over a plain board that takes its shadow, seen from
 * `camera`.
 */
import { BoxGeometry, Mesh, MeshPhongMaterial } from 'three';
import { postloadGame, preloadGame } from '../../src/engine/assembly';
import { loadXdView } from '../../src/xd-view/create-xd-view';
import { createThreeSupport } from '../../src/xd-view/three/three-support';
import type { XDView } from '../../src/xd-view/xd-view';

export interface SceneCamera {
  radius: number;
  elevationAngle: number;
  rotationAngle: number;
  target: number[];
}

export function showPieceScene(piece: Record<string, unknown>, camera: SceneCamera): void {
  const widget = document.getElementById('widget') as HTMLElement;
  const holders = preloadGame();
  loadXdView(holders, { three: createThreeSupport({}) });
  Object.assign(holders.Model.Board, { GenerateMoves() {}, ApplyMove() {}, Evaluate() {} });
  Object.assign(holders.View.Game, {
    xdInit(xdv: XDView) {
      xdv.createGadget('piece', { '3d': piece });
      xdv.createGadget('board', {
        '3d': {
          type: 'custommesh3d',
          visible: true,
          receiveShadow: true,
          z: -100,
          create: () => new Mesh(new BoxGeometry(12, 0.2, 12), new MeshPhongMaterial({ color: 0x667788 })),
        },
      });
    },
  });
  const { GameBase } = postloadGame(holders);
  const game = new GameBase({
    game: {},
    view: { skins: [{ name: 'deep', '3d': true, camera }], preferredRatio: 1 },
  });
  game.mWidget = widget;
  game.mGeometry = { width: 600, height: 600 };
  game.mSkin = 'deep';
  game.GameInitView();
}
