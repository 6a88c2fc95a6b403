import { Capacitor } from '@capacitor/core';
import type { UrlOpener } from './external-link';
import { getLogger } from '../../engine/logger';

const log = getLogger('external-link');

/** Under the phone shell: opens a URL in the system browser through the browser plugin; null on the web. */
export function systemBrowserOpener(): UrlOpener | null {
  if (!Capacitor.isNativePlatform()) return null;
  return (url) => {
    import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url }))
      .catch((error: unknown) => log.warn('the system browser failed:', error));
  };
}
