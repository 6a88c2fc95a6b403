import { afterEach, describe, expect, it, vi } from 'vitest';
import { CookieRecord, type CookieJar } from './cookie-record';
import { filterLevels } from './filter-levels';
import { memoryStore } from './key-value-store';
import { pageDirectory, mediaPath } from './sound-port';
import { getPref, setPref } from './stored-prefs';
import { TovUtil } from './tov-util';

describe('stored preferences', () => {
  // Booleans and objects carry a `$#@` marker and regain their type on reading. Numbers are stored
  // as bare text, so 12 comes back as the string '12' and callers must convert it.
  it.each([
    [true, '$#@true', true],
    [false, '$#@false', false],
    [{ a: [1, 2] }, '$#@JSON@{"a":[1,2]}', { a: [1, 2] }],
    [12, '12', '12'],
    ['plain', 'plain', 'plain'],
  ])('stores %j as %j and reads back %j', (value, text, back) => {
    const store = memoryStore();
    setPref('x', value, { store });
    expect(store.getItem('tovik_pref_x')).toBe(text);
    expect(getPref('x', { store })).toEqual(back);
  });

  it('builds the key from the app id and the game', () => {
    const store = memoryStore();
    setPref('level', 3, { store, appId: 'app', game: 'chess' });
    expect(store.getItem('tovik_pref_app_chess_level')).toBe('3');
  });

  it('answers the default for an unknown name and for a stored record that does not parse', () => {
    const store = memoryStore();
    expect(getPref('missing', { store, defaultValue: 7 })).toBe(7);
    // The marker announces JSON but the rest does not parse, so the reader must fall back to the
    // default instead of throwing.
    store.setItem('tovik_pref_broken', '$#@JSON@{not json');
    expect(getPref('broken', { store, defaultValue: 'safe' })).toBe('safe');
  });
});

/** A cookie jar that keeps name=value pairs the way a document does. */
function jar(initial = '', writable = true): CookieJar & { cookies: Map<string, string> } {
  const cookies = new Map<string, string>();
  // Splitting an empty string yields one empty part; without the filter an empty jar would start
  // with a nameless cookie.
  for (const part of initial.split(';').filter(Boolean)) {
    const [name, ...rest] = part.trim().split('=');
    // Only the first `=` separates name from value; joining the rest keeps any further ones inside
    // the value.
    cookies.set(name, rest.join('='));
  }
  return {
    cookies,
    read: () => [...cookies].map(([n, v]) => `${n}=${v}`).join('; '),
    write: (cookie) => {
      // A refused write is dropped silently, so support can be noticed only by reading back.
      if (!writable) return;
      // Attributes after the first semicolon are not kept, as a document does not return them
      // either.
      const [pair] = cookie.split(';');
      const [name, ...rest] = pair.split('=');
      cookies.set(name, rest.join('='));
    },
  };
}

describe('cookie record', () => {
  it('keeps a JSON record in the "tovik" cookie and removes keys set to null', () => {
    const cookies = jar();
    const record = new CookieRecord(cookies, () => memoryStore());
    expect(record.hasCookieSupport()).toBe(true);
    record.setCookieData('a', 1);
    record.setCookieData('b', 'x');
    record.setCookieData('a', null);
    expect(record.getCookieData()).toEqual({ b: 'x' });
    expect(cookies.cookies.get('tovik')).toBe(encodeURIComponent('{"b":"x"}'));
  });

  it('falls back to local storage, where null is kept as a value', () => {
    const store = memoryStore();
    const record = new CookieRecord(jar('', false), () => store);
    expect(record.hasCookieSupport()).toBe(false);
    record.setCookieData('a', 1);
    record.setCookieData('a', null);
    expect(JSON.parse(store.getItem('tovik')!)).toEqual({ a: null });
  });

  // Each cookie fails at a different stage: the cut-off escape cannot be decoded, `%7Bnot` decodes
  // to `{not` and fails as JSON, and `3` parses but is a number.
  it.each([
    ['a broken escape', 'tovik=%E0%A4%A'],
    ['broken JSON', 'tovik=%7Bnot'],
    ['a JSON value that is not a record', 'tovik=3'],
  ])('skips a cookie with %s and answers an empty record', (_case, cookie) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const record = new CookieRecord(jar(cookie), () => memoryStore());
    expect(record.getCookieData()).toEqual({});
    expect(log).toHaveBeenCalledWith('Unable to parse cookie', cookie);
    log.mockRestore();
  });

  it('goes on to a later cookie of the same name after a broken one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cookies: CookieJar = {
      // `%zz` is an invalid escape, while the last value decodes to `{"k":2}`; the unrelated
      // cookie and the double blank between them must not stop the scan.
      read: () => 'tovik=%zz; other=1;  tovik=%7B%22k%22%3A2%7D',
      write: () => {},
    };
    expect(new CookieRecord(cookies, () => memoryStore()).getCookieData()).toEqual({ k: 2 });
    vi.restoreAllMocks();
  });
});

