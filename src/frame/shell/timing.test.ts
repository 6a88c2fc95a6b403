/*
 * Checks the timing-code decoder and its two text builders against tables of inputs and expected
 * results. The texts come from the app's own English and French packs, so rewording a pack entry
 * used here fails these tests as well as a change in the timing code.
 */
import { describe, expect, it } from 'vitest';
import { packEn } from '../../app/i18n/pack-en';
import { packFr } from '../../app/i18n/pack-fr';
import { createTranslateService } from '../services/translate-service';
import { durationToText, timingDecode, timingToText, type TimingRecord } from './timing';

/**
 * Each call builds its own service, so the two languages never share a table. The method is
 * returned detached and must work without its receiver.
 */
function translator(table: Record<string, string>) {
  const service = createTranslateService(() => {});
  service.addTranslation(table);
  return service.translate;
}
const en = translator(packEn.translations);
const fr = translator(packFr.translations);

describe('timingDecode', () => {
  // A bare "10" counts as seconds, but the part after "+" needs a unit, so "5m+10" gives null.
  // "5mpm+10s" matches, yet its extra stays 0 because per-move codes return before it is read.
  it.each<[string, TimingRecord | null]>([
    ['5m', { duration: 300, extra: 0, permove: false }],
    ['30spm', { duration: 30, extra: 0, permove: true }],
    ['2d+1h', { duration: 172800, extra: 3600, permove: false }],
    ['10', { duration: 10, extra: 0, permove: false }],
    ['5m+10', null],
    ['5mpm+10s', { duration: 300, extra: 0, permove: true }],
    ['3h+30s', { duration: 10800, extra: 30, permove: false }],
    ['', null],
    ['m', null],
    ['5x', null],
    [' 5m', null],
    ['5m+', null],
    ['-5m', null],
  ])('%j', (code, expected) => {
    expect(timingDecode(code)).toEqual(expected);
  });
});

describe('timingToText', () => {
  // A larger unit needs at least two whole ones: "1d" is 86400 seconds, below 172800, so it reads
  // as 86400 / 3600 = 24 hours.
  it.each<[string, boolean, string]>([
    ['5m', false, '5 minutes per player'],
    ['5m', true, '5 min/player'],
    ['2d+1h', false, '2 days per player + 60 minutes per move'],
    ['2d+1h', true, '2d/player + 60 min'],
    ['90s', false, '90 seconds per player'],
    ['120s', false, '2 minutes per player'],
    ['1d', false, '24 hours per player'],
    ['1h', false, '60 minutes per player'],
    ['1m', false, '60 seconds per player'],
    ['30spm', false, '30 seconds per move'],
    ['3dpm', true, '3d/move'],
    ['5m+10', false, '???'],
    ['nonsense', true, '???'],
  ])('%s (short %s)', (code, short, expected) => {
    expect(timingToText(code, short, en)).toBe(expected);
  });

  it('speaks the French build', () => {
    expect(timingToText('3dpm', false, fr)).toBe('3 jours par coup');
    expect(timingToText('5m+10s', true, fr)).toBe('5 min/joueur + 10 sec');
  });
});

describe('durationToText', () => {
  // 90061 is 86400 + 3600 + 60 + 1, hence "1 day 1:01:01"; with under an hour left, the hour part
  // is dropped. A given unit only labels the number, with the singular up to 1, including 0.
  it.each<[number, Parameters<typeof durationToText>[1], string]>([
    [125, undefined, '02:05'],
    [3725, undefined, '1:02:05'],
    [90061, undefined, '1 day 1:01:01'],
    [2 * 86400 + 59, undefined, '2 days 00:59'],
    [119, undefined, '119 seconds'],
    [120, undefined, '02:00'],
    [1, 'seconds', '1 second'],
    [0, 'minute', '0 minute'],
    [2, 'hour', '2 hours'],
    [3, 'day', '3 days'],
  ])('%d %s', (seconds, unit, expected) => {
    expect(durationToText(seconds, unit, en)).toBe(expected);
  });
});
