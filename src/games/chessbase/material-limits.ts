/**
 * How much material a side can have in a game of the variant: no more pawns or pieces than it
 * starts with, and no more pieces of a type than it starts with plus the pawns it has promoted.
 * An imported position beyond these limits cannot come from a game and is refused.
 */
import type { Side } from '../../engine';
import type { ChessRules, InitialPiece } from './types';

const SIDES: readonly Side[] = [1, -1];

/** Per type index, how many pieces of it a side starts with. */
function startCounts(g: ChessRules, side: Side): number[] {
  return g.variant.pieceTypes.map((def) => (def.initial ?? []).filter((entry) => entry.s === side).length);
}

/** Why the pieces hold more material than a game can give a side, or null when they do not. */
export function materialFault(g: ChessRules, pieces: readonly InitialPiece[]): string | null {
  for (const side of SIDES) {
    const name = side === 1 ? 'white' : 'black';
    const start = startCounts(g, side);
    const counts = g.pTypes.map(() => 0);
    for (const piece of pieces) if (piece.s === side) counts[piece.t]++;
    const isPawn = (t: number) => g.pTypes[t].isPawn;
    const sum = (keep: (t: number) => boolean, list: readonly number[]) =>
      list.reduce((total, n, t) => (keep(t) ? total + n : total), 0);
    const startPawns = sum(isPawn, start);
    const pawns = sum(isPawn, counts);
    const all = sum(() => true, counts);
    const startAll = sum(() => true, start);
    if (pawns > startPawns) return `${name} has ${pawns} pawns, more than ${startPawns}`;
    if (all > startAll) return `${name} has ${all} pieces, more than ${startAll}`;
    // Each piece beyond the start count of its type is a promoted pawn.
    const promoted = sum(
      (t) => !isPawn(t) && !g.pTypes[t].isKing,
      counts.map((n, t) => Math.max(0, n - start[t])),
    );
    if (promoted > startPawns - pawns)
      return `${name} has ${promoted} promoted pieces but only ${startPawns - pawns} pawns missing`;
  }
  return null;
}
