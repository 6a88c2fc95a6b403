/*
 * Runs the settings controller against a reactive store and a server made of spies, with no panel
 * mounted. The tests change the store or call the controller, let the watchers and reply handlers
 * run with `settle`, then check which calls reached the server, the events channel, the alert and
 * the connection restart. `start` builds each controller and records it in a shared list, which
 * the hook after each test empties so that no watcher outlives its test.
 */
import { nextTick, reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerReply } from '../../frame/prefs/pref-server';
import type { PushEndpoint } from '../../frame/root-store';
import { createPrefController, type PanelStore, type PrefController } from './pref-controller';
import type { ProfileServer, RatingsPage } from './profile-server';

/**
 * Vue runs queued watchers before `nextTick` resolves, and a reply then needs further microtasks
 * to pass through `then` and `catch`. One round would be too short for a watcher that sends a
 * request and handles its answer; six leave room for the chains used here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await nextTick();
    await Promise.resolve();
  }
}

/**
 * The cast to `never` lets one helper stand for a good reply of whatever result type a call
 * declares.
 */
const ok = (result?: unknown): ServerReply<never> => ({ status: true, result: result as never });

/**
 * Each call succeeds unless a test queues another answer with one of the `Once` mocks, which
 * covers a single call and then falls back to success.
 */
function fakeServer(): { [K in keyof ProfileServer]: ReturnType<typeof vi.fn> } & ProfileServer {
  return {
    ratings: vi.fn(async () => ok({ hasMore: false, elos: [] })),
    setPicture: vi.fn(async () => ok()),
    setCountry: vi.fn(async () => ok()),
    updateEmail: vi.fn(async () => ok()),
    updatePassword: vi.fn(async () => ok()),
  } as never;
}

const controllers: PrefController[] = [];

/**
 * The defaults are signed out, on the "prefs" tab and without an events channel, so set-up alone
 * makes no server call. The store must be reactive and tests must change the returned one: the
 * controller's watchers do not notice writes to the plain object beneath.
 */
function start(fields: Partial<PanelStore> = {}) {
  const store = reactive<PanelStore>({
    user: { logged: false },
    network: { connected: true },
    notifications: [],
    eventsChannel: null,
    pref: { device: { settingsTab: 'prefs' }, user: {} },
    // The brackets show that a text was looked up by its key, so an expected '<error>' cannot be
    // confused with wording taken from the server's reply.
    t: (key: string) => '<' + key + '>',
    alert: vi.fn(),
    gameSetId: 'set-1',
    ...fields,
  }) as PanelStore;
  const server = fakeServer();
  const restartConnection = vi.fn();
  const controller = createPrefController({ store, server, restartConnection });
  controllers.push(controller);
  return { store, server, restartConnection, controller };
}

afterEach(() => {
  // `splice(0)` hands over the whole list and empties it in one step, so a later test does not
  // stop the same controllers again.
  for (const controller of controllers.splice(0)) controller.stop();
  vi.restoreAllMocks();
});

/**
 * Builds a new object on each call, so changing the one in the store leaves the expected values
 * alone.
 */
const gcm = (active: boolean): PushEndpoint => ({
  endpoint: 'e1',
  protocol: 'gcm',
  active,
  device: 'Pixel',
  platform: 'android',
});

describe('notice list', () => {
  it('is sent at set-up and once per change, with the whole list', async () => {
    const channel = { send: vi.fn() };
    const { store } = start({ eventsChannel: channel, notifications: [gcm(true)] });
    await settle();
    // The entry is changed in place, which is noticed because the controller watches the list's
    // JSON text. The spy keeps references to its arguments, so the first recorded message still
    // reads `active: true` only because the controller sent a copy.
    store.notifications[0]!.active = false;
    await settle();
    expect(channel.send.mock.calls).toEqual([
      [{ type: 'event', event: 'notification-update-endpoint', notifications: [gcm(true)] }],
      [{ type: 'event', event: 'notification-update-endpoint', notifications: [gcm(false)] }],
    ]);
  });

  it('waits for the events channel and then sends the latest list once', async () => {
    const { store } = start({ notifications: [gcm(true)] });
    // Set-up has already tried to send and marked the list as pending, so the channel's arrival
    // must yield one message with this newer state, not one for each missed change.
    store.notifications[0]!.active = false;
    await settle();
    const channel = { send: vi.fn() };
    store.eventsChannel = channel;
    await settle();
    expect(channel.send.mock.calls).toEqual([
      [{ type: 'event', event: 'notification-update-endpoint', notifications: [gcm(false)] }],
    ]);
  });
});

