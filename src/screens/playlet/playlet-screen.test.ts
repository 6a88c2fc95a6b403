// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { deviceEvents } from '../../frame/device/events';
import { makeTestApp } from '../../app/test-app.fixture';
import type { Playlet } from '../../play/playlets/playlet';
import { createPlayletService } from '../../play/playlets/playlet-service';
import { KEPT_GAME_KEY, viewOptionsKey } from '../../play/playlets/storage-keys';
import { testWorld } from '../../play/playlets/playlet-env.fixture';
import GameDevScreen from './GameDevScreen.vue';
import PlayletScreen from './PlayletScreen.vue';
import { VIEW_OPTIONS_DIALOG } from './playlet-controller';
import './screens';

// The tests share one document, so a screen left mounted would still be found by the next test's
// `document.querySelector`.
enableAutoUnmount(afterEach);

beforeEach(() => {
  localStorage.clear();
});

/** The test app on "/playlet/" + id, with a playlet service over its root store and one draughts playlet. */
async function openScreen(
  gameName = 'brazilian-draughts',
  routeId?: string,
  stored: Record<string, unknown> = {},
) {
  const app = makeTestApp();
  // The world's `go` is tied to the app's store, so a path the playlet side asks for moves the
  // router whose current route the tests read.
  const world = testWorld({ go: (path) => app.store.go(path) });
  // Stored values go in before the playlet is made, since a new playlet starts from the view
  // options stored for its game and mode.
  for (const [key, value] of Object.entries(stored)) world.stored.set(key, value);
  const service = createPlayletService(world.env, app.store);
  Object.assign(app.tovik, { playlet: service });
  const playlet = await new Promise<Playlet>((resolve) =>
    service.createPlaylet({ gameName, mode: 'hvsc' }, (p) => resolve(p as Playlet)),
  );
  const embeds: unknown[] = [];
  // The embed recorder and the status listener must be in place before the mount: the "players"
  // watch is immediate and "entering" is sent on the way in, so both would be missed later.
  app.store.sendEmbed = (message) => embeds.push(message);
  const statuses: string[] = [];
  const stopListening = deviceEvents.listen({ onPlayletStatus: (status) => statuses.push(status) });
  afterEach(stopListening);
  // The route's own component renders nothing; the screen is mounted once, by `mountInApp`. The
  // push is awaited first so that the current route already holds the playlet id.
  app.router.addRoute({ path: '/playlet/:playletId', component: { render: () => null } });
  await app.router.push('/playlet/' + (routeId ?? playlet.id));
  const wrapper = app.mountInApp(PlayletScreen);
  await nextTick();
  // Looked up at each call, as the machine can go away with its playlet; `queued` then gives an
  // empty list.
  const machine = () => service.machineOf(playlet);
  const queued = () => (machine()?.smEventQueue ?? []).map((entry) => [entry.event, entry.args]);
  return { app, world, service, playlet, wrapper, embeds, statuses, machine, queued };
}

