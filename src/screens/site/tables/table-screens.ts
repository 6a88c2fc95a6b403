// The three table screens: which map each lists, its titles, page id and options.
import type { RootState } from '../../../frame/root-store';
import { highlightSelfTable } from './table-rules';
import type { TableListOptions } from './table-list';
import type { ListUser, TableRecord } from './types';

/** The table screens. */
export const TABLE_SCREEN_KINDS = ['open', 'self', 'running'] as const;
export type TableScreenKind = (typeof TABLE_SCREEN_KINDS)[number];

/** What a table screen is. */
export interface TableScreenSpec {
  titleKey: string;
  toolbarKey: string;
  pageId: string;
  /** A tap on a person opens the user information with the table's game (else with the uid alone). */
  infoWithGame: boolean;
  options(store: RootState): TableListOptions;
}

/** The screens by kind. */
export const TABLE_SCREENS: Readonly<Record<TableScreenKind, TableScreenSpec>> = {
  open: {
    titleKey: 'open-tables',
    toolbarKey: 'qv.tb-title-open-tables',
    pageId: 'open-tables',
    infoWithGame: false,
    options: (store) => ({ pool: () => store.pools.get('peersWaiting'), botFilter: true }),
  },
  self: {
    titleKey: 'self-tables',
    toolbarKey: 'qv.tb-title-self-tables',
    pageId: 'my-tables',
    infoWithGame: true,
    options: (store) => ({
      pool: () => store.myGames,
      showStatusTag: true,
      highlightEntry: (table: TableRecord) => highlightSelfTable(table, store.user as ListUser),
    }),
  },
  running: {
    titleKey: 'playing-tables',
    toolbarKey: 'qv.tb-title-playing-tables',
    pageId: 'playing-games',
    infoWithGame: true,
    options: (store) => ({ pool: () => store.pools.get('runningGames') }),
  },
};

/** Whether a waiting table of the open-tables pool is offered by a computer player. */
export function hasBots(store: RootState): boolean {
  for (const item of store.pools.get('peersWaiting')?.values() ?? [])
    if (typeof item === 'object' && item !== null && (item as TableRecord).bot) return true;
  return false;
}
