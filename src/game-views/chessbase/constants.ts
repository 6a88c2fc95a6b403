/** Fixed numbers, gadget names and the files of the chess view (paths relative to the module folder). */

/** The board's span in virtual units, margins included. */
export const BOARD_SPAN = 12000;
/** Width of one cell of the promotion chooser, virtual units. */
export const PROMO_SIZE = 2000;
/** The 3D move-target marker's model, under the module folder. */
export const TARGET_MESH = '/res/ring-target';
/** Ring colours of the 3D target marker: offered, and offered for cancelling. */
export const TARGET_SELECT_COLOR = 0xffffff;
export const TARGET_CANCEL_COLOR = 0xff8800;
/** Duration of a piece's move and of a captured piece's exit, ms. */
export const MOVE_MS = 600;
/** How high a knight rises over its squares, virtual units. */
export const KNIGHT_RISE = 1500;
/** Where a captured piece sinks to in 3D, virtual units. */
export const CAPTURE_SINK = -2000;

/** Side of one piece cell of a sprite sheet, in pixels of the sheet. */
export const SHEET_CELL = 100;
/** Column of each aspect in a piece sheet; white pieces in the top row, black in the bottom row. */
export const SHEET_COLUMNS: Readonly<Record<string, number>> = {
  pawn: 0,
  knight: 1,
  bishop: 2,
  rook: 3,
  queen: 4,
  king: 5,
};
export const SHEET_ASPECTS = ['pawn', 'knight', 'bishop', 'rook', 'queen', 'king'] as const;

/** The files the view names. */
export const ASSETS = {
  /** Piece sheet of "2D Classic" and of the promotion chooser in every skin. */
  classicSheet: 'res/images/wikipedia.png',
  /** Piece sheet of "2D Wood". */
  woodenSheet: 'res/images/woodenpieces2d2.png',
  /** Background of the 2D board (behind the cells). */
  whiteBackground: 'res/images/whitebg.png',
  /** Background of the board with margins. */
  woodBackground: 'res/images/wood.jpg',
  /** The chooser's cancel button. */
  cancelButton: 'res/images/cancel.png',
  /** Marker of a square offered as a target, and of one offered for cancelling (named by the style sheet). */
  selectTarget: 'res/images/select-target-2d-cancel-black.png',
  cancelTarget: 'res/images/select-target-2d-cancel.png',
  /** The view's style sheet. */
  styleSheet: 'classic-chess.css',
} as const;

/** The sounds a move asks for: one of "move1".."move4" when a piece glides, "tac1".."tac3" when it lands. */
export const MOVE_SOUNDS = 4;
export const LANDING_SOUNDS = 3;

/** A spot light added to the 3D scene, in scene units, with the old renderer's shadow settings. */
export interface ExtraLight {
  color: number;
  intensity: number;
  position: { x: number; y: number; z: number };
  props: {
    shadowCameraNear: number;
    shadowCameraFar: number;
    castShadow: boolean;
    shadowDarkness: number;
    shadowMapWidth: number;
    shadowMapHeight: number;
  };
}

export const EXTRA_LIGHTS: readonly ExtraLight[] = [
  {
    color: 0xffffff,
    intensity: 1.2,
    position: { x: 9, y: 14, z: -9 },
    props: {
      shadowCameraNear: 10,
      shadowCameraFar: 25,
      castShadow: true,
      shadowDarkness: 0.25,
      shadowMapWidth: 2048,
      shadowMapHeight: 2048,
    },
  },
];

/** The players' screens: each player's large one and the other player's small one beside it. */
export const SCREEN_IDS = ['videoa', 'videoabis', 'videob', 'videobbis'] as const;

export const BOARD_ID = 'board';
export const PROMO_BOARD_ID = 'promo-board';
export const PROMO_CANCEL_ID = 'promo-cancel';
export const cellId = (pos: number): string => 'cell#' + pos;
export const clickerId = (pos: number): string => 'clicker#' + pos;
export const pieceId = (index: number): string => 'piece#' + index;
export const promoId = (type: number): string => 'promo#' + type;
export const lightId = (index: number): string => 'extralights#' + index;

/** Style classes of the view's style sheet. */
export const CELL_CLASS = 'classic-cell';
export const CLICKER_CLASS = 'cb-clicker';
export const SELECT_CLASS = 'cb-cell-select';
export const CANCEL_CLASS = 'cb-cell-cancel';

/** A file of the module as the avatars load it. */
export const inFolder = (fullPath: string, file: string): string =>
  fullPath + (file.startsWith('/') ? '' : '/') + file;
