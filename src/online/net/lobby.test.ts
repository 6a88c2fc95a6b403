/*
 * Runs the network and games services over an in-memory socket and checks what server messages on
 * the lobby channels do to the root store, the notices, the alerts and the playlet service. Each
 * test calls connected() for a fresh store and socket with the three channels already up, then
 * sends fields through `event` or `obs`. These travel as JSON text through the connection's own
 * routing, so a message is parsed, matched to its channel and checked before its effects are read.
 * Fake timers must be on before connected() runs, because it advances them to let the start-up
 * finish.
 */
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootStore } from '../../frame/root-store';
import { fillPlaceholders } from '../../frame/i18n/fill-placeholders';
import type { CatalogueEntry } from '../../frame/types';
import { createGamesService } from '../games/games-service';
import type { LiveDescriptor } from '../protocol/types';
import { createNetService } from './net-service';
import type { SocketLike } from './socket';

const ME = 'me';

/**
 * Stands in for the live server: frames the client sends are kept parsed in `sent`, and deliver()
 * plays a server frame. Both directions go through JSON, so the two sides share no objects and
 * undefined fields vanish on the way.
 */
class FakeSocket implements SocketLike {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  sent: { e: string; d: Record<string, unknown> }[] = [];
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    // The close notice comes synchronously, so the loss handling has already run when close()
    // returns.
    this.onclose?.();
  }
  deliver(e: string, d: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify({ e, d }) });
  }
  /**
   * Gives the data of the first opening message of a client type, whose `clientId` addresses
   * frames to that channel. It throws when no such channel was opened.
   */
  init(kind: string) {
    return this.sent.find((f) => f.e === 'tovikinit' && f.d.clientType === kind)!.d;
  }
}

/**
 * The `providers` entry lets an invitation sent to a twitter account match this user, and `userId`
 * is what the notices compare players with.
 */
const descriptor: LiveDescriptor = {
  pubid: 'srv-1',
  host: '127.0.0.1',
  port: 8080,
  https: '0',
  identity: {
    uid: ME,
    userId: ME,
    logged: true,
    name: 'Me',
    countryCode: 'XX',
    type: 'tovik-user',
    providers: { twitter: 'tw-1' },
    token: 't',
  },
};

/**
 * Only these keys have a text; `t` below answers any other key with the key itself.
 */
const TEXTS: Record<string, string> = {
  'act-invited': '@user invited you to play @game',
  'act-new-live': '@user is waiting for someone to play @game live',
  'act-live-playing': '@user1 and @user2 are playing @game live',
  'act-new-invit': '@user invites you to play @game',
  'qv.invitation-declined': '@user decline your invitation to play @game',
};

/**
 * Counts on across tests, so no two channels share an id; the first is 31 zeros and a 1.
 */
let ids = 0;
/** A connected app: network and games services over a fake socket, with the three lobby channels up. */
async function connected() {
  const store = createRootStore();
  const warnings: unknown[][] = [];
  const log = { log: () => {}, warn: (...args: unknown[]) => warnings.push(args), error: () => {} };
  const socket = new FakeSocket();
  const net = createNetService({
    store,
    config: { liveURL: 'http://127.0.0.1:8080/live/discover' },
    connect: true,
    realTimeUsers: true,
    request: (async () => ({ status: true, result: descriptor })) as never,
    // The address is ignored: whatever the connection asks for, it gets the one socket the test
    // holds.
    makeSocket: () => socket,
    storage: { load: () => null, save: () => {} },
    now: () => Date.now(),
    makeClientId: () => (++ids).toString(16).padStart(32, '0'),
    canWebRTC: () => false,
    log,
    dispatchEventTypes: ['tables-refresh'],
  });
  createGamesService({
    store,
    config: {
      games: [
        { name: 'classic-chess', title: 'Chess' },
        { name: 'reversi', title: 'Zizarodara' },
      ] as CatalogueEntry[],
      gameGroups: [],
    },
    createChannel: net.createChannel,
    log,
  });
  const added: { text: string; show?: boolean; type?: string; click?: () => void }[] = [];
  const alerts: unknown[] = [];
  const go = vi.fn();
  const handleEventMessage = vi.fn();
  // These stubs must be on the store before the first frame is delivered, since message handling
  // calls them.
  Object.assign(store, {
    t: (key: string, args: Record<string, string> = {}) => fillPlaceholders(TEXTS[key] ?? key, args),
    activity: { index: 1, messages: [], add: (entry: (typeof added)[number]) => added.push(entry) },
    alert: (record: unknown) => alerts.push(record),
    tableJoined: vi.fn(),
    go,
    playletAPI: { handleEventMessage },
  });
  // Lets the pending promises of the discovery request settle, so that the socket has its
  // handlers. Without this wait, the optional call of `onopen` below would silently do nothing.
  await vi.advanceTimersByTimeAsync(0);
  socket.onopen?.();
  socket.deliver('tovikup', { clientId: socket.init('identity').clientId, serverId: 's-id' });
  // The loop needs the opening messages of both channels to be in `sent` already, which is why
  // identity is brought up first.
  for (const kind of ['event', 'peering-obs'])
    socket.deliver('tovikup', { clientId: socket.init(kind).clientId, serverId: 's-' + kind });
  // Makes a sender for one channel. `fields` are spread last, and the wait for nextTick lets Vue
  // run the watchers that the message queued before a test looks at the store.
  const on = (kind: 'event' | 'peering-obs') => async (fields: Record<string, unknown>) => {
    socket.deliver('tovikmsg', { clientId: socket.init(kind).clientId, serverId: 's-' + kind, ...fields });
    await nextTick();
  };
  // Drops any start-up warnings, so a test counts only those its own messages cause. Emptying in
  // place matters: the log keeps pushing to this same array.
  warnings.length = 0;
  return {
    store,
    net,
    socket,
    added,
    alerts,
    go,
    handleEventMessage,
    warnings,
    event: on('event'),
    obs: on('peering-obs'),
  };
}

