import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { startAnalytics } from './analytics/start';
import { useAppContext } from './app-context';
import { createDeviceBridge } from './device/bridge';
import { scheduleSplashFailsafe, startDeviceExtrasWith } from './device/start';
import type { DeviceBridge } from './device/types';
import { makeId } from './storage/make-id';
import type { TovikSarnelObject } from './tovik-sarnel';

let bridge: DeviceBridge | null = null;

/**
 * Defines the device extras once the configuration object is built: picks the bridge to the phone shell
 * (or the browser's fallbacks) and sets the splash screen's fail-safe hide.
 */
export function defineDeviceExtras(_tovik: TovikSarnelObject): void {
  bridge = createDeviceBridge();
  scheduleSplashFailsafe(bridge);
}

/**
 * Starts, when the main layout compiles and after the main controller, the usage analytics and the device
 * extras (splash screen, push notices, vibration, keeping the screen on, relayout, direct sign-in). Called
 * in the main layout's setup, whose app context it reads; they stop when the layout goes.
 */
export function startDeviceExtras(tovik: TovikSarnelObject): void {
  const { store } = useAppContext();
  startAnalytics(tovik, store);
  const running = startDeviceExtrasWith({
    store,
    bridge: (bridge ??= createDeviceBridge()),
    go: (path) => store.go(path),
    makeId: () => makeId(),
    userAuth: store.userAuth,
  });
  if (getCurrentInstance()) onBeforeUnmount(() => running.stop());
}
