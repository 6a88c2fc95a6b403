/*
 * Drives the timer and message-channel schedulers by hand, with fake timers or a manual channel,
 * to show that a callback waits for the yield and that callbacks keep their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMessageChannelScheduler, createTimerScheduler } from './scheduler';
import { manualChannel } from './scheduler.fixture';

describe('search scheduler', () => {
  afterEach(() => vi.useRealTimers());

  it('yields through a zero-delay timer that fake timers drive', () => {
    vi.useFakeTimers();
    const scheduler = createTimerScheduler();
    const ran = vi.fn();
    scheduler.schedule(ran);
    expect(ran).not.toHaveBeenCalled();
    // Advancing by 0 ms is enough to fire a timer that is already due.
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledTimes(1);
    // Fake timers replace `Date` too, so the two readings differ by exactly the 25 ms advanced.
    const before = scheduler.now();
    vi.advanceTimersByTime(25);
    expect(scheduler.now() - before).toBe(25);
  });

  it('yields through a message channel in the order scheduled', () => {
    const { Channel, deliver } = manualChannel();
    const scheduler = createMessageChannelScheduler(Channel);
    const order: number[] = [];
    scheduler.schedule(() => order.push(1));
    scheduler.schedule(() => order.push(2));
    expect(order).toEqual([]);
    // One delivery runs one queued callback, so two callbacks need two.
    deliver();
    deliver();
    expect(order).toEqual([1, 2]);
  });
});
