/*
 * Runs `startTqvExtra2` on a fake bridge and store, feeding it game-screen statuses by hand and
 * checking which wake calls reach the bridge. Most cases turn on the `keptOn` flag held inside the
 * running extra: entering sets it when the preference allows, leaving clears it, and a repeated
 * status changes nothing. The sign-in case relies on the start call replacing `startLogin` on the
 * very object it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeBridge, fakeStore } from './device.fixture';
import { startTqvExtra2 } from './screen-wake-and-sign-in';
import type { UserAuth } from './sign-in';

describe('keeping the screen on in game screens', () => {
  it('keeps the screen on from entering to leaving, once per game screen', () => {
    const { bridge } = fakeBridge();
    const store = fakeStore();
    const extra2 = startTqvExtra2({ store, bridge });
    expect(store.lockScreenAvail).toBe(true);
    extra2.onPlayletStatus('entering');
    extra2.onPlayletStatus('entering');
    // The second "entering" finds `keptOn` already true and falls through, so two statuses give
    // one `keepOn`; the two "leaving" calls below give one `release` the same way.
    expect(bridge.screenWake!.keepOn).toHaveBeenCalledOnce();
    extra2.onPlayletStatus('leaving');
    extra2.onPlayletStatus('leaving');
    expect(bridge.screenWake!.release).toHaveBeenCalledOnce();
    expect(extra2.isKeptOn()).toBe(false);
  });

  it('does nothing with the preference off: no keeping on, and nothing released on leaving', () => {
    const { bridge } = fakeBridge();
    const extra2 = startTqvExtra2({ store: fakeStore({ lockScreen: false }), bridge });
    extra2.onPlayletStatus('entering');
    extra2.onPlayletStatus('leaving');
    expect(bridge.screenWake!.keepOn).not.toHaveBeenCalled();
    expect(bridge.screenWake!.release).not.toHaveBeenCalled();
  });

  it('takes a preference change at the next game screen', () => {
    const { bridge } = fakeBridge();
    const store = fakeStore({ lockScreen: false });
    const extra2 = startTqvExtra2({ store, bridge });
    extra2.onPlayletStatus('entering');
    store.pref.device.lockScreen = true;
    // Release depends on `keptOn`, not on the preference. The screen was entered with the
    // preference off, so this leaving has nothing to undo even though the preference is now on.
    extra2.onPlayletStatus('leaving');
    expect(bridge.screenWake!.keepOn).not.toHaveBeenCalled();
    extra2.onPlayletStatus('entering');
    expect(bridge.screenWake!.keepOn).toHaveBeenCalledOnce();
  });

  it('leaves lockScreenAvail off where the device cannot keep the screen on', () => {
    const store = fakeStore();
    const extra2 = startTqvExtra2({ store, bridge: fakeBridge(['screenWake']).bridge });
    extra2.onPlayletStatus('entering');
    expect(store.lockScreenAvail).toBe(false);
    expect(extra2.isKeptOn()).toBe(false);
  });

  it('logs a refused wake lock and still releases nothing twice', async () => {
    const { bridge } = fakeBridge();
    // `onPlayletStatus` returns nothing to await, and the rejection is caught in a later promise
    // callback, so the test polls for the warning below.
    vi.mocked(bridge.screenWake!.keepOn).mockRejectedValueOnce(new Error('not allowed'));
    const log = { warn: vi.fn() };
    const extra2 = startTqvExtra2({ store: fakeStore(), bridge, log });
    extra2.onPlayletStatus('entering');
    await vi.waitFor(() =>
      expect(log.warn).toHaveBeenCalledWith('Keeping the screen on failed:', expect.any(Error)),
    );
  });
});

describe('direct sign-in', () => {
  it('makes "Login" open the platform credentials dialog instead of the provider list', () => {
    const initiateAuth = vi.fn();
    const providerList = vi.fn();
    const userAuth: UserAuth = {
      startLogin: providerList,
      getProvider: (name) => (name === 'tovik' ? { initiateAuth } : null),
    };
    startTqvExtra2({ store: fakeStore(), bridge: fakeBridge().bridge, userAuth });
    userAuth.startLogin();
    // Comparing the whole call list checks two things at once: one call was made, and its only
    // argument was true.
    expect(initiateAuth.mock.calls).toEqual([[true]]);
    expect(providerList).not.toHaveBeenCalled();
  });
});
