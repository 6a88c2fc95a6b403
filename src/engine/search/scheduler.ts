/**
 * The clock and the zero-delay yield of the computer players. Every search slice is timed with
 * `now()` and followed by `schedule()`, so tests drive searches with fake timers and a browser page
 * yields through a `MessageChannel` (chained `setTimeout(0)` calls are clamped to 4 ms there); the
 * device layer hands that one in, the engine knows no page.
 */
import type { SearchScheduler } from './types';

/** Yields through a 0 ms timer, looked up at each call so that test clocks that replace it apply. */
export function createTimerScheduler(): SearchScheduler {
  return {
    now: () => Date.now(),
    schedule: (callback) => {
      globalThis.setTimeout(callback, 0);
    },
  };
}

/** The `MessageChannel` constructor, as far as the scheduler uses it. */
export type ChannelConstructor = new () => {
  port1: { onmessage: ((event: unknown) => void) | null };
  port2: { postMessage(message: unknown): void };
};

/** Yields through a message channel: one message per callback, run in the order scheduled. */
export function createMessageChannelScheduler(Channel: ChannelConstructor): SearchScheduler {
  const channel = new Channel();
  const queue: Array<() => void> = [];
  channel.port1.onmessage = () => {
    queue.shift()?.();
  };
  return {
    now: () => Date.now(),
    schedule: (callback) => {
      queue.push(callback);
      channel.port2.postMessage(0);
    },
  };
}

let deviceDefault: SearchScheduler | undefined;
let current: SearchScheduler | undefined;

/** The scheduler that searches use: one put for a test, else the device's, else the timer one. */
export function getSearchScheduler(): SearchScheduler {
  deviceDefault ??= createTimerScheduler();
  return current ?? deviceDefault;
}

/** Replaces the scheduler of the searches started from now on; none goes back to the device's. */
export function setSearchScheduler(scheduler: SearchScheduler | undefined): void {
  current = scheduler;
}

/** Hands in the device's scheduler at start-up (a page yields faster through a message channel). */
export function setDeviceSearchScheduler(scheduler: SearchScheduler): void {
  deviceDefault = scheduler;
}