describe('ratings', () => {
  const page = (hasMore: boolean, ...elos: Array<[string, number]>): ServerReply<RatingsPage> =>
    ok({ hasMore, elos: elos.map(([game, elo]) => ({ game, elo })) });

  it('load afresh on the "elo" tab when signed in, and "More" asks from the number shown', async () => {
    const { store, server, controller } = start();
    // The tab alone is not enough: the watched condition also needs a signed-in user, so it stays
    // false here.
    store.pref.device.settingsTab = 'elo';
    await settle();
    expect(server.ratings).not.toHaveBeenCalled();

    // Reversi comes twice. Ratings are kept by game and the later entry wins, so three entries
    // give a count of 2, with reversi at 1550 below awele at 1620.
    server.ratings.mockResolvedValueOnce(page(true, ['reversi', 1500], ['awele', 1620], ['reversi', 1550]));
    store.user = { logged: true, uid: 'u1' };
    await settle();
    expect(server.ratings.mock.calls[0]).toEqual([{ gameset: 'set-1', uid: 'u1', skip: undefined }]);
    expect(controller.ratings.elosCount).toBe(2);
    expect(controller.sortedElos().map((r) => [r.game, r.elo])).toEqual([
      ['awele', 1620],
      ['reversi', 1550],
    ]);

    // The second entry has no game or rating and is skipped, so the count goes from 2 to 3, not 4.
    // A "More" load keeps the ratings already shown.
    server.ratings.mockResolvedValueOnce(
      ok({ hasMore: false, elos: [{ game: 'classic-chess', elo: 1700 }, { broken: true }] }),
    );
    controller.more();
    await settle();
    expect(server.ratings.mock.calls[1]).toEqual([{ gameset: 'set-1', uid: 'u1', skip: 2 }]);
    expect(controller.ratings.elosCount).toBe(3);
    expect(controller.ratings.hasMore).toBe(false);
  });

  it('drop the reply of a load that a fresh load replaced', async () => {
    const { store, server, controller } = start({ user: { logged: true, uid: 'u1' } });
    let answerOld: (reply: ServerReply<RatingsPage>) => void = () => {};
    // Keeps the resolver, so that the first load can be answered after the second has finished.
    server.ratings.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    store.pref.device.settingsTab = 'elo';
    await settle();
    store.pref.device.settingsTab = 'prefs';
    // Without this wait the watcher would compare only the start and end values, find "elo" shown
    // in both, and start no second load.
    await settle();
    server.ratings.mockResolvedValueOnce(page(false, ['awele', 1400]));
    store.pref.device.settingsTab = 'elo';
    await settle();
    // This reply belongs to load 1 while the current load is 2, so it is ignored. If accepted, it
    // would clear the list and leave reversi in place of awele.
    answerOld(page(false, ['reversi', 2000]));
    await settle();
    expect(controller.sortedElos().map((r) => r.game)).toEqual(['awele']);
  });
});

