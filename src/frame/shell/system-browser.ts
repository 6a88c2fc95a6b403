import { Capacitor } from '@capacitor/core';
import type { UrlOpener } from './external-link';

/** Under the phone shell: opens a URL in the system browser through the browser plugin; null on the web. */
export function systemBrowserOpener(): UrlOpener | null {
  if (!Capacitor.isNativePlatform()) return null;
  return (url) => {
    import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url }))
      .catch((error: unknown) => console.warn('openExternalLink: the system browser failed:', error));
  };
}
