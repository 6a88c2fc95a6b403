/** Perft of any game of the rules table, from a position text of its own format or "start". */
import { perftFrom } from '../engine/perft';
import { rulesOf } from './rules-table';

/** The leaf count of the game's move tree to `depth`; throws for an unknown game or a refused position. */
export function perft(game: string, position: string, depth: number): number {
  return perftFrom(rulesOf(game).gameAt(position), depth);
}
