/*
 * Checks the logger factory against a fake console, first alone and then installed under the
 * engine's `getLogger`. The preferences are plain records changed midway through a test, which
 * shows that they are read at each call and not when a logger is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { getLogger, installLoggerFactory } from '../engine/logger';
import { createLoggerFactory, installAppLogger } from './logger';

const consoleTarget = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

describe('createLoggerFactory', () => {
  it('writes "[name]" and the arguments at each level only while the preference is on', () => {
    const prefs: Record<string, boolean> = { logHTSM: false };
    const target = consoleTarget();
    // The strict comparison with `true` makes a missing preference count as off.
    const logger = createLoggerFactory((key) => prefs[key] === true, target)('htsm', 'logHTSM');

    logger.log('muted');
    prefs.logHTSM = true;
    logger.log('state', 3);
    logger.warn('odd');
    logger.error('bad', { code: 1 });

    expect(target.log.mock.calls).toEqual([['[htsm]', 'state', 3]]);
    expect(target.warn.mock.calls).toEqual([['[htsm]', 'odd']]);
    expect(target.error.mock.calls).toEqual([['[htsm]', 'bad', { code: 1 }]]);
  });

  it('always writes the lines of a logger made without a preference', () => {
    const target = consoleTarget();
    // `isOn` answers false throughout, so the line can only get out because no preference key was
    // given.
    createLoggerFactory(() => false, target)('storage').warn('refused');
    expect(target.warn.mock.calls).toEqual([['[storage]', 'refused']]);
  });
});

describe('installAppLogger', () => {
  it("puts the app's factory under every engine logger and answers it", () => {
    // Installing anything first gives the way back to the engine's own default after the test.
    const restore = installLoggerFactory(createLoggerFactory(() => false));
    try {
      const prefs: Record<string, boolean> = { logXd: false };
      const target = consoleTarget();
      // Obtained before the app's factory is installed, yet its later lines must reach the new
      // target.
      const early = getLogger('xd-view', 'logXd');
      const factory = installAppLogger((key) => prefs[key] === true, target);
      getLogger('storage').warn('refused');
      early.log('muted');
      prefs.logXd = true;
      early.log('drawn');
      factory('main').error('bad');
      expect(target.warn.mock.calls).toEqual([['[storage]', 'refused']]);
      expect(target.log.mock.calls).toEqual([['[xd-view]', 'drawn']]);
      expect(target.error.mock.calls).toEqual([['[main]', 'bad']]);
    } finally {
      // The installed factory is shared state, so it is put back even when an expectation above
      // fails.
      restore();
    }
  });
});
