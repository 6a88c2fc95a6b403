/*
 * Replays short visit histories and compares the tally behind `anyReachedThrice` with a plain scan
 * of the map. The first question about a map starts its tally, so each history runs on three fresh
 * maps that are first asked at different steps. A second test covers maps filled without
 * `addVisit` and copies of a map already tallied.
 */
import { describe, expect, it } from 'vitest';
import { addVisit, anyReachedThrice, removeVisit, type VisitCounts } from './visit-counts';

/** The answer read off the counts themselves. */
const scanned = (counts: VisitCounts) => [...counts.values()].some((count) => count > 2);

type Step = ['+' | '-', string];
const steps = (text: string): Step[] => text.split(' ').map((word) => [word[0] as '+' | '-', word.slice(1)]);

describe('whether some position was reached three times', () => {
  it.each([
    ['three visits of one key, then one taken back', '+a +a +b +a -a +a -b -a -a -a'],
    ['two keys reaching three in turn', '+a +b +a +b +a +b -a -b -b -a -a -b'],
    ['a key taken back more often than visited', '-a +a -a -a +a +a +a -a +a'],
    ['a key past three and back down', '+a +a +a +a +a -a -a -a -a -a'],
  ])('follows the counts: %s', (_name, text) => {
    // Asked from the start, after some steps, or only at the end: each map answers like the scan.
    for (const firstAsked of [0, 3, Infinity]) {
      // The tally belongs to the map object, so each round needs a new one. With `firstAsked` 3,
      // the history "+a +a +b +a" is first asked before its fourth step and starts at 0; that step
      // then finds a count of 2 and raises the tally to 1.
      const counts: VisitCounts = new Map();
      steps(text).forEach(([sign, key], at) => {
        if (at >= firstAsked) expect(anyReachedThrice(counts)).toBe(scanned(counts));
        if (sign === '+') addVisit(counts, key);
        else removeVisit(counts, key);
      });
      expect(anyReachedThrice(counts), text).toBe(scanned(counts));
    }
  });

  it('counts a map made elsewhere afresh, and its copy on its own', () => {
    const counts: VisitCounts = new Map([
      ['a', 3],
      ['b', 1],
    ]);
    expect(anyReachedThrice(counts)).toBe(true);
    // The copy is a new object without a tally, so lowering its count of 'a' from 3 to 2 leaves
    // the original's tally at 1.
    const copy = new Map(counts);
    removeVisit(copy, 'a');
    expect(anyReachedThrice(copy)).toBe(false);
    expect(anyReachedThrice(counts)).toBe(true);
  });
});
