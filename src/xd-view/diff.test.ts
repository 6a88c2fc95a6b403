/*
 * Runs `Diff` on a table of old and next records, each row with the difference expected.
 */
import { describe, expect, it } from 'vitest';
import { Diff } from './diff';

describe('Diff', () => {
  it.each([
    {
      name: 'a changed nested value and a new key',
      old: { a: 1, m: { c: 2 } },
      next: { a: 1, m: { c: 3 }, n: 4 },
      diff: { m: { c: 3 }, n: 4 },
    },
    {
      name: 'equal records',
      old: { a: 1, m: { c: [1, 2] } },
      next: { a: 1, m: { c: [1, 2] } },
      diff: undefined,
    },
    {
      name: 'a value changed to null',
      old: { a: 1, b: null },
      next: { a: null, b: null },
      diff: { a: null },
    },
    {
      name: 'a record where there was a plain value',
      old: { m: 5 },
      next: { m: { c: 1 } },
      diff: { m: { c: 1 } },
    },
    {
      name: 'a list changed at one place',
      old: { l: [1, 2, 3] },
      next: { l: [1, 9, 3] },
      diff: { l: { 1: 9 } },
    },
    { name: 'keys only the old record has', old: { a: 1, gone: 2 }, next: { a: 1 }, diff: undefined },
  ])('$name', ({ old, next, diff }) => {
    // Equal records must give undefined, not an empty record, since `toEqual` tells the two apart.
    // A changed list comes back as a record keyed by index: [1, 2, 3] to [1, 9, 3] gives { 1: 9 }.
    expect(Diff(old, next)).toEqual(diff);
  });
});
