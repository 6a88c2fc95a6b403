// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small stand-in components of the tests */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { useDialog } from '../layout/dialog-context';
import { registerTemplate } from '../layout/templates';
import { rootScope, useScope, type Scope } from '../scope';
import { makeTestApp } from '../../app/test-app.fixture';

// The tests query the whole document body, so a component left mounted could add its dialogs to
// the next test's counts.
enableAutoUnmount(afterEach);

// Restoring here rather than at the end of a test also covers one that fails while its timers are
// faked.
afterEach(() => {
  vi.useRealTimers();
});

// A dialog that reports the scope it was shown on.
const seen: Scope[] = [];
const PROBE = '/tovik/sarnel/partial/scope-probe';
// Registered once while the module loads, so any test can open the probe by its path.
registerTemplate(
  PROBE,
  defineComponent({
    setup() {
      // Setup runs once for each dialog shown, so `seen` holds the scopes in the order the dialogs
      // were created.
      seen.push(useScope());
      const { closeDialog } = useDialog();
      return () => h('button', { class: 'probe-close', onClick: closeDialog }, 'x');
    },
  }),
);

/**
 * Queries afresh on each call, because the set of dialogs changes after every open and close.
 */
const dialogs = () => [...document.body.querySelectorAll('dialog')];

describe('dialogs and the scopes they open on', () => {
  it('a dialog on the root scope reaches the root functions but not the controller-only ones', async () => {
    const app = makeTestApp();
    app.mountInApp(defineComponent({ render: () => null }));
    // The array is shared by the whole module, so it is emptied to make the first two entries
    // belong to this test.
    seen.length = 0;
    app.store.openDialog(rootScope(app.store), PROBE);
    app.store.openDialog(app.scope, PROBE);
    // Vue renders in a later flush, so the dialogs and their recorded scopes exist only after this
    // wait.
    await nextTick();
    const [onRoot, onController] = seen;
    expect(onRoot!.controller).toBeNull();
    expect(typeof onRoot!.root.showGameEnd).toBe('function');
    // `toBe` compares identity: the dialog must see the controller's own function, not a copy of
    // it.
    expect(onController!.controller?.showRules).toBe(app.controller.showRules);
    expect(dialogs().map((dialog) => dialog.getAttribute('tqv-dialog'))).toEqual([PROBE, PROBE]);
  });

  it('removes a closed dialog from the page and calls its onClose', async () => {
    const app = makeTestApp();
    app.mountInApp(defineComponent({ render: () => null }));
    const onClose = vi.fn();
    app.store.openDialog(app.scope, PROBE, { onClose });
    await nextTick();
    document.body.querySelector<HTMLButtonElement>('.probe-close')!.click();
    await nextTick();
    expect([dialogs().length, onClose.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('alert, confirm and toasts show outside texts as plain text', () => {
  // Mixes a tag, a template expression, quotes and a line break. Parsing it as HTML would drop the
  // tag from `textContent`, and evaluating the braces would turn them into 2, so an exact match
  // rules out both.
  const hostile = '<img src=x onerror="alert(1)"> {{ 1 + 1 }} "quoted"\nnext line';

  it('alert', async () => {
    const app = makeTestApp();
    app.mountInApp(defineComponent({ render: () => null }));
    app.store.alert({ title: 'Note', text: hostile });
    await nextTick();
    const dialog = dialogs()[0]!;
    expect(dialog.querySelector('.modal-title')!.textContent).toBe('Note');
    expect(dialog.querySelector('.tqv-dialog-text')!.textContent).toBe(hostile);
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.getAttribute('tqv-alert')).toBeTruthy();
  });

  it('confirm runs its action on "Yes" only', async () => {
    const app = makeTestApp();
    app.mountInApp(defineComponent({ render: () => null }));
    const confirm = vi.fn();
    app.store.confirm({ title: 'Resign?', text: hostile, confirm });
    await nextTick();
    document.body.querySelector<HTMLButtonElement>('.tqv-confirm-no')!.click();
    await nextTick();
    // "No" closes the dialog without running the action. The same mock serves the second confirm,
    // so its count must go from 0 here to 1 below.
    expect([confirm.mock.calls.length, dialogs().length]).toEqual([0, 0]);
    app.store.confirm({ text: 'Again?', confirm });
    await nextTick();
    // A confirm without a title leaves out the title element rather than showing an empty one.
    expect(dialogs()[0]!.querySelector('.modal-title')).toBeNull();
    document.body.querySelector<HTMLButtonElement>('.tqv-confirm-yes')!.click();
    await nextTick();
    expect([confirm.mock.calls.length, dialogs().length]).toEqual([1, 0]);
  });

  it('a toast, whose click action is a function', async () => {
    vi.useFakeTimers();
    const app = makeTestApp();
    app.mountInApp(defineComponent({ render: () => null }));
    const click = vi.fn();
    app.store.showMessage({ text: hostile, click, position: 'top', type: 'info' });
    // Firing the timers that are due at once brings the toast to the state with the "visible"
    // class checked below.
    vi.advanceTimersByTime(0);
    await nextTick();
    const toast = document.body.querySelector('.tqv-message')!;
    expect(toast.className).toBe('tqv-message tqv-message-top tqv-message-visible-top');
    expect(toast.querySelector('.alert-info .tqv-message-text')!.textContent).toBe(hostile);
    expect(toast.querySelector('img')).toBeNull();
    toast.querySelector<HTMLElement>('.tqv-message-text')!.click();
    expect(click).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2500);
    await nextTick();
    expect(document.body.querySelector('.tqv-message')).toBeNull();
  });

  it('toasts shown together stack by edge, the newest nearest it, and leave their stack one by one', async () => {
    vi.useFakeTimers();
    const app = makeTestApp();
    app.mountInApp(defineComponent({ render: () => null }));
    // Toasts without a position belong to the bottom stack. The different `stay` values make the
    // two bottom ones leave at different times.
    app.store.showMessage({ text: 'A and B are playing', stay: 1000 });
    app.store.showMessage({ text: 'Welcome', position: 'top' });
    app.store.showMessage({ text: 'Your ELO changed', stay: 3000 });
    vi.advanceTimersByTime(0);
    await nextTick();
    // Reduces each stack to its class and its texts in page order, so one comparison covers edge,
    // grouping and order.
    const stacks = () =>
      [...document.body.querySelectorAll('.tqv-messages')].map((stack) => [
        stack.className,
        [...stack.querySelectorAll('.tqv-message-text')].map((text) => text.textContent),
      ]);
    expect(stacks()).toEqual([
      ['tqv-messages tqv-messages-top', ['Welcome']],
      ['tqv-messages tqv-messages-bottom', ['Your ELO changed', 'A and B are playing']],
    ]);
    // At 1500 ms the 1000 ms toast is gone and the 3000 ms one remains. Index 1 is still the
    // bottom stack, which means the top stack is also still there.
    vi.advanceTimersByTime(1500);
    await nextTick();
    expect(stacks()[1]).toEqual(['tqv-messages tqv-messages-bottom', ['Your ELO changed']]);
    vi.advanceTimersByTime(2000);
    await nextTick();
    // By 3500 ms in total the last toast has left, and the emptied stack containers are gone with
    // it.
    expect(stacks()).toEqual([]);
  });
});

describe('game-end dialog', () => {
  it.each([
    ['with a newGame callback shows "New", which calls it with the given scope and closes', true],
    ['without one shows no "New"', false],
  ])('%s', async (_case, withNew) => {
    const app = makeTestApp();
    app.mountInApp(defineComponent({ render: () => null }));
    const newGame = vi.fn();
    // A plain object is enough here, since the test only checks that it is handed on to the
    // callback.
    const playScope = { name: 'play screen' };
    app.store.showGameEnd('You win', 'win', 'Checkmate', 'g42', withNew ? { newGame } : null, playScope);
    await nextTick();
    const dialog = dialogs()[0]!;
    expect(dialog.classList.contains('tqv-game-end')).toBe(true);
    expect(
      ['tqv-game-end-dialog', 'tqv-game-id', 'tqv-result', 'tqv-message', 'tqv-reason'].map((name) =>
        dialog.getAttribute(name),
      ),
    ).toEqual(['true', 'g42', 'win', 'You win', 'Checkmate']);
    expect(dialog.querySelector('.tqv-game-end-illustration-win')).not.toBeNull();
    expect(dialog.querySelector('.tqv-game-end-message strong')!.textContent).toBe('You win');
    const button = dialog.querySelector<HTMLButtonElement>('.tqv-game-end-new');
    // Asserting presence first keeps the `if` below from silently skipping the click checks when
    // the button is missing.
    expect(button !== null).toBe(withNew);
    if (button) {
      expect(button.textContent!.trim()).toBe('New');
      button.click();
      await nextTick();
      expect(newGame).toHaveBeenCalledWith(playScope);
      expect(dialogs()).toHaveLength(0);
    }
  });

  it('leaves out the reason when none is given', async () => {
    const app = makeTestApp();
    app.mountInApp(defineComponent({ render: () => null }));
    // A null reason must leave the attribute off altogether, not write it as an empty value.
    app.store.showGameEnd('Draw', 'draw', null, 'g1');
    await nextTick();
    expect(dialogs()[0]!.hasAttribute('tqv-reason')).toBe(false);
    expect(dialogs()[0]!.querySelector('.tqv-game-end-reason')).toBeNull();
  });
});

describe('table-joined', () => {
  it('goes to the table when the user joined it, else opens the notice that closes after 5000 ms', async () => {
    vi.useFakeTimers();
    const app = makeTestApp();
    app.mountInApp(defineComponent({ render: () => null }));
    // The slash in the id must be encoded as %2F, or the address would have one path segment too
    // many.
    app.store.tableJoined({ bySelf: true, table: { id: 'a/b', game: 'awele' } });
    // Router navigation is asynchronous, so the current route is read only after the pending
    // promises have run.
    await flushPromises();
    expect(app.router.currentRoute.value.fullPath).toBe('/live/a%2Fb');

    app.store.tableJoined({
      table: { id: 't7', game: 'reversi' },
      peer: { name: '<b>Bob</b>', picture: 'javascript:alert(1)' },
      selfTurn: false,
    });
    await nextTick();
    const dialog = dialogs()[0]!;
    expect(dialog.textContent).toContain(
      'The Zizarodara table you created has just been joined by <b>Bob</b>.',
    );
    expect(dialog.textContent).toContain('This is <b>Bob</b> turn');
    // A picture with a `javascript:` address gives no picture element at all, while the name above
    // appears literally, tags included.
    expect(dialog.querySelector('.tqv-table-joined-picture')).toBeNull();
    vi.advanceTimersByTime(5000);
    await nextTick();
    expect(dialogs()).toHaveLength(0);
  });

  it('closes the notice at once when its table is opened, by its address too, and not for another table', async () => {
    const app = makeTestApp();
    app.mountInApp(defineComponent({ render: () => null }));
    const joined = (id: string) =>
      app.store.tableJoined({ table: { id, game: 'awele' }, peer: { name: 'Bob' }, selfTurn: true });
    joined('t/8');
    joined('t9');
    await nextTick();
    expect(dialogs()).toHaveLength(2);
    // Opening an unrelated table must close neither notice; had it closed "t9", the list checked
    // below would be empty.
    await app.router.push('/live/other');
    // The address carries "t%2F8" while the notice was opened with "t/8", so the match has to be
    // made on the decoded id.
    await app.router.push('/live/' + encodeURIComponent('t/8'));
    await flushPromises();
    // The one-element list checks both that a single notice is left and that it has the wording
    // for the user's own turn.
    expect(dialogs().map((dialog) => dialog.textContent?.includes('This is your turn.'))).toEqual([true]);
    // A table opened under `/view/` counts as opened just as one under `/live/` does.
    await app.router.push('/view/t9');
    await flushPromises();
    expect(dialogs()).toHaveLength(0);
  });
});
