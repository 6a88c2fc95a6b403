import { getLogger } from '../../engine/logger';

const log = getLogger('external-link');

/** Opens a URL in a new window or the system browser; answers whether it did. */
export type UrlOpener = (url: string) => void;

/** Only web addresses open outside the app; anything else (javascript:, file:, intent:, ...) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** On the web: a new window that cannot reach back to the app. */
export function openInNewWindow(win: Pick<Window, 'open'>): UrlOpener {
  return (url) => {
    win.open(url, '_blank', 'noopener');
  };
}

/**
 * `openExternalLink(url)`: opens an http(s) URL outside the app, in the system browser under the phone shell
 * (`systemBrowser`), else in a new window; any other URL is refused and logged. Answers whether it opened.
 */
export function makeOpenExternalLink(
  systemBrowser: UrlOpener | null,
  newWindow: UrlOpener,
  warn: (message: string) => void = log.warn,
): (url: string) => boolean {
  return (url) => {
    if (!isWebAddress(url)) {
      warn('refused a link that is not http(s): ' + JSON.stringify(String(url)));
      return false;
    }
    (systemBrowser ?? newWindow)(url.trim());
    return true;
  };
}
