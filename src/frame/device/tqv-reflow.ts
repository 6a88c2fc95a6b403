import type { OrientationControl } from './types';
import { getLogger } from '../../engine/logger';

const log = getLogger('reflow');

/**
 * Makes the web view lay the page out again once the phone shell has sized it: a 0 ms timer later, the
 * orientation is read, locked to the other one, locked back, and after a further 0 ms timer unlocked.
 * Without an orientation lock (a plain browser) nothing happens. Failures are logged and the unlock still runs.
 */
export function startTqvReflow(orientation: OrientationControl | null, warn = log.warn): void {
  if (!orientation) return;
  setTimeout(() => {
    const unlockSoon = () =>
      setTimeout(
        () => orientation.unlock().catch((error: unknown) => warn('Orientation unlock failed:', error)),
        0,
      );
    orientation
      .current()
      .then(async (read) => {
        await orientation.lock(read === 'portrait' ? 'landscape' : 'portrait');
        await orientation.lock(read);
      })
      .catch((error: unknown) => warn('Orientation lock failed:', error))
      .finally(unlockSoon);
  }, 0);
}
