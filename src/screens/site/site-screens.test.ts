// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushLoads, makeTestApp, type TestApp } from '../../app/test-app.fixture';
import GamePage from './games/GamePage.vue';
import AboutScreen from './pages/AboutScreen.vue';
import GamesScreen from './games/GamesScreen.vue';
import { registerSiteTemplates } from './templates';

let app: TestApp;
beforeEach(() => {
  // Fake timers go in before the app is made, so timers started while it is built are under the
  // test's control too.
  vi.useFakeTimers();
  app = makeTestApp();
  registerSiteTemplates();
});
afterEach(() => {
  vi.useRealTimers();
  // Dialogs are looked up through the document, so markup left behind could be matched by a later
  // test.
  document.body.innerHTML = '';
});

describe('games list', () => {
  const titles = (wrapper: ReturnType<TestApp['mountInApp']>) =>
    wrapper.findAll('.qvite-game-title').map((node) => node.text());

  it('lists by popularity, searches in any case, and empties the search when the box closes', async () => {
    const wrapper = app.mountInApp(GamesScreen);
    expect(titles(wrapper)).toEqual(['Chess', 'Brazilian Draughts', 'Awele', 'Zizarodara', 'Four In A Row']);

    await wrapper.get('.qvite-search-toggle').trigger('click');
    // Fake time does not pass by itself: whatever the toggle schedules within 100 ms runs through
    // this call, before the input is looked up.
    vi.advanceTimersByTime(100);
    await wrapper.get('.qvite-search-box input').setValue('CHE');
    expect(titles(wrapper)).toEqual(['Chess']);
    // The store keeps the text as typed; lower-casing belongs to the comparison with the titles.
    expect(app.store.features.searchText).toBe('CHE');

    await wrapper.get('.qvite-search-toggle').trigger('click');
    expect(app.store.features.searchText).toBe('');
    // Had the text survived the closing of the box, the list would still be cut to one game with
    // no visible reason.
    expect(titles(wrapper)).toHaveLength(5);
  });

  it('says what an empty list means: how to add a favourite, or that the search found nothing', async () => {
    app.store.pref.user.gamesSet = 'favorite';
    const wrapper = app.mountInApp(GamesScreen);
    // Gives null when the message is absent, because `get` throws on a missing element.
    const empty = () =>
      wrapper.find('.qvite-games-empty').exists() ? wrapper.get('.qvite-games-empty').text() : null;
    expect(titles(wrapper)).toEqual([]);
    expect(empty()).toBe('No favorite games yet: open a game and tap “Favorite” to find it here.');
    // Favourites are kept by catalogue name while the list shows titles: "reversi" is the entry
    // titled Zizarodara.
    app.store.pref.user.gamesFav = { reversi: true };
    await flushPromises();
    expect(titles(wrapper)).toEqual(['Zizarodara']);
    expect(empty()).toBeNull();
    // The set still holds one favourite, so the list is now empty because of the search, and the
    // message has to tell the two causes apart.
    app.store.features.searchText = 'nothing like it';
    await flushPromises();
    expect(empty()).toBe('No game matches the search.');
  });

  it('changes the set from the "+" menu and remembers it in the user preferences', async () => {
    const wrapper = app.mountInApp(GamesScreen);
    await wrapper.get('[aria-label="More sets"]').trigger('click');
    const alpha = wrapper
      .findAll('.qvite-set-menu button')
      .find((button) => button.text() === 'Alphabetically')!;
    await alpha.trigger('click');
    // The stored value is the set's name, "all", although the menu calls it "Alphabetically" and
    // the tab "Alpha".
    expect(app.store.pref.user.gamesSet).toBe('all');
    expect(titles(wrapper)).toEqual(['Awele', 'Brazilian Draughts', 'Chess', 'Four In A Row', 'Zizarodara']);
    expect(wrapper.findAll('.qvite-set-tab.active').map((tab) => tab.text())).toEqual(['Alpha']);
  });
});

