// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp, type TestApp } from '../../../app/test-app.fixture';
import { setupTableList, TABLE_DIALOG, type TableDialogOptions, type TableListOptions } from './table-list';
import { highlightSelfTable } from './table-rules';
import type { TableRecord } from './types';

/**
 * The list logic is tested here without a mounted screen: `listOf` feeds tables to
 * `setupTableList` and gives back the list, a spy for the dialog and the listed ids. Filters,
 * preferences, the user and the connection are all read from the store, so a test steers the list
 * by writing to `app.store`. The first group covers filtering and order, the second what the user
 * may do with a table and which messages that sends.
 */
let app: TestApp;
beforeEach(() => {
  app = makeTestApp();
});
afterEach(() => {
  document.body.innerHTML = '';
});

const person = (uid: string, name = uid) => ({ uid, name, countryCode: 'XX' });

/** Open tables: two of people, one unreadable time control, one bot, one of a game outside the catalogue. */
const OPEN: TableRecord[] = [
  {
    id: 'a',
    status: 'open',
    game: 'classic-chess',
    timing: '5m+2s',
    creator: person('u1', 'Alice'),
    created: 10,
  },
  { id: 'b', status: 'open', game: 'awele', timing: '1dpm', creator: person('u2', 'Bob'), created: 20 },
  {
    id: 'c',
    status: 'open',
    game: 'reversi',
    timing: '3m',
    creator: person('u3', 'Robot'),
    created: 30,
    bot: true,
  },
  { id: 'd', status: 'open', game: 'go', timing: '3m', creator: person('u4', 'Dan'), created: 40 },
  { id: 'e', status: 'open', game: 'fourinarow', timing: 'soon', creator: person('u5', 'Carol'), created: 5 },
];

/**
 * `options` is spread last, so a caller could replace the pool as well. `ids` asks the list again
 * at each call and therefore follows later changes in the store.
 */
function listOf(tables: TableRecord[], options: TableListOptions = {}) {
  const map = new Map(tables.map((table) => [String(table.id), table]));
  const openDialog = vi.fn<(path: string, options: TableDialogOptions) => void>();
  const list = setupTableList({ store: app.store, openDialog }, { pool: () => map, ...options });
  return { list, openDialog, ids: () => list.listed().map((table) => table.id) };
}