describe('level choice list', () => {
  const translate = (key: string) => (key === 'comp-level' ? 'Level' : key);

  it('numbers levels when there is no list', () => {
    // The 2 is the highest level index, not a count, so three levels result; the 1 is the index of
    // the default.
    const levels = filterLevels(undefined, 2, 1, { translate, now: () => 0 });
    expect(levels).toEqual([
      { fullLabel: 'Level 1', optionValue: 'machine-0', isDefault: false },
      { fullLabel: 'Level 2', optionValue: 'machine-1', isDefault: true },
      { fullLabel: 'Level 3', optionValue: 'machine-2', isDefault: false },
    ]);
  });

  it('drops levels far too slow for the device and picks the slowest comfortable default', () => {
    const store = memoryStore();
    const prefs = { store };
    // The stored result is only 1000 ms old at the clock's 2000, so it is reused and each estimate
    // is calRatio times 100 ms.
    setPref('calibration', 100, prefs);
    setPref('calibrationDate', 1000, prefs);
    const levels = filterLevels(
      [
        { label: 'easy', calRatio: 1 }, // 100 ms
        { label: 'medium', calRatio: 20 }, // 2000 ms
        { label: 'hard', calRatio: 50 }, // 5000 ms: too slow for a default
        { label: 'huge', calRatio: 1000 }, // 100 s: dropped
      ],
      undefined,
      undefined,
      { translate, now: () => 2000, prefs },
    );
    // With a given list the option value is the plain index as text, without the `machine-`
    // prefix.
    expect(levels.map((l) => [l.fullLabel, l.optionValue, l.isDefault])).toEqual([
      ['Level easy', '0', false],
      ['Level medium', '1', true],
      ['Level hard', '2', false],
    ]);
  });

  it('runs the speed test again when the stored one is a day old', () => {
    const store = memoryStore();
    const prefs = { store };
    setPref('calibration', 999999, prefs);
    setPref('calibrationDate', 0, prefs);
    // One day in milliseconds, measured from the stored date of 0.
    let clock = 86_400_000;
    filterLevels([{ label: 'a', calRatio: 1 }], undefined, undefined, {
      translate,
      // Each reading is one millisecond later than the last, so time passes for the speed test
      // whatever the real machine's speed.
      now: () => clock++,
      prefs,
    });
    expect(Number(getPref('calibration', prefs))).toBeLessThan(999999);
  });

  it('keeps a level marked default', () => {
    const levels = filterLevels([{ label: 'a' }, { label: 'b', isDefault: true }], undefined, undefined, {
      translate,
      now: () => 0,
    });
    expect(levels.map((l) => l.isDefault)).toEqual([false, true]);
  });
});

describe('deferred calls and helpers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('schedule runs the named operation after the current callback', () => {
    // Fake timers must be in place before the call, or a real timer would be set that the test
    // cannot advance.
    vi.useFakeTimers();
    const target = {
      seen: [] as unknown[],
      step(arg: unknown) {
        this.seen.push(arg);
      },
    };
    TovUtil.schedule(target, 'step', 5);
    expect(target.seen).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(target.seen).toEqual([5]);
  });

  it('extend is a shallow merge', () => {
    const inner = { x: 1 };
    const target = TovUtil.extend({ a: 1, b: 2 } as Record<string, unknown>, { b: 3, c: inner });
    expect(target).toEqual({ a: 1, b: 3, c: inner });
    // `toEqual` would also accept a copy; identity proves the nested object is shared.
    expect(target.c).toBe(inner);
  });

  // A trailing slash does not make the last segment a directory: `/a/b/` counts as page `b` inside
  // `/a`. Query and fragment are ignored.
  it.each([
    ['/a/b/index-fr', '/a/b'],
    ['/a/b/index-fr.html?x=1', '/a/b'],
    ['/a/b/', '/a'],
    ['/a/b/#', '/a'],
  ])('the directory of page %s is %s', (page, dir) => {
    expect(pageDirectory(page)).toBe(dir);
  });

  it('makes sound sources absolute and unescapes blanks for the media player', () => {
    expect(mediaPath('./sites/x.mp3', '/a/b/index-fr')).toBe('/a/b/sites/x.mp3');
    expect(mediaPath('/abs/my%20sound.mp3', '/a/b/index-fr')).toBe('/abs/my sound.mp3');
  });
});
