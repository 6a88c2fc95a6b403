/*
 * Drives a table service over real pools with fake sockets, a clock set by hand and a fixed random
 * draw. `world` builds that setting anew for a test; a request goes in through `ask`, which waits
 * for the service to become idle, and the outcome is read from the pools, from the messages
 * recorded per user and from the list of started tables. Refused requests are rows of one table of
 * cases, checked for their alert and for leaving the pools as they were. The later groups follow
 * open tables, the cap on computer tables, invitations and expiry, where time passes only when a
 * test moves it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerRecord, TableRecord } from '../../../src/online/protocol/table-types';
import type { KnownPlayer, PlayerDirectory } from './player-directory';
import { createPools, POOL_NAMES, type ServerPools } from '../socket/pools';
import type { StartedTable } from './table-records';
import { createTableService, TABLE_SETTINGS, type TableService } from './table-service';
import type { LiveSocket, ServerChannel } from '../socket/types';

type Sent = Record<string, unknown>;

/** A socket of a user with a peering-obs channel, recording what it is sent there. */
function socket(uid: string) {
  const sent: Sent[] = [];
  // The `serverId` has the form that `ask` puts into its requests, so a request names a channel
  // which this socket really holds.
  const channel: ServerChannel = { serverId: 's-' + uid, clientId: 'c-' + uid, kind: 'peering-obs' };
  const s: LiveSocket & { sent: Sent[] } = {
    id: uid.length,
    address: 'a',
    uid,
    name: 'socket ' + uid,
    channels: new Map([[channel.serverId, channel]]),
    sent,
    // Only the payload is kept and the event name is dropped, so the tests tell messages apart by
    // the `event` or `poolOp` field inside the payload.
    send: (_e, d) => void sent.push(d),
    // Raw sends leave no trace in `sent`, so the assertions see only what goes through `send`.
    sendRaw: () => {},
    close: () => {},
  };
  return s;
}

/**
 * The name is the id in capitals, which makes the two easy to tell apart in an assertion: "bob" is
 * the id, "BOB" the name shown in a text.
 */
const player = (uid: string): PlayerRecord => ({ uid, name: uid.toUpperCase(), countryCode: 'FR' });

// Alice, Bob and Carol have accounts; Gus is a guest.
const KNOWN: Record<string, KnownPlayer> = {
  alice: { logged: true, player: player('alice'), email: 'alice@example.org', lastSeen: 1 },
  bob: { logged: true, player: player('bob'), email: 'bob@example.org', lastSeen: 1 },
  carol: { logged: true, player: player('carol'), email: null, lastSeen: 1 },
  gus: { logged: false, player: player('gus'), email: null, lastSeen: null },
};
/**
 * An id outside `KNOWN` gives null, which is how "nobody" becomes an unknown user. The lookup by
 * name finds no one, so the users invited in these tests have to be found by id.
 */
const directory: PlayerDirectory = {
  player: async (uid) => KNOWN[uid] ?? null,
  byName: async () => null,
};

const START = 1_000_000;
const services: TableService[] = [];
// `splice(0)` empties the list while handing over its services, so each one is closed once, after
// the test that made it, and its sweep timer does not run on into the next test.
afterEach(() => services.splice(0).forEach((service) => service.close()));
type User = 'alice' | 'bob' | 'carol' | 'gus';

