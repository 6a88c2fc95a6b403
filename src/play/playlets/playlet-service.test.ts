/*
 * Runs the playlet service through creation, registration, navigation and closing, and checks the
 * playlets it hands out: their levels, players, view options and machine. Each test builds its own
 * testWorld, whose storage, request, path and recorders stand in for the surroundings, so ids
 * start from 1 again. Storage and request values have to be set before the creation, which reads
 * them. Most tests go through created, which turns the creation callback into a promise, or
 * through hvsc, which also insists on a playlet. The machine is made by useScope and stays paused
 * until the board has been measured with a size.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Playlet } from './playlet';
import type { PlayletService } from './playlet-service';
import { OWN_SIZE_DELAY } from './playlet-closing';
import { levelKey, viewOptionsKey } from './storage-keys';
import { loadedGame, testWorld } from './playlet-env.fixture';
import type { CreationRecord } from './types';

/** The playlet of a creation, once its game is loaded (null when creation failed). */
function created(service: PlayletService, record: CreationRecord): Promise<Playlet | null> {
  // A failed creation resolves with null and does not reject, so a test can check the failure as
  // an ordinary value.
  return new Promise((resolve) =>
    service.createPlaylet(record, (playlet) => resolve(playlet as Playlet | null)),
  );
}

/**
 * Throws when the creation failed, so callers get a playlet without a null check and a broken
 * setup shows up here and not in a later assertion.
 */
async function hvsc(world: ReturnType<typeof testWorld>, gameName = 'awele'): Promise<Playlet> {
  const playlet = await created(world.service, { gameName, mode: 'hvsc' });
  if (!playlet) throw new Error('no playlet');
  return playlet;
}

afterEach(() => {
  // Goes back to real timers even when a test fails halfway, since a faked clock left behind would
  // stall the tests after it.
  vi.useRealTimers();
});

describe('playlet ids and registration', () => {
  it('numbers playlets from 1 and never reuses an id', async () => {
    const world = testWorld();
    const first = await hvsc(world);
    const second = await hvsc(world);
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(world.state.playletList.count).toBe(2);
    first.close();
    second.close();
    expect(world.state.playletList.count).toBe(0);
    // Both earlier playlets are closed and the count is 0, yet the next id is 3. Ids come from a
    // counter of their own, so an old route cannot reach a newer playlet.
    expect((await hvsc(world)).id).toBe(3);
    expect(Object.keys(world.state.playlets)).toEqual(['3']);
  });

  // The second close must change nothing: the count goes from 2 to 1 and not to 0, and done runs
  // once although it was passed twice.
  it('counts a playlet closed twice once', async () => {
    const world = testWorld();
    const kept = await hvsc(world);
    const closing = await hvsc(world);
    const done = vi.fn();
    closing.close(done);
    closing.close(done);
    expect(world.state.playletList.count).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(world.service.playletOf(kept.id)).toBe(kept);
    expect(world.service.playletOf(closing.id)).toBeNull();
  });

  it.each([
    ['a game that fails to load', { gameName: 'awele' }],
    ['a mode nothing makes', { gameName: 'awele', mode: 'demo' }],
  ])('answers null and keeps no playlet for %s', async (_case, record) => {
    // The rejected load has to end as a null answer, with the playlet's registration and its place
    // in the count both undone.
    const world = testWorld({ loadGameModule: async () => Promise.reject(new Error('chunk failed')) });
    expect(await created(world.service, record)).toBeNull();
    expect(world.state.playletList.count).toBe(0);
    expect(world.state.playlets).toEqual({});
  });

  // Ids are accepted as numbers or as text, the form a route gives. 'constructor' is inherited by
  // plain objects, so a lookup without an own-key check would return a function in place of null.
  it('finds playlets by own keys only', async () => {
    const world = testWorld();
    const playlet = await hvsc(world);
    expect(world.service.playletOf('1')).toBe(playlet);
    expect(world.service.playletOf('constructor')).toBeNull();
    expect(world.service.playletOf({})).toBeNull();
    world.service.setCurrent(1);
    expect(world.service.getCurrentPlaylet()).toBe(playlet);
    // Closing the current playlet both lowers the count and clears the current id, so no id of a
    // closed playlet is left behind.
    world.service.closeCurrent();
    expect(world.state.playletList).toEqual({ count: 0, current: null });
  });
});

