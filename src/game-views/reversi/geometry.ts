/**
 * Where things lie on the reversi board, in virtual units around the area's centre (y downwards). The
 * board picture is 12000 units wide: a wooden frame of 600 units round 8 x 8 squares of 1350. Row 0
 * and column 0 are at the top left, where the notation starts with "A1". The picture generator paints
 * the board and the disc sheet from these numbers too.
 */

/** The board picture's side, frame included. */
export const BOARD_SPAN = 12000;
/** The frame round the squares, where the notation is written. */
export const FRAME = 600;
/** A square's side. */
export const CELL_SIDE = 1350;
/** A disc's side: a little less than the square. */
export const DISC_SIDE = 1240;

/** The centre of the square at (row, column) of a board of `width` x `height` squares. */
export function cellCentre(r: number, c: number, width = 8, height = 8): [number, number] {
  return [(c - (width - 1) / 2) * CELL_SIDE, (r - (height - 1) / 2) * CELL_SIDE];
}

/** The disc sheet: frames side by side, from the dark face up to the light face up. */
export const SHEET_FRAMES = 9;
/** A frame's side in pixels of the sheet. */
export const SHEET_CELL = 128;
/** The frame that shows a side's face: `PLAYER_A` plays the dark discs, `PLAYER_B` the light ones. */
export const faceFrame = (side: number): number => (side === 1 ? 0 : SHEET_FRAMES - 1);

/**
 * The frames a disc goes through when it turns to `side`: from the other face up, edge on half way,
 * to the new face up.
 */
export function flipFrames(side: number): number[] {
  const frames = Array.from({ length: SHEET_FRAMES }, (_, k) => k);
  return side === 1 ? frames.reverse() : frames;
}