// The fake clock also holds Date.now() still except when a test advances it.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the lobby channels', () => {
  it('open identity, then event and peering-obs, and publish the two channels while up', async () => {
    const r = await connected();
    expect(r.socket.sent.filter((f) => f.e === 'tovikinit').map((f) => f.d.clientType)).toEqual([
      'identity',
      'event',
      'peering-obs',
    ]);
    expect(r.socket.init('identity').games).toBe('classic-chess,reversi');
    expect([r.store.eventsChannel, r.store.peeringObsChannel].every(Boolean)).toBe(true);
    expect(r.store.user).toMatchObject({ uid: ME, logged: true });
    // No wait is needed: the close notice takes every channel down at once, and their down
    // handling clears the published fields.
    r.socket.close();
    expect([r.store.eventsChannel, r.store.peeringObsChannel, r.store.network.peeringObsConnected]).toEqual([
      null,
      null,
      false,
    ]);
  });
});

describe('event channel messages', () => {
  // With the limit at 50, the 51st line pushes out '<b>1', so the list starts at '<b>2'. `uc`
  // rides on the chat messages and ends at 51.
  it('uc counts whatever the event; chat lines are kept to maxChatMessages, the oldest dropped', async () => {
    const r = await connected();
    for (let n = 1; n <= 51; n += 1)
      await r.event({ event: 'tchat', identity: { name: 'A' }, text: '<b>' + n, cid: String(n), uc: n });
    const lines = r.store.globalChat.messages as { text: string; clientId?: string }[];
    expect([r.store.usersCount, lines.length, lines[0]!.text, lines.at(-1)!.text]).toEqual([
      51,
      50,
      '<b>2',
      '<b>51',
    ]);
    // The `clientId` that routed the message must not be stored with the chat line.
    expect(lines[0]!.clientId).toBeUndefined();
    // The new limit applies when the next line arrives: 50 old lines and 'x' are cut to the last
    // two. `lines` was taken earlier, so the list has to be trimmed in place.
    r.store.pref.user.maxChatMessages = 2;
    await r.event({ event: 'tchat', identity: { name: 'A' }, text: 'x', cid: 'x' });
    expect(lines.map((line) => line.text)).toEqual(['<b>51', 'x']);
  });

  // The endpoint identifies an entry: the second 'e1' message changes its state and device where
  // it stands, while 'e2' is appended.
  it('notification-status updates an endpoint or adds it', async () => {
    const r = await connected();
    const status = { event: 'notification-status', protocol: 'gcm', device: 'd', platform: 'android' };
    await r.event({ ...status, endpoint: 'e1', active: true });
    await r.event({ ...status, endpoint: 'e1', active: false, device: 'd2' });
    await r.event({ ...status, endpoint: 'e2', active: true });
    expect(r.store.notifications.map((n) => [n.endpoint, n.active, n.device])).toEqual([
      ['e1', false, 'd2'],
      ['e2', true, 'd'],
    ]);
  });

  // On this channel the game is a record with a name and the addressee is `uid2`; the peering-obs
  // tables below carry the game as a plain string. The inviter's name holds markup to show that it
  // stays text.
  const invitation = (uid2: string, game: string) => ({
    pool: 'invitations',
    poolOp: 'add',
    poolItem: { id: 'i1', uid2, user1: { name: '<img src=x>' }, game: { name: game } },
  });
  it.each([
    ['an invitation to the user', invitation(ME, 'reversi'), ['<img src=x> invited you to play Zizarodara']],
    ['an invitation to someone else', invitation('other', 'reversi'), []],
    ['an invitation of a game outside the catalogue', invitation(ME, 'go'), []],
    ['a turn-based notice', { event: 'E_TURNBASED_MOVE', gid: 'g1', who: 1 }, []],
  ])('%s goes to the playlet service; notices: %j', async (_name, message, notices) => {
    const r = await connected();
    await r.event(message);
    // A partial match, because the delivered message also carries the channel's ids.
    expect(r.handleEventMessage).toHaveBeenCalledWith(expect.objectContaining(message));
    expect(r.added.map((entry) => entry.text)).toEqual(notices);
    r.added[0]?.click?.();
    if (notices.length) expect(r.go).toHaveBeenCalledWith('/invitations');
  });

  // Each message fails its schema, and routing checks that before the pool operation and before
  // the channel receives anything. Hence one warning, no call of the playlet service and no
  // 'invitations' size.
  it.each([
    ['uc that is no count', { uc: 'nine' }],
    ['tchat without text', { event: 'tchat', identity: {} }],
    [
      'a table item whose creator is a text',
      { pool: 'invitations', poolOp: 'add', poolItem: { id: 'i', creator: 'x' } },
    ],
  ])('%s: logged and dropped', async (_name, message) => {
    const r = await connected();
    await r.event(message);
    expect([
      r.warnings.length,
      r.handleEventMessage.mock.calls.length,
      r.store.poolSizes!.get('invitations'),
    ]).toEqual([1, 0, undefined]);
  });
});

