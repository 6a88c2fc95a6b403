// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { appContextKey } from '../../frame/app-context';
import ClockWidget from './ClockWidget.vue';
import { updateClocks } from './clock';

beforeEach(() => {
  // Fake timers also replace `Date`, so a running clock's time and its ticks advance together.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // `updateClocks` searches the whole document and returns how many clocks it reached, so one left
  // over would falsify the next count.
  document.body.replaceChildren();
});

/**
 * Attached to the body because a clock outside the document can't be found by selector. The class
 * goes in as an attribute and lands on the widget's root element.
 */
const mountClock = (classes: string, settings?: object) =>
  mount(ClockWidget, { props: { settings }, attrs: { class: classes }, attachTo: document.body });

describe('ClockWidget', () => {
  it('is reached by the classes of its element, each side alone or both together', async () => {
    const a = mountClock('qvite-player-timer-tb qvite-player-timer-tb-A');
    const b = mountClock('qvite-player-timer-tb qvite-player-timer-tb-B');
    // The shared class reaches both clocks; the next call, with A's own class, reaches one. Only A
    // runs, so after 3000 ms it shows 0:03 while B stays at 0:00.
    expect(updateClocks(document, '.qvite-player-timer-tb', { mode: 'static', time: 0 })).toBe(2);
    expect(updateClocks(document, '.qvite-player-timer-tb-A', { mode: 'forward', run: true })).toBe(1);
    vi.advanceTimersByTime(3000);
    updateClocks(document, '.qvite-player-timer-tb-B', { show: false });
    await a.vm.$nextTick();
    expect(a.text()).toBe('0:03');
    expect(b.text()).toBe('0:00');
    expect((b.element as HTMLElement).style.display).toBe('none');
  });

  it('takes its settings once when made, and stops its tick when it goes away', async () => {
    const clock = mountClock('x', { mode: 'countdown', time: 10000, run: true, short: true });
    await clock.vm.$nextTick();
    expect(clock.text()).toBe('0:10');
    // One timer is the running clock's tick; it must be gone after unmounting, and the selector
    // then finds no clock.
    expect(vi.getTimerCount()).toBe(1);
    clock.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(updateClocks(document, '.x', { mode: 'static' })).toBe(0);
  });
});

describe('a clock bound to a model', () => {
  /** A countdown to a table's expiry (server time), in an app whose server clock offset can change. */
  function boundCountdown(expiry: number) {
    // Reactive, so that changing the offset reaches the clock. `t` may return the bare key, as
    // times under an hour are written without it.
    const store = reactive({ serverTimeDiff: 0, t: (key: string) => key });
    const table = reactive({ expiry });
    // `model` is a function, so the widget reads the current expiry and can follow a later change.
    const clock = mount(ClockWidget, {
      props: { settings: { mode: 'countdown', short: true }, model: () => table.expiry },
      global: { provide: { [appContextKey as symbol]: { store } } },
    });
    return { store, table, clock };
  }

  it('counts down to the server moment on the device clock, and re-feeds when the offset changes', async () => {
    vi.setSystemTime(1_000_000);
    const { store, clock } = boundCountdown(1_000_000 + 30_000);
    await nextTick();
    expect(clock.text()).toBe('0:30');
    // The device turns out to run 5 s ahead of the server: the same moment is 5 s later here.
    store.serverTimeDiff = 5000;
    // The remaining time becomes 1,030,000 + 5,000 - 1,000,000 = 35,000 ms, hence 0:35; ten
    // seconds later it is 0:25.
    await nextTick();
    expect(clock.text()).toBe('0:35');
    vi.advanceTimersByTime(10_000);
    await nextTick();
    expect(clock.text()).toBe('0:25');
  });

  it('follows a new expiry, and shows 0:00 without ticking for one already past', async () => {
    vi.setSystemTime(1_000_000);
    const { table, clock } = boundCountdown(1_000_000 + 60_000);
    // One millisecond in the past leaves -1 ms, which is shown as 0. With nothing left to count,
    // no timer may stay behind.
    table.expiry = 1_000_000 - 1;
    await nextTick();
    expect(clock.text()).toBe('0:00');
    expect(vi.getTimerCount()).toBe(0);
  });
});
