/*
 * Checks how the archive screens ask the live server for their lists, without mounting any
 * component. `playedGamesQuery` is tested as a plain function from input to parameters. The two
 * screen setups run against a real root store and a client whose `fetch` is replaced by
 * `fakeClient`: a test changes the store or the search, awaits `settle` so that the resulting load
 * starts and ends, then reads the recorded calls and the paged records. Each setup is stopped at
 * the end of its test.
 */
import { nextTick } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRootStore, type RootState } from '../../../frame/root-store';
import { testClient } from '../../../online/http/live-server-client.fixture';
import { setupBestPlayers } from './best-players';
import { setupPlayedGames } from './played-games';
import { defaultSearch, playedGamesQuery, type PlayedQueryInput } from './played-query';

const OPENED = Date.UTC(2027, 0, 1, 12);
/**
 * The search is opened with milliseconds, while the query carries seconds.
 */
const NOW_S = OPENED / 1000;

describe('the query of "/played-games"', () => {
  // `search` is written after `...over`, so filter fields go in the second argument; a `search`
  // inside `over` would be overwritten.
  const input = (over: Partial<PlayedQueryInput> = {}, search = {}): PlayedQueryInput => ({
    gameSetId: 'set1',
    searching: true,
    tab: 'any',
    user: { uid: 'me', logged: true },
    forcedGame: null,
    ...over,
    search: { ...defaultSearch(OPENED), ...search },
  });
  // Filter fields count only while the box is open, and a blank player or an unreadable date is
  // left out instead of being sent empty. The default `after` lies 604800 seconds, seven days,
  // before the opening time. "By self" adds a user only when signed in, and the route's game wins
  // over the filter's.
  it.each([
    ['the defaults: the game set alone', input(), { gameset: 'set1' }],
    ['no game set yet', input({ gameSetId: null }), {}],
    [
      'every filter field while the box is open',
      input({}, { game: 'reversi', hasBefore: true, hasAfter: true, player: 'Al' }),
      { gameset: 'set1', games: 'reversi', before: NOW_S, after: NOW_S - 604800, player: 'Al' },
    ],
    [
      'no filter field while the box is closed',
      input({ searching: false }, { game: 'reversi', hasBefore: true, player: 'Al' }),
      { gameset: 'set1' },
    ],
    ['a player text of blanks', input({}, { player: '  ' }), { gameset: 'set1' }],
    ['a ticked date that cannot be read', input({}, { hasBefore: true, before: null }), { gameset: 'set1' }],
    ['"By self" signed in', input({ tab: 'self' }), { gameset: 'set1', user: 'me' }],
    ['"By self" signed out', input({ tab: 'self', user: { uid: 'me', logged: false } }), { gameset: 'set1' }],
    [
      "the route's game, whatever the filter says",
      input({ forcedGame: 'awele' }, { game: 'reversi' }),
      { gameset: 'set1', games: 'awele' },
    ],
  ])('%s', (_label, given, expected) => {
    expect(playedGamesQuery(given)).toEqual(expected);
  });
});

const player = (uid: string) => ({ uid, name: uid.toUpperCase(), countryCode: 'XX' });
/**
 * The id is `n` in hexadecimal, padded to 32 characters: `played(1)` ends in '1' after 31 zeros,
 * and `played(10)` ends in 'a'. Distinct numbers therefore give distinct keys in the paged
 * records.
 */
const played = (n: number) => ({
  id: n.toString(16).padStart(32, '0'),
  game: 'reversi',
  status: 'played',
  created: n,
  ended: n,
  moveCount: 3,
  winner: 1,
  playerA: player('a'),
  playerB: player('b'),
});

/**
 * The live server's client over a `fetch` answering each call with the JSON `reply` (a failure where it
 * is one), recording the address and query of each call.
 */
function fakeClient(reply: (url: string) => unknown) {
  const calls: { url: string; params: Record<string, string> }[] = [];
  const { client } = testClient(
    async (address) => {
      const url = new URL(address);
      // Recorded before `reply` runs, so a reply that reads `calls.length` already counts its own
      // call: the first load gets `played(1)`.
      calls.push({ url: url.origin + url.pathname, params: Object.fromEntries(url.searchParams) });
      const body = reply(url.href);
      // An `Error` is thrown, as `fetch` rejects when the network fails; anything else becomes the
      // body of a 200 answer, refusals included.
      if (body instanceof Error) throw body;
      return { ok: true, status: 200, json: async () => body };
    },
    { live: () => 'http://live' },
  );
  return { client, calls };
}

function connectedStore(): RootState {
  const store = createRootStore();
  store.network = { connected: true, liveBaseURL: 'http://live' } as RootState['network'];
  store.pref.user.gamesPlayedByTab = 'any';
  return store;
}

