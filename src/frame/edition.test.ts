// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { runEdition } from './edition';

describe('runEdition', () => {
  // The version counts as a whole number: "2.3.6" gives 2 and is marked, while "20.1" gives 20 and
  // must not pass for a 2. The X11 agent names no Android, so nothing matches.
  it.each([
    ['Mozilla/5.0 (Linux; U; Android 2.3.6; en-us; GT-S5830) AppleWebKit/533.1', true],
    ['Mozilla/5.0 (Linux; U; Android 1.6; en-us)', true],
    ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36', false],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', false],
    ['Mozilla/5.0 (Linux; Android 20.1)', false],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', false],
  ])('%s marks the old-Android class: %s', (userAgent, marked) => {
    const root = document.createElement('html');
    const log = vi.fn();
    runEdition(root, userAgent, log);
    expect(root.classList.contains('qvite-android-2')).toBe(marked);
    // The announcement is expected for marked and unmarked agents alike.
    expect(log).toHaveBeenCalledWith('App qvite');
  });
});
