/**
 * Reading and writing per-side records. They are keyed 1 and -1, and a lookup under the number -1
 * first turns it into the text "-1", which costs tens of nanoseconds on every access; the hot paths
 * go through these two helpers, which use constant keys.
 */
import type { Side } from '../../engine';
import type { PerSide } from './types';

export const sideValue = <T>(record: PerSide<T>, side: Side): T => (side === 1 ? record[1] : record['-1']);

export function setSideValue<T>(record: PerSide<T>, side: Side, value: T): void {
  if (side === 1) record[1] = value;
  else record['-1'] = value;
}

/** A new per-side record. */
export const perSide = <T>(white: T, black: T): PerSide<T> => ({ 1: white, '-1': black });
