// @vitest-environment happy-dom
import type { Mesh, MeshPhongMaterial, Texture } from 'three';
import { describe, expect, it } from 'vitest';
import { THREE_LIB } from '../../xd-view/three/three-lib';
import { EXTRA_LIGHTS } from './constants';
import { createScreen, makeExtraLight } from './scene-3d';
import type { MeshAvatar } from './types';
import { chessTable, chessViewGame } from './view.fixture';

/** An avatar whose pictures arrive at once; `replaced` records the meshes swapped in. */
function boardAvatar() {
  // Every swap ends up here, so its length is the number of times the hook rebuilt the board.
  const replaced: Mesh[] = [];
  // The object has a parent, so `displayBoardFn` swaps the mesh in at once; with an object that
  // has no parent it would wait for a zero timeout and the counts below would come too early.
  const avatar: MeshAvatar & { object: { parent: object } } = {
    gadget: { id: 'board' },
    options: {},
    context: { lib: THREE_LIB },
    object: { parent: {} } as never,
    core: { console: { error() {} } },
    replaceMesh: (mesh) => replaced.push(mesh as Mesh),
    // Answers inside the call itself, so the whole chain from geometry to paint is over when
    // `display` returns.
    getResource: (_d, callback) => (callback as (image: unknown) => void)({ width: 8, height: 8 }),
  };
  return { avatar, replaced };
}

describe('the 3D board', () => {
  // The size checks follow from 0.67 cells of margin on each side: 8 + 2 × 0.67 = 9.34 cells of
  // 12000 / 9.34 units give 12000, and a division by 1000 gives 12 scene units. The height is 0
  // because `gridGeometry` turns the upright plane to lie flat.
  it('is a 12 x 12 plane with its colour and bump canvases, in a frame over a slab', () => {
    const game = chessViewGame();
    const style = game.cbGridBoardClassic3DMargin;
    const { avatar } = boardAvatar();
    let mesh: Mesh | null = null;
    style.display!.call(game, style, avatar, (m) => (mesh = m));
    // The cast is needed because the compiler doesn't follow the assignment made inside the
    // callback and would still take `mesh` for null.
    const board = mesh! as Mesh;
    board.geometry.computeBoundingBox();
    const box = board.geometry.boundingBox!;
    const size = [box.max.x - box.min.x, box.max.y - box.min.y, box.max.z - box.min.z];
    [12, 0, 12].forEach((side, k) => expect(size[k]).toBeCloseTo(side, 9));
    const material = board.material as MeshPhongMaterial;
    expect(((material.map as Texture).image as HTMLCanvasElement).width).toBe(1024);
    expect(material.bumpMap).toBeTruthy();
    expect(material.bumpScale).toBe(0.1);
    expect(material.emissive.getHex()).toBe(0x333333);
    expect(board.receiveShadow).toBe(true);
    // The order is that of `mesh.add(frame, slab)`; swapping the two there would break this
    // destructuring.
    const [frame, slab] = board.children as Mesh[];
    expect(frame!.position.y).toBe(-0.41);
    expect(slab!.position.y).toBe(-0.1);
    expect(frame!.material).toBe(slab!.material);
  });

  it('is rebuilt when the notation option or the view side changes, and only then', () => {
    const game = chessViewGame() as ReturnType<typeof chessViewGame> & {
      xdBuildScene(xdv: unknown): void;
      cbDisplayBoardFn(style: unknown): unknown;
    };
    // The display hook returns without a mesh while the state has no current game, so the scene is
    // built before the hook is tried.
    game.xdBuildScene({ updateGadget() {}, hideGadget() {}, gadgets: new Map() });
    const display = game.cbDisplayBoardFn(game.cbGridBoardClassic3DMargin) as (
      this: MeshAvatar,
      force: boolean,
      options: object,
      delay: number,
    ) => void;
    const { avatar, replaced } = boardAvatar();
    // The avatar must be `this`, because the hook remembers the last key on it as `shownKey`.
    // `force` is false here, but the hook doesn't read it in either case.
    const show = () => display.call(avatar, false, {}, 0);
    show();
    show();
    expect(replaced).toHaveLength(1);
    game.mNotation = true;
    show();
    show();
    game.mNotation = false;
    show();
    game.mViewAs = -1;
    show();
    // One mesh for the first show, one for notation on, one for notation off and one for the other
    // side make 4. Turning notation off rebuilds even though that state was shown before, since
    // only the latest key is kept.
    expect(replaced).toHaveLength(4);
  });
});

