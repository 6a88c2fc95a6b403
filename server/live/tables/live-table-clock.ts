// The clocks of a live table: the timing code read into a time control, and the time each side has left
// as the turns pass. Pure arithmetic over server times in ms; the table arms its own timers from it.
import type { BySide, Side } from '../../../src/online/protocol/table-types';

/** A time control: the main time, the time added after each move, and whether the main time is per move. */
export interface TimeControl {
  durationMs: number;
  extraMs: number;
  perMove: boolean;
}

const UNIT_MS: Readonly<Record<string, number>> = {
  '': 1000,
  s: 1000,
  m: 60_000,
  h: 3_600_000,
  d: 86_400_000,
};

// Digits with an optional unit (seconds when none), then either "pm" or "+" and an extra time with its unit.
const TIMING_CODE = /^(\d{1,6})([smhd]?)(?:(pm)|\+(\d{1,6})([smhd]))?$/;

/** Reads a timing code ("3m", "30spm", "5m+2s", "3dpm"); null for another form or a zero main time. */
export function readTimeControl(code: string): TimeControl | null {
  const match = TIMING_CODE.exec(code);
  if (!match) return null;
  const [, amount, unit, perMove, extraAmount, extraUnit] = match;
  const durationMs = Number(amount) * UNIT_MS[unit ?? '']!;
  if (durationMs <= 0) return null;
  const extraMs = extraAmount ? Number(extraAmount) * UNIT_MS[extraUnit!]! : 0;
  return { durationMs, extraMs, perMove: perMove !== undefined };
}

/** A day or more per move: a game played over days, whose players come and go. */
export const isTurnBased = (control: TimeControl): boolean =>
  control.perMove && control.durationMs >= UNIT_MS.d!;

/** The running clocks: what each side had left when the current turn began, whose turn, and since when. */
export interface TableClocks {
  readonly control: TimeControl;
  /** Time left to each side at `turnStart` (the side to move's is still running down). */
  remaining: Record<Side, number>;
  who: Side;
  /** Server time at which the current turn began. */
  turnStart: number;
}

/** Clocks at the start of a game: each side's full time, `who` to move from `now`. */
export function startClocks(control: TimeControl, who: Side, now: number): TableClocks {
  return { control, remaining: { 1: control.durationMs, [-1]: control.durationMs }, who, turnStart: now };
}

/** The time the side to move has left at `now`; below zero once its time ran out. */
export function moverTimeLeft(clocks: TableClocks, now: number): number {
  return clocks.remaining[clocks.who] - (now - clocks.turnStart);
}

/** The server time at which the side to move runs out of time. */
export function moverExpiry(clocks: TableClocks): number {
  return clocks.turnStart + clocks.remaining[clocks.who];
}

/**
 * The mover has played at `now`: its time is charged (per move: its time is whole again for its next
 * turn; with an increment: the extra time is added) and the other side's turn begins (per move: with
 * the whole time).
 */
export function passTurn(clocks: TableClocks, now: number): void {
  const { control } = clocks;
  const mover = clocks.who;
  const left = Math.max(0, moverTimeLeft(clocks, now));
  clocks.remaining[mover] = control.perMove ? control.durationMs : left + control.extraMs;
  clocks.who = mover === 1 ? -1 : 1;
  if (control.perMove) clocks.remaining[clocks.who] = control.durationMs;
  clocks.turnStart = now;
}

/** Stops the clocks at `now` (the end of the game): the mover's time is charged, nothing added. */
export function stopClocks(clocks: TableClocks, now: number): void {
  clocks.remaining[clocks.who] = Math.max(0, moverTimeLeft(clocks, now));
  clocks.turnStart = now;
}

/**
 * The clocks as the wire gives them: `remaining` each side's time left at `now`, `expiry` the server
 * time at which each side's time runs out if that side were to move from the current turn's start
 * (for the side to move, when its time does run out).
 */
export function clockFields(clocks: TableClocks, now: number): { expiry: BySide; remaining: BySide } {
  const other: Side = clocks.who === 1 ? -1 : 1;
  const moverLeft = Math.max(0, moverTimeLeft(clocks, now));
  const byKey = (mover: number, waiting: number): BySide =>
    clocks.who === 1 ? { '1': mover, '-1': waiting } : { '1': waiting, '-1': mover };
  return {
    expiry: byKey(moverExpiry(clocks), clocks.turnStart + clocks.remaining[other]),
    remaining: byKey(moverLeft, clocks.remaining[other]),
  };
}
