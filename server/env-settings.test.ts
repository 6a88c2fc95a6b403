/*
 * Checks how the grace setting turns from seconds of text into milliseconds, and which values are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { tableDelaysFromEnv } from './env-settings';

describe('the disconnection grace setting', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    ['45', { disconnectGraceMs: 45_000 }],
    ['2.5', { disconnectGraceMs: 2_500 }],
  ])('reads %j', (text, delays) => {
    expect(tableDelaysFromEnv({ DISCONNECT_GRACE_SECONDS: text })).toEqual(delays);
  });

  // `1e9` is a finite number but exceeds 86,400; `0` and `-30` fall below the minimum of 1.
  it.each(['abc', '0', '-30', '1e9', 'Infinity'])('refuses %j with the setting named', (text) => {
    expect(() => tableDelaysFromEnv({ DISCONNECT_GRACE_SECONDS: text })).toThrow(/DISCONNECT_GRACE_SECONDS/);
  });
});
