/** Records of the four-in-a-row view: its game and board as the hooks see them, and the gadget registry it uses. */
import type { GadgetRegistry } from '../../xd-view/types';
import type { FiarBoard, FiarGame, FiarMoveRecord } from '../../games/fourinarow/types';

/** The four-in-a-row game object with the fields the view reads. */
export interface FiarViewGame extends FiarGame {
  mOldBoard: FiarBoard | undefined;
}

/** A move as the view reads it: a move object or its record. */
export type ViewMove = Partial<FiarMoveRecord>;

export type { FiarBoard, GadgetRegistry };
