// The tables that the lobby made, beside the pools that replicate them: when each open table and
// invitation lapses, and the closed ones (declined, lapsed, played) kept a while for "/table".
import type { TableRecord, TableStatus } from '../../../src/online/protocol/table-types';
import type { PoolItem, PoolName, ServerPools } from '../socket/pools';

/** One table and what the pools do not carry. */
export interface TableEntry {
  table: TableRecord;
  /** Made as an invitation (it stays one for the answer rules once started). */
  invitation: boolean;
  /** When an open table or invitation lapses, server ms; null once it is no longer waiting. */
  lapsesAt: number | null;
  /** When the table stopped being open, invited or played, server ms; null while it is. */
  closedAt: number | null;
}

/** The pool that holds a table of a status, if any. */
export function poolOfStatus(status: TableStatus): PoolName | null {
  if (status === 'open') return 'peersWaiting';
  if (status === 'invitation') return 'invitations';
  if (status === 'playing') return 'runningGames';
  return null;
}

/** A table record as a pool item. */
export const asItem = (table: TableRecord): PoolItem => table as unknown as PoolItem;

/** What happened to the tables at one sweep. */
export interface SweepOutcome {
  lapsedOpen: string[];
  lapsedInvitations: string[];
}

/** The store of the lobby's tables. */
export class TableStore {
  private readonly entries = new Map<string, TableEntry>();

  constructor(
    private readonly pools: ServerPools,
    private readonly keepClosedMs: number,
  ) {}

  get(id: string): TableEntry | undefined {
    return this.entries.get(id);
  }

  /** Keeps a new table and puts it into the pool of its status. */
  add(entry: TableEntry): void {
    this.entries.set(entry.table.id, entry);
    const pool = poolOfStatus(entry.table.status);
    if (pool) this.pools.add(pool, asItem(entry.table));
  }

  /**
   * Gives a table a new record: taken out of the pool of its old status and put into that of the new
   * one, so each pool's watchers see a remove and an add. The record is a new object: the old one may
   * still be on its way to other sockets.
   */
  change(entry: TableEntry, table: TableRecord, now: number): void {
    const from = poolOfStatus(entry.table.status);
    const to = poolOfStatus(table.status);
    if (from && from !== to) this.pools.remove(from, entry.table.id);
    entry.table = table;
    if (to) this.pools.add(to, asItem(table));
    else entry.closedAt ??= now;
    if (table.status !== 'open' && table.status !== 'invitation') entry.lapsesAt = null;
  }

  /** Keeps a table that is in its pool already. */
  keep(entry: TableEntry): void {
    this.entries.set(entry.table.id, entry);
  }

  /** Forgets a table and takes it out of its pool. */
  delete(entry: TableEntry): void {
    this.entries.delete(entry.table.id);
    const pool = poolOfStatus(entry.table.status);
    if (pool) this.pools.remove(pool, entry.table.id);
  }

  /** Number of tables of a status that a user made, by their current records. */
  countOf(uid: string, status: TableStatus, now: number): number {
    let count = 0;
    for (const entry of this.entries.values())
      if (entry.table.creator.uid === uid && this.current(entry, now).status === status) count += 1;
    return count;
  }

  /**
   * The current record of a table: a playing one as its pool holds it now (the live table changes its
   * side to move and clocks there); one that has left the pool of running games has been played.
   */
  current(entry: TableEntry, now: number): TableRecord {
    // An open table that another instance started (joined there) follows its running record from now on.
    if (entry.table.status === 'open') {
      const started = this.pools.get('runningGames', entry.table.id);
      if (!started) {
        if (this.pools.get('peersWaiting', entry.table.id)) return entry.table;
        // Neither waiting nor running: it started elsewhere and is played already.
        entry.table = { ...entry.table, status: 'played' };
        entry.lapsesAt = null;
        entry.closedAt ??= now;
        return entry.table;
      }
      entry.table = started as unknown as TableRecord;
      entry.lapsesAt = null;
    }
    if (entry.table.status !== 'playing') return entry.table;
    const running = this.pools.get('runningGames', entry.table.id);
    if (running) return running as unknown as TableRecord;
    entry.table = { ...entry.table, status: 'played' };
    entry.closedAt ??= now;
    return entry.table;
  }

  /** Lapses the open tables and invitations whose time has come; forgets closed tables kept long enough. */
  sweep(now: number): SweepOutcome {
    const outcome: SweepOutcome = { lapsedOpen: [], lapsedInvitations: [] };
    for (const entry of [...this.entries.values()]) {
      this.current(entry, now);
      if (entry.lapsesAt !== null && entry.lapsesAt <= now) {
        if (entry.table.status === 'open') {
          this.delete(entry);
          outcome.lapsedOpen.push(entry.table.id);
          continue;
        }
        if (entry.table.status === 'invitation') {
          const { expiry: _expiry, ...rest } = entry.table;
          void _expiry;
          this.change(entry, { ...rest, status: 'invitation-expired' }, now);
          outcome.lapsedInvitations.push(entry.table.id);
        }
      }
      if (entry.closedAt !== null && now - entry.closedAt >= this.keepClosedMs)
        this.entries.delete(entry.table.id);
    }
    return outcome;
  }

  /** Forgets every table (the pools are cleared by their owner). */
  clear(): void {
    this.entries.clear();
  }
}
