// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushLoads, makeTestApp, type TestApp } from '../../../app/test-app.fixture';
import { NAME_CHOOSER_DIALOG } from './paths';
import { registerSiteTemplates } from '../templates';

// happy-dom does not give DOMPurify a faithful DOM: the refusal is shown as it comes here, and its
// sanitising is checked in chromium (e2e/frame-page.test.ts).
vi.mock('../../../widgets/outside-markup', () => ({
  // Parses the markup into a template's fragment without filtering it. It stays async, so callers
  // receive the nodes a little later than the reply, which is why the tests wait for them.
  sanitizeMarkup: async (html: string) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template.content;
  },
}));

const CHECK_NAME_URL = 'http://live.test/account/check-name';

/** A stand-in for the live server's name check: each request waits for its answer by hand. */
interface NameCheck {
  /**
   * Names in the order the requests were made; `answer(index)` uses the same numbering, so
   * `names[1]` is the request that `answer(1, …)` resolves.
   */
  names: string[];
  answer(index: number, body: unknown): Promise<void>;
}

let app: TestApp;
let check: NameCheck;
let submitted: string[];
beforeEach(async () => {
  // The fake clock must be in place before the dialog opens, because the delay of the first check
  // starts then.
  vi.useFakeTimers();
  app = makeTestApp();
  registerSiteTemplates();
  app.store.network.connData = { checkNameURL: CHECK_NAME_URL } as never;
  const answers: ((body: unknown) => void)[] = [];
  const names: string[] = [];
  vi.stubGlobal(
    'fetch',
    (url: string, init: RequestInit) =>
      new Promise((resolve) => {
        // A throw inside the promise's executor rejects the promise, so a request to a wrong
        // address is never added to `names` and the assertions on that list fail.
        expect(url.startsWith(CHECK_NAME_URL)).toBe(true);
        // The body is JSON twice over: an object whose `json` field is itself a JSON string
        // holding the name, hence the two parses.
        const body = JSON.parse(String(init.body)) as { json: string };
        names.push((JSON.parse(body.json) as { name: string }).name);
        answers.push((reply) => resolve({ ok: true, status: 200, json: async () => reply }));
      }),
  );
  check = {
    names,
    async answer(index, body) {
      answers[index]!(body);
      // Resolving the request only queues the work that follows it; the flush lets the dialog take
      // in the reply before the caller makes its assertions.
      await flushPromises();
    },
  };
  submitted = [];
  app.mountInApp(defineComponent(() => () => h('div')));
  app.tovik.layout.openDialog(app.scope, NAME_CHOOSER_DIALOG, {
    name: 'Ann',
    submit: (name: string) => submitted.push(name),
  });
  await flushLoads();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The dialog is looked up from the document and not from a wrapper, so one left behind would be
  // the first match for `chooser` in the next test.
  document.body.innerHTML = '';
});

const chooser = () => document.querySelector(`dialog[tqv-dialog="${NAME_CHOOSER_DIALOG}"]`)!;
const field = () => chooser().querySelector('input[name="name"]') as HTMLInputElement;
const createButton = () => chooser().querySelector('.btn-primary') as HTMLButtonElement;
const help = () => chooser().querySelector('.help-block') as HTMLElement;
/**
 * The key defaults to the last character of the text, so `type('Alb')` releases 'b', and to
 * 'Backspace' for an empty text.
 */
async function type(text: string, key = text.at(-1) ?? 'Backspace'): Promise<void> {
  field().value = text;
  // Assigning `value` from script fires no event, so the input event must be sent by hand, and
  // before the key event, for the dialog to know the new text when the key arrives.
  field().dispatchEvent(new Event('input'));
  field().dispatchEvent(new KeyboardEvent('keyup', { key }));
  await flushPromises();
}
const refused = { status: false, error: '<b>This name is taken</b>' };

describe('the name chooser', () => {
  it('checks the proposed name 200 ms after it opens, the button disabled until the server takes it', async () => {
    await flushPromises();
    expect(createButton().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(199);
    expect(check.names).toEqual([]);
    // The step from 199 to 200 ms pins the delay exactly: no request before it, one after it.
    await vi.advanceTimersByTimeAsync(1);
    expect(field().value).toBe('Ann');
    expect(check.names).toEqual(['Ann']);
    expect(createButton().disabled).toBe(true);
    await check.answer(0, { status: true, result: true });
    expect(createButton().disabled).toBe(false);
    expect(help().classList.contains('text-danger')).toBe(false);
    createButton().click();
    expect(submitted).toEqual(['Ann']);
  });

  it('checks once 250 ms after the last key, and shows a refusal in red with its markup', async () => {
    // Uses up the check made on opening, so that request 0 is settled and the later indexes belong
    // to typed names.
    await vi.advanceTimersByTimeAsync(200);
    await check.answer(0, { status: true, result: true });
    await type('Al');
    await vi.advanceTimersByTimeAsync(200);
    await type('Alb');
    // 'Alb' restarts the wait: 449 ms have now passed since 'Al' but only 249 since 'Alb', so
    // 'Ann' is still the only name asked about.
    await vi.advanceTimersByTimeAsync(249);
    expect(check.names).toEqual(['Ann']);
    await vi.advanceTimersByTimeAsync(1);
    expect(check.names).toEqual(['Ann', 'Alb']);
    await check.answer(1, refused);
    expect(createButton().disabled).toBe(true);
    expect(help().classList.contains('text-danger')).toBe(true);
    await vi.waitFor(() => expect(help().querySelector('b')?.textContent).toBe('This name is taken'));
    await type('Albe');
    await vi.advanceTimersByTimeAsync(250);
    await check.answer(2, { status: true, result: true });
    expect(createButton().disabled).toBe(false);
    expect(help().classList.contains('text-danger')).toBe(false);
    await vi.waitFor(() => expect(help().textContent).toBe(''));
  });

  it('hands the typed name over on Enter at once, with no check', async () => {
    await vi.advanceTimersByTimeAsync(200);
    // The key is 'Enter' although the text ends in 'a'. The 1000 ms that follow are well past the
    // 250 ms delay, so a check left pending would show up in `names`.
    await type('Bea', 'Enter');
    await vi.advanceTimersByTimeAsync(1000);
    expect(submitted).toEqual(['Bea']);
    expect(check.names).toEqual(['Ann']);
  });

  it('keeps the button disabled and the help line as it was when the check fails', async () => {
    // Replaces the stub before the 200 ms have passed, so the very first check is the one that
    // rejects and no earlier answer has enabled the button.
    vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
    expect(createButton().disabled).toBe(true);
    expect(help().textContent).toBe('');
  });
});
