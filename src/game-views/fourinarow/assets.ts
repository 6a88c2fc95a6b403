/** The files and classes of the four-in-a-row view's 2D skin, relative to the view's `fullPath`. */

/** Tokens, starred tokens, a square of the frame with its hole, the column marker (the skin preloads it). */
export const SPRITE_SHEET = 'res/sprites2d.png';
/** The frame's posts, named by the style sheet. */
export const POST_PICTURES = { left: 'res/images/holeleft.png', right: 'res/images/holeright.png' } as const;

/** The style sheet's classes: the column letters, and the posts left and right of the holes. */
export const TEXT_CLASS = 'fiar-text';
export const POST_CLASSES = { left: 'fiar-holes-left', right: 'fiar-holes-right' } as const;

/** The sound of a token landing: one per side. */
export const landingSound = (side: number): string => (side === 1 ? 'sound1' : 'sound2');

/** A file of the view as the avatars load it. */
export const inFolder = (fullPath: string, file: string): string => fullPath + '/' + file;
