/*
 * Exercises the store of running tables through its whole cycle: start, changes, reading back,
 * finish. Each case makes its own store over the database from useDatabase and uses its own table
 * ids. Most results are read through the store, while a few queries go straight to the tables to
 * count stored moves or to damage a row.
 */
import { describe, expect, it } from 'vitest';
import type { TableRecord } from '../../src/online/protocol/table-types';
import { useDatabase } from '../live-server.fixture';
import type { PlainMove } from '../live/tables/live-table-position';
import type { TableState } from '../live/tables/live-table-types';
import type { StartedTable } from '../live/tables/table-records';
import { createRunningTableStore } from './running-tables';

const db = useDatabase();

/**
 * The uids derive from the table id, so the players of different tables are different users and
 * their ratings stay apart.
 */
const table = (id: string): StartedTable => ({
  id,
  game: 'fourinarow',
  timing: '5m',
  start: 'i-start',
  created: 1_000,
  started: 2_000,
  players: [
    { uid: `${id}-a`, name: 'Ann', countryCode: 'FR', side: 1 },
    { uid: `${id}-b`, name: 'Bob', countryCode: 'XX', side: -1 },
  ],
  creatorUid: `${id}-a`,
  origin: 'join',
});
/**
 * Holds just enough fields to be recognised when read back; the cast covers the missing ones.
 */
const listing = (id: string) => ({ id, status: 'playing', who: 1 }) as unknown as TableRecord;
/**
 * The side to move follows the count: state(2) has side 1 to move, state(1) and state(3) side -1.
 */
const state = (moveCount: number): TableState => ({
  moveCount,
  clocks: { remaining: { 1: 300_000, [-1]: 300_000 }, who: moveCount % 2 === 0 ? 1 : -1, turnStart: 5_000 },
  chat: [],
  drawOffer: { by: 0, denied: 0 },
  offeredAt: { 1: -1, [-1]: -1 },
  finished: false,
  savedAt: 5_000,
});
const cols = (...list: number[]): PlainMove[] => list.map((col) => ({ col }));

describe('the stored running tables', () => {
  it('keep the starts and changes of many tables written at once, each move once', async () => {
    const store = createRunningTableStore(db());
    const ids = ['t1', 't2', 't3'];
    await Promise.all(ids.map((id) => store.started(table(id), listing(id))));
    // Each table's first move is its place in the list: t1 gets column 0, t2 column 1, t3 column
    // 2.
    await Promise.all(ids.map((id, n) => store.changed(id, cols(n), state(1))));
    // Later writes of a table carry every move; those stored already are not written again.
    await Promise.all([
      store.changed('t1', cols(0, 4), state(2)),
      store.changed('t1', cols(0, 4, 5), state(3)),
    ]);
    const stored = new Map((await store.running()).map((one) => [one.table.id, one]));
    expect(stored.get('t1')).toMatchObject({ moves: cols(0, 4, 5), state: state(3), listing: listing('t1') });
    expect(stored.get('t3')).toMatchObject({ moves: cols(2), table: table('t3') });
    // Counts the rows themselves: the three writes of t1 passed 1 + 2 + 3 moves, yet three rows
    // must remain.
    const rows = await db().selectFrom('live_moves').select('idx').where('table_id', '=', 't1').execute();
    expect(rows).toHaveLength(3);
  });

  it('archive an ended game once with both ratings, and forget the running table', async () => {
    const store = createRunningTableStore(db());
    await store.started(table('t4'), listing('t4'));
    await store.changed('t4', cols(0, 1), state(2));
    // The list has a third move that no earlier change carried, so finishing takes the full game.
    // Winner 1 is the side of t4-a, whose rating must rise while t4-b's does not.
    const ended = { table: table('t4'), moves: cols(0, 1, 0), winner: 1 as const, reason: 'resign' as const };
    const changes = await store.finished({ ...ended, ended: 9_000 });
    expect(changes?.map((change) => [change.uid, change.new > change.old])).toEqual([
      ['t4-a', true],
      ['t4-b', false],
    ]);
    // A second finish, even with another end time, gives null instead of new rating changes.
    expect(await store.finished({ ...ended, ended: 9_500 })).toBeNull();
    expect(await store.load('t4')).toBeNull();
    expect(await store.isRunning('t4')).toBe(false);
    const moves = await db().selectFrom('live_moves').select('idx').where('table_id', '=', 't4').execute();
    expect(moves).toEqual([]);
  });

  it('reject the writes of a commit that fails, and commit the next ones', async () => {
    const store = createRunningTableStore(db());
    await store.started(table('t5'), listing('t5'));
    // JSON.stringify throws on a bigint, so this move cannot be turned into text.
    const unwritable = [{ col: 1n } as unknown as PlainMove];
    await expect(store.changed('t5', unwritable, state(1))).rejects.toThrow();
    // The same store must still work after the failure, and the failed move must leave nothing
    // behind: only column 6 is read back.
    await store.changed('t5', cols(6), state(1));
    expect(await store.load('t5')).toMatchObject({ moves: cols(6), state: state(1) });
  });

  it('skip a stored table that does not read', async () => {
    const store = createRunningTableStore(db());
    await store.started(table('t6'), listing('t6'));
    // The text is valid JSON but `moveCount` is a string, so parsing alone would not catch it.
    await db()
      .updateTable('running_tables')
      .set({ state: '{"moveCount": "three"}' })
      .where('id', '=', 't6')
      .execute();
    expect(await store.load('t6')).toBeNull();
    // One unreadable table must not make the whole listing fail; looking only for t6 keeps the
    // check independent of tables left by other cases.
    expect((await store.running()).map((one) => one.table.id)).not.toContain('t6');
  });
});
