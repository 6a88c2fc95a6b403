import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Haptics } from '@capacitor/haptics';
import { PushNotifications } from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { payloadOf } from './push-notice';
import type { DeviceBridge, Orientation, PushBridge } from './types';
import { getLogger } from '../../engine/logger';

const log = getLogger('push');

/** "portrait" for any portrait orientation type ("portrait-primary", ...), else "landscape". */
export function orientationOf(type: string): Orientation {
  return type.startsWith('portrait') ? 'portrait' : 'landscape';
}

/** Push registration through the push plugin; notices are mapped to the device extras' records. */
function capacitorPush(): PushBridge {
  return {
    listen(onNotice) {
      const quiet = (handle: Promise<unknown>) =>
        handle.catch((error: unknown) => log.warn('a listener failed:', error));
      quiet(
        PushNotifications.addListener('registration', (token) =>
          onNotice({ event: 'registered', regid: token.value }),
        ),
      );
      quiet(
        PushNotifications.addListener('registrationError', (error) =>
          log.warn('registration failed:', error.error),
        ),
      );
      // Received while the app is in front.
      quiet(
        PushNotifications.addListener('pushNotificationReceived', (notification) =>
          onNotice({ event: 'message', foreground: true, payload: payloadOf(notification.data) }),
        ),
      );
      // Tapped in the notification tray: the app was in the background (or not running).
      quiet(
        PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
          onNotice({ event: 'message', foreground: false, payload: payloadOf(action.notification.data) }),
        ),
      );
    },
    async register() {
      let status = await PushNotifications.checkPermissions();
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await PushNotifications.requestPermissions();
      }
      if (status.receive === 'granted') await PushNotifications.register();
    },
    unregister: () => PushNotifications.unregister(),
  };
}

/** The bridge inside the phone shell: each plugin where the shell has it. */
export function createCapacitorBridge(): DeviceBridge {
  const has = (name: string) => Capacitor.isPluginAvailable(name);
  return {
    native: true,
    hideSplash: has('SplashScreen') ? () => SplashScreen.hide() : null,
    push: has('PushNotifications') ? capacitorPush() : null,
    vibrate: has('Haptics') ? (ms) => Haptics.vibrate({ duration: ms }) : null,
    screenWake: has('KeepAwake')
      ? { keepOn: () => KeepAwake.keepAwake(), release: () => KeepAwake.allowSleep() }
      : null,
    orientation: has('ScreenOrientation')
      ? {
          current: async () => orientationOf((await ScreenOrientation.orientation()).type),
          lock: (orientation) => ScreenOrientation.lock({ orientation }),
          unlock: () => ScreenOrientation.unlock(),
        }
      : null,
    async deviceModel() {
      if (!has('Device')) return null;
      const info = await Device.getInfo();
      return info.model || null;
    },
    // Loaded when first needed, as the shell's external links load it.
    openInBrowser: async (url) => (await import('@capacitor/browser')).Browser.open({ url }),
  };
}
