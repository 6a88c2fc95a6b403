/*
 * Checks when a single stored record lapses, with no Redis, clock or sweep involved: each row
 * gives a pool, a record and the expected time, null meaning never.
 */
import { describe, expect, it } from 'vitest';
import type { TableRecord } from '../../src/online/protocol/table-types';
import type { PoolName } from '../live/socket/pools';
import { lapseTime } from './shared-lapse';

describe('when a stored table lapses', () => {
  it.each<[string, PoolName, Partial<TableRecord>, number | null]>([
    ['an invitation at its expiry', 'invitations', { created: 10, expiry: 500 }, 500],
    ['an invitation without an expiry never', 'invitations', { created: 10 }, null],
    ['an open table its life after creation', 'peersWaiting', { created: 10 }, 110],
    ["the computer's open table never", 'peersWaiting', { created: 10, bot: true }, null],
    ['a record without a creation time never', 'peersWaiting', { created: '10' as unknown as number }, null],
  ])('%s', (_name, pool, record, expected) => {
    // With a life of 100 ms, a table created at 10 lapses at 110.
    expect(lapseTime(pool, record, 100)).toBe(expected);
  });
});