function world(options: { random?: number; onTableStarted?: (table: StartedTable) => void } = {}) {
  // `now` reads `time` at each call, so a test moves the service's clock just by assigning to
  // `clock.time`; no real time has to pass.
  const clock = { time: START, now: () => clock.time };
  const users = { alice: socket('alice'), bob: socket('bob'), carol: socket('carol'), gus: socket('gus') };
  // The pools and the service are given the same four sockets, so pool changes and direct messages
  // to a user end up in one `sent` list, in the order they were sent.
  const pools: ServerPools = createPools({ sockets: () => Object.values(users) });
  const started: StartedTable[] = [];
  const service: TableService = createTableService({
    pools,
    sockets: () => Object.values(users),
    clock,
    log: { info: () => {}, warn: () => {} },
    directory,
    games: ['classic-chess', 'reversi'],
    invitationLink: (id) => 'http://host/index.html#/invitation/' + id,
    settings: { maxOpenTables: 2, maxInvitations: 2 },
    // A constant draw makes the seats predictable. With the default 0.1 a "random" start seats the
    // creator as player A; with 0.6 or 0.9 it seats the other player there.
    random: () => options.random ?? 0.1,
    // The table is recorded before the test's own hook runs, so `started` holds it even when that
    // hook throws.
    onTableStarted: (table) => {
      started.push(table);
      options.onTableStarted?.(table);
    },
  });
  /** Sends a request as a user and waits until it is acted on. */
  const ask = async (user: User, request: Record<string, unknown>) => {
    // `handle` does not answer with a result or a promise to wait on here, so the effects can be
    // checked only after `idle`. The request is spread last and could therefore replace `type` or
    // `serverId`.
    service.handle(users[user], { type: 'event', serverId: 's-' + user, ...request });
    await service.idle();
  };
  const sentTo = (user: User) => users[user].sent;
  /** The last message a user was sent of a kind ("alert", "notification", "table-joined"). */
  const last = (user: User, event: string) =>
    sentTo(user)
      .filter((m) => m.event === event)
      .at(-1);
  const poolOps = (user: User) => sentTo(user).filter((m) => m.poolOp !== undefined);
  // Reads the id from what Alice was sent, not from the pool, so it works only for tables she is
  // shown. It takes the latest "add" of that pool, whoever made the table, so call it right after
  // the creation meant. If that creation was refused and nothing was added before, reading `.id`
  // of the result throws.
  const lastTable = (pool: 'peersWaiting' | 'invitations') =>
    poolOps('alice')
      .filter((m) => m.pool === pool && m.poolOp === 'add')
      .at(-1)?.poolItem as TableRecord;
  // Joins the size of each pool with the number of pool messages each user has received. Two equal
  // snapshots mean that no table came or went and nobody was told of a pool change. Alerts have no
  // `poolOp` and are not counted, so a refusal may send one. Counts are compared, not the contents
  // of the items.
  const snapshot = () =>
    JSON.stringify(POOL_NAMES.map((pool) => [pool, pools.size(pool)])) +
    Object.values(users)
      .map((s) => s.sent.filter((m) => m.poolOp !== undefined).length)
      .join(',');
  services.push(service);
  return { clock, users, pools, service, started, ask, sentTo, last, poolOps, lastTable, snapshot };
}

const openTable = { event: 'create-table', game: 'classic-chess', timing: '5m+2s', start: 'random' };
/**
 * The `email` key is left out entirely when no address is given, so `invite(null)` names neither a
 * user nor an address; one of the cases below expects that to be refused as a bad request.
 */
const invite = (user: string | null, email?: string) => ({
  event: 'create-invitation',
  game: 'reversi',
  user,
  ...(email !== undefined ? { email } : {}),
  timing: '3dpm',
  start: 'random',
});

type World = ReturnType<typeof world>;
/** Makes an open table of Alice's and answers its id. */
const aliceOpen = async (w: World) => (await w.ask('alice', openTable), w.lastTable('peersWaiting').id);
/** Makes Alice's invitation to Bob (or to an address) and answers its id. */
const aliceInvites = async (w: World, to: Record<string, unknown> = invite('bob')) => (
  await w.ask('alice', to),
  w.lastTable('invitations').id
);