describe('game page tiles', () => {
  // The page is mounted without props, so the game's name has to come from the route, which is why
  // the push is awaited first. The route's own component renders nothing.
  async function openPage(name: string) {
    app.router.addRoute({ path: '/game/:gameName', component: { render: () => null } });
    await app.router.push('/game/' + name);
    // Spied on before mounting, so a redirect made while the page sets itself up is recorded as
    // well. The real method still runs unless a test replaces it.
    const go = vi.spyOn(app.store, 'go');
    const wrapper = app.mountInApp(GamePage);
    await flushPromises();
    const tiles = () =>
      wrapper.findAll('.qvite-tiles-main .qvite-game-action-text').map((node) => node.text());
    // Compares the whole text, so "Favorite" does not hit "Unfavorite". It looks through all
    // action tiles, while `tiles` reads the main ones alone.
    const tap = (label: string) =>
      wrapper
        .findAll('.qvite-game-action')
        .find((tile) => tile.text() === label)!
        .trigger('click');
    return { wrapper, go, tiles, tap };
  }

  it('shows the main tiles; favourite swaps with unfavourite; a waiting table of someone else adds "Join table"', async () => {
    // The favourites record is there from the start, as the stored preferences give it.
    app.store.pref.user.gamesFav = {};
    const { tiles, tap } = await openPage('classic-chess');
    expect(tiles()).toEqual(['Play computer', 'Create table', 'Favorite']);
    await tap('Favorite');
    expect(app.store.pref.user.gamesFav).toEqual({ 'classic-chess': true });
    expect(tiles()).toEqual(['Play computer', 'Create table', 'Unfavorite']);
    await tap('Unfavorite');
    // A stored false would fail here, and rightly: `isFavouriteGame` asks whether the key has a
    // value, not whether that value is true, so false would still count as a favourite.
    expect(app.store.pref.user.gamesFav).toEqual({});
    expect(tiles()).toEqual(['Play computer', 'Create table', 'Favorite']);
    await tap('Favorite');

    app.store.user = { logged: true, uid: 'me' };
    // The creator has the user's own uid, and a table of one's own is not one to join.
    app.store.pools.set('peersWaiting', new Map([['t1', { game: 'classic-chess', creator: { uid: 'me' } }]]));
    await flushPromises();
    expect(tiles()).not.toContain('Join table');
    app.store.pools.set(
      'peersWaiting',
      new Map([['t2', { game: 'classic-chess', creator: { uid: 'other' } }]]),
    );
    await flushPromises();
    expect(tiles()).toContain('Join table');
  });

  it('plays the computer, and "Create table" without a live server alerts', async () => {
    const { go, tap } = await openPage('classic-chess');
    await tap('Play computer');
    expect(go).toHaveBeenCalledWith('/play/classic-chess');
    await tap('Create table');
    await flushPromises();
    // The alert is searched for in the document, not in the page's wrapper; the flush before it
    // gives the dialog time to appear.
    expect(document.querySelector('.tqv-dialog-text')?.textContent).toBe(
      'You are not connected to a live server',
    );
  });

  it('"More options" swaps the favourite entries in place and closes before "Play" opens the play screen', async () => {
    const { wrapper, go } = await openPage('awele');
    await wrapper.get('.qvite-more-options').trigger('click');
    await flushLoads();
    // Looked up anew on each call, so it follows re-rendering and gives null once the dialog has
    // closed.
    const dialog = () =>
      document.querySelector('dialog[tqv-dialog="/tovik/sarnel/partial/game-more-options"]');
    const options = () =>
      [...dialog()!.querySelectorAll('[data-option]')].map((node) => node.getAttribute('data-option'));
    // This is a native click rather than the wrapper's awaited trigger, so the promises are
    // flushed by hand before the result is read.
    const choose = async (option: string) => {
      (dialog()!.querySelector(`[data-option="${option}"] button`) as HTMLButtonElement).click();
      await flushPromises();
    };
    expect(options()).toEqual([
      'play',
      'createTable',
      'favorite',
      'invite',
      'details',
      'played',
      'rules',
      'bestPlayers',
    ]);
    await choose('favorite');
    // The entries are read from the dialog again, which shows that choosing a favourite leaves it
    // open.
    expect(options()).toContain('unfavorite');
    expect(app.store.pref.user.gamesFav).toEqual({ awele: true });

    const openWhenGone: number[] = [];
    // Records how many dialogs are open at the moment of the call, in place of navigating. A check
    // made afterwards could not tell whether the dialog closed before or after the play screen was
    // asked for.
    go.mockImplementation(() => void openWhenGone.push(app.tovik.layout.dialogs.length));
    await choose('play');
    expect(go).toHaveBeenCalledWith('/play/awele');
    expect(openWhenGone).toEqual([0]);
    expect(dialog()).toBeNull();
  });

  it('a left swipe plays the game and a right swipe goes back to the list', async () => {
    const { go } = await openPage('reversi');
    // Takes the handler registered last, which is the one in force after the page was mounted.
    const swipe = app.controller.swipeHandlers.at(-1)!;
    swipe('left');
    swipe('right');
    // Comparing the full list of calls fixes their order and number: one for the left swipe, then
    // one for the right.
    expect(go.mock.calls).toEqual([['/play/reversi'], ['/games']]);
  });

  it('leads a game outside the catalogue to the unsupported-game screen, its name encoded', async () => {
    // Encoded here so that the slash does not split the path into more route parts; the expected
    // address carries the name encoded again, not twice over.
    const { go, wrapper } = await openPage(encodeURIComponent('no such/game'));
    expect(go).toHaveBeenCalledWith('/unsupported/no%20such%2Fgame/game/no%20such%2Fgame', true);
    expect(wrapper.find('.qvite-game-page').exists()).toBe(false);
  });
});

describe('the about screen', () => {
  // The social buttons are told apart by their aria-label, the page buttons by their visible text.
  const buttons = (wrapper: ReturnType<TestApp['mountInApp']>) => ({
    social: wrapper.findAll('.qvite-about-social button').map((button) => button.attributes('aria-label')),
    pages: wrapper.findAll('[data-page]').map((button) => button.text()),
  });

  it('has no outside button while the deployment sets no address', () => {
    app.tovik.config.aboutLinks = {};
    expect(buttons(app.mountInApp(AboutScreen))).toEqual({ social: [], pages: [] });
  });

  it('has a button for each address the deployment sets, which opens it', async () => {
    app.tovik.config.aboutLinks = {
      youtube: 'https://video.test/t',
      wiki: 'https://wiki.test/',
      site: 'https://t.test/',
    };
    // Replaced so that the tap opens nothing and the address can be checked.
    const opened = vi.spyOn(app.store, 'openExternalLink').mockImplementation(() => true);
    const wrapper = app.mountInApp(AboutScreen);
    // One button per address set: youtube among the social ones, wiki and site among the pages.
    // Networks and pages without an address get none.
    expect(buttons(wrapper)).toEqual({ social: ['YouTube'], pages: ['Tovik Wiki', 'Visit Tovik'] });
    await wrapper.get('[data-page="wiki"]').trigger('click');
    expect(opened).toHaveBeenCalledExactlyOnceWith('https://wiki.test/');
  });
});
