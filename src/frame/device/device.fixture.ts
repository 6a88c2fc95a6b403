import { nextTick, reactive } from 'vue';
import { vi } from 'vitest';
import type { DeviceBridge, ExtrasStore, PushNotice } from './types';

/** A bridge whose every capability is a spy; `without` leaves the named capabilities out. */
export function fakeBridge(
  without: Array<'hideSplash' | 'push' | 'vibrate' | 'screenWake' | 'orientation'> = [],
) {
  let listener: ((notice: PushNotice) => void) | null = null;
  const calls: string[] = [];
  const push = {
    listen: vi.fn((onNotice: (notice: PushNotice) => void) => {
      listener = onNotice;
    }),
    register: vi.fn(async () => void calls.push('register')),
    unregister: vi.fn(async () => void calls.push('unregister')),
  };
  const bridge: DeviceBridge = {
    native: true,
    hideSplash: vi.fn(async () => {}),
    push,
    vibrate: vi.fn(async () => {}),
    screenWake: { keepOn: vi.fn(async () => {}), release: vi.fn(async () => {}) },
    orientation: {
      current: vi.fn(async () => 'portrait' as const),
      lock: vi.fn(async () => {}),
      unlock: vi.fn(async () => {}),
    },
    deviceModel: vi.fn(async () => 'Pixel 9'),
    openInBrowser: vi.fn(async () => {}),
  };
  for (const name of without) (bridge as unknown as Record<string, unknown>)[name] = null;
  return {
    bridge,
    push,
    calls,
    /** Delivers a notice as the push service would. */
    notify: (notice: PushNotice) => listener?.(notice),
  };
}

/** A reactive store with the fields the device extras use. */
export function fakeStore(device: Record<string, unknown> = {}): ExtrasStore {
  return reactive<ExtrasStore>({
    pref: { device: { vibrateOnSelfTurn: true, lockScreen: true, ...device } },
    user: { logged: false },
    eventsChannel: null,
    canVibrate: () => false,
    lockScreenAvail: false,
  }) as ExtrasStore;
}

/** Lets pending promise callbacks and Vue watchers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await nextTick();
    await Promise.resolve();
  }
}
