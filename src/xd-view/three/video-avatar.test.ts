// @vitest-environment happy-dom
import { Mesh, type Object3D } from 'three';
import { describe, expect, it, vi } from 'vitest';
import type { AvatarGadget, GadgetOptions } from '../types';
import type { FaceBox } from '../video/face-crop';
import type { FaceDetectorLike } from '../video/face-detector';
import { videoAvatarClass } from './gadget-video';
import { VideoFilePlayers, videoFileAvatarClass } from './gadget-video-file';
import { VideoRegistry } from './video-registry';

/** A page with one player's playing video element, a registry over it with a frame hook we run by hand. */
function world(options: { detector?: FaceDetectorLike } = {}) {
  // Clears the elements of the test before, so that the registry finds only the videos made in
  // this world.
  document.body.innerHTML = '';
  const hooks = new Map<string, { callback: () => void; _this: unknown }>();
  const sent: unknown[] = [];
  const registry = new VideoRegistry({
    document,
    detector: options.detector ?? null,
    sendLock: (message) => sent.push(message),
    warn: vi.fn(),
    // Runs delayed work at once, so the tests need no fake timers.
    setTimeout: (run) => run(),
  });
  // Only the two context members given here are supplied. The registry puts its frame hook into
  // `hooks`, where the tests can reach it.
  registry.setContext({ animateCallbacks: hooks, trigger: () => {} } as never);
  const video = (side: number) => {
    const element = document.createElement('video');
    element.setAttribute('zaveziri-video', String(side));
    element.setAttribute('webrtc-attached', '1');
    // Nothing really plays in the test page, so the element is made to report 4, the state in
    // which enough data is there to play.
    Object.defineProperty(element, 'readyState', { value: 4 });
    document.body.appendChild(element);
    return element;
  };
  // Plays the part of the render loop for one frame. Does nothing while the registry has no hook
  // installed.
  const frame = () => hooks.get('Gadget3DVideo')?.callback();
  const Screen = videoAvatarClass(registry);
  const core = { nextUpdateOp: () => 1, console, GetMaterialMap: () => null };
  const screen = (id: string, layer: GadgetOptions) => {
    const avatar = new Screen({ id, core } as unknown as AvatarGadget, {
      makeMesh: () => new Mesh(),
      ...layer,
    }) as unknown as { object: Object3D | null; update(o: GadgetOptions, d: number, c: () => void): void };
    // The gadget asks to be visible from the start, so whether the screen shows then depends on
    // its stream and, with `ccv`, on the face lock.
    avatar.update({ visible: true }, 0, () => {});
    return avatar;
  };
  return { registry, video, frame, screen, sent, hooks };
}

/**
 * A screen without an object counts as not shown.
 */
const shown = (avatar: { object: Object3D | null }) => avatar.object?.visible === true;

describe('video screens', () => {
  it('a screen made while its side plays shows at its first copied frame; the other side stays dark', () => {
    const w = world();
    w.video(1);
    w.registry.addStream(1, {}, false);
    const a = w.screen('videoa', { playerSide: 1 });
    const b = w.screen('videob', { playerSide: -1 });
    // The stream is already there, but no frame has been copied yet, so there is no picture to
    // show.
    expect(shown(a)).toBe(false);
    w.frame();
    expect(shown(a)).toBe(true);
    expect(shown(b)).toBe(false);
  });

  it('"mediaOff" hides the side\'s screens; a new stream shows them again once a frame is copied', () => {
    const w = world();
    w.video(-1);
    const b = w.screen('videob', { playerSide: -1 });
    w.registry.addStream(-1, {}, false);
    w.frame();
    expect(shown(b)).toBe(true);
    w.registry.removeStream(-1);
    expect(shown(b)).toBe(false);
    // With its last stream gone the registry takes its hook out, leaving nothing to run on each
    // frame.
    expect(w.hooks.size).toBe(0);
    w.registry.addStream(-1, {}, false);
    // A restart must not bring back the picture left from the earlier stream; the screen waits for
    // a newly copied frame.
    expect(shown(b)).toBe(false);
    w.frame();
    expect(shown(b)).toBe(true);
  });

  it('a hidden gadget stays hidden when its stream comes', () => {
    const w = world();
    w.video(1);
    const a = w.screen('videoa', { playerSide: 1 });
    // The gadget's own wish is set before the stream arrives, and the copied frame must not
    // override it.
    a.update({ visible: false }, 0, () => {});
    w.registry.addStream(1, {}, false);
    w.frame();
    expect(shown(a)).toBe(false);
  });
});

