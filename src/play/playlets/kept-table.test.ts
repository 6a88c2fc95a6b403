/*
 * Checks that a live table's id is stored under its playlet's id, given back once for that id, and
 * refused when the stored record is malformed. Most tests use the world's local storage directly;
 * one adds a separate tab storage to check which of the two is chosen.
 */
import { describe, expect, it } from 'vitest';
import { forgetKeptTable, keepTable, tableStorage, takeKeptTable } from './kept-table';
import { testWorld } from './playlet-env.fixture';
import { KEPT_TABLE_KEY } from './storage-keys';

describe('the kept live table', () => {
  it('is taken back once, for the playlet id it was kept under only', () => {
    const { env } = testWorld();
    expect(keepTable(env.storage, 3, '1234')).toBe(true);
    expect(takeKeptTable(env.storage, '4')).toBeNull();
    // The take for '4' left the record alone, and this one removes it, so the same call below
    // gives null.
    expect(takeKeptTable(env.storage, '3')).toBe('1234');
    expect(takeKeptTable(env.storage, '3')).toBeNull();
  });

  it('is forgotten by its own playlet only', () => {
    const { env } = testWorld();
    keepTable(env.storage, 3, '1234');
    forgetKeptTable(env.storage, 4);
    forgetKeptTable(env.storage, 3);
    expect(takeKeptTable(env.storage, 3)).toBeNull();
  });

  // Each record is put straight into storage, past the check in `keepTable`, so the refusal has to
  // come from reading it back.
  it.each([
    ['a table id with a path in it', { playletId: 3, tableId: '../../x' }],
    ['a table id that is not text', { playletId: 3, tableId: { length: 1 } }],
    ['no playlet id', { tableId: '1234' }],
    ['a list', [3, '1234']],
    ['a text', '3:1234'],
  ])('is refused when stored as %s', (_, record) => {
    const { env, stored } = testWorld();
    stored.set(KEPT_TABLE_KEY, record);
    expect(takeKeptTable(env.storage, 3)).toBeNull();
  });

  it("lives in the tab's own storage where there is one, so another tab's table is never taken", () => {
    const { env, stored } = testWorld();
    const tab = new Map<string, unknown>();
    const tabStorage = {
      load: <T>(key: string, fallback: T | null) => (tab.has(key) ? (tab.get(key) as T) : fallback),
      // The comma expression stores or deletes first and then answers true; saving undefined means
      // removal, which taking and forgetting rely on.
      save: (key: string, value: unknown) => (
        value === undefined ? tab.delete(key) : tab.set(key, value),
        true
      ),
    };
    keepTable(tableStorage({ ...env, tabStorage }), 1, '1234');
    expect(tab.get(KEPT_TABLE_KEY)).toEqual({ playletId: 1, tableId: '1234' });
    expect(stored.has(KEPT_TABLE_KEY)).toBe(false);
    // Playlet ids start at 1 in each tab, so the id alone would match here; the separate storage
    // keeps the tables apart.
    expect(takeKeptTable(tableStorage(env), 1)).toBeNull();
  });

  it('keeps no table id that a route could not carry', () => {
    const { env, stored } = testWorld();
    // The slash fails the table id pattern, so `keepTable` answers false before it writes.
    expect(keepTable(env.storage, 3, 'a/b')).toBe(false);
    expect(stored.has(KEPT_TABLE_KEY)).toBe(false);
  });
});
