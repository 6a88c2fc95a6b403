/*
 * Checks the Elo arithmetic on whole games, with both new ratings after rounding, and the K-factor
 * at its thresholds.
 */
import { describe, expect, it } from 'vitest';
import { kFactor, newRatings } from './elo';

describe('Elo ratings', () => {
  // Each side is [elo, rated games]. For 1900 against 1500 the expected score is about 0.909, so a
  // win at K 20 adds 1.8, giving 1902 and 1498; the upset moves 18.2 instead.
  it.each([
    { name: 'equal players, a win', a: [1500, 0], b: [1500, 0], score: 1, after: [1520, 1480] },
    { name: 'equal players, a draw', a: [1500, 0], b: [1500, 0], score: 0.5, after: [1500, 1500] },
    { name: 'the favourite wins: little moves', a: [1900, 50], b: [1500, 50], score: 1, after: [1902, 1498] },
    { name: 'the outsider wins: much moves', a: [1500, 50], b: [1900, 50], score: 1, after: [1518, 1882] },
    { name: 'a new player moves faster', a: [1500, 3], b: [1500, 100], score: 0, after: [1480, 1510] },
    {
      name: 'a strong established player moves slowest',
      a: [2500, 100],
      b: [2500, 100],
      score: 1,
      after: [2505, 2495],
    },
  ])('$name', ({ a, b, score, after }) => {
    expect(newRatings({ elo: a[0]!, games: a[1]! }, { elo: b[0]!, games: b[1]! }, score)).toEqual(after);
  });

  it('the K-factor falls with the games played and the rating', () => {
    // 29 and 30 games sit on either side of the first step; 2400 is the lowest rating that gets
    // 10.
    expect([kFactor(0, 1500), kFactor(29, 1500), kFactor(30, 1500), kFactor(30, 2400)]).toEqual([
      40, 40, 20, 10,
    ]);
  });
});