/** Puts an open table of the computer's into `peersWaiting`, as the computer players offer theirs. */
const computerOffer = (w: World, n: number) => {
  // Pads the number to 32 characters, the length of the other ids written by hand here: 9 becomes
  // 31 times "c" and then "9". Different numbers give different ids, so a test must not use a
  // number twice in one world.
  const id = String(n).padStart(32, 'c');
  w.pools.add('peersWaiting', {
    id,
    status: 'open',
    game: 'classic-chess',
    timing: '5m',
    start: 'random',
    created: START,
    bot: true,
    creator: player('bot-classic-chess'),
  });
  return id;
};
/** Bob joins as many computer tables as the cap lets him, then the computer offers one more. */
const bobAtComputerCap = async (w: World) => {
  // The joins are awaited one by one, so each game is running before the next is counted. With a
  // cap of 3, say, Bob would join offers 0, 1 and 2, and offer 3 would be left open.
  for (let n = 0; n < TABLE_SETTINGS.maxComputerTables; n++)
    await w.ask('bob', { event: 'join-table', tableId: computerOffer(w, n) });
  return computerOffer(w, TABLE_SETTINGS.maxComputerTables);
};

describe('table requests refused', () => {
  // Each case: what is done first, then the request that is refused, by whom, and the alert it answers.
  type Case = [
    string,
    (w: World) => Promise<string | void>,
    User,
    (id: string) => Record<string, unknown>,
    string,
    Record<string, unknown>?,
  ];
  // A well-formed id that no table has. It stands in for cases whose preparation returns no id,
  // and it makes "joining no table" fail on the lookup, not on the form of the id.
  const id0 = 'f'.repeat(32);
  const cases: Case[] = [
    ['a guest creating a table', async () => {}, 'gus', () => openTable, 'qv.must-log-to-create-table'],
    ['an unknown game', async () => {}, 'alice', () => ({ ...openTable, game: 'go' }), 'qv.bad-request'],
    [
      'a third open table',
      async (w) => void (await aliceOpen(w), await aliceOpen(w)),
      'alice',
      () => openTable,
      'qv.too-many-open-tables',
      { '@max': 2 },
    ],
    ['a guest inviting', async () => {}, 'gus', () => invite('bob'), 'qv.must-log-to-invite'],
    ['inviting oneself', async () => {}, 'alice', () => invite('alice'), 'qv.cannot-self-invite'],
    [
      "inviting one's own address",
      async () => {},
      'alice',
      () => invite(null, ' Alice@Example.org'),
      'qv.cannot-self-invite',
    ],
    ['inviting an unknown user', async () => {}, 'alice', () => invite('nobody'), 'qv.no-such-user'],
    ['inviting a guest', async () => {}, 'alice', () => invite('gus'), 'qv.no-such-user'],
    [
      'a third invitation',
      async (w) => void (await aliceInvites(w), await aliceInvites(w, invite('carol'))),
      'alice',
      () => invite('bob'),
      'qv.too-many-invitations',
      { '@max': 2 },
    ],
    [
      'joining one’s own table',
      aliceOpen,
      'alice',
      (id) => ({ event: 'join-table', tableId: id }),
      'qv.cannot-join-own',
    ],
    [
      'a guest joining',
      aliceOpen,
      'gus',
      (id) => ({ event: 'join-table', tableId: id }),
      'qv.must-log-to-join-table',
    ],
    [
      'joining no table',
      async () => {},
      'bob',
      () => ({ event: 'join-table', tableId: id0 }),
      'qv.no-such-table',
    ],
    [
      'joining an invitation',
      aliceInvites,
      'bob',
      (id) => ({ event: 'join-table', tableId: id }),
      'qv.no-such-table',
    ],
    [
      'joining a started table',
      async (w) => {
        // The joined table has left `peersWaiting`, yet Carol must hear that it is no longer open,
        // not that it does not exist. The service therefore has to know a table after it started.
        const id = await aliceOpen(w);
        await w.ask('bob', { event: 'join-table', tableId: id });
        return id;
      },
      'carol',
      (id) => ({ event: 'join-table', tableId: id }),
      'qv.table-not-open-for-join',
    ],
    [
      'joining one computer table past the cap',
      bobAtComputerCap,
      'bob',
      (id) => ({ event: 'join-table', tableId: id }),
      'qv.too-many-computer-tables',
      { '@max': TABLE_SETTINGS.maxComputerTables },
    ],
    [
      'answering an invitation for another user',
      aliceInvites,
      'carol',
      (id) => ({ event: 'answer-invitation', tableId: id, accept: true }),
      'qv.no-such-invitation',
    ],
    [
      'the creator answering',
      aliceInvites,
      'alice',
      (id) => ({ event: 'answer-invitation', tableId: id, accept: true }),
      'qv.no-such-invitation',
    ],
    [
      'an open table answered as an invitation',
      aliceOpen,
      'bob',
      (id) => ({ event: 'answer-invitation', tableId: id, accept: true }),
      'qv.no-such-invitation',
    ],
    [
      'a guest accepting an e-mail invitation',
      (w) => aliceInvites(w, invite(null, 'dan@example.org')),
      'gus',
      (id) => ({ event: 'answer-invitation', tableId: id, accept: true }),
      'liveserver.must-log-to-play',
    ],
    [
      'answering a declined invitation',
      async (w) => {
        // Declining takes the invitation out of its pool, but a second answer is still told "not
        // open" and not "no such invitation", because the closed invitation is remembered for a
        // while.
        const id = await aliceInvites(w);
        await w.ask('bob', { event: 'answer-invitation', tableId: id, accept: false });
        return id;
      },
      'bob',
      (id) => ({ event: 'answer-invitation', tableId: id, accept: true }),
      'qv.invitation-not-open',
    ],
    [
      'deleting another’s table',
      aliceOpen,
      'bob',
      (id) => ({ event: 'delete-table', tableId: id }),
      'qv.not-own-table',
    ],
    [
      'deleting an invitation one is not part of',
      aliceInvites,
      'carol',
      (id) => ({ event: 'delete-table', tableId: id }),
      'qv.no-such-table',
    ],
    [
      'a guest deleting',
      aliceOpen,
      'gus',
      (id) => ({ event: 'delete-table', tableId: id }),
      'qv.must-log-to-delete-table',
    ],
    [
      'a malformed table id',
      async () => {},
      'bob',
      () => ({ event: 'join-table', tableId: '../x' }),
      'qv.bad-request',
    ],
    [
      'a timing that is no code',
      async () => {},
      'alice',
      () => ({ ...openTable, timing: '5 min' }),
      'qv.bad-request',
    ],
    [
      'a start rule that is none',
      async () => {},
      'alice',
      () => ({ ...openTable, start: 'me' }),
      'qv.bad-request',
    ],
    ['an invitation to nobody', async () => {}, 'alice', () => invite(null), 'qv.bad-request'],
    [
      'an answer that is no flag',
      aliceInvites,
      'bob',
      (id) => ({ event: 'answer-invitation', tableId: id, accept: 'yes' }),
      'qv.bad-request',
    ],
  ];

  it.each(cases)('%s', async (_name, before, user, request, key, textArgs) => {
    const w = world();
    const id = (await before(w)) ?? id0;
    // Taken after the preparation, so that only the effects of the refused request itself can make
    // a difference. The same goes for the count of started tables.
    const pools = w.snapshot();
    const started = w.started.length;
    await w.ask(user, request(id));
    expect(w.last(user, 'alert')).toMatchObject({
      title: 'error',
      text: key,
      ...(textArgs ? { textArgs } : {}),
    });
    expect(w.snapshot()).toBe(pools);
    expect(w.started.length).toBe(started);
  });

  it('ignores peering-obs messages that are no table request, and sockets without identity', async () => {
    const w = world();
    w.service.handle(w.users.bob, { type: 'event', event: 'hello' });
    // The copy has no `uid` but shares Bob's `sent` array, so anything sent to the socket without
    // identity would show up in Bob's list as well. One empty list at the end thus covers both
    // messages.
    w.service.handle({ ...w.users.bob, uid: null }, { type: 'event', ...openTable });
    await w.service.idle();
    expect(w.sentTo('bob')).toEqual([]);
  });
});

