/** Draughts perft from a "ptn" position text (or "start"); captures of the same pieces in another order count apart. */
import { perftFrom } from '../../engine/perft';
import { createCheckersGame } from './new-game';

export function perft(position: string, depth: number): number {
  return perftFrom(createCheckersGame(position), depth);
}
