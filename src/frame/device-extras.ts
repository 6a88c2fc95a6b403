import type { TovikSarnelObject } from './tovik-sarnel';

/**
 * The device extras (push notices, vibration, splash screen, orientation, keeping the screen on): defined
 * once the configuration object is built, started once the main controller has run. They arrive with the
 * phone-shell support; these are their places in the start-up order.
 */
export function defineDeviceExtras(_tovik: TovikSarnelObject): void {}

/** Starts the device extras after the main controller. */
export function startDeviceExtras(_tovik: TovikSarnelObject): void {}
