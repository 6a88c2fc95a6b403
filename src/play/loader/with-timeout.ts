/** A load that did not end within its time. */
export class LoadTimeoutError extends Error {
  override name = 'LoadTimeoutError';
}

/** The promise's outcome, or a `LoadTimeoutError` after `ms`; the timer is cleared once it settles. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new LoadTimeoutError(what + ' did not end within ' + ms + ' ms')),
      ms,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