describe('open tables', () => {
  it('a created table is offered to all, and a join starts it for both players', async () => {
    const w = world({ random: 0.9 });
    const id = await aliceOpen(w);
    expect(w.last('alice', 'notification')).toMatchObject({
      text: 'qv.created-table',
      hasGame: 'classic-chess',
    });
    // The guest is checked along with Bob: guests may not join a table, but they do see the open
    // ones.
    for (const user of ['bob', 'gus'] as const)
      expect(w.poolOps(user).at(-1)).toMatchObject({
        pool: 'peersWaiting',
        poolOp: 'add',
        poolItem: { id, status: 'open', game: 'classic-chess', timing: '5m+2s', creator: player('alice') },
      });
    await w.ask('bob', { event: 'join-table', tableId: id });
    // random 0.9: the creator does not start, so Bob plays side 1.
    const table = w.pools.get('runningGames', id);
    expect(table).toMatchObject({
      status: 'playing',
      playerA: player('bob'),
      playerB: player('alice'),
      who: 1,
    });
    expect(w.pools.get('peersWaiting', id)).toBeUndefined();
    // Carol takes no part, so her last two pool messages show what a bystander sees of a start:
    // first the removal from the open tables, then the addition to the running ones, under the
    // same id.
    expect(w.poolOps('carol').slice(-2)).toMatchObject([
      { pool: 'peersWaiting', poolOp: 'remove', poolItemKey: id },
      { pool: 'runningGames', poolOp: 'add', poolItem: { id } },
    ]);
    // The same event is written from the receiver's side. Bob made the request, so `bySelf` is
    // true for him; he also has side 1, which moves first, so `selfTurn` is true. Alice gets the
    // reverse of both, and each has the other as `peer`.
    expect(w.last('bob', 'table-joined')).toMatchObject({
      bySelf: true,
      peer: player('alice'),
      selfTurn: true,
    });
    expect(w.last('alice', 'table-joined')).toMatchObject({
      bySelf: false,
      peer: player('bob'),
      selfTurn: false,
    });
    expect(w.last('carol', 'table-joined')).toBeUndefined();
    // Compares the whole list, so a second report of the same table would fail. Both times equal
    // START because the clock was not moved, and `creatorUid` stays Alice's although she sits
    // second with side -1.
    expect(w.started).toEqual([
      {
        id,
        game: 'classic-chess',
        timing: '5m+2s',
        start: 'random',
        created: START,
        started: START,
        players: [
          { ...player('bob'), side: 1 },
          { ...player('alice'), side: -1 },
        ],
        creatorUid: 'alice',
        origin: 'join',
      },
    ]);
  });

  // The draws for the two fixed rules are picked against them: 0.9 would put Bob first and 0.1
  // Alice if the draw counted. Those rows pass only when "i-start" and "other-starts" ignore it,
  // while the "random" rows show it deciding.
  it.each([
    ['i-start', 0.9, 'alice'],
    ['other-starts', 0.1, 'bob'],
    ['random', 0.1, 'alice'],
    ['random', 0.6, 'bob'],
  ])('start %s with a draw of %s seats %s as player A', async (start, draw, first) => {
    const w = world({ random: draw });
    await w.ask('alice', { ...openTable, start });
    const id = w.lastTable('peersWaiting').id;
    await w.ask('bob', { event: 'join-table', tableId: id });
    expect((w.pools.get('runningGames', id)?.playerA as PlayerRecord).uid).toBe(first);
  });

  it('two joins of one table: the first wins, the second is told it is no longer open', async () => {
    const w = world();
    const id = await aliceOpen(w);
    // Both requests are handed over with no wait between them, unlike with `ask`, so the second
    // arrives before the first is known to be finished. The service must act on them in order, or
    // both could find the table open and start it twice.
    w.service.handle(w.users.bob, { type: 'event', event: 'join-table', tableId: id });
    w.service.handle(w.users.carol, { type: 'event', event: 'join-table', tableId: id });
    await w.service.idle();
    expect(w.last('bob', 'table-joined')).toMatchObject({ bySelf: true });
    expect(w.last('carol', 'alert')).toMatchObject({ text: 'qv.table-not-open-for-join' });
    expect(w.started).toHaveLength(1);
  });

  it('the creator deletes an open table', async () => {
    const w = world();
    const id = await aliceOpen(w);
    await w.ask('alice', { event: 'delete-table', tableId: id });
    expect(w.pools.size('peersWaiting')).toBe(0);
    expect(w.poolOps('bob').at(-1)).toMatchObject({
      pool: 'peersWaiting',
      poolOp: 'remove',
      poolItemKey: id,
    });
    // A deleted table is forgotten at once, whereas a declined or expired invitation can still be
    // found for some time.
    expect(w.service.find(id)).toBeNull();
  });

  it('a table started while its live side fails still reaches both players', async () => {
    const w = world({
      // The hook throws out of the service's own call to it. The error must not stop the rest of
      // the start: the pool entry and the messages to the players have to be there all the same.
      onTableStarted: () => {
        throw new Error('no live table');
      },
    });
    const id = await aliceOpen(w);
    await w.ask('bob', { event: 'join-table', tableId: id });
    expect(w.last('bob', 'table-joined')).toMatchObject({ bySelf: true });
    expect(w.pools.get('runningGames', id)).toBeDefined();
  });

  it('a computer’s open table put into the pool by another part of the server can be joined', async () => {
    const w = world();
    const id = 'b'.repeat(32);
    // The item goes straight into the pool and not through a request, so the service has no
    // creation of its own to refer to. A join has to work from the pool item alone.
    w.pools.add('peersWaiting', {
      id,
      status: 'open',
      game: 'reversi',
      timing: '3m',
      start: 'i-start',
      created: START,
      bot: true,
      creator: player('bot-1'),
    });
    await w.ask('bob', { event: 'join-table', tableId: id });
    // "i-start" belongs to the table's creator, here the computer, so "bot-1" comes first in
    // `players` and Bob, who joined, second.
    expect(w.started[0]).toMatchObject({ id, players: [{ uid: 'bot-1' }, { uid: 'bob' }] });
  });
});

