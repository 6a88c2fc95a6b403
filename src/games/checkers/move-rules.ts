/**
 * The part of the rule record that move generation and `applyMove` read at every node, copied
 * into a record of its own. The game's rule record `g` is filled key by key from the options
 * and holds the view's entries too, so the engine keeps it as a dictionary, where every read is
 * a lookup; this record is built in one literal and read at fixed places.
 */
import { cellMasksOf, type CellMasks } from './cell-masks';
import type { CheckersRules } from './types';

export type MoveRules = {
  /** The step tables of the cell masks, null on boards of more than 32 cells. */
  masks: CellMasks | null;
} & Pick<
  CheckersRules,
  | 'compulsoryCatch'
  | 'canStepBack'
  | 'mustMoveForward'
  | 'mustMoveForwardStrict'
  | 'lastRowFreeze'
  | 'lastRowCrown'
  | 'captureLongestLine'
  | 'kingCaptureShort'
  | 'canCaptureBackward'
  | 'longRangeKing'
  | 'king180deg'
  | 'height'
  | 'next'
  | 'rowOf'
  | 'stepPaths'
  | 'zKeys'
  | 'zWho'
>;

/** The move rules of a filled rule record; built again whenever the record is filled again. */
export function moveRulesOf(g: CheckersRules): MoveRules {
  return {
    masks: cellMasksOf(g.next, g.width * g.height),
    compulsoryCatch: g.compulsoryCatch,
    canStepBack: g.canStepBack,
    mustMoveForward: g.mustMoveForward,
    mustMoveForwardStrict: g.mustMoveForwardStrict,
    lastRowFreeze: g.lastRowFreeze,
    lastRowCrown: g.lastRowCrown,
    captureLongestLine: g.captureLongestLine,
    kingCaptureShort: g.kingCaptureShort,
    canCaptureBackward: g.canCaptureBackward,
    longRangeKing: g.longRangeKing,
    king180deg: g.king180deg,
    height: g.height,
    next: g.next,
    rowOf: g.rowOf,
    stepPaths: g.stepPaths,
    zKeys: g.zKeys,
    zWho: g.zWho,
  };
}
