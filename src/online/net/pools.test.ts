/*
 * Runs the pool operations against a bare in-memory store and checks both maps that have to stay
 * in step: the items under their keys and the recorded size. A table of rows covers single
 * operations from start items to expected result. The two tests after it look at what plain
 * contents can't show: which objects and maps survive an operation, and which are replaced.
 */
import { describe, expect, it } from 'vitest';
import type { PoolFields } from '../protocol/types';
import { applyPoolOp, clearPools, type PoolStore } from './pools';

const a = { id: 'a', v: 1 };
const b = { id: 'b', v: 2 };

/**
 * Fills the pool through a "state" operation, so keys and size come from the code under test. With
 * no items, pool "p" still exists, at size 0.
 */
function storeWith(items: Record<string, unknown>[] = []): PoolStore {
  const store: PoolStore = { pools: new Map(), poolSizes: new Map() };
  applyPoolOp(store, { pool: 'p', poolOp: 'state', poolItems: items });
  return store;
}

/**
 * A missing pool reads as {} just like an empty one, so only the size (undefined or 0) tells them
 * apart.
 */
const itemsOf = (store: PoolStore, name = 'p') => Object.fromEntries(store.pools.get(name) ?? []);

describe('pool operations', () => {
  // Row order: title, start items, operation, expected items by key, expected size. Keys are
  // stored as strings: with `poolKey` "v", item a lands under "1", which the literal's key 1 also
  // means.
  it.each<[string, Record<string, unknown>[], PoolFields, Record<string, unknown>, number]>([
    [
      '"state" keys a list, a later item replacing an earlier one',
      [],
      { poolOp: 'state', poolItems: [a, { id: 'a', v: 9 }, b] },
      { a: { id: 'a', v: 9 }, b },
      2,
    ],
    [
      '"state" takes a keyed record and counts its fields',
      [a],
      { poolOp: 'state', poolItems: { x: b, y: a } },
      { x: b, y: a },
      2,
    ],
    ['"state" without items empties', [a], { poolOp: 'state' }, {}, 0],
    [
      '"state" with another key field',
      [],
      { poolOp: 'state', poolKey: 'v', poolItems: [a, b] },
      { 1: a, 2: b },
      2,
    ],
    ['"add" of a new item grows the size', [a], { poolOp: 'add', poolItem: b }, { a, b }, 2],
    [
      '"add" of a known key replaces it, size unchanged',
      [a],
      { poolOp: 'add', poolItem: { id: 'a', v: 5 } },
      { a: { id: 'a', v: 5 } },
      1,
    ],
    ['"add" takes poolItems then poolItem', [], { poolOp: 'add', poolItems: [a], poolItem: b }, { a, b }, 2],
    [
      '"remove" by poolItemKeys and poolItemKey',
      [a, b],
      { poolOp: 'remove', poolItemKeys: ['a'], poolItemKey: 'b' },
      {},
      0,
    ],
    ['"remove" of an absent key changes nothing', [a], { poolOp: 'remove', poolItemKey: 'zz' }, { a }, 1],
    [
      '"update" merges into the item',
      [a],
      { poolOp: 'update', poolItem: { id: 'a', w: 3 } },
      { a: { id: 'a', v: 1, w: 3 } },
      1,
    ],
    [
      '"update" of an absent item changes nothing',
      [a],
      { poolOp: 'update', poolItem: { id: 'q', w: 3 } },
      { a },
      1,
    ],
  ])('%s', (_name, start, op, items, size) => {
    // "update" writes into the stored object, so each row gets copies; otherwise the shared a
    // would carry `w: 3` into later rows.
    const store = storeWith(start.map((item) => ({ ...item })));
    applyPoolOp(store, { pool: 'p', ...op });
    expect(itemsOf(store)).toEqual(items);
    expect(store.poolSizes.get('p')).toBe(size);
  });

  it('"update" keeps the item object, "state" replaces the pool', () => {
    const store = storeWith([{ ...a }]);
    const before = store.pools.get('p')!;
    const item = before.get('a');
    applyPoolOp(store, { pool: 'p', poolOp: 'update', poolItem: { id: 'a', v: 7 } });
    // `toBe` compares identity: the merge happens in place, so whoever holds the item sees `v: 7`.
    expect(store.pools.get('p')!.get('a')).toBe(item);
    applyPoolOp(store, { pool: 'p', poolOp: 'state', poolItems: [] });
    expect(store.pools.get('p')).not.toBe(before);
  });

  it('a new pool comes into being at its first operation; clearing keeps pools, zeroes sizes', () => {
    const store = storeWith([a]);
    // Even a "remove" that finds nothing creates the pool and its size entry.
    applyPoolOp(store, { pool: 'fresh', poolOp: 'remove', poolItemKey: 'x' });
    expect(store.poolSizes.get('fresh')).toBe(0);
    applyPoolOp(store, { pool: 'fresh', poolOp: 'add', poolItem: b });
    const pool = store.pools.get('p');
    clearPools(store);
    expect(store.pools.get('p')).toBe(pool);
    // Both pools held one item before the clearing.
    expect([...store.poolSizes.values()]).toEqual([0, 0]);
    expect(itemsOf(store, 'fresh')).toEqual({});
  });
});
