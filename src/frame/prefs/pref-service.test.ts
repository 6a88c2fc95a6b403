/*
 * Drives the preferences service through a reactive store, a map standing in for local storage and
 * a server whose replies are released by hand. Tests change the store as the app would, call
 * `settle` so that watchers and promises run, then look at the store, the stored text and the
 * requests sent. Device preferences are checked for how stored records merge and when they are
 * written back. User preferences are checked for when they may be sent, which depends on a good
 * get-pref for the account signed in.
 */
import { nextTick, reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_DEFAULTS, USER_DEFAULTS } from './defaults';
import type { PrefServer, ServerReply } from './pref-server';
import { createPrefService, DEVICE_PREF_KEY, type PrefService, type PrefStore } from './pref-service';

const QV = 'https://qv.example/';

/** A preferences server whose replies the test gives one by one. */
function scriptedServer() {
  // Both lists fill in request order, so `gets[0]` answers the first get-pref and `gets[1]` the
  // second. Holding the replies back lets a test change the store or the account while a request
  // is still open.
  const gets: Array<(reply: ServerReply<Record<string, unknown>>) => void> = [];
  const sets: Array<{ pref: string; answer: (reply: ServerReply) => void; fail: () => void }> = [];
  const server: PrefServer = {
    getPref: vi.fn(() => new Promise<ServerReply<Record<string, unknown>>>((resolve) => gets.push(resolve))),
    setPref: vi.fn(
      (_qv: string, pref: string) =>
        new Promise<ServerReply>((resolve, reject) =>
          sets.push({ pref, answer: resolve, fail: () => reject(new Error('network down')) }),
        ),
    ),
  };
  return { server, gets, sets };
}

async function settle(): Promise<void> {
  // One tick is not enough: a store change first has to reach Vue's watchers, and a reply then
  // passes through further promise steps. Several rounds let such a chain finish without a real
  // timer.
  for (let i = 0; i < 6; i++) {
    await nextTick();
    await Promise.resolve();
  }
}

/**
 * Services started by the tests, kept so that each can be stopped afterwards and its watchers do
 * not outlive the test.
 */
const services: PrefService[] = [];

/**
 * Starts a service on raw stored texts, by key. Without a server, only the device side and the
 * local store are exercised.
 */
function start(stored: Record<string, string> = {}, server: PrefServer | null = null) {
  const storage = new Map(Object.entries(stored));
  const store = reactive<PrefStore>({
    pref: { device: {}, user: {} },
    user: { logged: false },
    network: {},
  }) as PrefStore;
  const log = { error: vi.fn() };
  const service = createPrefService({
    store,
    server,
    log,
    // Storage holds JSON text as a browser would, and the comma expression makes `save` report
    // success.
    save: (key, value) => (storage.set(key, JSON.stringify(value)), true),
    // A damaged text makes `JSON.parse` throw out of `load`, which is how the unreadable record
    // reaches the service.
    load: (key, fallback) => (storage.has(key) ? JSON.parse(storage.get(key)!) : fallback),
  });
  services.push(service);
  const signIn = async (uid: string) => {
    // The account and the server address are both set before settling, so the service sees them
    // together. Signing out later leaves `connData` in place and changes the user alone.
    store.user = { logged: true, uid };
    store.network.connData = { qvURL: QV };
    await settle();
  };
  const signOut = async () => {
    store.user = { logged: false };
    await settle();
  };
  return { store, storage, service, log, signIn, signOut };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no service is stopped twice.
  for (const service of services.splice(0)) service.stop();
});

