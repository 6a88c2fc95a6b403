/*
 * Checks that values survive the trip through JSON text in storage, that failures come back as a
 * fallback or false instead of an exception, and that identifiers have a fixed length. The storage
 * is passed in as an argument, so the page's own is not touched. Saving and loading are also run
 * in sequence on one storage, to show that what one writes the other reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localLoad, localSave, type KeyValueStorage } from './local-storage';
import { makeId } from './make-id';

/** A storage over a Map; `full` makes every write fail as a full storage does. */
function memoryStorage(
  initial: Record<string, string> = {},
  full = false,
): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key answers null, as web storage does; `??` leaves a stored empty string alone.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      // Throws before the map is touched, so the earlier text survives a failed write.
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('localLoad', () => {
  // Shared by all rows of the table, which works because `localLoad` only reads.
  const storage = memoryStorage({
    null: 'null',
    false: 'false',
    zero: '0',
    empty: '""',
    record: '{"a":[1,2]}',
    broken: '{"a":',
    bare: 'undefined',
  });

  // Each row is key, fallback, expected value. False, 0 and the empty string come back as stored,
  // since only null gives way to the fallback. In the last row an undefined fallback takes the
  // parameter's default, null.
  it.each<[string, unknown, unknown]>([
    ['never-written', 'fb', 'fb'],
    ['null', 'fb', 'fb'],
    ['broken', 'fb', 'fb'],
    ['bare', 'fb', 'fb'],
    ['false', 'fb', false],
    ['zero', 'fb', 0],
    ['empty', 'fb', ''],
    ['record', 'fb', { a: [1, 2] }],
    ['never-written', undefined, null],
  ])('%s with the fallback %o gives %o', (key, fallback, expected) => {
    expect(localLoad(key, fallback as never, storage)).toEqual(expected);
  });

  it('gives the fallback without storage and when reading throws', () => {
    const refusing: KeyValueStorage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {},
      removeItem: () => {},
    };
    // An explicit null means no storage; leaving the argument out would select the page's storage.
    expect(localLoad('k', 7, null)).toBe(7);
    expect(localLoad('k', 7, refusing)).toBe(7);
  });
});

describe('localSave', () => {
  it('stores the JSON text and reads back the same value', () => {
    const storage = memoryStorage();
    expect(localSave('k', { list: [1, 'two', null], flag: false }, storage)).toBe(true);
    expect(storage.items.get('k')).toBe('{"list":[1,"two",null],"flag":false}');
    expect(localLoad('k', null, storage)).toEqual({ list: [1, 'two', null], flag: false });
  });

  it('answers false and keeps the old text when the storage is full, missing, or the value has no JSON text', () => {
    // Three of the four refused saves below log a warning; the one without storage returns
    // silently.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const full = memoryStorage({ k: '"old"' }, true);
    expect(localSave('k', 'new', full)).toBe(false);
    expect(full.items.get('k')).toBe('"old"');
    expect(localSave('k', 'new', null)).toBe(false);

    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, as it does on the big integer below, so the storage is
    // never reached.
    cyclic.self = cyclic;
    const storage = memoryStorage({ k: '"old"' });
    expect(localSave('k', cyclic, storage)).toBe(false);
    expect(localSave('k', 10n, storage)).toBe(false);
    expect(storage.items.get('k')).toBe('"old"');
  });

  it('removes the key for an undefined value, so a later load gives the fallback', () => {
    const storage = memoryStorage({ k: '1' });
    // Undefined has no JSON text, so the key is removed, and that counts as success.
    expect(localSave('k', undefined, storage)).toBe(true);
    expect(localLoad('k', 'fb', storage)).toBe('fb');
  });
});

describe('makeId', () => {
  it('gives 32 lowercase hexadecimal digits', () => {
    // Repeated because the bytes are random: an unpadded byte below 16 would shorten the text, and
    // about 64% of 16-byte draws contain one.
    for (let i = 0; i < 50; i++) expect(makeId()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('writes every byte as two digits, keeping leading zeros', () => {
    // Sixteen zero bytes give "00" each, 32 digits; unpadded they would give 16.
    expect(makeId((bytes) => bytes.fill(0))).toBe('0'.repeat(32));
    expect(makeId((bytes) => bytes.forEach((_, i) => (bytes[i] = i === 0 ? 0x0a : 0xff)))).toBe(
      '0a' + 'ff'.repeat(15),
    );
  });
});
