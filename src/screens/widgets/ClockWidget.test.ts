// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ClockWidget from './ClockWidget.vue';
import { updateClocks } from './clock';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const mountClock = (classes: string, settings?: object) =>
  mount(ClockWidget, { props: { settings }, attrs: { class: classes }, attachTo: document.body });

describe('ClockWidget', () => {
  it('is reached by the classes of its element, each side alone or both together', async () => {
    const a = mountClock('qvite-player-timer-tb qvite-player-timer-tb-A');
    const b = mountClock('qvite-player-timer-tb qvite-player-timer-tb-B');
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
    expect(vi.getTimerCount()).toBe(1);
    clock.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(updateClocks(document, '.x', { mode: 'static' })).toBe(0);
  });
});
