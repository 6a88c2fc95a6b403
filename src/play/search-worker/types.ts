/** Records of the computer's searches as the play machine starts them, in a worker or on the page. */

/** A running computer search, as the play machine holds it. */
export interface ComputerSearch {
  /**
   * Stops the search; the callback runs once it has stopped, from a timer. A search whose result is
   * already delivered (or on its way) ends the wait itself, and the callback does not run.
   */
  abort(callback: () => void): void;
}

/** The worker as the client uses it: the browser's `Worker`, or a stand-in in tests. */
export interface SearchWorker {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** Makes a new search worker, or answers null where the page has none. */
export type SearchWorkerMaker = () => SearchWorker | null;
