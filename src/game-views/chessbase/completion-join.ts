/** Joins the completions of several gadget updates into one callback. */
export class CompletionJoin {
  /** Updates still running. */
  pending = 0;
  /** Updates started in all. */
  started = 0;
  private closed = false;
  private finished = false;

  constructor(private readonly onDone: () => void) {}

  /** One more update to wait for. */
  add(): () => void {
    this.pending++;
    this.started++;
    let called = false;
    return () => {
      if (called) return;
      called = true;
      this.pending--;
      this.check();
    };
  }

  /** No more updates will be added: the callback runs once the pending ones have ended (at once when none). */
  close(): void {
    this.closed = true;
    this.check();
  }

  private check(): void {
    if (!this.closed || this.finished || this.pending > 0) return;
    this.finished = true;
    this.onDone();
  }
}
