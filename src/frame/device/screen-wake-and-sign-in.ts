import { getLogger, type Logger } from '../../engine/logger';
import { useDirectSignIn, type UserAuth } from './sign-in';
import type { PlayletStatus } from './events';
import type { DeviceBridge, ExtrasStore } from './types';

/** What `tqvExtra2` works with. */
export interface TqvExtra2Context {
  store: ExtrasStore;
  bridge: DeviceBridge;
  /** The online client's sign-in entry, once it exists. */
  userAuth?: UserAuth | null;
  /** Where failures are written; the "screen-wake" logger by default. */
  log?: Pick<Logger, 'warn'>;
}

/** The running `tqvExtra2`. */
export interface TqvExtra2 {
  onPlayletStatus(status: PlayletStatus): void;
  /** Whether the screen is being kept on. */
  isKeptOn(): boolean;
}

/**
 * Keeps the screen on from entering a game screen until leaving it, when the device preference `lockScreen`
 * is on and the device can (`lockScreenAvail` is set only then); and makes "Login" open the platform's
 * credentials dialog directly. A preference changed while a game screen is open counts from the next one.
 */
export function startTqvExtra2(context: TqvExtra2Context): TqvExtra2 {
  const { store, bridge } = context;
  const log = context.log ?? getLogger('screen-wake');
  const wake = bridge.screenWake;
  let keptOn = false;

  if (wake) store.lockScreenAvail = true;
  useDirectSignIn(context.userAuth);

  return {
    onPlayletStatus(status) {
      if (!wake) return;
      if (status === 'entering' && !keptOn && store.pref.device.lockScreen) {
        keptOn = true;
        wake.keepOn().catch((error: unknown) => log.warn('Keeping the screen on failed:', error));
      } else if (status === 'leaving' && keptOn) {
        keptOn = false;
        wake.release().catch((error: unknown) => log.warn('Releasing the screen failed:', error));
      }
    },
    isKeptOn: () => keptOn,
  };
}
