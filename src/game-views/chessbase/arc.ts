/** The height of a moving piece along its path: a parabola from its start to its end height. */
import { KNIGHT_RISE } from './constants';
import type { ViewMove } from './types';

/** z(e) = v × e² + w × e + z0 over the eased progress e. */
export interface ArcCoefficients {
  v: number;
  w: number;
  z0: number;
}

/**
 * The parabola with z(0) = z0, z(1) = z1 and highest value zm: v is a root of
 * v² − (4A − 2D)v + D² = 0 (A = z0 − zm, D = z0 − z1), the one whose top lies within the move when
 * the first choice does not.
 */
export function arcCoefficients(z0: number, z1: number, zm: number): ArcCoefficients {
  const A = z0 - zm;
  const D = z0 - z1;
  const p = 4 * A - 2 * D;
  const q = Math.sqrt(Math.abs(p * p - 4 * D * D));
  let v = (p + q) / 2;
  const top = (candidate: number) => (candidate + D) / (2 * candidate);
  if (v === 0 || top(v) < 0 || top(v) > 1) v = (p - q) / 2;
  return { v, w: -v - D, z0 };
}

export const arcHeight = ({ v, w, z0 }: ArcCoefficients, e: number): number => v * e * e + w * e + z0;

/** The highest point of a moving piece: a knight jumps 1500 units over its squares, others glide. */
export function moveMidZ(move: Pick<ViewMove, 'a'>, z0: number, z1: number): number {
  return move.a === 'N' ? Math.max(z0, z1) + KNIGHT_RISE : (z0 + z1) / 2;
}
