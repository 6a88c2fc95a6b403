import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animatedUpdate } from './animated-update';
import type { GadgetRegistry } from './types';

/** A registry with one gadget "g", with or without an avatar, that calls back as the framework does. */
function registry(withAvatar: boolean) {
  const updates: unknown[][] = [];
  const xdv: GadgetRegistry = {
    createGadget: () => undefined,
    updateGadget(id, options, delay, callback) {
      updates.push([id, options, delay]);
      if (withAvatar && callback) setTimeout(callback, typeof delay === 'number' ? delay : 0);
    },
    gadgets: new Map([['g', { avatar: withAvatar ? {} : null }]]),
  };
  return { xdv, updates };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('animatedUpdate', () => {
  it.each([
    { gadget: 'with an avatar', withAvatar: true, id: 'g', delay: 300 },
    { gadget: 'without an avatar', withAvatar: false, id: 'g', delay: undefined },
    { gadget: 'never declared', withAvatar: true, id: 'missing', delay: undefined },
  ])('calls back once, after the delay, for a gadget $gadget', ({ withAvatar, id, delay }) => {
    const { xdv, updates } = registry(withAvatar);
    const done = vi.fn();
    animatedUpdate(xdv, id, { base: { x: 1 } }, 300, done);
    // Only a gadget with an avatar is given the delay; the others take the options at once.
    expect(updates).toEqual([[id, { base: { x: 1 } }, delay]]);
    vi.advanceTimersByTime(299);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledOnce();
  });
});
