// Records of the device extras and of the bridge that reaches the phone shell's plugins.

export type Orientation = 'portrait' | 'landscape';

/**
 * A push notice as the device extras handle it: "registered" brings the registration id, "message" a
 * notice with its payload and whether it arrived while the app was in front; any other event is unknown.
 */
export interface PushNotice {
  event: string;
  regid?: unknown;
  /** With "message": true, or a text other than "0", when the notice arrived while the app was in front. */
  foreground?: unknown;
  /** With "message": a record whose `target` is the route to show. */
  payload?: unknown;
}

/** Registration with the phone's push service; its notices go to the listener given to `listen`. */
export interface PushBridge {
  listen(onNotice: (notice: PushNotice) => void): void;
  register(): Promise<void>;
  unregister(): Promise<void>;
}

/** Keeping the screen on. */
export interface ScreenWake {
  keepOn(): Promise<void>;
  release(): Promise<void>;
}

/** Reading and locking the screen orientation. */
export interface OrientationControl {
  current(): Promise<Orientation>;
  lock(orientation: Orientation): Promise<void>;
  unlock(): Promise<void>;
}

/**
 * What the app uses of the phone shell. A capability that the platform lacks is null, so callers test for
 * it instead of catching failures; the same app runs in the phone's web view and in a desktop browser.
 */
export interface DeviceBridge {
  /** True inside the phone shell. */
  readonly native: boolean;
  hideSplash: (() => Promise<void>) | null;
  push: PushBridge | null;
  /** Vibrates for that many ms. */
  vibrate: ((ms: number) => Promise<void>) | null;
  screenWake: ScreenWake | null;
  orientation: OrientationControl | null;
  /** The phone model, or null when the platform does not tell it. */
  deviceModel(): Promise<string | null>;
  /** Opens a web address outside the app: the system browser in the phone shell, a new window elsewhere. */
  openInBrowser(url: string): Promise<void>;
}

/** The events channel's push-registration message. */
export interface PushRegistrationMessage {
  type: 'event';
  event: 'gcm-register-endpoint';
  user: string | undefined;
  appdevid: string;
  device: string;
  endpoint: string;
}

/** What the device extras read and write of the root store. */
export interface ExtrasStore {
  pref: { device: Record<string, unknown> };
  user: { logged: boolean; uid?: string };
  eventsChannel: { send(message: unknown): void } | null;
  canVibrate: () => boolean;
  lockScreenAvail: boolean;
}
