/*
 * Follows mailed links through storing, taking and expiry, with the clock passed in as plain
 * numbers so that no case waits. The steps build on each other: c1 is taken, c2 runs out, and the
 * last store clears what is left of them.
 */
import { describe, expect, it } from 'vitest';
import { useDatabase } from '../live-server.fixture';
import { storeLink, takeLink } from './mailed-links';

const db = useDatabase();

describe('the mailed links', () => {
  it('gives a link once, to its own kind, before it expires; storing removes the expired ones', async () => {
    await storeLink(db(), { codeDigest: 'c1', kind: 'reset-password', uid: 'u1', expires: 2000 }, 1000);
    await storeLink(db(), { codeDigest: 'c2', kind: 'validate-email', uid: 'u2', expires: 1500 }, 1000);
    // A code of the other kind is refused and stays good for its own.
    expect(await takeLink(db(), 'c1', 'validate-email', 1100)).toBeNull();
    expect(await takeLink(db(), 'c1', 'reset-password', 1100)).toBe('u1');
    expect(await takeLink(db(), 'c1', 'reset-password', 1100)).toBeNull();
    // The expiry moment itself is already too late: 1500 > 1500 is false, so c2 is refused but its
    // row stays.
    expect(await takeLink(db(), 'c2', 'validate-email', 1500)).toBeNull();
    // Storing at 1600 deletes c2, which expired at 1500; c1 went when it was taken.
    await storeLink(db(), { codeDigest: 'c3', kind: 'validate-email', uid: 'u3', expires: 3000 }, 1600);
    const left = await db().selectFrom('mailed_links').select('code_digest').execute();
    expect(left.map((row) => row.code_digest)).toEqual(['c3']);
  });
});
