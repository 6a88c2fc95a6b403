/**
 * Where things lie in the four-in-a-row view, in virtual units around the area's centre (y downwards):
 * the upright frame of 7 x 6 holes of 1500 units between its two posts, the row above it where the
 * token to play waits, and the column letters under it. Row 0 is the bottom row, column 0 the left
 * one. The picture generator draws the sprite sheet and the posts from these numbers too.
 */

/** A hole's side. */
export const CELL_SIDE = 1500;
/** A token's side. */
export const TOKEN_SIDE = 1340;
/** The top and bottom edges of the frame's front panel. */
export const PANEL_TOP = -4350;
/** The posts on either side of the panel: their width, and their top and bottom (the foot). */
export const POST_WIDTH = 700;
export const POST_TOP = -4600;
export const POST_BOTTOM = 6100;

/** The panel's bottom edge for a frame of `height` rows. */
export const panelBottom = (height: number): number => PANEL_TOP + height * CELL_SIDE;

/** The centre of the hole at (row, column) of a frame of `width` x `height`. */
export function holeCentre(row: number, col: number, width = 7, height = 6): [number, number] {
  return [(col - (width - 1) / 2) * CELL_SIDE, panelBottom(height) - (row + 0.5) * CELL_SIDE];
}

/** The centre of the place above a column where the token to play waits. */
export function waitingCentre(col: number, width = 7): [number, number] {
  return [(col - (width - 1) / 2) * CELL_SIDE, PANEL_TOP - 0.5 * CELL_SIDE - 100];
}

/** The click zone of a column: from the top of the place where the token waits down to the frame's foot. */
export function columnZone(
  col: number,
  width: number,
  height: number,
): { x: number; y: number; height: number } {
  const [x, waitingY] = waitingCentre(col, width);
  const top = waitingY - CELL_SIDE / 2;
  const bottom = panelBottom(height);
  return { x, y: (top + bottom) / 2, height: bottom - top };
}

/** The centre x of a post: left of the panel (-1) or right of it (1). */
export const postCentreX = (side: -1 | 1, width = 7): number =>
  side * ((width * CELL_SIDE) / 2 + POST_WIDTH / 2);

/** Where a column's letter is written. */
export const letterCentre = (col: number, width = 7, height = 6): [number, number] => [
  (col - (width - 1) / 2) * CELL_SIDE,
  panelBottom(height) + 420,
];

/**
 * The sprite sheet: square cells side by side with a transparent gap between them, so that the edge
 * of a scaled clip never shows a sliver of its neighbour.
 */
export const SHEET_CELL = 200;
export const SHEET_GAP = 8;
/** Where a cell of the sheet begins, in pixels of the sheet. */
export const sheetX = (cell: number): number => cell * (SHEET_CELL + SHEET_GAP);
/** The frame's squares are drawn a little larger than a hole's pitch, so that neighbours overlap without seams. */
export const HOLE_SQUARE = CELL_SIDE + 40;
export const SHEET = {
  /** `PLAYER_A` plays red, `PLAYER_B` yellow; a token of a winning line shows a star. */
  token: (side: number) => (side === 1 ? 0 : 1),
  starToken: (side: number) => (side === 1 ? 2 : 3),
  hole: 4,
  marker: 5,
  cells: 6,
} as const;
