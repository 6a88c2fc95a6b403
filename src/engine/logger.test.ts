/*
 * Checks when a logger picks its output: a line goes through whatever factory is installed as it
 * is written, not the one present when the logger was made. Console output is caught by a spy on
 * `console.warn`, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLogger, installLoggerFactory, type LoggerFactory } from './logger';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getLogger', () => {
  it('writes "[name]" to the console before any factory is installed, except for a preference logger', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    getLogger('storage').warn('refused', 3);
    // The console factory drops lines of a logger that has a preference key, so only the first
    // call reaches the spy.
    getLogger('htsm', 'logHTSM').warn('muted');
    expect(warn.mock.calls).toEqual([['[storage]', 'refused', 3]]);
  });

  it('follows the factory installed when each line is written, and the previous one once put back', () => {
    const lines: unknown[][] = [];
    const recorder: LoggerFactory = (name, prefKey) => ({
      log: (...values) => lines.push(['log', name, prefKey, ...values]),
      warn: (...values) => lines.push(['warn', name, prefKey, ...values]),
      error: (...values) => lines.push(['error', name, prefKey, ...values]),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Made before the factory exists, as a module-level logger is.
    const early = getLogger('uct');
    const restore = installLoggerFactory(recorder);
    early.log('a');
    early.warn('b');
    getLogger('xd-view', 'logXd').error('c');
    // From here `early` writes to the console again, so 'd' reaches the spy and not `lines`.
    restore();
    early.warn('d');
    expect(lines).toEqual([
      ['log', 'uct', undefined, 'a'],
      ['warn', 'uct', undefined, 'b'],
      ['error', 'xd-view', 'logXd', 'c'],
    ]);
    expect(warn.mock.calls).toEqual([['[uct]', 'd']]);
  });
});
