/** The browser's ways of fetching resources: picture elements and JSON through `fetch` with a timeout. */
import type { ResourceFetchers } from './types';

/** How long a JSON fetch may take before it fails. */
export const JSON_FETCH_TIMEOUT_MS = 30000;

export function browserFetchers(doc: Document): ResourceFetchers {
  return {
    loadImage(src, done, fail) {
      const image = doc.createElement('img');
      image.onload = () => done(image);
      image.onerror = () => fail(new Error('the picture could not be loaded'));
      image.src = src;
    },
    fetchJson(url, done, fail) {
      // Data only: fetched and parsed, never run as a script.
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), JSON_FETCH_TIMEOUT_MS);
      fetch(url, { signal: abort.signal, headers: { Accept: 'application/json' } })
        .then(async (response) => {
          if (!response.ok) throw new Error(`HTTP status ${response.status}`);
          return (await response.json()) as unknown;
        })
        .then(
          (data) => {
            clearTimeout(timer);
            done(data);
          },
          (error: unknown) => {
            clearTimeout(timer);
            fail(error);
          },
        );
    },
  };
}
