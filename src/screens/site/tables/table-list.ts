// The table-list operations that the open-tables, my-tables, playing-tables and played-games screens
// share: search toggle, time-control tabs, filter, order, line tap and the table dialog's actions.
import { watch, type WatchStopHandle } from 'vue';
import { getLogger } from '../../../engine/logger';
import type { RootState } from '../../../frame/root-store';
import type { DialogOptions } from '../../../frame/shell/types';
import type { CatalogueEntry } from '../../../frame/types';
import type { FieldsArgument, MessageFields } from '../../../online/protocol/message-map';
import type { LOBBY_REQUESTS } from '../../../online/protocol/table-ops';
import { lobbyRequest } from '../../../online/protocol/table-ops';
import { openPeeringObs, siteUserAuth } from '../lobby';
import {
  compareKeys,
  createdByUser,
  isShortTiming,
  isTableRecord,
  keepsTable,
  permissions,
  tableOrderKey,
} from './table-rules';
import type { ListUser, TableRecord } from './types';

const log = getLogger('tables');

/** The table dialog's template path. */
export const TABLE_DIALOG = '/tovik/sarnel/partial/table-dialog';

/** What a screen gives `setupTableList`. */
export interface TableListOptions {
  /** The map to list; an empty map by default. */
  pool?: () => ReadonlyMap<string, unknown> | undefined;
  toolbarTitle?: string | null;
  showStatusTag?: boolean;
  highlightEntry?: (table: TableRecord) => boolean;
  /** The screen offers "Hide bot tables". */
  botFilter?: boolean;
}

/** The table dialog's actions; the emergency button hands in its own restricted set. */
export interface TableActions {
  canJoinTable(table: TableRecord): boolean;
  joinTable(table: TableRecord): void;
  canAnswerInvitation(table: TableRecord): boolean;
  answerInvitation(table: TableRecord, accept: boolean): void;
  canDeleteTable(table: TableRecord): boolean;
  deleteTable(table: TableRecord): void;
}

/** Options of the table dialog. */
export interface TableDialogOptions extends DialogOptions, TableActions {
  game: CatalogueEntry | null;
  table: TableRecord;
  /** The user created the table. */
  selfTable: boolean;
}

/** The operations a table screen's scope holds. */
export interface TableList extends TableActions {
  options: Required<Omit<TableListOptions, 'toolbarTitle'>> & { toolbarTitle: string | null };
  toolbarTitle: string | null;
  toggleSearch(): void;
  select(table: TableRecord): void;
  isShortTableTiming(table: TableRecord): boolean;
  filterTables(table: TableRecord): boolean;
  sortTables(table: TableRecord): [number, number];
  emptyPool(map: ReadonlyMap<string, unknown> | undefined): boolean;
  /** The listed map's tables of catalogue games that the filter keeps, in order. */
  listed(): TableRecord[];
  /** Stops the sign-in watch, if one still waits (the screen is left). */
  dispose(): void;
}

/** What the operations work with besides the options. */
export interface TableListDeps {
  store: RootState;
  openDialog(path: string, options: TableDialogOptions): void;
  /** Called when the search box opens; the screen puts the focus in its field. */
  focusSearch?(): void;
}

const EMPTY: ReadonlyMap<string, unknown> = new Map();

/** The table id as a route segment: ids come from outside, so they never reach another route. */
export const tableSegment = (table: TableRecord): string => encodeURIComponent(String(table.id ?? ''));

/** Sends a lobby request on the peering-obs channel; nothing goes out while it is not open. */
export function sendLobbyRequest<K extends keyof typeof LOBBY_REQUESTS>(
  store: RootState,
  name: K,
  fields: MessageFields<typeof LOBBY_REQUESTS, K>,
): boolean {
  const channel = openPeeringObs(store);
  if (!channel) {
    log.warn(name + ' not sent: the peering-obs channel is not open');
    return false;
  }
  channel.send(lobbyRequest(name, ...([fields] as FieldsArgument<MessageFields<typeof LOBBY_REQUESTS, K>>)));
  return true;
}

