/** Records of the four-in-a-row view: its game and board as the hooks see them, and the gadget registry it uses. */
import type { DelaySpec, OptionLayers, UpdateCallback } from '../../../xd-view/types';
import type { FiarBoard, FiarGame, FiarMoveRecord } from '../types';

/** What the view needs of the framework's gadget registry (`XDView` has it all). */
export interface GadgetRegistry {
  createGadget(id: string, options?: OptionLayers): unknown;
  updateGadget(id: string, options: OptionLayers, delay?: DelaySpec, callback?: UpdateCallback): void;
  /** The declared gadgets; one with an avatar calls back after a delayed update. */
  readonly gadgets: ReadonlyMap<string, { avatar: unknown }>;
}

/** The four-in-a-row game object with the fields the view reads. */
export interface FiarViewGame extends FiarGame {
  mOldBoard: FiarBoard | undefined;
}

/** A move as the view reads it: a move object or its record. */
export type ViewMove = Partial<FiarMoveRecord>;

export type { FiarBoard };
