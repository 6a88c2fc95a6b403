/**
 * Bit masks of cells, for boards of at most 32 cells: bit c stands for cell c. The board keeps
 * one mask per side and one of the kings beside its cells, so the move generator finds which men
 * can step or take with a few whole-board operations instead of a look at every neighbour of
 * every man. On larger boards the masks stay 0 and the generator looks cell by cell.
 */
import type { CheckersBoard, CheckersPiece } from './types';

/** A step in one direction from every cell at once: at most one cell offset per row parity. */
export interface CellMasks {
  /** Every cell of the board. */
  all: number;
  /** Per direction × 2 + part: the cells that step by `offset[...]`, each part one offset. */
  from: Int32Array;
  offset: Int8Array;
}

export const MASK_CELLS = 32;

/** The step tables of a board graph, or null when the board has more than 32 cells. */
export function cellMasksOf(next: Int16Array, cells: number): CellMasks | null {
  if (cells > MASK_CELLS) return null;
  const from = new Int32Array(8);
  const offset = new Int8Array(8);
  for (let d = 0; d < 4; d++) {
    for (let cell = 0; cell < cells; cell++) {
      const to = next[cell * 4 + d];
      if (to < 0) continue;
      // The graph steps by one offset on even rows and one on odd rows, so two parts suffice.
      let part = 0;
      if (from[d * 2] !== 0 && offset[d * 2] !== to - cell) part = 1;
      if (part === 1 && from[d * 2 + 1] !== 0 && offset[d * 2 + 1] !== to - cell)
        throw new Error(`board graph: direction ${d} steps by more than two offsets`);
      from[d * 2 + part] |= 1 << cell;
      offset[d * 2 + part] = to - cell;
    }
  }
  return { all: cells === 32 ? -1 : (1 << cells) - 1, from, offset };
}

/** The cells reached by one step in direction `d` from the cells of `mask`. */
export function step(t: CellMasks, mask: number, d: number): number {
  let reached = 0;
  for (let part = d * 2; part < d * 2 + 2; part++) {
    const cells = mask & t.from[part];
    const offset = t.offset[part];
    reached |= offset > 0 ? cells << offset : cells >>> -offset;
  }
  return reached | 0;
}

/** Sets the masks of a board from its pieces. */
export function maskPieces(board: CheckersBoard, pieces: readonly (CheckersPiece | null)[]): void {
  let sideA = 0;
  let sideB = 0;
  let kings = 0;
  for (const piece of pieces) {
    if (piece === null) continue;
    const bit = 1 << piece.p;
    if (piece.s === 1) sideA |= bit;
    else sideB |= bit;
    if (piece.t === 1) kings |= bit;
  }
  board.cellsA = sideA;
  board.cellsB = sideB;
  board.kingCells = kings;
}
