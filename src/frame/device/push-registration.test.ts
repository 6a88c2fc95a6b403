/*
 * Drives the push and vibration extra through a fake bridge and a reactive store, and checks what
 * it calls and what it writes back. Notices enter through notify, while sign-in and channel
 * changes are made by assigning store fields. Registration and reporting run in promises and
 * watchers, so those tests await settle() before they look at results; the splash and vibration
 * tests move the fake clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, fakeStore, settle } from './device.fixture';
import { GENERIC_DEVICE, startTqvExtra, type TqvExtra } from './push-registration';
import type { ExtrasStore } from './types';

const ID = '0123456789abcdef0123456789abcdef';

/**
 * A test that needs a failing bridge or a signed-in user prepares it first and passes it in.
 * Spreading setup into the result hands back the notify, calls and push of that same bridge.
 */
function start(store: ExtrasStore = fakeStore(), setup: ReturnType<typeof fakeBridge> = fakeBridge()) {
  const go = vi.fn();
  const log = { log: vi.fn(), warn: vi.fn() };
  const makeId = vi.fn(() => ID);
  const extra: TqvExtra = startTqvExtra({ store, bridge: setup.bridge, go, makeId, log });
  // The list is declared further down, which works because start() is first called from a test,
  // after the module has loaded.
  running.push(extra);
  return { extra, store, go, log, makeId, ...setup };
}

const running: TqvExtra[] = [];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Extras are stopped while the timers are still fake, and splice empties the list so that none
  // is carried into the next test.
  for (const extra of running.splice(0)) extra.stop();
  vi.useRealTimers();
});

describe('splash screen and push registration at start', () => {
  it('hides the splash screen 1000 ms after the start', () => {
    const { bridge } = start();
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms from both sides.
    vi.advanceTimersByTime(999);
    expect(bridge.hideSplash).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bridge.hideSplash).toHaveBeenCalledOnce();
  });

  it('unregisters a stored id, clears it, and only then registers anew', async () => {
    const { store, calls } = start(fakeStore({ gcmRegId: 'old-id' }));
    // The old id is already gone when start() returns, before the awaited unregister and register
    // calls are checked.
    expect(store.pref.device.gcmRegId).toBeNull();
    await settle();
    expect(calls).toEqual(['unregister', 'register']);
  });

  it('registers without unregistering when no id is stored, and survives failures of both', async () => {
    const setup = fakeBridge();
    const { calls } = start(fakeStore(), setup);
    await settle();
    expect(calls).toEqual(['register']);

    const failing = fakeBridge();
    // Each rejection applies to the first call only. Registration must still be tried after the
    // failed unregister, and its own failure must end in a warning rather than an unhandled
    // rejection.
    failing.push.unregister.mockRejectedValueOnce(new Error('no service'));
    failing.push.register.mockRejectedValueOnce(new Error('no service'));
    const { log } = start(fakeStore({ gcmRegId: 'old' }), failing);
    await settle();
    expect(failing.push.register).toHaveBeenCalledOnce();
    expect(log.warn).toHaveBeenCalledWith('Push registration failed:', expect.any(Error));
  });

  it('sets canVibrate only where the device can vibrate', () => {
    // The fake store's own canVibrate answers false, so true here shows that the start replaced
    // it.
    expect(start().store.canVibrate()).toBe(true);
    expect(start(fakeStore(), fakeBridge(['vibrate'])).store.canVibrate()).toBe(false);
  });
});

