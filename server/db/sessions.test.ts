/*
 * Checks how sessions expire, are pruned and are ended per account, with times passed in as plain
 * numbers. Each test empties the table, stores rows with chosen creation and last-use times, calls
 * the session functions, then reads the remaining digests to see which rows were deleted.
 */
import { describe, expect, it } from 'vitest';
import { useDatabase } from '../live-server.fixture';
import { createSession, deleteSessionsOf, findSession, pruneSessions } from './sessions';

const db = useDatabase();
/**
 * At time 5000 a session holds only if created after 4000 and last seen after 4900; a time equal
 * to either bound counts as expired.
 */
const LIFE = { absoluteMs: 1000, idleMs: 100 };

/** Stores a session made at `created` and last seen at `seen`. */
async function stored(digest: string, uid: string, created: number, seen = created) {
  await createSession(db(), digest, { uid, name: uid }, created);
  // createSession writes the creation time as the last use too, so a different last use is set
  // afterwards.
  await db()
    .updateTable('sessions')
    .set({ seen_ms: String(seen) })
    .where('id_digest', '=', digest)
    .execute();
}

const digests = async () =>
  (await db().selectFrom('sessions').select('id_digest').orderBy('id_digest').execute()).map(
    (row) => row.id_digest,
  );

describe('the sessions table', () => {
  it.each([
    ['fresh', 5000, 5000, true],
    ['just short of both lifetimes', 4001, 4901, true],
    ['at its absolute end, though seen just now', 4000, 4999, false],
    ['at its idle end', 4500, 4900, false],
  ])(
    'finds a session %s only while it holds, and removes it once expired',
    async (_case, created, seen, holds) => {
      await db().deleteFrom('sessions').execute();
      await stored('d1', 'u1', created, seen);
      expect(await findSession(db(), 'd1', 5000, LIFE)).toEqual(holds ? { uid: 'u1', name: 'u1' } : null);
      expect(await digests()).toEqual(holds ? ['d1'] : []);
    },
  );

  it('prunes the expired sessions only, and ends all of an account but the one kept', async () => {
    await db().deleteFrom('sessions').execute();
    await stored('a-old', 'a', 3000, 4950);
    await stored('a-idle', 'a', 4500, 4850);
    await stored('a-one', 'a', 4500, 4950);
    await stored('a-two', 'a', 4600, 4950);
    await stored('b-one', 'b', 4500, 4950);
    // a-old goes for its age (3000 <= 4000) though seen at 4950, a-idle for its last use (4850 <=
    // 4900).
    expect(await pruneSessions(db(), 5000, LIFE)).toBe(2);
    expect(await digests()).toEqual(['a-one', 'a-two', 'b-one']);
    expect(await deleteSessionsOf(db(), 'a', 'a-two')).toBe(1);
    expect(await digests()).toEqual(['a-two', 'b-one']);
    expect(await deleteSessionsOf(db(), 'a')).toBe(1);
    expect(await digests()).toEqual(['b-one']);
  });
});
