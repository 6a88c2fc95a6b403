/*
 * Checks the chat's time text per language, with the zone passed in so results don't depend on the
 * machine.
 */
import { describe, expect, it } from 'vitest';
import { chatTime } from './chat-time';

/**
 * Months count from zero, so 2 is March.
 */
const MARCH_15_1405_UTC = Date.UTC(2026, 2, 15, 14, 5, 30);

describe('the time of a chat message', () => {
  it.each<[string, unknown, string, string]>([
    ['French', MARCH_15_1405_UTC, 'fr', '15/03 14:05'],
    ['English, on a 24-hour clock', MARCH_15_1405_UTC, 'en', '03/15 14:05'],
    ['just after midnight', Date.UTC(2026, 0, 2, 0, 7), 'fr', '02/01 00:07'],
    ['not a number', '1710511530000', 'fr', ''],
    ['out of the range of dates', 1e20, 'en', ''],
  ])('%s', (_name, when, locale, expected) => {
    expect(chatTime(when, locale, 'UTC')).toBe(expected);
  });

  // Paris is one hour ahead of UTC in mid-March: 14:05 becomes 15:05.
  it("follows the device's time zone", () => {
    expect(chatTime(MARCH_15_1405_UTC, 'fr', 'Europe/Paris')).toBe('15/03 15:05');
  });
});
