/**
 * Awele sowing and capture (oware abapa). A move takes every seed of one of the mover's holes and
 * sows them one by one into the following holes, counter-clockwise; with 12 seeds or more the
 * emptied hole is skipped on each lap. When the last seed makes an opponent's hole hold 2 or 3,
 * those seeds are captured, then the hole before it is checked the same way, and so on backwards
 * while the holes are the opponent's. A move that takes every seed on the opponent's side captures
 * them all. When the opponent's holes are all empty, only a move that leaves him seeds is legal.
 */
import type { Sowing } from './types';

export const HOLES = 12;
export const HOLES_PER_SIDE = 6;
export const SEEDS_PER_HOLE = 4;
/** Capturing more than this (half of the 48 seeds) wins the game. */
export const WINNING_MARGIN = (HOLES * SEEDS_PER_HOLE) / 2;

/** The first hole of a side: 0 for `PLAYER_A`, 6 for `PLAYER_B`. */
export const firstHole = (side: number): number => (side === 1 ? 0 : HOLES_PER_SIDE);

export const ownerOf = (hole: number): number => (hole < HOLES_PER_SIDE ? 1 : -1);

/** The seeds on a side's holes. */
export function seedsOf(seeds: readonly number[], side: number): number {
  const from = firstHole(side);
  let total = 0;
  for (let h = from; h < from + HOLES_PER_SIDE; h++) total += seeds[h];
  return total;
}

/**
 * Plays the hole on the seeds in place and answers the seeds captured. When `trace` is given, the
 * holes sown into and the holes captured from are appended to it.
 */
export function sowInPlace(
  seeds: number[],
  hole: number,
  trace?: { path: number[]; captures: number[] },
): number {
  const mover = ownerOf(hole);
  let hand = seeds[hole];
  seeds[hole] = 0;
  let at = hole;
  while (hand > 0) {
    at = (at + 1) % HOLES;
    if (at === hole) continue;
    seeds[at]++;
    hand--;
    trace?.path.push(at);
  }
  let gain = 0;
  while (ownerOf(at) === -mover && (seeds[at] === 2 || seeds[at] === 3)) {
    gain += seeds[at];
    seeds[at] = 0;
    trace?.captures.push(at);
    if (at === firstHole(-mover)) break;
    at--;
  }
  return gain;
}

/** What playing the hole would do, without touching the given seeds (for views and tests). */
export function sowingOf(seeds: readonly number[], hole: number): Sowing {
  const after = seeds.slice();
  const trace = { path: [] as number[], captures: [] as number[] };
  const gain = sowInPlace(after, hole, trace);
  return { seeds: after, path: trace.path, captures: trace.captures, gain };
}

const scratch: number[] = new Array<number>(HOLES).fill(0);

/** The seeds the hole would capture, or -1 when the move would leave the opponent without seeds. */
function tryHole(seeds: readonly number[], hole: number, opponentEmpty: boolean): number {
  for (let h = 0; h < HOLES; h++) scratch[h] = seeds[h];
  const gain = sowInPlace(scratch, hole);
  return opponentEmpty && seedsOf(scratch, -ownerOf(hole)) === 0 ? -1 : gain;
}

/**
 * The holes `side` may play, left to right: his non-empty holes, and only those that feed the
 * opponent when the opponent has no seed.
 */
export function legalHoles(seeds: readonly number[], side: number): number[] {
  const from = firstHole(side);
  const opponentEmpty = seedsOf(seeds, -side) === 0;
  const holes: number[] = [];
  for (let h = from; h < from + HOLES_PER_SIDE; h++) {
    if (seeds[h] > 0 && (!opponentEmpty || tryHole(seeds, h, true) >= 0)) holes.push(h);
  }
  return holes;
}

/** The most seeds one legal move of `side` captures, or -1 when `side` has no legal move. */
export function bestCapture(seeds: readonly number[], side: number): number {
  const from = firstHole(side);
  const opponentEmpty = seedsOf(seeds, -side) === 0;
  let best = -1;
  for (let h = from; h < from + HOLES_PER_SIDE; h++) {
    if (seeds[h] > 0) best = Math.max(best, tryHole(seeds, h, opponentEmpty));
  }
  return best;
}
