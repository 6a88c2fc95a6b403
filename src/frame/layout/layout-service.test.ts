/* eslint-disable vue/one-component-per-file -- small stand-in components of the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createRootStore } from '../root-store';
import { rootScope } from '../scope';
import { decodeAlert } from '../dialogs/alert-record';
import { createLayoutService } from './layout-service';
import { registerTemplate } from './templates';

const PATH = '/tovik/sarnel/partial/test-dialog';
// The template table is shared by the whole module, so registering once here serves the tests
// below. `alert` needs its own entry because it opens the alert path through `openDialog`, which
// throws for a path without a component.
registerTemplate(PATH, defineComponent({ render: () => null }));
registerTemplate('/tovik/sarnel/partial/alert', defineComponent({ render: () => null }));

/**
 * Builds a new store and layout for each call, so ids, lists and the popover count start afresh.
 * Passing `hasTransitions` bypasses the probe on `window`, which makes the result independent of
 * the test environment.
 */
function service(hasTransitions = true) {
  const warn = vi.fn();
  const store = createRootStore();
  return { layout: createLayoutService({ store, warn, hasTransitions }), store, warn };
}

// The service schedules with the global `setTimeout`, so the fake clock must be in place before a
// toast or dialog is opened.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showMessage', () => {
  it('shows a toast on the next timer turn, fades it after `stay` and removes it 500 ms later', () => {
    const { layout } = service();
    layout.showMessage({ text: 'Saved', stay: 2000 });
    const [toast] = layout.toasts;
    expect(toast).toMatchObject({ text: 'Saved', type: 'warning', position: 'bottom', visible: false });
    // A toast is added hidden and shown by a 0 ms timer. With `stay` 2000 it is hidden at 2000 ms
    // and removed at 2000 + 500 = 2500 ms, which the 499 and 1 ms steps below pin exactly.
    vi.advanceTimersByTime(0);
    expect(toast!.visible).toBe(true);
    vi.advanceTimersByTime(2000);
    expect([toast!.visible, layout.toasts.length]).toEqual([false, 1]);
    vi.advanceTimersByTime(499);
    expect(layout.toasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layout.toasts).toHaveLength(0);
  });

  it('runs each toast on its own timers, and the close button removes one at once', () => {
    const { layout } = service();
    layout.showMessage({ text: 'first', stay: 1000, position: 'top', type: 'danger' });
    vi.advanceTimersByTime(600);
    layout.showMessage({ text: 'second' });
    const second = layout.toasts[1]!;
    // The clock now reaches 600 + 900 = 1500 ms. The first toast faded at 1000 and is removed at
    // 1500, while the second, shown at 600 with the default stay of 2000, would not fade before
    // 2600.
    vi.advanceTimersByTime(900);
    expect(layout.toasts.map((toast) => toast.text)).toEqual(['second']);
    layout.removeToast(second.id);
    expect(layout.toasts).toHaveLength(0);
    // Removal cancelled the second toast's pending fade, so running the clock out changes nothing.
    vi.runAllTimers();
    expect(layout.toasts).toHaveLength(0);
  });
});

describe('openDialog', () => {
  it('opens a dialog with its classes and attributes as texts on a child scope holding the options', () => {
    const { layout, store } = service();
    const scope = rootScope(store);
    const options = { classes: ['tqv-extra'], attrs: { 'tqv-flag': true, 'tqv-id': 7 }, title: 'T' };
    layout.openDialog(scope, PATH, options);
    const [dialog] = layout.dialogs;
    expect(dialog!.classes).toEqual(['modal', 'fade', 'warning', 'tqv-extra']);
    expect(dialog!.attrs).toEqual({ 'tqv-dialog': PATH, 'tqv-flag': 'true', 'tqv-id': '7' });
    // `toBe` checks identity: a template sees the very options record the caller passed, not a
    // copy.
    expect(dialog!.scope.fields.options).toBe(options);
    expect(dialog!.scope.root).toBe(store);
  });

  it('hides itself after `autoClose` ms and calls `onClose` once', () => {
    const { layout, store } = service();
    const onClose = vi.fn();
    layout.openDialog(rootScope(store), PATH, { autoClose: 5000, onClose });
    const { id } = layout.dialogs[0]!;
    vi.advanceTimersByTime(4999);
    expect(layout.dialogs).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layout.dialogs).toHaveLength(0);
    // The timer has already removed this dialog, so its id is no longer found and the call returns
    // before reaching `onClose`.
    layout.closeDialog(id);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown template', '/tovik/sarnel/partial/nothing-here', {}],
    ['a bad attribute name', PATH, { attrs: { 'onclick="x"': 1 } }],
  ])('refuses %s and opens nothing', (_case, path, options) => {
    const { layout, store } = service();
    // Both failures happen before the dialog is pushed: the unknown path when its component is
    // looked up, the bad name while the attribute texts are built. The list therefore stays empty,
    // with no half-opened dialog to clean up.
    expect(() => layout.openDialog(rootScope(store), path, options)).toThrow(/openDialog/);
    expect(layout.dialogs).toHaveLength(0);
  });

  it('closes every open dialog from outside', () => {
    const { layout, store } = service();
    const closed: string[] = [];
    for (const name of ['a', 'b'])
      layout.openDialog(rootScope(store), PATH, { onClose: () => closed.push(name) });
    layout.closeAllDialogs();
    // The newest dialog closes first, so a dialog opened on top of another goes before the one
    // beneath it.
    expect([layout.dialogs.length, closed]).toEqual([0, ['b', 'a']]);
  });
});

describe('alert', () => {
  it('carries a title and a text with quotes, line breaks and markup unchanged', () => {
    const { layout } = service();
    // The text holds the characters most likely to be damaged on the way through an attribute
    // value.
    const text = 'He said "no"\nthen <b>left</b> & {{ x }}';
    layout.alert({ title: "It's", text });
    expect(decodeAlert(layout.dialogs[0]!.attrs['tqv-alert'])).toEqual({ title: "It's", text });
  });
});

describe('popover counter and transitions', () => {
  it('answers 1000 plus the open popovers', () => {
    const { layout } = service();
    // The count is read before it is raised: 0 gives 1000 and 1 gives 1001. One close brings it
    // from 2 to 1, so the next answer is 1001 again.
    expect([layout.openPopoverZIndex(), layout.openPopoverZIndex()]).toEqual([1000, 1001]);
    layout.closePopover();
    expect(layout.openPopoverZIndex()).toBe(1001);
  });

  it('warns and binds nothing where transitions are not supported', () => {
    const { layout, warn } = service(false);
    const element = { addEventListener: vi.fn() } as unknown as Element;
    layout.onTransitionEnd(element, () => {});
    expect(warn).toHaveBeenCalledWith('onTransitionEnd: transitions not supported');
    expect(element.addEventListener).not.toHaveBeenCalled();
  });
});
