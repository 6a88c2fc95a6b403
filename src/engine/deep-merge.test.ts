/*
 * Pins the merge rules of deepMerge: what replaces, what is kept, what is copied and which keys or
 * sources are skipped.
 */
import { describe, expect, it } from 'vitest';
import { deepMerge } from './deep-merge';

describe('deepMerge', () => {
  it('merges records and lists recursively, replaces other values and keeps unset ones', () => {
    const target = { a: { x: 1, y: [1, 2, 3] }, b: 2, c: 'kept', d: { gone: true } };
    // The list merges by position, so [9] over [1, 2, 3] gives [9, 2, 3]; undefined keeps b, while
    // null replaces d.
    deepMerge(target, { a: { y: [9], z: 3 }, b: undefined, d: null, e: [{ f: 1 }] });
    expect(target).toEqual({ a: { x: 1, y: [9, 2, 3], z: 3 }, b: 2, c: 'kept', d: null, e: [{ f: 1 }] });
  });

  it('shares nothing with the source', () => {
    const source = { a: { b: [1] } };
    const merged = deepMerge({}, source) as typeof source;
    merged.a.b.push(2);
    expect(source.a.b).toEqual([1]);
  });

  it('never writes through __proto__, constructor or prototype', () => {
    // JSON.parse makes "__proto__" an own key, which Object.keys lists; in an object literal it
    // would set the prototype instead.
    const merged = deepMerge(
      {},
      JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"p": 1}}, "ok": 1}'),
    );
    expect(merged).toEqual({ ok: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('ignores a source that is not a record or a list', () => {
    expect(deepMerge({ a: 1 }, 'text')).toEqual({ a: 1 });
    expect(deepMerge({ a: 1 }, new Date(0))).toEqual({ a: 1 });
  });
});
