// The users count over two instances on a stand-in for Redis and its publishing, with fake timers.
import type { Redis } from 'ioredis';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clusterKeys, type ClusterLink, type ClusterMessage } from './cluster-link';
import { shareUsersCount, type SharedUsersCount } from './users-count';

// Must come before a case makes its instances, because `shareUsersCount` starts its interval at
// once. `Date.now` is faked too, so the freshness of counts moves with the timers.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** Instances sharing one hash store and one broadcast channel; counts what each of them asks of Redis. */
function instances() {
  // Key to field to text, shared by all joined instances, so each finds the others' counts in its
  // own reading.
  const hashes = new Map<string, Map<string, string>>();
  const hash = (key: string) => hashes.get(key) ?? hashes.set(key, new Map()).get(key)!;
  const listeners: { id: string; topic: string; handler: (message: ClusterMessage) => void }[] = [];
  const join = (id: string) => {
    const calls = { hset: 0, hgetall: 0, broadcast: 0 };
    const redis = {
      hset: async (key: string, field: string, value: string) => {
        calls.hset += 1;
        hash(key).set(field, value);
        return 1;
      },
      hgetall: async (key: string) => {
        calls.hgetall += 1;
        return Object.fromEntries(hash(key));
      },
      hdel: async (key: string, field: string) => Number(hash(key).delete(field)),
    };
    const link: ClusterLink = {
      id,
      redis: redis as unknown as Redis,
      keys: clusterKeys('test'),
      // Handlers run inside the call and the sender's own are skipped, so news makes only the
      // other instances read.
      broadcast(topic, fields) {
        calls.broadcast += 1;
        for (const other of listeners)
          if (other.id !== id && other.topic === topic) other.handler({ ...fields, topic, from: id });
      },
      send: async () => false,
      listening: async () => false,
      on: (topic, handler) => void listeners.push({ id, topic, handler }),
      close: async () => {},
    };
    let changes = 0;
    const count: SharedUsersCount = shareUsersCount(
      link,
      () => Date.now(),
      () => (changes += 1),
    );
    return { count, calls, changes: () => changes };
  };
  return { join };
}

describe('the users count over instances', () => {
  it('folds a crowd arriving on one instance into a write and a news or two, and the other reads it', async () => {
    const { join } = instances();
    const one = join('one');
    const other = join('other');
    other.count.ownChanged(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect([one.count.total(), other.count.total()]).toEqual([3, 3]);

    // Copied by value, since the counters go on rising; the start-up writes and readings are
    // thereby left out of the limits below.
    const before = { ...one.calls, read: other.calls.hgetall, changes: other.changes() };
    // 50 arrivals 10 ms apart take 500 ms; with the other instance's 3 users the sum ends at 53.
    for (let n = 1; n <= 50; n += 1) {
      one.count.ownChanged(n);
      await vi.advanceTimersByTimeAsync(10);
    }
    await vi.advanceTimersByTimeAsync(1500);
    expect(one.count.total()).toBe(53);
    expect(other.count.total()).toBe(53);
    // Half a second of arrivals and the time to settle: two periods at most, each with its own refresh.
    expect(one.calls.broadcast - before.broadcast).toBeLessThanOrEqual(2);
    // Over these 2000 ms, up to two writes come from the news and two from the refresh timer; the
    // other's readings add up the same way.
    expect(one.calls.hset - before.hset).toBeLessThanOrEqual(4);
    expect(other.calls.hgetall - before.read).toBeLessThanOrEqual(4);
    // Lower than the limit on readings, as a reading that finds the same sum reports no change.
    expect(other.changes() - before.changes).toBeLessThanOrEqual(3);
    one.count.stop();
    other.count.stop();
  });

  it("forgets an instance's count once it stops", async () => {
    const { join } = instances();
    const one = join('one');
    const other = join('other');
    one.count.ownChanged(2);
    other.count.ownChanged(5);
    await vi.advanceTimersByTimeAsync(1500);
    expect(one.count.total()).toBe(7);
    other.count.stop();
    // Stopping deletes the entry without any news, so the other instance notices at its next
    // refresh, within 1000 ms. Waiting less than `COUNT_FRESH_MS` shows that the deletion, not the
    // entry's expiry, brings 7 down to 2.
    await vi.advanceTimersByTimeAsync(2000);
    expect(one.count.total()).toBe(2);
    one.count.stop();
  });
});
