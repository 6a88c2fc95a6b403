// The server's computer searches run one at a time, so that the computer players' share of the processor
// stays bounded however many tables they sit at (searches themselves keep nothing in common and may run
// side by side).
// The server's search clock runs faster than real time, so a search's slices hold the event loop a
// fraction of what they do in the app, and its time limits are scaled back to real time.
import { setSearchScheduler, type LevelRecord } from '../../../src/engine';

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
  run(job: SearchJob): void;
  /** Searches waiting, the running one not counted. */
  readonly waiting: number;
}

export function createSearchQueue(): SearchQueue {
  const jobs: SearchJob[] = [];
  let busy = false;
  const next = () => {
    if (busy) return;
    const job = jobs.shift();
    if (!job) return;
    busy = true;
    let finished = false;
    // The next search starts on a timer of its own, never inside the last one's `Done`.
    const finish = () => {
      if (finished) return;
      finished = true;
      busy = false;
      setTimeout(next, 0);
    };
    try {
      job(finish);
    } catch {
      finish();
    }
  };
  return {
    run(job) {
      jobs.push(job);
      next();
    },
    get waiting() {
      return jobs.length;
    },
  };
}

/** The queue every computer player of this server shares. */
export const botSearches: SearchQueue = createSearchQueue();
