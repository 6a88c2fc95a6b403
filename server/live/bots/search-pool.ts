// The pool of worker threads where the computer players search, so that a search never holds the event
// loop: a bounded number of threads (from the machine's cores), each running one search at a time, and a
// bounded queue of the searches waiting for one. A thread that breaks is replaced at the next search.
import { availableParallelism } from 'node:os';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { isSearchReply, type PlainResult, type SearchJob } from '../../../src/engine/search/remote';

/** Why a search of the pool gave no result. */
export class PoolSearchError extends Error {
  override name = 'PoolSearchError';
  constructor(
    readonly reason: 'cancelled' | 'full' | 'closed' | 'thread' | 'refused',
    message: string = reason,
  ) {
    super(message);
  }
}

/** A search handed to the pool. */
export interface PoolSearch {
  /** The search's result; rejects with a `PoolSearchError`. */
  readonly result: Promise<PlainResult>;
  /** Drops the search: taken from the queue, or its thread ended. */
  cancel(): void;
}

/** A thread as the pool uses it; `spawn` makes the real ones. */
export interface PoolThread {
  postMessage(message: unknown): void;
  on(event: 'message', listener: (message: unknown) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  on(event: 'exit', listener: (code: number) => void): void;
  terminate(): Promise<number>;
  unref(): void;
}

export interface SearchPoolOptions {
  /** Threads at most. */
  size?: number;
  /** Searches waiting at most; one more is refused. */
  maxWaiting?: number;
  spawn?: () => PoolThread;
}

export interface SearchPool {
  search(job: SearchJob): PoolSearch;
  /** Searches waiting for a thread. */
  readonly waiting: number;
  /** Searches running now. */
  readonly running: number;
  readonly size: number;
  /** Ends every thread; the searches waiting or running are refused. */
  close(): Promise<void>;
}

/** Threads by default: half the cores, at least one, so the event loop and the database keep theirs. */
export const DEFAULT_POOL_SIZE = Math.max(1, Math.floor(availableParallelism() / 2));

/** Searches waiting at most by default: well above the computer tables one server offers. */
export const DEFAULT_MAX_WAITING = 256;

// The server and its tests run TypeScript through tsx: the thread registers it before it loads its entry.
const TSX_API = pathToFileURL(
  createRequire(import.meta.url)
    .resolve('tsx/esm/api')
    .replace(/\.cjs$/, '.mjs'),
).href;
const ENTRY = new URL('./search-thread.ts', import.meta.url).href;
const BOOT = `
const { workerData } = require('node:worker_threads');
import(workerData.tsx).then((tsx) => { tsx.register(); return import(workerData.entry); });
`;

/** A real worker thread running `search-thread.ts`. */
export function spawnSearchThread(): PoolThread {
  return new Worker(BOOT, {
    eval: true,
    workerData: { tsx: TSX_API, entry: ENTRY },
    name: 'computer-search',
  });
}

interface Entry {
  job: SearchJob;
  id: number;
  resolve(result: PlainResult): void;
  reject(error: PoolSearchError): void;
  thread?: Slot;
}

interface Slot {
  thread: PoolThread;
  entry: Entry | null;
  alive: boolean;
}

export function createSearchPool(options: SearchPoolOptions = {}): SearchPool {
  const size = Math.max(1, options.size ?? DEFAULT_POOL_SIZE);
  const maxWaiting = options.maxWaiting ?? DEFAULT_MAX_WAITING;
  const spawn = options.spawn ?? spawnSearchThread;
  const slots: Slot[] = [];
  const queue: Entry[] = [];
  let lastId = 0;
  let closed = false;

  const drop = (slot: Slot) => {
    slot.alive = false;
    const at = slots.indexOf(slot);
    if (at >= 0) slots.splice(at, 1);
    void slot.thread.terminate();
  };

  const settle = (slot: Slot) => {
    const entry = slot.entry;
    slot.entry = null;
    if (entry) entry.thread = undefined;
    pump();
    return entry;
  };

  const makeSlot = (): Slot => {
    const thread = spawn();
    const slot: Slot = { thread, entry: null, alive: true };
    thread.unref();
    thread.on('message', (message) => {
      if (!slot.alive || !isSearchReply(message) || message.id !== slot.entry?.id) return;
      if (message.type === 'done') settle(slot)?.resolve(message.result);
      else if (message.type === 'refused')
        settle(slot)?.reject(new PoolSearchError('refused', message.reason));
    });
    const broken = (text: string) => {
      if (!slot.alive) return;
      drop(slot);
      settle(slot)?.reject(new PoolSearchError('thread', text));
    };
    thread.on('error', (error) => broken(error.message));
    thread.on('exit', (code) => broken(`the search thread ended (${code})`));
    slots.push(slot);
    return slot;
  };

  /** Hands the first waiting searches to free threads, starting threads up to the size. */
  function pump(): void {
    while (!closed && queue.length > 0) {
      const slot =
        slots.find((candidate) => candidate.entry === null) ?? (slots.length < size ? makeSlot() : null);
      if (!slot) return;
      const entry = queue.shift()!;
      slot.entry = entry;
      entry.thread = slot;
      slot.thread.postMessage({ type: 'search', id: entry.id, job: entry.job });
    }
  }

  return {
    search(job) {
      let entry!: Entry;
      const result = new Promise<PlainResult>((resolve, reject) => {
        entry = { job, id: (lastId += 1), resolve, reject };
      });
      if (closed) entry.reject(new PoolSearchError('closed'));
      else if (queue.length >= maxWaiting)
        entry.reject(new PoolSearchError('full', 'too many searches waiting'));
      else {
        queue.push(entry);
        pump();
      }
      return {
        result,
        cancel() {
          const waitingAt = queue.indexOf(entry);
          if (waitingAt >= 0) {
            queue.splice(waitingAt, 1);
            entry.reject(new PoolSearchError('cancelled'));
            return;
          }
          const slot = entry.thread;
          if (!slot || slot.entry !== entry) return;
          // A search cannot be stopped inside its thread: the thread goes, a new one comes when needed.
          drop(slot);
          settle(slot);
          entry.reject(new PoolSearchError('cancelled'));
        },
      };
    },
    get waiting() {
      return queue.length;
    },
    get running() {
      return slots.filter((slot) => slot.entry !== null).length;
    },
    size,
    async close() {
      closed = true;
      for (const entry of queue.splice(0)) entry.reject(new PoolSearchError('closed'));
      const ending = slots.splice(0);
      for (const slot of ending) {
        slot.alive = false;
        slot.entry?.reject(new PoolSearchError('closed'));
        slot.entry = null;
      }
      await Promise.all(ending.map((slot) => slot.thread.terminate()));
    },
  };
}