describe('the cap of computer tables', () => {
  it('counts the computer tables a user plays that still run: not another user’s, not a finished one, not a table against a user', async () => {
    const w = world();
    // From here on Bob plays as many computer tables as allowed, and `past` is the offer that he
    // can no longer join.
    const past = await bobAtComputerCap(w);
    const join = (user: User, id: string) => w.ask(user, { event: 'join-table', tableId: id });

    // Carol's cap is her own, and Bob may still join a user's table.
    await join('carol', past);
    expect(w.started.at(-1)).toMatchObject({
      id: past,
      players: [{ uid: 'bot-classic-chess' }, { uid: 'carol' }],
    });
    // Bob is at his cap, yet this join must succeed: the count concerns tables offered by the
    // computer, and joining Alice's table neither is stopped by it nor lowers it.
    const alices = await aliceOpen(w);
    await join('bob', alices);
    expect(w.pools.get('runningGames', alices)).toBeDefined();

    const next = computerOffer(w, 9);
    await join('bob', next);
    expect(w.last('bob', 'alert')).toMatchObject({ text: 'qv.too-many-computer-tables' });
    // The refused join must leave the offer where it was, since the same offer is joined further
    // down.
    expect(w.pools.get('peersWaiting', next)).toBeDefined();

    // A computer table of Bob's ends: it leaves the running games, and the offer can be joined.
    w.pools.remove('runningGames', w.started.find((table) => table.players.some((p) => p.uid === 'bob'))!.id);
    // The same request as before now passes. Nothing told the service that a game ended except its
    // absence from `runningGames`, so the cap has to be counted from the games running at the time
    // of the join.
    await join('bob', next);
    expect(w.pools.get('runningGames', next)).toBeDefined();
    expect(w.pools.get('peersWaiting', next)).toBeUndefined();
  });
});

