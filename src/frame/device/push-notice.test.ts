/*
 * Tables of inputs and results for the functions that read a push notice's fields, which may hold
 * values of any type.
 */
import { describe, expect, it } from 'vitest';
import { arrivedInFront, inAppRoute, payloadOf } from './push-notice';

describe('push notice fields', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    ['0', false],
    [true, true],
    ['1', true],
    ['true', true],
  ])('foreground %o means in front: %s', (foreground, expected) => {
    expect(arrivedInFront(foreground)).toBe(expected);
  });

  // An accepted route comes back unchanged, with its query and hash. The row of repeated letters
  // is 601 characters long, over the limit of 500.
  it.each<[unknown, string | null]>([
    ['/live/42', '/live/42'],
    ['/game/classic-chess?x=1#y', '/game/classic-chess?x=1#y'],
    ['/', '/'],
    ['live/42', null],
    ['//evil.example', null],
    ['/\\evil.example', null],
    ['https://evil.example/live/1', null],
    ['javascript:alert(1)', null],
    ['/live/1 2', null],
    ['/live/\n1', null],
    ['', null],
    ['/' + 'a'.repeat(600), null],
    [42, null],
  ])('route %o is accepted as %o', (target, expected) => {
    expect(inAppRoute(target)).toBe(expected);
  });

  // An inner payload wins when it is a record or the JSON text of one. Text that fails to parse
  // falls back to the whole data, so the target beside it stays readable.
  it.each<[unknown, unknown]>([
    [{ target: '/games' }, { target: '/games' }],
    [{ payload: '{"target":"/games"}' }, { target: '/games' }],
    [{ payload: { target: '/games' } }, { target: '/games' }],
    [
      { payload: 'not json', target: '/x' },
      { payload: 'not json', target: '/x' },
    ],
    ['text', undefined],
    [null, undefined],
  ])('payload of the push data %o is %o', (data, expected) => {
    expect(payloadOf(data)).toEqual(expected);
  });
});
