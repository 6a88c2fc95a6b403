// The my-games counters: which tables of the three table pools concern the signed-in user, and how many
// of them wait for the user's move.
import type { UserRecord } from '../../frame/root-store';

/** A player as the counters read it. */
interface PlayerLike {
  uid?: unknown;
}

/** A table record as the counters read it. */
export interface TableLike {
  id?: unknown;
  game?: unknown;
  who?: unknown;
  playerA?: PlayerLike | null;
  playerB?: PlayerLike | null;
  creator?: PlayerLike | null;
  recipient?: PlayerLike | null;
  recipientData?: { service?: unknown; id?: unknown } | null;
  expiry?: unknown;
  remaining?: unknown;
}

/** The user record with the fields the counters compare with. */
export type CountingUser = UserRecord & { providers?: Record<string, unknown> | null };

/** The counters and the pools they are counted from. */
export interface MyGamesState {
  user: CountingUser;
  pools: ReadonlyMap<string, ReadonlyMap<string, unknown>>;
  /** Table id -> table record; one Map for the app's life. */
  myGames: Map<string, unknown>;
  myGamesSize: number;
  myGamesSelfTurn: number;
}

/** The pools whose membership the counters follow, in the order they are walked. */
export const MY_GAMES_POOLS = ['runningGames', 'peersWaiting', 'invitations'] as const;

const isTable = (value: unknown): value is TableLike => typeof value === 'object' && value !== null;
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a === b;

/** The user's side at a running table judged by `uid`, 1, -1 or 0 when the user does not play there. */
function sideBy(table: TableLike, id: unknown): 1 | -1 | 0 {
  if (same(table.playerA?.uid, id)) return 1;
  if (same(table.playerB?.uid, id)) return -1;
  return 0;
}

/** Whether an invitation is addressed to the user: as recipient, or to one of the user's sign-in accounts. */
export function invitationForUser(table: TableLike, user: CountingUser): boolean {
  if (same(table.recipient?.uid, user.uid)) return true;
  const data = table.recipientData;
  if (!data || typeof data.service !== 'string' || !user.providers) return false;
  return Object.hasOwn(user.providers, data.service) && same(user.providers[data.service], data.id);
}

/** Empties `myGames` and counts the user's tables of the three pools again. */
export function recountMyGames(state: MyGamesState): void {
  state.myGames.clear();
  state.myGamesSize = 0;
  state.myGamesSelfTurn = 0;
  const { user } = state;
  if (!user.logged) return;
  let size = 0;
  let selfTurn = 0;
  for (const name of MY_GAMES_POOLS) {
    const pool = state.pools.get(name);
    if (!pool) continue;
    for (const [key, table] of pool) {
      if (!isTable(table)) continue;
      let waits = false;
      if (name === 'runningGames') {
        const side = sideBy(table, user.uid);
        if (side === 0) continue;
        waits = table.who === side;
      } else if (name === 'peersWaiting') {
        if (!same(table.creator?.uid, user.userId)) continue;
      } else {
        waits = invitationForUser(table, user);
      }
      state.myGames.set(key, table);
      size += 1;
      if (waits) selfTurn += 1;
    }
  }
  state.myGamesSize = size;
  state.myGamesSelfTurn = selfTurn;
}

/** The fields of a "turn" message. */
export interface TurnFields {
  gameId: string;
  who: number;
  expiry?: unknown;
  remaining?: unknown;
}

/**
 * A "turn" message: the running table `gameId` takes the new side to move, its expiries and remaining
 * times, and the count of tables waiting for the user follows. The count moves only for a table that the
 * last recount put into `myGames`, so it never counts what `myGames` does not hold. Answers whether a
 * table was changed.
 */
export function applyTurn(state: MyGamesState, turn: TurnFields): boolean {
  const table = state.pools.get('runningGames')?.get(turn.gameId);
  if (!isTable(table)) return false;
  if (state.myGames.get(turn.gameId) === table) {
    const side = sideBy(table, state.user.userId);
    if (side !== 0) {
      if (table.who === side) state.myGamesSelfTurn -= 1;
      if (turn.who === side) state.myGamesSelfTurn += 1;
    }
  }
  table.who = turn.who;
  if (turn.expiry !== undefined) table.expiry = turn.expiry;
  if (turn.remaining !== undefined) table.remaining = turn.remaining;
  return true;
}

/**
 * What the recount follows: each followed pool's record and, per entry, its key and record. It changes
 * when a pool is replaced, gains or loses an entry or has an entry replaced, not when fields of an entry
 * change.
 */
export function membershipOf(pools: ReadonlyMap<string, ReadonlyMap<string, unknown>>): unknown[] {
  const parts: unknown[] = [];
  for (const name of MY_GAMES_POOLS) {
    const pool = pools.get(name);
    parts.push(pool);
    if (pool) for (const entry of pool) parts.push(entry[0], entry[1]);
  }
  return parts;
}