/** Lets every pending load end: the client's request and its reply's reading. */
const settle = async () => {
  // The tick comes first so that watchers run and start their load; the zero timeout then fires
  // only after the promise steps queued by the load have run.
  await nextTick();
  await new Promise((done) => setTimeout(done, 0));
};

describe('the played-games screen loads', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads on connection, on the tab and on filter changes while the box is open, then pages on', async () => {
    const store = connectedStore();
    store.network.connected = false;
    const { client, calls } = fakeClient(() => ({
      status: true,
      result: { games: [played(calls.length)], hasMore: true },
    }));
    const screen = setupPlayedGames({ store, client, forcedGame: null, now: () => OPENED });
    await settle();
    expect(calls).toEqual([]);
    store.network.connected = true;
    await settle();
    expect(calls.map((call) => call.params)).toEqual([{}]);
    store.pref.user.gamesPlayedByTab = 'self';
    // The box is still closed, so the player text is not part of the query. Together with the tab
    // change it causes one load, the second.
    screen.search.player = 'Al';
    await settle();
    expect(calls).toHaveLength(2);
    store.features.gameSearching = true;
    screen.search.player = 'Ali';
    await settle();
    // The tab is 'self' by now, yet no user is sent, which matches the query's rule for someone
    // signed out.
    expect(calls.at(-1)!.params).toEqual({ player: 'Ali' });
    await screen.more();
    // The filter change replaced the list with the third call's single record, so "more" skips 1,
    // and the fourth call's record is added after it.
    expect(calls.at(-1)!.params).toEqual({ player: 'Ali', skip: '1' });
    expect([...screen.paged.records.keys()]).toEqual([played(3).id, played(4).id]);
    screen.stop();
  });

  it('a refused, failed or malformed reply leaves the list and reaches the console only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Taken in order: the first fills the list on connection, and the loop below uses up the
    // refusal, the network failure and the record with a malformed id.
    const replies: unknown[] = [
      { status: true, result: { games: [played(1)], hasMore: true } },
      { status: false, error: 'busy' },
      new TypeError('offline'),
      { status: true, result: { games: [{ ...played(2), id: '../x' }], hasMore: false } },
    ];
    const { client } = fakeClient(() => replies.shift()!);
    const screen = setupPlayedGames({ store: connectedStore(), client, forcedGame: 'reversi' });
    await settle();
    for (let n = 0; n < 3; n += 1) await screen.loadPlayedGames(true);
    expect([...screen.paged.records.keys()]).toEqual([played(1).id]);
    // The malformed reply said `hasMore: false`, yet true remains: a reply with one bad record is
    // dropped whole, paging state included.
    expect(screen.paged.state).toEqual({ count: 1, hasMore: true });
    // Compares the second argument of each warning. A network failure and a malformed record give
    // the same text there, while a refusal has its own.
    expect(warn.mock.calls.map((call) => call[1])).toEqual([
      '/played-games refused:',
      'Failed getting played games',
      'Failed getting played games',
    ]);
    screen.stop();
  });
});

describe('the best-players screen loads', () => {
  const rating = (uid: string, elo: number) => ({ uid, game: 'awele', elo, user: { name: uid } });

  it('shows the ratings highest first, ties in order of arrival; "more" skips the held; a reconnection reloads', async () => {
    const pages = [
      [rating('u1', 1500), rating('u2', 1600), rating('u3', 1500)],
      [rating('u4', 1700), rating('u5', 1500)],
      [rating('u9', 1200)],
    ];
    const { client, calls } = fakeClient(() => ({
      status: true,
      result: { elos: pages.shift() ?? [], hasMore: pages.length > 0 },
    }));
    const store = connectedStore();
    const screen = setupBestPlayers({ store, client, game: 'awele' });
    await settle();
    await screen.more();
    expect(calls.map((call) => [call.url, call.params])).toEqual([
      ['http://live/elo', { game: 'awele' }],
      ['http://live/elo', { game: 'awele', skip: '3' }],
    ]);
    // The second page is merged by rating and not appended: u4 with 1700 comes first, while u5
    // with 1500 falls behind u1 and u3, which arrived earlier with the same rating.
    expect(screen.sorted.value.map((r) => r.uid)).toEqual(['u4', 'u2', 'u1', 'u3', 'u5']);
    store.network.connected = false;
    // Settling between the two writes lets the disconnection be seen; with both in one tick, a
    // default Vue watcher would compare true with true and not fire.
    await settle();
    store.network.connected = true;
    await settle();
    // The reload sends no `skip` and replaces the five held ratings, so only u9 from the last page
    // is left.
    expect(calls.at(-1)!.params).toEqual({ game: 'awele' });
    expect(screen.sorted.value.map((r) => r.uid)).toEqual(['u9']);
    expect(screen.paged.state).toEqual({ count: 1, hasMore: false });
    screen.stop();
  });
});
