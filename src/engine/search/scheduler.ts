/**
 * The clock and the zero-delay yield of the computer players. Every search slice is timed with
 * `now()` and followed by `schedule()`, so tests drive searches with fake timers and a browser
 * yields through a `MessageChannel` (chained `setTimeout(0)` calls are clamped to 4 ms there).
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

type ChannelConstructor = new () => {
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

/**
 * The message channel only in a real browser page: Node (and DOM emulations running on it) has a
 * `MessageChannel` too, but fake timers do not drive it, so there the timer path is taken.
 */
export function detectScheduler(scope: object = globalThis): SearchScheduler {
  const global = scope as {
    document?: unknown;
    MessageChannel?: ChannelConstructor;
    process?: { versions?: { node?: string } };
  };
  const inBrowser = global.document !== undefined && global.process?.versions?.node === undefined;
  if (inBrowser && typeof global.MessageChannel === 'function') {
    return createMessageChannelScheduler(global.MessageChannel);
  }
  return createTimerScheduler();
}

let current: SearchScheduler | undefined;

/** The scheduler that searches use; chosen on first use. */
export function getSearchScheduler(): SearchScheduler {
  current ??= detectScheduler();
  return current;
}

/** Replaces the scheduler of the searches started from now on; none goes back to detection. */
export function setSearchScheduler(scheduler: SearchScheduler | undefined): void {
  current = scheduler;
}
