/*
 * Tests the pools and the lobby channel kinds without a network: fake sockets record each message
 * sent to them, and the expectations read those records. The pool tests change a pool and compare
 * what each user's socket received, by visibility and by channel kind. The lobby tests share a rig
 * whose socket list and clock the test alters between calls, so the order of the steps in a test
 * decides the expected counts, lines and warnings.
 */
import { describe, expect, it } from 'vitest';
import {
  broadcastUsersCount,
  CHAT_MAX_CHARS,
  CHAT_MAX_LINES,
  lobbyKinds,
  sendNotice,
  welcome,
  type LobbyContext,
} from './lobby';
import { createPools, seenBy } from './pools';
import type { ClientType } from '../../../src/online/protocol/types';
import type { LiveSocket, ServerChannel } from './types';

type Sent = { e: string; d: Record<string, unknown> };

/** A socket of a user with one channel per kind given, recording what it is sent. */
function socket(uid: string | null, kinds: ClientType[] = ['peering-obs']) {
  const sent: Sent[] = [];
  // Channels are keyed by kind, so a socket holds at most one of each. The client id joins kind
  // and user, as in "peering-obs-b", which lets a test tell from a message whom it was addressed
  // to.
  const channels = new Map<string, ServerChannel>(
    kinds.map((kind) => [kind, { serverId: kind, clientId: kind + '-' + uid, kind }]),
  );
  const s: LiveSocket & { sent: Sent[] } = {
    id: 1,
    address: 'a',
    uid,
    name: String(uid),
    channels,
    sent,
    // The data is kept by reference, not copied, so a pool item in a recorded message shows
    // changes made to it later.
    send: (e, d) => void sent.push({ e, d }),
    // A frame written as text reads back as the same message.
    sendRaw: (text) => void sent.push(JSON.parse(text) as Sent),
    close: () => {},
  };
  return s;
}

const table = (id: string, fields: Record<string, unknown> = {}) => ({ id, game: 'reversi', ...fields });
/**
 * Shortens each message to three values. A pool message gives pool, operation and item id; a turn
 * has no pool, so it gives "turn", the side to move and undefined.
 */
const ops = (s: { sent: Sent[] }) =>
  s.sent.map(({ d }) => [
    d.pool ?? d.event,
    d.poolOp ?? d.who,
    d.poolItemKey ?? (d.poolItem as { id?: string })?.id,
  ]);

describe('pool visibility', () => {
  // Each row gives the pool, the item's fields, the viewer's uid and whether the item is seen. A
  // null uid is a socket with no identity: it sees the public pools but no invitation.
  it.each([
    ['peersWaiting', {}, null, true],
    ['runningGames', {}, 'x', true],
    ['invitations', { creator: { uid: 'a' } }, 'a', true],
    ['invitations', { recipient: { uid: 'b' } }, 'b', true],
    ['invitations', { creator: { uid: 'a' }, recipient: { uid: 'b' } }, 'c', false],
    ['invitations', {}, null, false],
    ['playingTurnBased', { playerB: { uid: 'b' } }, 'b', true],
    ['playingTurnBased', { playerB: { uid: 'b' } }, 'c', false],
  ] as const)('%s %j seen by %s: %s', (pool, fields, uid, seen) => {
    expect(seenBy(pool, table('t', fields), uid)).toBe(seen);
  });
});

