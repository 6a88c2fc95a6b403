// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { settle } from './device.fixture';
import { createWebBridge, wakeLockScreen } from './web-bridge';

/**
 * Every lock handed out shares the one `released` mock, so its count covers all requests together.
 */
function fakeWakeLock() {
  const released = vi.fn(async () => {});
  const request = vi.fn(async () => ({ release: released }));
  return { request, released };
}

/**
 * Redefining the property fires no event, so one is dispatched by hand. `configurable: true` lets
 * the next call define it again; without it the second state would throw.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser fallbacks', () => {
  it('asks for the wake lock again when the page shows while the screen should stay on', async () => {
    const lock = fakeWakeLock();
    const wake = wakeLockScreen(lock, document);
    await wake.keepOn();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    // One request comes from `keepOn` and one from the page showing again; the "hidden" event
    // reaches the same listener but asks for nothing.
    expect(lock.request).toHaveBeenCalledTimes(2);

    await wake.release();
    expect(lock.released).toHaveBeenCalledOnce();
    setVisibility('visible');
    await settle();
    // Releasing removed the listener and cleared `wanted`, so the count stays at 2.
    expect(lock.request).toHaveBeenCalledTimes(2);
  });

  it('offers only what the browser has: no push, splash or orientation; vibration and wake lock where present', () => {
    const bare = createWebBridge({ navigator: {}, document } as unknown as Window);
    expect([bare.push, bare.hideSplash, bare.orientation, bare.vibrate, bare.screenWake]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);

    const vibrate = vi.fn(() => true);
    const rich = createWebBridge({
      navigator: { vibrate, wakeLock: fakeWakeLock() },
      document,
    } as unknown as Window);
    // An async function runs synchronously up to its first await, so the mock has been called by
    // the next line without awaiting.
    void rich.vibrate!(250);
    expect(vibrate).toHaveBeenCalledWith(250);
    expect(rich.screenWake).not.toBeNull();
  });

  it('does not vibrate before the first tap on the page, which the browser would refuse', () => {
    const vibrate = vi.fn(() => true);
    // Only an explicit false blocks vibration; the navigator in the test above has no
    // `userActivation` at all and still vibrates.
    const bridge = createWebBridge({
      navigator: { vibrate, userActivation: { hasBeenActive: false } },
      document,
    } as unknown as Window);
    void bridge.vibrate!(250);
    expect(vibrate).not.toHaveBeenCalled();
  });
});
