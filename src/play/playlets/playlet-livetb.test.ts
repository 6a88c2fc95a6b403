/*
 * Drives live tables from creation to closing and checks what each server message, lost connection
 * or user action leaves behind. liveWorld registers the live-table mode over fakeNet and starts
 * the creation of table t1; openTable goes on to bring the first channel up, send the table's game
 * and give the playlet its machine. Input enters through a channel's handlers and is read back as
 * queued machine events, playlet fields, sent messages or calls of the world's mocks. The machine
 * stays paused, so its queue still holds the events in order of arrival. Timers are faked for each
 * test because a reconnection waits 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { testWorld } from './playlet-env.fixture';
import { liveTableMaker } from './live-table-link';
import type { TableChannel, TableChannelHandlers } from './live-table-types';
import type { PlayletLiveTB } from './playlet-livetb';
import { KEPT_TABLE_KEY } from './storage-keys';

// The live-table playlet over a fake live connection: channels are recorders whose up, down and messages
// the tests drive.

const ME = { uid: 'me', name: 'Me', logged: true, token: 'secret-token' };
const PEER = { uid: 'peer', name: 'Pat' };
/**
 * The fixed clock in milliseconds, equal to 1000 s, which makes computed expiries exact: a timeout
 * of 30.4 s ends at 1030 in whole seconds.
 */
const NOW = 1_000_000;

/**
 * A channel with handles for the tests. Each handle passes the channel itself to the table's
 * handlers, so the receiver can tell by identity which channel is speaking.
 */
interface FakeChannel extends TableChannel {
  sent: Record<string, unknown>[];
  up(): void;
  down(): void;
  message(message: Record<string, unknown>): void;
}

/**
 * Channels are kept in order of opening and stay in the list after a disconnect, so its length
 * counts the openings so far and at(-1) is the newest.
 */
