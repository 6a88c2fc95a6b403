// The running tables as the instances share them: each is owned by one instance through a lease in Redis
// that its owner renews; the table itself (record, moves, state) is in the database, each change stored
// before anything about it is sent, so that another instance can take the table over when the owner is
// gone. A finished table keeps its lease a while after its end went out, so that the channels other
// instances hold for it hear the last messages from the owner before they look for the table elsewhere.
import type { RunningTableStore, StoredTable } from '../db/running-tables';
import type { StartedTable } from '../live/tables/table-records';
import type { HubLog } from '../live/socket/types';
import type { ClusterLink } from './cluster-link';

/** How long a lease stands without renewal, ms; the owner renews it three times as often. */
export const LEASE_MS = 3_000;

// Renews or drops a lease only while it still names the given instance.
const RENEW = `if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('pexpire', KEYS[1], ARGV[2]) else return 0 end`;
const DROP = `if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('del', KEYS[1]) else return 0 end`;

export type { StoredTable };

export interface TableKeeper {
  /** A table started here: this instance owns it. */
  started(table: StartedTable): void;
  /** The table's end has been stored and sent: its lease goes after a while. */
  ended(id: string): void;
  /** The instance that owns the table, or null. */
  owner(id: string): Promise<string | null>;
  /** Whether a running table is stored under the id. */
  isRunning(id: string): Promise<boolean>;
  /** Takes the lease of a table that has none; answers whether this instance has it now. */
  claim(id: string): Promise<boolean>;
  /** Reads a stored table; null when any part is missing or does not read. */
  load(id: string): Promise<StoredTable | null>;
  /** This instance runs the table now (taken over with `count` moves stored). */
  own(id: string, count: number): void;
  /** Drops the lease of an instance that is gone. */
  dropLease(id: string, owner: string): Promise<void>;
  /** Stops renewing and gives up this instance's leases, so that others take the tables at once. */
  stop(): Promise<void>;
}

export function createTableKeeper(link: ClusterLink, store: RunningTableStore, log: HubLog): TableKeeper {
  const { redis, id: self } = link;
  /** Tables owned here, whose leases are renewed. */
  const owned = new Set<string>();
  const releases = new Set<ReturnType<typeof setTimeout>>();

  const renew = setInterval(() => {
    for (const id of owned)
      void redis.eval(RENEW, 1, link.keys.lease(id), self, LEASE_MS).then(
        (kept) => {
          if (kept === 0 && owned.has(id)) log.warn({ table: id }, 'table lease lost');
        },
        () => undefined,
      );
  }, LEASE_MS / 3);

  const drop = (id: string) => redis.eval(DROP, 1, link.keys.lease(id), self).catch(() => undefined);

  return {
    started(table) {
      owned.add(table.id);
      // Written on the one command connection, so it precedes the news of the start to other instances.
      void redis.set(link.keys.lease(table.id), self, 'PX', LEASE_MS).catch(() => undefined);
    },
    ended(id) {
      const timer = setTimeout(() => {
        releases.delete(timer);
        owned.delete(id);
        void drop(id);
      }, LEASE_MS);
      releases.add(timer);
    },
    owner: (id) => redis.get(link.keys.lease(id)),
    isRunning: (id) => store.isRunning(id),
    claim: async (id) => (await redis.set(link.keys.lease(id), self, 'PX', LEASE_MS, 'NX')) === 'OK',
    load: (id) => store.load(id),
    own(id, count) {
      owned.add(id);
      store.own(id, count);
    },
    async dropLease(id, owner) {
      await redis.eval(DROP, 1, link.keys.lease(id), owner);
    },
    async stop() {
      clearInterval(renew);
      for (const timer of releases) clearTimeout(timer);
      releases.clear();
      await store.idle();
      await Promise.all([...owned].map(drop));
      owned.clear();
    },
  };
}
