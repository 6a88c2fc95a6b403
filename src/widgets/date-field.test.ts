/*
 * Checks that typed dates become local midnight in Unix seconds and come back as padded text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateTextToSeconds, secondsToDateText } from './date-field';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0.
 */
const localMidnight = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day).getTime() / 1000;

afterEach(() => {
  vi.useRealTimers();
});

describe('dateTextToSeconds', () => {
  // Day 30 of a 28-day February runs on to 2 March. Slashes, a time part, a two-digit year and a
  // three-digit month all fail the pattern and give null.
  it.each<[string, number | null]>([
    ['2014-02-10', localMidnight(2014, 2, 10)],
    ['2014-2-30', localMidnight(2014, 3, 2)],
    ['2014-1-5', localMidnight(2014, 1, 5)],
    ['2016-02-29', localMidnight(2016, 2, 29)],
    ['10/02/2014', null],
    ['2014-02-10T00:00', null],
    ['14-02-10', null],
    ['2014-002-10', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(dateTextToSeconds(text)).toBe(expected);
  });

  it('gives 10 February when entered on the 31st of a month', () => {
    vi.useFakeTimers();
    // On a 31st, changing the month to February before the day would run over into March.
    vi.setSystemTime(new Date(2014, 0, 31, 15, 30));
    expect(dateTextToSeconds('2014-02-10')).toBe(localMidnight(2014, 2, 10));
  });

  it('reads back what it stores', () => {
    expect(secondsToDateText(dateTextToSeconds('2014-2-30'))).toBe('2014-03-02');
  });
});
