/*
 * Checks the text of clock times and the behaviour of a running clock over simulated time. The
 * first two groups call the formatter directly, once with its default wording and once with a
 * French text function. The last group drives a real clock through `update`, moves time forward
 * and reads the text, the reported faces and the number of pending timers. Fake timers are set
 * before each test because the clock reads `Date.now` and schedules its ticks with `setTimeout`,
 * so both must move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovikClock, type ClockFace } from './clock';
import { formatClockTime } from './clock-format';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const SECOND = 1000;

describe('formatClockTime', () => {
  // Negative time reads as zero and a started second is dropped, so 1999 ms gives 0:01. In the
  // short form 2 h 5 min keeps its minutes but 4 h 30 min reads 4h, and 750 s still reads as
  // minutes and seconds.
  it.each([
    [0, false, '0:00'],
    [59 * SECOND, false, '0:59'],
    [65 * SECOND, false, '01:05'],
    [600 * SECOND, false, '10:00'],
    [3600 * SECOND, false, '1:00:00'],
    [3725 * SECOND, false, '1:02:05'],
    [90061 * SECOND, false, '1d 1:01:01'],
    [-4 * SECOND, false, '0:00'],
    [1999, false, '0:01'],
    [5 * 86400 * SECOND, true, '5d'],
    [(2 * 86400 + 5 * 3600) * SECOND, true, '2d5h'],
    [2 * 86400 * SECOND, true, '2d'],
    [5 * 3600 * SECOND, true, '5h'],
    [(2 * 3600 + 5 * 60) * SECOND, true, '2h5m'],
    [2 * 3600 * SECOND, true, '2h'],
    [3 * 3600 * SECOND, true, '3h'],
    [(4 * 3600 + 30 * 60) * SECOND, true, '4h'],
    [(4 * 86400 + 2 * 3600) * SECOND, true, '4d'],
    [5 * SECOND, true, '0:05'],
    [750 * SECOND, true, '12:30'],
  ])('%d ms (short %s) reads %s', (ms, short, text) => {
    expect(formatClockTime(ms, short)).toBe(text);
  });
});

describe('formatClockTime in French', () => {
  const forms: Record<string, string> = {
    d: '@daysj',
    dh: '@daysj@hoursh',
    h: '@hoursh',
    hm: '@hoursh@minm',
  };
  const french = (key: string, args: Readonly<Record<string, number>>) =>
    Object.entries(args).reduce((text, [name, value]) => text.split(name).join(String(value)), forms[key]!);
  it.each([
    [90061 * SECOND, false, '1j 1:01:01'],
    [(2 * 86400 + 5 * 3600) * SECOND, true, '2j5h'],
    [(2 * 3600 + 5 * 60) * SECOND, true, '2h5m'],
  ])('%d ms (short %s) reads %s', (ms, short, text) => {
    expect(formatClockTime(ms, short, french)).toBe(text);
  });
});

function clock() {
  const faces: ClockFace[] = [];
  const made = new TovikClock({
    format: (ms, short) => formatClockTime(ms, short),
    onChange: (f) => faces.push(f),
  });
  return { clock: made, faces };
}

describe('TovikClock', () => {
  it('counts a countdown down every 250 ms and stops at zero', () => {
    const { clock: c } = clock();
    c.update({ mode: 'countdown', time: 3 * SECOND, run: true });
    expect(c.text).toBe('0:03');
    // Five ticks leave 1750 ms, which reads 0:01.
    vi.advanceTimersByTime(1250);
    expect(c.text).toBe('0:01');
    vi.advanceTimersByTime(10 * SECOND);
    expect(c.text).toBe('0:00');
    // No timer may be left: the tick that finds the time at `min` does not schedule another.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resumes a stopped forward clock from the value it showed; a reset starts it from zero', () => {
    const { clock: c } = clock();
    c.update({ mode: 'forward', run: true });
    vi.advanceTimersByTime(5 * SECOND);
    // Without `mode` the start moment stays as it was, so the refresh inside this call still
    // measures 5 s, which then becomes the saved total.
    c.update({ run: false });
    expect(c.text).toBe('0:05');
    vi.advanceTimersByTime(30 * SECOND);
    expect(c.text).toBe('0:05');
    expect(vi.getTimerCount()).toBe(0);
    c.update({ mode: 'forward', run: true });
    expect(c.text).toBe('0:05');
    vi.advanceTimersByTime(2 * SECOND);
    expect(c.text).toBe('0:07');
    // This update gives no `run`, which sets the saved total back to 0; the next start therefore
    // counts from zero and not from 7 s.
    c.update({ show: true, mode: 'static', time: 0 });
    c.update({ mode: 'forward', run: true });
    vi.advanceTimersByTime(SECOND);
    expect(c.text).toBe('0:01');
  });

  it('keeps the fields an update does not give, and reports the face only when it changes', () => {
    const { clock: c, faces } = clock();
    c.update({ mode: 'static', time: 65 * SECOND });
    c.update({ short: true });
    c.update({ show: false });
    // Repeating the same visibility changes nothing, so it must add no fourth face.
    c.update({ show: false });
    expect(faces).toEqual([
      { text: '01:05', show: true },
      { text: '1:05', show: true },
      { text: '1:05', show: false },
    ]);
    c.update({ mode: 'empty' });
    expect(c.text).toBe('');
  });

  it('stops a forward clock at its upper bound', () => {
    const { clock: c } = clock();
    c.update({ mode: 'forward', run: true, max: 2 * SECOND });
    vi.advanceTimersByTime(5 * SECOND);
    expect(c.text).toBe('0:02');
    expect(vi.getTimerCount()).toBe(0);
  });
});
