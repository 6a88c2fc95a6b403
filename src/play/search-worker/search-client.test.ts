import { MessageChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSearchScheduler, type MachineResult, type TovGame } from '../../engine';
import { serveSearches, type SearchReplyMessage } from '../../engine/search/remote';
import { gameModules } from '../../games/registry';
import {
  REPEATED_SEARCHES,
  gameAtStart,
  repeatable,
  searchHere,
  stepLevel,
  steppingClock,
  type SearchOutcome,
} from '../../../tests/fixtures/remote-search';
import { plainResult } from '../../engine/search/remote';
import { createSearchClient, type SearchClientOptions } from './search-client';
import type { SearchWorker } from './types';

/**
 * A stand-in for the page's worker: the worker entry's own serving code, on the other end of a real
 * message channel (structured clones, delivered later), loading the rules through the app's module table.
 */
interface TestWorker extends SearchWorker {
  replies: SearchReplyMessage[];
  terminated: boolean;
  /** Makes the worker fail as a script that does not load. */
  fail(): void;
}

const opened: TestWorker[] = [];

function testWorker(): TestWorker {
  const { port1, port2 } = new MessageChannel();
  serveSearches(
    { post: (message) => port2.postMessage(message), listen: (handler) => port2.on('message', handler) },
    async (game) => (await gameModules.assemble(game)).GameBase,
  );
  const worker: TestWorker = {
    replies: [],
    terminated: false,
    onmessage: null,
    onerror: null,
    postMessage: (message) => port1.postMessage(message),
    terminate() {
      worker.terminated = true;
      port1.close();
      port2.close();
    },
    fail: () => worker.onerror?.(new Error('script failed')),
  };
  port1.on('message', (data: SearchReplyMessage) => {
    if (worker.terminated) return;
    worker.replies.push(data);
    worker.onmessage?.({ data });
  });
  opened.push(worker);
  return worker;
}

function client(options: Partial<SearchClientOptions> = {}) {
  const made: TestWorker[] = [];
  const warnings: unknown[][] = [];
  const searches = createSearchClient({
    makeWorker: () => {
      const worker = testWorker();
      made.push(worker);
      return worker;
    },
    canLoad: (name) => gameModules.has(name),
    warn: (...parts) => void warnings.push(parts),
    ...options,
  });
  return { searches, made, warnings };
}

async function gameOf(name: string, start: Parameters<typeof gameAtStart>[2]): Promise<TovGame> {
  return gameAtStart((await gameModules.assemble(name)).GameBase, name, start);
}

/** Runs a search through the client; resolves with its `Done` result and the progress it reported. */
function searchThrough(
  searches: ReturnType<typeof client>['searches'],
  game: TovGame,
  name: string,
  level: ReturnType<typeof stepLevel>,
  seed: number,
): Promise<SearchOutcome & { done: MachineResult }> {
  return new Promise((resolve) => {
    const progress: number[] = [];
    searches.start(game, name, {
      level,
      maxDepth: level.maxDepth,
      potential: level.potential,
      randomSeed: seed,
      Progress: (percent) => progress.push(percent),
      Done: (done) => resolve({ result: plainResult(game, done), progress, done }),
    });
  });
}

afterEach(() => {
  for (const worker of opened.splice(0)) if (!worker.terminated) worker.terminate();
  setSearchScheduler(undefined);
  vi.restoreAllMocks();
});

describe.each(REPEATED_SEARCHES)('a %s search (%s) in the worker', (name, _player, level, start, seed) => {
  it(
    'finds what the page finds: the same moves, choice, counters and progress',
    { timeout: 60000 },
    async () => {
      const here = await searchHere(await gameOf(name, start), level, seed);
      const { searches, made } = client();
      const game = await gameOf(name, start);
      const played = game.mPlayedMoves.length;
      const startMachine = vi.spyOn(game, 'StartMachine');
      // The worker side runs in this process here: it takes the stepping clock in force as it starts.
      setSearchScheduler(steppingClock());
      const there = await searchThrough(searches, game, name, level, seed);

      expect(startMachine).not.toHaveBeenCalled();
      expect(made).toHaveLength(1);
      const done = made[0]!.replies.find((reply) => reply.type === 'done');
      expect(done && repeatable({ result: done.result, progress: [] }).result).toEqual(
        repeatable(here).result,
      );
      expect(repeatable(there)).toEqual({
        ...repeatable(here),
        result: { ...repeatable(here).result, uct: undefined },
      });
      // `Done` gets move objects of the page's game, the chosen one a legal move here.
      expect(there.done.move).toBeInstanceOf(game.GetMoveClass());
      expect(game.IsValidMove(there.done.move!)).toBe(true);
      expect(game.mPlayedMoves).toHaveLength(played);
    },
  );
});

