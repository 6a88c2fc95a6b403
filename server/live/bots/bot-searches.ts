// The server's computer searches: one at a time for each user they play for, the users' slices taking
// turns (search-turns.ts), so that the computer players' share of the processor stays bounded however many
// tables they sit at and no user's searches hold back another's. With the search pool installed the
// searches run in its threads (search-pool.ts), still one at a time per user.
// The server's search clock runs faster than real time, so a search's slices hold the event loop a
// fraction of what they do in the app, and its time limits are scaled back to real time.
import {
  getSearchScheduler,
  setSearchScheduler,
  type LevelRecord,
  type SearchScheduler,
} from '../../../src/engine';
import { createSearchPool, type SearchPool } from './search-pool';
import { createSearchTurns, type SearchTurns } from './search-turns';

/** How much faster than real time the server's search clock runs once installed. */
export const SERVER_SEARCH_SCALE = 5;

let scale = 1;

/**
 * Installs the server's search clock: the engine's slices (100 ms for UCT, 20 ms for alpha-beta) last a
 * fifth of that in real time, so a thinking computer holds the event loop about 20 ms at a time.
 */
export function installServerSearchClock(): void {
  scale = SERVER_SEARCH_SCALE;
  setSearchScheduler({
    now: () => Date.now() * SERVER_SEARCH_SCALE,
    schedule: (callback) => void setTimeout(callback, 0),
  });
}

/** A level whose time limit lasts as long in real time on the server's search clock. */
export function onSearchClock(level: LevelRecord): LevelRecord {
  return level.maxDuration && level.maxDuration > 0
    ? { ...level, maxDuration: level.maxDuration * scale }
    : level;
}

/** A search to run: it calls `finish` exactly once, when its result is in or it gave up. */
export type SearchJob = (finish: () => void) => void;

/** The queue of the computer's searches. */
export interface SearchQueue {
  /** Runs a search played for the user `owner`, after the searches queued for that user before it. */
  run(owner: string, job: SearchJob): void;
  /** Searches waiting, the running ones not counted. */
  readonly waiting: number;
}

/**
 * The searches of each user run one at a time, in order; those of different users side by side, their
 * slices taking turns by user. A search starts in a turn of its user, on a scheduler of its own: the
 * engine takes the scheduler in force when `StartMachine` is called for the whole search.
 */
export function createSearchQueue(turns: SearchTurns = createSearchTurns()): SearchQueue {
  /** The searches waiting of each user that has one running. */
  const queued = new Map<string, SearchJob[]>();
  let waiting = 0;
  /** The scheduler in force outside the searches, while a search starts on its own. */
  let outside: SearchScheduler | null = null;

  const start = (owner: string, job: SearchJob) => {
    // A search that ends as it starts begins the next one while its own scheduler is in force.
    const base = outside ?? getSearchScheduler();
    const lane = turns.lane(owner, base);
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      const next = queued.get(owner)?.shift();
      if (!next) return void queued.delete(owner);
      waiting -= 1;
      start(owner, next);
    };
    // The first slice is a turn of its own too, never inside the last search's `Done`.
    lane.schedule(() => {
      outside = base;
      setSearchScheduler(lane);
      try {
        job(finish);
      } catch {
        finish();
      } finally {
        setSearchScheduler(base);
        outside = null;
      }
    });
  };

  return {
    run(owner, job) {
      const jobs = queued.get(owner);
      if (!jobs) {
        queued.set(owner, []);
        return start(owner, job);
      }
      jobs.push(job);
      waiting += 1;
    },
    get waiting() {
      return waiting;
    },
  };
}

/** The queue every computer player of this server shares. */
export const botSearches: SearchQueue = createSearchQueue();

let pool: SearchPool | null = null;

/**
 * Runs the computer players' searches in the threads of a pool from now on (the server's start-up
 * installs one); without one they run on the event loop.
 */
export function installBotSearchPool(made: SearchPool | null = createSearchPool()): SearchPool | null {
  pool = made;
  return made;
}

/** The pool the computer players search in, or null on the event loop. */
export const botSearchPool = (): SearchPool | null => pool;