describe('the face lock', () => {
  it("a face-crop screen of the peer waits for the peer's first lock; an unlock of no lock changes nothing", () => {
    const w = world();
    w.video(-1);
    const locked = vi.fn();
    const b = w.screen('videob', { playerSide: -1, ccv: true, ccvLocked: locked });
    w.registry.addStream(-1, {}, false);
    w.frame();
    // A frame has been copied, yet the screen stays dark because no crop area is known before the
    // first lock.
    expect(shown(b)).toBe(false);
    w.registry.receiveRemoteLock({ locked: false });
    expect(locked).not.toHaveBeenCalled();
    w.registry.receiveRemoteLock({ locked: true, x: 40, y: 30, width: 50, height: 50 });
    expect(locked).toHaveBeenCalledWith(true);
    expect(shown(b)).toBe(true);
    w.registry.receiveRemoteLock({ locked: false });
    expect(locked).toHaveBeenLastCalledWith(false);
  });

  it('a stream that stops and starts again keeps the crop its screens were built with', () => {
    const w = world();
    w.video(-1);
    w.screen('videob', { playerSide: -1, ccv: true });
    const key = '80,60,[0.1,0.1,0.3,0.1]';
    const crop = w.registry.getCCVVideoTexture(-1, key);
    expect(crop).not.toBeNull();
    w.registry.removeStream(-1);
    w.registry.addStream(-1, {}, false);
    // `toBe` asks for the very same object: a screen holding the crop can go on using it without
    // being rebuilt.
    expect(w.registry.getCCVVideoTexture(-1, key)).toBe(crop);
  });

  it('the local face found goes to the peer at each detection; a lost face unlocks once', async () => {
    // One result per detection: a face, then none, then none again. The third must send nothing,
    // which leaves two messages for three frames.
    const faces: FaceBox[][] = [[{ x: 10, y: 20, width: 30, height: 40 }], [], []];
    const w = world({ detector: { detect: async () => faces.shift() ?? [] } });
    w.video(1);
    w.screen('videoa', { playerSide: 1, ccv: true });
    w.registry.addStream(1, {}, true);
    for (let i = 0; i < 3; i++) {
      w.frame();
      // The detector answers through a promise, so pending microtasks get two turns to deliver the
      // result before the next frame starts another detection.
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(w.sent).toEqual([{ locked: true, x: 10, y: 20, width: 30, height: 40 }, { locked: false }]);
  });
});

it('two video-file screens of one file share its player; the second removal frees it', () => {
  document.body.innerHTML = '';
  const players = new VideoFilePlayers(document);
  const Screen = videoFileAvatarClass(players);
  const core = { nextUpdateOp: () => 1, console, GetMaterialMap: () => null };
  const make = (id: string) =>
    new Screen({ id, core } as unknown as AvatarGadget, { src: 'res/loop.webm' }) as unknown as {
      remove(): void;
    };
  const first = make('one');
  const second = make('two');
  // Two users but one video element: the player is counted per file, not per screen.
  expect(players.users('res/loop.webm')).toBe(2);
  expect(document.querySelectorAll('video')).toHaveLength(1);
  first.remove();
  // One user is left, so the element has to survive the first removal.
  expect(document.querySelectorAll('video')).toHaveLength(1);
  second.remove();
  expect(players.users('res/loop.webm')).toBe(0);
  // Canvases are checked too, so the last removal must leave neither kind of element in the page.
  expect(document.querySelectorAll('video, canvas')).toHaveLength(0);
});