describe('the table filter and order', () => {
  // People's tables come newest first and the bot's last: `b` (20), `a` (10), `e` (5), then `c`,
  // although `c` was created at 30. The unreadable timing of `e` counts as long. Search ignores
  // case and matches the creator or the game: "ALI" finds Alice, "awe" finds awele. The unknown
  // tab `mine` behaves like `all`.
  it.each([
    // tab, search, screen offers the bot filter, preference hides bots, listed ids
    ['all', '', true, false, ['b', 'a', 'e', 'c']],
    ['short', '', true, false, ['a', 'c']],
    ['long', '', true, false, ['b', 'e']],
    ['all', '', true, true, ['b', 'a', 'e']],
    ['short', '', true, true, ['a']],
    ['all', '', false, true, ['b', 'a', 'e', 'c']],
    ['all', 'ALI', true, false, ['a']],
    ['all', 'awe', true, false, ['b']],
    ['long', 'chess', true, false, []],
    ['short', 'rob', true, true, []],
    ['mine', 'o', true, false, ['b', 'e', 'c']],
  ] as const)('tab %s, search "%s", bot filter %s, hidden %s', (set, search, botFilter, hide, expected) => {
    app.store.pref.user.openTablesSet = set;
    app.store.features.searchText = search;
    // The preference acts only where the screen offers the filter: with `botFilter` false, `c`
    // stays listed even though bots are set to be hidden.
    app.store.pref.device.botFilter = hide;
    expect(listOf(OPEN, { botFilter }).ids()).toEqual(expected);
  });

  it('never lists a game outside the catalogue, yet a map holding only one is not empty', () => {
    const { list, ids } = listOf([OPEN[3]!]);
    expect(ids()).toEqual([]);
    // Emptiness is judged on the map itself, not on the filtered list, so a list without lines is
    // not necessarily an empty pool.
    expect(list.emptyPool(list.options.pool())).toBe(false);
    expect(list.emptyPool(new Map())).toBe(true);
  });

  it("orders the user's tables: invitations to the user, playing, open, bot, invitations sent, the rest", () => {
    // The provider id lets an invitation addressed to an account at another service be recognised
    // as the user's: `tw-me` matches the `recipientData` of `to-my-twitter`.
    app.store.user = { logged: true, uid: 'me', providers: { twitter: 'tw-me' } } as never;
    const me = person('me');
    const tables: TableRecord[] = [
      { id: 'played', status: 'played', game: 'awele' },
      { id: 'sent', status: 'invitation', game: 'awele', creator: me, recipient: person('x'), expiry: 1 },
      { id: 'bot', status: 'open', game: 'awele', creator: person('r'), bot: true, created: 99 },
      { id: 'own-open', status: 'open', game: 'awele', creator: me, created: 1 },
      { id: 'play-late', status: 'playing', game: 'awele', who: 1, playerA: me, expiry: { '1': 900 } },
      {
        id: 'play-soon',
        status: 'playing',
        game: 'awele',
        who: 1,
        playerA: person('x'),
        playerB: me,
        expiry: { '1': 100 },
      },
      {
        id: 'to-me-late',
        status: 'invitation',
        game: 'awele',
        creator: person('y'),
        recipient: me,
        expiry: 50,
      },
      {
        id: 'to-my-twitter',
        status: 'invitation',
        game: 'awele',
        creator: person('z'),
        recipientData: { service: 'twitter', id: 'tw-me' },
        expiry: 20,
      },
    ];
    // Within a group the earliest deadline comes first: 20 before 50 for the invitations, 100
    // before 900 for the games. Whose turn it is plays no part in this order, as `play-soon` waits
    // for the other player. The emergency button sorts the other way, latest deadline first.
    expect(listOf(tables).ids()).toEqual([
      'to-my-twitter',
      'to-me-late',
      'play-soon',
      'play-late',
      'own-open',
      'sent',
      'bot',
      'played',
    ]);
    // Filtering the input array keeps its order, so the ids follow the declaration above and not
    // the listed order. `play-soon` is missing because side 1 is to move there and the user is
    // side -1.
    const highlighted = tables.filter((table) => highlightSelfTable(table, app.store.user)).map((t) => t.id);
    expect(highlighted).toEqual(['play-late', 'to-me-late', 'to-my-twitter']);
  });
});

