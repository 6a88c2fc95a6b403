// Pools shared by the instances: each change is made here, written to Redis and published, and every other
// instance makes it in its own pools, which replicate it to their sockets. An instance that starts reads
// the pools from Redis.
import { POOL_NAMES, type PoolItem, type PoolName, type ServerPools } from '../live/socket/pools';
import type { ClusterLink, ClusterMessage } from './cluster-link';

const isPool = (name: unknown): name is PoolName => POOL_NAMES.includes(name as PoolName);
const isItem = (item: unknown): item is PoolItem =>
  typeof item === 'object' && item !== null && typeof (item as { id?: unknown }).id === 'string';
const side = (who: unknown): who is 1 | -1 => who === 1 || who === -1;
const byKey = (value: unknown) =>
  typeof value === 'object' && value !== null ? (value as Record<string, number>) : undefined;

/** The pools of this instance made shared; `load` fills them from Redis. */
export function sharePools(local: ServerPools, link: ClusterLink): ServerPools & { load(): Promise<void> } {
  const { redis } = link;
  const store = (pool: PoolName, id: string) => {
    const item = local.get(pool, id);
    const write = item
      ? redis.hset(link.keys.pool(pool), id, JSON.stringify(item))
      : redis.hdel(link.keys.pool(pool), id);
    void write.catch(() => undefined);
  };

  link.on('pool', (message: ClusterMessage) => {
    const { op, pool } = message;
    if (op === 'clear') return void local.clear();
    // A turn names no pool: it is always of the running games.
    if (op === 'turn') {
      if (typeof message.id === 'string' && side(message.who))
        local.turn(message.id, message.who, byKey(message.expiry), byKey(message.remaining));
      return;
    }
    if (!isPool(pool)) return;
    if (op === 'add' && isItem(message.item)) local.add(pool, message.item);
    else if (op === 'remove' && typeof message.id === 'string') local.remove(pool, message.id);
    else if (op === 'update' && isItem(message.fields)) local.update(pool, message.fields);
  });

  return {
    ...local,
    add(pool, item) {
      local.add(pool, item);
      store(pool, item.id);
      link.broadcast('pool', { op: 'add', pool, item });
    },
    remove(pool, id) {
      local.remove(pool, id);
      store(pool, id);
      link.broadcast('pool', { op: 'remove', pool, id });
    },
    update(pool, fields) {
      const known = local.update(pool, fields);
      if (known) {
        store(pool, fields.id);
        link.broadcast('pool', { op: 'update', pool, fields });
      }
      return known;
    },
    turn(id, who, expiry, remaining) {
      const known = local.turn(id, who, expiry, remaining);
      if (known) {
        store('runningGames', id);
        link.broadcast('pool', { op: 'turn', id, who, expiry, remaining });
      }
      return known;
    },
    clear() {
      local.clear();
      void redis.del(...POOL_NAMES.map((name) => link.keys.pool(name))).catch(() => undefined);
      link.broadcast('pool', { op: 'clear' });
    },
    async load() {
      for (const pool of POOL_NAMES) {
        const stored = await redis.hgetall(link.keys.pool(pool));
        for (const text of Object.values(stored)) {
          let item: unknown;
          try {
            item = JSON.parse(text);
          } catch {
            continue;
          }
          if (isItem(item)) local.add(pool, item);
        }
      }
    },
  };
}
