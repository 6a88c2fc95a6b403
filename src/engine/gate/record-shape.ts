// The shape a move record from outside must have before it is matched: a small plain record of plain
// values, no key that could reach a prototype, and only fields that the game's own move keeps as given.
import { isPlainRecord, isPrototypeKey } from '../records';
import type { TovGame } from '../tov-game';
import type { TovMove } from '../tov-move';
import type { GateRefusal, PlainMoveRecord } from './types';

/** Limits on a move record: how many fields, how long a text, how long a list. */
export const MOVE_RECORD_LIMITS = { fields: 32, text: 200, list: 256 } as const;

const isScalar = (value: unknown): boolean =>
  value === null ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.length <= MOVE_RECORD_LIMITS.text);

const isFieldValue = (value: unknown): boolean =>
  isScalar(value) ||
  (Array.isArray(value) && value.length <= MOVE_RECORD_LIMITS.list && value.every(isScalar));

const fault = (reason: GateRefusal['reason'], error: string): GateRefusal => ({ ok: false, reason, error });

/** The fields of a move as plain JSON data. */
export function plainFields(move: object): Record<string, unknown> {
  return JSON.parse(JSON.stringify(move) ?? '{}') as Record<string, unknown>;
}

/** Why a value cannot be a move record by its shape alone, or null when it is a small plain record of plain values. */
export function recordShapeFault(record: unknown): GateRefusal | null {
  if (!isPlainRecord(record)) return fault('not-a-record', 'not a plain record');
  const keys = Object.keys(record);
  if (keys.length > MOVE_RECORD_LIMITS.fields) return fault('too-many-fields', 'too many fields');
  for (const key of keys) {
    if (isPrototypeKey(key)) return fault('prototype-key', `forbidden field "${key}"`);
    if (!isFieldValue(record[key])) return fault('not-a-plain-value', `field "${key}" is not a plain value`);
  }
  return null;
}

/**
 * Why a record is not a move of the game's module, or null: of the right shape, and the module's own move
 * made from it holds every field with the same value (so a field the module does not know, or a value of
 * the wrong kind, is refused).
 */
export function moveShapeFault(game: TovGame, record: unknown): GateRefusal | null {
  const shape = recordShapeFault(record);
  if (shape) return shape;
  const entry = record as PlainMoveRecord;
  const made = plainFields(game.CreateMove(entry));
  for (const key of Object.keys(entry)) {
    if (!Object.hasOwn(made, key)) return fault('not-a-move-field', `field "${key}" is not a move field`);
    if (JSON.stringify(made[key]) !== JSON.stringify(entry[key]))
      return fault('wrong-value', `field "${key}" has a wrong value`);
  }
  return null;
}

/** The module's plain form of a move, as it crosses a boundary: only the fields its move class takes. */
export function plainMove(game: TovGame, move: TovMove): PlainMoveRecord {
  return plainFields(game.CreateMove(plainFields(move.Strip()))) as PlainMoveRecord;
}
