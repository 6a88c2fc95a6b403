/*
 * Checks how a running table's moves are stored, read back and dropped, against the database from
 * useDatabase. Cases write through writeLiveMoves or insert rows directly, then compare what
 * readLiveMoves returns. Table ids differ between cases, so no case reads another's rows.
 */
import { describe, expect, it } from 'vitest';
import { useDatabase } from '../live-server.fixture';
import { dropLiveMoves, readLiveMoves, writeLiveMoves } from './live-moves';

const db = useDatabase();

describe('the stored moves of running tables', () => {
  it('are written from the first not yet stored, once each, read in order, and dropped', async () => {
    await writeLiveMoves(db(), 't1', [{ col: 3 }], 0);
    // With `from` at 1 the first move is skipped, and columns 4 and 5 get idx 1 and 2.
    await writeLiveMoves(db(), 't1', [{ col: 3 }, { col: 4 }, { col: 5 }], 1);
    // Written again from the start (a keeper that lost count): nothing doubles.
    await writeLiveMoves(db(), 't1', [{ col: 3 }, { col: 4 }, { col: 5 }], 0);
    await writeLiveMoves(db(), 't2', [{ col: 0 }], 0);
    expect(await readLiveMoves(db(), 't1')).toEqual([{ col: 3 }, { col: 4 }, { col: 5 }]);
    await dropLiveMoves(db(), 't1');
    expect(await readLiveMoves(db(), 't1')).toEqual([]);
    expect(await readLiveMoves(db(), 't2')).toEqual([{ col: 0 }]);
  });

  it.each([
    ['a row that is not JSON', [{ idx: 1, move: '{col' }]],
    ['a row that is not a move record', [{ idx: 1, move: '[1]' }]],
    ['a gap in the numbering', [{ idx: 2, move: '{"col":1}' }]],
  ])('end at %s, keeping the moves before it', async (_what, rows) => {
    // Gives each case its own table: bad-4-1, bad-3-1 and bad-9-2.
    const id = `bad-${rows[0]!.move.length}-${rows[0]!.idx}`;
    await writeLiveMoves(db(), id, [{ col: 6 }], 0);
    await db()
      .insertInto('live_moves')
      .values(rows.map((row) => ({ table_id: id, ...row })))
      .execute();
    // A readable row after the bad one: it must stay out of the result, since a list with a hole
    // would replay wrongly.
    await db().insertInto('live_moves').values({ table_id: id, idx: 3, move: '{"col":2}' }).execute();
    expect(await readLiveMoves(db(), id)).toEqual([{ col: 6 }]);
  });
});
