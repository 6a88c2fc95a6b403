// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small stand-in components of the tests */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { leftMenuStart, type LeftMenuInputs } from './left-menu-state';
import { provideResizeBus, useTfxResized, type ResizeBus } from './resize-bus';
import { bodyWidths, writeWidthRules, WIDTH_PROPERTIES } from './width-rule';

describe('body width rule', () => {
  // The open width is the window less 250, floored at 320: 1000 gives 750, while 500 would give
  // 250 and is raised to 320. The 570 row sits exactly on the floor (570 - 250 = 320). The closed
  // width is the window width, with no floor.
  it.each([
    [1000, 750, 1000],
    [500, 320, 500],
    [570, 320, 570],
    [1920, 1670, 1920],
  ])(
    'a window %d px wide gives a body of %d px with the menu open and %d px with it closed',
    (width, open, closed) => {
      expect(bodyWidths(width)).toEqual({ open, closed });
    },
  );

  it('writes both widths as custom properties of the root element, rewritten on each call', () => {
    // The second call must replace the first: the 750px and 1000px written here may not survive
    // the call for 500.
    writeWidthRules(document, 1000);
    writeWidthRules(document, 500);
    const style = document.documentElement.style;
    expect([
      style.getPropertyValue(WIDTH_PROPERTIES.open),
      style.getPropertyValue(WIDTH_PROPERTIES.closed),
    ]).toEqual(['320px', '500px']);
    expect(document.head.querySelector('style')).toBeNull();
  });
});

describe('left menu at start', () => {
  // The remembered choice is tested first and overrides the flag, so `openMainMenu: 0` closes the
  // menu in the first row but not in the remembered-open ones. The text "0" is truthy in
  // JavaScript, so at 1200 px it closes the menu through the zero check and not through the
  // narrow-screen one.
  it.each<[string, LeftMenuInputs, { closed: boolean; closeSoon: boolean }]>([
    [
      'the edition (0) closes it at every width',
      { rememberedClosed: undefined, screenWidth: 1200, openMainMenu: 0 },
      { closed: true, closeSoon: false },
    ],
    [
      '"0" reads as 0',
      { rememberedClosed: undefined, screenWidth: 1200, openMainMenu: '0' },
      { closed: true, closeSoon: false },
    ],
    [
      'a true flag closes it on narrow screens',
      { rememberedClosed: undefined, screenWidth: 600, openMainMenu: true },
      { closed: true, closeSoon: false },
    ],
    [
      'a true flag keeps it open on wide ones',
      { rememberedClosed: undefined, screenWidth: 800, openMainMenu: true },
      { closed: false, closeSoon: false },
    ],
    [
      'false keeps it open',
      { rememberedClosed: undefined, screenWidth: 600, openMainMenu: false },
      { closed: false, closeSoon: false },
    ],
    [
      'a remembered open menu on 600 px closes 10 ms later',
      { rememberedClosed: false, screenWidth: 600, openMainMenu: 0 },
      { closed: false, closeSoon: true },
    ],
    [
      'a remembered open menu stays on 1024 px',
      { rememberedClosed: false, screenWidth: 1024, openMainMenu: 0 },
      { closed: false, closeSoon: false },
    ],
    [
      'a remembered closed menu stays closed',
      { rememberedClosed: true, screenWidth: 1024, openMainMenu: true },
      { closed: true, closeSoon: false },
    ],
  ])('%s', (_case, inputs, expected) => {
    expect(leftMenuStart(inputs)).toEqual(expected);
  });
});

describe('useTfxResized', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a component mounts, because mounting already starts
    // the 100 ms timer.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Two components are needed because a provided bus reaches descendants, not the component that
  // provides it. `bus` is filled while `mount` runs the page's setup, so it is set by the time it
  // is returned. Without `linked`, mounting starts the delayed first measure.
  function mountMeasured(linked?: () => void) {
    const measure = vi.fn();
    let bus: ResizeBus | undefined;
    const Measured = defineComponent({
      setup() {
        useTfxResized(measure, { linked });
        return () => h('div');
      },
    });
    const Page = defineComponent({
      setup() {
        bus = provideResizeBus();
        return () => h(Measured);
      },
    });
    const wrapper = mount(Page);
    return { measure, bus: bus!, wrapper };
  }

  it('measures once 100 ms after it is linked, and once 100 ms after the last of three resizes 50 ms apart', () => {
    const { measure } = mountMeasured();
    vi.advanceTimersByTime(100);
    expect(measure).toHaveBeenCalledTimes(1);
    // Resizes fall at 0, 50 and 100 ms, each dropping the timer of the one before. The loop ends
    // at 150 ms with the last timer still due at 200, hence one more step of 50 before the second
    // measure.
    for (let i = 0; i < 3; i++) {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(50);
    }
    expect(measure).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(50);
    expect(measure).toHaveBeenCalledTimes(2);
  });

  it('runs the linked call at once in place of the first measure, then measures after resizes', () => {
    const linked = vi.fn();
    const { measure } = mountMeasured(linked);
    expect(linked).toHaveBeenCalledTimes(1);
    // Twice the delay, so a first measure that was merely postponed would show up here.
    vi.advanceTimersByTime(200);
    expect(measure).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    expect([linked.mock.calls.length, measure.mock.calls.length]).toEqual([1, 1]);
  });

  it('measures after a "tfxResize" broadcast of its page, and stops with the component', () => {
    const { measure, bus, wrapper } = mountMeasured();
    // Lets the first measure run before the broadcast; otherwise the debounce would merge both
    // triggers into one call and the count would stay at 1.
    vi.advanceTimersByTime(100);
    bus.broadcast();
    vi.advanceTimersByTime(100);
    expect(measure).toHaveBeenCalledTimes(2);
    wrapper.unmount();
    // Both sources are tried after unmounting, since the bus subscription and the window listener
    // are removed separately.
    bus.broadcast();
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(200);
    expect(measure).toHaveBeenCalledTimes(2);
  });
});
