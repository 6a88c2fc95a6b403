/**
 * The tween shim over @tweenjs/tween.js: one group per 3D context advanced by the render loop, tweens
 * whose update hook receives the eased progress, completions deferred to a 0 ms timer so that they run
 * after the frame's drawing (never inside the group's update), and one tween per property: a new tween
 * on a property takes it over, and the earlier tween stops and counts as ended.
 */
import { Easing, Group, Tween } from '@tweenjs/tween.js';

export type EasingFunction = (amount: number) => number;

/** The framework's default easing: 0.5 (2t)^3 below 0.5, 1 - 0.5 (2 - 2t)^3 from there. */
export const cubicInOut: EasingFunction = Easing.Cubic.InOut;

export interface TweenOptions {
  easing?: EasingFunction;
  /** Called at every step with the eased progress, 0 to 1. */
  onUpdate?: (ratio: number) => void;
  /** Called once, on a 0 ms timer, when the tween ends or is stopped or taken over. */
  onComplete?: () => void;
}

interface Running {
  tween: Tween<Record<string, number>>;
  finish(): void;
}

export interface TweenClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
}

export class TweenShim {
  readonly group = new Group();
  private readonly running = new WeakMap<object, Map<string, Running>>();

  constructor(private readonly clock: TweenClock) {}

  /** Moves the numeric properties of `target` to `to` over `duration` ms. */
  tween(
    target: object,
    to: Readonly<Record<string, number>>,
    duration: number,
    options: TweenOptions = {},
  ): void {
    const easing = options.easing ?? cubicInOut;
    const props = this.running.get(target) ?? new Map<string, Running>();
    this.running.set(target, props);
    for (const key of Object.keys(to)) props.get(key)?.finish();
    let finished = false;
    const tween = new Tween(target as Record<string, number>, this.group);
    const entry: Running = {
      tween,
      finish: () => {
        if (finished) return;
        finished = true;
        tween.stop();
        this.group.remove(tween);
        for (const key of Object.keys(to)) if (props.get(key) === entry) props.delete(key);
        if (options.onComplete) this.clock.setTimeout(options.onComplete, 0);
      },
    };
    for (const key of Object.keys(to)) props.set(key, entry);
    tween
      .to({ ...to }, duration)
      .easing(easing)
      .onUpdate((_object, elapsed) => options.onUpdate?.(easing(elapsed)))
      .onComplete(() => entry.finish())
      .start(this.clock.now());
  }

  /** Whether a tween moves `key` of `target`. */
  isTweening(target: object, key: string): boolean {
    return this.running.get(target)?.has(key) === true;
  }

  /** Stops the tweens of `target` (all keys, or those given); each counts as ended. */
  stop(target: object, keys?: readonly string[]): void {
    const props = this.running.get(target);
    if (!props) return;
    for (const key of keys ?? [...props.keys()]) props.get(key)?.finish();
  }

  /** Advances every tween; the render loop calls it once per frame. */
  update(time = this.clock.now()): void {
    this.group.update(time);
  }

  /** Whether any tween is running. */
  busy(): boolean {
    return this.group.getAll().length > 0;
  }
}
