/** Chess perft from a FEN position (or "start"), through the module's own move generation. */
import { perftFrom } from '../../engine/perft';
import { createChessGame } from './new-game';

export function perft(position: string, depth: number): number {
  return perftFrom(createChessGame(position), depth);
}
