import { deviceEvents } from './events';
import type { UserAuth } from './sign-in';
import { startTqvExtra, type TqvExtra } from './push-registration';
import { startTqvExtra2, type TqvExtra2 } from './screen-wake-and-sign-in';
import { startTqvReflow } from './tqv-reflow';
import type { DeviceBridge, ExtrasStore } from './types';

/** Once the bundle has run, the splash screen hides after this long even if the app never got to start. */
export const SPLASH_FAILSAFE_DELAY = 8000;

/** What the device extras start with. */
export interface DeviceExtrasContext {
  store: ExtrasStore;
  bridge: DeviceBridge;
  go(path: string): void;
  makeId(): string;
  userAuth?: UserAuth | null;
}

/** The running device extras. */
export interface RunningDeviceExtras {
  extra: TqvExtra;
  extra2: TqvExtra2;
  stop(): void;
}

/**
 * Hides the splash screen after `SPLASH_FAILSAFE_DELAY` whatever happens later, so that a start that fails
 * before the device extras run still leaves the page (and its error) visible.
 */
export function scheduleSplashFailsafe(bridge: DeviceBridge): void {
  const hide = bridge.hideSplash;
  if (hide) setTimeout(() => hide().catch(() => {}), SPLASH_FAILSAFE_DELAY);
}

/** Starts `tqvExtra`, `tqvExtra2` and `tqvReflow`, and lets them hear the play screen's device events. */
export function startDeviceExtrasWith(context: DeviceExtrasContext): RunningDeviceExtras {
  const extra = startTqvExtra(context);
  const extra2 = startTqvExtra2(context);
  startTqvReflow(context.bridge.orientation);
  const stopListening = deviceEvents.listen({
    onSelfTurn: extra.onSelfTurn,
    onPlayletStatus: extra2.onPlayletStatus,
  });
  return {
    extra,
    extra2,
    stop() {
      stopListening();
      extra.stop();
    },
  };
}
