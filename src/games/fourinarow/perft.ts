/** fourinarow perft from the start position ("start", the only position this game knows). */
import { perftFrom } from '../../engine/perft';
import { createFourInARowGame } from './new-game';

export function perft(position: string, depth: number): number {
  if (position !== 'start') throw new Error('perft: fourinarow has no position import; give "start"');
  return perftFrom(createFourInARowGame(), depth);
}
