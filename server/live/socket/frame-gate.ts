// The rate of one socket's frames: a token bucket of `perSecond` tokens, one per frame handled. A frame
// that finds the bucket empty waits in a short queue and is handled, in order, as the bucket refills, so a
// burst slows down instead of losing a move; a socket whose queue overflows is flooding, and is told so.

/** The frames of one socket on their way to the hub. */
export interface FrameGate {
  /** Handles the frame now if the bucket allows and nothing waits before it, else queues it. */
  take(text: string): void;
  /** Forgets what waits and takes nothing more (the socket closed). */
  stop(): void;
  /** Frames waiting for the bucket. */
  readonly waiting: number;
}

/** What a gate is made from. */
export interface FrameGateOptions {
  perSecond: number;
  /** Frames that may wait; one more is a flood. */
  room: number;
  now(): number;
  handle(text: string): void;
  /** Called once when the queue overflows; the gate has stopped by then. */
  flooded(waiting: number): void;
}

/** Makes the gate of one socket. */
export function createFrameGate(options: FrameGateOptions): FrameGate {
  const { perSecond, room, now, handle } = options;
  let bucket = perSecond;
  let filledAt = now();
  let queue: string[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const refill = () => {
    const at = now();
    bucket = Math.min(perSecond, bucket + (Math.max(0, at - filledAt) / 1000) * perSecond);
    filledAt = at;
  };

  const drain = () => {
    timer = null;
    refill();
    while (!stopped && queue.length > 0 && bucket >= 1) {
      bucket -= 1;
      handle(queue.shift()!);
    }
    // The wait for the next token; a clock that stands still (tests) only makes the gate look again.
    if (!stopped && queue.length > 0)
      timer = setTimeout(drain, Math.max(1, Math.ceil(((1 - bucket) / perSecond) * 1000)));
  };

  const stop = () => {
    stopped = true;
    queue = [];
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  return {
    take(text) {
      if (stopped) return;
      if (queue.length === 0) {
        refill();
        if (bucket >= 1) {
          bucket -= 1;
          handle(text);
          return;
        }
      }
      if (queue.length >= room) {
        const waiting = queue.length;
        stop();
        options.flooded(waiting);
        return;
      }
      queue.push(text);
      if (timer === null) drain();
    },
    stop,
    get waiting() {
      return queue.length;
    },
  };
}
