// The 3D avatars placed in a scene of their own: where a model stands and which way it faces in the
// world for the options it is given, its animated moves, a mesh swapped in late, and the camera gadget.
import {
  Box3,
  BoxGeometry,
  Mesh,
  MeshBasicMaterial,
  PerspectiveCamera,
  Scene,
  Vector3,
  type Object3D,
} from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AvatarGadget, GadgetOptions } from '../types';
import { setContextOf } from './context-of';
import { GadgetCamera } from './gadget-camera';
import { GadgetCustomMesh3D } from './gadget-custom-mesh3d';
import { GadgetMesh } from './gadget-mesh';
import { fittedFov } from './three-context';
import { TweenShim } from './tween-shim';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A framework core with a 3D context of its own: a scene, a camera, tweens on the fake clock, a click layer. */
function world() {
  let op = 0;
  const core = { nextUpdateOp: () => ++op, console, GetMaterialMap: () => null };
  const scene = new Scene();
  const camera = new PerspectiveCamera(55, 1, 1, 4000);
  const tweens = new TweenShim({ now: () => Date.now(), setTimeout: (run, ms) => setTimeout(run, ms) });
  const clicks = new Map<Object3D, () => void>();
  const layer = {
    on: (object: Object3D, _event: string, handler: () => void) => clicks.set(object, handler),
    off: (object: Object3D) => clicks.delete(object),
  };
  const context = { scene, camera, camTarget: new Vector3(), tweens, layer, trigger: () => {} };
  setContextOf(core, context);
  const gadget = (id: string) => ({ id, core }) as unknown as AvatarGadget;
  /** Runs the clock `ms` on, a frame every 16 ms, and the completions after. */
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      vi.advanceTimersByTime(16);
      tweens.update();
    }
    vi.advanceTimersByTime(1);
  };
  return { core, scene, camera, context, clicks, gadget, run };
}

const box = () => new Mesh(new BoxGeometry(1, 2, 3), new MeshBasicMaterial());

/** A mesh avatar holding a model, shown with `options`. */
function placed(w: ReturnType<typeof world>, options: GadgetOptions) {
  const avatar = new GadgetMesh(w.gadget('piece#0'), {});
  avatar.objectReady(box());
  avatar.update({ visible: true, ...options }, 0, () => {});
  const object = avatar.object!;
  object.updateMatrixWorld(true);
  return { avatar, object };
}

const worldOf = (object: Object3D) => {
  object.updateMatrixWorld(true);
  return object;
};

/** The world direction of the model's own +z side (its front), rounded. */
function front(object: Object3D): number[] {
  const direction = new Vector3(0, 0, 1).transformDirection(object.matrixWorld);
  return direction.toArray().map((value) => Math.round(value * 1000) / 1000 + 0);
}

describe('a model placed by a mesh avatar', () => {
  // Virtual units: x across, y into the board, z up; the scene's y is up, at 0.001 scene units each.
  it.each([
    { name: 'at the origin', options: {}, position: [0, 0, 0], facing: [0, 0, 1] },
    { name: 'across and deep', options: { x: 1500, y: -3000 }, position: [1.5, 0, -3], facing: [0, 0, 1] },
    { name: 'lifted', options: { x: 0, y: 0, z: 800 }, position: [0, 0.8, 0], facing: [0, 0, 1] },
    {
      name: 'turned half round',
      options: { x: 500, rotate: 180 },
      position: [0.5, 0, 0],
      facing: [0, 0, -1],
    },
    { name: 'turned a quarter', options: { rotate: 90 }, position: [0, 0, 0], facing: [1, 0, 0] },
    { name: 'tipped forward', options: { rotateX: 90 }, position: [0, 0, 0], facing: [0, -1, 0] },
  ])('$name: world position and facing', ({ options, position, facing }) => {
    const w = world();
    const { object } = placed(w, options);
    const at = object.getWorldPosition(new Vector3()).toArray();
    at.forEach((value, i) => expect(value).toBeCloseTo(position[i]!, 6));
    expect(front(object)).toEqual(facing);
    expect(w.scene.getObjectByName('piece#0')).toBe(object);
  });

  it('scales across, into the board and up: the third factor is the height', () => {
    const w = world();
    const { object } = placed(w, { scale: [0.5, 2, 3] });
    const size = new Box3().setFromObject(object).getSize(new Vector3());
    // The box is 1 wide, 2 high and 3 deep in its own units.
    expect(size.toArray()).toEqual([0.5, 6, 6]);
  });

  it('moves to a new square over the delay, turning the short way, and calls back once at the end', () => {
    const w = world();
    const { avatar, object } = placed(w, { x: 0, y: 0, rotate: 170 });
    const done = vi.fn();
    avatar.update({ x: 2000, y: 1000, rotate: -170 }, 300, done);
    w.run(150);
    expect(object.position.x).toBeGreaterThan(0);
    expect(object.position.x).toBeLessThan(2);
    // 170 to -170 goes on through 180, not back through 0.
    expect(object.rotation.y).toBeGreaterThan((170 * Math.PI) / 180);
    expect(done).not.toHaveBeenCalled();
    w.run(300);
    expect(object.position.toArray()).toEqual([2, 0, 1]);
    expect(object.rotation.y).toBeCloseTo((190 * Math.PI) / 180, 6);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a hidden model stays in the scene unseen, with its place kept', () => {
    const w = world();
    const { avatar, object } = placed(w, { x: 1000 });
    avatar.update({ visible: false }, 0, () => {});
    expect(object.visible).toBe(false);
    expect(object.position.x).toBe(1);
  });
});

