/** Records of the reversi view: its game and board as the hooks see them, and the gadget registry it uses. */
import type { GadgetRegistry } from '../../xd-view/types';
import type { ReversiBoard, ReversiGame, ReversiMoveRecord } from '../../games/reversi/types';

/** The reversi game object with the fields the view reads. */
export interface ReversiViewGame extends ReversiGame {
  mOldBoard: ReversiBoard | undefined;
}

/** A move as the view reads it: a move object or its record. */
export type ViewMove = Partial<ReversiMoveRecord> & { r?: number; c?: number; pass?: boolean };

/** What the view takes from outside; everything has a default. */
export interface ReversiViewEnv {
  /** Uniform in [0, 1): picks the sounds. */
  random?: () => number;
}

export type { ReversiBoard, GadgetRegistry };