describe('pool replication', () => {
  // Without a clock every channel gets its own `send`; with one, the frame goes out as text
  // through `sendRaw`. Both rows must record the same messages, apart from the server time.
  it.each([
    ['serialised for each channel', undefined],
    ['serialised once for all the channels', () => 1234],
  ])(
    'sends each pool as "state" on a peering-obs channel, then add, update, remove and turn, %s',
    (_name, now) => {
      const a = socket('a');
      const b = socket('b');
      // Has no peering-obs channel, so it must stay empty through all the changes below.
      const lobbyOnly = socket('c', ['event']);
      const pools = createPools({ sockets: () => [a, b, lobbyOnly], ...(now ? { now } : {}) });
      pools.add('runningGames', table('r1', { playerA: { uid: 'a' }, playerB: { uid: 'b' }, who: 1 }));
      pools.add('invitations', table('i1', { creator: { uid: 'a' }, recipient: { uid: 'x' } }));
      pools.update('runningGames', { id: 'r1', status: 'playing' });
      expect(pools.update('runningGames', { id: 'none' })).toBe(false);
      expect(pools.turn('r1', -1, { '-1': 60_000 })).toBe(true);
      expect(pools.turn('none', 1)).toBe(false);
      pools.remove('invitations', 'i1');
      // The second removal finds no item and sends nothing, which is why the list for `a` holds a
      // single remove.
      pools.remove('invitations', 'i1');
      expect(ops(a)).toEqual([
        ['runningGames', 'add', 'r1'],
        ['invitations', 'add', 'i1'],
        ['runningGames', 'update', 'r1'],
        ['turn', -1, undefined],
        ['invitations', 'remove', 'i1'],
      ]);
      // User b is neither creator nor recipient of i1, so both its add and its remove are absent
      // here.
      expect(ops(b)).toEqual([
        ['runningGames', 'add', 'r1'],
        ['runningGames', 'update', 'r1'],
        ['turn', -1, undefined],
      ]);
      expect(a.sent[3]!.d).toMatchObject({ event: 'turn', gameId: 'r1', who: -1, expiry: { '-1': 60_000 } });
      expect(b.sent[0]).toMatchObject({
        e: 'tovikmsg',
        d: { clientId: 'peering-obs-b', serverId: 'peering-obs', pool: 'runningGames', poolOp: 'add' },
      });
      // Only a field that never changes is compared. In the row without a clock this is the pool's
      // own object, which already carries the later status "playing"; in the other row it is a
      // copy parsed from text.
      expect((b.sent[0]!.d.poolItem as { playerA: unknown }).playerA).toEqual({ uid: 'a' });
      expect(b.sent[0]!.d.serverTime).toBe(now?.());
      expect([lobbyOnly.sent, pools.get('runningGames', 'r1')?.status]).toEqual([[], 'playing']);

      // This socket is not in the list the pools replicate to, so what it records comes from
      // `welcome` alone. Of the items left, x sees r1 because it is public and i2 as its
      // recipient, but not tb, whose player is a. Empty pools are sent too, in the order of
      // POOL_NAMES.
      const late = socket('x');
      pools.add('invitations', table('i2', { recipient: { uid: 'x' } }));
      pools.add('playingTurnBased', table('tb', { playerA: { uid: 'a' } }));
      late.sent.length = 0;
      pools.welcome(late, late.channels.get('peering-obs')!);
      expect(
        late.sent.map(({ d }) => [
          d.pool,
          d.poolOp,
          (d.poolItems as { id: string }[]).map((item) => item.id),
        ]),
      ).toEqual([
        ['peersWaiting', 'state', []],
        ['runningGames', 'state', ['r1']],
        ['invitations', 'state', ['i2']],
        ['timings', 'state', []],
        ['playingTurnBased', 'state', []],
      ]);
    },
  );

  it.each([
    ['found among the sockets', false],
    ["taken from the peers' index of users", true],
  ])("sends a turn to the players' peering-obs channels only, %s", (_name, indexed) => {
    const a = socket('a');
    const b = socket('b', ['peering-obs', 'event']);
    const third = socket('c');
    const all = [a, b, third];
    const pools = createPools({
      sockets: () => all,
      ...(indexed ? { socketsOf: (uid: string) => all.filter((s) => s.uid === uid) } : {}),
    });
    pools.add('runningGames', table('r1', { playerA: { uid: 'a' }, playerB: { uid: 'b' }, who: 1 }));
    // A table with one player: the missing playerB has no uid and is skipped when the turn goes
    // out.
    pools.add('runningGames', table('alone', { playerA: { uid: 'a' }, who: 1 }));
    // Drops the add messages. The arrays are emptied in place because `send` keeps pushing to the
    // same array.
    for (const s of all) s.sent.length = 0;
    pools.turn('r1', -1);
    pools.turn('alone', -1);
    expect(all.map((s) => s.sent.map(({ d }) => [d.clientId, d.gameId]))).toEqual([
      [
        ['peering-obs-a', 'r1'],
        ['peering-obs-a', 'alone'],
      ],
      [['peering-obs-b', 'r1']],
      [],
    ]);
  });

  it('an item replaced so that a user no longer sees it is removed for that user', () => {
    const a = socket('a');
    const pools = createPools({ sockets: () => [a] });
    pools.add('invitations', table('i', { recipient: { uid: 'a' } }));
    // Visibility is judged on the old and the new record together: a saw the old one, so it is
    // still reached, and gets a remove because the new one is hidden from it.
    pools.add('invitations', table('i', { recipient: { uid: 'z' } }));
    expect(ops(a)).toEqual([
      ['invitations', 'add', 'i'],
      ['invitations', 'remove', 'i'],
    ]);
  });
});