describe('the table actions', () => {
  const sent: unknown[] = [];
  // Called only by tests that need a connection. Each test starts with a new app, so the channel
  // does not carry over from one to the next.
  const openChannel = () => {
    app.store.peeringObsChannel = { send: (message: unknown) => sent.push(message) } as never;
    app.store.network.peeringObsConnected = true;
  };
  beforeEach(() => {
    sent.length = 0;
  });

  // Each row allows one action at most. The rows name no recipient: the answer is offered on an
  // invitation because its creator is someone else. Without a creator it cannot be told whose
  // table it is, and nothing is offered.
  it.each([
    // table, join, answer, delete
    ['an open table of someone else', { status: 'open', creator: person('x') }, true, false, false],
    ['an own open table', { status: 'open', creator: person('me') }, false, false, true],
    ['an invitation to the user', { status: 'invitation', creator: person('x') }, false, true, false],
    ['an invitation the user sent', { status: 'invitation', creator: person('me') }, false, false, true],
    ['a playing table', { status: 'playing', creator: person('me') }, false, false, false],
    ['a table without a creator', { status: 'open' }, false, false, false],
  ] as const)('%s', (_name, table, join, answer, remove) => {
    app.store.user = { logged: true, uid: 'me' };
    const { list } = listOf([]);
    // The rows leave out the id, which is the same for all of them.
    const record = { ...table, id: 't' } as TableRecord;
    expect([
      list.canJoinTable(record),
      list.canAnswerInvitation(record),
      list.canDeleteTable(record),
    ]).toEqual([join, answer, remove]);
  });

  it('a tap opens a playing table by its encoded id, and the dialog for any other', () => {
    const go = vi.spyOn(app.store, 'go');
    const { list, openDialog } = listOf([]);
    // An unencoded slash would add a path segment and an unencoded question mark would begin a
    // query, so the id must be encoded as a whole.
    list.select({ id: 'a/b?c', status: 'playing', game: 'awele' });
    expect(go).toHaveBeenCalledWith('/live/a%2Fb%3Fc');
    app.store.user = { logged: true, uid: 'me' };
    list.select({ id: 'o', status: 'open', game: 'awele', creator: person('me') });
    // `selfTable` is true because the creator's uid is the user's; the dialog gets its view of
    // ownership from here.
    expect(openDialog).toHaveBeenCalledWith(TABLE_DIALOG, expect.objectContaining({ selfTable: true }));
    expect(openDialog.mock.calls[0]![1].game?.name).toBe('awele');
  });

  it('sends the answer and the deletion on the open channel only', () => {
    const { list } = listOf([]);
    // With no channel the answer is dropped, not kept for later: after the channel opens, only the
    // two later messages appear and `accept: true` is not among them.
    list.answerInvitation({ id: 'i' }, true);
    expect(sent).toEqual([]);
    openChannel();
    list.answerInvitation({ id: 'i' }, false);
    list.deleteTable({ id: 'o' });
    expect(sent).toEqual([
      { type: 'event', event: 'answer-invitation', tableId: 'i', accept: false },
      { type: 'event', event: 'delete-table', tableId: 'o' },
    ]);
  });

  it('joining while signed out starts the sign-in and joins once by itself when signed in with the channel open', async () => {
    const startLogin = vi.fn();
    // The sign-in is a stub that does nothing, so the test itself decides when the user becomes
    // signed in.
    app.store.userAuth = { startLogin, getProvider: () => null };
    const { list } = listOf([]);
    list.joinTable({ id: 't1' });
    // A second tap starts the sign-in again but must not lead to a second join.
    list.joinTable({ id: 't1' });
    expect(startLogin).toHaveBeenCalledTimes(2);
    app.store.user = { logged: true, uid: 'me' };
    await flushPromises();
    // Signing in is not enough by itself: the join goes on waiting for the channel.
    expect(sent).toEqual([]);
    openChannel();
    await flushPromises();
    expect(sent).toEqual([{ type: 'event', event: 'join-table', tableId: 't1' }]);
    app.store.network.peeringObsConnected = false;
    // Lets watchers see the closed channel. Closed and reopened in the same tick, the change could
    // go unnoticed and the check for a repeated join would prove nothing.
    await flushPromises();
    app.store.network.peeringObsConnected = true;
    await flushPromises();
    // The waiting join is used up once sent, so a reconnection does not send it again.
    expect(sent).toHaveLength(1);
  });

  it('the search toggle focuses on opening and empties the text on closing', () => {
    const focusSearch = vi.fn();
    // Built directly because `listOf` passes no `focusSearch`. No pool is needed, as the toggle
    // touches only the search state.
    const list = setupTableList({ store: app.store, openDialog: vi.fn(), focusSearch });
    list.toggleSearch();
    expect([app.store.features.gameSearching, focusSearch.mock.calls.length]).toEqual([true, 1]);
    // Gives the closing toggle some text to clear; otherwise a hidden search would go on filtering
    // the list.
    app.store.features.searchText = 'x';
    list.toggleSearch();
    expect([app.store.features.gameSearching, app.store.features.searchText]).toEqual([false, '']);
  });
});
