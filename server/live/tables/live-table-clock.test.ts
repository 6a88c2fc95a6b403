/*
 * Checks how timing codes are read and how the clocks run down, with made-up server times in place
 * of a real clock. The codes go through the same reader that feeds the clock tests, so each clock
 * test starts from a control as the server would build it. Times are in ms, and the sides are 1
 * and -1.
 */
import { describe, expect, it } from 'vitest';
import { clockFields, moverTimeLeft, passTurn, readTimeControl, startClocks } from './live-table-clock';

describe('timing codes', () => {
  it.each([
    ['3m', { durationMs: 180_000, extraMs: 0, perMove: false }],
    ['90', { durationMs: 90_000, extraMs: 0, perMove: false }],
    ['45s', { durationMs: 45_000, extraMs: 0, perMove: false }],
    ['30spm', { durationMs: 30_000, extraMs: 0, perMove: true }],
    ['3dpm', { durationMs: 3 * 86_400_000, extraMs: 0, perMove: true }],
    ['5m+2s', { durationMs: 300_000, extraMs: 2_000, perMove: false }],
    ['1h+1m', { durationMs: 3_600_000, extraMs: 60_000, perMove: false }],
  ])('%s reads as its time control', (code, control) => {
    expect(readTimeControl(code)).toEqual(control);
  });

  // Zero fits the pattern but is refused as a main time; an increment needs its own unit and
  // cannot follow "pm"; an amount has at most six digits.
  it.each(['', 'm', '0m', '5x', '5m+2', '5mpm+2s', '-3m', '3 m', '1234567m'])('%j does not read', (code) => {
    expect(readTimeControl(code)).toBeNull();
  });
});

/** The clocks after each side moved after the given ms, from a start at time 0: [mover, left of 1, left of -1]. */
function run(code: string, thinking: number[]) {
  const clocks = startClocks(readTimeControl(code)!, 1, 0);
  let now = 0;
  return thinking.map((ms) => {
    now += ms;
    // The turn passes before the fields are read at the same time, so the new mover has spent
    // nothing yet.
    passTurn(clocks, now);
    const { remaining } = clockFields(clocks, now);
    return [clocks.who, remaining['1'], remaining['-1']];
  });
}

describe('clocks by time control', () => {
  it('per player: each side spends from its own time', () => {
    expect(run('1m', [10_000, 5_000, 20_000])).toEqual([
      [-1, 50_000, 60_000],
      [1, 50_000, 55_000],
      [-1, 30_000, 55_000],
    ]);
  });

  it('with an increment: the extra time is added after each move', () => {
    expect(run('1m+5s', [10_000, 70_000])).toEqual([
      [-1, 55_000, 60_000],
      // Bob ran over: his time stays at the increment, the table ends the game on its timer first.
      [1, 55_000, 5_000],
    ]);
  });

  it('per move: every turn starts with the whole time, whatever the last one took', () => {
    expect(run('30spm', [25_000, 1_000, 29_000])).toEqual([
      [-1, 30_000, 30_000],
      [1, 30_000, 30_000],
      [-1, 30_000, 30_000],
    ]);
  });

  it('the side to move runs out at its expiry; the waiting side keeps what it has', () => {
    // Side 1 plays after 10 s and keeps 50 s. At 31,000 side -1 has used 20 of its 60 s and would
    // run out at 11,000 + 60,000; the waiting side's expiry counts from the same turn start.
    const clocks = startClocks(readTimeControl('1m')!, 1, 1_000);
    passTurn(clocks, 11_000);
    expect(clockFields(clocks, 31_000)).toEqual({
      expiry: { '1': 61_000, '-1': 71_000 },
      remaining: { '1': 50_000, '-1': 40_000 },
    });
    expect(moverTimeLeft(clocks, 71_000)).toBe(0);
    expect(moverTimeLeft(clocks, 72_000)).toBeLessThan(0);
  });
});
