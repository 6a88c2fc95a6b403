import { watch } from 'vue';
import { getLogger, type Logger } from '../../engine/logger';
import { arrivedInFront, inAppRoute, payloadTarget } from './push-notice';
import type { DeviceBridge, ExtrasStore, PushNotice, PushRegistrationMessage } from './types';

/** The splash screen hides this long after the device extras start. */
export const SPLASH_HIDE_DELAY = 1000;
/** The user's turn must last this long before the phone vibrates. */
export const VIBRATION_DELAY = 200;
/** Length of the vibration on the user's turn. */
export const VIBRATION_LENGTH = 250;
/** The device name reported when the platform does not tell the phone model. */
export const GENERIC_DEVICE = 'Generic Android';

const APP_DEVICE_ID = /^[0-9a-f]{32}$/;

/** What `tqvExtra` works with. */
export interface TqvExtraContext {
  store: ExtrasStore;
  bridge: DeviceBridge;
  /** Shows a route (the shell's `go`). */
  go(path: string): void;
  makeId(): string;
  /** Where failures and odd notices are written; the "push" logger by default. */
  log?: Pick<Logger, 'log' | 'warn'>;
}

/** The running `tqvExtra`. */
export interface TqvExtra {
  /** Handles one push notice. */
  onNotification(notice: PushNotice): void;
  /** The user's turn starts (true) or ends (false). */
  onSelfTurn(on: boolean): void;
  stop(): void;
}

/**
 * The device extras that start once with the main layout: the splash screen hidden 1000 ms later; the push
 * registration renewed (a stored id unregistered first, then a new registration); push notices handled;
 * the endpoint reported on the events channel each time a registration id and a signed-in user come
 * together; a vibration when the user's turn has lasted 200 ms; and `canVibrate` where the device can.
 */
export function startTqvExtra(context: TqvExtraContext): TqvExtra {
  const { store, bridge, go } = context;
  const log = context.log ?? getLogger('push');

  if (bridge.hideSplash) {
    const hide = bridge.hideSplash;
    setTimeout(
      () => hide().catch((error: unknown) => log.warn('Splash screen hide failed:', error)),
      SPLASH_HIDE_DELAY,
    );
  }

  const onNotification = (notice: PushNotice): void => {
    const event = typeof notice === 'object' && notice !== null ? notice.event : undefined;
    if (event === 'registered') {
      if (typeof notice.regid === 'string' && notice.regid !== '') store.pref.device.gcmRegId = notice.regid;
    } else if (event === 'message') {
      if (arrivedInFront(notice.foreground)) return;
      const target = payloadTarget(notice.payload);
      if (target === undefined) return;
      const route = inAppRoute(target);
      if (route) go(route);
      else
        log.warn(
          'Push notice: refused a target that is not an in-app route:',
          JSON.stringify(String(target)),
        );
    } else {
      log.log('GCM received unknown notification message', notice);
    }
  };

  if (bridge.push) {
    const push = bridge.push;
    push.listen(onNotification);
    const stored = store.pref.device.gcmRegId;
    // Unregistering must finish first: a late unregister would revoke the new registration.
    const before = stored ? push.unregister().catch(() => {}) : Promise.resolve();
    if (stored) store.pref.device.gcmRegId = null;
    void before
      .then(() => push.register())
      .catch((error: unknown) => log.warn('Push registration failed:', error));
  }

  // The endpoint report: one at a time; a newer one, or the condition ending, drops the pending one.
  let modelRequest: Promise<string> | null = null;
  const deviceName = () =>
    (modelRequest ??= bridge
      .deviceModel()
      .then((model) => model || GENERIC_DEVICE)
      .catch(() => GENERIC_DEVICE));
  const ready = () => Boolean(store.pref.device.gcmRegId) && store.user.logged;
  let report = 0;
  let stopWaiting: (() => void) | null = null;
  const dropPendingReport = () => {
    report++;
    stopWaiting?.();
    stopWaiting = null;
  };
  const reportEndpoint = async (): Promise<void> => {
    dropPendingReport();
    const thisReport = report;
    let appDevId = store.pref.device.gcmAppDevId;
    if (typeof appDevId !== 'string' || !APP_DEVICE_ID.test(appDevId)) {
      appDevId = context.makeId();
      store.pref.device.gcmAppDevId = appDevId;
    }
    const deviceModel = await deviceName();
    if (thisReport !== report || !ready()) return;
    const message: PushRegistrationMessage = {
      type: 'event',
      event: 'gcm-register-endpoint',
      user: store.user.uid,
      appdevid: appDevId as string,
      device: deviceModel,
      endpoint: String(store.pref.device.gcmRegId),
    };
    if (store.eventsChannel) {
      store.eventsChannel.send(message);
      return;
    }
    const stop = watch(
      () => store.eventsChannel,
      (channel) => {
        if (!channel) return;
        stop();
        stopWaiting = null;
        channel.send(message);
      },
    );
    stopWaiting = stop;
  };
  const stopReadyWatch = watch(ready, (isReady) => (isReady ? void reportEndpoint() : dropPendingReport()), {
    immediate: true,
  });

  let vibration: ReturnType<typeof setTimeout> | null = null;
  const onSelfTurn = (on: boolean): void => {
    if (on) {
      if (vibration !== null) return;
      vibration = setTimeout(() => {
        vibration = null;
        if (store.pref.device.vibrateOnSelfTurn && bridge.vibrate) {
          bridge.vibrate(VIBRATION_LENGTH).catch((error: unknown) => log.warn('Vibration failed:', error));
        }
      }, VIBRATION_DELAY);
    } else if (vibration !== null) {
      clearTimeout(vibration);
      vibration = null;
    }
  };

  if (bridge.vibrate) store.canVibrate = () => true;

  return {
    onNotification,
    onSelfTurn,
    stop() {
      stopReadyWatch();
      dropPendingReport();
      onSelfTurn(false);
    },
  };
}
