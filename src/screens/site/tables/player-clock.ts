// The clock of a player at a playing table in the lists: a countdown for the side to move, the time left
// standing still for the other side.
import { timeLeft } from '../../../play/time-left';
import type { ClockSettings } from '../../widgets/clock';
import type { TableRecord } from './types';

const sideValue = (record: unknown, side: 1 | -1): number | null => {
  if (typeof record !== 'object' || record === null) return null;
  const value = (record as Record<string, unknown>)[String(side)];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

/**
 * The clock settings of one side: the side to move counts down to its expiry (a server time, moved to
 * local time by `serverTimeDiff`), the other shows its remaining time; a side without its time shows nothing.
 */
export function playerClock(
  table: TableRecord,
  side: 1 | -1,
  serverTimeDiff: number,
  now: number,
): ClockSettings {
  if (table.who === side) {
    const expiry = sideValue(table.expiry, side);
    if (expiry !== null)
      return {
        mode: 'countdown',
        time: timeLeft(expiry, serverTimeDiff, now),
        run: true,
        short: true,
        show: true,
      };
  } else {
    const remaining = sideValue(table.remaining, side);
    if (remaining !== null) return { mode: 'static', time: remaining, run: false, short: true, show: true };
  }
  return { mode: 'empty', run: false, show: true };
}
