// Keeps a simulated user's socket below the server's per-socket message rate, as a client that plays as fast
// as that rate allows: a token bucket a little slower and much shallower than the server's, so the server's
// own bucket never runs dry and no frame is dropped for the rate.
import { LIMITS } from '../src/online/protocol/types';

/** The share of the server's rate the pacer keeps to, for the jitter between the two clocks. */
const RATE_SHARE = 0.9;
/** Messages that may go at once before the pacer spaces them. */
const BURST = 10;

/** A socket's pacing: how long to hold each message back so the rate stays allowed. */
export class SendPacer {
  private tokens = BURST;
  private filledAt = performance.now();
  private readonly perMs: number;

  constructor(messagesPerSecond: number = LIMITS.messagesPerSecond) {
    this.perMs = (messagesPerSecond * RATE_SHARE) / 1000;
  }

  /** Takes a message's turn: answers the ms to wait before sending it (0: now). */
  take(): number {
    const now = performance.now();
    this.tokens = Math.min(BURST, this.tokens + (now - this.filledAt) * this.perMs);
    this.filledAt = now;
    this.tokens -= 1;
    return this.tokens >= 0 ? 0 : -this.tokens / this.perMs;
  }

  /** Sends through `send` now or once the rate allows, in the order the turns were taken. */
  send(send: () => void): void {
    const wait = this.take();
    if (wait === 0) send();
    else setTimeout(send, wait);
  }
}
