/*
 * Drives the game page's create and invite actions against a real root store whose alert, sign-in,
 * channel and dialog opener are replaced by recorders. An action first passes the checks for live
 * server and sign-in, then opens a dialog, and only the callback in that dialog's options sends a
 * request. No dialog is rendered, so the tests take the recorded options and call `send` or
 * `invite` as the OK button would. Sign-in changes reach the actions through a watch, so a test
 * must wait a tick after changing `logged`.
 */
import { nextTick } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { createRootStore } from '../../../frame/root-store';
import type { CatalogueEntry } from '../../../frame/types';
import {
  createGameActions,
  CREATE_TABLE_DIALOG,
  INVITE_DIALOG,
  type CreateTableOptions,
  type InviteOptions,
} from './game-actions';

const CHESS = { name: 'classic-chess', title: 'Chess' } as CatalogueEntry;

/** A root store in the given online state, with the alert, the sign-in and the channel recorded. */
function setUp(state: { connected: boolean; logged: boolean; channel: boolean }) {
  const store = createRootStore();
  // Translation returns the key itself, so alerts can be compared by key.
  store.t = (key) => key;
  const alerts: string[] = [];
  store.alert = (record) => void alerts.push(record.text ?? '');
  store.network.connected = state.connected;
  // Separate from `connected`: that one decides whether a dialog may open, this one whether a
  // request can go out.
  Object.assign(store.network, { peeringObsConnected: state.channel });
  const sent: unknown[] = [];
  Object.assign(store, { peeringObsChannel: { send: (message: unknown) => sent.push(message) } });
  // The mixed case matters to the self-invitation cases at the end.
  store.user = { logged: state.logged, uid: 'u1', email: 'Me@Example.org' };
  const startLogin = vi.fn();
  store.userAuth = { startLogin, getProvider: () => null };
  const dialogs: [string, Record<string, unknown>][] = [];
  const actions = createGameActions(store, (path, options) => void dialogs.push([path, options]));
  return { store, alerts, sent, startLogin, dialogs, actions };
}

describe('game page online actions', () => {
  it.each([
    [
      'no live server: the alert, nothing else',
      { connected: false, logged: true, channel: true },
      ['live-server-not-connected'],
      0,
      0,
    ],
    ['signed out: the sign-in starts', { connected: true, logged: false, channel: true }, [], 1, 0],
    ['signed in: the dialog opens', { connected: true, logged: true, channel: true }, [], 0, 1],
  ] as const)('%s (create and invite alike)', (_, state, alerts, logins, dialogs) => {
    for (const action of ['createTable', 'invite'] as const) {
      // Each action gets its own store, so the counts below belong to one call.
      const t = setUp(state);
      t.actions[action](CHESS);
      expect(t.alerts).toEqual(alerts);
      expect(t.startLogin).toHaveBeenCalledTimes(logins);
      expect(t.dialogs).toHaveLength(dialogs);
      // Holds for the signed-in row too: opening the dialog sends nothing.
      expect(t.sent).toEqual([]);
    }
  });

  it('creates the table once the user signs in, once per page', async () => {
    const t = setUp({ connected: true, logged: false, channel: true });
    t.actions.createTable(CHESS);
    // The waiting watch runs the action again, which now finds a signed-in user and opens the
    // dialog.
    t.store.user.logged = true;
    await nextTick();
    expect(t.dialogs.map(([path]) => path)).toEqual([CREATE_TABLE_DIALOG]);
    // Opening the dialog fills these defaults in, and only where no choice is stored yet.
    expect(t.store.pref.device).toMatchObject({ tableTiming: '3m', tableStart: 'random' });

    t.store.user.logged = false;
    await nextTick();
    // The first watch has fired and its kind is marked done, so this call starts the sign-in again
    // but arms nothing. The later sign-in therefore opens no second dialog.
    t.actions.createTable(CHESS);
    t.store.user.logged = true;
    await nextTick();
    expect(t.startLogin).toHaveBeenCalledTimes(2);
    expect(t.dialogs).toHaveLength(1);
  });

  it('a watch still waiting ends with the page', async () => {
    const t = setUp({ connected: true, logged: false, channel: true });
    t.actions.invite(CHESS);
    // Must come before the sign-in, as it is what stops the armed watch.
    t.actions.dispose();
    t.store.user.logged = true;
    await nextTick();
    expect(t.dialogs).toEqual([]);
  });

  it('OK sends "create-table" with the choices; with the channel down it tells the user and sends nothing', () => {
    const up = setUp({ connected: true, logged: true, channel: true });
    up.actions.createTable(CHESS);
    // Changed after the dialog opened, yet it goes out: the preferences are read when `send` runs.
    up.store.pref.device.tableTiming = '5m+2s';
    expect((up.dialogs[0][1] as CreateTableOptions).send()).toBe(true);
    expect(up.sent).toEqual([
      { type: 'event', event: 'create-table', game: 'classic-chess', timing: '5m+2s', start: 'random' },
    ]);
    // A stored start rule the server does not know goes out as "random" rather than being refused.
    up.store.pref.device.tableStart = 'i-start';
    (up.dialogs[0][1] as CreateTableOptions).send();
    up.store.pref.device.tableStart = 'whoever starts';
    (up.dialogs[0][1] as CreateTableOptions).send();
    // The first message is the `5m+2s` one already checked, so it is skipped.
    expect(up.sent.slice(1).map((message) => (message as { start: string }).start)).toEqual([
      'i-start',
      'random',
    ]);

    const down = setUp({ connected: true, logged: true, channel: false });
    // The dialog still opens, since only `connected` is checked at this point; the closed channel
    // is found on sending.
    down.actions.createTable(CHESS);
    // False tells the dialog that nothing went out, so it can stay open.
    expect((down.dialogs[0][1] as CreateTableOptions).send()).toBe(false);
    expect(down.alerts).toEqual(['live-server-not-connected']);
    expect(down.sent).toEqual([]);
  });

  it.each([
    ['another address', { email: ' friend@example.org ' }, { user: null, email: 'friend@example.org' }],
    ['a platform user', { user: { uid: 'u2' } }, { user: 'u2' }],
    ['one’s own address, in other case and blanks', { email: '  me@EXAMPLE.org' }, null],
    ['one’s own uid', { user: { uid: 'u1' } }, null],
  ] as const)('invites %s', (_, picked, expected) => {
    const t = setUp({ connected: true, logged: true, channel: true });
    t.actions.invite(CHESS);
    const [path, options] = t.dialogs[0] as [string, InviteOptions];
    expect(path).toBe(INVITE_DIALOG);
    expect(options.inviteData).toEqual({ uid: null, game: 'classic-chess', selectUser: 'tovik' });
    // Stands in for the user's pick. It must change this very object, because `invite` reads the
    // record it was opened with.
    Object.assign(options.inviteData, picked);
    expect(options.invite()).toBe(expected !== null);
    if (expected === null) {
      expect(t.alerts).toEqual(['qv.cannot-self-invite']);
      expect(t.sent).toEqual([]);
    } else {
      // A typed address goes out trimmed with a null `user`, while a picked user goes out without
      // an `email`. The timing and start are the defaults for invitations, kept in the user
      // preferences apart from the device ones used for tables.
      expect(t.sent).toEqual([
        {
          type: 'event',
          event: 'create-invitation',
          game: 'classic-chess',
          timing: '3dpm',
          start: 'random',
          ...expected,
        },
      ]);
    }
  });
});
