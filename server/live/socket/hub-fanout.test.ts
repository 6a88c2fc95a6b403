// The hub's fan-out over stand-in connections and fake timers: who gets a running table's turn, how often
// the users count goes out while a crowd arrives and leaves, and how a socket's messages are written.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signToken, tokenNonce } from '../../identity/token';
import { fakeConnection, type FakeConnection, type Message } from './fake-connection.fixture';
import { createHub, USERS_COUNT_EVERY_MS, type LiveHub } from './hub';

const KEY = 'f'.repeat(64);
const IDENTITY = '1'.repeat(32);
const EVENT = '2'.repeat(32);
const OBS = '3'.repeat(32);

// The fake timers go in before a rig is made, because the hub's clock reads Date.now() and its
// held writes and count window run on timers: what a socket is sent stays unwritten until a test
// advances time.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function rig() {
  // The limits are raised because connect names no address, so more than fifty sockets may count
  // against one, and refusals or waiting frames would distort what the tests measure.
  const hub = createHub({
    tokenKey: KEY,
    clock: { now: () => Date.now() },
    log: { info: () => {}, warn: () => {} },
    limits: { socketsPerAddress: 1000, messagesPerSecond: 1000 },
  });
  /** A socket of `uid` with its identity bound and the given lobby channels open. */
  const connect = (uid: string, kinds: ('event' | 'peering-obs')[] = ['event', 'peering-obs']) => {
    const client = fakeConnection();
    hub.accept(client.conn);
    // Every call signs a token with a fresh nonce, since the hub takes a token from one socket
    // only and two sockets of one user need two. It expires sixty seconds past the faked now.
    const token = signToken(KEY, { uid, name: uid, exp: Date.now() + 60_000, jti: tokenNonce() });
    client.receive('tovikinit', {
      clientType: 'identity',
      clientId: IDENTITY,
      identity: { uid, token },
      games: 'reversi',
    });
    // The identity was sent first because the hub refuses lobby channels to a socket without one.
    // The replies are still held when connect returns.
    for (const kind of kinds)
      client.receive('tovikinit', { clientType: kind, clientId: kind === 'event' ? EVENT : OBS });
    return client;
  };
  return { hub, connect };
}

/** The messages of one channel, by its client id. */
const on = (client: FakeConnection, clientId: string): Record<string, unknown>[] =>
  client
    .messages()
    .filter((m: Message) => m.e === 'tovikmsg' && m.d.clientId === clientId)
    .map((m) => m.d);
const counts = (client: FakeConnection) =>
  on(client, EVENT)
    .map((d) => d.uc)
    .filter((uc) => uc !== undefined);
const turns = (client: FakeConnection) => on(client, OBS).filter((d) => d.event === 'turn');

describe("a running table's turn", () => {
  const running = (hub: LiveHub) =>
    hub.pools.add('runningGames', {
      id: 't1',
      status: 'playing',
      playerA: { uid: 'ann' },
      playerB: { uid: 'bob' },
      who: 1,
    });

  it("reaches every peering-obs channel of the two players and no other user's", () => {
    const { hub, connect } = rig();
    const ann = [connect('ann'), connect('ann')];
    const bob = connect('bob');
    const carol = connect('carol');
    const annEventOnly = connect('ann', ['event']);
    running(hub);
    expect(hub.pools.turn('t1', -1, { '-1': 5000 }, { '1': 60_000 })).toBe(true);
    vi.advanceTimersByTime(0);
    // A list of exactly one element also rules out duplicates: ann has two sockets, and each must
    // get the turn once.
    for (const player of [...ann, bob])
      expect(turns(player)).toEqual([
        expect.objectContaining({
          clientId: OBS,
          event: 'turn',
          gameId: 't1',
          who: -1,
          expiry: { '-1': 5000 },
          remaining: { '1': 60_000 },
        }),
      ]);
    // The third user still sees the table itself come and go: the pools are public.
    expect(turns(carol)).toEqual([]);
    // The add message proves that carol's channel is alive, so her empty list of turns is not
    // merely a dead connection.
    expect(on(carol, OBS).some((d) => d.poolOp === 'add' && d.pool === 'runningGames')).toBe(true);
    // This socket belongs to a player but opened no peering-obs channel, and the turn must not
    // spill onto its event channel.
    expect(on(annEventOnly, EVENT).some((d) => d.event === 'turn')).toBe(false);
  });

  it('follows the players as their sockets come and go', () => {
    const { hub, connect } = rig();
    const first = connect('ann');
    running(hub);
    first.drop();
    const again = connect('ann');
    const bob = connect('bob');
    bob.drop();
    hub.pools.turn('t1', -1);
    vi.advanceTimersByTime(0);
    // The first socket left before the turn, the second joined after the table was added, and
    // bob's came and went: the receivers are those connected when the turn is made, not when the
    // table was added.
    expect([first, again, bob].map((client) => turns(client).length)).toEqual([0, 1, 0]);
  });
});

