/** The storage the engine keeps preferences in; the device's store in the app, a map in tests and benchmarks. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A store that lives for the run only, used when the device offers no storage. */
export function memoryStore(): KeyValueStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

/** Finds the device's store; asked at each use, since storage can be switched off or replaced meanwhile. */
export type StoreSource = () => KeyValueStore | undefined;

let source: StoreSource = () => undefined;
let fallback: KeyValueStore | undefined;

/** Hands in the device's store at start-up; Node runs and tests keep the run-long memory store. */
export function setStoreSource(next: StoreSource): void {
  source = next;
}

/** The device's store, or a run-long memory store where there is none (Node, locked-down web views). */
export function defaultStore(): KeyValueStore {
  try {
    const store = source();
    if (store) return store;
  } catch {
    // A disabled storage throws on access: the memory store stands in.
  }
  fallback ??= memoryStore();
  return fallback;
}