describe('archived games ("view")', () => {
  it('replays the archived game named by the record, players from its data', async () => {
    const world = testWorld();
    // Parsed from the server's text, so "__proto__" is an own key that must reach nothing.
    const viewData = JSON.parse(
      '{"game": "awele", "playera": {"name": "Ann"}, "playerb": {"name": "Bob"}, "__proto__": {"polluted": 1}}',
    ) as Record<string, unknown>;
    // The record names no game: it is taken from the data's game field, and the players from
    // playera and playerb.
    const playlet = await created(world.service, { mode: 'view', gameId: 'g1', viewData });
    expect([playlet!.gameName, playlet!.players[1].name, playlet!.players[-1].type]).toEqual([
      'awele',
      'Ann',
      'player',
    ]);
    expect(playlet!.features).toMatchObject({ hasNavigation: true, useTimer: false });
    expect(playlet!.getDescription()).toBe('Watching Title of awele played between Ann and Bob');
    // Looks at a fresh object: a value merged into the shared prototype would be visible on it.
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
    // Copying the keys by plain assignment would hit the "__proto__" setter and swap the prototype
    // of the options, which this check would notice.
    expect(Object.getPrototypeOf(playlet!.options)).toBe(Object.prototype);
  });

  // The first reply fails by its status. The second succeeds but names 'constructor', which an
  // unguarded lookup in a plain-object catalogue would find.
  it.each([
    ['a refused fetch', { status: false, error: 'no such game' }],
    ['a game outside the catalogue', { status: true, result: { game: 'constructor' } }],
  ])('answers null for %s', async (_case, reply) => {
    const world = testWorld({
      liveBaseURL: () => 'https://live.example/',
      getJson: vi.fn(async () => reply),
    });
    expect(await created(world.service, { mode: 'view', gameId: 'a/b' })).toBeNull();
    // Without viewData in the record the game is fetched. The id is escaped, so the slash in 'a/b'
    // does not become a path separator.
    expect(world.env.getJson).toHaveBeenCalledWith('https://live.example/get-archived-game/a%2Fb');
    expect(world.state.playletList.count).toBe(0);
  });
});

describe('levels', () => {
  it('gives a game without levels the random level and ten generated ones, default 1', async () => {
    const playlet = await hvsc(testWorld(), 'awele');
    // Eleven levels in all. The random one has index 0 and depth -1, and each generated label is
    // one above its depth: 'Level 1' searches to depth 0 and 'Level 10' to depth 9.
    expect(playlet.levels.map((level) => [level.label, level.maxDepth, level.index])).toEqual([
      ['Random', -1, 0],
      ...Array.from({ length: 10 }, (_, n) => [`Level ${n + 1}`, n, n + 1]),
    ]);
    // Index 1 is 'Level 1', so a new game does not start against the random player.
    expect(playlet.defaultLevel).toBe(1);
    expect(playlet.players[-1]).toMatchObject({ type: 'computer', level: 1 });
  });

  // The game has seven levels, with indexes 0 to 6. An index that is too high is cut to the last
  // one, so 15 gives 6, while a negative one falls back to 1 and not to 0. The text '4' counts as
  // nothing stored, because only numbers are taken.
  it.each([
    ['nothing stored', undefined, 1],
    ['a stored level', 3, 3],
    ['a stored index past the end', 15, 6],
    ['a negative stored index', -1, 1],
    ['a stored text', '4', 1],
  ])('takes the default level of %s', async (_case, stored, expected) => {
    const world = testWorld();
    // Stored before the creation, which is when the level is read. The first row leaves the key
    // out altogether.
    if (stored !== undefined) world.stored.set(levelKey('brazilian-draughts'), stored);
    const playlet = await hvsc(world, 'brazilian-draughts');
    expect(playlet.levels).toHaveLength(7);
    expect(playlet.defaultLevel).toBe(expected);
  });
});

