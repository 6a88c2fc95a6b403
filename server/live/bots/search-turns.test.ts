/*
 * Checks that a search sharing the event loop reads the same clock as if it ran alone. Time is a
 * plain number that slices and yields move on, and fake timers run the yields in order, so every
 * reading is exact. Each search gets a lane from the world's one `SearchTurns`, which takes the
 * turns of the others out of its clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchScheduler } from '../../../src/engine';
import { createSearchTurns } from './search-turns';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the clock of a search among others', () => {
  /** A clock that slices move on by hand; each yield takes 1 ms. */
  const world = () => {
    const clock = { time: 0 };
    const base: SearchScheduler = {
      now: () => clock.time,
      // The 1 ms is added before the callback, so a slice begins with its yield already on the
      // clock.
      schedule: (callback) =>
        void setTimeout(() => {
          clock.time += 1;
          callback();
        }, 0),
    };
    return { clock, base, turns: createSearchTurns() };
  };

  /** A search of `slices` slices of `ms` each, reading its clock as each slice begins. */
  const search = (w: ReturnType<typeof world>, owner: string, slices: number, ms: number) => {
    const lane = w.turns.lane(owner, w.base);
    const readings: number[] = [];
    const slice = (n: number) => () => {
      readings.push(lane.now());
      w.clock.time += ms;
      // The next slice is scheduled from inside the current one, so the owner goes to the back of
      // the rotation and the others get their turns in between.
      if (n + 1 < slices) lane.schedule(slice(n + 1));
    };
    lane.schedule(slice(0));
    return readings;
  };

  it.each([
    ['alone', []],
    ['beside one other user', [['bob', 3, 10]]],
    [
      'beside long searches of two users',
      [
        ['bob', 5, 40],
        ['cem', 2, 7],
        ['bob', 4, 25],
      ],
    ],
  ] as [string, [string, number, number][]][])('%s, reads the clock it would read alone', (_name, others) => {
    const w = world();
    const readings = search(w, 'ann', 3, 10);
    for (const [owner, slices, ms] of others) search(w, owner, slices, ms);
    // Beside bob's 3 slices of 10 ms, ann's second slice starts at 23 on the shared clock; bob's
    // turn took 11 of that, yield included, so she reads 12.
    vi.runAllTimers();
    // Alone, each slice starts 1 ms (the yield) after the last one ended.
    expect(readings).toEqual([1, 12, 23]);
    expect(w.turns.waiting).toBe(0);
  });

  it('a clock read inside another search’s turn leaves that turn out too', () => {
    const w = world();
    const ann = w.turns.lane('ann', w.base);
    const inBobsTurn: number[] = [];
    ann.schedule(() => void (w.clock.time += 10));
    const bob = w.turns.lane('bob', w.base);
    bob.schedule(() => {
      inBobsTurn.push(ann.now());
      w.clock.time += 50;
      inBobsTurn.push(ann.now());
    });
    vi.runAllTimers();
    // Ann's turn ends at 11. Bob's starts at 12 and moves the clock to 62, and both times all that
    // has passed since 11 is taken off her reading.
    expect(inBobsTurn).toEqual([11, 11]);
    expect(ann.now()).toBe(11);
  });
});
