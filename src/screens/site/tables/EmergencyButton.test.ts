// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp, type TestApp } from '../../../app/test-app.fixture';
import { childScope, provideScope, useScope } from '../../../frame/scope';
import { createGamesService } from '../../../online/games/games-service';
import { applyPoolOp, type PoolStore } from '../../../online/net/pools';
import type { PoolFields } from '../../../online/protocol/types';
import EmergencyButton from './EmergencyButton.vue';
import { TABLE_DIALOG } from './table-list';
import './screens';

/**
 * A fresh test app and a real games service are built for each test, so the button is driven by
 * pool operations instead of by counts set by hand. A test calls `pool` to change the user's
 * tables, then reads the badge, the title or the opened dialog. `sent` collects what goes out on
 * the fake channel; it is emptied in place because that channel pushes into this same array.
 */
let app: TestApp;
const sent: unknown[] = [];
beforeEach(() => {
  app = makeTestApp();
  createGamesService({
    store: app.store,
    config: { games: app.tovik.config.games, gameGroups: [] },
    createChannel: vi.fn(),
    log: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
  });
  app.store.poolSizes = new Map();
  app.store.user = { logged: true, uid: 'me', userId: 'me' };
  sent.length = 0;
  app.store.peeringObsChannel = { send: (message: unknown) => sent.push(message) } as never;
  app.store.network.peeringObsConnected = true;
});
// Dialogs are looked up in the whole document, not in the wrapper, so one left over from an
// earlier test would be found first.
afterEach(() => {
  document.body.innerHTML = '';
});

const me = { uid: 'me', name: 'Me' };
const other = { uid: 'x', name: 'Xena' };
/**
 * The user is always `playerA`, which is side 1: `who` 1 is the user's turn and -1 is Xena's. The
 * expiry is filed under the side to move, so `turn('t2', -1, 9000)` carries `{ '-1': 9000 }`.
 */
const turn = (id: string, who: 1 | -1, expiry: number) => ({
  id,
  game: 'classic-chess',
  status: 'playing',
  playerA: me,
  playerB: other,
  who,
  expiry: { [String(who)]: expiry },
});
/**
 * Addressed to the user by Xena. Here `expiry` is a plain number, unlike the record by side that a
 * playing table has.
 */
const invitation = (id: string, expiry: number) => ({
  id,
  game: 'awele',
  status: 'invitation',
  creator: other,
  recipient: me,
  expiry,
});

/**
 * Waits after the operation so that watchers and rendering have settled before the caller reads
 * the badge.
 */
async function pool(fields: PoolFields) {
  applyPoolOp(app.store as unknown as PoolStore, fields);
  await flushPromises();
}

/** Mounts the button, inside the play screen of a playlet when one is given. */
function mountButton(playlet?: unknown) {
  // A provided scope reaches only descendants, so the playlet has to be provided by a parent of
  // the button. Without a playlet the button sees the app's own scope.
  const Holder = defineComponent({
    setup() {
      if (playlet) provideScope(childScope(useScope(), { playlet }));
      return () => h(EmergencyButton);
    },
  });
  const wrapper = app.mountInApp(Holder);
  // Searched anew at each call, since the badge element comes and goes with the count. Absence is
  // reported as null, which keeps a hidden badge apart from one showing "0".
  const badge = () => wrapper.find('.qvite-emergency-count');
  return { wrapper, badge: () => (badge().exists() ? badge().text() : null) };
}

describe('the emergency button', () => {
  it('follows the pools: own turns and invitations to the user count, and it hides at 0 and when signed out', async () => {
    const { badge } = mountButton();
    expect(badge()).toBeNull();
    await pool({
      pool: 'runningGames',
      poolOp: 'state',
      poolItems: [turn('t1', 1, 5000), turn('t2', -1, 9000)],
    });
    // Only `t1` counts: at `t2` side -1 is to move, and that is Xena.
    expect(badge()).toBe('1');
    await pool({ pool: 'invitations', poolOp: 'add', poolItem: invitation('i1', 7000) });
    expect(badge()).toBe('2');
    await pool({ pool: 'runningGames', poolOp: 'remove', poolItemKey: 't1' });
    expect(badge()).toBe('1');
    await pool({ pool: 'invitations', poolOp: 'remove', poolItemKey: 'i1' });
    expect(badge()).toBeNull();
    await pool({ pool: 'invitations', poolOp: 'add', poolItem: invitation('i2', 7000) });
    expect(badge()).toBe('1');
    // Invitation `i2` is still in the pool here, so the badge can vanish only because of the
    // sign-out.
    app.store.user.logged = false;
    await flushPromises();
    expect(badge()).toBeNull();
  });

  it('says what a tap opens: an invitation waiting, or a move expected', async () => {
    const { wrapper } = mountButton();
    const title = () => wrapper.get('.qvite-emergency-button').attributes('title');
    await pool({ pool: 'invitations', poolOp: 'add', poolItem: invitation('i1', 7000) });
    expect(title()).toBe('Invitation waiting');
    // The turn expires at 9000 and the invitation at 7000. The later deadline comes first, so the
    // title now speaks of the move although the invitation still waits.
    await pool({ pool: 'runningGames', poolOp: 'add', poolItem: turn('t1', 1, 9000) });
    expect(title()).toBe('Move expected');
  });

  it('beside live table T, does not count the turn at T', async () => {
    await pool({
      pool: 'runningGames',
      poolOp: 'state',
      poolItems: [turn('T', 1, 5000), turn('U', 1, 6000)],
    });
    expect(mountButton().badge()).toBe('2');
    // With `T` as the current table its turn is left out and only `U` remains. The button mounted
    // without a playlet has no current table and counts both.
    expect(mountButton({ mode: 'livetb', options: { mode: 'livetb', gameId: 'T' } }).badge()).toBe('1');
  });

  it('opens the entry with the latest deadline: the invitation that lapses last, or a later own turn', async () => {
    const go = vi.spyOn(app.store, 'go');
    // `late` (2000) sorts before `soon` (1000) although it comes second in the pool. Both dialogs
    // would read the same, so the table id sent on declining is what shows which one was opened.
    await pool({
      pool: 'invitations',
      poolOp: 'state',
      poolItems: [invitation('soon', 1000), invitation('late', 2000)],
    });
    const { wrapper } = mountButton();
    await wrapper.get('.qvite-emergency-button').trigger('click');
    await flushPromises();
    const dialog = document.querySelector(`dialog[tqv-dialog="${TABLE_DIALOG}"]`)!;
    expect(dialog.querySelector('.qvite-table-dialog-description')?.textContent).toBe(
      'Xena invited you to play Awele',
    );
    expect([...dialog.querySelectorAll('.modal-footer button')].map((b) => b.textContent?.trim())).toEqual([
      'Cancel',
      'Decline',
      'Accept',
    ]);
    // The dialog is reached through the document, hence a native click. The message must go out
    // during the click itself, as nothing is awaited before the check.
    (dialog.querySelector('.qvite-table-decline') as HTMLButtonElement).click();
    expect(sent).toEqual([{ type: 'event', event: 'answer-invitation', tableId: 'late', accept: false }]);

    // Deadline 3000 passes the 2000 of `late`, so the same button now leads to the table instead
    // of a dialog. The space in the id checks that it is encoded in the path.
    await pool({ pool: 'runningGames', poolOp: 'add', poolItem: turn('a b', 1, 3000) });
    await wrapper.get('.qvite-emergency-button').trigger('click');
    expect(go).toHaveBeenCalledWith('/live/a%20b');
  });
});