describe('invitations', () => {
  it('an invitation to a user is seen by the two of them only, and accepting it starts the table', async () => {
    const w = world({ random: 0.1 });
    const id = await aliceInvites(w);
    expect(w.last('alice', 'notification')).toMatchObject({ text: 'qv.sent-invitation' });
    const item = w.pools.get('invitations', id);
    // The expiry of an invitation is a single time, its creation plus its life. For a running
    // table the same field holds times per side, such as { '-1': … }.
    expect(item).toMatchObject({
      status: 'invitation',
      recipient: player('bob'),
      expiry: START + TABLE_SETTINGS.invitationLifeMs,
    });
    expect(w.poolOps('bob').at(-1)).toMatchObject({ pool: 'invitations', poolOp: 'add' });
    // Carol must get no message at all about the `invitations` pool, not even a removal later on;
    // an open table, in contrast, is announced to everyone.
    expect(w.poolOps('carol').filter((m) => m.pool === 'invitations')).toEqual([]);
    await w.ask('bob', { event: 'answer-invitation', tableId: id, accept: true });
    expect(w.pools.size('invitations')).toBe(0);
    expect(w.pools.get('runningGames', id)).toMatchObject({
      playerA: player('alice'),
      playerB: player('bob'),
    });
    // The invitation's deadline has to be dropped on the way to the running game, where `expiry`
    // means the players' time to move. Left in place, it would be read as a clock.
    expect(w.pools.get('runningGames', id)?.expiry).toBeUndefined();
    // The draw of 0.1 lets the creator start, so Bob, though he accepted, has side -1 and waits
    // for Alice's move.
    expect(w.last('bob', 'table-joined')).toMatchObject({ bySelf: true, selfTurn: false });
    expect(w.started[0]).toMatchObject({ id, origin: 'invitation' });
  });

  it('a declined invitation leaves the pool, tells its creator and stays answerable as declined', async () => {
    const w = world();
    const id = await aliceInvites(w);
    await w.ask('bob', { event: 'answer-invitation', tableId: id, accept: false });
    expect(w.pools.size('invitations')).toBe(0);
    expect(w.poolOps('bob').at(-1)).toMatchObject({ pool: 'invitations', poolOp: 'remove', poolItemKey: id });
    expect(w.last('alice', 'notification')).toMatchObject({
      text: 'qv.invitation-declined',
      hasGame: 'reversi',
      textArgs: { '@user': 'BOB', '@game': 'GAMETITLE(reversi)' },
    });
    // The pool no longer has the invitation, so this answer comes from what the service keeps
    // about closed ones.
    expect(w.service.find(id)).toMatchObject({ status: 'invitation-declined' });
    expect(w.started).toEqual([]);
  });

  it('an e-mail invitation is logged with its link, and whoever holds the link may accept it', async () => {
    const w = world();
    const id = await aliceInvites(w, invite(null, 'dan@example.org'));
    expect(w.service.sentInvitations).toEqual([
      {
        tableId: id,
        email: 'dan@example.org',
        link: 'http://host/index.html#/invitation/' + id,
        sent: START,
      },
    ]);
    expect(w.pools.get('invitations', id)).toMatchObject({ email: 'dan@example.org' });
    // No recipient is set, as the invitation is bound to an address and not to a user. Carol has
    // no address on record and may still accept, so holding the id is what counts, along with
    // being signed in.
    expect(w.pools.get('invitations', id)?.recipient).toBeUndefined();
    await w.ask('carol', { event: 'answer-invitation', tableId: id, accept: true });
    // Sorted because the test is about who plays, not about who sits on which side.
    expect(w.started[0]?.players.map((p) => p.uid).sort()).toEqual(['alice', 'carol']);
  });

  it('the creator withdraws an invitation: it is gone for the recipient too', async () => {
    const w = world();
    const id = await aliceInvites(w);
    await w.ask('alice', { event: 'delete-table', tableId: id });
    expect(w.poolOps('bob').at(-1)).toMatchObject({ pool: 'invitations', poolOp: 'remove', poolItemKey: id });
    await w.ask('bob', { event: 'answer-invitation', tableId: id, accept: true });
    // A withdrawn invitation is answered as if it had never been there, unlike a declined or
    // expired one, which is answered as "not open".
    expect(w.last('bob', 'alert')).toMatchObject({ text: 'qv.no-such-invitation' });
  });
});

