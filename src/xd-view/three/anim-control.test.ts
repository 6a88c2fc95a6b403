/*
 * Checks the render loop and the tween shim on fake timers, with no browser or 3D scene. The
 * `loop` helper builds an `AnimControl` whose clock and timers are the faked globals and whose
 * work step notes the time of each frame. The loop tests trigger, start or stop it, advance the
 * clock and then judge the recorded times. Where a tween runs through the loop, the shim shares
 * that clock and moves only when a frame calls `update`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimControl } from './anim-control';
import { TweenShim } from './tween-shim';

const FRAME_MS = 16;

/** A loop on fake timers whose frames come every 16 ms; the answer records the time of each frame. */
function loop(work: () => void = () => {}) {
  const frames: number[] = [];
  // A mock, so that requests can be counted. A frame is a plain 16 ms timer here, so frames and
  // the stop timer fire in one common time order.
  const requestFrame = vi.fn((callback: () => void) => setTimeout(callback, FRAME_MS));
  const control = new AnimControl(
    {
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      requestFrame,
    },
    () => {
      frames.push(Date.now());
      work();
    },
  );
  return { control, frames, requestFrame };
}

// Time starts at 0, so `Date.now()` and `nextStop` read as milliseconds since the test began.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the render loop decides when frames run', () => {
  it('renders nothing while idle', () => {
    const { frames } = loop();
    vi.advanceTimersByTime(5000);
    expect(frames).toEqual([]);
  });

  // first trigger, second trigger 100 ms later, when the last frame may come at the latest
  it.each([
    [3000, 200, 3000],
    [200, 1000, 1100],
    [200, 200, 300],
  ])('trigger(%i) then trigger(%i) 100 ms later runs until %i ms', (first, second, end) => {
    const { control, frames } = loop();
    control.trigger(first);
    vi.advanceTimersByTime(100);
    control.trigger(second);
    vi.advanceTimersByTime(6000);
    // In the first row the second trigger asks for 100 + 200 = 300, but `stop` keeps the later
    // 3000; in the second, 100 + 1000 = 1100 replaces 200.
    expect(control.nextStop).toBe(end);
    // The stop flag falls at `end`; the frame that finds it down is the last one.
    expect(frames.at(-1)).toBeGreaterThan(end - FRAME_MS);
    expect(frames.at(-1)).toBeLessThanOrEqual(end + FRAME_MS);
    expect(frames.length).toBeGreaterThan(end / FRAME_MS - 2);
    const count = frames.length;
    vi.advanceTimersByTime(5000);
    expect(frames.length).toBe(count);
  });

  it('keeps one frame loop when triggered twice within a frame after it was told to stop', () => {
    const { control, frames, requestFrame } = loop();
    control.trigger(50);
    // Frames ran at 16, 32 and 48, and the one at 48 requested the next for 64; the stop timer
    // fires at 50, between them.
    vi.advanceTimersByTime(50);
    expect(control.animating).toBe(false);
    // The frame requested before the stop is still pending: both triggers join it.
    control.trigger();
    control.trigger();
    vi.advanceTimersByTime(400);
    const gaps = frames.slice(1).map((time, i) => time - frames[i]!);
    // A second loop begun at 50 would add a frame at 66, only 2 ms after the one at 64, and the
    // smallest gap would show it.
    expect(Math.min(...gaps)).toBe(FRAME_MS);
    expect(requestFrame.mock.calls.length).toBe(frames.length);
  });

  it('runs without an end between start and stop, and triggers do not end it early', () => {
    const { control, frames } = loop();
    control.start();
    vi.advanceTimersByTime(1000);
    // No stop timer is set after `start`, so `trigger` does nothing and these 10 ms never become
    // an end.
    control.trigger(10);
    vi.advanceTimersByTime(1000);
    expect(control.animating).toBe(true);
    control.stop();
    vi.advanceTimersByTime(1000);
    expect(frames.at(-1)).toBeLessThanOrEqual(2200 + FRAME_MS);
  });

  it('advances tweens only inside frames and completes them after the frame', () => {
    const shim = new TweenShim({
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
    });
    const target = { x: 0 };
    const seen: string[] = [];
    const { control } = loop(() => {
      shim.update();
      seen.push('frame');
    });
    shim.tween(target, { x: 10 }, 100, { onComplete: () => seen.push('complete') });
    vi.advanceTimersByTime(500);
    // The tween's 100 ms are long over, yet nothing has moved because no frame has called
    // `update`.
    expect(target.x).toBe(0);
    control.trigger(300);
    vi.advanceTimersByTime(1000);
    expect(target.x).toBe(10);
    // The completion runs on its own timer, after the frame that ended the tween.
    expect(seen.indexOf('complete')).toBeGreaterThan(0);
    expect(seen.filter((entry) => entry === 'complete')).toHaveLength(1);
  });
});

describe('the tween shim', () => {
  it('gives the eased progress and lets a new tween of a property take over, counting the old one ended', () => {
    const shim = new TweenShim({
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
    });
    const target = { x: 0, y: 0 };
    const ratios: number[] = [];
    const ended: string[] = [];
    shim.tween(target, { x: 100 }, 1000, {
      onUpdate: (ratio) => ratios.push(ratio),
      onComplete: () => ended.push('first'),
    });
    // Moves the clock without firing timers, so `update` sees exactly 250 of the 1000 ms.
    vi.setSystemTime(250);
    shim.update();
    // At a quarter of the time, cubic easing in and out gives 4 × 0.25³ = 0.0625, the same as 0.5
    // × 0.5³.
    expect(ratios.at(-1)).toBeCloseTo(0.5 * 0.5 ** 3, 6);
    shim.tween(target, { x: 0 }, 100, { onComplete: () => ended.push('second') });
    vi.advanceTimersByTime(0);
    expect(ended).toEqual(['first']);
    // The second tween began at 250 and lasts 100 ms, so 400 is past its end at 350.
    vi.setSystemTime(400);
    shim.update();
    vi.advanceTimersByTime(0);
    expect(target.x).toBe(0);
    expect(ended).toEqual(['first', 'second']);
    expect(shim.busy()).toBe(false);
  });
});
