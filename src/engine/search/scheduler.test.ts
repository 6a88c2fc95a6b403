import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMessageChannelScheduler, createTimerScheduler, detectScheduler } from './scheduler';

/** A message channel that delivers when the test says so. */
function manualChannel() {
  const pending: Array<() => void> = [];
  class Channel {
    port1: { onmessage: ((event: unknown) => void) | null } = { onmessage: null };
    port2 = {
      postMessage: () => {
        pending.push(() => this.port1.onmessage?.({}));
      },
    };
  }
  return { Channel, deliver: () => pending.shift()?.() };
}

describe('search scheduler', () => {
  afterEach(() => vi.useRealTimers());

  it('yields through a zero-delay timer that fake timers drive', () => {
    vi.useFakeTimers();
    const scheduler = createTimerScheduler();
    const ran = vi.fn();
    scheduler.schedule(ran);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledTimes(1);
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
    deliver();
    deliver();
    expect(order).toEqual([1, 2]);
  });

  it.each([
    { name: 'a browser page', scope: { document: {} }, channel: true },
    {
      name: 'Node with a DOM emulation',
      scope: { document: {}, process: { versions: { node: '20' } } },
      channel: false,
    },
    { name: 'a worker without a document', scope: {}, channel: false },
    { name: 'a page without MessageChannel', scope: { document: {} }, channel: false, noChannel: true },
  ])('takes the message channel only in $name', ({ scope, channel, noChannel }) => {
    const { Channel, deliver } = manualChannel();
    vi.useFakeTimers();
    const scheduler = detectScheduler({ ...scope, ...(noChannel ? {} : { MessageChannel: Channel }) });
    const ran = vi.fn();
    scheduler.schedule(ran);
    deliver();
    expect(ran).toHaveBeenCalledTimes(channel ? 1 : 0);
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
