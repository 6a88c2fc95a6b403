import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSearchQueue } from './bot-searches';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the queue of the computer searches', () => {
  it('runs one search at a time, in order; a search that throws or finishes twice frees it once', () => {
    const queue = createSearchQueue();
    const log: string[] = [];
    const finishes: (() => void)[] = [];
    const job = (name: string) => (finish: () => void) => {
      log.push('start ' + name);
      finishes.push(finish);
    };
    queue.run(job('a'));
    queue.run(job('b'));
    queue.run(() => {
      log.push('start c');
      throw new Error('no search');
    });
    queue.run(job('d'));
    expect(log).toEqual(['start a']);
    expect(queue.waiting).toBe(3);
    finishes[0]!();
    finishes[0]!();
    expect(log).toEqual(['start a']);
    vi.runOnlyPendingTimers();
    expect(log).toEqual(['start a', 'start b']);
    finishes[1]!();
    vi.runAllTimers();
    expect(log).toEqual(['start a', 'start b', 'start c', 'start d']);
    expect(queue.waiting).toBe(0);
  });
});
