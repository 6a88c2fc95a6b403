// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { leavePageQuestion } from './shell/leave-page';
import type { DescriptorSource, ModelViewDescriptor } from './shell/model-views';
import { makeTestApp } from '../app/test-app.fixture';

// Some tests switch to fake timers; restoring here keeps the promise and router tests on the real
// clock, even after a failure.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The three texts differ on purpose: rules by language with English among them, a description that
 * is one plain file name, and credits in German alone. The `getModelLocale` cases depend on these
 * shapes.
 */
const DESCRIPTOR: ModelViewDescriptor = {
  status: true,
  model: {
    fullPath: './sites/all/modules/checkers',
    title: 'Brazilian Draughts',
    rules: { en: 'rules-en.html', fr: 'rules-fr.html' },
    description: 'description.html',
    credits: { de: 'credits-de.html' },
  } as ModelViewDescriptor['model'],
  view: { fullPath: './sites/all/modules/checkers' },
};

/**
 * Knows exactly one path, built from the base URL it is handed; every other lookup fails with a
 * result, not an exception.
 */
const source: DescriptorSource = {
  lookupPath: (path, baseURL) =>
    path === baseURL + 'tovik/sarnel/brazilian-draughts/model-view'
      ? { ok: true, descriptor: DESCRIPTOR }
      : { ok: false, error: 'unknown ' + path },
};

describe('the request record', () => {
  it('copies the query pairs, skipping a malformed escape', () => {
    // The escape %E0%A4 is an incomplete UTF-8 sequence and cannot be decoded, so `bad` is dropped
    // while %41 becomes "A". The pair `self=2` lies behind the "#", in the route, and is not part
    // of the page's query.
    const app = makeTestApp({ href: 'http://app.test/index-en.html?x=1&bad=%E0%A4&brand=%41#/games?self=2' });
    expect({ ...app.tovik.config.request }).toEqual({ x: '1', brand: 'A' });
  });
});

describe('descriptors', () => {
  it('getModelView and getModel call back later, outside the caller; a failed load calls nothing', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller } = makeTestApp({ descriptors: source });
    const views: unknown[] = [];
    controller.getModelView('brazilian-draughts', (descriptor) => views.push(descriptor));
    controller.getModel('brazilian-draughts', (model) => views.push(model));
    controller.getModelView('../../etc', (descriptor) => views.push(descriptor));
    // Still empty after three calls: a callback must not run before the function that asked for it
    // has returned.
    expect(views).toEqual([]);
    vi.runAllTimers();
    expect(views).toEqual([DESCRIPTOR, DESCRIPTOR.model]);
    // Only the unknown third path warns; its callback is missing from the two results above.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // A file name is joined to the model's `fullPath`. Credits exist only in German, so the answer
  // is null and not a text in another language, and a key the model lacks gives null as well.
  it.each([
    ['rules', './sites/all/modules/checkers/rules-en.html'],
    ['description', './sites/all/modules/checkers/description.html'],
    ['credits', null],
    ['nothing', null],
  ])('getModelLocale of %s gives %s', (key, expected) => {
    const { controller } = makeTestApp();
    expect(controller.getModelLocale(DESCRIPTOR.model, key)).toBe(expected);
  });
});

