/*
 * Runs the game-module loader against in-memory chunks, so each case controls which files exist,
 * when they arrive and how they fail. A shared setup builds the registry and the dependency
 * record, and single cases override parts of it, such as the descriptor lookup, the 3D check or
 * the view table. The cases follow a load from descriptor through registration and assembly to the
 * announcement, and check that loads share no classes or holders. The one-time loading helper and
 * the document event are tested on their own at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerTakeAway } from '../../../tests/fixtures/take-away';
import { descriptors } from '../../games/descriptors/catalogue';
import { GameModuleError, REQUIRED_MEMBERS, type GameRegistration } from '../../games/module-contract';
import { createModuleRegistry, createModuleTable, type ModuleFileLoader } from '../../games/registry';
import { VIEW_FILES } from '../../game-views/registry';
import { loadOnce } from './load-once';
import { ALIVE_EVENT, announceOn, GameLoadFailure, LOAD_TIMEOUT, loadGameModule } from './module-loader';
import type { ModuleLoaderDeps, ViewFrameworkRequest } from './types';
import { LoadTimeoutError } from './with-timeout';

/** A chunk whose loading the test ends by hand. */
function deferredChunk() {
  let finish!: () => void;
  // The promise executor runs synchronously, so `finish` is assigned before the function returns
  // it; the `!` on its declaration relies on that.
  const loaded = new Promise<void>((resolve) => (finish = resolve));
  const loader: ModuleFileLoader = async () => {
    // The loader stays pending until `finish` is called, so the test decides the arrival order,
    // and a chunk that is never finished stands for a hung load.
    await loaded;
    return { register: registerTakeAway };
  };
  return { loader, finish };
}

/**
 * Maps a game name to its folder, so "brazilian-draughts" is served by `./checkers/register.ts`. A
 * name listed here still has no module when the test passes no file for its folder.
 */
const FOLDERS = { awele: 'awele', 'brazilian-draughts': 'checkers', reversi: 'reversi' };

/** The loader over a table of take-away chunks under the real games' names and descriptors. */
function setup(files: Record<string, ModuleFileLoader>, extra: Partial<ModuleLoaderDeps> = {}) {
  const registry = createModuleRegistry(files, FOLDERS);
  const load3D = vi.fn(async () => ({ engine: '3d' }));
  // `extra` is spread last, so a test can replace any default. Without `views` and `checkView` the
  // loader registers the rules alone and skips the check of view members.
  const deps: ModuleLoaderDeps = {
    lookupDescriptor: (name) => descriptors.lookup(name),
    rules: registry,
    can3D: () => true,
    load3D,
    announce: vi.fn(),
    timeout: LOAD_TIMEOUT,
    ...extra,
  };
  return { deps, load3D };
}

const takeAway: ModuleFileLoader = async () => ({ register: registerTakeAway });

