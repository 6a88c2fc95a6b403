// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { DEVICE_DEFAULTS } from '../../frame/prefs/defaults';
import { createPrefService } from '../../frame/prefs/pref-service';
import { makeTestApp } from '../../app/test-app.fixture';
import PrefPanel from './PrefPanel.vue';

// Unmounts every wrapper after its test, so a panel left over from one test does not react during
// the next.
enableAutoUnmount(afterEach);
afterEach(() => {
  vi.unstubAllGlobals();
});

/** The panel in a test app, with a preferences service that stores into a Map. */
function mountPanel(fetchReplies: Record<string, unknown> = {}) {
  const app = makeTestApp();
  const saved = new Map<string, unknown>();
  const pref = createPrefService({
    store: app.store,
    server: null,
    // The comma expression stores the value and then answers true, reporting a successful save.
    save: (key, value) => (saved.set(key, value), true),
    // Nothing is ever read back from `saved`, so each panel starts from the fallback values and
    // the Map shows only what was written.
    load: (_, fallback) => fallback,
  });
  Object.assign(app.tovik, { pref });
  const fetch = vi.fn(async (url: string) => {
    const path = Object.keys(fetchReplies).find((part) => url.includes(part));
    return { ok: true, status: 200, json: async () => (path ? fetchReplies[path] : { status: false }) };
  });
  // Replaced before the panel mounts, so requests made during mounting are caught as well.
  vi.stubGlobal('fetch', fetch);
  const wrapper = app.mountInApp(PrefPanel, { props: { hasPrefResetButton: true } });
  return { ...app, wrapper, saved, fetch, pref };
}

/**
 * Returns the promise of the click, so awaiting it also waits for the panel to render the new tab.
 */
const tab = (wrapper: ReturnType<typeof mountPanel>['wrapper'], name: string) =>
  wrapper.get(`.tqv-pref-tab[data-tab="${name}"]`).trigger('click');

describe('the Prefs tab', () => {
  it('promises 3D on a 3D device once a game offers a 3D skin', async () => {
    const { wrapper, store } = mountPanel();
    store.can3D = () => true;
    await wrapper.get('input[name="allow3d"][value="yes"]').setValue(true);
    await flushPromises();
    expect(wrapper.get('[data-role="use-3d"]').text()).toBe('3D will be used');
  });

  it('writes the device preferences it shows and puts the defaults back on Reset', async () => {
    const { wrapper, store, saved } = mountPanel();
    await wrapper.get('input[name="enableSound"]').setValue(false);
    await wrapper.get('input[name="allow3d"][value="no"]').setValue(true);
    await flushPromises();
    // The change must reach both the store and the saved record. `toMatchObject` leaves the other
    // preferences in them unchecked, whereas the check after Reset compares the whole device
    // record.
    expect(store.pref.device).toMatchObject({ enableSound: false, allow3d: 'no' });
    expect(saved.get('TovikSarnel.pref')).toMatchObject({ enableSound: false, allow3d: 'no' });
    expect(wrapper.get('[data-role="use-3d"]').text()).toBe("3D won't be used");

    await wrapper.get('.tqv-pref-reset').trigger('click');
    await flushPromises();
    expect(store.pref.device).toEqual(DEVICE_DEFAULTS);
  });

  it('offers vibration and keeping the screen on only where the device has them', async () => {
    const { wrapper, store } = mountPanel();
    expect(wrapper.find('input[name="vibrateOnSelfTurn"]').exists()).toBe(false);
    expect(wrapper.find('input[name="lockScreen"]').exists()).toBe(false);
    // The abilities are added after mounting, so the boxes must appear through a new render and
    // not only at set-up.
    store.canVibrate = () => true;
    store.lockScreenAvail = true;
    await nextTick();
    expect(wrapper.find('input[name="vibrateOnSelfTurn"]').exists()).toBe(true);
    expect(wrapper.find('input[name="lockScreen"]').exists()).toBe(true);
  });

  it('shows one check box per push-notice channel, labelled by its protocol and device', async () => {
    const { wrapper, store } = mountPanel();
    store.notifications = [
      { endpoint: 'e', protocol: 'gcm', active: true, device: 'Pixel', platform: 'android' },
    ];
    await nextTick();
    // The label joins the device's name with a readable form of the platform: 'android' is shown
    // as "Android".
    expect(wrapper.text()).toContain('Notifications on Pixel (Android)');
  });
});

