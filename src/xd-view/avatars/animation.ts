/**
 * Timed, eased animations of 2D avatar elements. Steps run from timers (so test clocks drive them); an
 * animation reports its end exactly once, whether it ran to the end or was stopped.
 */

/** Milliseconds between two steps. */
export const STEP_MS = 16;

/** The element toolkit's swing curve: slow at both ends. */
export function easeSwing(t: number): number {
  return 0.5 - Math.cos(Math.PI * t) / 2;
}

/** One animation to run: `begin` is called when it starts and gives the step taking the eased progress. */
export interface AnimationJob {
  duration: number;
  begin(): (eased: number) => void;
  end(): void;
}

class RunningAnimation {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finished = false;
  private readonly startTime = Date.now();
  private readonly step: (eased: number) => void;

  constructor(
    private readonly job: AnimationJob,
    private readonly onFinish: () => void,
  ) {
    this.step = job.begin();
    this.timer = setTimeout(() => this.tick(), job.duration > 0 ? Math.min(STEP_MS, job.duration) : 0);
  }

  private tick(): void {
    const elapsed = Date.now() - this.startTime;
    const t = this.job.duration > 0 ? Math.min(1, elapsed / this.job.duration) : 1;
    this.step(easeSwing(t));
    // The last step falls exactly on the end.
    if (t >= 1) this.finish();
    else this.timer = setTimeout(() => this.tick(), Math.min(STEP_MS, this.job.duration - elapsed));
  }

  /** Stops where it stands; its end is still reported. */
  stop(): void {
    this.finish();
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    clearTimeout(this.timer);
    this.job.end();
    this.onFinish();
  }
}

/** Animations of one aspect of one element (its box, its opacity, its rotation), run one after another. */
export class AnimationTrack {
  private running: RunningAnimation | null = null;
  private readonly waiting: AnimationJob[] = [];

  get busy(): boolean {
    return this.running !== null;
  }

  /** Starts the job now, or when the ones before it have ended. */
  queue(job: AnimationJob): void {
    this.waiting.push(job);
    if (!this.running) this.next();
  }

  /** Stops the running job and drops the waiting ones; each reports its end once. */
  stopAll(): void {
    const dropped = this.waiting.splice(0);
    const running = this.running;
    this.running = null;
    running?.stop();
    for (const job of dropped) job.end();
  }

  private next(): void {
    const job = this.waiting.shift();
    if (!job) return;
    const animation: RunningAnimation = new RunningAnimation(job, () => {
      if (this.running !== animation) return;
      this.running = null;
      this.next();
    });
    this.running = animation;
  }
}
