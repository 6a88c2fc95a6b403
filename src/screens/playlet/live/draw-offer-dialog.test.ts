// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { makeTestApp } from '../../../app/test-app.fixture';
import { DRAW_OFFER_DIALOG } from '../toolbar-actions';
import '../screens';

// Every check below searches document.body, so a dialog left mounted by one test would be found by
// the next.
enableAutoUnmount(afterEach);

/** The draw-offer dialog opened with answers that record themselves. */
async function offer() {
  const app = makeTestApp();
  // The mounted component draws nothing, which leaves the body free of any content of its own that
  // the queries could meet.
  app.mountInApp(defineComponent({ render: () => null }));
  const answers: string[] = [];
  // A function rather than a stored value: it looks at the page anew on each call, so the same
  // helper serves before and after a click.
  const open = () => document.body.querySelector('dialog') !== null;
  const record = (name: string) => () => void answers.push(name);
  app.store.openDialog(app.scope, DRAW_OFFER_DIALOG, {
    accept: record('accept'),
    deny: record('deny'),
    alwaysDeny: record('always-deny'),
  });
  // Vue renders on a later tick, so the dialog can be queried only after this wait.
  await flushPromises();
  const click = async (selector: string) => {
    document.body.querySelector<HTMLButtonElement>(selector)!.click();
    await flushPromises();
  };
  return { answers, open, click };
}

describe("the opponent's draw offer", () => {
  it('shows the offer and its three answers', async () => {
    const { open } = await offer();
    expect(open()).toBe(true);
    const dialog = document.body.querySelector('dialog')!;
    expect(dialog.querySelector('.modal-title')!.textContent).toBe('Draw Offer');
    expect([...dialog.querySelectorAll('.modal-footer button')].map((b) => b.textContent!.trim())).toEqual([
      'Accept',
      'Ignore for this turn',
      'Always ignore',
    ]);
  });

  it('the cross closes it without an answer', async () => {
    const { answers, open, click } = await offer();
    await click('.qvite-draw-offer-close');
    // Both facts are compared at once: none of the three callbacks ran, and the dialog is gone.
    expect([answers, open()]).toEqual([[], false]);
  });
});
