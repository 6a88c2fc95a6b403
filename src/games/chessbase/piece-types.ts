/** The game's piece-type table, derived from a variant definition. */
import { FLAG_CAPTURE_KING, FLAG_CAPTURE_NO_KING, FLAG_SCREEN_CAPTURE } from './constants';
import type { MoveGraph, PieceTypeEntry, VariantDefinition } from './types';

/** The step flags that need the full walk of `pieceMoves`: screens and captures limited by kind. */
const UNPLAIN = FLAG_SCREEN_CAPTURE | FLAG_CAPTURE_KING | FLAG_CAPTURE_NO_KING;

/** The value of a royal piece: high enough that no exchange ever gives one away. */
export const KING_VALUE = 100;

/** Per type index: its graph (none: no paths), letter, value and flags. */
export function cbGetPieceTypes(variant: VariantDefinition): PieceTypeEntry[] {
  const noPaths: MoveGraph = Array.from({ length: variant.geometry.boardSize }, () => []);
  return variant.pieceTypes.map((type) => ({
    graph: type.graph ?? noPaths,
    ...flatGraph(type.graph ?? noPaths),
    abbrev: type.abbrev ?? '',
    value: type.isKing ? KING_VALUE : (type.value ?? 1),
    isKing: type.isKing === true,
    isPawn: type.isPawn === true,
    castle: type.castle === true,
    epTarget: type.epTarget === true,
    epCatch: type.epCatch === true,
    plainSteps: (type.graph ?? noPaths).every((paths) =>
      paths.every((path) => Array.prototype.every.call(path, (step: number) => (step & UNPLAIN) === 0)),
    ),
  }));
}

/** A move graph laid out in one list: per square, each path as its number of steps, then the steps. */
function flatGraph(graph: MoveGraph): { paths: Int32Array; pathsAt: Int32Array } {
  const entries: number[] = [];
  const at: number[] = [];
  for (const paths of graph) {
    at.push(entries.length);
    for (const path of paths) {
      entries.push(path.length);
      for (const step of path) entries.push(step);
    }
  }
  at.push(entries.length);
  return { paths: Int32Array.from(entries), pathsAt: Int32Array.from(at) };
}

/** The value by which pieces are ordered at set-up: a type without a value (or 0) counts as a king. */
export function orderValue(variant: VariantDefinition, type: number): number {
  const value = variant.pieceTypes[type]?.value;
  return value === undefined || value === 0 ? KING_VALUE : value;
}

/** The letter of a type in position texts. */
export function fenLetter(variant: VariantDefinition, type: number): string {
  const def = variant.pieceTypes[type];
  return def.fenAbbrev ?? (def.abbrev ? def.abbrev : 'X');
}
