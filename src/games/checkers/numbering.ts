/** Square numbers of the texts: 1 to width on the top row (side B's back row) down to the last on row 0. */

/** The square number of a cell; with `invert` the numbering runs from the other side. */
export function squareOfCell(cell: number, width: number, height: number, invert = false): number {
  const row = Math.floor(cell / width);
  const column = cell % width;
  return invert ? row * width + width - column : width * (height - 1 - row) + column + 1;
}

/** The cell of a square number in the usual numbering; -1 outside 1 to width × height. */
export function cellOfSquare(square: number, width: number, height: number): number {
  if (!Number.isInteger(square) || square < 1 || square > width * height) return -1;
  const fromTop = Math.floor((square - 1) / width);
  return (height - 1 - fromTop) * width + ((square - 1) % width);
}
