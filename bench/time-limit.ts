// The time limits of the live benchmarks' waits, so that an answer that never comes fails the wait instead
// of hanging the benchmark.

/** How long any one answer of the server may take before the wait fails, ms. */
export const WAIT_LIMIT_MS = 20_000;

/** `promise`, or a failure naming `what` once `ms` have passed. */
export function withinLimit<T>(promise: Promise<T>, what: string, ms = WAIT_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no ${what} after ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