describe('the users count while a crowd comes and goes', () => {
  it('goes to each event channel at most twice a burst, ending on the right count', () => {
    const { hub, connect } = rig();
    const watcher = connect('watcher');
    // Two windows, 2000 ms, let the request caused by the watcher's own arrival run out. It adds
    // no second 1, because the count has not changed since the channel opened.
    vi.advanceTimersByTime(USERS_COUNT_EVERY_MS * 2);
    const told = () => counts(watcher).length;
    expect(counts(watcher)).toEqual([1]);

    // Fifty users within a second, each with the lobby channels the app opens.
    const crowd: FakeConnection[] = [];
    for (let n = 0; n < 50; n += 1) {
      crowd.push(connect(`user-${n}`));
      // One step is 1000 / 60, about 16.7 ms, so fifty arrivals take some 833 ms and fit within
      // one window.
      vi.advanceTimersByTime(USERS_COUNT_EVERY_MS / 60);
    }
    vi.advanceTimersByTime(USERS_COUNT_EVERY_MS * 2);
    expect(told() - 1).toBeLessThanOrEqual(2);
    for (const client of [watcher, ...crowd]) {
      // Its first count came with its channel; at most two more followed it.
      expect(counts(client).length).toBeLessThanOrEqual(3);
      expect(counts(client).at(-1)).toBe(51);
    }
    expect(hub.usersCount()).toBe(51);

    // They leave as fast: the same again, and the watcher ends alone.
    const before = told();
    for (const client of crowd) client.drop();
    vi.advanceTimersByTime(USERS_COUNT_EVERY_MS * 2);
    expect(told() - before).toBeLessThanOrEqual(2);
    expect(counts(watcher).at(-1)).toBe(1);
  });

  it('counts a user with several sockets once, and sends nothing when the count stands', () => {
    const { hub, connect } = rig();
    const ann = connect('ann');
    vi.advanceTimersByTime(USERS_COUNT_EVERY_MS * 2);
    const second = connect('ann');
    connect('ann').drop();
    vi.advanceTimersByTime(USERS_COUNT_EVERY_MS * 2);
    second.drop();
    vi.advanceTimersByTime(USERS_COUNT_EVERY_MS * 2);
    // The first socket stays open throughout, so ann remains one user while two more come and go,
    // and the 1 told with her event channel is not repeated.
    expect([counts(ann), hub.usersCount()]).toEqual([[1], 1]);
  });
});

describe("a socket's messages", () => {
  it('go out in one write per turn of the event loop, in the order sent', () => {
    const { hub, connect } = rig();
    const ann = connect('ann', []);
    vi.advanceTimersByTime(0);
    ann.log.length = 0;
    ann.receive('tovikinit', { clientType: 'peering-obs', clientId: OBS });
    hub.notify('ann', 'alert', { text: 'first' });
    hub.notify('ann', 'alert', { text: 'second' });
    expect(ann.log).toEqual([]);
    vi.advanceTimersByTime(0);
    hub.notify('ann', 'alert', { text: 'later' });
    vi.advanceTimersByTime(0);
    // A message is named by its pool, else its text, else its envelope: a channel's up reads
    // "tovikup", an alert reads "first".
    const written = ann.log.map((entry) =>
      'write' in entry ? entry.write.map(({ e, d }) => d.pool ?? d.text ?? e) : 'closed',
    );
    expect(written).toEqual([
      [
        'tovikup',
        'peersWaiting',
        'runningGames',
        'invitations',
        'timings',
        'playingTurnBased',
        'first',
        'second',
      ],
      ['later'],
    ]);
  });

  it('held when the socket is closed are written before the close', () => {
    const { hub, connect } = rig();
    const ann = connect('ann', ['peering-obs']);
    vi.advanceTimersByTime(0);
    ann.log.length = 0;
    hub.notify('ann', 'alert', { text: 'bye' });
    // Closing a socket flushes its outbox before closing the connection. The timer step afterwards
    // shows that the flushed batch is not written again.
    hub.dropAll();
    vi.advanceTimersByTime(0);
    expect(ann.log).toEqual([
      { write: [expect.objectContaining({ d: expect.objectContaining({ text: 'bye' }) })] },
      { closed: true },
    ]);
  });
});
