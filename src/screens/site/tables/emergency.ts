// The emergency button's reckoning: which of the user's tables wait for the user, and which one a tap
// opens first.
import { addressedToUser, invitationExpiry, isTableRecord, turnExpiry, usersTurn } from './table-rules';
import type { ListUser, TableRecord } from './types';

/** What the button counts from. */
export interface EmergencyState {
  user: ListUser;
  myGames?: ReadonlyMap<string, unknown>;
  myGamesSelfTurn?: number;
}

const deadline = (table: TableRecord): number =>
  table.status === 'playing' ? turnExpiry(table) : invitationExpiry(table);

/**
 * The user's tables that wait for the user: own turns at playing tables other than `currentTable`,
 * and invitations addressed to the user; the latest deadline first (an invitation's expiry, the expiry of
 * the side to move of a playing table).
 */
export function pendingTables(state: EmergencyState, currentTable: string | null): TableRecord[] {
  const pending: TableRecord[] = [];
  for (const [key, item] of state.myGames ?? []) {
    if (!isTableRecord(item)) continue;
    if (usersTurn(item, state.user)) {
      if (currentTable === null || (key !== currentTable && item.id !== currentTable)) pending.push(item);
    } else if (addressedToUser(item, state.user)) pending.push(item);
  }
  const latest = (table: TableRecord) => {
    const time = deadline(table);
    return Number.isFinite(time) ? time : Number.NEGATIVE_INFINITY;
  };
  return pending.sort((a, b) => latest(b) - latest(a) || 0);
}

/** The badge number: pending tables beside a live table, else the games service's own count. */
export function emergencyCount(state: EmergencyState, currentTable: string | null): number {
  if (currentTable !== null) return pendingTables(state, currentTable).length;
  return state.myGamesSelfTurn ?? 0;
}
