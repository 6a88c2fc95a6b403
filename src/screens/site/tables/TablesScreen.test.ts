// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../../../app/test-app.fixture';
import { registerSiteTemplates } from '../templates';
import './screens';
import { TABLE_DIALOG } from './table-list';
import TablesScreen from './TablesScreen.vue';
import type { TableRecord } from './types';

/**
 * These tests mount the real table screen over a test store and read the rendered lines. Tables
 * get in through `pools` for the open list and `myGames` for the user's own, and the user `me`
 * decides which lines are highlighted and what the dialog offers. The site templates are
 * registered before any screen is mounted.
 */
let app: TestApp;
beforeEach(() => {
  app = makeTestApp();
  registerSiteTemplates();
  app.store.user = { logged: true, uid: 'me' };
});
afterEach(() => {
  document.body.innerHTML = '';
});

const me = { uid: 'me', name: 'Me', countryCode: 'XX' };
const ann = { uid: 'ann', name: 'Ann', countryCode: 'FR' };
/**
 * Keyed by the id as a string, the shape in which the store holds its tables.
 */
const pool = (tables: TableRecord[]) => new Map(tables.map((table) => [String(table.id), table]));

describe('the table screens', () => {
  it('show "Not connected" while down, "No current table" for an empty map, then the lines', async () => {
    const wrapper = app.mountInApp(TablesScreen, { props: { kind: 'open' } });
    // Read before anything is set: while the connection is down the notice stands in place of a
    // list.
    expect(wrapper.get('.qvite-tables-notice').text()).toBe('Not connected');
    app.store.network.connected = true;
    // Being connected with an empty map is a state of its own, and gives the "No current table"
    // text.
    app.store.pools.set('peersWaiting', new Map());
    await flushPromises();
    expect(wrapper.get('.qvite-tables-empty').text()).toBe('No current table');
    app.store.pools.set(
      'peersWaiting',
      pool([{ id: 'o1', status: 'open', game: 'classic-chess', timing: '5m+2s', creator: ann }]),
    );
    await flushPromises();
    expect(wrapper.findAll('.qvite-table-tab').map((tab) => tab.text())).toEqual([
      'All',
      'Short',
      'Long',
      '⌕',
    ]);
    expect(wrapper.get('.qvite-table-line').text()).toContain('Against Ann');
    // The one table waiting is a person's, so there is nothing for the bot filter to hide and it
    // is not offered.
    expect(wrapper.find('.qvite-bot-filter').exists()).toBe(false);
  });

  it('offers "Hide bot tables" only while a bot waits, and hides them when ticked', async () => {
    app.store.network.connected = true;
    // The bot's table is the newer one (2 against 1) yet is listed last, because people's tables
    // come before those of bots.
    app.store.pools.set(
      'peersWaiting',
      pool([
        { id: 'p', status: 'open', game: 'awele', timing: '3m', creator: ann, created: 1 },
        {
          id: 'b',
          status: 'open',
          game: 'awele',
          timing: '3m',
          creator: { uid: 'bot' },
          bot: true,
          created: 2,
        },
      ]),
    );
    const wrapper = app.mountInApp(TablesScreen, { props: { kind: 'open' } });
    // Queried at each call, so the second check sees the list as rendered after the tick.
    const lines = () => wrapper.findAll('.qvite-table-line').map((line) => line.attributes('data-table'));
    expect(lines()).toEqual(['p', 'b']);
    await wrapper.get('.qvite-bot-filter input').setValue(true);
    // The choice is kept in the device preferences, not just in the screen.
    expect(app.store.pref.device.botFilter).toBe(true);
    expect(lines()).toEqual(['p']);
  });

  it("marks the user's turn and invitations on my tables, and a tap on another's open table offers Join", async () => {
    app.store.network.connected = true;
    // One table for each case: an invitation to the user, a game where side 1 (the user) is to
    // move, and an invitation sent to a bare e-mail address. The game has no expiry, so its
    // highlight rests on `who` alone.
    app.store.myGames = pool([
      { id: 'i', status: 'invitation', game: 'reversi', creator: ann, recipient: me, expiry: 5 },
      { id: 'g', status: 'playing', game: 'awele', timing: '1dpm', playerA: me, playerB: ann, who: 1 },
      { id: 's', status: 'invitation', game: 'reversi', creator: me, email: 'x@example.org', expiry: 9 },
    ]);
    const wrapper = app.mountInApp(TablesScreen, { props: { kind: 'self' } });
    const lines = wrapper.findAll('.qvite-table-line');
    // The invitation the user sent is not highlighted: it waits for somebody else.
    expect(lines.map((line) => line.classes('qvite-table-highlighted'))).toEqual([true, true, false]);
    expect(lines.map((line) => line.get('.qvite-table-tag').text())).toEqual(['Invit.', 'Playing', 'Invit.']);
    expect(lines[0]!.text()).toContain('Invitation from Ann');
    expect(lines[1]!.text()).toContain('Your turn to play');
    // There is no `recipient` on this table, so the line falls back to the address.
    expect(lines[2]!.text()).toContain('Invitation to x@example.org');

    app.store.network.peeringObsConnected = true;
    await lines[0]!.trigger('click');
    await flushPromises();
    // The dialog is rendered outside the screen's wrapper and has to be found through the
    // document.
    const dialog = document.querySelector(`dialog[tqv-dialog="${TABLE_DIALOG}"]`)!;
    expect([...dialog.querySelectorAll('.modal-footer button')].map((b) => b.textContent?.trim())).toEqual([
      'Cancel',
      'Decline',
      'Accept',
    ]);
  });
});
