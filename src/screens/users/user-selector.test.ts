// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { makeTestApp, type TestApp } from '../../app/test-app.fixture';
import type { InviteData } from '../../online/users/types';
import { stubLiveFetch, type FakeLive } from './live-fetch.fixture';
import UserSelector from './UserSelector.vue';

let app: TestApp;
let live: FakeLive;
beforeEach(() => {
  // The selector depends on a zero-delay timer and a 500 ms one; with fake timers the tests can
  // stop 1 ms short of the lookup.
  vi.useFakeTimers();
  app = makeTestApp();
  live = stubLiveFetch();
  Object.assign(app.store.network, { connected: true, liveBaseURL: 'http://live.test' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function mountSelector() {
  // The selector writes `user` and `email` into this object; neither is set at first.
  const target = reactive<InviteData>({ uid: null, game: 'reversi', selectUser: 'tovik' });
  const wrapper = app.mountInApp(UserSelector, { props: { modelValue: target, placeholder: 'Who' } });
  const field = wrapper.get('input.tqv-user-selector');
  /** Types a text; the selector takes it from its zero-delay timer. */
  const type = async (text: string) => {
    await field.setValue(text);
    vi.advanceTimersByTime(0);
    await flushPromises();
  };
  // Keeps just the state classes, so the field's other classes don't matter to the comparisons.
  const classes = () => field.classes().filter((name) => name.startsWith('has-'));
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms);
    await flushPromises();
  };
  return { wrapper, target, field, type, classes, wait };
}

/**
 * The reply repeats the identifier it answers, and the selector takes it only if that equals the
 * current text. A null `uid` stands for a lookup that found nobody.
 */
const found = (identifier: string, uid: string | null) => ({
  status: true,
  result: { identifier, user: uid ? { uid, name: uid.toUpperCase(), countryCode: 'XX' } : null },
});

describe('the user selector', () => {
  it('shows the error state while empty and sends no lookup, even on focus and blur', async () => {
    const { field, classes, wait } = mountSelector();
    expect(classes()).toEqual(['has-error']);
    // Focus and blur hand over the same empty text, which equals the text last taken, so no timer
    // starts; 1000 ms is well past the delay.
    await field.trigger('focus');
    await field.trigger('blur');
    await wait(1000);
    expect(live.calls).toEqual([]);
    expect(classes()).toEqual(['has-error']);
  });

  it('two texts within 500 ms send one lookup, for the second, and its reply picks the user', async () => {
    const { target, type, classes, wait } = mountSelector();
    await type('ali');
    expect(classes()).toEqual(['has-delay']);
    await wait(300);
    // Typed at 300 ms, this restarts the delay, so the lookup is due at 800 ms: nothing at 799,
    // one request at 800. The spaces are trimmed before sending.
    await type('  alice ');
    await wait(499);
    expect(live.calls).toEqual([]);
    await wait(1);
    expect(live.calls.map((call) => [call.path, call.params])).toEqual([
      ['/check-user', { identifier: 'alice' }],
    ]);
    expect(classes()).toEqual(['has-query']);
    live.calls[0]!.answer(found('alice', 'u-alice'));
    await flushPromises();
    expect(target.user).toEqual({ uid: 'u-alice', name: 'U-ALICE', countryCode: 'XX' });
    expect(target.email).toBeNull();
    // An accepted reply clears the error state as well as the query mark.
    expect(classes()).toEqual([]);
  });

  it('takes an e-mail address at once and still looks it up after the delay', async () => {
    const { target, type, classes, wait } = mountSelector();
    await type('friend@example.org');
    expect(target.email).toBe('friend@example.org');
    // A lookup is pending, but an address is already a valid choice, so neither the delay nor the
    // error class is set.
    expect(classes()).toEqual([]);
    await wait(500);
    expect(live.calls.map((call) => call.params.identifier)).toEqual(['friend@example.org']);
    // A text that is no address any more drops it, and the picked user too.
    live.calls[0]!.answer(found('friend@example.org', 'u-friend'));
    await flushPromises();
    expect(target.user?.uid).toBe('u-friend');
    // "friend@" differs from the last text, so the picked user is cleared at once, without waiting
    // for another lookup.
    await type('friend@');
    expect([target.email, target.user]).toEqual([null, null]);
  });

  it('drops a late reply for an older text, a refusal and a failure, and keeps the state until the next text', async () => {
    const { target, type, classes, wait } = mountSelector();
    await type('bob');
    await wait(500);
    await type('carol');
    await wait(500);
    // Both requests are open and are answered in reverse order. Bob's reply comes last, but its
    // identifier is not "carol", so Carol stays picked.
    const [bob, carol] = live.calls;
    carol!.answer(found('carol', 'u-carol'));
    await flushPromises();
    bob!.answer(found('bob', 'u-bob'));
    await flushPromises();
    expect(target.user?.uid).toBe('u-carol');
    expect(classes()).toEqual([]);

    await type('dave');
    await wait(500);
    // A refusal logs nothing and marks no reply, so once the query ends the field is in error.
    // Typing "dave" had already cleared Carol.
    live.calls[2]!.answer({ status: false, error: 'refused' });
    await flushPromises();
    expect(target.user).toBeNull();
    expect(classes()).toEqual(['has-error']);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await type('erin');
    await wait(500);
    live.calls[3]!.fail();
    await flushPromises();
    // The exact comparison also shows that a failed request is logged once.
    expect(warn.mock.calls.map((call) => call[1])).toEqual(['Failed checking user']);
    expect(classes()).toEqual(['has-error']);
  });

  it('a lookup still waiting is dropped when the field goes away', async () => {
    const { wrapper, type } = mountSelector();
    await type('frank');
    // Unmounting must cancel the 500 ms timer; otherwise the 1000 ms that follow would send a
    // request for a field that is gone.
    wrapper.unmount();
    vi.advanceTimersByTime(1000);
    expect(live.calls).toEqual([]);
  });
});