describe('root shell functions', () => {
  it('goTurnbased opens the turn-based playlet of the game, else a path that ends on the games list', async () => {
    const app = makeTestApp();
    // Both playlets belong to game g1, so the mode has to decide: p1 is passed over and p2 is
    // opened. No playlet belongs to g2, which leads to the path with the game id.
    app.store.playlets = {
      p1: { mode: 'hvsc', options: { gameId: 'g1' } },
      p2: { mode: 'turnbased', options: { gameId: 'g1' } },
    };
    app.store.goTurnbased('g1');
    // Navigation in the router finishes asynchronously, so the current route is read only after
    // pending promises have settled.
    await flushPromises();
    expect(app.router.currentRoute.value.fullPath).toBe('/playlet/p2');
    app.store.goTurnbased('g2');
    await flushPromises();
    expect(app.router.currentRoute.value.fullPath).toBe('/turnbased/g2');
    app.store.go('games');
    await flushPromises();
    expect(app.router.currentRoute.value.fullPath).toBe('/games');
  });

  // "constructor" exists on every plain object by inheritance; it must give "Earth" like the
  // unknown code QQ, not a built-in function. With names switched off even a known code gives an
  // empty text.
  it.each<[boolean, string, string]>([
    [true, 'FR', 'France'],
    [true, 'QQ', 'Earth'],
    [true, 'constructor', 'Earth'],
    [false, 'FR', ''],
  ])('countryName with names %s of %s is %j', (namesOn, code, expected) => {
    const app = makeTestApp();
    app.store.features = { ...app.store.features, countryNames: namesOn };
    expect(app.store.countryName(code)).toBe(expected);
  });

  it('allCountries lists the table in order, closing with the extra codes', () => {
    const countries = makeTestApp().controller.allCountries();
    expect(countries).toHaveLength(258);
    expect(countries.slice(-8).map((country) => country.code)).toEqual([
      'CS',
      'AN',
      'XX',
      'X1',
      'X2',
      'X3',
      'X4',
      'X5',
    ]);
  });

  it('attachResources merges the predefined resources of every model the view names', () => {
    const app = makeTestApp();
    app.store.predefResources.a = { 'a.js': 'url-a', shared: { x: 1 } };
    app.store.predefResources.b = { shared: { y: 2 } };
    // "missing" has no resources and "constructor" is merely an inherited name, so both add
    // nothing. The key `shared` occurs in a and b, and its records are joined field by field: { x:
    // 1 } and { y: 2 } give { x: 1, y: 2 }.
    const game: { mViewOptions: { model: string[] }; resources?: Record<string, unknown> } = {
      mViewOptions: { model: ['a', 'b', 'missing', 'constructor'] },
    };
    app.controller.attachResources(game);
    expect(game.resources).toEqual({ 'a.js': 'url-a', shared: { x: 1, y: 2 } });
    game.resources!.shared = null;
    // The stored record has neither gained `y` from the merge nor become null, so a game can
    // change its resources without affecting later games.
    expect(app.store.predefResources.a.shared).toEqual({ x: 1 });
  });

  it('qvLink, mainLayoutClasses and the timing texts', () => {
    const app = makeTestApp();
    expect(app.store.qvLink('img/x.png')).toBe('./sites/all/modules/tovikqv/img/x.png');
    app.store.pref.device.bigButtons = 'yes';
    expect(app.store.mainLayoutClasses()).toEqual({ 'tqv-big-buttons': true });
    expect(app.store.timingToText('5m', true)).toBe('5 min/player');
    // 125 is 2 × 60 + 5, written with two digits on each side.
    expect(app.store.durationToText(125)).toBe('02:05');
  });

  it('addBreakingNews shows a line for 3000 ms, a new one starting again', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = makeTestApp();
    app.store.addBreakingNews('one');
    vi.advanceTimersByTime(2000);
    app.store.addBreakingNews('two');
    // The clock stands at 4999 ms. The first line's own end would have come at 3000 and wiped the
    // second, so its timer must have been cancelled; the second ends at 2000 + 3000 = 5000.
    vi.advanceTimersByTime(2999);
    expect(app.store.breakingNews).toBe('two');
    vi.advanceTimersByTime(1);
    expect(app.store.breakingNews).toBeNull();
  });

  it('activity.add shows a notice as a toast when asked, through the layout service', () => {
    const app = makeTestApp();
    app.store.activity.add({ text: 'Your turn', show: true, type: 'info' });
    // The notice is kept in the activity list as well as shown, and numbering starts at 1.
    expect(app.store.activity.messages[0]).toMatchObject({ text: 'Your turn', index: 1 });
    expect(app.tovik.layout.toasts.map((toast) => [toast.text, toast.type])).toEqual([['Your turn', 'info']]);
  });
});

describe('controller functions', () => {
  it('swipes reach the top handler only while the feature is on', () => {
    const { controller, store } = makeTestApp();
    const below = vi.fn();
    const top = vi.fn();
    // With no handler pushed yet, this swipe must pass without an error and is not kept for later
    // handlers.
    controller.swipe('left');
    controller.pushSwipeHandler(below);
    controller.pushSwipeHandler(top);
    controller.swipe('right');
    store.features = { ...store.features, swipe: false };
    controller.swipe('left');
    store.features = { ...store.features, swipe: true };
    controller.popSwipeHandler();
    controller.swipe('left');
    // Top saw only "right": the swipe sent while the feature was off reached neither handler, and
    // after the pop the last "left" went to the one below.
    expect([top.mock.calls, below.mock.calls]).toEqual([[['right']], [['left']]]);
  });

  it('showRules opens the rules dialog on the controller scope with its class and attributes', () => {
    const app = makeTestApp();
    app.controller.showRules('awele');
    const [dialog] = app.tovik.layout.dialogs;
    expect(dialog!.path).toBe('/tovik/sarnel/partial/rules');
    expect(dialog!.classes).toContain('tqv-rules');
    expect(dialog!.attrs).toMatchObject({ 'tqv-rules-dialog': 'true', 'tqv-game-name': 'awele' });
    // The scope is made after the controller's functions, which therefore look it up when a dialog
    // opens. This proves that the lookup yields the finished scope.
    expect(dialog!.scope.controller).toBe(app.controller);
  });
});

describe('screen change', () => {
  it('sets the titles, and sends a "view" event for a screen with a page id', async () => {
    const app = makeTestApp();
    const track = vi.fn();
    app.store.ga = { track };
    app.store.currentScreen = { getTitle: () => 'Tovik games', getPageId: () => 'tovik-games' };
    // Watchers run after the current turn, so the title and page id are read one tick later.
    await nextTick();
    expect([document.title, app.store.pageId]).toEqual(['Tovik games | Tovik', 'tovik-games']);
    app.store.currentScreen = null;
    await nextTick();
    expect([document.title, app.store.pageId]).toEqual(['Tovik | Tovik', '']);
    // Leaving the screen clears the page id but sends no second event.
    expect(track.mock.calls).toEqual([['view', 'tovik-games']]);
  });
});

describe('leaving the page', () => {
  // Only live tables count, so a playlet in another mode raises no question. One table has a
  // wording of its own, and from two on the number is part of the text; null means the page may be
  // left without asking.
  it.each<[Record<string, object>, string | null]>([
    [{}, null],
    [{ a: { mode: 'hvsc' } }, null],
    [{ a: { mode: 'live' } }, 'You have a live table running'],
    [{ a: { mode: 'live' }, b: { mode: 'live' } }, 'You have 2 live tables running'],
  ])('%j asks %j', (playlets, question) => {
    const { store } = makeTestApp();
    expect(leavePageQuestion(playlets, store.t)).toBe(question);
  });
});
