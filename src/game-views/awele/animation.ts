/**
 * The awele animations: a move sown seed by seed (each seed falling into the next pit with a tap of
 * seeds, the captured pits then emptied into the mover's tray), and at the end of a shared-out game the
 * seeds left on each side gathered into their owner's tray. An animation is a list of timed steps; one
 * cut short (the view destroyed, the board displayed afresh) still reports its end, so the play never
 * waits for a move that will not be shown.
 */
import { ownerOf, sowingOf } from '../../games/awele/sowing';
import type { AweleScene } from './scene';
import { CLASSES } from './scene';
import type { ViewTimers } from './types';

/** The pause before each seed falls, and how long captured seeds stay marked before they go. */
export const SEED_MS = 260;
export const CATCH_MS = 600;
/** The pause before each pit is emptied into a tray at the end of the game. */
export const SWEEP_MS = 200;

/** One step of an animation: what it does, after how long a pause. */
export interface Step {
  pause: number;
  run(): void;
}

/** Plays one animation at a time on the given timers. */
export class StepPlayer {
  private handle: unknown = null;
  private finish: (() => void) | null = null;

  constructor(private readonly timers: ViewTimers) {}

  get running(): boolean {
    return this.finish !== null;
  }

  /** Plays the steps one after another, then `done`. An animation still running is cut short first. */
  play(steps: readonly Step[], done: () => void): void {
    this.cut();
    this.finish = done;
    const next = (index: number) => {
      if (index >= steps.length) {
        this.handle = null;
        this.end();
        return;
      }
      this.handle = this.timers.setTimeout(() => {
        steps[index].run();
        next(index + 1);
      }, steps[index].pause);
    };
    next(0);
  }

  /** Stops the running animation, if any; its end is still reported. */
  cut(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
    this.end();
  }

  private end(): void {
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }
}

/** Plays a sound by name (the game's `PlaySound`). */
export type PlaySound = (name: string) => void;

/**
 * The steps that show the move from `hole` on the position `seeds` / `captured`: the pit emptied, one
 * seed into each pit of the sowing with one of the five seed taps, then the captured pits marked,
 * emptied into the mover's tray with the capture sound, and the pit played from marked as played.
 */
export function sowingSteps(
  scene: AweleScene,
  position: { seeds: readonly number[]; captured: readonly [number, number] },
  hole: number,
  playSound: PlaySound,
  random: () => number,
): Step[] {
  const sowing = sowingOf(position.seeds, hole);
  const counts = position.seeds.slice();
  const mover = ownerOf(hole);
  const moverCaptured = position.captured[mover === 1 ? 0 : 1];
  // Long sowings go a little faster, so no move takes much more than five seconds.
  const seedPause = Math.max(130, SEED_MS - 6 * sowing.path.length);
  const steps: Step[] = [
    {
      pause: 0,
      run: () => {
        scene.unmarkAll([CLASSES.movePlayed, CLASSES.moveTarget, CLASSES.moveTargetCatch]);
        scene.mark(hole, CLASSES.selected);
        counts[hole] = 0;
        scene.setPit(hole, 0);
      },
    },
  ];
  sowing.path.forEach((target, i) => {
    steps.push({
      pause: seedPause,
      run: () => {
        if (i > 0) scene.mark(sowing.path[i - 1], CLASSES.moveAnim, false);
        scene.mark(target, CLASSES.moveAnim);
        counts[target]++;
        scene.setPit(target, counts[target]);
        playSound('tac' + (1 + Math.floor(5 * random())));
      },
    });
  });
  steps.push({
    pause: seedPause,
    run: () => {
      scene.unmarkAll([CLASSES.moveAnim]);
      if (sowing.captures.length === 0) return;
      for (const pit of sowing.captures) scene.mark(pit, CLASSES.moveAnimCatch);
      playSound('takeseeds');
    },
  });
  if (sowing.captures.length > 0) {
    steps.push({
      pause: CATCH_MS,
      run: () => {
        for (const pit of sowing.captures) {
          scene.setPit(pit, 0);
          scene.mark(pit, CLASSES.moveAnimCatch, false);
        }
        scene.setTray(mover, moverCaptured + sowing.gain);
      },
    });
  }
  steps.push({
    pause: 0,
    run: () => {
      scene.mark(hole, CLASSES.selected, false);
      scene.mark(hole, CLASSES.movePlayed);
    },
  });
  return steps;
}

/**
 * The steps that end a game shared out: pit after pit, the seeds still on the board go into the tray
 * of the pit's owner, with the capture sound once at the start. None when the board holds no seed.
 */
export function sweepSteps(
  scene: AweleScene,
  position: { seeds: readonly number[]; captured: readonly [number, number] },
  playSound: PlaySound,
): Step[] {
  const trays = { 1: position.captured[0], [-1]: position.captured[1] } as Record<number, number>;
  const steps: Step[] = [];
  position.seeds.forEach((count, hole) => {
    if (count === 0) return;
    const first = steps.length === 0;
    steps.push({
      pause: SWEEP_MS,
      run: () => {
        if (first) playSound('takeseeds');
        const owner = ownerOf(hole);
        trays[owner] += count;
        scene.setPit(hole, 0);
        scene.setTray(owner, trays[owner]);
      },
    });
  });
  return steps;
}
