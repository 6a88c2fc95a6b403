/**
 * Where things lie on the draughts board in virtual units. The board is laid out 12000 units wide
 * around (0, 0); seen from side A its home row is at the bottom (y grows downwards) and board column
 * 0 on the left; seen from side B both are mirrored.
 */
import { PLAYER_B } from '../../engine';
import type { CheckersRules } from '../../games/checkers/types';
import type { CheckersViewState, VCoord, ViewDimensions } from './types';

/** The width of the board in virtual units. */
export const BOARD_SPAN = 12000;

/** The board column (0..7) of a cell's column within its row: odd rows sit one square to the right. */
export const boardColumn = (column: number, row: number): number => 2 * column + (row % 2);

/** The view's dimensions from the game options: dark squares per row, board columns, rows. */
export function viewDimensions(width: number, height: number): ViewDimensions {
  return { width, squareWidth: 2 * width, height };
}

/** The geometry part of the module state. */
export function viewGeometry(
  dimensions: ViewDimensions,
): Pick<CheckersViewState, 'columns' | 'rows' | 'cellSide'> {
  const columns = dimensions.squareWidth;
  return { columns, rows: dimensions.height, cellSide: Math.floor(BOARD_SPAN / columns) };
}

/** The centre of the square at (row, board column), as the side `viewAs` sees the board. */
export function squareCentre(
  geometry: Pick<CheckersViewState, 'columns' | 'rows' | 'cellSide'>,
  viewAs: number,
  row: number,
  col: number,
): VCoord {
  const { columns, rows, cellSide } = geometry;
  const fromA = viewAs !== PLAYER_B;
  const rowShown = fromA ? rows - 1 - row : row;
  const colShown = fromA ? col : columns - 1 - col;
  return [(colShown - (columns - 1) / 2) * cellSide, (rowShown - (rows - 1) / 2) * cellSide];
}

/** The centre of a cell's square. */
export function cellCentre(
  geometry: Pick<CheckersViewState, 'columns' | 'rows' | 'cellSide'>,
  g: Pick<CheckersRules, 'Coord'>,
  viewAs: number,
  pos: number,
): VCoord {
  const [row, column] = g.Coord[pos];
  return squareCentre(geometry, viewAs, row, boardColumn(column, row));
}
