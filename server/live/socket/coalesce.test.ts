/*
 * Checks how coalesce folds requests into runs and how stopping ends them. Fake timers drive both
 * the timeouts and Date.now, so each table case replays its waits and requests and compares exact
 * run times, counted from the start of the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coalesce } from './coalesce';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('coalesced work', () => {
  // Each step: wait so many ms, then request so many times; the figures are the times of the runs.
  it.each<[string, [wait: number, requests: number][], number[]]>([
    ['a lone request runs at the next turn', [[0, 1]], [0]],
    ['a burst in one turn runs once', [[0, 50]], [0]],
    [
      'requests within the period fold into one run at its end',
      [
        [0, 1],
        [100, 3],
        [500, 2],
      ],
      [0, 1000],
    ],
    [
      'a request a whole period after the last run runs at once',
      [
        [0, 1],
        [2500, 1],
      ],
      [0, 2500],
    ],
    [
      'a steady stream runs once a period',
      Array.from({ length: 30 }, () => [100, 1] as [number, number]),
      [100, 1100, 2100, 3100],
    ],
  ])('%s', (_name, steps, runs) => {
    const start = Date.now();
    const ran: number[] = [];
    const work = coalesce(() => ran.push(Date.now() - start), 1000);
    for (const [wait, requests] of steps) {
      vi.advanceTimersByTime(wait);
      for (let n = 0; n < requests; n += 1) work.request();
    }
    // Lets a pending run happen: the steady stream's last request comes at 3000, its run at 3100.
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(runs);
  });

  it('runs nothing once stopped, not even what was asked for before', () => {
    let runs = 0;
    const work = coalesce(() => (runs += 1), 1000);
    work.request();
    // Fires the zero timeout, so the first run is done and the next request is still pending when
    // stop comes.
    vi.advanceTimersByTime(0);
    work.request();
    work.stop();
    work.request();
    vi.advanceTimersByTime(5000);
    expect(runs).toBe(1);
  });
});