describe('players and flags', () => {
  // The expected types are those of side 1 and side -1. defaultHuman -1 moves the user to the
  // second side, and a request with self makes both sides the user's, whatever defaultHuman says.
  it.each([
    ['the user against the computer', {}, undefined, ['self', 'computer']],
    ['the computer first', {}, -1, ['computer', 'self']],
    ['the user against himself', { self: '1' }, -1, ['self', 'self']],
  ] as const)('sets up %s', async (_case, request, defaultHuman, types) => {
    const world = testWorld({
      loadGameModule: async (name) =>
        loadedGame(name, (descriptor) => {
          // The first row gives no value, so the game's descriptor stays as loaded and the user
          // gets side 1.
          if (defaultHuman) descriptor.model.defaultHuman = defaultHuman;
        }),
    });
    Object.assign(world.request, request);
    const playlet = await hvsc(world);
    expect([playlet.players[1].type, playlet.players[-1].type]).toEqual(types);
    expect(playlet.features).toMatchObject({
      useBack: true,
      useSetLevels: true,
      useSwitchView: true,
      hasNavigation: false,
    });
  });

  it('reports the end of a game with a translated reason and an activity entry', async () => {
    const world = testWorld();
    const playlet = await hvsc(world);
    playlet.notifyEnd('lose', 'end-peer-disconnected');
    playlet.notifyEnd('draw');
    // Compares the first four arguments of each call. The reason is translated when there is one
    // and null for the draw, which came without.
    expect(world.gameEnd.mock.calls.map((call) => call.slice(0, 4))).toEqual([
      ['You lose', 'lose', world.env.t('end-peer-disconnected'), null],
      ['Draw', 'draw', null, null],
    ]);
    // A loss is logged as a warning and a draw as plain information. The board number in the text
    // is the playlet's id.
    expect(world.activity.mock.calls.map(([entry]) => [entry.text, entry.type])).toEqual([
      ['Board #1: You lose at Title of awele', 'warning'],
      ['Board #1: Draw at Title of awele', 'info'],
    ]);
  });

  // The same call that reports an end for a normal game must stay silent here, since an empty
  // board has no game to win.
  it('makes an empty board that neither reports ends nor plays sounds', async () => {
    const world = testWorld();
    const playlet = await created(world.service, { gameName: 'awele', mode: 'empty' });
    playlet!.notifyEnd('win');
    expect(world.gameEnd).not.toHaveBeenCalled();
    expect(playlet!.canPlaySound()).toBe(false);
  });
});

describe('view options', () => {
  // Without 3D the stored 'classic3d' is missing from the skins left, so the choice falls to
  // 'classical', the first of them.
  it('takes the stored options and the requested skin, and drops a skin this device cannot show', async () => {
    const world = testWorld({ can3D: () => false });
    world.stored.set(viewOptionsKey('brazilian-draughts', 'hvsc'), {
      sounds: false,
      skin: 'classic3d',
      junk: 1,
    });
    const playlet = await hvsc(world, 'brazilian-draughts');
    // toEqual allows no other key, so the stored 'junk' must have been dropped. The stored sounds
    // value is kept, and the options that were not stored take their defaults.
    expect(playlet.viewOptions).toEqual({
      notation: false,
      moves: true,
      autocomplete: false,
      sounds: false,
      skin: 'classical',
    });
    expect(playlet.view!.skins!.map((skin) => skin.name)).toEqual(['classical', 'marble0', 'wood0', 'green']);

    // A second world with nothing stored, so the skin can only come from the request.
    const requested = testWorld();
    requested.request.skin = 'wood0';
    expect((await hvsc(requested, 'brazilian-draughts')).viewOptions!.skin).toBe('wood0');
  });

  // The same skin is both stored and requested, and neither may count, because the game offers no
  // skins to choose from.
  it('gives a game without skins no skin, whatever is stored or asked for', async () => {
    const world = testWorld();
    world.request.skin = 'wood0';
    world.stored.set(viewOptionsKey('awele', 'hvsc'), { skin: 'wood0' });
    expect((await hvsc(world, 'awele')).viewOptions!.skin).toBeNull();
  });
});

describe('createAndGoPlaylet', () => {
  // The second argument asks for the history entry to be replaced, so going back from the board
  // does not land on the loading screen.
  it('shows the loading screen, then the play screen 100 ms after loading, replacing both entries', async () => {
    vi.useFakeTimers();
    const world = testWorld();
    world.path.current = '/play/awele';
    world.service.createAndGoPlaylet({ gameName: 'awele', mode: 'hvsc', delay: 100 });
    expect(world.go.mock.calls).toEqual([['/loading', true]]);
    // The async form also lets promises settle, which the loading needs. At 99 ms the game is
    // loaded but the delay has not passed; one more millisecond shows the board.
    await vi.advanceTimersByTimeAsync(99);
    expect(world.go).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.go.mock.calls).toEqual([
      ['/loading', true],
      ['/playlet/1', true],
    ]);
  });

  // The columns are extra fields of the record, whether there is a page to go back to, and the
  // expected navigation. An errorBack route wins over going back, and errorBackSteps sets the
  // number of steps, which is otherwise 1.
  it.each([
    ['goes back one step', {}, true, { back: [[1]], go: [] }],
    ['shows the start when there is nothing to go back to', {}, false, { back: [], go: [['/', true]] }],
    ['shows the error route', { errorBack: '/games' }, true, { back: [], go: [['/games', true]] }],
    ['goes back the given steps', { errorBackSteps: 2 }, true, { back: [[2]], go: [] }],
  ])('tells the user of a failed load and %s', async (_case, record, previous, expected) => {
    vi.useFakeTimers();
    const world = testWorld({ loadGameModule: async () => Promise.reject(new Error('chunk failed')) });
    // Tells the service whether the history has an earlier page. Without one, a step back would
    // lead nowhere in the program, so the start is shown.
    world.path.previous = previous;
    world.service.createAndGoPlaylet({ gameName: 'awele', delay: 100, ...record });
    await vi.advanceTimersByTimeAsync(100);
    expect(world.alert.mock.calls).toEqual([
      [{ title: 'Game creation error', text: 'Game could not be created' }],
    ]);
    expect(world.back.mock.calls).toEqual(expected.back);
    // Leaves out the first call, which was the loading screen.
    expect(world.go.mock.calls.slice(1)).toEqual(expected.go);
    expect(world.state.playletList.count).toBe(0);
  });

  // The user moves on during the 100 ms. Showing the board then would pull him away from the page
  // he chose, so the finished playlet is closed and go has only its first call.
  it('closes a playlet whose loading screen the user has left', async () => {
    vi.useFakeTimers();
    const world = testWorld();
    world.service.createAndGoPlaylet({ gameName: 'awele', delay: 100 });
    world.path.current = '/games';
    await vi.advanceTimersByTimeAsync(100);
    expect(world.go).toHaveBeenCalledTimes(1);
    expect(world.state.playletList.count).toBe(0);
  });
});

