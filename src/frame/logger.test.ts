import { describe, expect, it, vi } from 'vitest';
import { createLoggerFactory } from './logger';

describe('createLoggerFactory', () => {
  it('writes "[name]" and the arguments at each level only while the preference is on', () => {
    const prefs: Record<string, boolean> = { logHTSM: false };
    const target = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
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
});
