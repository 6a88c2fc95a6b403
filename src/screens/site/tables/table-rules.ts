// What the table lists decide about one table: who may do what with it, whether it waits for the user,
// which tab and search keep it, and where it goes in the list.
import type { CatalogueEntry } from '../../../frame/types';
import type { TimingRecord } from '../../../frame/shell/timing';
import { invitationForUser } from '../../../online/games/my-games';
import type { ListUser, TableRecord } from './types';

/** Time controls under 4 hours are the "Short" tab's. */
export const SHORT_TIMING_SECONDS = 14400;

/** A pool item that can be read as a table record. */
export const isTableRecord = (value: unknown): value is TableRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const same = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && a !== '' && a === b;

/** The user created the table. */
export const createdByUser = (table: TableRecord, user: ListUser): boolean =>
  same(table.creator?.uid, user.uid);

/** The invitation is addressed to the user: as its recipient, or to one of the user's outside accounts. */
export const addressedToUser = (table: TableRecord, user: ListUser): boolean =>
  invitationForUser(table, user as Parameters<typeof invitationForUser>[1]);

/** A playing table whose side to move is the user's (compared by uid). */
export function usersTurn(table: TableRecord, user: ListUser): boolean {
  if (table.status !== 'playing') return false;
  if (table.who === 1) return same(table.playerA?.uid, user.uid);
  if (table.who === -1) return same(table.playerB?.uid, user.uid);
  return false;
}

/** The my-tables highlight: the user's turn, or an invitation addressed to the user (whatever its status). */
export const highlightSelfTable = (table: TableRecord, user: ListUser): boolean =>
  usersTurn(table, user) || addressedToUser(table, user);

/** Who may do what with a table: each needs a user with a uid and a table with a creator. */
export function permissions(table: TableRecord, user: ListUser) {
  const known = typeof user.uid === 'string' && user.uid !== '' && !!table.creator;
  const own = known && createdByUser(table, user);
  return {
    join: known && table.status === 'open' && !own,
    answer: known && table.status === 'invitation' && !own,
    remove: own && (table.status === 'open' || table.status === 'invitation'),
  };
}

/** Whether the table's time control is under 4 hours; a code that cannot be read is not short. */
export function isShortTiming(timing: unknown, decode: (code: string) => TimingRecord | null): boolean {
  if (typeof timing !== 'string') return false;
  const record = decode(timing);
  return record !== null && record.duration < SHORT_TIMING_SECONDS;
}

/** What the list filter reads besides the table. */
export interface TableFilter {
  /** The time-control tab: "short", "long", else all. */
  set: unknown;
  searchText: unknown;
  /** The screen offers the bot filter and the device preference hides bot tables. */
  hideBots: boolean;
  gamesMap: Readonly<Record<string, CatalogueEntry>>;
  decode(code: string): TimingRecord | null;
}

const contains = (text: unknown, search: string): boolean =>
  typeof text === 'string' && text.toLowerCase().includes(search);

/** The tab, the search text and the bot filter (the catalogue check is the list's, before it). */
export function keepsTable(table: TableRecord, filter: TableFilter): boolean {
  if (filter.set === 'short' || filter.set === 'long') {
    if (isShortTiming(table.timing, filter.decode) !== (filter.set === 'short')) return false;
  }
  const search = typeof filter.searchText === 'string' ? filter.searchText.toLowerCase() : '';
  if (search !== '') {
    const game =
      typeof table.game === 'string' && Object.hasOwn(filter.gamesMap, table.game)
        ? filter.gamesMap[table.game]!.title
        : undefined;
    if (!contains(game, search) && !contains(table.creator?.name, search)) return false;
  }
  return !(filter.hideBots && table.bot);
}

const number = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The server time at which the side to move of a playing table runs out of time. */
export function turnExpiry(table: TableRecord): number {
  const expiry = table.expiry;
  if (typeof expiry !== 'object' || expiry === null) return Number.POSITIVE_INFINITY;
  return number(expiry[String(table.who)], Number.POSITIVE_INFINITY);
}

/** The server time at which an invitation lapses. */
export const invitationExpiry = (table: TableRecord): number =>
  number(table.expiry, Number.POSITIVE_INFINITY);

/**
 * The order key of a table: its group, then its place within the group. Groups: invitations to the user
 * (soonest expiry first), playing tables (soonest expiry of the side to move first), open tables of
 * people (newest first), other invitations (soonest expiry first), bot tables (newest first), the rest
 * (order of arrival: the sort is stable).
 */
export function tableOrderKey(table: TableRecord, user: ListUser): [number, number] {
  const newest = -number(table.created, 0);
  switch (table.status) {
    case 'invitation':
      return [addressedToUser(table, user) ? 1 : 4, invitationExpiry(table)];
    case 'playing':
      return [2, turnExpiry(table)];
    case 'open':
      return table.bot ? [5, newest] : [3, newest];
    default:
      return [6, 0];
  }
}

/** Compares two order keys. */
export function compareKeys(a: readonly [number, number], b: readonly [number, number]): number {
  if (a[0] !== b[0]) return a[0] - b[0];
  if (a[1] === b[1]) return 0;
  return a[1] < b[1] ? -1 : 1;
}
