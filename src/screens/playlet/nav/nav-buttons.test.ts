/*
 * Checks which buttons navButtons gives, in what order and with which of them disabled. Each case
 * changes a few fields of one base state, and the result is folded into short strings so that a
 * single comparison covers all three. Icons are not part of those strings, so the history toggle
 * has its own test.
 */
import { describe, expect, it } from 'vitest';
import { navButtons, type NavState } from './nav-buttons';

/**
 * Index 1 of 4 moves is neither before the first move (below 0) nor on the last (3), so every
 * stepping button starts out enabled.
 */
const base: NavState = {
  hasNavigation: true,
  hasHistory: false,
  useNavButtons: true,
  hasHistoryButton: true,
  historyIndex: 1,
  historyLength: 4,
  navPlaying: false,
  mode: 'hvsc',
};

/** The buttons as "id" or "id!" when disabled. */
const shown = (changes: Partial<NavState>) =>
  navButtons({ ...base, ...changes }).map((b) => b.id + (b.disabled ? '!' : ''));

describe('the navigation bar', () => {
  it.each<[string, Partial<NavState>, string[]]>([
    ['mid-game', {}, ['start', 'back', 'play', 'step', 'end', 'history', 'close']],
    [
      'at the start position',
      { historyIndex: -1 },
      ['start!', 'back!', 'play', 'step', 'end', 'history', 'close'],
    ],
    [
      'on the last move',
      { historyIndex: 3 },
      ['start', 'back', 'play!', 'step!', 'end!', 'history', 'close'],
    ],
    [
      'while replaying',
      { navPlaying: true },
      ['start!', 'back!', 'pause', 'step!', 'end!', 'history', 'close'],
    ],
    ['history only, not navigating', { hasNavigation: false, hasHistory: true }, ['close']],
    ['an archived game', { mode: 'view' }, ['start', 'back', 'play', 'step', 'end', 'history']],
  ])('%s', (_name, changes, buttons) => {
    expect(shown(changes)).toEqual(buttons);
  });

  it('shows the history toggle by the panel state', () => {
    expect(navButtons({ ...base, hasHistory: true }).find((b) => b.id === 'history')?.icon).toBe(
      'ticon-bottom',
    );
    expect(navButtons(base).find((b) => b.id === 'history')?.icon).toBe('ticon-top');
  });
});
