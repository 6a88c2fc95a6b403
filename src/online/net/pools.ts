// The pools that the live server replicates into the root store, and its four pool operations.
import type { PoolFields } from '../protocol/types';

/** The part of the root store that holds the pools. */
export interface PoolStore {
  /** Pool name -> (item key -> item). */
  pools: Map<string, Map<string, unknown>>;
  /** Pool name -> number of items. */
  poolSizes: Map<string, number>;
}

type Item = Record<string, unknown>;

function keyOf(item: Item, keyField: string): string | null {
  const key = item[keyField];
  return typeof key === 'string' || typeof key === 'number' ? String(key) : null;
}

function poolOf(store: PoolStore, name: string): Map<string, unknown> {
  let pool = store.pools.get(name);
  if (!pool) {
    pool = new Map();
    store.pools.set(name, pool);
  }
  if (!store.poolSizes.has(name)) store.poolSizes.set(name, 0);
  return pool;
}

/** Applies the pool operation that a server message carries; a message without one changes nothing. */
export function applyPoolOp(store: PoolStore, fields: PoolFields): void {
  const { pool: name, poolOp } = fields;
  if (typeof name !== 'string' || !poolOp) return;
  const keyField = fields.poolKey ?? 'id';
  const pool = poolOf(store, name);
  if (poolOp === 'state') {
    const next = new Map<string, unknown>();
    const items = fields.poolItems;
    if (Array.isArray(items)) {
      for (const item of items) {
        const key = keyOf(item, keyField);
        if (key !== null) next.set(key, item);
      }
    } else if (items) {
      for (const [key, item] of Object.entries(items)) next.set(key, item);
    }
    store.pools.set(name, next);
    store.poolSizes.set(name, next.size);
    return;
  }
  if (poolOp === 'add') {
    const items = [
      ...(Array.isArray(fields.poolItems) ? fields.poolItems : []),
      ...(fields.poolItem ? [fields.poolItem] : []),
    ];
    for (const item of items) {
      const key = keyOf(item, keyField);
      if (key !== null) pool.set(key, item);
    }
  } else if (poolOp === 'remove') {
    const keys = [
      ...(fields.poolItemKeys ?? []),
      ...(fields.poolItemKey !== undefined ? [fields.poolItemKey] : []),
    ];
    for (const key of keys) pool.delete(String(key));
  } else if (fields.poolItem) {
    const key = keyOf(fields.poolItem, keyField);
    const item = key === null ? undefined : pool.get(key);
    if (item && typeof item === 'object') Object.assign(item, fields.poolItem);
  }
  store.poolSizes.set(name, pool.size);
}

/** Empties every pool, keeping the pools themselves, and sets every size to 0. */
export function clearPools(store: PoolStore): void {
  for (const [name, pool] of store.pools) {
    pool.clear();
    store.poolSizes.set(name, 0);
  }
}
