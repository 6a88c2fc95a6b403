/*
 * Runs the search pool with real worker threads and compares, bounds, breaks and closes it. Jobs
 * are built by `jobOf` as plain data, since a thread gets its work by message, and go in through
 * `search`; `reasonOf` turns the way a search ended into a string to compare. Most tests use a
 * pool of one thread, so that a second search has to wait, reuse that thread or need a new one.
 * Pools made through `pool` are closed after each test.
 */
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { setSearchScheduler, type SearchScheduler } from '../../../src/engine';
import { searchPositionOf, type SearchJob } from '../../../src/engine/search/remote';
import { tableRules } from '../../../src/games/rules-table';
import {
  REPEATED_SEARCHES,
  gameAtStart,
  repeatable,
  searchHere,
  stepLevel,
  type Start,
} from '../../../tests/fixtures/remote-search';
import {
  createSearchPool,
  PoolSearchError,
  spawnSearchThread,
  type PoolThread,
  type SearchPool,
} from './search-pool';

const pools: SearchPool[] = [];

function pool(options: Parameters<typeof createSearchPool>[0] = {}) {
  let spawned = 0;
  // The options are spread last, so a test that brings its own `spawn` replaces the counting one,
  // and `spawned()` then stays at 0.
  const made = createSearchPool({
    spawn: () => {
      spawned += 1;
      return spawnSearchThread();
    },
    ...options,
  });
  pools.push(made);
  return { pool: made, spawned: () => spawned };
}

// `splice(0)` empties the list as it hands the pools over, so no pool is carried into the next
// test. The scheduler is reset because it is shared by the whole module.
afterEach(async () => {
  setSearchScheduler(undefined);
  await Promise.all(pools.splice(0).map((made) => made.close()));
});

const gameOf = (name: string, start: Start) => gameAtStart(tableRules(name)!.classes().GameBase, name, start);

/** A job of the game at the start, at the level, with the seed; on a stepping clock unless told. */
function jobOf(
  name: string,
  start: Start,
  level: SearchJob['level'],
  seed: number,
  clockStep: number | undefined = 1,
) {
  // Optional limits are spread in only when the level has them, so the job has no keys holding
  // undefined.
  return {
    game: name,
    position: searchPositionOf(gameOf(name, start)),
    level,
    ...(level.maxDepth !== undefined ? { maxDepth: level.maxDepth } : {}),
    ...(level.potential !== undefined ? { potential: level.potential } : {}),
    randomSeed: seed,
    ...(clockStep !== undefined ? { clockStep } : {}),
  } satisfies SearchJob;
}

/**
 * Both outcomes become a fulfilled string. An error of another kind gives its own text, so it
 * cannot pass for one of the pool's reasons.
 */
const reasonOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof PoolSearchError ? error.reason : String(error)),
  );

describe.each(REPEATED_SEARCHES)(
  'a %s search (%s) in a thread of the pool',
  (name, _player, level, start, seed) => {
    it(
      'finds what the event loop finds: the same moves, choice and counters',
      { timeout: 60000 },
      async () => {
        const here = await searchHere(gameOf(name, start), level, seed);
        const { pool: made } = pool({ size: 1 });
        const there = await made.search(jobOf(name, start, level, seed)).result;
        // The pool returns only a result, without progress, so an empty list fills that place and
        // just the results are compared.
        expect(repeatable({ result: there, progress: [] }).result).toEqual(repeatable(here).result);
      },
    );
  },
);

