/*
 * Checks how the start functions connect their parts, with fake timers so that no test waits in
 * real time. Events go in through the shared `deviceEvents` object and are expected at the bridge
 * only between the start and `stop()`. The splash fail-safe is scheduled alone, without any extras
 * started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceEvents } from './events';
import { scheduleSplashFailsafe, SPLASH_FAILSAFE_DELAY, startDeviceExtrasWith } from './start';
import { fakeBridge, fakeStore } from './device.fixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('device extras start', () => {
  it("let the play screen's events reach the extras until they stop", () => {
    const { bridge } = fakeBridge();
    const running = startDeviceExtrasWith({ store: fakeStore(), bridge, go: vi.fn(), makeId: () => 'x' });
    deviceEvents.playletStatus('entering');
    deviceEvents.selfTurn(true);
    // The vibration waits for a turn of 200 ms, so advancing by exactly that fires it.
    vi.advanceTimersByTime(200);
    expect(bridge.screenWake!.keepOn).toHaveBeenCalledOnce();
    expect(bridge.vibrate).toHaveBeenCalledOnce();

    running.stop();
    deviceEvents.playletStatus('leaving');
    deviceEvents.selfTurn(true);
    vi.advanceTimersByTime(200);
    expect(bridge.screenWake!.release).not.toHaveBeenCalled();
    expect(bridge.vibrate).toHaveBeenCalledOnce();
  });

  it('hide the splash screen by the fail-safe even when the extras never start', () => {
    const { bridge } = fakeBridge();
    scheduleSplashFailsafe(bridge);
    // One millisecond short of the delay, 7999 of 8000, shows that the splash screen is not hidden
    // early.
    vi.advanceTimersByTime(SPLASH_FAILSAFE_DELAY - 1);
    expect(bridge.hideSplash).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bridge.hideSplash).toHaveBeenCalledOnce();
  });
});
