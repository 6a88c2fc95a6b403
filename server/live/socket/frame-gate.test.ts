// The gate of one socket's frames over fake timers and a clock of its own: order across the wait, the
// flood, and the stop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameGate } from './frame-gate';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function rig(room = 4) {
  const handled: string[] = [];
  const gate = new FrameGate({ perSecond: 2, room, now: () => Date.now() }, (text) => handled.push(text));
  return { gate, handled };
}

describe('the frame gate', () => {
  it('holds frames past the bucket and hands them on in order as it refills, a late one behind them', async () => {
    const { gate, handled } = rig();
    for (const text of ['a', 'b', 'c', 'd']) gate.take(text);
    expect(handled).toEqual(['a', 'b']);
    expect(gate.waiting).toBe(2);
    // The clock runs ahead of the gate's timer (a busy event loop): the bucket is full again, yet the
    // frame arriving now goes behind the two that wait.
    vi.setSystemTime(Date.now() + 1000);
    gate.take('e');
    expect(handled).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(500);
    expect(handled).toEqual(['a', 'b', 'c', 'd']);
    await vi.advanceTimersByTimeAsync(499);
    expect(handled).toEqual(['a', 'b', 'c', 'd']);
    await vi.advanceTimersByTimeAsync(1);
    expect(handled).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(gate.waiting).toBe(0);
  });

  it('refuses the frame one past the room as a flood, and takes nothing after', async () => {
    const { gate, handled } = rig(3);
    const taken = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((text) => gate.take(text));
    expect(taken).toEqual([true, true, true, true, true, false, true]);
    expect(gate.waiting).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(handled).toEqual(['a', 'b']);
  });

  it('forgets what waits when stopped', async () => {
    const { gate, handled } = rig();
    for (const text of ['a', 'b', 'c']) gate.take(text);
    gate.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    gate.take('d');
    expect(handled).toEqual(['a', 'b']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