describe('the play screen', () => {
  it('binds its playlet: paused machine, current id, page marks, first "players" message, "entering"', async () => {
    const { app, world, playlet, embeds, statuses, machine, queued } = await openScreen();
    // The tests can read events from the queue because the paused machine leaves them there.
    expect(machine()?.smPaused).toBe(true);
    expect(app.store.playletList.current).toBe('1');
    expect([...world.page.bodyClasses]).toEqual(['tqv-playlet-view']);
    expect(document.querySelector('.tqv-playlet-board .tovik-res-loading-mask')).not.toBeNull();
    // The watch sends a JSON copy of the players, so the expected value takes the same round trip.
    expect(embeds).toEqual([
      { type: 'players', players: JSON.parse(JSON.stringify(playlet.players)), levels: expect.any(Array) },
    ]);
    expect(statuses).toEqual(['entering']);
    expect(app.store.pageId).toBe('tovik-playlet');
    // Entering stores nothing and sends nothing but the machine's own start.
    expect(world.stored.has(viewOptionsKey('brazilian-draughts', 'hvsc'))).toBe(false);
    expect(queued()).toEqual([['E_INIT', {}]]);
  });

  it('sends "players" when a type or level changes, not a name', async () => {
    const { playlet, embeds } = await openScreen();
    playlet.players[-1].level = 4;
    await nextTick();
    playlet.players[-1].name = 'Deep Thought';
    await nextTick();
    // One message comes from entering and one from the new level. The name is not part of
    // `playersKey`, so changing it adds no third.
    expect(embeds).toHaveLength(2);
    expect((embeds[1] as { players: Record<number, { level: number }> }).players[-1]!.level).toBe(4);
  });

  it('turns navigation changes into E_NAV_IN and E_NAV_OUT', async () => {
    const { playlet, queued } = await openScreen();
    // Each switch gets its own tick. On and off within one tick would leave the watched boolean as
    // it was, and no event would be queued.
    playlet.features!.hasNavigation = true;
    await nextTick();
    playlet.features!.hasNavigation = false;
    await nextTick();
    playlet.features!.hasNavigation = true;
    await nextTick();
    // The flag is set in the same tick as the switch-off, since the watch reads it when it runs.
    // It serves one exit only: the watch clears it before sending E_NAV_OUT.
    playlet.features!.nav.exitToCurrentIndex = true;
    playlet.features!.hasNavigation = false;
    await nextTick();
    expect(queued().slice(1)).toEqual([
      ['E_NAV_IN', {}],
      ['E_NAV_OUT', {}],
      ['E_NAV_IN', {}],
      ['E_NAV_OUT', { toCurrentIndex: true }],
    ]);
    expect(playlet.features!.nav.exitToCurrentIndex).toBe(false);
  });

  it('hides the page toolbar with hasToolbar', async () => {
    const { app, playlet } = await openScreen();
    expect(app.store.layout?.showToolbar).toBe(true);
    playlet.features!.hasToolbar = false;
    await nextTick();
    expect(app.store.layout?.showToolbar).toBe(false);
  });

  it('leaves and closes the playlet when the screen goes, and says "leaving"', async () => {
    const { app, world, wrapper, statuses, service, playlet } = await openScreen();
    wrapper.unmount();
    expect(service.playletOf(playlet.id)).toBeNull();
    expect(app.store.playletList).toEqual({ count: 0, current: null });
    expect(world.page.bodyClasses.size).toBe(0);
    expect(statuses).toEqual(['entering', 'leaving']);
  });

  it('hands each start or stop of the camera to the playlet once, and no more once it is gone', async () => {
    // The set shows who is still listening: subscribing adds to it, and the returned function
    // takes the listener out again.
    const listeners = new Set<(notice: { on: boolean }) => void>();
    const webrtc = {
      onLocalMedia(listener: (notice: { on: boolean }) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const app = makeTestApp();
    const world = testWorld({ go: (path) => app.store.go(path) });
    const service = createPlayletService(world.env, app.store);
    // `openScreen` mounts before it returns, so this test does the setup itself to have `webrtc`
    // on the app before the screen is mounted.
    Object.assign(app.tovik, { playlet: service, webrtc });
    const playlet = await new Promise<Playlet>((resolve) =>
      service.createPlaylet({ gameName: 'brazilian-draughts', mode: 'hvsc' }, (p) => resolve(p as Playlet)),
    );
    const told: unknown[] = [];
    playlet.localMedia = (notice) => told.push(notice);
    app.router.addRoute({ path: '/playlet/:playletId', component: { render: () => null } });
    await app.router.push('/playlet/' + playlet.id);
    const wrapper = app.mountInApp(PlayletScreen);
    await nextTick();
    for (const listener of listeners) listener({ on: true });
    // A single entry shows that one notice reaches the playlet once, whatever the number of
    // listeners in the set.
    expect(told).toEqual([{ on: true }]);
    wrapper.unmount();
    expect(listeners.size).toBe(0);
  });

  it('shows "/" for a playlet id that is not registered', async () => {
    // The playlet made by `openScreen` has id 1, so 7 in the route matches none.
    const { app } = await openScreen('brazilian-draughts', '7');
    await flushPromises();
    expect(app.router.currentRoute.value.path).toBe('/');
    expect(document.querySelector('.tqv-playlet')).toBeNull();
  });

  it('makes again the game against the computer kept for an id that is not registered (a reload)', async () => {
    // The saved game is itself a JSON string inside the kept record, whose `playletId` equals the
    // route's 7. `openScreen` has already used id 1, so the game made again gets id 2 and the
    // route moves there.
    const savedGame = JSON.stringify({ playedMoves: [{ take: 2 }], game: 'brazilian-draughts', date: '' });
    const { app, service } = await openScreen('brazilian-draughts', '7', {
      [KEPT_GAME_KEY]: { playletId: 7, game: 'brazilian-draughts', savedGame },
    });
    await flushPromises();
    expect(app.router.currentRoute.value.path).toBe('/playlet/2');
    expect(service.playletOf(2)?.options).toMatchObject({ moves: [{ take: 2 }], movesFromFile: true });
  });
});

describe('the display-options dialog', () => {
  const open = async (gameName: string) => {
    const screen = await openScreen(gameName);
    // The cast is needed because the component's type does not show `openViewOptions`.
    (
      screen.wrapper.findComponent(PlayletScreen).vm as unknown as { openViewOptions(): void }
    ).openViewOptions();
    await nextTick();
    // The dialog is searched in the whole document, not within the screen's wrapper.
    const dialog = document.querySelector(`dialog[tqv-dialog="${VIEW_OPTIONS_DIALOG}"]`)!;
    return { ...screen, dialog };
  };

  it.each([
    [
      'draughts, with skins and the notation and moves switches',
      'brazilian-draughts',
      true,
      ['notation', 'moves', 'sounds'],
    ],
    ['awele, with neither', 'awele', false, ['sounds']],
  ])('offers for %s', async (_case, gameName, skinSelect, boxes) => {
    const { dialog } = await open(gameName);
    expect(dialog.querySelector('.modal-title')!.textContent).toBe('Display options');
    expect(dialog.querySelector('select') !== null).toBe(skinSelect);
    // The comparison covers the order of the checkboxes as well as their names.
    expect(
      [...dialog.querySelectorAll<HTMLInputElement>('input[type=checkbox]')].map((box) => box.name),
    ).toEqual(boxes);
  });

  it('switching Sounds off sends one E_VIEW_OPTS_CHANGED and stores the options', async () => {
    const { dialog, queued, world } = await open('brazilian-draughts');
    const sounds = dialog.querySelector<HTMLInputElement>('input[name=sounds]')!;
    // One click changes one option, and the deep watch then notifies the machine and saves. The
    // whole options object is stored, so the untouched skin is there too.
    sounds.click();
    await nextTick();
    expect(queued().filter(([event]) => event === 'E_VIEW_OPTS_CHANGED')).toHaveLength(1);
    expect(world.stored.get(viewOptionsKey('brazilian-draughts', 'hvsc'))).toMatchObject({
      sounds: false,
      skin: 'classic3d',
    });
    // The next playlet of the game in that mode starts with sounds off.
    const next = await openScreen('brazilian-draughts', undefined, Object.fromEntries(world.stored));
    expect(next.playlet.viewOptions!.sounds).toBe(false);
  });
});

describe('the game-development route', () => {
  // 'constructor' is a name that plain objects inherit, so the second row also shows that an
  // inherited property does not pass for a catalogue game.
  it.each([
    ['a catalogue game shows its new playlet in place', 'awele', 1, null],
    ['a game outside the catalogue alerts and makes nothing', 'constructor', 0, 'This game does not exist'],
  ])('%s', async (_case, gameName, count, alertText) => {
    const app = makeTestApp();
    const world = testWorld();
    Object.assign(app.tovik, { playlet: createPlayletService(world.env, app.store) });
    app.router.addRoute({ path: '/game-dev/:gameName', component: { render: () => null } });
    await app.router.push('/game-dev/' + gameName);
    app.mountInApp(GameDevScreen);
    await flushPromises();
    expect(app.store.playletList.count).toBe(count);
    // Both sides are booleans, so the same line expects the playlet in the first row and its
    // absence in the second.
    expect(document.querySelector('.tqv-playlet[data-playlet-id="1"]') !== null).toBe(count === 1);
    expect(document.querySelector('dialog .tqv-dialog-text')?.textContent ?? null).toBe(alertText);
  });
});
