// The server's computer searches run one at a time. A game module may keep working state across the
// slices of a search outside its game objects (two chess searches sliced together disturb each other's
// steps), and one search at a time also keeps the server's share of the processor for bots bounded.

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
    const finish = () => {
      if (finished) return;
      finished = true;
      busy = false;
      next();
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
