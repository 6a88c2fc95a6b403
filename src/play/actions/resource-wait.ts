// Waiting for pictures and skin resources without ever hanging the machine: every wait ends, at the latest
// when its time is up.
import type { Cancellable } from './context';

/** How long the machine waits for preload pictures or skin resources before it goes on without them. */
export const RESOURCE_WAIT_MS = 30000;

/** A wait that ends once: by `end()`, or by its timer. */
export interface TimedWait extends Cancellable {
  /** Ends the wait now (a second call, or a call after the time is up, does nothing). */
  end(): void;
}

/**
 * Starts a wait of at most `ms`: `onEnd(false)` when `end()` comes first, `onEnd(true)` when the time
 * runs out first; after `cancel()` nothing is called.
 */
export function timedWait(ms: number, onEnd: (timedOut: boolean) => void): TimedWait {
  let open = true;
  const close = (): boolean => {
    if (!open) return false;
    open = false;
    clearTimeout(timer);
    return true;
  };
  const timer = setTimeout(() => {
    if (close()) onEnd(true);
  }, ms);
  return {
    end: () => {
      if (close()) onEnd(false);
    },
    cancel: () => {
      close();
    },
  };
}

/**
 * Loads one picture; `done` gets the image, or null when it failed. Where the page has no image
 * element (a test runner), the answer is a failure on a zero-delay timer.
 */
export function loadImage(src: string, done: (image: HTMLImageElement | null) => void): void {
  const ImageClass = (globalThis as { Image?: typeof Image }).Image;
  if (typeof ImageClass !== 'function') {
    setTimeout(() => done(null), 0);
    return;
  }
  const image = new ImageClass();
  image.onload = () => done(image);
  image.onerror = () => done(null);
  image.src = src;
}
