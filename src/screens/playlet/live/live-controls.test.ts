// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, reactive } from 'vue';
import { makeTestApp } from '../../../app/test-app.fixture';
import { childScope } from '../../../frame/scope';
import { liveTableMaker } from '../../../play/playlets/live-table-link';
import type { TableChannel, TableChannelHandlers } from '../../../play/playlets/live-table-types';
import { testWorld } from '../../../play/playlets/playlet-env.fixture';
import type { PlayletLiveTB } from '../../../play/playlets/playlet-livetb';
import { GAME_MENU_DIALOG } from '../toolbar-actions';
import '../screens';

enableAutoUnmount(afterEach);

const ME = { uid: 'me', name: 'Me', logged: true };
const PEER = { uid: 'peer', name: 'Pat' };

/**
 * The live table "t1" of awele over a recording channel, its playlet's dialogs and confirmations shown by
 * the app; the user plays it unless `watching`.
 */
async function liveTable({ watching = false } = {}) {
  const app = makeTestApp();
  app.mountInApp(defineComponent({ render: () => null }));
  // Each message is stored as a shallow copy, so a sender that reuses or changes its object
  // afterwards cannot alter what was recorded.
  const sent: Record<string, unknown>[] = [];
  // Filled in by openChannel below; through it the test plays the server's side of the channel.
  let handlers: TableChannelHandlers | null = null;
  const channel: TableChannel = { send: (message) => void sent.push({ ...message }), disconnect: () => {} };
  const players = watching
    ? { playerA: PEER, playerB: { uid: 'other', name: 'Oz' } }
    : { playerA: ME, playerB: PEER };
  // The pool entry carries the same id, t1, that createPlaylet is given further down. The world
  // answers this map for runningGames and undefined for any other pool.
  const running = new Map([['t1', { id: 't1', status: 'playing', ...players }]]);
  const world = testWorld({
    user: () => ME,
    pool: (name) => (name === 'runningGames' ? running : undefined),
    openDialog: (path, options) => app.store.openDialog(app.scope, path, options),
  });
  // A network that is always connected and never reports a change. Opening a channel only keeps
  // the handlers and answers the recording channel, so nothing happens until the test calls them.
  const net = {
    connected: () => true,
    watchConnected: () => () => {},
    openChannel: (_id: string, given: TableChannelHandlers) => {
      handlers = given;
      return channel;
    },
  };
  // The mode has to be registered before createPlaylet asks for it. Confirmations go to the app's
  // store, which is why the tests can click their buttons in the page, and the clock stands still
  // at 0.
  world.service.addMode(
    'livetb',
    liveTableMaker({ net, confirm: (record) => app.store.confirm(record), now: () => 0 }),
  );
  // A promise runs its executor at once, so createPlaylet has already been called when the next
  // lines use the handlers. The promise is awaited only after the connection and the table's game
  // event have been delivered.
  const made = new Promise<PlayletLiveTB>((resolve) =>
    world.service.createPlaylet({ mode: 'livetb', gameId: 't1' }, (p) => resolve(p as PlayletLiveTB)),
  );
  handlers!.onConnect(channel);
  handlers!.onReceive(
    { type: 'event', event: 'E_TABLE_GAME', game: 'awele', status: 'playing', ...players },
    channel,
  );
  // The reactive wrapper lets the menu and dialogs follow changes made to the playlet through it.
  const playlet = reactive(await made) as PlayletLiveTB;
  // Drops whatever was sent while joining, so the tests see only what the controls send. The array
  // is emptied in place because the channel's send and the returned object share it; a new array
  // would break that link.
  sent.length = 0;
  // Dialogs are told apart by their text, since the menu, a confirmation and an offer are all
  // dialog elements. The result is undefined when none matches.
  const dialog = (text: string) =>
    [...document.body.querySelectorAll('dialog')].find((element) => element.textContent?.includes(text));
  // Callers pass the result of optional chaining, so a missing button arrives as undefined.
  // Throwing matters: without it, the "No" case would find nothing sent and pass although nothing
  // had been clicked.
  const click = async (element: Element | null | undefined) => {
    if (!element) throw new Error('nothing to click');
    (element as HTMLElement).click();
    await flushPromises();
  };
  // The menu takes its playlet from the scope it is opened in, hence the child scope. Each call
  // opens a new menu.
  const openMenu = async () => {
    app.store.openDialog(childScope(app.scope, { playlet }), GAME_MENU_DIALOG, {});
    await flushPromises();
    return document.body.querySelector('.qvite-game-menu')!;
  };
  return { app, playlet, sent, dialog, click, openMenu };
}

/**
 * Reduces each message to its event and response; a message without a response gives undefined in
 * second place, as in E_RESIGN with undefined.
 */
const events = (sent: Record<string, unknown>[]) => sent.map((message) => [message.event, message.response]);

describe("the play screen's live controls", () => {
  it.each([
    ['resign', 'resign this game', 'E_RESIGN'],
    ['offerDraw', 'offer draw to your opponent', 'E_OFFER_DRAW'],
  ])('the menu entry %s asks first: "No" sends nothing, "Yes" sends %s', async (entry, question, event) => {
    const { sent, dialog, click, openMenu } = await liveTable();
    await click((await openMenu()).querySelector('.qvite-game-menu-' + entry));
    await click(dialog(question)?.querySelector('.tqv-confirm-no'));
    expect(sent).toEqual([]);
    // The second round starts from a new menu with the list still empty, so the single event
    // expected at the end can only come from "Yes".
    await click((await openMenu()).querySelector('.qvite-game-menu-' + entry));
    expect(dialog(question)?.querySelector('.modal-title')?.textContent).toBe('Confirmation requested');
    await click(dialog(question)?.querySelector('.tqv-confirm-yes'));
    expect(events(sent)).toEqual([[event, undefined]]);
  });

  it('an observer is offered neither resigning nor a draw, but the table link', async () => {
    const { openMenu } = await liveTable({ watching: true });
    const menu = await openMenu();
    expect(menu.querySelector('.qvite-game-menu-resign')).toBeNull();
    expect(menu.querySelector('.qvite-game-menu-offerDraw')).toBeNull();
    expect(menu.querySelector('.qvite-game-menu-share')).not.toBeNull();
  });

  it.each([
    ['.qvite-draw-accept', 'accept'],
    ['.qvite-draw-deny', 'deny'],
    ['.qvite-draw-always-deny', 'always-deny'],
  ])("the opponent's offer shows the answers; %s answers %s", async (button, response) => {
    const { playlet, sent, dialog, click } = await liveTable();
    // The offer is raised by calling the playlet's method directly, not by a message on the
    // channel.
    playlet.drawOfferDialog();
    await flushPromises();
    const offer = dialog('Your opponent offer to end this game as a draw.');
    expect(offer?.querySelectorAll('.modal-footer button')).toHaveLength(3);
    await click(offer?.querySelector(button));
    expect(events(sent)).toEqual([['E_ANSWER_DRAW', response]]);
  });

  it("the menu's table link opens the share dialog with the table's address", async () => {
    const { click, openMenu } = await liveTable();
    await click((await openMenu()).querySelector('.qvite-game-menu-share'));
    const box = document.body.querySelector<HTMLInputElement>('.qvite-share-link input');
    // The address ends in t1, the id the table was created with.
    expect(box?.value).toBe('https://cms.example/index.html#/live/t1');
  });
});