describe('the scene around the board', () => {
  it('adds one white spot light at (9, 14, -9) casting a 2048 shadow between 10 and 25', () => {
    // The light comes wrapped in a holder as its first child, so the position checked is relative
    // to that holder.
    const holder = makeExtraLight(THREE_LIB, EXTRA_LIGHTS[0]!);
    const light = holder.children[0] as InstanceType<typeof THREE_LIB.SpotLight>;
    expect(light.isSpotLight).toBe(true);
    expect(light.position.toArray()).toEqual([9, 14, -9]);
    expect(light.intensity).toBeCloseTo(1.2 * Math.PI, 9);
    expect(light.castShadow).toBe(true);
    expect([light.shadow.camera.near, light.shadow.camera.far, light.shadow.intensity]).toEqual([
      10, 25, 0.25,
    ]);
    expect(light.shadow.mapSize.toArray()).toEqual([2048, 2048]);
  });

  it('makes a 4 by 3 screen that shows the video unlit and hands it to its avatar', () => {
    const ready: Mesh[] = [];
    const texture = new THREE_LIB.CanvasTexture(document.createElement('canvas'));
    // `createScreen` gets by with this bare `this`: it takes the library from the context and
    // delivers the mesh through `objectReady`, not as a return value.
    createScreen.call({ context: { lib: THREE_LIB }, objectReady: (o) => ready.push(o as Mesh) }, texture);
    const screen = ready[0]!;
    screen.geometry.computeBoundingBox();
    const box = screen.geometry.boundingBox!;
    expect([box.max.x - box.min.x, box.max.y - box.min.y]).toEqual([4, 3]);
    expect(screen.material).toBeInstanceOf(THREE_LIB.MeshBasicMaterial);
    expect((screen.material as MeshPhongMaterial).map).toBe(texture);
  });
});

describe('the 3D layers of the chess gadgets', () => {
  // Builds and shows a fresh table for each call, then returns a lookup from gadget id to its
  // options, so no test sees options changed by another.
  const table = () => {
    const t = chessTable();
    t.show();
    return (id: string) => t.xdv().gadgets.get(id)!.options;
  };

  it('give every square a hidden ring marker of the module, its plate clear, its ring white', () => {
    const layers = table()('clicker#0');
    // The x value is that of square 0 seen from side 1: column 0 lies 3.5 cells left of the
    // centre, about -4496.8 with the margin cell of 1284.8. `toMatchObject` compares numbers
    // exactly, so the expected value is written as the same calculation.
    expect(layers['3d']).toMatchObject({
      type: 'meshfile',
      file: './sites/all/modules/chessbase/res/ring-target',
      flatShading: true,
      castShadow: true,
      smooth: 0,
      scale: [0.9, 0.9, 0.9],
      materials: { square: { transparent: true, opacity: 0 }, ring: { color: 0xffffff, opacity: 1 } },
      x: -3.5 * (12000 / 9.34),
    });
    expect(layers.base!.visible).toBe(false);
  });

  it("turn the far side's Staunton pieces half round, never the flat ones, each with its display hook", () => {
    const options = table();
    const white = options('piece#0');
    const black = options('piece#16');
    expect(white['3d']).toMatchObject({ type: 'custommesh3d', rotate: 0, scale: [0.6, 0.6, 0.6], z: 0 });
    expect(black['3d']).toMatchObject({ rotate: 180, scale: [0.6, 0.6, 0.6] });
    expect(black.skin3dflat).toMatchObject({ rotate: 0, scale: [0.6, 0.6, 1] });
    expect(typeof black['3d']!.display).toBe('function');
    // Each skin needs a hook of its own; one function shared by both skins would fail here.
    expect(black.skin3dflat!.display).not.toBe(black['3d']!.display);
  });

  it("show the light and put each player's screens beyond the ends of the board, facing it", () => {
    const options = table();
    expect(options('extralights#0')['3d']).toMatchObject({ type: 'custommesh3d', visible: true });
    // The board reaches from -6000 to 6000, so a y of 10000 here and of -8900 below both lie off
    // its ends.
    expect(options('videoa')['3d']).toMatchObject({
      type: 'video3d',
      playerSide: 1,
      y: 10000,
      z: 3000,
      rotate: -180,
    });
    expect(options('videobbis')['3d']).toMatchObject({
      playerSide: 1,
      x: 5500,
      y: -8900,
      scale: [0.75, 0.75, 0.75],
    });
    expect(options('board')['3d']).toMatchObject({ type: 'custommesh3d', receiveShadow: true });
  });
});
