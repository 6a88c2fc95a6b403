// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { flushLoads, makeTestApp, type TestApp } from '../../app/test-app.fixture';
import type { InviteOptions, UserInfoData } from '../../online/users/types';
import { stubLiveFetch, type FakeLive, type LiveCall } from './live-fetch.fixture';
import { createPanelInvite } from './panel-invite';
import { INVITE_DIALOG, USER_INFO_DIALOG } from './paths';
import { registerUserTemplates } from './templates';
import UserInfoPanel from './UserInfoPanel.vue';
import UsersScreen from './UsersScreen.vue';

/**
 * Read as markup this name would create an `img` element; shown as text it comes back unchanged.
 * The tests compare the text and look for such an element to tell the two apart.
 */
const HOSTILE = '<img src=x onerror=window.__x=1>';

/**
 * These four are rebuilt before each test, so replies, recorded messages and sign-in calls don't
 * carry over from one test to the next.
 */
let app: TestApp;
let live: FakeLive;
let sent: unknown[];
let startLogin: ReturnType<typeof vi.fn>;
// Fake timers go in before the app is made, so that timers started while making or mounting it are
// already under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  app = makeTestApp();
  registerUserTemplates();
  live = stubLiveFetch();
  sent = [];
  startLogin = vi.fn();
  const store = app.store;
  // `connected` and `peeringObsConnected` are set apart because the invite checks them at
  // different moments: `invite()` looks at the first, the send step needs the channel behind the
  // second.
  Object.assign(store.network, {
    connected: true,
    peeringObsConnected: true,
    liveBaseURL: 'http://live.test',
  });
  // The fake channel just collects what is sent, so a test can compare whole messages, or an empty
  // `sent` when the send step refused.
  Object.assign(store, {
    gameSetId: 'set-1',
    peeringObsChannel: { send: (message: unknown) => sent.push(message) },
    userAuth: { startLogin },
  });
  store.features.countryFlags = true;
  store.features.countryNames = true;
  // Tests start signed in as "me"; those on signing in or on the user's own account change this
  // user afterwards.
  store.user = { logged: true, uid: 'me', userId: 'me', name: 'Me' };
});
// Dialogs are looked up in the whole document, so the body is emptied too: a dialog left open
// would be found by the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const dialog = (path: string) => document.querySelector(`dialog[tqv-dialog="${path}"]`);
/**
 * A missing element makes the click throw, which fails the test right there. The wait is
 * `flushLoads` because a click may open a dialog whose component is imported on first opening.
 */
const click = async (element: Element | null | undefined) => {
  (element as HTMLElement).click();
  await flushLoads();
};
/**
 * Compares the whole trimmed label, so "OK" doesn't match a longer text; without a root or a match
 * the result is undefined.
 */
const button = (root: Element | null, text: string) =>
  [...(root?.querySelectorAll('button') ?? [])].find((node) => node.textContent?.trim() === text);

/** Mounts the panel for `uid`, as the user info page does. */
function mountPanel(uid: string) {
  // The panel gets this same reactive object and writes the loaded user into it, so a test can
  // read `data.user` after a reply. `text` is a function in order to read the DOM at the time of
  // the call.
  const data = reactive<UserInfoData>({ uid, game: null });
  const Page = defineComponent(() => () => h(UserInfoPanel, { data }));
  const wrapper = app.mountInApp(Page);
  return { data, wrapper, text: () => wrapper.get('.tqv-user-info').text() };
}

/**
 * `extra` is spread last and so replaces the defaults: `{ loggedSince: undefined }` gives a user
 * who is not signed in now. Month 11 of `Date.UTC` is December, as months count from 0.
 */
const userInfo = (uid: string, extra: Record<string, unknown> = {}) => ({
  status: true,
  result: {
    user: { uid, name: 'Bea', countryCode: 'FR', loggedSince: Date.UTC(2026, 11, 31, 9, 30), ...extra },
    elos: [{ game: 'reversi', elo: 1612.4 }],
  },
});

