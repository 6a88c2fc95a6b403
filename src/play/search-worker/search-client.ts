/**
 * The computer's searches as the page starts them: in a Web Worker where the page has one and the
 * game's rules module loads there, else sliced on the page's thread as before. The worker gets the
 * position as plain data and runs the same `StartMachine` search at the same level; its progress and
 * result come back as messages and reach the request's `Progress` and `Done` as the page's own search
 * would call them. An abort ends the worker at once.
 */
import { getSearchScheduler, type MachineRequest, type TovGame } from '../../engine';
import { isSearchReply, resultOnGame, searchJobOf, type SearchJob } from '../../engine/search/remote';
import { gameModules } from '../../games/registry';
import type { ComputerSearch, SearchWorker, SearchWorkerMaker } from './types';

/** How the client finds its workers and which games they can search. */
export interface SearchClientOptions {
  makeWorker: SearchWorkerMaker;
  /** Whether the worker can load the rules module of the game. */
  canLoad: (gameName: string) => boolean;
  /** Where a failed worker is told. */
  warn?: (...parts: unknown[]) => void;
}

/** Starts the computer's searches. */
export interface SearchClient {
  /**
   * Starts the search of the request for the game. A new search of the same game ends the one still
   * running in a worker, as a new `StartMachine` abandons the running one.
   */
  start(game: TovGame, gameName: string | undefined, request: MachineRequest): ComputerSearch;
}

/** The search on the page's thread, in slices. */
function onPage(game: TovGame, request: MachineRequest): ComputerSearch {
  game.StartMachine(request);
  return { abort: (callback) => game.Abort(callback) };
}

export function createSearchClient(options: SearchClientOptions): SearchClient {
  const warn = options.warn ?? ((...parts: unknown[]) => console.warn(...parts));
  /** A worker kept after its search, with the rules it has loaded. */
  let idle: SearchWorker | null = null;
  /** Set once a worker failed to start or broke: the page searches on its own thread from then on. */
  let broken = false;
  let lastId = 0;
  /** The way to end the worker search each game has running. */
  const running = new WeakMap<TovGame, () => void>();

  const takeWorker = (): SearchWorker | null => {
    if (broken) return null;
    const kept = idle;
    idle = null;
    if (kept) return kept;
    try {
      return options.makeWorker();
    } catch (error) {
      broken = true;
      warn('[search-worker] no worker:', error);
      return null;
    }
  };

  const keep = (worker: SearchWorker) => {
    worker.onmessage = null;
    worker.onerror = null;
    if (idle || broken) worker.terminate();
    else idle = worker;
  };

  const inWorker = (game: TovGame, job: SearchJob, request: MachineRequest, worker: SearchWorker) => {
    const id = (lastId += 1);
    let phase: 'running' | 'done' | 'ended' | 'page' = 'running';
    let pageSearch: ComputerSearch | null = null;
    const stop = () => {
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
    };
    const leave = () => {
      if (running.get(game) === end) running.delete(game);
    };
    const toPage = () => {
      phase = 'page';
      leave();
      pageSearch = onPage(game, request);
    };
    const end = () => {
      if (phase !== 'running') return;
      phase = 'ended';
      stop();
      leave();
    };

    worker.onmessage = ({ data }) => {
      if (!isSearchReply(data) || data.id !== id || phase !== 'running') return;
      if (data.type === 'progress') {
        try {
          request.Progress?.(data.percent);
        } catch (error) {
          warn('[search-worker] progress:', error);
        }
        return;
      }
      keep(worker);
      if (data.type === 'refused') {
        warn('[search-worker] the worker could not search:', data.reason);
        toPage();
        return;
      }
      phase = 'done';
      leave();
      const result = resultOnGame(game, data.result);
      game.mBestMoves = result.moves;
      game.mExploredCount = result.explored;
      game.mDuration = result.duration;
      game.mPickedMoveIndex = result.moveIndex;
      try {
        request.Done(result);
      } catch (error) {
        warn('[search-worker] Done:', error);
      }
    };
    worker.onerror = (error) => {
      if (phase !== 'running') return;
      broken = true;
      stop();
      warn('[search-worker] the worker failed; searching on the page:', error);
      toPage();
    };
    running.set(game, end);
    worker.postMessage({ type: 'search', id, job });

    return {
      abort(callback: () => void) {
        if (pageSearch) return pageSearch.abort(callback);
        // A result delivered ends the wait itself; a search already ended answers at once, from a timer.
        if (phase === 'done') return;
        end();
        getSearchScheduler().schedule(callback);
      },
    };
  };

  return {
    start(game, gameName, request) {
      running.get(game)?.();
      // A random source of the caller's own cannot cross to a worker: such a search stays here.
      if (gameName === undefined || request.random || !options.canLoad(gameName))
        return onPage(game, request);
      let job: SearchJob;
      try {
        job = searchJobOf(gameName, game, request);
      } catch (error) {
        warn('[search-worker] the position could not be handed over:', error);
        return onPage(game, request);
      }
      const worker = takeWorker();
      return worker ? inWorker(game, job, request, worker) : onPage(game, request);
    },
  };
}

/** A module worker of the computer's searches, or null where the page has no `Worker`. */
function pageWorker(): SearchWorker | null {
  if (typeof Worker === 'undefined') return null;
  const worker = new Worker(new URL('./search-worker.ts', import.meta.url), {
    type: 'module',
    name: 'computer-search',
  });
  return worker as unknown as SearchWorker;
}

/** The app's computer searches. */
export const computerSearches: SearchClient = createSearchClient({
  makeWorker: pageWorker,
  canLoad: (gameName) => gameModules.has(gameName),
});
