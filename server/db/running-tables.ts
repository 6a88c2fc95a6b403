// The running tables as the database keeps them, so that a restarted server (or another instance) goes
// on with them: each table's start, its new moves and state as they change, and its end, archived with
// both ratings in the transaction that forgets the running table. The writes begun in one turn of the
// event loop are committed together, so a thousand tables' moves cost one commit rather than a thousand;
// each write's promise settles once its commit is done, and a table sends nothing about a change before.
import { sql, type Kysely, type Transaction } from 'kysely';
import type { TableRecord } from '../../src/online/protocol/table-types';
import { isRecord } from '../../src/engine/records';
import type { PlainMove } from '../live/tables/live-table-position';
import type { FinishedGame, TableState } from '../live/tables/live-table-types';
import type { StartedTable } from '../live/tables/table-records';
import { archiveIn, type RatingChange } from './archive';
import { readLiveMoves } from './live-moves';
import type { Database } from './schema';

/** A running table as stored: enough to run it again. */
export interface StoredTable {
  table: StartedTable;
  /** Its entry among the running games, as the lobby listed it. */
  listing: TableRecord;
  moves: PlainMove[];
  /** Null for a table that had no change yet: it starts from its record. */
  state: TableState | null;
}

export interface RunningTableStore {
  /** A table started. */
  started(table: StartedTable, listing: TableRecord): Promise<void>;
  /** The table's moves (those not stored yet are written) and its state after them. */
  changed(id: string, moves: readonly PlainMove[], state: TableState): Promise<void>;
  /** The game is over: archived with both ratings, and the running table forgotten. */
  finished(game: FinishedGame): Promise<RatingChange[] | null>;
  /** Every stored running table that reads. */
  running(): Promise<StoredTable[]>;
  /** Whether a running table is stored under the id. */
  isRunning(id: string): Promise<boolean>;
  /** One stored running table, or null when it is not stored or does not read. */
  load(id: string): Promise<StoredTable | null>;
  /** The table now runs here with `count` moves stored (taken over from another instance). */
  own(id: string, count: number): void;
  /** Resolves once every write begun so far is committed (or failed). */
  idle(): Promise<void>;
}

const isStartedTable = (value: unknown): value is StartedTable =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  typeof value.game === 'string' &&
  typeof value.timing === 'string' &&
  Array.isArray(value.players) &&
  value.players.length === 2 &&
  value.players.every((player) => isRecord(player) && typeof player.uid === 'string');

/** A stored state, as a running table keeps it. */
export const isTableState = (value: unknown): value is TableState =>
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