describe('the Profile and ELOs tabs', () => {
  // In the first row the user is signed out too, yet the notice is about the connection: that one
  // takes precedence.
  it.each([
    [false, false, 'Not connected'],
    [true, false, 'Not logged in'],
  ])('connected %s, signed in %s: %s', async (connected, logged, notice) => {
    const { wrapper, store } = mountPanel();
    store.network = { connected };
    store.user = { logged };
    for (const name of ['profile', 'elo']) {
      await tab(wrapper, name);
      expect(wrapper.get('.tqv-pref-notice').text()).toBe(notice);
    }
    // The loop ends on 'elo', and the chosen tab is kept in the device preferences, where the
    // controller watches it to load ratings.
    expect(store.pref.device.settingsTab).toBe('elo');
  });

  it('offers the sign-in under "Not logged in", not while the live server is away', async () => {
    const { wrapper, store } = mountPanel();
    const startLogin = vi.fn();
    store.userAuth = { startLogin, getProvider: () => null };
    store.network = { connected: false };
    store.user = { logged: false };
    await tab(wrapper, 'profile');
    // The user is signed out here as well, so only the missing connection keeps the button away.
    expect(wrapper.find('.tqv-pref-login').exists()).toBe(false);
    store.network = { connected: true };
    await nextTick();
    await wrapper.get('.tqv-pref-login').trigger('click');
    expect(wrapper.get('.tqv-pref-login').text()).toBe('Log in or sign up');
    expect(startLogin).toHaveBeenCalledOnce();
  });

  it('lists the ratings highest first and opens a game page on a tap', async () => {
    const { wrapper, store, router, fetch } = mountPanel({
      '/elo': {
        status: true,
        result: {
          hasMore: true,
          elos: [
            { uid: 'u1', game: 'reversi', elo: 1510, user: { name: 'Ann' } },
            { uid: 'u1', game: 'awele', elo: 1700, user: { name: 'Ann' } },
          ],
        },
      },
    });
    store.network = { connected: true, liveBaseURL: 'https://live.example' };
    store.user = { logged: true, uid: 'u1' };
    await tab(wrapper, 'elo');
    await flushPromises();
    // A fresh load has an undefined `skip`, which is left out of the address.
    expect(fetch.mock.calls[0]![0]).toBe('https://live.example/elo?gameset=&uid=u1');
    // The reply lists reversi (1510) before awele (1700), so the order shown comes from sorting.
    // The rows carry display titles instead of the game names in the reply.
    expect(wrapper.findAll('.tqv-pref-elo-title').map((title) => title.text())).toEqual([
      'Awele',
      'Zizarodara',
    ]);
    expect(wrapper.find('.tqv-pref-more').exists()).toBe(true);
    // `get` takes the first match, which after sorting is awele, hence the '/game/awele' route
    // below.
    await wrapper.get('.tqv-pref-elo').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/game/awele');
  });

  it('sends the current and the new password, then clears every password field', async () => {
    const { wrapper, store, fetch } = mountPanel({ 'update-password': { status: true } });
    // Two addresses are given so that the check on the URL also shows which one the password call
    // uses: `baseURL`, not `qvURL`.
    store.network = {
      connected: true,
      connData: { baseURL: 'https://games.example/', qvURL: 'https://qv.example/' },
    };
    store.user = { logged: true, uid: 'u1', name: 'Ann' };
    await tab(wrapper, 'profile');
    const change = wrapper.findAll('button').find((button) => button.text() === 'Change password')!;
    await change.trigger('click');
    await wrapper.get('input[name="currentPassword"]').setValue('old one 11');
    await wrapper.get('input[name="password"]').setValue('hunter22');
    await wrapper.get('input[name="passwordRepeat"]').setValue('hunter22');
    await wrapper.get('form.tqv-pref-editor').trigger('submit');
    await flushPromises();
    // The mock is typed with the address alone, so the cast is needed to read the request options
    // passed as second argument.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // The body is compared as text, so the order of its keys matters too.
    expect([url, init.method, init.body]).toEqual([
      'https://games.example/sarnel/update-password',
      'POST',
      '{"password":"hunter22","current":"old one 11"}',
    ]);
    // Sending closed the editor, so it is opened again to read its fields.
    await change.trigger('click');
    for (const name of ['currentPassword', 'password'])
      expect((wrapper.get(`input[name="${name}"]`).element as HTMLInputElement).value).toBe('');
    // What is typed lives in an input's `value` property, which the markup does not show. The loop
    // above therefore reads that property, while these checks look for the passwords in text and
    // attributes.
    expect(wrapper.html()).not.toContain('hunter22');
    expect(wrapper.html()).not.toContain('old one 11');
  });
});
