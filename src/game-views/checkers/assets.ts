/** The files the 2D skins of the draughts view name, relative to the view's `fullPath`. */

/** Man and king of each side in 100 x 100 cells: column by type (man, king), row by side (A, B). */
export const PIECE_SHEET = 'res/images/basic-pieces-v2x200.png';
/** The green skin's sheet, with the same layout. */
export const GREEN_PIECE_SHEET = 'res/images/basic2.png';
/** Side of one cell of a piece sheet, in pixels of the sheet. */
export const SHEET_CELL = 100;

/** The board picture of each 2D skin: the 64 squares edge to edge, a dark square bottom left. */
export const BOARD_PICTURES: Readonly<Record<string, string>> = {
  wood0: 'res/images/damier8x8wood.jpg',
  marble0: 'res/images/damier8x8marble.jpg',
  classical: 'res/images/damier8x8classic.jpg',
  green: 'res/images/damier8x8green.jpg',
};

/** Backgrounds of an offered cell and of a cell offered for cancelling (named by the style sheet). */
export const TARGET_MARKERS = ['res/images/select-target-2d.png', 'res/images/select-target-2d-cancel.png'];

/** The view's style sheet, as the descriptor names it. */
export const STYLE_SHEET = 'brazilian-draughts.css';

/** The 3D move-target marker model (named without its file ending). */
export const RING_TARGET_MODEL = 'res/xd-view/meshes/ring-target';

/** A file of the view as the avatars load it. */
export const inFolder = (fullPath: string, file: string): string => fullPath + '/' + file;
