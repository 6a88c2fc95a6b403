/** Random choices of the computer players: a seeded source and the index and shuffle helpers. */
import { MT19937 } from '../mt19937';
import type { RandomSource } from './types';

/** Uniform numbers in [0, 1) from a Mersenne Twister seeded with the given integer. */
export function seededRandom(seed: number): RandomSource {
  const generator = new MT19937(seed);
  return () => generator.nextUint32() / 4294967296;
}

/**
 * An index below n: the seed modulo n when a seed is set, else drawn from the source.
 * A count of 0 or less has no index; 0 is answered so that no caller ever gets NaN.
 */
export function pickIndex(n: number, seed: number, random: RandomSource): number {
  if (!(n > 0)) return 0;
  const count = Math.floor(n);
  if (seed !== 0) return ((seed % count) + count) % count;
  return Math.min(count - 1, Math.floor(random() * count));
}

/** Shuffles in place from the end to the start, swapping each place i with one at or below i. */
export function shuffleInPlace<T>(list: T[], index: (n: number) => number): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    const j = index(i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The request's seed read as an integer; 0 when there is none or it does not read as one. */
export function readSeed(seed: number | string | undefined): number {
  if (seed === undefined) return 0;
  const value = parseInt(String(seed), 10);
  return Number.isFinite(value) ? value : 0;
}
