// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp, type TestApp } from '../../../app/test-app.fixture';
import { registerSiteTemplates } from '../templates';
import PlayedGamesScreen from './PlayedGamesScreen.vue';

let app: TestApp;
let asked: URL[];
let games: unknown[];
beforeEach(() => {
  app = makeTestApp();
  registerSiteTemplates();
  asked = [];
  games = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // `new URL` throws on a relative address, so a request made without the live server's base
      // address is not recorded.
      asked.push(new URL(url));
      return {
        ok: true,
        status: 200,
        // `games` is read when the reply's body is read, so a test can assign its records at any
        // time before the load.
        json: async () => ({ status: true, result: { games, hasMore: false } }),
      };
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

async function open(path: string) {
  app.router.addRoute({ path: '/played/:gameName', component: { render: () => null } });
  // The navigation is awaited before mounting, so the screen finds its `gameName` on first setup;
  // with '/played' there is none and no game is forced.
  await app.router.push(path);
  const wrapper = app.mountInApp(PlayedGamesScreen);
  await flushPromises();
  return wrapper;
}
const connect = async () => {
  app.store.network.connected = true;
  app.store.network.liveBaseURL = 'http://live.test';
  await flushPromises();
};
/**
 * Describes the latest request only. Values are strings, as they come from the address, which is
 * why the expected dates go through `String`.
 */
const query = () => Object.fromEntries(asked.at(-1)!.searchParams);

describe('the played-games screen', () => {
  it('says so when no played game comes, and not before the reply', async () => {
    const wrapper = await open('/played/reversi');
    // Sets the connection without `connect`, whose flush would let the reply arrive. The single
    // microtask below leaves the request unanswered, the moment at which the empty-list text must
    // not show yet.
    app.store.network.connected = true;
    app.store.network.liveBaseURL = 'http://live.test';
    await Promise.resolve();
    expect(wrapper.find('.qvite-played-none').exists()).toBe(false);
    await flushPromises();
    expect(wrapper.get('.qvite-played-none').text()).toBe('No played games to show.');
  });

  it('says "No connection to server" and asks nothing until connected; "By self" only for a signed-in user', async () => {
    const wrapper = await open('/played/reversi');
    expect(wrapper.get('.qvite-played-notice').text()).toBe('No connection to server');
    expect(asked).toEqual([]);
    await connect();
    expect(asked.map((url) => url.pathname)).toEqual(['/played-games']);
    expect(query()).toEqual({ games: 'reversi' });
    expect(wrapper.findAll('.qvite-played-tab[data-tab]').map((tab) => tab.text())).toEqual(['By anyone']);
    app.store.user = { logged: true, uid: 'me' };
    await flushPromises();
    expect(wrapper.findAll('.qvite-played-tab[data-tab]').map((tab) => tab.text())).toEqual([
      'By anyone',
      'By self',
    ]);
    await wrapper.get('[data-tab="self"]').trigger('click');
    await flushPromises();
    expect(app.store.pref.user.gamesPlayedByTab).toBe('self');
    expect(query()).toEqual({ games: 'reversi', user: 'me' });
  });

  it("the panel names the route's game; a date is sent once ticked, and not while it cannot be read", async () => {
    // Only `Date` is faked, so timers and promises still run. The screen takes its default dates
    // while it is being set up, so the real clock can come back right after `open`.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 10, 15) });
    const wrapper = await open('/played/reversi');
    vi.useRealTimers();
    await connect();
    await wrapper.get('.qvite-search-toggle').trigger('click');
    expect(wrapper.get('.qvite-played-forced-game').text()).toBe('Zizarodara');
    const before = wrapper.get('[data-field="before"] .tqv-date-text');
    expect(before.attributes('disabled')).toBeDefined();
    await wrapper.get('input[name="hasBefore"]').setValue(true);
    await flushPromises();
    // Ticking the box sends the default date, the faked opening time, in seconds: the milliseconds
    // of `getTime()` divided by 1000.
    expect(query()).toEqual({ games: 'reversi', before: String(new Date(2027, 0, 10, 15).getTime() / 1000) });
    await before.setValue('2027-01-02');
    await before.trigger('change');
    await flushPromises();
    // A typed day is read as local midnight at its start, not as UTC, so the expected value is
    // built with the local `Date` constructor.
    expect(query().before).toBe(String(new Date(2027, 0, 2).getTime() / 1000));
    const count = asked.length;
    await before.setValue('not a day');
    await before.trigger('change');
    await flushPromises();
    expect(wrapper.get('.qvite-played-bad-date').text()).toBe('Not a date');
    // The unreadable date still causes exactly one request, since the filter changed from a date
    // to none; the request simply leaves `before` out.
    expect(asked).toHaveLength(count + 1);
    expect(query()).toEqual({ games: 'reversi' });
  });

  it("lists every record whatever the other lists' time-control tab and search text", async () => {
    const player = (uid: string) => ({ uid, name: uid, countryCode: 'XX' });
    games = [
      {
        ...{ id: 'a'.repeat(32), game: 'awele', status: 'played', created: 1, ended: 2 },
        ...{ moveCount: 12, winner: -1, playerA: player('ann'), playerB: player('bob') },
      },
    ];
    // These are settings of the other game lists, put in place before the screen mounts, so a
    // filter shared by mistake would hide the record or add to the query.
    app.store.pref.user.openTablesSet = 'short';
    app.store.features.gameSearching = true;
    app.store.features.searchText = 'chess';
    const wrapper = await open('/played');
    await connect();
    const line = wrapper.get('.qvite-played-line');
    expect(line.get('.qvite-played-title').text()).toBe('Awele');
    expect(line.get('.qvite-played-moves').text()).toBe('12 moves');
    // A `winner` of -1 stands for `playerB`, so the line names bob.
    expect(line.get('.qvite-played-winner').text()).toBe('bob');
    // The other lists' text has no field here and is not sent; closing the box empties it.
    expect(query()).toEqual({});
    // `gameSearching` was set to true above, so this click closes the box and does not open it.
    await wrapper.get('.qvite-search-toggle').trigger('click');
    expect(app.store.features.searchText).toBe('');
  });

  it('a game outside the catalogue leads to the unsupported-game screen and asks nothing', async () => {
    // Connected before opening, so the absence of requests comes from the unknown game and not
    // from a missing connection.
    await connect();
    await open('/played/no-such-game');
    // The address holds the refused game's name, followed by the full path that was asked for.
    expect(app.router.currentRoute.value.fullPath).toBe('/unsupported/no-such-game/played/no-such-game');
    expect(asked).toEqual([]);
  });
});
