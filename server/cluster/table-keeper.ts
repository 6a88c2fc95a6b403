// The running tables as the instances share them: each is owned by one instance through a lease in Redis
// that its owner renews; its record and state (clocks, chat, draw offer) are kept in Redis and its moves in
// the database, each change written before anything about it is sent, so that another instance can take
// the table over when the owner is gone.
import type { Kysely } from 'kysely';
import { dropLiveMoves, readLiveMoves, writeLiveMoves } from '../db/live-moves';
import type { Database } from '../db/schema';
import type { PlainMove } from '../live/tables/live-table-position';
import type { TableState } from '../live/tables/live-table-types';
import type { StartedTable } from '../live/tables/table-records';
import type { HubLog } from '../live/socket/types';
import type { ClusterLink } from './cluster-link';

/** How long a lease stands without renewal, ms; the owner renews it three times as often. */
export const LEASE_MS = 3_000;
/** How long a table's record and state stay in Redis without a change, ms. */
const KEPT_MS = 24 * 60 * 60 * 1000;

// Renews or drops a lease only while it still names the given instance.
const RENEW = `if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('pexpire', KEYS[1], ARGV[2]) else return 0 end`;
const DROP = `if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('del', KEYS[1]) else return 0 end`;

/** A table as stored, ready to run elsewhere. */
export interface StoredTable {
  table: StartedTable;
  moves: PlainMove[];
  /** Null for a table that had no change yet: it starts from its record. */
  state: TableState | null;
}

export interface TableKeeper {
  /** A table started here: this instance owns it. */
  started(table: StartedTable): void;
  /** The table changed: its new moves and its state are written, in order. */
  persist(id: string, moves: readonly PlainMove[], state: TableState): void;
  /** Resolves once every write of the table begun so far is done. */
  written(id: string): Promise<void>;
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readJSON(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isStartedTable = (value: unknown): value is StartedTable =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  typeof value.game === 'string' &&
  typeof value.timing === 'string' &&
  Array.isArray(value.players) &&
  value.players.length === 2 &&
  value.players.every((player) => isRecord(player) && typeof player.uid === 'string');

const isState = (value: unknown): value is TableState =>
  isRecord(value) &&
  typeof value.moveCount === 'number' &&
  isRecord(value.clocks) &&
  isRecord(value.clocks.remaining) &&
  (value.clocks.who === 1 || value.clocks.who === -1) &&
  typeof value.clocks.turnStart === 'number' &&
  Array.isArray(value.chat) &&
  isRecord(value.drawOffer) &&
  isRecord(value.offeredAt) &&
  value.finished === false;

export function createTableKeeper(link: ClusterLink, db: Kysely<Database>, log: HubLog): TableKeeper {
  const { redis, id: self } = link;
  /** Tables owned here: how many moves are stored, and the chain of writes. */
  const owned = new Map<string, { stored: number; writes: Promise<void> }>();
  const entry = (id: string) => {
    let found = owned.get(id);
    if (!found) owned.set(id, (found = { stored: 0, writes: Promise.resolve() }));
    return found;
  };

  const renew = setInterval(() => {
    for (const id of owned.keys())
      void redis.eval(RENEW, 1, link.keys.lease(id), self, LEASE_MS).then(
        (kept) => {
          if (kept === 0 && owned.has(id)) log.warn({ table: id }, 'table lease lost');
        },
        () => undefined,
      );
  }, LEASE_MS / 3);

  return {
    started(table) {
      entry(table.id);
      // Written on the one command connection, so they precede the news of the start to other instances.
      void redis.set(link.keys.lease(table.id), self, 'PX', LEASE_MS).catch(() => undefined);
      void redis.set(link.keys.record(table.id), JSON.stringify(table), 'PX', KEPT_MS).catch(() => undefined);
    },
    persist(id, moves, state) {
      const kept = entry(id);
      const snapshot = [...moves];
      kept.writes = kept.writes
        .then(async () => {
          await writeLiveMoves(db, id, snapshot, kept.stored);
          kept.stored = snapshot.length;
          if (state.finished) {
            owned.delete(id);
            await redis.del(link.keys.lease(id), link.keys.record(id), link.keys.state(id));
            await dropLiveMoves(db, id);
          } else await redis.set(link.keys.state(id), JSON.stringify(state), 'PX', KEPT_MS);
        })
        .catch((error: unknown) => log.warn({ table: id, err: String(error) }, 'table state not stored'));
    },
    written: (id) => owned.get(id)?.writes ?? Promise.resolve(),
    owner: (id) => redis.get(link.keys.lease(id)),
    isRunning: async (id) => (await redis.exists(link.keys.record(id))) === 1,
    claim: async (id) => (await redis.set(link.keys.lease(id), self, 'PX', LEASE_MS, 'NX')) === 'OK',
    async load(id) {
      const [record, stateText] = await redis.mget(link.keys.record(id), link.keys.state(id));
      const table = readJSON(record ?? null);
      if (!isStartedTable(table)) return null;
      const state = readJSON(stateText ?? null);
      const moves = await readLiveMoves(db, id);
      if (state === null && moves.length === 0) return { table, moves, state: null };
      if (!isState(state)) return null;
      return { table, moves, state };
    },
    own(id, count) {
      entry(id).stored = count;
    },
    async dropLease(id, owner) {
      await redis.eval(DROP, 1, link.keys.lease(id), owner);
    },
    async stop() {
      clearInterval(renew);
      await Promise.all([...owned.values()].map((kept) => kept.writes));
      await Promise.all(
        [...owned.keys()].map((id) => redis.eval(DROP, 1, link.keys.lease(id), self).catch(() => undefined)),
      );
      owned.clear();
    },
  };
}