describe('the users screen', () => {
  it('lists the connected users oldest first, names as text, and opens a tapped user', async () => {
    // The reply names b (created 2000) before a (created 1000), so the expected order Ann, then b,
    // can come only from sorting by `created`, not from the order of the keys.
    live.reply('/users', {
      status: true,
      result: {
        users: {
          b: { id: 'b', name: HOSTILE, countryCode: 'XX', created: 2000 },
          a: { id: 'a', name: 'Ann', countryCode: 'FR', picture: 'javascript:alert(1)', created: 1000 },
        },
        userCount: 1,
        guestCount: 1,
      },
    });
    const openUserInfoDialog = vi.fn();
    Object.assign(app.tovik, { user: { openUserInfoDialog } });
    const wrapper = app.mountInApp(UsersScreen);
    await flushPromises();
    const names = wrapper.findAll('.tqv-users-name').map((node) => node.text());
    expect(names).toEqual(['Ann', HOSTILE]);
    expect(wrapper.find('.tqv-users-list img').exists()).toBe(false);
    // Two users but one flag: the country code "XX" gets no flag element.
    expect(wrapper.findAll('.cflag').map((node) => node.classes())).toEqual([['cflag', 'cflag-FR']]);
    // A picture address that is no http(s) or data:image address is not used.
    expect(wrapper.findAll('.tqv-user-picture').map((node) => node.attributes('style'))).not.toContain(
      expect.stringContaining('javascript'),
    );
    // The numbers are the reply's `userCount` and `guestCount`, not the length of the list: two
    // entries are listed here and the text still says "1 users".
    expect(wrapper.findAll('.tqv-users-count').map((node) => node.text())).toEqual(['1 users', '1 guests']);
    // Index 1 is b once the list is sorted. The null passed along is the game, since this screen
    // has none to suggest.
    await wrapper.findAll('.tqv-users-entry')[1]!.trigger('click');
    expect(openUserInfoDialog).toHaveBeenCalledWith('b', null);
  });

  it('keeps the list on a refused or failed refresh, and shows the notice while disconnected', async () => {
    live.reply('/users', {
      status: true,
      result: { users: { a: { id: 'a', name: 'Ann', countryCode: 'XX' } }, userCount: 1, guestCount: 0 },
    });
    const wrapper = app.mountInApp(UsersScreen);
    await flushPromises();
    // From here on `/users` answers with a refusal; the next reply is an accepted one whose
    // `users` is a string instead of a record. Neither may replace the list already shown.
    live.reply('/users', { status: false, error: 'busy' });
    await wrapper.get('.tqv-users-refresh').trigger('click');
    await flushPromises();
    live.reply('/users', { status: true, result: { users: 'nobody' } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await wrapper.get('.tqv-users-refresh').trigger('click');
    await flushPromises();
    // The client logs the malformed reply; the screen its failure.
    expect(warn.mock.calls.map((call) => call[1])).toContain('Failed getting users');
    expect(wrapper.findAll('.tqv-users-name').map((node) => node.text())).toEqual(['Ann']);
    // One request from mounting and one from each of the two refreshes, so the kept list is not
    // the result of a refresh that was skipped.
    expect(live.calls.map((call) => call.path)).toEqual(['/users', '/users', '/users']);

    app.store.network.connected = false;
    await nextTick();
    expect(wrapper.get('.tqv-users').text()).toBe('No connection to server');
  });
});

describe('the user info panel', () => {
  it('shows nothing of the user before the first reply, and "User not found" only after a refusal', async () => {
    // No reply is set up for `/user-info`, so the request stays open and the test answers it by
    // hand through `live.calls[0]`. That makes the state before the reply observable.
    const { text, data } = mountPanel('ghost');
    expect(live.calls.map((call) => [call.path, call.params])).toEqual([
      ['/user-info', { uid: 'ghost', gameset: 'set-1' }],
    ]);
    expect(text()).toBe('');
    live.calls[0]!.answer({ status: false, error: 'no such user' });
    await flushPromises();
    expect(text()).toBe('User not found');
    // The refusal stores null, a known "no such user", whereas before the reply the field is
    // absent from `data`.
    expect(data.user).toBeNull();
  });

  // Each row gives a way to end the open request; the malformed reply has a user with a `uid` but
  // no name. Neither says that the user doesn't exist, so "User not found" must not appear.
  it.each([
    ['a failed request', (call: LiveCall) => call.fail()],
    ['a malformed reply', (call: LiveCall) => call.answer({ status: true, result: { user: { uid: 'x' } } })],
  ])('after %s it logs "user info error" and still shows nothing of the user', async (_, end) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { text } = mountPanel('bea');
    end(live.calls[0]!);
    await flushPromises();
    expect(warn.mock.calls.map((call) => call[1])).toContain('user info error');
    expect(text()).toBe('');
  });

  it('shows the loaded user, presence and ratings; a rating line goes to the game page', async () => {
    live.reply('/user-info', userInfo('bea', { name: HOSTILE }));
    const go = vi.spyOn(app.store, 'go');
    const { wrapper, text } = mountPanel('bea');
    await flushPromises();
    expect(wrapper.get('.tqv-user-info-name').text()).toBe(HOSTILE);
    expect(wrapper.find('.tqv-user-info img[src="x"]').exists()).toBe(false);
    expect(text()).toContain('France');
    expect(text()).toContain('Logged since');
    // The game's title and the rating are adjacent elements, so their texts join without a space;
    // the rating 1612.4 is shown as 1612.
    expect(wrapper.get('.tqv-user-info-elos').text()).toBe('Zizarodara1612');
    await wrapper.get('.tqv-user-info-elos button').trigger('click');
    expect(go).toHaveBeenCalledWith('/game/reversi');
  });

  it('says "That\'s you !" for the signed-in user, with no Invite button', async () => {
    // Without `loggedSince` the panel falls back to `last`, hence "Last seen" instead of "Logged
    // since".
    live.reply('/user-info', userInfo('me', { loggedSince: undefined, last: 5000 }));
    const { wrapper, text } = mountPanel('me');
    await flushPromises();
    expect(text()).toContain("That's you !");
    expect(text()).toContain('Last seen');
    expect(wrapper.find('.tqv-user-info-invite').exists()).toBe(false);
  });

  it('signed out, Invite starts the sign-in; the first sign-in opens the invite dialog once, a later one never', async () => {
    // A signed-out visitor still has a `uid` here; what decides is `logged`, which is also what
    // the waiting watch observes.
    app.store.user = { logged: false, uid: 'guest' };
    live.reply('/user-info', userInfo('bea'));
    const { wrapper } = mountPanel('bea');
    await flushPromises();
    await wrapper.get('.tqv-user-info-invite').trigger('click');
    // The second tap starts the sign-in again but sets up no second watch, because `armed` is
    // already true. Two watches would open two dialogs later.
    await wrapper.get('.tqv-user-info-invite').trigger('click');
    expect(startLogin).toHaveBeenCalledTimes(2);
    expect(dialog(INVITE_DIALOG)).toBeNull();

    // This fires the watch, which stops its own scope and calls `invite()` again; now both checks
    // pass and the dialog opens.
    app.store.user.logged = true;
    await flushLoads();
    expect(document.querySelectorAll(`dialog[tqv-dialog="${INVITE_DIALOG}"]`)).toHaveLength(1);
    await click(button(dialog(INVITE_DIALOG), 'Cancel'));
    // Signing out and in again changes `logged` twice more, but the stopped watch no longer
    // reacts, so no dialog appears out of nowhere.
    app.store.user.logged = false;
    await flushPromises();
    app.store.user.logged = true;
    await flushPromises();
    expect(dialog(INVITE_DIALOG)).toBeNull();
  });

  it('without a live server, Invite tells the user and opens nothing', async () => {
    live.reply('/user-info', userInfo('bea'));
    const { wrapper } = mountPanel('bea');
    await flushPromises();
    app.store.network.connected = false;
    await nextTick();
    expect(wrapper.text()).toBe('No connection to server');
    app.store.network.connected = true;
    await flushPromises();
    // No tick is awaited between this line and the tap, so the button is still in the DOM although
    // the connection is gone. The tap therefore reaches the check inside `invite()`, which the
    // notice would otherwise hide.
    app.store.network.connected = false;
    await wrapper.get('.tqv-user-info-invite').trigger('click');
    await flushPromises();
    expect(document.querySelector('.tqv-dialog-text')?.textContent).toBe(
      'You are not connected to a live server',
    );
    expect(dialog(INVITE_DIALOG)).toBeNull();
  });
});

describe('the invite dialog', () => {
  // An empty page: the dialogs under test need a mounted app around them, not any content.
  const Host = defineComponent(() => () => h('div', { class: 'tqv-test-host' }));

  /** Opens the user info dialog of Bea and taps Invite. */
  async function inviteBea() {
    live.reply('/user-info', userInfo('bea', { picture: 'https://pictures.test/bea.png' }));
    // Mounted once per test, since one test calls this helper twice; the emptied body makes the
    // next test mount it anew.
    if (!document.querySelector('.tqv-test-host')) app.mountInApp(Host);
    app.tovik.layout.openDialog(app.scope, USER_INFO_DIALOG, { uid: 'bea', game: null });
    await flushLoads();
    await click(dialog(USER_INFO_DIALOG)?.querySelector('.tqv-user-info-invite'));
    const invite = dialog(INVITE_DIALOG);
    const select = (name: string) => invite!.querySelector(`select[name="${name}"]`) as HTMLSelectElement;
    // Setting `value` from a script fires no event, so `change` is dispatched by hand for the
    // component to notice the choice.
    const choose = async (name: string, value: string) => {
      select(name).value = value;
      select(name).dispatchEvent(new Event('change'));
      await flushPromises();
    };
    const ok = () => button(invite, 'OK') as HTMLButtonElement;
    return { invite, select, choose, ok };
  }

  it('closes the user info dialog, and OK waits for a game', async () => {
    // The info dialog was opened with `game: null`, so the invitation has no game yet: the title
    // stays general, the game field is marked and OK is disabled.
    const { invite, ok } = await inviteBea();
    expect(dialog(USER_INFO_DIALOG)).toBeNull();
    expect(invite?.querySelector('.modal-title')?.textContent).toBe('Invite Bea to play a game');
    expect(invite?.querySelector('.tqv-user-picture')?.getAttribute('style')).toContain(
      'https://pictures.test/bea.png',
    );
    expect(ok().disabled).toBe(true);
    expect(invite?.querySelector('.qvite-invite-game')?.classList.contains('has-error')).toBe(true);
  });

  it('keeps the time control and who starts for the next invitation, and sends them', async () => {
    // Nothing is stored at first; `invite()` fills in "3dpm" and "random" before the dialog opens,
    // and the selects show those.
    expect(app.store.pref.user.invitTableTiming).toBeUndefined();
    const first = await inviteBea();
    expect([first.select('timing').value, first.select('start').value]).toEqual(['3dpm', 'random']);
    await first.choose('timing', '5m+2s');
    await first.choose('start', 'other-starts');
    await click(first.invite?.querySelector('.tqv-select-toggle'));
    await click(
      [...first.invite!.querySelectorAll('[role="option"]')].find((node) =>
        node.textContent?.includes('Awele'),
      ),
    );
    expect(first.invite?.querySelector('.modal-title')?.textContent).toBe('Invite Bea to play Awele');
    await click(first.ok());
    // `timing` and `start` are read from the user's preferences at the moment of sending, so the
    // choices made in the dialog must have been stored there by then.
    expect(sent).toEqual([
      {
        type: 'event',
        event: 'create-invitation',
        game: 'awele',
        user: 'bea',
        timing: '5m+2s',
        start: 'other-starts',
      },
    ]);
    expect(dialog(INVITE_DIALOG)).toBeNull();

    // The defaults are set only where a preference is undefined, so a second invitation leaves the
    // earlier choices alone.
    const second = await inviteBea();
    expect([second.select('timing').value, second.select('start').value]).toEqual(['5m+2s', 'other-starts']);
    expect(app.store.pref.user).toMatchObject({ invitTableTiming: '5m+2s', invitTableStart: 'other-starts' });
  });

  it("the send step refuses the user's own account and a closed channel, and sends nothing", () => {
    // The user is already loaded in `data`, so the action can be tried without a panel or a
    // request.
    const data = reactive<UserInfoData>({ uid: 'bea', game: 'awele', user: { uid: 'bea', name: 'Bea' } });
    let options: InviteOptions | undefined;
    // The callback keeps the options instead of opening a dialog, so the test can call the send
    // step itself, after changing the store.
    expect(createPanelInvite(app.store, data, (opened) => (options = opened)).invite()).toBe(true);
    const alert = vi.spyOn(app.store, 'alert').mockImplementation(() => {});
    // Signed in as Bea in the meantime.
    app.store.user.uid = 'bea';
    expect(options!.invite()).toBe(false);
    // Back to another account, so that the call gets past the own-account check and reaches the
    // channel check. `network.connected` stays true: the closed channel alone is refused.
    app.store.user.uid = 'me';
    app.store.network.peeringObsConnected = false;
    expect(options!.invite()).toBe(false);
    expect(alert.mock.calls.map(([record]) => record.text)).toEqual([
      'Cannot invite oneself',
      'You are not connected to a live server',
    ]);
    expect(sent).toEqual([]);
  });
});
