/**
 * Finding the attackers of a square by walking its flattened threat tree: an empty square lets
 * the walk go on into its children, the first piece on a branch ends that branch (unless the
 * variant captures over screens, where the first piece may be passed as the screen).
 */
import type { Side } from '../../engine';
import type { ChessPiece, ChessRules } from './types';

/** Whether a piece of side `by` attacks `target`; `kingOnly` also counts captures of kings only. */
export function isAttacked(
  g: ChessRules,
  cells: readonly number[],
  pieces: readonly ChessPiece[],
  target: number,
  by: Side,
  kingOnly: boolean,
): boolean {
  if (g.useScreenCapture) return walkWithScreens(g, cells, pieces, target, by, kingOnly, null);
  return walk(g, cells, pieces, target, by, kingOnly, null);
}

/** The pieces of side `by` that attack `target`, in walking order. */
export function attackersOf(
  g: ChessRules,
  cells: readonly number[],
  pieces: readonly ChessPiece[],
  target: number,
  by: Side,
  kingOnly: boolean,
): ChessPiece[] {
  const found: ChessPiece[] = [];
  if (g.useScreenCapture) walkWithScreens(g, cells, pieces, target, by, kingOnly, found);
  else walk(g, cells, pieces, target, by, kingOnly, found);
  return found;
}

/**
 * The plain walk: the first piece on a branch ends it, and counts when it is an attacker. Collects
 * into `found` when given, else answers at the first attacker.
 */
function walk(
  g: ChessRules,
  cells: readonly number[],
  pieces: readonly ChessPiece[],
  target: number,
  by: Side,
  kingOnly: boolean,
  found: ChessPiece[] | null,
): boolean {
  const { start, square, skip, t, tk } = g.threats;
  const end = start[target + 1];
  let n = start[target];
  while (n < end) {
    const index = cells[square[n]];
    if (index < 0) {
      n++;
      continue;
    }
    const piece = pieces[index];
    if (piece.s === by && (((t[n] >>> piece.t) & 1) !== 0 || (kingOnly && ((tk[n] >>> piece.t) & 1) !== 0))) {
      if (!found) return true;
      found.push(piece);
    }
    n = skip[n];
  }
  return false;
}

/**
 * The walk of a variant with screen captures: the first piece on a branch that is no attacker
 * becomes the screen, and beyond it only the types that capture over a screen count. Collects
 * into `found` when given, else answers at the first attacker.
 */
function walkWithScreens(
  g: ChessRules,
  cells: readonly number[],
  pieces: readonly ChessPiece[],
  target: number,
  by: Side,
  kingOnly: boolean,
  found: ChessPiece[] | null,
): boolean {
  const { start, square, skip, t, tk, ts } = g.threats;
  const end = start[target + 1];
  let n = start[target];
  // The end of the screen's subtree while a screen has been passed, else -1.
  let screenEnd = -1;
  while (n < end) {
    if (n >= screenEnd) screenEnd = -1;
    const index = cells[square[n]];
    if (index < 0) {
      n++;
      continue;
    }
    const piece = pieces[index];
    if (screenEnd < 0) {
      if (
        piece.s === by &&
        (((t[n] >>> piece.t) & 1) !== 0 || (kingOnly && ((tk[n] >>> piece.t) & 1) !== 0))
      ) {
        if (!found) return true;
        found.push(piece);
        n = skip[n];
      } else {
        screenEnd = skip[n];
        n++;
      }
      continue;
    }
    if (piece.s === by && ((ts[n] >>> piece.t) & 1) !== 0) {
      if (!found) return true;
      found.push(piece);
    }
    n = skip[n];
  }
  return false;
}

/** The attacker of least value (captures of kings only left out), the first one on a tie; or null. */
export function smallestAttacker(
  g: ChessRules,
  cells: readonly number[],
  pieces: readonly ChessPiece[],
  target: number,
  by: Side,
): ChessPiece | null {
  let best: ChessPiece | null = null;
  for (const piece of attackersOf(g, cells, pieces, target, by, false))
    if (best === null || g.pTypes[piece.t].value < g.pTypes[best.t].value) best = piece;
  return best;
}
