/** Records of the reversi view: its game and board as the hooks see them, and the gadget registry it uses. */
import type { DelaySpec, OptionLayers, UpdateCallback } from '../../../xd-view/types';
import type { ReversiBoard, ReversiGame, ReversiMoveRecord } from '../types';

/** What the view needs of the framework's gadget registry (`XDView` has it all). */
export interface GadgetRegistry {
  createGadget(id: string, options?: OptionLayers): unknown;
  updateGadget(id: string, options: OptionLayers, delay?: DelaySpec, callback?: UpdateCallback): void;
  /** The declared gadgets; one with an avatar calls back after a delayed update. */
  readonly gadgets: ReadonlyMap<string, { avatar: unknown }>;
}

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

export type { ReversiBoard };