/**
 * A longer reversi search through the client, with what it reported. The stand-in's search goes on in
 * this process after its worker has ended, so it is long enough to be stopped, not endless.
 */
async function longSearch(searches: ReturnType<typeof client>['searches'], game?: TovGame, loops = 3000) {
  const played = game ?? (await gameOf('reversi', 4));
  const record = { progress: [] as number[], done: [] as MachineResult[] };
  const level = stepLevel('reversi', loops);
  const search = searches.start(played, 'reversi', {
    level,
    Progress: (percent) => record.progress.push(percent),
    Done: (result) => record.done.push(result),
  });
  return { game: played, search, record };
}

const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 1));
};

describe('the search client', () => {
  it('ends a worker search at once on abort: the worker is ended, the callback runs once, no Done', async () => {
    const { searches, made } = client();
    const { search, record } = await longSearch(searches);
    await until(() => record.progress.length > 0);
    const aborted = vi.fn();
    search.abort(aborted);
    expect(made[0]!.terminated).toBe(true);
    expect(aborted).not.toHaveBeenCalled();
    await until(() => aborted.mock.calls.length > 0);
    expect(aborted).toHaveBeenCalledTimes(1);
    // Asked again, the ended search answers again, as a game with no search running does.
    const again = vi.fn();
    search.abort(again);
    await until(() => again.mock.calls.length > 0);
    expect(aborted).toHaveBeenCalledTimes(1);
    expect(record.done).toEqual([]);
  });

  it('keeps a worker for the next search, and answers no abort once the result is delivered', async () => {
    const { searches, made } = client();
    const game = await gameOf('reversi', 6);
    setSearchScheduler(steppingClock());
    const level = stepLevel('reversi', 50);
    let first: ReturnType<typeof searches.start> | undefined;
    await new Promise((resolve) => (first = searches.start(game, 'reversi', { level, Done: resolve })));
    const late = vi.fn();
    first!.abort(late);
    await searchThrough(searches, game, 'reversi', level, 2);
    expect(late).not.toHaveBeenCalled();
    expect(made).toHaveLength(1);
    expect(made[0]!.terminated).toBe(false);
  });

  it('ends the running worker search of a game when the game starts another', async () => {
    const { searches, made } = client();
    const { game, record } = await longSearch(searches);
    await until(() => record.progress.length > 0);
    const second = longSearch(searches, game);
    expect(made[0]!.terminated).toBe(true);
    (await second).search.abort(() => {});
    expect(record.done).toEqual([]);
  });

  const noWorker: Array<[string, Partial<SearchClientOptions>]> = [
    ['the page has no worker', { makeWorker: () => null }],
    ['the game has no rules module the worker loads', { canLoad: () => false }],
    [
      'the worker cannot start',
      {
        makeWorker: () => {
          throw new Error('blocked');
        },
      },
    ],
  ];
  it.each(noWorker)('searches on the page when %s', async (_case, options) => {
    const { searches } = client(options);
    const game = await gameOf('reversi', 6);
    const startMachine = vi.spyOn(game, 'StartMachine');
    setSearchScheduler(steppingClock());
    const { done } = await searchThrough(searches, game, 'reversi', stepLevel('reversi', 50), 1);
    expect(startMachine).toHaveBeenCalledTimes(1);
    expect(game.IsValidMove(done.move!)).toBe(true);
  });

  it('takes the search back to the page when the worker breaks or refuses, the result still delivered', async () => {
    const { searches, made, warnings } = client({ canLoad: () => true });
    const game = await gameOf('reversi', 6);
    const startMachine = vi.spyOn(game, 'StartMachine');
    setSearchScheduler(steppingClock());
    // The worker knows no game of this name: it refuses, and the page searches the game itself.
    const refused = await searchThrough(searches, game, 'no-such-game', stepLevel('reversi', 50), 1);
    expect(startMachine).toHaveBeenCalledTimes(1);
    expect(game.IsValidMove(refused.done.move!)).toBe(true);

    const { record } = await longSearch(searches, game, 300);
    made[0]!.fail();
    await until(() => record.done.length > 0);
    expect(startMachine).toHaveBeenCalledTimes(2);
    expect(made[0]!.terminated).toBe(true);
    // A broken worker leaves the page to search on its own from then on.
    await searchThrough(searches, game, 'reversi', stepLevel('reversi', 50), 1);
    expect(made).toHaveLength(1);
    expect(warnings.length).toBeGreaterThanOrEqual(2);
  });
});