/** The actions on a table of the lists. `join` is the one that may first need a sign-in. */
export function tableActions(
  store: RootState,
  join: (table: TableRecord) => void = (table) =>
    sendLobbyRequest(store, 'join-table', { tableId: table.id ?? '' }),
): TableActions {
  const user = () => store.user as ListUser;
  return {
    canJoinTable: (table) => permissions(table, user()).join,
    joinTable: join,
    canAnswerInvitation: (table) => permissions(table, user()).answer,
    answerInvitation: (table, accept) =>
      void sendLobbyRequest(store, 'answer-invitation', { tableId: table.id ?? '', accept: accept === true }),
    canDeleteTable: (table) => permissions(table, user()).remove,
    deleteTable: (table) => void sendLobbyRequest(store, 'delete-table', { tableId: table.id ?? '' }),
  };
}

/** Installs the table-list operations of one screen visit. */
export function setupTableList(deps: TableListDeps, given: TableListOptions = {}): TableList {
  const { store } = deps;
  const options: TableList['options'] = {
    pool: given.pool ?? (() => EMPTY),
    toolbarTitle: given.toolbarTitle ?? null,
    showStatusTag: given.showStatusTag ?? false,
    highlightEntry: given.highlightEntry ?? (() => false),
    botFilter: given.botFilter ?? false,
  };
  let signInWatch: WatchStopHandle | 'done' | null = null;

  /** Joins when signed in; otherwise starts the sign-in and, once per visit, joins by itself after it. */
  function joinTable(table: TableRecord): void {
    if (store.user.logged) {
      sendLobbyRequest(store, 'join-table', { tableId: table.id ?? '' });
      return;
    }
    if (signInWatch === null) {
      const stop = watch(
        () => store.user.logged && openPeeringObs(store) !== null,
        (ready) => {
          if (!ready) return;
          stop();
          signInWatch = 'done';
          joinTable(table);
        },
      );
      signInWatch = stop;
    }
    const auth = siteUserAuth(store);
    if (auth) auth.startLogin();
    else log.warn('sign-in is not available yet');
  }

  const actions = tableActions(store, joinTable);

  const filterTables = (table: TableRecord): boolean =>
    keepsTable(table, {
      set: store.pref.user.openTablesSet,
      searchText: store.features.searchText,
      hideBots: options.botFilter && !!store.pref.device.botFilter,
      gamesMap: store.gamesMap,
      decode: (code) => store.timingDecode(code),
    });
  const sortTables = (table: TableRecord) => tableOrderKey(table, store.user as ListUser);
  const gameOf = (table: TableRecord): CatalogueEntry | null =>
    typeof table.game === 'string' && Object.hasOwn(store.gamesMap, table.game)
      ? store.gamesMap[table.game]!
      : null;

  return {
    ...actions,
    options,
    toolbarTitle: options.toolbarTitle,
    toggleSearch() {
      const features = store.features;
      features.gameSearching = !features.gameSearching;
      if (features.gameSearching) deps.focusSearch?.();
      else features.searchText = '';
    },
    select(table) {
      if (table.status === 'playing' || table.status === 'played') {
        store.go('/live/' + tableSegment(table));
        return;
      }
      deps.openDialog(TABLE_DIALOG, {
        game: gameOf(table),
        table,
        selfTable: createdByUser(table, store.user as ListUser),
        ...actions,
      });
    },
    isShortTableTiming: (table) => isShortTiming(table.timing, (code) => store.timingDecode(code)),
    filterTables,
    sortTables,
    emptyPool: (map) => !map || map.size === 0,
    listed() {
      const tables: TableRecord[] = [];
      for (const item of (options.pool() ?? EMPTY).values())
        if (isTableRecord(item) && gameOf(item) && filterTables(item)) tables.push(item);
      const keyed = tables.map((table) => ({ table, key: sortTables(table) }));
      keyed.sort((a, b) => compareKeys(a.key, b.key));
      return keyed.map((entry) => entry.table);
    },
    dispose() {
      if (typeof signInWatch === 'function') signInWatch();
      signInWatch = 'done';
    },
  };
}