describe('expiry by the server clock', () => {
  it('an open table lapses after its life and can no longer be joined', async () => {
    const w = world();
    const id = await aliceOpen(w);
    // One millisecond before the end of its life the table must survive a sweep, and at exactly
    // creation plus life it must go. The pair of checks fixes the limit as inclusive.
    w.clock.time += TABLE_SETTINGS.openTableLifeMs - 1;
    // Called by hand because the service's timer runs on real time, which moving `clock.time` does
    // not advance.
    w.service.sweep();
    expect(w.pools.size('peersWaiting')).toBe(1);
    w.clock.time += 1;
    w.service.sweep();
    expect(w.pools.size('peersWaiting')).toBe(0);
    expect(w.poolOps('bob').at(-1)).toMatchObject({
      pool: 'peersWaiting',
      poolOp: 'remove',
      poolItemKey: id,
    });
    await w.ask('bob', { event: 'join-table', tableId: id });
    expect(w.last('bob', 'alert')).toMatchObject({ text: 'qv.no-such-table' });
    // Its place counts no more: two new ones may be made.
    await aliceOpen(w);
    // With a limit of 2, this second creation would be refused if the lapsed table still took a
    // place, and the pool would end with one table.
    await aliceOpen(w);
    expect(w.pools.size('peersWaiting')).toBe(2);
  });

  it('an invitation lapses into "invitation-expired", answers so, and is forgotten after a while', async () => {
    const w = world();
    const id = await aliceInvites(w);
    // The request itself sweeps first: a lapsed invitation cannot be accepted even between two sweeps.
    w.clock.time += TABLE_SETTINGS.invitationLifeMs;
    await w.ask('bob', { event: 'answer-invitation', tableId: id, accept: true });
    expect(w.last('bob', 'alert')).toMatchObject({ text: 'qv.invitation-not-open' });
    expect(w.pools.size('invitations')).toBe(0);
    expect(w.service.find(id)).toMatchObject({ status: 'invitation-expired' });
    // The closed record no longer carries a deadline, so a reader cannot take it for an invitation
    // that is still running.
    expect(w.service.find(id)?.expiry).toBeUndefined();
    w.clock.time += TABLE_SETTINGS.keepClosedMs;
    // No sweep is called after the clock moves, so `find` itself must give nothing for a record
    // whose keeping time is over.
    expect(w.service.find(id)).toBeNull();
  });

  it('a started table that left the running games is answered as played', async () => {
    const w = world();
    const id = await aliceOpen(w);
    await w.ask('bob', { event: 'join-table', tableId: id });
    expect(w.service.find(id)).toMatchObject({ status: 'playing' });
    // `find` has to show the turn and the deadline as they now stand in the pool, not as they were
    // when the table started.
    w.pools.turn(id, -1, { '-1': START + 5000 });
    expect(w.service.find(id)).toMatchObject({ who: -1, expiry: { '-1': START + 5000 } });
    w.pools.remove('runningGames', id);
    // With the pool entry gone, the service still knows that it started this table and concludes
    // that the game is over. The status does not come from the end of the game itself.
    expect(w.service.find(id)).toMatchObject({ status: 'played' });
  });

  it('sweeps on its own timer', async () => {
    // Fake timers must be in place before `world` creates the service, or its sweep timer would be
    // a real one that `advanceTimersByTime` cannot fire.
    vi.useFakeTimers();
    try {
      const w = world();
      await aliceOpen(w);
      // Two times are moved separately: the service's clock decides whether the table has lapsed,
      // and the timer decides when the service looks. Advancing only one of them would leave the
      // table in the pool.
      w.clock.time += TABLE_SETTINGS.openTableLifeMs;
      vi.advanceTimersByTime(TABLE_SETTINGS.sweepEveryMs);
      expect(w.pools.size('peersWaiting')).toBe(0);
    } finally {
      // Done in `finally` so that a failed assertion does not leave the tests after it with timers
      // that stand still.
      vi.useRealTimers();
    }
  });
});