describe('the search pool', () => {
  it('keeps the event loop free while a thread searches: timers fire, no search slice runs here', async () => {
    const slices: number[] = [];
    // This scheduler still runs the callbacks it is given, so a search that ran here by mistake
    // would finish and be seen in `slices`. The worker loads its own copy of the modules, so its
    // slices are not counted.
    const counting: SearchScheduler = {
      now: () => Date.now(),
      schedule: (callback) => {
        slices.push(1);
        setTimeout(callback, 0);
      },
    };
    setSearchScheduler(counting);
    const { pool: made } = pool({ size: 1 });
    let turns = 0;
    let settled = false;
    const result = made.search(
      jobOf('classic-chess', 7, stepLevel('classic-chess', 1500), 2, undefined),
    ).result;
    void result.finally(() => (settled = true));
    // Each pass of the event loop adds one turn and asks for the next through `setImmediate`,
    // until the result has settled.
    const turn = () => {
      if (settled) return;
      turns += 1;
      setImmediate(turn);
    };
    turn();
    const found = await result;
    expect(found.moves.length).toBeGreaterThan(0);
    // The loop went round many times between the search's start and its result, and ran none of it.
    expect(turns).toBeGreaterThan(20);
    expect(slices).toEqual([]);
  });

  it(
    'bounds its threads and its queue; a cancelled search leaves the pool working',
    { timeout: 60000 },
    async () => {
      // With one thread and one waiting place, the first search leaves the queue for the thread at
      // once, the second fills the queue, and the third finds 1 waiting against a limit of 1 and
      // is rejected as `full`.
      const { pool: made, spawned } = pool({ size: 1, maxWaiting: 1 });
      const long = jobOf('reversi', 4, stepLevel('reversi', 1_000_000), 1, undefined);
      const running = made.search(long);
      const waiting = made.search(jobOf('reversi', 6, stepLevel('reversi', 40), 1));
      const refused = made.search(jobOf('reversi', 6, stepLevel('reversi', 40), 1));
      expect(await reasonOf(refused.result)).toBe('full');
      expect({ running: made.running, waiting: made.waiting }).toEqual({ running: 1, waiting: 1 });

      // The waiting search goes first: if the running one were cancelled before it, the pool would
      // start a new thread for the search still in the queue, and the counts below would differ.
      waiting.cancel();
      expect(await reasonOf(waiting.result)).toBe('cancelled');
      // Cancelling a running search ends its thread; with the queue empty, no new one is started
      // yet.
      running.cancel();
      expect(await reasonOf(running.result)).toBe('cancelled');
      expect({ running: made.running, waiting: made.waiting }).toEqual({ running: 0, waiting: 0 });

      // The ended thread is replaced by the next search.
      const next = await made.search(jobOf('reversi', 6, stepLevel('reversi', 40), 1)).result;
      expect(next.moves.length).toBeGreaterThan(0);
      // One thread for the cancelled search and one for the search after it; the waiting and the
      // refused search never had one.
      expect(spawned()).toBe(2);
    },
  );

  it.each([
    [
      'a game it has no rules for',
      { ...jobOf('reversi', 2, stepLevel('reversi', 40), 1), game: 'chequers' },
      'refused',
    ],
    [
      'a position whose moves do not replay',
      {
        ...jobOf('reversi', 2, stepLevel('reversi', 40), 1),
        position: { ...searchPositionOf(gameOf('reversi', 0)), moves: [null] },
      },
      'refused',
    ],
  ])('refuses %s, and searches on', async (_case, job, reason) => {
    // A refusal settles the search but keeps its thread, so with a size of 1 the next search runs
    // on the thread that has just refused.
    const { pool: made } = pool({ size: 1 });
    expect(await reasonOf(made.search(job as SearchJob).result)).toBe(reason);
    const next = await made.search(jobOf('reversi', 6, stepLevel('reversi', 40), 1)).result;
    expect(next.moves.length).toBeGreaterThan(0);
  });

  it('answers a search whose thread breaks, and starts a new thread for the next', async () => {
    let first = true;
    const { pool: made } = pool({
      size: 1,
      // The first thread throws as it starts. Its error event makes the pool drop it and reject
      // the search with `thread`; the exit that follows is ignored, as the slot is no longer
      // alive.
      spawn: () => {
        if (!first) return spawnSearchThread();
        first = false;
        return new Worker("throw new Error('broken thread')", { eval: true }) as PoolThread;
      },
    });
    expect(await reasonOf(made.search(jobOf('reversi', 2, stepLevel('reversi', 40), 1)).result)).toBe(
      'thread',
    );
    const next = await made.search(jobOf('reversi', 6, stepLevel('reversi', 40), 1)).result;
    expect(next.moves.length).toBeGreaterThan(0);
  });

  it('refuses every search once closed', async () => {
    const { pool: made } = pool({ size: 1 });
    const running = made.search(jobOf('reversi', 4, stepLevel('reversi', 1_000_000), 1, undefined));
    // The handler is attached before `close`, which rejects the running search before it has
    // finished waiting for the threads to end; otherwise that rejection would go unhandled for a
    // while.
    const ended = reasonOf(running.result);
    await made.close();
    expect(await ended).toBe('closed');
    expect(await reasonOf(made.search(jobOf('reversi', 6, stepLevel('reversi', 40), 1)).result)).toBe(
      'closed',
    );
  });
});
