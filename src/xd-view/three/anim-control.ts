/**
 * The render-on-demand loop of a 3D context: frames run only between a `start` and the latest stop time
 * asked for; every change of the picture calls `trigger(duration)`, and overlapping triggers extend the
 * one loop rather than start another.
 */
import { RENDER_DEFAULT_MS } from '../constants';

/** The timers the loop runs on; the browser's by default, a fake clock in tests. */
export interface LoopClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestFrame(callback: () => void): void;
}

/** What one frame does: advance tweens, update the orbit control, render, run the frame callbacks. */
export type FrameWork = () => void;

export interface AnimStats {
  /** Writes "fps", n, "render", mean ms, "ms" at the first frame of a new second. */
  enabled(): boolean;
  log(...values: unknown[]): void;
}

export class AnimControl {
  /** Frames are being rendered. */
  animating = false;
  /** Milliseconds since the epoch; never decreases. */
  nextStop = 0;
  private stopTimer: unknown = null;
  private frameRequested = false;
  private second = -1;
  private framesThisSecond = 0;
  private renderTotal = 0;
  private renderFrames = 0;

  constructor(
    private readonly clock: LoopClock,
    private readonly work: FrameWork,
    private readonly stats?: AnimStats,
  ) {}

  start(): void {
    if (this.stopTimer !== null) {
      this.clock.clearTimeout(this.stopTimer);
      this.stopTimer = null;
    }
    if (this.animating) return;
    this.animating = true;
    // A loop told to stop that still has its next frame requested simply goes on.
    if (!this.frameRequested) this.request();
  }

  stop(delay = RENDER_DEFAULT_MS): void {
    if (!this.animating) return;
    const now = this.clock.now();
    if (this.stopTimer !== null) {
      if (this.nextStop >= now + delay) return;
      this.clock.clearTimeout(this.stopTimer);
      this.stopTimer = null;
    }
    this.nextStop = Math.max(this.nextStop, now + delay);
    this.stopTimer = this.clock.setTimeout(() => {
      this.stopTimer = null;
      this.animating = false;
    }, this.nextStop - now);
  }

  /** Keeps the loop running at least `delay` ms more; a loop running without a stop time stays so. */
  trigger(delay = RENDER_DEFAULT_MS): void {
    if (!this.animating || this.stopTimer !== null) {
      this.start();
      this.stop(delay);
    }
  }

  private request(): void {
    this.frameRequested = true;
    this.clock.requestFrame(this.animate);
  }

  /** One frame of the loop. */
  readonly animate = (): void => {
    this.frameRequested = false;
    if (this.stats?.enabled()) this.count();
    if (this.animating) this.request();
    const before = this.clock.now();
    this.work();
    this.renderTotal += this.clock.now() - before;
    this.renderFrames++;
  };

  private count(): void {
    const second = Math.floor(this.clock.now() / 1000);
    if (second !== this.second) {
      if (this.framesThisSecond > 0) {
        const mean = Math.round((this.renderTotal / Math.max(1, this.renderFrames)) * 1000) / 1000;
        this.stats?.log('fps', this.framesThisSecond, 'render', mean, 'ms');
      }
      this.second = second;
      this.framesThisSecond = 0;
    }
    this.framesThisSecond++;
  }
}
