/*
 * Drives the carousel with fake timers and a hand-operated loader, so the test alone fixes load
 * order and step times. The loader holds a callback per address until the test finishes it. The
 * last cases check how a descriptor's screenshots become addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAROUSEL_STEP_MS, createScreenshotCarousel, screenshotUrls } from './screenshot-carousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A loader whose pictures load when the test says so; the others never do. */
function manualLoader() {
  const pending = new Map<string, () => void>();
  return {
    load: (url: string, onLoad: () => void) => void pending.set(url, onLoad),
    finish: (url: string) => pending.get(url)!(),
  };
}

describe('screenshot carousel', () => {
  it('shows pictures in the order they loaded, skips one that fails, and steps every 3000 ms', () => {
    const loader = manualLoader();
    const carousel = createScreenshotCarousel(loader.load);
    carousel.show(['a.jpg', 'b.jpg', 'c.jpg']);
    // Runs the zero-delay first tick with nothing loaded: the position stays -1, and the next tick
    // is due 3000 ms later.
    vi.advanceTimersByTime(0);
    expect(carousel.shown()).toBeNull();

    loader.finish('c.jpg');
    // The first load steps at once, without waiting for a tick. The value is the index in the
    // address list, not the place in loading order.
    expect(carousel.shown()).toBe(2);
    loader.finish('a.jpg');
    const seen = [carousel.shown()];
    for (let step = 0; step < 4; step++) {
      vi.advanceTimersByTime(CAROUSEL_STEP_MS);
      seen.push(carousel.shown());
    }
    // The loaded list is [2, 0], so the position runs 0, 1, 0, 1, 0. Index 1 is missing because
    // b.jpg never calls back.
    expect(seen).toEqual([2, 0, 2, 0, 2]);

    carousel.stop();
    vi.advanceTimersByTime(CAROUSEL_STEP_MS * 3);
    expect(carousel.shown()).toBe(2);
  });

  it('keeps showing a single picture', () => {
    const loader = manualLoader();
    const carousel = createScreenshotCarousel(loader.load);
    carousel.show(['only.jpg']);
    loader.finish('only.jpg');
    // With one picture loaded the step is (0 + 1) % 1 = 0, so it stays in place.
    vi.advanceTimersByTime(CAROUSEL_STEP_MS * 2);
    expect(carousel.shown()).toBe(0);
  });

  it.each([
    ['a list', { fullPath: './g', visuals: { '600x600': ['a.jpg', 'b.jpg'] } }, ['./g/a.jpg', './g/b.jpg']],
    ['a single path', { fullPath: './g', visuals: { '600x600': 'a.jpg' } }, ['./g/a.jpg']],
    ['no such entry', { fullPath: './g', visuals: {} }, []],
    ['no visuals', { fullPath: './g' }, []],
  ])('reads the descriptor screenshots from %s', (_, view, urls) => {
    expect(screenshotUrls(view)).toEqual(urls);
  });
});
