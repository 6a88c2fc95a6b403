// The records that cross the gate for moves from outside: a move record as it travels, the end a sender
// claims, and the answers of the gate's operations with their typed refusal reasons.
import type { Refusal, Result } from '../result';
import type { TovGame } from '../tov-game';
import type { TovMove } from '../tov-move';
import type { GameInitOptions, GameOptions, InitialPosition, Winner } from '../types';

/** A value a move field may hold on its own. */
export type MoveFieldScalar = string | number | boolean | null;

/** A move field's value: a scalar, or a short list of scalars. */
export type MoveFieldValue = MoveFieldScalar | readonly MoveFieldScalar[];

/**
 * A move as it crosses a boundary (a socket message, a saved file, a stored game): a small plain record
 * of plain values, the fields of the module's own move.
 */
export type PlainMoveRecord = Record<string, MoveFieldValue>;

/** Why the gate refused a move or a line. */
export const GATE_REFUSALS = [
  'not-a-record',
  'too-many-fields',
  'prototype-key',
  'not-a-plain-value',
  'not-a-move-field',
  'wrong-value',
  'game-over',
  'not-legal',
  'end-differs',
  'not-a-list',
  'too-many-moves',
  'rules-failed',
] as const;
export type GateReason = (typeof GATE_REFUSALS)[number];

/** A refusal of the gate: its reason, and a text for the log. */
export type GateRefusal = Refusal<{ reason: GateReason }>;

/** The end of a game as the rules find it: 0 while it goes on, else the winning side or the draw (2). */
export type Verdict = Winner;

/** The end a sender claims after its move, as the wire carries it. */
export interface ClaimedEnd {
  finished: boolean;
  winner: unknown;
}

/** An outside record matched: the generated legal move it equals, as a move object of the game's class. */
export type MoveMatch = Result<{ move: TovMove }, { reason: GateReason }>;

/** A move played checked: the matched move and the verdict on the position after it. */
export type CheckedPlay = Result<{ move: TovMove; verdict: Verdict }, { reason: GateReason }>;

/** A line refused: why, and the index of the move at fault (-1 for the list itself). */
export type LineRefusal = Refusal<{ reason: GateReason; index: number }>;

/** A line checked: its legal moves (with their compact texts) and the verdict after the last, or the refusal. */
export type LineCheck = Result<{ moves: TovMove[]; verdict: Verdict }, { reason: GateReason; index: number }>;

/** Makes a fresh game of the same rules at the same start position, to play a line on first. */
export type ScratchBuilder = () => TovGame;

/** The game class a scratch game is made of. */
export type ScratchGameClass = new (options: GameInitOptions) => TovGame;

/** What a scratch game copies of the game on screen: its class, options, view part and start position. */
export interface ScratchSource {
  gameClass: ScratchGameClass;
  gameOptions: GameOptions;
  view: unknown;
  initial?: InitialPosition;
}
