/** The flag bits of a move-graph step; the square index sits in the low 16 bits. */
export const cbConstants = {
  MASK: 0xffff,
  /** May move here when empty and no screen has been passed on this path. */
  FLAG_MOVE: 0x10000,
  /** May capture an enemy piece standing here. */
  FLAG_CAPTURE: 0x20000,
  /** Pass-through: must be empty for the path to go on; no stop, no capture. */
  FLAG_STOP: 0x40000,
  /** The first occupied square is a screen; the capture is on the next occupied one. */
  FLAG_SCREEN_CAPTURE: 0x80000,
  /** Only a king may be captured here. */
  FLAG_CAPTURE_KING: 0x100000,
  /** Only a piece that is not a king may be captured here. */
  FLAG_CAPTURE_NO_KING: 0x200000,
} as const;

export const MASK = cbConstants.MASK;
export const FLAG_MOVE = cbConstants.FLAG_MOVE;
export const FLAG_CAPTURE = cbConstants.FLAG_CAPTURE;
export const FLAG_STOP = cbConstants.FLAG_STOP;
export const FLAG_SCREEN_CAPTURE = cbConstants.FLAG_SCREEN_CAPTURE;
export const FLAG_CAPTURE_KING = cbConstants.FLAG_CAPTURE_KING;
export const FLAG_CAPTURE_NO_KING = cbConstants.FLAG_CAPTURE_NO_KING;
