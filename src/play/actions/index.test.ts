/*
 * Compares the keys createPlayActions fills with the state machine's hook names in both
 * directions: no key outside the names, and no gap from $initGame up to but not including
 * $startNav.
 */
import { describe, expect, it } from 'vitest';
import { PSM_HOOK_NAMES } from '../psm-names';
import { createPlayActions } from '.';

describe('createPlayActions', () => {
  it('fills only hooks that the play state machine names, all of set-up, turns, computer, clocks, sounds and end', () => {
    const keys = Object.keys(createPlayActions());
    const hooks = PSM_HOOK_NAMES.map((name) => '$' + name);
    expect(keys.filter((key) => !hooks.includes(key))).toEqual([]);
    const groups = hooks.slice(hooks.indexOf('$initGame'), hooks.indexOf('$startNav'));
    expect(groups.filter((key) => !keys.includes(key))).toEqual([]);
  });
});
