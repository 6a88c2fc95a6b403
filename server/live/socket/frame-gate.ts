// The rate of one socket's frames: a token bucket of `perSecond` tokens, one per frame handled. A frame
// that finds the bucket empty waits in a short queue and is handled, in order, as the bucket refills, so a
// burst slows down instead of losing a move; a socket whose queue overflows is flooding, and is told so.
// A hub holds thousands of idle sockets: a gate is a small record whose queue and timer exist only while
// frames wait.

/** The rate every socket of a hub keeps. */
export interface FrameRate {
  perSecond: number;
  /** Frames that may wait; one more is a flood. */
  room: number;
  now(): number;
}

/** The frames of one socket on their way to the hub. */
export class FrameGate {
  private bucket: number;
  private filledAt: number;
  private queue: string[] | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private readonly rate: FrameRate;
  private readonly handle: (text: string) => void;

  constructor(rate: FrameRate, handle: (text: string) => void) {
    this.rate = rate;
    this.handle = handle;
    this.bucket = rate.perSecond;
    this.filledAt = rate.now();
  }

  /** Frames waiting for the bucket. */
  get waiting(): number {
    return this.queue?.length ?? 0;
  }

  /**
   * Handles the frame now if the bucket allows and nothing waits before it, else queues it. False when the
   * queue was full: a flood, and the gate has stopped.
   */
  take(text: string): boolean {
    if (this.stopped) return true;
    if (this.waiting === 0) {
      this.refill();
      if (this.bucket >= 1) {
        this.bucket -= 1;
        this.handle(text);
        return true;
      }
    }
    if (this.waiting >= this.rate.room) {
      this.stop();
      return false;
    }
    (this.queue ??= []).push(text);
    if (this.timer === null) this.drain();
    return true;
  }

  /** Forgets what waits and takes nothing more (the socket closed). */
  stop(): void {
    this.stopped = true;
    this.queue = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private refill(): void {
    const { perSecond } = this.rate;
    const at = this.rate.now();
    this.bucket = Math.min(perSecond, this.bucket + (Math.max(0, at - this.filledAt) / 1000) * perSecond);
    this.filledAt = at;
  }

  private drain(): void {
    this.timer = null;
    this.refill();
    while (!this.stopped && this.queue && this.queue.length > 0 && this.bucket >= 1) {
      this.bucket -= 1;
      this.handle(this.queue.shift()!);
    }
    if (this.stopped || !this.queue) return;
    if (this.queue.length === 0) {
      this.queue = null;
      return;
    }
    // The wait for the next token; a clock that stands still (tests) only makes the gate look again.
    const wait = Math.max(1, Math.ceil(((1 - this.bucket) / this.rate.perSecond) * 1000));
    this.timer = setTimeout(() => this.drain(), wait);
  }
}