describe('device preferences', () => {
  it('start from exactly the defaults on empty storage, and the first change stores the whole record', async () => {
    const { store, storage } = start();
    expect(store.pref).toEqual({ device: DEVICE_DEFAULTS, user: USER_DEFAULTS });
    await settle();
    // Starting on empty storage writes nothing; a record appears with the first change, and then
    // holds all the defaults, not just the changed key.
    expect(storage.size).toBe(0);

    store.pref.device.enableSound = false;
    await settle();
    expect(JSON.parse(storage.get(DEVICE_PREF_KEY)!)).toEqual({ ...DEVICE_DEFAULTS, enableSound: false });
  });

  /** A record nested `depth` levels deep. */
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  // Columns: the case, the stored text, what differs from the defaults after loading, and whether
  // the stored text is rewritten. In the wrong-type row, the number 1 does not become a true flag,
  // and the list keeps "chess" but loses its object entry. Texts "true" and "false" are read as
  // flags yet still cause a rewrite, so storage ends up holding real booleans.
  it.each([
    ['a stored record', '{"allow3d":"no","extra":1}', { allow3d: 'no', extra: 1 }, false],
    ['a stored list', '[1,2]', {}, true],
    ['a stored number', '7', {}, true],
    ['a stored prototype key', '{"__proto__":{"polluted":true}}', {}, true],
    ['an unreadable text', '{"enableSound":fal', {}, true],
    ['6000 levels under a setting', `{"lockScreen":${nested(6000)},"logPSM":true}`, { logPSM: true }, true],
    ['6000 levels under an unknown key', `{"deep":${nested(6000)},"gcmRegId":"r"}`, { gcmRegId: 'r' }, true],
    [
      'values of the wrong type',
      '{"enableSound":1,"allow3d":false,"lastPlayed":["chess",{"x":1}],"settingsTab":null}',
      { lastPlayed: ['chess'] },
      true,
    ],
    [
      'flags written as texts',
      '{"playletControls":"false","logPSM":"true"}',
      { playletControls: false, logPSM: true },
      true,
    ],
    ['a flag as another text', '{"playletControls":"no"}', {}, true],
  ])('merge %s over the defaults, in their shape', async (_, text, changes, replaced) => {
    const { store, storage, log } = start({ [DEVICE_PREF_KEY]: text });
    const expected = { ...DEVICE_DEFAULTS, ...changes };
    expect(store.pref.device).toEqual(expected);
    // `JSON.parse` makes `__proto__` an ordinary own key, so a careless merge could write through
    // it. A fresh object would then inherit `polluted`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    await settle();
    // A record that held anything the defaults do not take is replaced at the start.
    const kept = storage.get(DEVICE_PREF_KEY)!;
    // Compares the raw text: an acceptable record stays exactly as stored, without the missing
    // defaults being filled in on disk.
    expect(kept === text).toBe(!replaced);
    if (replaced) expect(JSON.parse(kept)).toEqual(expected);
    expect(log.error).toHaveBeenCalledTimes(text.endsWith('fal') ? 1 : 0);
  });

  it('reset puts the defaults back but keeps the installation push identity', async () => {
    const { store, service, storage } = start({
      [DEVICE_PREF_KEY]:
        '{"enableSound":false,"gcmRegId":"reg","gcmAppDevId":"0123456789abcdef0123456789abcdef"}',
    });
    const deviceRecord = store.pref.device;
    store.pref.user.gamesSet = 'all';
    service.resetPref();
    await settle();
    expect(store.pref.device).toEqual({
      ...DEVICE_DEFAULTS,
      gcmRegId: 'reg',
      gcmAppDevId: '0123456789abcdef0123456789abcdef',
    });
    // The reset works on the existing record, so code that already holds a reference to it sees
    // the defaults too.
    expect(store.pref.device).toBe(deviceRecord);
    expect(store.pref.user).toEqual(USER_DEFAULTS);
    expect(JSON.parse(storage.get(DEVICE_PREF_KEY)!).enableSound).toBe(true);
  });
});

