/*
 * Runs the parser over whole page addresses and compares the resulting pairs in order.
 */
import { describe, expect, it } from 'vitest';
import { parseRequestRecord } from './request-record';

describe('parseRequestRecord', () => {
  it.each<[string, Array<[string, string]>]>([
    ['http://h/index-en.html', []],
    [
      'http://h/index-en.html?brand=x&skin=classic3d#/games',
      [
        ['brand', 'x'],
        ['skin', 'classic3d'],
      ],
    ],
    [
      'http://h/p?a=1&a=2&flag&b=x=y',
      [
        ['a', '2'],
        ['b', 'x=y'],
      ],
    ],
    [
      'http://h/p?name=Ana%20Mar%C3%ADa&bad=%E0%A4&worse=%zz&x=1&brand=%41',
      [
        ['name', 'Ana María'],
        ['x', '1'],
        ['brand', 'A'],
      ],
    ],
    // Hash routes: with no "?" before the fragment, the first "?" is the fragment's.
    ['http://h/p#/games?self=1', [['self', '1']]],
    [
      'http://h/p?__proto__=1&constructor=2',
      [
        ['__proto__', '1'],
        ['constructor', '2'],
      ],
    ],
  ])('%s', (href, expected) => {
    const record = parseRequestRecord(href);
    // On an ordinary object, assigning the string "1" to "__proto__" would be ignored and that
    // pair lost; without a prototype it is stored like any other key.
    expect(Object.getPrototypeOf(record)).toBeNull();
    // Entries come in insertion order, and a repeated key keeps its first place: "a=1&a=2" gives
    // one pair, "a" with "2".
    expect(Object.entries(record)).toEqual(expected);
  });
});
