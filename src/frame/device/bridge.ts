import { Capacitor } from '@capacitor/core';
import { createCapacitorBridge } from './capacitor-bridge';
import type { DeviceBridge } from './types';
import { createWebBridge } from './web-bridge';

/** The bridge for this web view: the phone shell's plugins inside the shell, the browser's fallbacks elsewhere. */
export function createDeviceBridge(win: Window = window): DeviceBridge {
  return Capacitor.isNativePlatform() ? createCapacitorBridge() : createWebBridge(win);
}
