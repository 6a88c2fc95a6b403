/*
 * Checks that toArray leaves non-objects alone and keys the values of records and Maps, and that
 * supportedGames keeps only items naming a catalogue game.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueEntry } from '../../frame/types';
import { supportedGames, toArray } from './filters';

describe('toArray', () => {
  it.each([[5], ['text'], [null], [undefined], [true]])('gives %j back unchanged', (value) => {
    expect(toArray(value)).toBe(value);
  });

  it.each([
    ['a record', { a: { n: 1 }, b: { n: 2 } }],
    [
      'a Map',
      new Map([
        ['a', { n: 1 }],
        ['b', { n: 2 }],
      ]),
    ],
  ])('lists the values of %s with a hidden, read-only $key', (_name, value) => {
    const list = toArray(value as Record<string, { n: number }>);
    expect(list.map((item) => [item.n, item.$key])).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    // Object.keys and spread both take only enumerable properties, so neither shows `$key`.
    expect([Object.keys(list[0]!), { ...list[0] }]).toEqual([['n'], { n: 1 }]);
    // defineProperty leaves `$key` unwritable and module code is strict, so the assignment throws
    // instead of being ignored.
    expect(() => ((list[0] as { $key: string }).$key = 'x')).toThrow(TypeError);
  });
});

describe('supportedGames', () => {
  const catalogue = Object.assign(Object.create(null), { reversi: {}, awele: {} }) as Record<
    string,
    CatalogueEntry
  >;
  it('keeps the items of catalogue games in order, and gives absent for an absent list', () => {
    // Ordinary objects inherit 'toString'; only the catalogue's own names count, so it is dropped
    // just like 'go'.
    const list = [{ g: 'reversi' }, { g: 'go' }, { g: 'toString' }, { g: 5 }, null, { g: 'awele' }];
    expect(supportedGames(list, 'g', catalogue)).toEqual([{ g: 'reversi' }, { g: 'awele' }]);
    expect(supportedGames(undefined, 'g', catalogue)).toBeUndefined();
  });
});
