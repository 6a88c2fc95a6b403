/*
 * Steps `startTqvReflow` through its two 0 ms timers by hand. Each timer starts or follows promise
 * work, so the tests alternate advancing the clock with `settle()`; the second timer does not
 * exist until the lock chain has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, settle } from './device.fixture';
import { startTqvReflow } from './tqv-reflow';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tqvReflow', () => {
  it.each([
    ['portrait', ['lock landscape', 'lock portrait', 'unlock']],
    ['landscape', ['lock portrait', 'lock landscape', 'unlock']],
  ] as const)('from %s locks the other way, back, then unlocks on a later timer', async (read, expected) => {
    const orientation = fakeBridge().bridge.orientation!;
    const steps: string[] = [];
    vi.mocked(orientation.current).mockResolvedValue(read);
    vi.mocked(orientation.lock).mockImplementation(async (to) => void steps.push('lock ' + to));
    vi.mocked(orientation.unlock).mockImplementation(async () => void steps.push('unlock'));

    startTqvReflow(orientation);
    await settle();
    // Even the orientation reading sits inside the first timer, so settling promises alone must
    // not trigger it.
    expect(orientation.current).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    await settle();
    // Both locks have run but the unlock is only scheduled: for "portrait" the steps so far are
    // "lock landscape", "lock portrait".
    expect(steps).toEqual(expected.slice(0, 2));
    vi.advanceTimersByTime(0);
    await settle();
    expect(steps).toEqual(expected);
  });

  it('still unlocks when a lock is refused', async () => {
    const orientation = fakeBridge().bridge.orientation!;
    // The first refused lock skips the second one, goes to the warning, and then `finally` still
    // schedules the unlock.
    vi.mocked(orientation.lock).mockRejectedValue(new Error('not supported'));
    const warn = vi.fn();
    startTqvReflow(orientation, warn);
    vi.advanceTimersByTime(0);
    await settle();
    vi.advanceTimersByTime(0);
    await settle();
    expect(orientation.unlock).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith('Orientation lock failed:', expect.any(Error));
  });
});
