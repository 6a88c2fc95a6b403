// The clock of the play screen and the table lists: a text clock that is blank, shows a fixed time,
// counts down towards a moment or counts up, refreshed every 250 ms while it runs.

export type ClockMode = 'empty' | 'static' | 'countdown' | 'forward';

/** Fields of a clock that an update may set; fields not given keep their values. */
export interface ClockSettings {
  mode?: ClockMode;
  /** Milliseconds: the time shown (static), the time left at the moment of the call (countdown). */
  time?: number;
  /** True starts the refresh (countdown and forward), false stops it. */
  run?: boolean;
  /** The clock element is shown. */
  show?: boolean;
  /** False blanks the text while the clock goes on. */
  display?: boolean;
  /** The short text form (days, hours and minutes). */
  short?: boolean;
  /** Bounds of the time shown; a countdown stops at `min`, a forward clock at `max`. */
  min?: number;
  max?: number;
}

/** What the element shows. */
export interface ClockFace {
  text: string;
  show: boolean;
}

export interface ClockOptions {
  /** The text of a time in milliseconds. */
  format(ms: number, short: boolean): string;
  /** Called when the text or the visibility changes. */
  onChange(face: ClockFace): void;
  now?: () => number;
}

/** Refresh period of a running clock. */
export const CLOCK_TICK_MS = 250;

/**
 * One clock. A forward clock that is stopped keeps its total in `delta` and, started again, counts on
 * from it; an update that does not mention `run` sets the total back to 0. A countdown stops at `min`.
 */
export class TovikClock {
  mode: ClockMode = 'empty';
  time = 0;
  run: boolean | undefined = undefined;
  show = true;
  display = true;
  short = false;
  min = 0;
  max = Number.POSITIVE_INFINITY;
  /** Time a forward clock has counted over its earlier runs. */
  delta = 0;

  /** The end moment of a countdown, the start moment of a forward run (device time). */
  private reference: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private face: ClockFace = { text: '', show: true };
  private readonly now: () => number;

  constructor(private readonly options: ClockOptions) {
    this.now = options.now ?? (() => Date.now());
    this.reference = this.now();
  }

  update(settings: ClockSettings): void {
    this.stopTicking();
    if (settings.run !== undefined && settings.mode !== undefined) {
      if (settings.mode === 'countdown') this.reference = this.now() + (settings.time ?? 0);
      else if (settings.mode === 'forward') this.reference = this.now();
    }
    if (settings.mode !== undefined) this.mode = settings.mode;
    if (settings.time !== undefined) this.time = settings.time;
    if (settings.run !== undefined) this.run = settings.run;
    if (settings.show !== undefined) this.show = settings.show;
    if (settings.display !== undefined) this.display = settings.display;
    if (settings.short !== undefined) this.short = settings.short;
    if (settings.min !== undefined) this.min = settings.min;
    if (settings.max !== undefined) this.max = settings.max;
    const ticking = (this.mode === 'countdown' || this.mode === 'forward') && this.run === true;
    this.refresh();
    if (ticking && !this.reachedBound()) this.scheduleTick();
    if (settings.run === false) this.delta = this.time;
    else if (settings.run === undefined) this.delta = 0;
  }

  /** Stops the refresh for good (the element is going away). */
  dispose(): void {
    this.stopTicking();
  }

  /** The text shown now. */
  get text(): string {
    return this.face.text;
  }

  private refresh(): void {
    const now = this.now();
    const elapsed = now - this.reference;
    const time =
      this.mode === 'static'
        ? this.time
        : this.mode === 'countdown'
          ? this.reference - now
          : this.mode === 'forward'
            ? elapsed + this.delta
            : elapsed;
    this.time = time;
    const shown = Math.min(this.max, Math.max(this.min, time));
    const text = this.mode === 'empty' || !this.display ? '' : this.options.format(shown, this.short);
    if (text !== this.face.text || this.show !== this.face.show) {
      this.face = { text, show: this.show };
      this.options.onChange(this.face);
    }
  }

  private reachedBound(): boolean {
    return (
      (this.mode === 'countdown' && this.time <= this.min) ||
      (this.mode === 'forward' && this.time >= this.max)
    );
  }

  private scheduleTick(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.refresh();
      if (!this.reachedBound()) this.scheduleTick();
    }, CLOCK_TICK_MS);
  }

  private stopTicking(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A clock's element: it carries `update`, the entry point the play screen's `timerUpdate` calls. */
export interface ClockElement extends Element {
  update?: (settings: ClockSettings) => void;
}

/** Puts the clock's `update` on its element, so the screen reaches the clock by the element's classes. */
export function registerClock(element: ClockElement, clock: TovikClock): void {
  element.update = (settings) => clock.update(settings);
}

export function unregisterClock(element: ClockElement): void {
  delete element.update;
}

/**
 * Updates every clock under `root` whose element matches `selector` (e.g. ".qvite-player-timer-tb-A");
 * answers how many it reached.
 */
export function updateClocks(root: ParentNode, selector: string, settings: ClockSettings): number {
  let count = 0;
  for (const element of Array.from(root.querySelectorAll<ClockElement>(selector))) {
    if (typeof element.update !== 'function') continue;
    element.update(settings);
    count += 1;
  }
  return count;
}