function fakeNet() {
  let connected = false;
  const listeners = new Set<(connected: boolean) => void>();
  const channels: FakeChannel[] = [];
  const net = {
    connected: () => connected,
    // Registering does not call the listener: a watcher hears of later changes only, and has to
    // ask connected() for the present state.
    watchConnected(listener: (connected: boolean) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    openChannel(_gameId: string, handlers: TableChannelHandlers): TableChannel {
      // The handles refer to the constant they are being assigned to. That works because they run
      // only after the object is complete.
      const channel: FakeChannel = {
        sent: [],
        // Stores a shallow copy, so a sender that changes its message afterwards does not alter
        // the record.
        send: (message) => channel.sent.push({ ...message }),
        // A deliberate disconnect reports through the same handler as a loss, and synchronously. A
        // playlet that closes its own channel must therefore know by itself that this is no loss
        // to tell the user about.
        disconnect: () => handlers.onDisconnect(channel),
        up: () => handlers.onConnect(channel),
        down: () => handlers.onDisconnect(channel),
        message: (message) => handlers.onReceive(message, channel),
      };
      // Opening a channel does not bring it up: a test calls up() when it wants that, which leaves
      // room to check the time in between.
      channels.push(channel);
      return channel;
    },
  };
  // The flag changes before the listeners run, so one that asks connected() gets the new value.
  // Listeners are told on every call, even when the value is the same as before.
  const setConnected = (value: boolean) => {
    connected = value;
    // Loops over a copy, because a listener may remove itself or add another while it is being
    // told.
    for (const listener of [...listeners]) listener(value);
  };
  return { net, channels, setConnected };
}

const ev = (event: string, fields: Record<string, unknown> = {}) => ({ type: 'event', event, ...fields });
/**
 * The user is playerA, which is side 1, and the peer is playerB, side -1. The given fields come
 * last and replace these, as with status 'played' for a finished table.
 */
const tableGame = (fields: Record<string, unknown> = {}) =>
  ev('E_TABLE_GAME', { game: 'awele', playerA: ME, playerB: PEER, status: 'playing', ...fields });

/**
 * With the connection up, the first channel is already open when this returns, so tests read
 * channels[0] without waiting. With connected false there is none until setConnected(true).
 */
function liveWorld({ connected = true } = {}) {
  // A new pool for each world, since tests and server messages change the entry in place.
  const running = new Map<string, unknown>([
    ['t1', { id: 't1', status: 'playing', playerA: ME, playerB: PEER }],
  ]);
  // Only records the request. The action behind a confirmation runs when a test calls the recorded
  // confirm itself.
  const confirm = vi.fn();
  const fake = fakeNet();
  fake.setConnected(connected);
  const world = testWorld({
    user: () => ME,
    pool: (name) => (name === 'runningGames' ? running : undefined),
  });
  // The mode has to be registered before createPlaylet asks for it below.
  world.service.addMode('livetb', liveTableMaker({ net: fake.net, confirm, now: () => NOW }));
  let made: PlayletLiveTB | null = null;
  // Resolves when the creation answers, which needs the table's game from a channel. A test that
  // sends no game must not await it.
  const ready = new Promise<PlayletLiveTB | null>((resolve) =>
    world.service.createPlaylet({ mode: 'livetb', gameId: 't1' }, (playlet) => {
      made = playlet as PlayletLiveTB | null;
      resolve(made);
    }),
  );
  // The playlet is given through a function because the variable is still null when this object is
  // built.
  return { ...world, ...fake, running, confirm, ready, playlet: () => made };
}

/** A table whose first channel is up and whose playlet is made, with its machine (paused). */
async function openTable(fields: Record<string, unknown> = {}) {
  const world = liveWorld();
  const channel = world.channels[0]!;
  channel.up();
  channel.message(tableGame(fields));
  const playlet = await world.ready;
  if (!playlet) throw new Error('no playlet');
  playlet.useScope({});
  const machine = world.service.machineOf(playlet)!;
  // Reads the queue at each call rather than once, so a test can send more messages first. The
  // first entry is the E_INIT that came with the machine.
  const queued = () => machine.smEventQueue.map((entry) => entry.event);
  return { ...world, channel, playlet, machine, queued };
}

// Faked timers leave promises alone, so awaiting world.ready still works while the reconnection
// delay stands still.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('making the playlet of a table', () => {
  // The connection goes up, down and up again before the channel itself comes up, and this must
  // still leave a single channel.
  it('opens the table channel once the live connection is up, and makes the playlet on the table game', async () => {
    const world = liveWorld({ connected: false });
    expect(world.channels).toHaveLength(0);
    world.setConnected(true);
    world.setConnected(false);
    world.setConnected(true);
    expect(world.channels).toHaveLength(1);
    world.channels[0]!.up();
    // A turn that arrives before the table's game finds no playlet yet. It must neither make one
    // nor stop the game that follows from making it.
    world.channels[0]!.message(ev('E_SELF_TURN', CLOCKS));
    world.channels[0]!.message(tableGame());
    const playlet = await world.ready;
    expect(playlet).toMatchObject({ mode: 'livetb', gameName: 'awele' });
    // An identity check, which a reactive proxy of the channel would fail. Notices of a channel
    // are matched by identity, so the playlet has to hold the object itself.
    expect(playlet?.options.channel).toBe(world.channels[0]);
    expect(playlet?.players[1]).toMatchObject({ uid: 'me', type: 'self' });
    expect(playlet?.players[-1]).toMatchObject({ uid: 'peer', type: 'player' });
    expect(playlet?.features).toMatchObject({
      useChat: true,
      canChat: true,
      useLoadGame: false,
      hasNavigation: false,
    });
    // The list may be read through a Vue proxy, so the raw record is compared; it must be the
    // user's own object and not a copy.
    expect(toRaw(playlet?.folks[0])).toBe(ME);
  });

  // preStart turns navigation on for the statuses 'played' and 'saved'. A table still 'playing'
  // gets none, as the test above shows.
  it('replays a finished table from its start', async () => {
    const { playlet } = await openTable({ status: 'played' });
    expect(playlet.features?.hasNavigation).toBe(true);
  });

  it('shows the unsupported-game page for a game outside the catalogue', () => {
    const world = liveWorld();
    world.channels[0]!.up();
    world.channels[0]!.message(tableGame({ game: 'go/9x9' }));
    // The slash in the game's name is escaped, so 'go/9x9' stays one segment of the route and the
    // table id remains the next one.
    expect(world.go).toHaveBeenCalledWith('/unsupported/go%2F9x9/t1', true);
    expect(world.state.playletList.count).toBe(0);
  });

  it('asks again for a table whose channel was lost before its game came, once the connection is back', async () => {
    const world = liveWorld();
    world.channels[0]!.up();
    world.channels[0]!.down();
    world.setConnected(false);
    expect(world.channels).toHaveLength(1);
    // No timer is advanced here: before there is a playlet, the new channel opens as soon as the
    // connection is back. The 1000 ms wait belongs to the playlet's own reconnect handler.
    world.setConnected(true);
    expect(world.channels).toHaveLength(2);
    world.channels[1]!.up();
    world.channels[1]!.message(tableGame());
    expect((await world.ready)?.options.channel).toBe(world.channels[1]);
  });

  // A refusal is final, unlike a lost channel: the return of the connection must not ask for the
  // same table again.
  it('opens no channel again for a refused table', () => {
    const world = liveWorld();
    world.channels[0]!.up();
    world.channels[0]!.message(ev('E_LOAD_FAIL', { error: 'liveserver.no-such-table' }));
    world.setConnected(false);
    world.setConnected(true);
    expect(world.channels).toHaveLength(1);
  });

  it('takes a refusal: the alert with the translated key, the channel closed, one step back', () => {
    const world = liveWorld();
    const channel = world.channels[0]!;
    // The spy is set before the refusal arrives, because the channel is closed while that message
    // is being handled. It still calls the real disconnect.
    const down = vi.spyOn(channel, 'disconnect');
    channel.up();
    channel.message(ev('E_LOAD_FAIL', { error: 'liveserver.no-such-table' }));
    expect(world.alert).toHaveBeenCalledWith({ title: 'Cannot load table', text: 'No such table' });
    expect(down).toHaveBeenCalled();
    expect(world.back).toHaveBeenCalledWith(1);
  });
});

