// The moves of the running tables, kept so that another instance can take a table over.
import type { Kysely } from 'kysely';
import type { PlainMove } from '../live/tables/live-table-position';
import type { Database } from './schema';

/** Writes the moves of a table from `from` on (the earlier ones are stored already). */
export async function writeLiveMoves(
  db: Kysely<Database>,
  tableId: string,
  moves: readonly PlainMove[],
  from: number,
): Promise<void> {
  const rows = moves
    .slice(from)
    .map((move, i) => ({ table_id: tableId, idx: from + i, move: JSON.stringify(move) }));
  if (rows.length === 0) return;
  await db
    .insertInto('live_moves')
    .values(rows)
    .onConflict((c) => c.columns(['table_id', 'idx']).doNothing())
    .execute();
}

/** The stored moves of a table in order; a row that does not read as a move record ends the list. */
export async function readLiveMoves(db: Kysely<Database>, tableId: string): Promise<PlainMove[]> {
  const rows = await db
    .selectFrom('live_moves')
    .select(['idx', 'move'])
    .where('table_id', '=', tableId)
    .orderBy('idx')
    .execute();
  const moves: PlainMove[] = [];
  for (const row of rows) {
    if (row.idx !== moves.length) break;
    let move: unknown;
    try {
      move = JSON.parse(row.move);
    } catch {
      break;
    }
    if (typeof move !== 'object' || move === null || Array.isArray(move)) break;
    moves.push(move as PlainMove);
  }
  return moves;
}

/** Forgets the moves of a finished table (the archive holds them now). */
export async function dropLiveMoves(db: Kysely<Database>, tableId: string): Promise<void> {
  await db.deleteFrom('live_moves').where('table_id', '=', tableId).execute();
}