/**
 * Turns a rejection into a value to inspect. A load that unexpectedly succeeds gives the error "no
 * failure", which then fails the caller's check of class or message instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => new Error('no failure'),
    (error: unknown) => error as Error,
  );
}

afterEach(() => {
  // Runs after a failed test too, so the fake clock of the timeout case cannot leak into later
  // tests that wait on real timers.
  vi.useRealTimers();
});

describe('the game-module loader', () => {
  it('gives each load its own classes and rule data', async () => {
    const { deps } = setup({ './awele/register.ts': takeAway });
    const first = await loadGameModule('awele', deps);
    const second = await loadGameModule('awele', deps);
    expect(second.classes.GameBase).not.toBe(first.classes.GameBase);
    // The rule data hangs on the prototype as `g`, so distinct classes are not enough: two tables
    // sharing that object would write into each other's rules.
    expect(second.classes.GameBase.prototype.g).not.toBe(first.classes.GameBase.prototype.g);
    expect(second.descriptor).not.toBe(first.descriptor);
    expect(first.descriptor.model.name).toBe('awele');
  });

  it('ends two overlapping loads each with its own game, whichever chunk arrives first', async () => {
    const draughts = deferredChunk();
    const reversi = deferredChunk();
    const { deps } = setup({
      './checkers/register.ts': draughts.loader,
      './reversi/register.ts': reversi.loader,
    });
    // Both loads start before either chunk is released, and the second one's chunk is released
    // first. `Promise.all` keeps call order, so `a` must still be the draughts game.
    const loads = [loadGameModule('brazilian-draughts', deps), loadGameModule('reversi', deps)];
    reversi.finish();
    draughts.finish();
    const [a, b] = await Promise.all(loads);
    expect([a!.descriptor.model.name, b!.descriptor.model.name]).toEqual(['brazilian-draughts', 'reversi']);
    expect(a!.classes.GameBase).not.toBe(b!.classes.GameBase);
    expect(deps.announce).toHaveBeenCalledTimes(2);
  });

  // The name "constructor" is inherited by plain objects, so that row fails if the descriptor
  // lookup accepts more than own keys. "reversi" has a descriptor and a folder but no file, which
  // separates a missing module from a missing descriptor.
  it.each([
    ['a chunk that fails to load', 'awele', GameModuleError, /could not be loaded: Failed to fetch/],
    ['a game without module', 'reversi', GameModuleError, /No game module/],
    ['a game without descriptor', 'constructor', GameLoadFailure, /No game descriptor/],
  ])('reports %s', async (_case, game, kind, message) => {
    const { deps } = setup({
      './awele/register.ts': async () => {
        throw new Error('Failed to fetch dynamically imported module');
      },
    });
    const error = await failureOf(loadGameModule(game, deps));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toMatch(message);
    // The loader announces only after assembly, so a failure at any earlier step must leave
    // listeners untold.
    expect(deps.announce).not.toHaveBeenCalled();
  });

  describe('with a view table', () => {
    /** A view on the view framework that notes its registration and the `xd` it got, or leaves out one member. */
    const xdView =
      (heard: string[], leaveOut?: string): GameRegistration =>
      (holders, xd) => {
        // Notes the `xd` value as well as the call, so one array proves both the registration
        // order and which framework the view received.
        heard.push(`view on ${String(xd)}`);
        for (const holder of ['Game', 'Board'] as const)
          for (const name of REQUIRED_MEMBERS.View.xd[holder])
            if (name !== leaveOut) holders.View[holder][name] = () => {};
      };
    const rules =
      (heard: string[]): GameRegistration =>
      (holders) => {
        heard.push('rules');
        registerTakeAway(holders);
      };
    const withViews = (heard: string[], views: Record<string, ModuleFileLoader>) =>
      setup(
        { './checkers/register.ts': async () => ({ register: rules(heard) }) },
        {
          views: createModuleTable(views, FOLDERS, VIEW_FILES),
          // Two levels: the outer function takes the request, the inner one takes the fresh
          // holders, and what the inner one returns reaches the view module as `xd`.
          createViewFramework: () => () => 'the table framework',
          checkView: true,
        },
      ).deps;

    it('registers the rules, then the view with the table framework, and checks the view', async () => {
      const heard: string[] = [];
      const deps = withViews(heard, {
        './checkers/register-view.ts': async () => ({ registerView: xdView(heard) }),
      });
      const { classes } = await loadGameModule('brazilian-draughts', deps);
      expect(heard).toEqual(['rules', 'view on the table framework']);
      expect(typeof (classes.BoardBase.prototype as unknown as Record<string, unknown>).xdDisplay).toBe(
        'function',
      );
    });

    // The rows fail at successive stages: no file for the folder, a file exporting `register`
    // instead of `registerView`, and a view that registers but lacks `xdInput`, which only the
    // member check turned on by `checkView` notices.
    it.each([
      ['a game without view', {}, /^No game view for the game "brazilian-draughts"$/],
      [
        'a view file without its entry',
        { './checkers/register-view.ts': async () => ({ register: xdView([]) }) },
        /src\/game-views\/checkers\/register-view.ts does not export a function "registerView"/,
      ],
      [
        'a view without a required member',
        { './checkers/register-view.ts': async () => ({ registerView: xdView([], 'xdInput') }) },
        /does not supply the required member View.Board.xdInput/,
      ],
    ])('fails the load of %s', async (_case, views: Record<string, ModuleFileLoader>, message) => {
      const error = await failureOf(loadGameModule('brazilian-draughts', withViews([], views)));
      expect(error).toBeInstanceOf(GameModuleError);
      expect(error.message).toMatch(message);
    });
  });

  it('refuses a disabled game', async () => {
    const disabled = descriptors.lookup('awele');
    if (!disabled.ok) throw new Error(disabled.error);
    // Each lookup gives a descriptor object of its own, so clearing the status here does not
    // disable the game for other tests.
    disabled.descriptor.status = false;
    const { deps } = setup({ './awele/register.ts': takeAway }, { lookupDescriptor: () => disabled });
    expect((await failureOf(loadGameModule('awele', deps))).message).toMatch(/not available/);
  });

  it('fails a load that does not end in time', async () => {
    // The fake clock must be in place before the load starts, because the loader sets its timeout
    // timer during the call itself.
    vi.useFakeTimers();
    const never = deferredChunk();
    const { deps } = setup({ './awele/register.ts': never.loader });
    // The rejection handler is attached before the clock moves, so the timeout is not reported as
    // an unhandled rejection.
    const failure = failureOf(loadGameModule('awele', deps));
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT);
    expect(await failure).toBeInstanceOf(LoadTimeoutError);
  });

  // The last column holds one entry per framework made over two loads: true where it was handed
  // the 3D loader, false where it got null. It is empty for a game whose descriptor does not ask
  // for the view framework.
  it.each([
    ['a view-framework game where 3D is available', 'brazilian-draughts', true, [true, true]],
    ['a view-framework game without 3D', 'brazilian-draughts', false, [false, false]],
    ['a game that draws itself', 'awele', true, []],
  ])(
    'fetches no 3D libraries at load; the view framework of %s gets their loader',
    async (_case, game, can3D, handed) => {
      const tables: object[] = [];
      const requests: ViewFrameworkRequest[] = [];
      const createViewFramework = vi.fn((request: ViewFrameworkRequest) => {
        requests.push(request);
        return (holders: object) => tables.push(holders);
      });
      const { deps, load3D } = setup(
        { './awele/register.ts': takeAway, './checkers/register.ts': takeAway },
        { can3D: () => can3D, createViewFramework },
      );
      await loadGameModule(game, deps);
      await loadGameModule(game, deps);
      // A table drawn in 2D must not fetch the 3D libraries: only opening a 3D skin calls the loader.
      expect(load3D).not.toHaveBeenCalled();
      expect(requests.map((request) => request.load3D !== null)).toEqual(handed);
      if (handed[0]) {
        // Calling the handed loader plays the part of a 3D skin being opened. It has to come after
        // the check that loading alone fetched nothing, as it raises the call count to one.
        expect(await requests[0]!.load3D!()).toEqual({ engine: '3d' });
        expect(load3D).toHaveBeenCalledOnce();
      }
      // A fresh view framework for every table of a view-framework game.
      expect(createViewFramework).toHaveBeenCalledTimes(game === 'awele' ? 0 : 2);
      // Each framework is made on its own table's fresh holders.
      expect(tables).toHaveLength(game === 'awele' ? 0 : 2);
      // A set drops duplicates, so equal sizes mean that no two frameworks were given the same
      // holders.
      expect(new Set(tables).size).toBe(tables.length);
    },
  );

  it('waits for a descriptor that is still being defined', async () => {
    // This shape, `defining` true with a `callbacks` array, is what makes the loader wait instead
    // of checking the value as a descriptor.
    const defining = { defining: true, callbacks: [] as Array<(value: unknown) => void> };
    const { deps } = setup({ './awele/register.ts': takeAway }, { predefModelViews: { awele: defining } });
    const load = loadGameModule('awele', deps);
    await Promise.resolve();
    const bundled = descriptors.lookup('awele');
    if (!bundled.ok) throw new Error(bundled.error);
    // The load has already pushed its resolver into `callbacks`, so this call hands it the
    // descriptor, which is then checked and copied like any other run-time one.
    defining.callbacks.forEach((callback) => callback(bundled.descriptor));
    expect((await load).descriptor.model.name).toBe('awele');
  });
});

describe('loadOnce', () => {
  it('shares one load among its callers and tries again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('three');
    const once = loadOnce(load);
    // Awaiting the failure first matters: the pending promise is forgotten only once it rejects,
    // and a call made before that would share the failure.
    await expect(once()).rejects.toThrow('offline');
    expect(await Promise.all([once(), once()])).toEqual(['three', 'three']);
    // One failed call plus one shared by two callers makes 2; without sharing it would be 3.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('announceOn', () => {
  it('dispatches the document event with the game name', () => {
    // A bare event target is enough, because the announcer only calls `dispatchEvent` on the
    // document.
    const doc = new EventTarget() as Document;
    const heard: unknown[] = [];
    doc.addEventListener(ALIVE_EVENT, (event) => heard.push((event as CustomEvent).detail));
    announceOn(doc)('awele');
    expect(heard).toEqual([{ gameName: 'awele' }]);
  });
});
