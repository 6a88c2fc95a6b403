/** The files of the reversi view's 2D skin, relative to the view's `fullPath` (the skin preloads them all). */
export const BOARD_PICTURE = 'res/xd-view/boardtexture.jpg';
export const CELL_SHADOWS = 'res/xd-view/cellshadows.png';
export const DISC_SHEET = 'res/xd-view/sprites.png';
/** Named by the style sheet: the mark of a playable square and the two pass panels. */
export const TARGET_MARK = 'res/xd-view/select-target-2d.png';
export const PASS_PANELS = {
  dark: 'res/xd-view/pass-dark.png',
  light: 'res/xd-view/pass-light.png',
} as const;

/** The style sheet's classes. */
export const CLICKER_CLASS = 'reversi-clicker';
/** The pass panel of a side: "b" for the dark discs (`PLAYER_A`), "w" for the light ones. */
export const passPanelClass = (side: number): string =>
  side === 1 ? 'reversi-pass-panel-b' : 'reversi-pass-panel-w';

/** A file of the view as the avatars load it. */
export const inFolder = (fullPath: string, file: string): string => fullPath + '/' + file;