describe('user preferences and the preferences server', () => {
  it('send no set-pref before a good get-pref, then send changes with the favourites as a map', async () => {
    const { server, gets, sets } = scriptedServer();
    const { store, signIn } = start({}, server);
    store.pref.user.gamesSet = 'before-sign-in';
    await signIn('u1');
    // Neither this change nor the one before sign-in is sent, and both are lost once the reply
    // arrives: it names no `gamesSet`, so the default "popular" returns.
    store.pref.user.gamesSet = 'while-asking';
    await settle();
    expect(server.setPref).not.toHaveBeenCalled();

    // The favourites arrive as a list and are turned into a map of name to true. The unknown key
    // with its nested list is kept, and must be part of the next set-pref.
    gets[0]!({ status: true, result: { gamesFav: ['reversi', 'awele'], unknownKey: { kept: [1] } } });
    await settle();
    expect(store.pref.user).toEqual({
      ...USER_DEFAULTS,
      gamesFav: { reversi: true, awele: true },
      unknownKey: { kept: [1] },
    });
    // Taking over the reply changes the store, but that must not be echoed to the server as a
    // change by the user.
    expect(server.setPref).not.toHaveBeenCalled();

    store.pref.user.maxChatMessages = 20;
    await settle();
    expect(sets).toHaveLength(1);
    expect(JSON.parse(sets[0]!.pref)).toEqual({
      ...USER_DEFAULTS,
      gamesFav: { reversi: true, awele: true },
      unknownKey: { kept: [1] },
      maxChatMessages: 20,
    });
  });

  // The second row has a true status, yet its result is a list and not a record, so it does not
  // open the way for sending either.
  it.each<[string, ServerReply<Record<string, unknown>>]>([
    ['a false status', { status: false, error: 'no session' }],
    ['a result that is not a record', { status: true, result: ['x'] as unknown as Record<string, unknown> }],
  ])('stay out of step after %s', async (_, reply) => {
    const { server, gets } = scriptedServer();
    const { store, signIn } = start({}, server);
    await signIn('u1');
    gets[0]!(reply);
    await settle();
    store.pref.user.gamesSet = 'all';
    await settle();
    // The local change stands on the page even though it is not sent.
    expect(store.pref.user).toEqual({ ...USER_DEFAULTS, gamesSet: 'all' });
    expect(server.setPref).not.toHaveBeenCalled();
  });

  it('resend the whole user part on the next change after a failed set-pref, and not after a good one', async () => {
    const { server, gets, sets } = scriptedServer();
    const { store, signIn, log } = start({}, server);
    await signIn('u1');
    gets[0]!({ status: true, result: {} });
    await settle();

    store.pref.user.gamesSet = 'all';
    await settle();
    sets[0]!.fail();
    await settle();
    expect(log.error).toHaveBeenCalledWith('set pref error', expect.any(Error));

    // Even a device change sends the user part again while it is out of step.
    store.pref.device.enableSound = false;
    await settle();
    expect(sets).toHaveLength(2);
    expect(JSON.parse(sets[1]!.pref).gamesSet).toBe('all');
    sets[1]!.answer({ status: true });
    await settle();

    // The good answer brought the two sides back in step, so this device change, unlike the
    // previous one, causes no set-pref.
    store.pref.device.enableSound = true;
    await settle();
    expect(sets).toHaveLength(2);
  });

  it('let nothing of one account reach the next across sign-out and sign-in', async () => {
    const { server, gets, sets } = scriptedServer();
    const { store, signIn, signOut } = start({}, server);
    await signIn('alice');
    gets[0]!({ status: true, result: { gamesFav: ['reversi'], gamesSet: 'alice-set' } });
    await settle();
    expect(store.pref.user.gamesSet).toBe('alice-set');

    await signOut();
    // Signing out restores the defaults at once, before anyone else signs in.
    expect(store.pref.user).toEqual(USER_DEFAULTS);
    store.pref.user.gamesSet = 'signed-out';
    await settle();

    await signIn('bob');
    // Bob changes something before his first get-pref: not sent, since nothing is in step.
    store.pref.user.openTablesSet = 'mine';
    await settle();
    expect(sets).toHaveLength(0);
    // Index 1 is the second account's request. Its reply is laid over the defaults, so both the
    // signed-out change and the early `openTablesSet` disappear, and applying it sends nothing.
    gets[1]!({ status: true, result: { gamesSet: 'bob-set' } });
    await settle();
    expect(store.pref.user).toEqual({ ...USER_DEFAULTS, gamesSet: 'bob-set' });
    expect(sets).toHaveLength(0);
  });

  it('drop a get-pref reply that arrives after its account signed out', async () => {
    const { server, gets } = scriptedServer();
    const { store, signIn, signOut } = start({}, server);
    await signIn('alice');
    await signOut();
    await signIn('bob');
    // The first account's request is answered while the second is signed in. The late reply must
    // leave the defaults alone, and must not stop the second account's own reply from being taken.
    gets[0]!({ status: true, result: { gamesSet: 'alice-set' } });
    await settle();
    expect(store.pref.user.gamesSet).toBe('popular');
    gets[1]!({ status: true, result: { gamesSet: 'bob-set' } });
    await settle();
    expect(store.pref.user.gamesSet).toBe('bob-set');
  });

  it('treat another account signing in without a sign-out as a new account', async () => {
    const { server, gets } = scriptedServer();
    const { store, signIn } = start({}, server);
    await signIn('alice');
    gets[0]!({ status: true, result: { gamesSet: 'alice-set' } });
    await settle();
    // Only the uid changes, inside the same user object and with `logged` still true. That alone
    // has to clear the first account's settings and ask get-pref again, before any reply for the
    // new account.
    store.user.uid = 'bob';
    await settle();
    expect(store.pref.user.gamesSet).toBe('popular');
    expect(server.getPref).toHaveBeenCalledTimes(2);
  });
});