/**
 * Keyed by side as text, as in parsed JSON. An earlier test uses this constant, which works
 * because test bodies run only after the whole module has been evaluated.
 */
const CLOCKS = { expiry: { '1': 5000, '-1': 9000 }, remaining: { '1': 3000, '-1': 4000 } };

describe('server messages', () => {
  it('queue only the table events the play machine acts on, with the whole message', async () => {
    const { channel, queued, machine } = await openTable();
    // The last name checks the lookup of known events: 'toString' exists on every plain object, so
    // a table searched without an own-key check would let it through.
    for (const event of ['E_VALID_MOVE', 'E_CLOSE', 'E_SELF_MOVE', 'E_RESTART', 'E_MOVE_SHOWN', 'toString'])
      channel.message(ev(event));
    channel.message(ev('E_RESIGN', { winner: 1 }));
    expect(queued()).toEqual(['E_INIT', 'E_RESIGN']);
    expect(machine.smEventQueue[1]?.args).toEqual({ type: 'event', event: 'E_RESIGN', winner: 1 });
  });

  // machineEvent keeps events in a list while there is no machine. useScope first makes the
  // machine, which queues E_INIT, and then sends the kept events, so E_INIT stays ahead of them.
  it('that come before the machine reach it once it is made, in order', async () => {
    const world = liveWorld();
    const channel = world.channels[0]!;
    channel.up();
    channel.message(tableGame());
    channel.message(ev('E_PEER_DETAILS', { playingAs: 'a', peer: PEER }));
    channel.message(ev('E_SELF_TURN', CLOCKS));
    const playlet = (await world.ready)!;
    playlet.useScope({});
    const queued = world.service.machineOf(playlet)!.smEventQueue.map((entry) => entry.event);
    expect(queued).toEqual(['E_INIT', 'E_PEER_DETAILS', 'E_SELF_TURN']);
  });

  it('update the running-game entry: side to move and expiry in whole seconds', async () => {
    const { channel, running } = await openTable();
    channel.message(ev('E_MOVE', { who: -1, timeout: 30.4 }));
    // The clock gives 1000 s; adding the timeout of 30.4 s makes 1030.4, stored as 1030.
    expect(running.get('t1')).toMatchObject({ who: -1, expire: 1030 });
  });

  it("take the table's game: players with the user's own name, never the user's token, and the chat", async () => {
    const { channel, playlet } = await openTable();
    const lines = [1, 2, 3].map((when) => ({ text: 'line ' + when, from: PEER, when }));
    // The same game is sent twice, as happens after a reconnection. The history must replace the
    // chat lines: three remain, where appending would give six.
    for (let time = 0; time < 2; time++)
      channel.message(
        ev('E_LOAD_GAME', { playerA: { uid: 'me' }, playerB: PEER, playedMoves: [], messages: lines }),
      );
    expect(playlet.chatMessages.map((line) => line.text)).toEqual(['line 1', 'line 2', 'line 3']);
    // The message gave only the uid, so the name is filled in from the user's record. toEqual
    // allows no further key, so a copied token would fail here.
    expect(playlet.players[1]).toEqual({ uid: 'me', name: 'Me', type: 'self' });
    expect(playlet.players[-1]).toEqual({ ...PEER, type: 'player' });
  });

  // The seen record maps a user id to the time of the last line that user has read. The last line
  // here has time 3, so a mark of 3 leaves nothing unread, while 2 leaves one line. Another user's
  // mark does not count for this one.
  it.each([
    ['seen up to the last line', { me: 3 }, false],
    ['seen up to an older line', { me: 2 }, true],
    ['never seen', { other: 3 }, true],
  ])('mark the chat unread or not: %s', async (_name, seen, unread) => {
    const { channel, playlet } = await openTable();
    const lines = [1, 2, 3].map((when) => ({ text: 't', from: PEER, when }));
    channel.message(
      ev('E_LOAD_GAME', { playerA: ME, playerB: PEER, playedMoves: [], messages: lines, seen }),
    );
    expect(playlet.unreadChat).toBe(unread);
  });

  it('chat: a line with the chat open is acknowledged at once; closed, it is unread', async () => {
    const { channel, playlet } = await openTable();
    // The flag says whether the chat is open at this moment; useChat and canChat, set by preStart,
    // only say that the table has one.
    playlet.features!.hasChat = true;
    channel.message({ type: 'chat', text: '<b>hi</b>', from: PEER, when: 5 });
    expect(channel.sent).toEqual([{ type: 'event', event: 'E_CHAT_SEEN' }]);
    expect(playlet.unreadChat).toBe(false);
    playlet.features!.hasChat = false;
    channel.message({ type: 'chat', text: 'again', from: PEER, when: 6 });
    expect(playlet.unreadChat).toBe(true);
    // Lines are stored as received, with their markup as plain characters, in order of arrival.
    expect(playlet.chatMessages.map((line) => line.text)).toEqual(['<b>hi</b>', 'again']);
  });

  it('people: observers come and go by id, chat members by user id', async () => {
    const { channel, playlet } = await openTable();
    channel.message({
      type: 'observer',
      op: 'add',
      observers: [{ id: 'o1', identity: { uid: 'u9', name: 'Zoe' } }],
    });
    // An id that is not in the list removes nobody, so Zoe is still there on the next line.
    channel.message({ type: 'observer', op: 'remove', observers: ['nobody'] });
    // The first entry is the user, put there by the constructor. The observer's id is kept as oid
    // beside the uid, because the removal below names 'o1' and not 'u9'.
    expect(playlet.folks.slice(1)).toEqual([{ uid: 'u9', name: 'Zoe', oid: 'o1' }]);
    channel.message({ type: 'observer', op: 'remove', observers: ['o1'] });
    expect(playlet.folks).toEqual([ME]);
    channel.message({ type: 'addfolk', user: PEER });
    expect(playlet.chatFolks).toEqual({ peer: PEER });
    channel.message({ type: 'delfolk', userId: 'peer' });
    expect(playlet.chatFolks).toEqual({});
    channel.message({ type: 'remote-media', on: true });
    // The user has no local stream here, so the peer's camera alone decides the class. With a
    // local stream the button would show 'btn-warning' or 'btn-danger' instead.
    expect(playlet.cameraButtonClass()).toEqual({ 'btn-success': true });
  });

  it('"E_GAME_LOAD_FAILED" closes the playlet with the alert', async () => {
    const world = await openTable();
    world.channel.message(ev('E_GAME_LOAD_FAILED'));
    expect(world.alert).toHaveBeenCalledWith({ title: 'Error', text: 'Unable to connect live game' });
    expect(world.state.playletList.count).toBe(0);
  });
});

