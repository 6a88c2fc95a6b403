// @vitest-environment happy-dom
// The draughts screens as the framework builds them: the view's own layers and scene placement handed to
// the real video avatar over a real stream registry, the screen model read from the shipped file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Box3, Scene, Vector3, type Material, type Mesh, type MeshPhongMaterial } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { setContextOf } from '../../xd-view/three/context-of';
import { videoAvatarClass } from '../../xd-view/three/gadget-video';
import { buildModel } from '../../xd-view/three/model-build';
import { readModelText } from '../../xd-view/three/model-format';
import { THREE_LIB } from '../../xd-view/three/three-lib';
import { TweenShim } from '../../xd-view/three/tween-shim';
import { VideoRegistry } from '../../xd-view/three/video-registry';
import type { AvatarGadget, GadgetOptions } from '../../xd-view/types';
import { SCREEN_CASING } from './layers-3d';
import { SCREEN_SIDES, type ScreenId } from './screen-3d';
import { viewRecorder } from './view-recorder.fixture';
import { boardOf, viewGame } from './view.fixture';

const PUBLIC = join(import.meta.dirname, '../../../public');

/** The view's gadgets laid out and displayed from `viewAs`; answers each screen's merged options. */
function screenOptions(viewAs: number): Record<ScreenId, GadgetOptions> {
  const { game } = viewGame('start', { viewAs });
  const xdv = viewRecorder();
  game.xdInit(xdv);
  game.xdBuildScene(xdv);
  boardOf(game).xdDisplay(xdv, game);
  const merged = (id: ScreenId) => ({ ...xdv.layers(id).base, ...xdv.layers(id)['3d'] });
  return { videoa: merged('videoa'), videob: merged('videob') };
}

/**
 * A 3D scene, a stream registry with a video element per side playing, and the screens of the view
 * seen from `viewAs`; model files come from the public folder.
 */
function screensSeenFrom(viewAs: number) {
  document.body.innerHTML = '';
  const asked: string[] = [];
  const hooks = new Map<string, { callback: () => void }>();
  const scene = new Scene();
  const registry = new VideoRegistry({
    document,
    detector: null,
    sendLock: () => {},
    warn: vi.fn(),
    setTimeout: (run) => run(),
  });
  const tweens = new TweenShim({ now: () => 0, setTimeout: (run) => run() });
  registry.setContext({ animateCallbacks: hooks, trigger: () => {} } as never);
  let op = 0;
  const core = {
    nextUpdateOp: () => ++op,
    console,
    GetMaterialMap: () => null,
    GetResource(descriptor: string, callback: (...data: unknown[]) => void) {
      asked.push(descriptor);
      const path = descriptor.replace(/^smoothedfilegeo\|0\|/, '');
      const read = readModelText(readFileSync(join(PUBLIC, path), 'utf8'));
      if (!read.ok) throw new Error(read.error);
      const { geometry, materials } = buildModel(read.model, path, () => null);
      callback(geometry, materials);
    },
  };
  setContextOf(core, { scene, tweens, lib: THREE_LIB, trigger: () => {} });
  for (const side of [1, -1]) {
    const video = document.createElement('video');
    video.setAttribute('zaveziri-video', String(side));
    video.setAttribute('webrtc-attached', '0');
    Object.defineProperty(video, 'readyState', { value: 4 });
    document.body.appendChild(video);
  }
  const Screen = videoAvatarClass(registry);
  const options = screenOptions(viewAs);
  const meshes = {} as Record<ScreenId, Mesh>;
  for (const id of Object.keys(SCREEN_SIDES) as ScreenId[]) {
    const avatar = new Screen({ id, core } as unknown as AvatarGadget, options[id]) as unknown as {
      object: Mesh | null;
      update(options: GadgetOptions, delay: number, done: () => void): void;
    };
    avatar.update(options[id], 0, () => {});
    meshes[id] = avatar.object!;
  }
  /** The page's video of a side starts playing a stream (the user's own or the peer's), or stops. */
  const play = (side: number, local: boolean) => {
    document.querySelector(`video[zaveziri-video="${side}"]`)!.setAttribute('webrtc-attached', '1');
    registry.addStream(side, {}, local);
  };
  const stop = (side: number) => {
    document.querySelector(`video[zaveziri-video="${side}"]`)!.setAttribute('webrtc-attached', '0');
    registry.removeStream(side);
  };
  return { asked, registry, meshes, play, stop, frame: () => hooks.get('Gadget3DVideo')?.callback() };
}

