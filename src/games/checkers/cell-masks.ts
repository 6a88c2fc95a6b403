/**
 * Bit masks of cells, for boards of at most 32 cells: bit c stands for cell c. The board keeps
 * one mask per side and one of the kings beside its cells, so the move generator finds which men
 * can step or take with a few whole-board operations instead of a look at every neighbour of
 * every man. On larger boards the masks stay 0 and the generator looks cell by cell.
 */
import type { CheckersBoard, CheckersPiece } from './types';

/**
 * A step in one direction from every cell at once. The graph steps by one cell offset on even
 * rows and one on odd rows, so each direction has two parts: the cells that step by one offset.
 */
export interface CellMasks {
  /** Every cell of the board. */
  all: number;
  /** Per direction × 2 + part: the cells of the part. */
  from: Int32Array;
  /** Per direction × 2 + part: the part's offset as a left and a right shift, one of them 0. */
  left: Int8Array;
  right: Int8Array;
  /**
   * Per direction: the cells with a landing two steps away, and the offset to it as a left and a
   * right shift. Two steps cross an even and an odd row, so one offset serves every cell.
   */
  jump: Int32Array;
  jumpLeft: Int8Array;
  jumpRight: Int8Array;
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
      let part = 0;
      if (from[d * 2] !== 0 && offset[d * 2] !== to - cell) part = 1;
      if (part === 1 && from[d * 2 + 1] !== 0 && offset[d * 2 + 1] !== to - cell)
        throw new Error(`board graph: direction ${d} steps by more than two offsets`);
      from[d * 2 + part] |= 1 << cell;
      offset[d * 2 + part] = to - cell;
    }
  }
  const jump = new Int32Array(4);
  const jumpOffset = new Int8Array(4);
  for (let d = 0; d < 4; d++) {
    for (let cell = 0; cell < cells; cell++) {
      const n = next[cell * 4 + d];
      const landing = n < 0 ? -1 : next[n * 4 + d];
      if (landing < 0) continue;
      if (jump[d] !== 0 && jumpOffset[d] !== landing - cell)
        throw new Error(`board graph: jumps in direction ${d} differ in length`);
      jump[d] |= 1 << cell;
      jumpOffset[d] = landing - cell;
    }
  }
  return {
    all: cells === 32 ? -1 : (1 << cells) - 1,
    from,
    left: offset.map((o) => Math.max(o, 0)),
    right: offset.map((o) => Math.max(-o, 0)),
    jump,
    jumpLeft: jumpOffset.map((o) => Math.max(o, 0)),
    jumpRight: jumpOffset.map((o) => Math.max(-o, 0)),
  };
}

/** The cells reached by one step in direction `d` from the cells of `mask`. */
export function step(t: CellMasks, mask: number, d: number): number {
  const a = d * 2;
  const b = a + 1;
  return (
    (((mask & t.from[a]) << t.left[a]) >>> t.right[a]) | (((mask & t.from[b]) << t.left[b]) >>> t.right[b])
  );
}

/** The cells whose landing two steps away in direction `d` is in `mask`. */
export function jumpingTo(t: CellMasks, mask: number, d: number): number {
  // Shifting back: the offset's right shift becomes a left one and the reverse.
  return ((mask << t.jumpRight[d]) >>> t.jumpLeft[d]) & t.jump[d];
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
