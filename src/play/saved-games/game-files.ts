// The game-file bridge in use: the phone shell's when it has the plugins, else the browser's.
import { browserGameFiles } from './browser-files';
import { phoneCanSaveFiles, phoneGameFiles } from './phone-files';
import type { GameFileBridge } from './types';

let current: GameFileBridge | null = null;

/** The bridge for this run, chosen on first use. */
export function gameFiles(): GameFileBridge {
  if (!current) {
    const browser = browserGameFiles();
    current = phoneCanSaveFiles() ? phoneGameFiles(browser) : browser;
  }
  return current;
}

/** Puts another bridge in place (a test, or a shell with its own); null goes back to the default. */
export function setGameFiles(bridge: GameFileBridge | null): void {
  current = bridge;
}
