// Runs a piece of work at most once per period however often it is asked for: the first request of a quiet
// spell runs it at the next turn of the event loop, later ones within the period are folded into one run
// at the period's end, which then sees the latest state.

/** Work asked for often and done at most once per period. */
export interface Coalesced {
  /** Asks for one run; several requests before it starts make one run. */
  request(): void;
  /** Cancels a pending run and every later one. */
  stop(): void;
}

/** Coalesces the requests for `run` to at most one run each `periodMs`. */
export function coalesce(run: () => void, periodMs: number): Coalesced {
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** A run happened less than a period ago: requests wait for the period's end. */
  let cooling = false;
  let wanted = false;
  let stopped = false;

  const fire = () => {
    timer = null;
    if (stopped) return;
    if (!wanted) {
      cooling = false;
      return;
    }
    wanted = false;
    cooling = true;
    timer = setTimeout(fire, periodMs);
    // A period still running keeps no process alive.
    timer.unref?.();
    run();
  };

  return {
    request() {
      if (stopped) return;
      wanted = true;
      if (cooling || timer !== null) return;
      timer = setTimeout(fire, 0);
      timer.unref?.();
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