describe('peering-obs messages', () => {
  // Chat lines arrive on the event channel but are deleted through peering-obs, with the ids
  // joined by colons: 'a:c' takes out a and c and leaves b, d.
  it('delete-tchat removes the named lines only, keeping the order', async () => {
    const r = await connected();
    for (const cid of ['a', 'b', 'c', 'd']) await r.event({ event: 'tchat', identity: {}, text: cid, cid });
    await r.obs({ event: 'delete-tchat', cid: 'a:c' });
    expect(r.store.globalChat.messages.map((line) => (line as { cid: string }).cid)).toEqual(['b', 'd']);
  });

  // The number 7 is written out as '7', and the unknown text key comes back as it is.
  it('alert translates title and text with their arguments, as text', async () => {
    const r = await connected();
    await r.obs({
      event: 'alert',
      title: 'qv.invitation-declined',
      titleArgs: { '@user': '<script>', '@game': 7 },
      text: 'qv.no-such-table',
    });
    expect(r.alerts).toEqual([
      { title: '<script> decline your invitation to play 7', text: 'qv.no-such-table' },
    ]);
  });

  // `hasGame` only decides whether the notice is shown; the title comes from the GAMETITLE
  // argument, so 'reversi' still yields Chess. 'constructor' must not pass as a game through an
  // inherited property.
  it.each([
    ['no hasGame', {}, ['Ann decline your invitation to play Chess']],
    ['hasGame in the catalogue', { hasGame: 'reversi' }, ['Ann decline your invitation to play Chess']],
    ['hasGame outside the catalogue', { hasGame: 'go' }, []],
    ['hasGame a prototype key', { hasGame: 'constructor' }, []],
  ])('notification with %s', async (_name, fields, texts) => {
    const r = await connected();
    await r.obs({
      event: 'notification',
      text: 'qv.invitation-declined',
      textArgs: { '@user': 'Ann', '@game': 'GAMETITLE(classic-chess)' },
      ...fields,
    });
    expect(r.added.map((entry) => [entry.text, entry.show])).toEqual(texts.map((text) => [text, true]));
  });

  it('a GAMETITLE of a game outside the catalogue shows its name', async () => {
    const r = await connected();
    await r.obs({
      event: 'notification',
      text: 'qv.invitation-declined',
      textArgs: { '@game': 'GAMETITLE(go)' },
    });
    expect(r.added[0]!.text).toBe('@user decline your invitation to play go');
  });

  it('table-joined goes to the root store’s tableJoined', async () => {
    const r = await connected();
    const message = { event: 'table-joined', bySelf: true, table: { id: 't1', game: 'reversi' } };
    await r.obs(message);
    expect(r.store.tableJoined).toHaveBeenCalledWith(expect.objectContaining(message));
  });

  // The user is playerA, so `who` -1 is the other player's turn and counts 0, while `who` 1 makes
  // the count 1.
  it('turn updates the running table and the count of tables waiting for the user', async () => {
    const r = await connected();
    const table = { id: 't1', game: 'reversi', playerA: { uid: ME }, playerB: { uid: 'x' }, who: -1 };
    await r.obs({ pool: 'runningGames', poolOp: 'add', poolItem: table });
    expect(r.store.myGamesSelfTurn).toBe(0);
    await r.obs({ event: 'turn', gameId: 't1', who: 1, expiry: { '1': 9 }, remaining: { '1': 8 } });
    expect(r.store.myGamesSelfTurn).toBe(1);
    expect(r.store.pools.get('runningGames')!.get('t1')).toMatchObject({ who: 1, expiry: { '1': 9 } });
    // A turn for an unknown table and one with `who` 2 leave the count at 1, and the two together
    // log a single warning.
    await r.obs({ event: 'turn', gameId: 'nope', who: -1 });
    await r.obs({ event: 'turn', gameId: 't1', who: 2 });
    expect([r.store.myGamesSelfTurn, r.warnings.length]).toEqual([1, 1]);
  });

  // Listening to 'alert' is accepted, but delivery checks the allowed names, here just
  // 'tables-refresh'. The other two messages reach no handler and each logs a warning.
  it('dispatch delivers only allowed names, under the "dispatch:" namespace', async () => {
    const r = await connected();
    const heard = vi.fn();
    r.net.dispatch.on('tables-refresh', heard);
    r.net.dispatch.on('alert', heard);
    await r.obs({ event: 'dispatch', eventType: 'tables-refresh', extra: 1 });
    await r.obs({ event: 'dispatch', eventType: 'alert' });
    await r.obs({ event: 'dispatch', eventType: '__proto__' });
    expect(heard.mock.calls.map(([data]) => [data.eventType, data.extra])).toEqual([['tables-refresh', 1]]);
    expect(r.warnings).toHaveLength(2);
  });

  const player = (uid: string, name: string) => ({ uid, name });
  it.each([
    [
      'a running game between two others',
      'runningGames',
      { playerA: player('a', 'Ann'), playerB: player('b', '<i>Bo</i>') },
      'Ann and <i>Bo</i> are playing Zizarodara live',
      '/live/t9',
    ],
    [
      'a running game of the user',
      'runningGames',
      { playerA: player('a', 'Ann'), playerB: player(ME, 'Me') },
      null,
      null,
    ],
    [
      'an open table of another',
      'peersWaiting',
      { creator: player('a', 'Ann') },
      'Ann is waiting for someone to play Zizarodara live',
      '/open-tables',
    ],
    ['an open table of the user', 'peersWaiting', { creator: player(ME, 'Me') }, null, null],
    [
      'an invitation to the user',
      'invitations',
      { creator: player('a', 'Ann'), recipient: player(ME, 'Me') },
      'Ann invites you to play Zizarodara',
      '/invitation/t9',
    ],
    [
      'an invitation to the user’s twitter account',
      'invitations',
      { creator: player('a', 'Ann'), recipientData: { service: 'twitter', id: 'tw-1' } },
      'Ann invites you to play Zizarodara',
      '/invitation/t9',
    ],
    [
      'an invitation between two others',
      'invitations',
      { creator: player('a', 'Ann'), recipient: player('b', 'Bo') },
      null,
      null,
    ],
    [
      'an open table of a game outside the catalogue',
      'peersWaiting',
      { creator: player('a', 'Ann'), game: 'go' },
      null,
      null,
    ],
  ])('added table: %s', async (_name, pool, fields, text, route) => {
    const r = await connected();
    // A row's own `game` overrides 'reversi', which is how the last row gets a game outside the
    // catalogue.
    await r.obs({ pool, poolOp: 'add', poolItem: { id: 't9', game: 'reversi', ...fields } });
    // The pool takes the item whether or not a notice follows, because routing applies the pool
    // operation before handing the message to the channel.
    expect(r.store.pools.get(pool)!.has('t9')).toBe(true);
    expect(r.added.map((entry) => entry.text)).toEqual(text ? [text] : []);
    r.added[0]?.click?.();
    if (route) expect(r.go).toHaveBeenCalledWith(route);
  });

  // Notices read only the single `poolItem`, so a list in `poolItems` fills the pool (size 1)
  // without announcing its tables.
  it('tables added as a list raise no notice', async () => {
    const r = await connected();
    await r.obs({
      pool: 'peersWaiting',
      poolOp: 'add',
      poolItems: [{ id: 't', game: 'reversi', creator: { uid: 'a' } }],
    });
    expect([r.store.poolSizes!.get('peersWaiting'), r.added.length]).toEqual([1, 0]);
  });
});