describe('the lobby kinds', () => {
  // The clock reads `now.t` at each call and the context reads `sockets` afresh, so a test can
  // move time or add sockets after the rig is made.
  const rig = (now = { t: 1000 }) => {
    const sockets: (LiveSocket & { sent: Sent[] })[] = [];
    const warnings: string[] = [];
    const context: LobbyContext = {
      tokenKey: 'k',
      clock: { now: () => now.t },
      log: { info: () => {}, warn: (_fields, text) => void warnings.push(text) },
      sockets: () => sockets,
      pools: createPools({ sockets: () => sockets }),
    };
    return { context, sockets, warnings, now, kinds: lobbyKinds(context) };
  };
  const lines = (s: { sent: Sent[] }) => s.sent.filter(({ d }) => d.event === 'tchat').map(({ d }) => d.text);

  it('sends uc only when the count of distinct users changes; a new event channel gets it at once', () => {
    const { context, sockets } = rig();
    const a = socket('a', ['event']);
    sockets.push(a);
    broadcastUsersCount(context);
    sockets.push(socket('a', ['event']));
    broadcastUsersCount(context);
    sockets.push(socket(null, ['event']));
    broadcastUsersCount(context);
    sockets.push(socket('b', ['event']));
    broadcastUsersCount(context);
    // The four broadcasts count 1, 1, 1 and 2: a second socket of user a and one without identity
    // add nobody, so a is told only twice.
    expect(a.sent.map(({ d }) => d.uc)).toEqual([1, 2]);
    const fresh = socket('c', ['event']);
    welcome(context, fresh, fresh.channels.get('event')!);
    // The fresh socket was never pushed to the list, so its own user is not in the count and it is
    // told 2.
    expect(fresh.sent.map(({ d }) => d.uc)).toEqual([2]);
  });

  it('relays chat lines to every event channel with the writer bound by the socket, cut and rate-limited', () => {
    const { sockets, kinds, warnings, now } = rig();
    const writer = socket('a', ['event']);
    const reader = socket('b', ['event']);
    sockets.push(writer, reader);
    const say = (text: unknown, extra = {}) =>
      kinds.event.message!(writer, writer.channels.get('event')!, {
        type: 'event',
        event: 'tchat',
        text,
        ...extra,
      });
    // An emoji across the cap goes whole: the line never ends in half a character.
    say('x'.repeat(CHAT_MAX_CHARS - 1) + '😀x', { identity: { uid: 'forged', name: 'Forged' } });
    // A blank line is left out before the rate is counted, so it uses up none of the allowance and
    // logs no warning.
    say('   ');
    say(42);
    for (let n = 1; n < CHAT_MAX_LINES + 2; n += 1) say('line ' + n);
    // A line exactly 10,000 ms old no longer counts, so the whole allowance is free again.
    now.t += 10_000;
    say('later');
    const relayed = reader.sent.filter(({ d }) => d.event === 'tchat');
    // The emoji takes two UTF-16 units, at positions 500 and 501, so a cut at 500 leaves 499
    // characters. The identity is the socket's, not the forged one in the message.
    expect(relayed[0]!.d).toMatchObject({
      identity: { uid: 'a', name: 'a' },
      text: 'x'.repeat(CHAT_MAX_CHARS - 1),
    });
    expect(lines(reader)).toEqual([
      'x'.repeat(CHAT_MAX_CHARS - 1),
      ...Array.from({ length: CHAT_MAX_LINES - 1 }, (_, n) => 'line ' + (n + 1)),
      'later',
    ]);
    // The clock stands still for most lines, so it is the serial in the id that keeps them apart.
    expect(new Set(relayed.map(({ d }) => d.cid)).size).toBe(relayed.length);
    // The line that is no text is dropped by the message check, and logged.
    expect(warnings).toEqual([
      'event message dropped',
      'chat rate exceeded: line dropped',
      'chat rate exceeded: line dropped',
    ]);
    // The writer is among the receivers and gets its own lines back.
    expect(lines(writer)).toEqual(lines(reader));
  });

  it('sends alerts and notifications with keys and arguments to one user or to all', () => {
    const { context, sockets } = rig();
    const a = socket('a');
    const b = socket('b');
    // The third socket also belongs to a but has only an event channel, so it is not counted: one
    // channel is reached for a, two for everyone.
    sockets.push(a, b, socket('a', ['event']));
    const notice = {
      text: 'qv.invitation-declined',
      textArgs: { '@user': '<b>x</b>', '@game': 'GAMETITLE(reversi)' },
    };
    expect(sendNotice(context, 'a', 'notification', notice)).toBe(1);
    expect(sendNotice(context, null, 'alert', { title: 'qv.no-such-table', text: 'qv.no-such-table' })).toBe(
      2,
    );
    expect(a.sent.map(({ d }) => d)).toMatchObject([
      { event: 'notification', ...notice },
      { event: 'alert', title: 'qv.no-such-table' },
    ]);
    expect(b.sent.map(({ d }) => d.event)).toEqual(['alert']);
  });
});