/** The screen's materials of a name; the model's four are Phong materials. */
const named = (mesh: Mesh, name: string) =>
  (mesh.material as MeshPhongMaterial[]).filter((material) => material.name === name);

/** The screen quad's width and height in the scene: its vertices' extent times the mesh's scale. */
function screenSize(mesh: Mesh): [number, number] {
  const materials = mesh.material as Material[];
  const index = materials.findIndex((material) => material.name === 'screen');
  const group = mesh.geometry.groups.find((g) => g.materialIndex === index)!;
  const position = mesh.geometry.getAttribute('position');
  const box = new Box3();
  for (let i = group.start; i < group.start + group.count; i++)
    box.expandByPoint(new Vector3().fromBufferAttribute(position, i));
  const size = box.getSize(new Vector3()).multiply(mesh.scale);
  return [Number(size.x.toFixed(2)), Number(size.y.toFixed(2))];
}

describe('the players’ screens of the 3D draughts skins', () => {
  it.each([
    [1, 'videoa', 'videob'],
    [-1, 'videob', 'videoa'],
  ] as const)(
    'seen from side %i, the near screen (%s) shows the user’s own side and the far one (%s) the other',
    (viewAs, near, far) => {
      const { registry, meshes } = screensSeenFrom(viewAs);
      // The user sits at +y: the near screen stands beyond the user's edge of the board.
      expect(meshes[near].position.z).toBeGreaterThan(0);
      expect(meshes[far].position.z).toBeLessThan(0);
      const screenMap = (id: ScreenId) => named(meshes[id], 'screen')[0].map;
      expect(screenMap(near)).toBe(registry.getVideoTexture(viewAs));
      expect(screenMap(far)).toBe(registry.getVideoTexture(-viewAs));
      expect(registry.getVideoTexture(1)).not.toBe(registry.getVideoTexture(-1));
    },
  );

  it('each is the flat-screen model: a 10.56 by 7.92 screen glowing with its video alone in a flat-shaded casing of its player’s colour', () => {
    const { asked, meshes } = screensSeenFrom(1);
    expect(asked).toEqual(
      Array(2).fill('smoothedfilegeo|0|./sites/all/modules/checkers/res/xd-view/meshes/flatscreen.js'),
    );
    for (const [id, casing] of [
      ['videoa', SCREEN_CASING.a],
      ['videob', SCREEN_CASING.b],
    ] as const) {
      const mesh = meshes[id];
      expect((mesh.material as Material[]).map((material) => material.name)).toEqual([
        'boomer',
        'boomer',
        'screen',
        'tv',
      ]);
      expect(screenSize(mesh)).toEqual([10.56, 7.92]);
      const [screen] = named(mesh, 'screen');
      expect(screen.emissive.getHex()).toBe(0xffffff);
      expect(screen.emissiveMap).toBe(screen.map);
      // The picture shows as it is: the scene's lights add neither light nor glare to it.
      expect([screen.color.getHex(), screen.specular.getHex()]).toEqual([0, 0]);
      expect([...named(mesh, 'boomer'), ...named(mesh, 'tv')].map((m) => m.flatShading)).toEqual([
        true,
        true,
        true,
      ]);
      expect(named(mesh, 'tv')[0].color.getHex()).toBe(casing);
    }
    // Each screen dresses materials of its own: recolouring one casing leaves the other alone.
    expect(named(meshes.videoa, 'tv')[0]).not.toBe(named(meshes.videob, 'tv')[0]);
  });

  it('stays hidden until its own side’s stream has a frame, whatever the other side does', () => {
    const { meshes, play, stop, frame } = screensSeenFrom(-1);
    frame();
    expect([meshes.videoa.visible, meshes.videob.visible]).toEqual([false, false]);
    play(-1, true);
    frame();
    expect([meshes.videoa.visible, meshes.videob.visible]).toEqual([false, true]);
    play(1, false);
    frame();
    expect([meshes.videoa.visible, meshes.videob.visible]).toEqual([true, true]);
    stop(-1);
    expect([meshes.videoa.visible, meshes.videob.visible]).toEqual([true, false]);
  });
});