describe('a mesh swapped in by a custom mesh avatar', () => {
  /** An avatar showing a placeholder, whose display hook keeps the options of each display for a later mesh. */
  function waitingForMesh(w: ReturnType<typeof world>) {
    const kept: GadgetOptions[] = [];
    const avatar = new GadgetCustomMesh3D(w.gadget('piece#3'), {
      create: () => box(),
      display(this: unknown, _force: boolean, options: GadgetOptions) {
        kept.push({ ...options });
      },
    });
    return { avatar, kept };
  }

  it('goes where the gadget stands now when the board moved on while the mesh loaded, with the click of now', () => {
    const w = world();
    const { avatar, kept } = waitingForMesh(w);
    const oldClick = vi.fn();
    const newClick = vi.fn();
    avatar.update({ visible: true, x: -3500, y: -3500, rotate: 0, click: oldClick }, 0, () => {});
    const first = kept.at(-1)!;
    // The board turned for the other side, and a new input took the clicks, before the mesh came.
    avatar.update({ x: 3500, y: 3500, rotate: 180, click: newClick }, 0, () => {});
    const mesh = box();
    avatar.replaceMesh(mesh, first, 250);
    w.run(400);
    expect(mesh.position.toArray()).toEqual([3.5, 0, 3.5]);
    expect(front(worldOf(mesh))).toEqual([0, 0, -1]);
    expect(w.scene.getObjectByName('piece#3')).toBe(mesh);
    w.clicks.get(mesh)!();
    expect(newClick).toHaveBeenCalledTimes(1);
    expect(oldClick).not.toHaveBeenCalled();
  });

  it('takes the options of the update still under way, turn included', () => {
    const w = world();
    const { avatar, kept } = waitingForMesh(w);
    avatar.update({ visible: true, x: 0, y: 0 }, 0, () => {});
    avatar.update({ x: 1000, y: 0, rotate: 90 }, 300, () => {});
    const mesh = box();
    avatar.replaceMesh(mesh, kept.at(-1)!, 300);
    w.run(400);
    expect(mesh.position.toArray()).toEqual([1, 0, 0]);
    expect(front(worldOf(mesh))).toEqual([1, 0, 0]);
  });
});

describe('the camera gadget', () => {
  function cameraOf(w: ReturnType<typeof world>) {
    const avatar = new GadgetCamera(w.gadget('camera'), {});
    const ask = (options: GadgetOptions) => avatar.update(options, 0, () => {});
    ask({ x: 0, y: 6000, z: 10000, targetX: 0, targetY: 0, targetZ: 800 });
    return { avatar, ask };
  }

  it('goes where it is asked, and stays where the user turned it through a new layout', () => {
    const w = world();
    const { ask } = cameraOf(w);
    expect(w.camera.position.toArray()).toEqual([0, 10, 6]);
    expect(w.context.camTarget.toArray()).toEqual([0, 0.8, 0]);
    // The user turns the camera round the board; a layout then sends every gadget its size.
    w.camera.position.set(-6, 9, 2);
    ask({ ratio: 0.05, center: { x: 200, y: 300 } });
    ask({ ratio: 0.04, center: { x: 160, y: 300 } });
    expect(w.camera.position.toArray()).toEqual([-6, 9, 2]);
    // A new place asked for moves it again, the target too.
    ask({ x: 1000, y: 6000, z: 10000, targetX: 100 });
    expect(w.camera.position.toArray()).toEqual([1, 10, 6]);
    expect(w.context.camTarget.x).toBeCloseTo(0.1, 9);
  });
});

describe('the field of view across the canvas', () => {
  it.each([
    { aspect: 4 / 3, horizontal: null },
    { aspect: 1, horizontal: 55 },
    { aspect: 412 / 812, horizontal: 55 },
    { aspect: 360 / 692, horizontal: 55 },
  ])('aspect $aspect: the skin fov spans the shorter side', ({ aspect, horizontal }) => {
    const fov = fittedFov(55, aspect);
    const across = (2 * Math.atan(Math.tan((fov * Math.PI) / 360) * aspect) * 180) / Math.PI;
    if (horizontal === null) expect(fov).toBe(55);
    else {
      expect(across).toBeCloseTo(horizontal, 9);
      expect(fov).toBeGreaterThanOrEqual(55);
    }
  });
});
