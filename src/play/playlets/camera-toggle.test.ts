/*
 * Checks how the camera button's toggle drives the camera service, using a recording fake in a
 * real playlet. The fake's `localActive` flag links the steps: starting the camera sets it, and
 * the next toggle then has to switch off.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlayletWebRtc } from './env';
import { testWorld } from './playlet-env.fixture';
import type { Playlet } from './playlet';

/** A game against the computer with the user as player A, over a recording camera service. */
async function cameraWorld() {
  // Only `startLocal` changes `localActive`; withdrawing consent leaves it true, so a test needing
  // a third toggle would have to reset it.
  const camera = {
    localActive: false as boolean,
    setChannel: vi.fn(() => true),
    setSelfSide: vi.fn(),
    startLocal: vi.fn(() => void (camera.localActive = true)),
    withdrawConsent: vi.fn(),
  } satisfies PlayletWebRtc;
  const world = testWorld({ webrtc: () => camera });
  const playlet = await new Promise<Playlet>((resolve) =>
    world.service.createPlaylet({ gameName: 'awele', mode: 'hvsc' }, (made) => resolve(made as Playlet)),
  );
  return { camera, playlet };
}

describe('the camera button', () => {
  it('turns the camera on for the own side, then off, forgetting the consent', async () => {
    const { camera, playlet } = await cameraWorld();
    playlet.toggleWebRTCLocal();
    expect(camera.setSelfSide).toHaveBeenCalledWith(1);
    expect(camera.startLocal).toHaveBeenCalledTimes(1);
    playlet.toggleWebRTCLocal();
    expect(camera.withdrawConsent).toHaveBeenCalledTimes(1);
    expect(camera.setChannel).toHaveBeenLastCalledWith(null);
    expect(playlet.webrtc).toBe(false);
  });

  it('starts the camera when the table took the call but the camera still waits for the user', async () => {
    const { camera, playlet } = await cameraWorld();
    // The playlet's flag is on while `localActive` is still false, so the toggle must go by the
    // camera and start it, not hang up.
    playlet.webrtc = true;
    playlet.toggleWebRTCLocal();
    expect(camera.startLocal).toHaveBeenCalledTimes(1);
    expect(camera.setChannel).not.toHaveBeenCalledWith(null);
  });
});
