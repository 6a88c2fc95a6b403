/** The rectangular board geometry: squares numbered row by row from row 0 (white's back row). */
import type { Delta, Geometry } from './types';

const LETTER_A = 'a'.charCodeAt(0);
/**
 * The row number may not start with 0, so each square has exactly one accepted name: "e4" matches,
 * "e04" does not.
 */
const NAME = /^([a-z])([1-9][0-9]*)$/;

/** The grid of `width` columns and `height` rows, with names, distances and corners. */
export function cbBoardGeometryGrid(width: number, height: number): Geometry {
  // Columns are named by a single letter, hence the limit of 26; rows are numbers and have no
  // upper limit.
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || width > 26)
    throw new Error(`[chess] a grid needs 1-26 columns and at least one row, not ${width}x${height}`);
  const boardSize = width * height;
  const C = (pos: number) => pos % width;
  const R = (pos: number) => Math.floor(pos / width);
  const POS = (col: number, row: number) => row * width + col;

  const distEdge: number[] = [];
  for (let pos = 0; pos < boardSize; pos++) {
    const c = C(pos);
    const r = R(pos);
    // The distance to the nearest edge, 0 on the border: square 28 of an 8 by 8 grid gives min(4,
    // 3, 3, 4) = 3.
    distEdge.push(Math.min(c, width - 1 - c, r, height - 1 - r));
  }
  const corners: Record<number, true> = {};
  for (const corner of [POS(0, 0), POS(0, height - 1), POS(width - 1, 0), POS(width - 1, height - 1)])
    corners[corner] = true;

  // Filled by the first GetDistances call and shared by later ones, so callers must not change the
  // table they get.
  let distances: number[][] | undefined;

  return {
    boardSize,
    width,
    height,
    C,
    R,
    POS,
    Graph(pos: number, [dc, dr]: Delta): number | null {
      const c = C(pos) + dc;
      const r = R(pos) + dr;
      // Column and row are tested separately because adding to the square number would wrap: one
      // step right from h1 (7) would land on a2 (8).
      return c < 0 || c >= width || r < 0 || r >= height ? null : POS(c, r);
    },
    PosName(pos: number): string {
      return String.fromCharCode(LETTER_A + C(pos)) + (R(pos) + 1);
    },
    PosByName(name: string): number {
      const parts = typeof name === 'string' ? NAME.exec(name) : null;
      if (!parts) return -1;
      const col = parts[1].charCodeAt(0) - LETTER_A;
      const row = Number(parts[2]) - 1;
      // A well-formed name can still lie outside this grid, such as "i1" on eight columns.
      return col < width && row < height ? POS(col, row) : -1;
    },
    // Criterion 0 is the column letter and 1 the row number; null means there are no more to try.
    CompactCrit(pos: number, n: number): string | null {
      if (n === 0) return String.fromCharCode(LETTER_A + C(pos));
      if (n === 1) return String(R(pos) + 1);
      return null;
    },
    GetDistances(): number[][] {
      if (!distances) {
        distances = [];
        for (let from = 0; from < boardSize; from++) {
          const row: number[] = [];
          for (let to = 0; to < boardSize; to++)
            row.push(Math.max(Math.abs(C(from) - C(to)), Math.abs(R(from) - R(to))));
          distances.push(row);
        }
      }
      return distances;
    },
    distEdge,
    corners,
  };
}