describe('profile changes', () => {
  // A call needs a code on both sides and a difference between them. A missing or empty old code
  // counts as the record being filled in, not as a choice by the user.
  it.each<[string | undefined, string, number]>([
    ['FR', 'DE', 1],
    [undefined, 'FR', 0],
    ['', 'FR', 0],
    ['FR', 'FR', 0],
  ])('a country change from %o to %o makes %i country call', async (from, to, calls) => {
    const { store, server, restartConnection } = start({
      user: { logged: true, uid: 'u1', countryCode: from },
    });
    await settle();
    store.user.countryCode = to;
    await settle();
    // `calls` also picks the expected arguments: 1 means one call with the new code, 0 means no
    // calls.
    expect(server.setCountry.mock.calls).toEqual(calls ? [[to]] : []);
    expect(restartConnection).toHaveBeenCalledTimes(calls);
  });

  it('sends no country call when another account signs in', async () => {
    const { store, server } = start({ user: { logged: true, uid: 'u1', countryCode: 'FR' } });
    // The user and the country change in one assignment, so the watcher sees both together and the
    // new uid rules out the call, although FR to DE would otherwise qualify.
    store.user = { logged: true, uid: 'u2', countryCode: 'DE' };
    await settle();
    expect(server.setCountry).not.toHaveBeenCalled();
  });

  // The answers are functions, so a rejected promise comes into being only when the controller
  // calls the server and can handle it.
  it.each<[string, () => Promise<ServerReply>, unknown[][], number]>([
    ['a good reply restarts the connection', async () => ok(), [], 1],
    [
      'a refusal shows its error',
      async () => ({ status: false, error: 'Email taken' }),
      [[{ title: '<error>', text: 'Email taken' }]],
      0,
    ],
    [
      'a failure shows the network error',
      async () => Promise.reject(new Error('down')),
      [[{ title: '<error>', text: '<network-error>' }]],
      0,
    ],
  ])('an e-mail update: %s', async (_, answer, alerts, restarts) => {
    const { store, server, restartConnection, controller } = start({ user: { logged: true, uid: 'u1' } });
    server.updateEmail.mockImplementationOnce(answer);
    controller.editing.email = true;
    controller.values.email = 'a@b.example';
    controller.updateEmail();
    // Checked before `settle`: the editor closes on sending, whatever the reply turns out to be.
    expect(controller.editing.email).toBe(false);
    await settle();
    expect(server.updateEmail.mock.calls).toEqual([['a@b.example']]);
    expect(vi.mocked(store.alert).mock.calls).toEqual(alerts);
    expect(restartConnection).toHaveBeenCalledTimes(restarts);
  });

  // The failure's message contains the typed password, so writing that error to the console would
  // make the test fail.
  it.each<[string, () => Promise<ServerReply>, unknown]>([
    ['success', async () => ok(), { title: '<success>', text: '<password-modified>' }],
    ['refusal', async () => ({ status: false, error: 'Too short' }), { title: '<error>', text: 'Too short' }],
    [
      'failure',
      async () => Promise.reject(new Error('secret-pass down')),
      { title: '<error>', text: '<network-error>' },
    ],
  ])(
    'a password update (%s) clears the typed password at once and never logs it',
    async (_, answer, alert) => {
      const logged = [
        vi.spyOn(console, 'log'),
        vi.spyOn(console, 'warn'),
        vi.spyOn(console, 'error'),
        vi.spyOn(console, 'info'),
      ];
      for (const spy of logged) spy.mockImplementation(() => {});
      const { store, server, controller } = start({ user: { logged: true, uid: 'u1' } });
      server.updatePassword.mockImplementationOnce(answer);
      controller.values.currentPassword = 'old-secret';
      controller.values.password = 'secret-pass';
      controller.values.passwordRepeat = 'secret-pass';
      // Must come before the update, which empties the fields this check reads.
      expect(controller.passwordFormValid()).toBe(true);
      controller.updatePassword();
      // No wait comes first, so the fields must be cleared within the call itself. The controller
      // copies the passwords out beforehand, which is why the server still receives them, the new
      // one first.
      expect(controller.values).toMatchObject({ currentPassword: '', password: '', passwordRepeat: '' });
      await settle();
      expect(server.updatePassword.mock.calls).toEqual([['secret-pass', 'old-secret']]);
      expect(vi.mocked(store.alert).mock.calls).toEqual([[alert]]);
      // `String` turns an Error into its name and message. `JSON.stringify` alone would write it
      // as {} and hide a password inside it.
      const written = JSON.stringify(logged.flatMap((spy) => spy.mock.calls.map((call) => call.map(String))));
      expect(written).not.toContain('secret-pass');
      expect(written).not.toContain('old-secret');
    },
  );

  // The last two rows have matching fields, so they fail on the address pattern alone; the second
  // row fails on the mismatch alone.
  it.each<[string, string, boolean]>([
    ['a@b.example', 'a@b.example', true],
    ['a@b.example', 'a@c.example', false],
    ['not-an-email', 'not-an-email', false],
    ['', '', false],
  ])('the e-mail form %o / %o is valid: %s', (email, emailRepeat, valid) => {
    const { controller } = start();
    Object.assign(controller.values, { email, emailRepeat });
    expect(controller.emailFormValid()).toBe(valid);
  });

  // The third row differs only in the case of its last letter, so the comparison must be exact.
  // The fourth has equal but empty new passwords, which do not count as a match.
  it.each<[string, string, string, boolean]>([
    ['old-secret', 'new-secret', 'new-secret', true],
    ['', 'new-secret', 'new-secret', false],
    ['old-secret', 'new-secret', 'new-secreT', false],
    ['old-secret', '', '', false],
  ])('the password form %o, %o / %o is valid: %s', (currentPassword, password, passwordRepeat, valid) => {
    const { controller } = start();
    Object.assign(controller.values, { currentPassword, password, passwordRepeat });
    expect(controller.passwordFormValid()).toBe(valid);
  });

  it('a posted picture restarts the connection on a good reply only, and reports nothing', async () => {
    const { server, restartConnection, controller, store } = start({ user: { logged: true, uid: 'u1' } });
    controller.postPicture(new FormData());
    await settle();
    // The first post got the default good reply and this one fails, so a single restart in total
    // shows that the failure caused none.
    server.setPicture.mockRejectedValueOnce(new Error('down'));
    controller.postPicture(new FormData());
    await settle();
    expect(restartConnection).toHaveBeenCalledOnce();
    expect(store.alert).not.toHaveBeenCalled();
  });
});
