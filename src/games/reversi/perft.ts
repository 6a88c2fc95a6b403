/** reversi perft from the start position ("start", the only position this game knows). */
import { perftFrom } from '../../engine/perft';
import { createReversiGame } from './new-game';

export function perft(position: string, depth: number): number {
  if (position !== 'start') throw new Error('perft: reversi has no position import; give "start"');
  return perftFrom(createReversiGame(), depth);
}