describe('the machine and the board', () => {
  it('makes one paused machine, and resumes it with the board once it has a size', async () => {
    vi.useFakeTimers();
    const world = testWorld();
    const playlet = await hvsc(world);
    expect(playlet.getCurrentGame()).toBeNull();
    // An event sent before the machine exists is dropped with a warning and not queued for later.
    playlet.sendEventPSM('E_RESTART');
    expect(world.warn).toHaveBeenCalledWith('sendEventPSM(E_RESTART,{}): no PSM for', 1);
    playlet.useScope({});
    const machine = world.service.machineOf(playlet)!;
    // The second call must keep the first machine, as a new one would lose the state of the game.
    playlet.useScope({});
    expect(world.service.machineOf(playlet)).toBe(machine);
    expect(machine.smPaused).toBe(true);

    // A width of 0 is what an element has before it is laid out. The machine must not start on it,
    // so it is still paused after the 100 ms wait.
    const board = { clientWidth: 0, clientHeight: 300 } as HTMLElement;
    playlet.scheduleResize(board);
    await vi.advanceTimersByTimeAsync(100);
    expect(machine.smPaused).toBe(true);
    Object.assign(board, { clientWidth: 400 });
    playlet.scheduleResize(board);
    await vi.advanceTimersByTimeAsync(50);
    // Asking again after 50 ms starts the 100 ms wait anew. The machine is therefore still paused
    // 149 ms after the first request and resumes at 150.
    playlet.scheduleResize(board);
    await vi.advanceTimersByTimeAsync(99);
    expect(machine.smPaused).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(machine.smPaused).toBe(false);
    // Once resumed, the machine may have moved the event from its queue to its buffer, so both
    // lists are searched.
    expect(machine.smEventQueue.concat(machine.mBufferedEvents).map((entry) => entry.event)).toContain(
      'E_RESIZE',
    );
  });

  // resizeNow skips the wait when the board has a size. With a width of 0 it falls back to a
  // second measurement 100 ms later, by which time the test has widened the board to 400.
  it.each([
    ['a board with a size runs at once', 400, 0],
    ['a board without a size yet is measured again 100 ms later', 0, 100],
  ])('measuring at once: %s', async (_case, width, resumedAfter) => {
    vi.useFakeTimers();
    const world = testWorld();
    const playlet = await hvsc(world);
    playlet.useScope({});
    const machine = world.service.machineOf(playlet)!;
    const board = { clientWidth: width, clientHeight: 300 } as HTMLElement;
    playlet.resizeNow(board);
    Object.assign(board, { clientWidth: 400 });
    expect(machine.smPaused).toBe(resumedAfter > 0);
    await vi.advanceTimersByTimeAsync(resumedAfter);
    expect(machine.smPaused).toBe(false);
  });

  it('measures the board again when its own size changes unannounced, once, and no more once it is let go', async () => {
    vi.useFakeTimers();
    const observers: Array<{ changed: () => void; watched: unknown[] }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        watched: unknown[] = [];
        /**
         * Keeps the callback under the name changed, so the test can fire it by hand in place of a
         * browser layout.
         */
        constructor(readonly changed: () => void) {
          observers.push(this);
        }
        observe(element: unknown) {
          this.watched.push(element);
        }
        /**
         * Emptying the list lets the test see that the board is no longer observed.
         */
        disconnect() {
          this.watched = [];
        }
      },
    );
    // The stubbed global has to go even when an assertion fails, since afterEach restores only the
    // timers.
    try {
      const world = testWorld();
      const playlet = await hvsc(world);
      playlet.useScope({});
      // Only what the playlet hands the machine is read here: the machine itself is left out.
      const sent = vi.spyOn(playlet, 'sendEventPSM').mockImplementation(() => {});
      // Reads the calls afresh each time and keeps just the arguments of the resize events.
      const resizes = () => sent.mock.calls.filter(([event]) => event === 'E_RESIZE').map(([, args]) => args);
      const board = { clientWidth: 434, clientHeight: 796 } as HTMLElement;
      playlet.resizeNow(board);
      expect(observers.map((o) => o.watched)).toEqual([[board]]);
      // The page settles after a reload: the element narrows with no window resize.
      Object.assign(board, { clientWidth: 390 });
      observers[0]!.changed();
      await vi.advanceTimersByTimeAsync(OWN_SIZE_DELAY);
      // A change the page's resize bus announces as well is measured by it alone.
      Object.assign(board, { clientWidth: 360 });
      // The observer and the resize bus both report the change to 360. The list below must hold
      // that size once, so the scheduled measurement has to replace the observer's pending one.
      observers[0]!.changed();
      playlet.scheduleResize(board);
      await vi.advanceTimersByTimeAsync(OWN_SIZE_DELAY);
      expect(resizes()).toEqual([
        { widget: board, width: 434, height: 796 },
        { widget: board, width: 390, height: 796 },
        { widget: board, width: 360, height: 796 },
      ]);
      // A change seen just before the board is let go is not measured after it.
      Object.assign(board, { clientWidth: 300 });
      observers[0]!.changed();
      // Letting the board go stops the observer, cancels the measurement still waiting for the
      // width of 300, and sends one last event that removes the widget.
      playlet.destroyView();
      expect(observers[0]!.watched).toEqual([]);
      await vi.advanceTimersByTimeAsync(OWN_SIZE_DELAY);
      expect(resizes().at(-1)).toEqual({ deleteWidget: true, width: 0, height: 0 });
      // Three measured sizes and the removal make four. A fifth would mean that the cancelled
      // measurement had run after all.
      expect(resizes()).toHaveLength(4);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // What enter adds to the page, leave takes away again: the body class and the game's style
  // sheet. Leaving also closes the playlet, so the service must no longer hold its machine.
  it('enters and leaves the page, closing the playlet on leave', async () => {
    const world = testWorld();
    const playlet = await hvsc(world, 'brazilian-draughts');
    playlet.useScope({});
    playlet.enter();
    expect([...world.page.bodyClasses]).toEqual(['tqv-playlet-view']);
    expect(world.page.sheets).toEqual(['./sites/all/modules/checkers/brazilian-draughts.css']);
    playlet.leave();
    expect(world.page).toEqual({ bodyClasses: new Set(), sheets: [] });
    expect(world.state.playletList.count).toBe(0);
    expect(world.service.machineOf(playlet)).toBeUndefined();
  });
});

describe('handleEventMessage', () => {
  it('ignores a message without game id, and updates the turn-based pool entry of one with', () => {
    const entry: Record<string, unknown> = { movecount: 0 };
    const pool = new Map<string, unknown>([['g7', entry]]);
    const world = testWorld({ pool: (name) => (name === 'playingTurnBased' ? pool : undefined) });
    // Without gid there is no telling which game is meant, so the entry keeps its movecount of 0.
    world.service.handleEventMessage({ event: 'E_TURNBASED_MOVE', movecount: 4 });
    expect(entry).toEqual({ movecount: 0 });
    world.service.handleEventMessage({
      gid: 'g7',
      event: 'E_TURNBASED_MOVE',
      movecount: '4',
      timeout: 60,
      who: 1,
      game: 'awele',
      player: { uid: 'u2', name: 'Ann' },
    });
    // The count arrives as text and must become a number first: '4' gives 5, where joining text
    // would give '41'. The message names side 1 as who, and the entry ends with the opposite side,
    // -1.
    expect(entry).toMatchObject({ movecount: 5, who: -1 });
    // The line is built from the player's name in the message and the catalogue title of its game.
    expect(world.activity.mock.calls[0]![0]).toMatchObject({
      text: 'Ann played move at Title of awele offline',
      show: true,
    });
  });
});
