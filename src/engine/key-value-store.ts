/** The storage the engine keeps preferences in; local storage in the app, a map in tests and benchmarks. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A store that lives for the run only, used when the web view offers no local storage. */
export function memoryStore(): KeyValueStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

let fallback: KeyValueStore | undefined;

/** The page's local storage, or a run-long memory store where there is none (Node, locked-down web views). */
export function defaultStore(): KeyValueStore {
  try {
    const storage = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    if (storage) return storage;
  } catch {
    // Reading localStorage throws when storage is disabled.
  }
  fallback ??= memoryStore();
  return fallback;
}