describe('losing and finding the connection', () => {
  // Round 1 has one channel at 999 ms and two at 1000 ms; round 2 goes from two to three. The
  // second round shows that the watch survives a reconnection.
  it('each return of the connection opens one new channel 1000 ms later; its table game tells the machine', async () => {
    const { channels, setConnected, playlet, queued } = await openTable();
    for (let round = 1; round <= 2; round++) {
      channels.at(-1)!.down();
      setConnected(false);
      expect(playlet.options.channel).toBeNull();
      setConnected(true);
      vi.advanceTimersByTime(999);
      expect(channels).toHaveLength(round);
      vi.advanceTimersByTime(1);
      expect(channels).toHaveLength(round + 1);
      channels.at(-1)!.up();
      channels.at(-1)!.message(tableGame());
      expect(playlet.options.channel).toBe(channels.at(-1));
    }
    // Each round adds one pair. The channel and the connection both go down in a round, yet the
    // machine must hear of one loss only.
    expect(queued()).toEqual(['E_INIT', 'E_DISCONNECT', 'E_RECONNECT', 'E_DISCONNECT', 'E_RECONNECT']);
  });

  it("tells the user of each loss of the table's channel, and of none when the table is left", async () => {
    const { channels, setConnected, playlet, toast } = await openTable();
    // Forgets whatever was shown while the table opened, so the counts below cover the losses
    // alone.
    toast.mockClear();
    channels.at(-1)!.down();
    setConnected(false);
    expect(toast.mock.calls).toEqual([
      [
        {
          text: expect.stringContaining('connection to the live server is lost'),
          type: 'warning',
          position: 'top',
        },
      ],
    ]);
    setConnected(true);
    vi.advanceTimersByTime(1000);
    channels.at(-1)!.up();
    channels.at(-1)!.message(tableGame());
    // Closing disconnects the channel, which calls the same handler as a loss. The closed flag
    // keeps that notice from the user, so the count stays at one.
    playlet.close();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // Every change of the connection clears the pending timer. The drop at 500 ms cancels the
  // opening due at 1000 ms, and the 2000 ms that follow go well past that moment.
  it('a connection that drops again before the 1000 ms opens nothing', async () => {
    const { channels, setConnected } = await openTable();
    setConnected(false);
    setConnected(true);
    vi.advanceTimersByTime(500);
    setConnected(false);
    vi.advanceTimersByTime(2000);
    expect(channels).toHaveLength(1);
  });

  // The first channel is replaced without having reported its own loss, so its notices can still
  // arrive late. The handlers must compare the channel they are given with the current one:
  // otherwise the old down() would clear the fresh channel and a resignation would reach the
  // machine.
  it('ignores everything of a replaced channel: its messages, its up and its down', async () => {
    const { channels, setConnected, playlet, queued } = await openTable();
    const old = channels[0]!;
    setConnected(false);
    setConnected(true);
    vi.advanceTimersByTime(1000);
    const fresh = channels[1]!;
    fresh.up();
    old.message(ev('E_RESIGN', { winner: -1 }));
    old.message({ type: 'chat', text: 'late', from: PEER, when: 9 });
    old.up();
    old.down();
    expect(playlet.options.channel).toBe(fresh);
    expect(playlet.chatMessages).toEqual([]);
    expect(queued().filter((event) => event === 'E_RESIGN')).toEqual([]);
  });

  it('closing stops the watch and closes the channel', async () => {
    const { channels, setConnected, playlet, channel } = await openTable();
    const down = vi.spyOn(channel, 'disconnect');
    playlet.close();
    expect(down).toHaveBeenCalled();
    setConnected(false);
    setConnected(true);
    // Far longer than the 1000 ms delay, so a watch or timer left behind would show up as a second
    // channel.
    vi.advanceTimersByTime(5000);
    expect(channels).toHaveLength(1);
  });
});

describe('a reload of the play screen', () => {
  it('opens the table again: the route of the gone playlet asks the server for the same table', async () => {
    const { playlet, stored } = await openTable();
    // The constructor writes this record, so it exists as soon as the playlet does. It ties the
    // playlet's id, known from the route, to the table's id, which the server needs.
    expect(stored.get(KEPT_TABLE_KEY)).toEqual({ playletId: playlet.id, tableId: 't1' });
    // The page loads again: a new service over the same storage, no playlet registered under the id.
    const again = liveWorld();
    for (const [key, value] of stored) again.stored.set(key, value);
    // A different id is refused without using up the record, since the next line still succeeds
    // with the right one.
    expect(again.service.restorePlaylet(String(playlet.id + 1))).toBe(false);
    expect(again.service.restorePlaylet(String(playlet.id))).toBe(true);
    expect(again.go).toHaveBeenCalledWith('/loading', true);
    // One channel comes from the creation inside liveWorld, the second from the restored table.
    expect(again.channels).toHaveLength(2);
    // What was taken is not tried again.
    expect(again.service.restorePlaylet(String(playlet.id))).toBe(false);
  });

  // onClose removes the record, so a table the user has left does not come back when the page
  // loads again.
  it('leaves nothing to open again once the table is left', async () => {
    const { playlet, stored, service } = await openTable();
    playlet.close();
    expect(stored.has(KEPT_TABLE_KEY)).toBe(false);
    expect(service.restorePlaylet(String(playlet.id))).toBe(false);
  });
});

describe('what the screens call', () => {
  it('resign and offer a draw after confirmation; answer a draw offer', async () => {
    const { playlet, confirm, channel, env } = await openTable();
    playlet.resign();
    playlet.offerDraw();
    expect(confirm.mock.calls.map(([options]) => options.text)).toEqual([
      'Do you really want to resign this game ?',
      'Do you really want to offer draw to your opponent ?',
    ]);
    expect(channel.sent).toEqual([]);
    // Runs the recorded confirmations in order, the resignation and then the draw offer. The check
    // above has shown that nothing was sent before this.
    for (const [options] of confirm.mock.calls) options.confirm();
    playlet.drawOfferDialog();
    const dialog = vi.mocked(env.openDialog).mock.calls[0]!;
    expect(dialog[0]).toBe('/tovik/sarnel/partial/draw-offer');
    const actions = dialog[1] as Record<string, () => void>;
    for (const name of ['accept', 'deny', 'alwaysDeny']) actions[name]!();
    // The three draw answers share one event and differ in their response, so the response is
    // shown where there is one, and the event otherwise.
    expect(channel.sent.map((message) => message.response ?? message.event)).toEqual([
      'E_RESIGN',
      'E_OFFER_DRAW',
      'accept',
      'deny',
      'always-deny',
    ]);
  });

  // The columns are the changes to the pool entry, whether the channel is up, and the expected
  // answer. In the last row the entry still says 'playing' with the user in it; the missing
  // channel alone makes the answer false.
  it.each([
    ['a player of a running table', {}, true, true],
    ['an observer', { playerA: PEER, playerB: { uid: 'x' } }, true, false],
    ['a finished table', { status: 'played' }, true, false],
    ['while the channel is down', {}, false, false],
  ])('can resign: %s', async (_name, entry, up, can) => {
    const { playlet, running, channel } = await openTable();
    // Only the pool entry changes and not the playlet, because canResign looks the entry up at
    // each call.
    Object.assign(running.get('t1') as object, entry);
    if (!up) channel.down();
    expect(playlet.canResign()).toBe(can);
    expect(playlet.canOfferDraw()).toBe(can);
  });

  // A message without a channel is dropped and not kept for later: sent stays empty, and the
  // warning carries the whole message.
  it('drops a message sent with the channel down, with the warning', async () => {
    const { playlet, channel, warn } = await openTable();
    channel.down();
    playlet.chatSend('hello');
    expect(channel.sent).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Live message not send because channel is closed', {
      type: 'event',
      event: 'E_CHAT_MSG',
      text: 'hello',
    });
  });

  it("shares the table's own link", async () => {
    const { playlet } = await openTable();
    const callback = vi.fn();
    await playlet.shareGame(callback);
    // The first argument is the error, undefined on success. Without a game id the callback would
    // get a text there and no link.
    expect(callback).toHaveBeenCalledWith(undefined, {
      id: 't1',
      link: 'https://cms.example/index.html#/live/t1',
    });
  });
});