describe('push notices', () => {
  it('stores the id of a "registered" notice and ignores one without an id', () => {
    const { store, notify } = start();
    notify({ event: 'registered', regid: 'new-id' });
    expect(store.pref.device.gcmRegId).toBe('new-id');
    notify({ event: 'registered', regid: 42 });
    notify({ event: 'registered' });
    expect(store.pref.device.gcmRegId).toBe('new-id');
  });

  it.each<[string, unknown, unknown, string | null]>([
    ['background, no foreground field', undefined, '/live/12', '/live/12'],
    ['background, false', false, '/playlet/3', '/playlet/3'],
    ['background, the text "0"', '0', '/games', '/games'],
    ['front, true', true, '/live/12', null],
    ['front, the text "1"', '1', '/live/12', null],
    ['background, no target', undefined, undefined, null],
    ['background, a full address', false, 'https://evil.example/x', null],
    ['background, a scheme', false, 'javascript:alert(1)', null],
    ['background, another host', false, '//evil.example/x', null],
    ['background, a backslash host', false, '/\\evil.example', null],
    ['background, not a text', false, { path: '/games' }, null],
  ])('"message" %s: goes to %s', (_, foreground, target, expected) => {
    const { go, notify } = start();
    // An undefined target is left out of the payload, so that row covers a missing key rather than
    // a key holding undefined.
    notify({ event: 'message', foreground, payload: target === undefined ? {} : { target } });
    // Comparing the whole call list means an accepted route navigates exactly once and a refused
    // one not at all.
    expect(go.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it('logs a notice of another kind and changes nothing', () => {
    const { go, log, store, notify } = start();
    const notice = { event: 'error', msg: 'x' };
    notify(notice);
    expect(log.log).toHaveBeenCalledWith('GCM received unknown notification message', notice);
    expect(go).not.toHaveBeenCalled();
    // The fake store starts without this field, so even a write of null would fail here.
    expect(store.pref.device.gcmRegId).toBeUndefined();
  });
});

describe('endpoint report', () => {
  const channel = () => ({ send: vi.fn() });
  const expected = (user: string, endpoint: string, device = 'Pixel 9') => ({
    type: 'event',
    event: 'gcm-register-endpoint',
    user,
    appdevid: ID,
    device,
    endpoint,
  });

  it('reports when the user signs in after the registration, making and keeping the device id', async () => {
    const { store, notify, makeId } = start();
    const events = channel();
    store.eventsChannel = events;
    notify({ event: 'registered', regid: 'reg-1' });
    await settle();
    // A registration id and an open channel are not enough: the report also needs a signed-in
    // user.
    expect(events.send).not.toHaveBeenCalled();

    store.user = { logged: true, uid: 'u1' };
    await settle();
    expect(events.send.mock.calls).toEqual([[expected('u1', 'reg-1')]]);
    expect(store.pref.device.gcmAppDevId).toBe(ID);

    // A new sign-in reports again, with the same device id.
    store.user = { logged: false };
    // The sign-out has to settle by itself. Vue batches watcher runs by default, so two
    // assignments in a row could be seen as one change from u1 to u2.
    await settle();
    store.user = { logged: true, uid: 'u2' };
    await settle();
    expect(events.send.mock.calls[1]).toEqual([expected('u2', 'reg-1')]);
    // The second report reuses the id kept in gcmAppDevId, so two sign-ins make only one.
    expect(makeId).toHaveBeenCalledOnce();
  });

  it('reports as soon as the "registered" notice arrives for a signed-in user, naming a generic device without a model', async () => {
    const setup = fakeBridge();
    vi.mocked(setup.bridge.deviceModel).mockResolvedValue(null);
    const store = fakeStore();
    store.user = { logged: true, uid: 'u1' };
    const events = channel();
    // User and channel are both in place before the start, which leaves the notice as the only
    // trigger.
    store.eventsChannel = events;
    const { notify } = start(store, setup);
    notify({ event: 'registered', regid: 'reg-1' });
    await settle();
    expect(events.send.mock.calls).toEqual([[expected('u1', 'reg-1', GENERIC_DEVICE)]]);
  });

  it('waits for the events channel and sends once', async () => {
    const store = fakeStore({ gcmAppDevId: ID });
    store.user = { logged: true, uid: 'u1' };
    const { notify } = start(store);
    notify({ event: 'registered', regid: 'reg-1' });
    await settle();
    const events = channel();
    store.eventsChannel = events;
    await settle();
    // Dropping the channel and bringing it back must not repeat a report that was already sent.
    store.eventsChannel = null;
    await settle();
    store.eventsChannel = events;
    await settle();
    expect(events.send.mock.calls).toEqual([[expected('u1', 'reg-1')]]);
  });

  it('drops a waiting report when the user signs out before the channel is up', async () => {
    const store = fakeStore();
    store.user = { logged: true, uid: 'u1' };
    const { notify } = start(store);
    notify({ event: 'registered', regid: 'reg-1' });
    await settle();
    // Signing out discards the waiting report, so the channel that opens later has nothing to send
    // for u1.
    store.user = { logged: false };
    await settle();
    const events = channel();
    store.eventsChannel = events;
    await settle();
    expect(events.send).not.toHaveBeenCalled();
  });
});

describe('vibration on the user turn', () => {
  it('vibrates 250 ms once the turn has lasted 200 ms, and not for a turn that ends sooner', () => {
    const { extra, bridge } = start();
    extra.onSelfTurn(true);
    // 150 ms is short of the 200 ms wait, so ending the turn here must cancel the pending
    // vibration.
    vi.advanceTimersByTime(150);
    extra.onSelfTurn(false);
    vi.advanceTimersByTime(1000);
    expect(bridge.vibrate).not.toHaveBeenCalled();

    extra.onSelfTurn(true);
    vi.advanceTimersByTime(100);
    // A second start while one is pending starts nothing and does not push the vibration back.
    extra.onSelfTurn(true);
    // 100 + 100 ms reaches the 200 ms counted from the first call; had the repeated call restarted
    // the wait, the vibration would come only at 300 ms.
    vi.advanceTimersByTime(100);
    expect(vi.mocked(bridge.vibrate!).mock.calls).toEqual([[250]]);
    vi.advanceTimersByTime(1000);
    expect(bridge.vibrate).toHaveBeenCalledOnce();
  });

  it('stays still with the preference off, read when the timer fires', () => {
    const { extra, bridge, store } = start();
    extra.onSelfTurn(true);
    // Switched off after the turn began but before the timer fires, so a value read at the start
    // would wrongly vibrate.
    store.pref.device.vibrateOnSelfTurn = false;
    vi.advanceTimersByTime(200);
    expect(bridge.vibrate).not.toHaveBeenCalled();
  });
});