function readJSON(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The writes of one commit. */
interface Batch {
  starts: Map<string, { table: StartedTable; listing: TableRecord }>;
  /** The latest moves and state of each changed table. */
  changes: Map<string, { moves: readonly PlainMove[]; state: TableState }>;
  finishes: FinishedGame[];
  /** Settles every write of the batch: with the archive's rating changes, in the order of `finishes`. */
  done: Promise<(RatingChange[] | null)[]>;
  settle(outcome: Promise<(RatingChange[] | null)[]>): void;
}

function newBatch(): Batch {
  let settle!: Batch['settle'];
  const done = new Promise<(RatingChange[] | null)[]>((resolve) => {
    settle = (outcome) => resolve(outcome);
  });
  return { starts: new Map(), changes: new Map(), finishes: [], done, settle };
}

export function createRunningTableStore(db: Kysely<Database>): RunningTableStore {
  /** How many moves of each table are committed. */
  const storedMoves = new Map<string, number>();
  /** The batch that takes new writes, and whether one is being committed. */
  let next: Batch | null = null;
  let committing: Promise<unknown> = Promise.resolve();
  let inFlight = false;

  async function write(trx: Transaction<Database>, batch: Batch): Promise<(RatingChange[] | null)[]> {
    const starts = [...batch.starts.entries()].map(([id, { table, listing }]) => ({
      id,
      started: JSON.stringify(table),
      listing: JSON.stringify(listing),
      state: null,
    }));
    if (starts.length > 0)
      await trx
        .insertInto('running_tables')
        .values(starts)
        .onConflict((c) => c.column('id').doNothing())
        .execute();
    const moveRows: { table_id: string; idx: number; move: string }[] = [];
    for (const [id, { moves }] of batch.changes) {
      const from = storedMoves.get(id) ?? 0;
      for (let idx = from; idx < moves.length; idx += 1)
        moveRows.push({ table_id: id, idx, move: JSON.stringify(moves[idx]) });
    }
    if (moveRows.length > 0)
      await trx
        .insertInto('live_moves')
        .values(moveRows)
        .onConflict((c) => c.columns(['table_id', 'idx']).doNothing())
        .execute();
    if (batch.changes.size > 0) {
      const values = [...batch.changes].map(([id, { state }]) => sql`(${id}, ${JSON.stringify(state)})`);
      await sql`update running_tables set state = v.state from (values ${sql.join(values)}) as v(id, state)
        where running_tables.id = v.id`.execute(trx);
    }
    const changes: (RatingChange[] | null)[] = [];
    for (const game of batch.finishes) changes.push(await archiveIn(trx, game));
    const ended = batch.finishes.map((game) => game.table.id);
    if (ended.length > 0) {
      await trx.deleteFrom('live_moves').where('table_id', 'in', ended).execute();
      await trx.deleteFrom('running_tables').where('id', 'in', ended).execute();
    }
    return changes;
  }

  /** Commits the waiting batch, then the one that filled meanwhile, one at a time. */
  function commitNext(): void {
    const batch = next;
    if (!batch || inFlight) return;
    next = null;
    inFlight = true;
    const outcome = db.transaction().execute((trx) => write(trx, batch));
    batch.settle(outcome);
    committing = outcome
      .then(
        () => {
          for (const [id, { moves }] of batch.changes) storedMoves.set(id, moves.length);
          for (const game of batch.finishes) storedMoves.delete(game.table.id);
        },
        () => undefined,
      )
      .then(() => {
        inFlight = false;
        // Writes begun while this one committed are many tables' worth: they go at once.
        commitNext();
      });
  }

  /** The batch that takes a write now; a new one is committed on the next turn of the event loop. */
  function batchForWrite(): Batch {
    if (next) return next;
    next = newBatch();
    setImmediate(commitNext);
    return next;
  }

  return {
    async started(table, listing) {
      const batch = batchForWrite();
      batch.starts.set(table.id, { table, listing });
      await batch.done;
    },
    async changed(id, moves, state) {
      const batch = batchForWrite();
      // Moves only grow: the latest list holds the earlier ones of the batch.
      batch.changes.set(id, { moves: [...moves], state });
      await batch.done;
    },
    async finished(game) {
      const batch = batchForWrite();
      const index = batch.finishes.push(game) - 1;
      batch.changes.delete(game.table.id);
      return (await batch.done)[index] ?? null;
    },
    async running() {
      const rows = await db.selectFrom('running_tables').select('id').execute();
      const stored: StoredTable[] = [];
      for (const { id } of rows) {
        const table = await this.load(id);
        if (table) stored.push(table);
      }
      return stored;
    },
    async isRunning(id) {
      const row = await db.selectFrom('running_tables').select('id').where('id', '=', id).executeTakeFirst();
      return row !== undefined;
    },
    async load(id) {
      const row = await db.selectFrom('running_tables').selectAll().where('id', '=', id).executeTakeFirst();
      if (!row) return null;
      const table = readJSON(row.started);
      const listing = readJSON(row.listing);
      const state = readJSON(row.state);
      if (!isStartedTable(table) || !isRecord(listing) || listing.id !== id) return null;
      const moves = await readLiveMoves(db, id);
      if (state !== null && !isTableState(state)) return null;
      storedMoves.set(id, moves.length);
      return { table, listing: listing as unknown as TableRecord, moves, state };
    },
    own(id, count) {
      storedMoves.set(id, count);
    },
    async idle() {
      while (next || inFlight) await committing.then(() => new Promise((resolve) => setImmediate(resolve)));
    },
  };
}
