/*
 * Drives a four-in-a-row LiveTable through join, leave and receive, and judges it by what its
 * seats were sent, the games handed to the archive, the warnings logged and its entry in the
 * running-games pool. One helper builds a table with both players seated and another plays it
 * forward to a wanted position. Timers and the date are faked before each test, so clocks and
 * delays move only when a test moves them. What a seat receives is also checked against the app's
 * message schema; failures gather in a shared list that must be empty after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkServerMessage } from '../../../src/online/protocol/schemas';
import type { PlayerRecord } from '../../../src/online/protocol/table-types';
import { TABLE_CHAT_MAX_CHARS, TABLE_CHAT_MAX_LINES, TABLE_CHAT_WINDOW_MS } from './live-table-chat';
import { LiveTable } from './live-table';
import type { TableClientMessage } from '../../../src/online/protocol/live-table';
import type { FinishedGame, LiveTableDeps, TableSeat } from './live-table-types';
import { createPools, type PoolItem } from '../socket/pools';
import type { StartedTable } from './table-records';
import { tableRules } from '../../../src/games/rules-table';
import { cutOnCodePoints } from '../cut-text';

const ann: PlayerRecord = { uid: 'u-ann', name: 'Ann', countryCode: 'FR' };
const bob: PlayerRecord = { uid: 'u-bob', name: 'Bob', countryCode: 'XX' };
const eve: PlayerRecord = { uid: 'u-eve', name: 'Eve', countryCode: 'XX' };

/** Messages the server sent that the app's schemas would drop. */
const unreadable: string[] = [];

/** A seat that keeps what it was sent, each message checked as the app checks it. */
function seat(key: string, user: PlayerRecord) {
  const got: Record<string, unknown>[] = [];
  const own: TableSeat & { got: typeof got; events(): unknown[] } = {
    key,
    user,
    got,
    // A bad message is noted rather than thrown, since a throw here would surface inside the
    // table's own sending code. The message is kept as the same object, not a copy, which a later
    // test needs to compare identities.
    send: (message) => {
      const checked = checkServerMessage('live', message);
      if (!checked.ok) unreadable.push(`${String(message.event ?? message.type)}: ${checked.error}`);
      got.push(message);
    },
    // Chat, observer and people messages carry no event name, so they show up under their type,
    // such as 'chat'.
    events: () => got.map((message) => message.event ?? message.type),
  };
  return own;
}

const ev = (message: Record<string, unknown>) => ({ type: 'event', ...message }) as TableClientMessage;
/** A move of column `col` at index `moveIndex` (the moves played before it). */
const move = (col: number, finished = false, winner = 0, moveIndex = 0) =>
  ev({ event: 'E_MOVE', move: { col }, moveIndex, finished, winner });
/**
 * With `ok` false the receiving side refuses the move, which ends the game against it.
 */
const ack = (moveIndex: number, ok = true) => ev({ event: 'E_MOVE_ACK', ok, moveIndex });

/** A four-in-a-row table of Ann (side 1) and Bob (side -1) at `timing`, seated, with its log and end. */
function world(timing = '1m', more: Partial<LiveTableDeps> = {}) {
  const pools = createPools({ sockets: () => [] });
  const started: StartedTable = {
    id: 'table-1',
    game: 'fourinarow',
    timing,
    start: 'i-start',
    created: Date.now(),
    started: Date.now(),
    players: [
      { ...ann, side: 1 },
      { ...bob, side: -1 },
    ],
    creatorUid: ann.uid,
    origin: 'join',
  };
  // Entered by hand, because tests read the side to move from this entry and expect it to be gone
  // after the end.
  pools.add('runningGames', { id: started.id, status: 'playing', who: 1 } as PoolItem);
  const ended: FinishedGame[] = [];
  const warnings: string[] = [];
  const logged: { fields: unknown; text: string }[] = [];
  const log = {
    info: () => {},
    warn: (fields: unknown, text: string) => {
      warnings.push(text);
      logged.push({ fields, text });
    },
  };
  const table = new LiveTable(started, {
    clock: { now: () => Date.now() },
    log,
    rules: tableRules('fourinarow')!,
    pools,
    // `more` is spread after this, so a test's own onEnd replaces it and `ended` then stays empty.
    onEnd: (game) => void ended.push(game),
    ...more,
  });
  const a = seat('ch-a', ann);
  const b = seat('ch-b', bob);
  table.join(a);
  table.join(b);
  return { table, pools, ended, warnings, logged, a, b };
}

/** Plays moves by columns, Ann first, each acknowledged by the other side. */
function play(w: ReturnType<typeof world>, cols: number[]) {
  // The position in the list serves as the move index, so this must start from a table without
  // moves. Each move claims that the game goes on, so the columns must not contain a finishing
  // move.
  cols.forEach((col, index) => {
    const [mover, other] = index % 2 === 0 ? [w.a, w.b] : [w.b, w.a];
    w.table.receive(mover.key, move(col, false, 0, index));
    w.table.receive(other.key, ack(w.table.moves().length - 1));
  });
}

// The fake clock has to be in place before a table is built, or the timers the table starts could
// not be advanced by the tests.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Reading with splice also empties the list, so a bad message fails the test that caused it and
  // not the following ones as well.
  expect(unreadable.splice(0)).toEqual([]);
});

describe('a live table takes a move only from the side to move, as a legal move of its own position', () => {
  // Each case names the seat whose message is refused. `moves` and `ends` count as 0 when absent,
  // and the alert is checked only where a case gives one.
  it.each([
    {
      name: 'a move from the side not to move',
      // Column and index would both do for a first move; the side alone is wrong.
      act: (w: ReturnType<typeof world>) => w.table.receive(w.b.key, move(3)),
      sender: 'b' as const,
      alert: 'liveserver.out-of-sequence',
    },
    {
      name: 'a column outside the board',
      // Side and index are right here, so the refusal has to come from the rules.
      act: (w: ReturnType<typeof world>) => w.table.receive(w.a.key, move(9)),
      sender: 'a' as const,
    },
    {
      name: 'a record that is no move',
      // The column is an object instead of a number, so the record can equal no generated move.
      act: (w: ReturnType<typeof world>) =>
        w.table.receive(
          w.a.key,
          ev({ event: 'E_MOVE', move: { col: { $gt: 1 } }, moveIndex: 0, finished: false, winner: 0 }),
        ),
      sender: 'a' as const,
    },
    {
      name: 'a forged end: a first move that claims the win',
      // The move itself is legal; only the claimed result is false, and that is enough to refuse
      // the whole move.
      act: (w: ReturnType<typeof world>) => w.table.receive(w.a.key, move(3, true, 1)),
      sender: 'a' as const,
    },
    {
      name: 'a winning move that claims nothing',
      act: (w: ReturnType<typeof world>) => {
        // Ann has three discs in column 0 and Bob three in column 1, so her next disc there makes
        // four. It claims an unfinished game, so it is refused and the count stays at 6.
        play(w, [0, 1, 0, 1, 0, 1]);
        w.table.receive(w.a.key, move(0, false, 0, 6));
      },
      sender: 'a' as const,
      moves: 6,
    },
    {
      name: 'a move after the end',
      // It is Ann's turn and her move would be legal, so the resignation before it is the one
      // reason to refuse it. That resignation accounts for the single archived game.
      act: (w: ReturnType<typeof world>) => {
        w.table.receive(w.b.key, ev({ event: 'E_RESIGN' }));
        w.table.receive(w.a.key, move(3));
      },
      sender: 'a' as const,
      alert: 'liveserver.out-of-sequence',
      ends: 1,
    },
  ])('refuses $name: nothing is played or stored, the sender gets the position back', (c) => {
    const w = world();
    c.act(w);
    const sender = w[c.sender];
    expect(w.table.moves()).toHaveLength(c.moves ?? 0);
    expect(w.ended).toHaveLength(c.ends ?? 0);
    // The refused sender is given the server's game again (its own copy had played the move).
    const load = sender.got.filter((message) => message.event === 'E_LOAD_GAME').at(-1);
    // The last game sent is the one that counts, and it must hold exactly the moves the server
    // has.
    expect(load).toMatchObject({ playedMoves: w.table.moves() });
    if (c.alert) expect(sender.got).toContainEqual(expect.objectContaining({ type: 'alert', text: c.alert }));
    // Only the moves played were relayed.
    const relayed = [...w.a.got, ...w.b.got].filter((message) => message.event === 'E_R_MSG_MOVE');
    // Ann and Bob are the only seats, so each accepted move is relayed once, to the opponent, and
    // the two counts must match.
    expect(relayed).toHaveLength(w.table.moves().length);
  });

  it('logs a refused move with its table and its record only, bounded, never the legal moves', () => {
    // The spy both silences the console and records what the rules print there while refusing a
    // move.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    try {
      const w = world();
      w.table.receive(w.a.key, move(9));
      // A field name of 5,000 characters checks that the logged text is cut by its length,
      // whatever part of the record is long.
      w.table.receive(
        w.a.key,
        ev({ event: 'E_MOVE', move: { ['x'.repeat(5000)]: 1 }, moveIndex: 0, finished: false, winner: 0 }),
      );
      expect(w.logged).toEqual([
        {
          fields: { table: 'table-1', user: ann.uid, move: '{"col":9}', reason: 'not a legal move here' },
          text: 'move refused',
        },
        {
          fields: expect.objectContaining({ table: 'table-1', move: expect.stringMatching(/^\{"x{100,}…$/) }),
          text: 'move refused',
        },
      ]);
      for (const { fields } of w.logged) expect(JSON.stringify(fields).length).toBeLessThan(600);
      // The rules' own line names the refused move alone.
      const printed = console.mock.calls.map((args) => args.join(' '));
      // The refused columns do not include 0, so a printed `"col":0` would mean that the legal
      // moves had been listed too.
      expect(printed.every((line) => line.length < 300 && !line.includes('"col":0'))).toBe(true);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the console mocked for
      // later tests.
      console.mockRestore();
    }
  });

  // After two moves the expected index is 2. Index 0 lies behind the game and 3 ahead of it, and
  // since Ann is to move in both cases, the index alone is at fault.
  it.each([
    ['a frame sent again after the opponent replied', 0],
    ['a move ahead of the game', 3],
  ])('refuses %s, and the game goes on from where it was', (_case, moveIndex) => {
    const w = world();
    play(w, [3, 4]);
    // The state includes the clocks and the time it was taken; it can be compared whole because
    // the fake time does not move between the two readings.
    const before = { moves: w.table.moves(), who: w.table.who, state: w.table.state() };
    w.table.receive(w.a.key, move(3, false, 0, moveIndex));
    expect({ moves: w.table.moves(), who: w.table.who, state: w.table.state() }).toEqual(before);
    expect(w.a.got).toContainEqual(
      expect.objectContaining({ type: 'alert', text: 'liveserver.out-of-sequence' }),
    );
    expect(w.a.got.filter((m) => m.event === 'E_LOAD_GAME').at(-1)).toMatchObject({
      playedMoves: [{ col: 3 }, { col: 4 }],
    });
    // The one relay Bob has is Ann's first move; the refused one must not have reached him.
    expect(w.b.got.filter((m) => m.event === 'E_R_MSG_MOVE')).toHaveLength(1);
    // The move at the right index is still taken.
    w.table.receive(w.a.key, move(3, false, 0, 2));
    expect(w.table.moves()).toEqual([{ col: 3 }, { col: 4 }, { col: 3 }]);
  });

  it('refuses a move from an observer', () => {
    const w = world();
    const watcher = seat('ch-e', eve);
    w.table.join(watcher);
    // Column, index and turn would suit Ann, so what is refused is the sender, and the alert
    // differs from the one for a move out of sequence.
    w.table.receive(watcher.key, move(3));
    expect(w.table.moves()).toEqual([]);
    expect(watcher.got).toContainEqual(
      expect.objectContaining({ type: 'alert', text: 'liveserver.not-a-player' }),
    );
  });

  it('relays a legal move to the opponent and the observers, and passes the turn', () => {
    const w = world();
    const watcher = seat('ch-e', eve);
    w.table.join(watcher);
    w.table.receive(w.a.key, move(3));
    const relayed = { event: 'E_R_MSG_MOVE', move: { col: 3 }, finished: false, winner: 0 };
    expect(w.b.got).toContainEqual(expect.objectContaining(relayed));
    expect(watcher.got).toContainEqual(expect.objectContaining(relayed));
    // The sending device has already played the move on its own copy, so a relay back to it would
    // be one move too many.
    expect(w.a.events()).not.toContain('E_R_MSG_MOVE');
    // The turn message follows the relay. `who` is the same for both players, while the event name
    // is written from the receiver's view.
    expect(w.b.got.at(-1)).toMatchObject({ event: 'E_SELF_TURN', who: -1 });
    expect(w.a.got.at(-1)).toMatchObject({ event: 'E_PEER_TURN', who: -1 });
    expect(w.pools.get('runningGames', 'table-1')).toMatchObject({ who: -1 });
  });

  it("the mover's other device is given the game with the move it did not play", () => {
    const w = world();
    // The same user under another seat key, as with a second open device.
    const twin = seat('ch-a2', ann);
    w.table.join(twin);
    w.table.receive(w.a.key, move(3));
    // The exact list shows that this seat gets the whole game instead of a relay, followed by the
    // opponent's details and the turn.
    expect(twin.events()).toEqual(['E_LOAD_GAME', 'E_PEER_DETAILS', 'E_PEER_TURN']);
    expect(twin.got[0]).toMatchObject({ playedMoves: [{ col: 3 }] });
    expect(w.a.events()).not.toContain('E_LOAD_GAME');
    expect(w.a.got.at(-1)).toMatchObject({ event: 'E_PEER_TURN' });
  });

  it('ends a game won by a move once, with the winner the rules find', () => {
    const w = world();
    play(w, [0, 1, 0, 1, 0, 1]);
    // Ann's fourth disc in column 0, this time with a true claim, so the move is taken and ends
    // the game.
    w.table.receive(w.a.key, move(0, true, 1, 6));
    // The relay is the last message Bob has, so no turn message follows a move that ends the game.
    expect(w.b.got.at(-1)).toMatchObject({ event: 'E_R_MSG_MOVE', finished: true, winner: 1 });
    expect(w.ended).toEqual([expect.objectContaining({ winner: 1, reason: 'move' })]);
    expect(w.ended[0]!.moves).toHaveLength(7);
    expect(w.pools.get('runningGames', 'table-1')).toBeUndefined();
    // Both players then claiming the end again changes nothing.
    w.table.receive(w.b.key, ev({ event: 'E_RESIGN' }));
    w.table.receive(w.a.key, move(2, true, 1, 7));
    expect(w.ended).toHaveLength(1);
  });
});

describe('acknowledgements', () => {
  it('a refused relayed move counts against the side that refused it', () => {
    const w = world();
    w.table.receive(w.a.key, move(3));
    // The server has already accepted the move as legal, so Bob's refusal is held against him and
    // Ann wins.
    w.table.receive(w.b.key, ack(0, false));
    expect(w.a.got.at(-1)).toMatchObject({ event: 'E_NACK_NOTIF', winner: 1 });
    expect(w.ended).toEqual([expect.objectContaining({ winner: 1, reason: 'nack' })]);
  });

  it('an acknowledgement of another index is ignored, and one that never comes loses the game', () => {
    // An hour on the clock keeps the game from ending on time before the 30 seconds for an
    // acknowledgement are over.
    const w = world('1h');
    w.table.receive(w.a.key, move(3));
    // The pending move has index 0, so this does not stop the wait. The game still stands at 29
    // seconds and is lost at 31.
    w.table.receive(w.b.key, ack(5));
    vi.advanceTimersByTime(29_000);
    expect(w.ended).toEqual([]);
    vi.advanceTimersByTime(2_000);
    expect(w.b.got.at(-1)).toMatchObject({ event: 'E_SELF_ACK_EXPIRED', winner: 1 });
    expect(w.a.got.at(-1)).toMatchObject({ event: 'E_PEER_ACK_EXPIRED', winner: 1 });
    expect(w.ended[0]).toMatchObject({ reason: 'ack' });
  });

  it('an acknowledgement in time keeps the game going', () => {
    const w = world('1h');
    w.table.receive(w.a.key, move(3));
    w.table.receive(w.b.key, ack(0));
    // Twice the time allowed for an acknowledgement, yet far less than Bob's hour, so a wait still
    // running would show here.
    vi.advanceTimersByTime(60_000);
    expect(w.ended).toEqual([]);
  });

  it('a player back after a drop is asked to acknowledge the move it may have missed', () => {
    const w = world('1h');
    w.table.receive(w.a.key, move(3));
    w.table.leave(w.b.key);
    // Within the 30 seconds of grace, so Bob's absence alone does not lose the game.
    vi.advanceTimersByTime(20_000);
    const back = seat('ch-b2', bob);
    w.table.join(back);
    w.table.receive(back.key, ev({ event: 'E_REQUEST_GAME' }));
    // Bob left without acknowledging move 0, so the game he is given says that it still needs his
    // answer.
    expect(back.got[0]).toMatchObject({ event: 'E_LOAD_GAME', needsAck: true, playedMoves: [{ col: 3 }] });
    expect(back.events()).toEqual(['E_LOAD_GAME', 'E_PEER_DETAILS', 'E_SELF_TURN']);
    expect(back.got[1]).toMatchObject({ playingAs: 'b', peer: { uid: ann.uid } });
    w.table.receive(back.key, ack(0));
    vi.advanceTimersByTime(60_000);
    expect(w.ended).toEqual([]);
  });
});

describe('the end of a game by the players', () => {
  it('a player who stays away past the grace time loses; one back in time does not', () => {
    // On Ann's turn 110 seconds pass in all, well inside her hour, so only Bob's absence can end
    // this game.
    const w = world('1h');
    w.table.leave(w.b.key);
    vi.advanceTimersByTime(20_000);
    w.table.join(seat('ch-b2', bob));
    vi.advanceTimersByTime(60_000);
    expect(w.ended).toEqual([]);
    w.table.leave('ch-b2');
    // Just over the 30,000 ms of grace. The earlier 20 seconds away are not added to it, since
    // coming back stopped that count.
    vi.advanceTimersByTime(30_001);
    expect(w.a.got.at(-1)).toMatchObject({ event: 'E_PEER_DISC', disconnected: -1, winner: 1 });
    expect(w.ended[0]).toMatchObject({ reason: 'disconnect', winner: 1 });
  });

  it('a turn-based game waits for a player who is away for hours', () => {
    const w = world('1dpm');
    w.table.leave(w.b.key);
    // Twelve hours pass in two halves, far beyond the grace time and the acknowledgement delay but
    // within the day this timing allows. Neither delay may end the game while Bob is away.
    vi.advanceTimersByTime(6 * 3_600_000);
    w.table.receive(w.a.key, move(3));
    vi.advanceTimersByTime(6 * 3_600_000);
    expect(w.ended).toEqual([]);
    const back = seat('ch-b2', bob);
    w.table.join(back);
    w.table.receive(back.key, ev({ event: 'E_REQUEST_GAME' }));
    expect(back.got[0]).toMatchObject({ event: 'E_LOAD_GAME', playedMoves: [{ col: 3 }], needsAck: true });
  });

  it('resigning gives the game to the other side; an observer cannot resign', () => {
    const w = world();
    const watcher = seat('ch-e', eve);
    w.table.join(watcher);
    // An observer plays no side, so there is nobody for it to give up for, and the game goes on.
    w.table.receive(watcher.key, ev({ event: 'E_RESIGN' }));
    expect(w.ended).toEqual([]);
    w.table.receive(w.a.key, ev({ event: 'E_RESIGN' }));
    for (const each of [w.a, w.b, watcher])
      expect(each.got.at(-1)).toMatchObject({ event: 'E_RESIGN', winner: -1 });
    expect(w.ended[0]).toMatchObject({ reason: 'resign', winner: -1 });
  });

  it('a draw offer goes to the opponent only, once per move, and ends the game when accepted', () => {
    const w = world();
    w.table.receive(w.a.key, ev({ event: 'E_OFFER_DRAW' }));
    // No move has been played since the first offer, so this one is not passed on and Bob sees a
    // single offer.
    w.table.receive(w.a.key, ev({ event: 'E_OFFER_DRAW' }));
    expect(w.b.events().filter((name) => name === 'E_OFFER_DRAW')).toHaveLength(1);
    expect(w.a.events()).not.toContain('E_OFFER_DRAW');
    // Ann cannot accept her own offer; only the answer from the other side counts.
    w.table.receive(w.a.key, ev({ event: 'E_ANSWER_DRAW', response: 'accept' }));
    expect(w.ended).toEqual([]);
    w.table.receive(w.b.key, ev({ event: 'E_ANSWER_DRAW', response: 'accept' }));
    // Winner 2 stands for a draw, as neither side won.
    expect(w.a.got.at(-1)).toMatchObject({ event: 'E_AGREED_DRAW', winner: 2 });
    expect(w.ended[0]).toMatchObject({ reason: 'draw', winner: 2 });
  });

  it('a draw refused for good is not offered again', () => {
    const w = world();
    w.table.receive(w.a.key, ev({ event: 'E_OFFER_DRAW' }));
    w.table.receive(w.b.key, ev({ event: 'E_ANSWER_DRAW', response: 'always-deny' }));
    // Two moves are played first, so the limit of one offer per move cannot be what holds back the
    // next offer.
    play(w, [3, 4]);
    w.table.receive(w.a.key, ev({ event: 'E_OFFER_DRAW' }));
    expect(w.b.events().filter((name) => name === 'E_OFFER_DRAW')).toHaveLength(1);
    const watcher = seat('ch-e', eve);
    w.table.join(watcher);
    w.table.receive(watcher.key, ev({ event: 'E_REQUEST_GAME' }));
    // No offer is open, and the side that refused for good is named, so the refusal is part of the
    // game sent to a newcomer.
    expect(watcher.got[0]).toMatchObject({ drawOffer: { by: 0, denied: -1 } });
  });
});

describe('nothing about a change goes out before it is stored', () => {
  /** Writes that settle when the test says. */
  function heldWrites() {
    const held: { what: string; settle: (ok: boolean) => void }[] = [];
    // The promise stays pending until a test settles it, and the array keeps the writes in the
    // order the table asked for them.
    const hold = (what: string) =>
      new Promise<void>((resolve, reject) =>
        held.push({ what, settle: (ok) => (ok ? resolve() : reject(new Error('disk full'))) }),
      );
    return {
      held,
      deps: {
        persist: (_id: string, moves: readonly unknown[]) => hold(`moves ${moves.length}`),
        onEnd: (game: FinishedGame) => hold(`end ${game.winner}`),
      },
      settle: async (ok = true) => {
        held.shift()!.settle(ok);
        // Advancing by zero lets the callbacks waiting on the promise run without moving the
        // clocks.
        await vi.advanceTimersByTimeAsync(0);
      },
    };
  }
  const turnOf = (w: ReturnType<typeof world>) =>
    (w.pools.get('runningGames', 'table-1') as unknown as { who: number }).who;

  it('relays a move, and lists the turn, once the move is stored, and keeps later messages behind it', async () => {
    const writes = heldWrites();
    const w = world('1m', writes.deps);
    const observer = seat('ch-e', eve);
    w.table.join(observer);
    // Drops what Bob was sent while the observer joined, so the exact lists below begin with the
    // move.
    w.b.got.length = 0;
    w.table.receive(w.a.key, move(3));
    w.table.receive(w.a.key, ev({ event: 'E_CHAT_MSG', text: 'your turn' }));
    // The chat line is stored as well, and its write already counts the move: the table has played
    // it although nobody has been told.
    expect(writes.held.map((write) => write.what)).toEqual(['moves 1', 'moves 1']);
    // The pool still names side 1, so the listed turn waits for the store just as the messages do.
    expect([w.b.events(), observer.events(), turnOf(w)]).toEqual([[], [], 1]);
    // Settles the oldest write, the one for the move. The chat line has to wait for its own.
    await writes.settle();
    expect(w.b.events()).toEqual(['E_R_MSG_MOVE', 'E_SELF_TURN']);
    expect(turnOf(w)).toBe(-1);
    await writes.settle();
    expect(w.b.events()).toEqual(['E_R_MSG_MOVE', 'E_SELF_TURN', 'chat']);
  });

  it('tells the end only once the game is archived, and still tells it when the archive fails', async () => {
    for (const archived of [true, false]) {
      const writes = heldWrites();
      const w = world('1m', writes.deps);
      // The play helper cannot be used here, because the store of each move has to settle before
      // the opponent can have received it and acknowledge it.
      for (const [index, col] of [0, 1, 0, 1, 0, 1].entries()) {
        const [mover, other] = index % 2 === 0 ? [w.a, w.b] : [w.b, w.a];
        w.table.receive(mover.key, move(col, false, 0, index));
        await writes.settle();
        w.table.receive(other.key, ack(index));
      }
      const told = w.b.got.length;
      w.table.receive(w.a.key, move(0, true, 1, 6));
      // A finishing move waits on the archive alone; no separate write of the state is asked for.
      expect(writes.held.map((write) => write.what)).toEqual(['end 1']);
      expect(w.b.got.length).toBe(told);
      expect(w.pools.get('runningGames', 'table-1')).toBeDefined();
      // In the second round this rejects. The end is told and the pool entry removed all the same,
      // and a warning is the only difference.
      await writes.settle(archived);
      expect(w.b.got.at(-1)).toMatchObject({ event: 'E_R_MSG_MOVE', finished: true, winner: 1 });
      expect(w.pools.get('runningGames', 'table-1')).toBeUndefined();
      expect(w.warnings.includes('table change not stored')).toBe(!archived);
    }
  });
});

describe('game requests', () => {
  it('answers a burst of requests, then one every two seconds, apart for each seat', () => {
    const w = world();
    const observer = seat('ch-e', eve);
    w.table.join(observer);
    const request = ev({ event: 'E_REQUEST_GAME' });
    const games = (one: ReturnType<typeof seat>) => one.events().filter((e) => e === 'E_LOAD_GAME').length;
    // Ten requests at one moment give four games; the other six go unanswered.
    for (let i = 0; i < 10; i += 1) w.table.receive(observer.key, request);
    expect(games(observer)).toBe(4);
    vi.advanceTimersByTime(2_000);
    // Two seconds earn back one answer, not a new burst, so the total becomes 5.
    for (let i = 0; i < 10; i += 1) w.table.receive(observer.key, request);
    expect(games(observer)).toBe(5);
    // Ann's first request is answered at once, since the observer's many requests used up nothing
    // of hers.
    w.table.receive(w.a.key, request);
    expect(games(w.a)).toBe(1);
  });

  it('gives observers one record, made again when the game changes', () => {
    const w = world();
    const [first, second] = [seat('ch-e', eve), seat('ch-f', { ...eve, uid: 'u-fay' })];
    w.table.join(first);
    w.table.join(second);
    const request = ev({ event: 'E_REQUEST_GAME' });
    const lastGame = (one: ReturnType<typeof seat>) =>
      one.got.filter((message) => message.event === 'E_LOAD_GAME').at(-1);
    w.table.receive(first.key, request);
    w.table.receive(second.key, request);
    // Compares identity, not content: both observers must receive the very same object, so the
    // record was made once.
    expect(lastGame(first)).toBe(lastGame(second));
    w.table.receive(w.a.key, move(2));
    w.table.receive(first.key, request);
    // After a move the shared record would be out of date, so the next request has to bring a new
    // one.
    expect(lastGame(first)).toMatchObject({ playedMoves: [{ col: 2 }] });
  });
});

describe('the clock', () => {
  it('ends the game for the side that ran out of time, and the others are told', () => {
    const w = world('1m');
    const watcher = seat('ch-e', eve);
    w.table.join(watcher);
    // Ann's move starts Bob's minute, so the times below are measured on his clock.
    play(w, [3]);
    vi.advanceTimersByTime(59_000);
    expect(w.ended).toEqual([]);
    vi.advanceTimersByTime(2_000);
    expect(w.b.got.at(-1)).toMatchObject({ event: 'E_SELF_EXPIRED', winner: 1 });
    expect(w.a.got.at(-1)).toMatchObject({ event: 'E_PEER_EXPIRED', winner: 1 });
    // An observer plays neither side, so it gets a neutral event in place of the self and peer
    // ones.
    expect(watcher.got.at(-1)).toMatchObject({ event: 'E_TIMEOUT', winner: 1 });
    expect(w.ended[0]).toMatchObject({ reason: 'time', winner: 1 });
  });

  it('a time control of days runs out on its day', () => {
    const w = world('30dpm');
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms one timer can hold. A
    // single setTimeout of that length would fire almost at once, and this check just before the
    // end would notice.
    vi.advanceTimersByTime(30 * 86_400_000 - 1_000);
    expect(w.ended).toEqual([]);
    vi.advanceTimersByTime(2_000);
    expect(w.ended[0]).toMatchObject({ reason: 'time', winner: -1 });
  });

  it('a move that comes after the mover ran out of time is not played', () => {
    const w = world('1m');
    // Sets the date without running timers, so the move arrives before the table's own time-out
    // has fired. The clock therefore has to be checked on receiving the move as well.
    vi.setSystemTime(Date.now() + 61_000);
    w.table.receive(w.a.key, move(3));
    expect(w.table.moves()).toEqual([]);
    expect(w.ended[0]).toMatchObject({ reason: 'time', winner: -1 });
  });

  it('turn messages carry both clocks, the side to move and its seconds left', () => {
    const w = world('1m');
    vi.advanceTimersByTime(10_000);
    w.table.receive(w.a.key, move(3));
    const now = Date.now();
    // Ann used 10 of her 60 seconds and keeps 50,000 ms. `timeout` is the time of the side to
    // move, in seconds: 60 for Bob, whose turn starts now.
    expect(w.b.got.at(-1)).toEqual({
      type: 'event',
      event: 'E_SELF_TURN',
      who: -1,
      expiry: { '1': now + 50_000, '-1': now + 60_000 },
      remaining: { '1': 50_000, '-1': 60_000 },
      timeout: 60,
    });
  });
});

describe('the table chat and the people at the table', () => {
  it('relays a line to everyone, cut to the cap, and keeps it for late comers', () => {
    const w = world();
    w.table.receive(w.a.key, ev({ event: 'E_CHAT_MSG', text: 'x'.repeat(TABLE_CHAT_MAX_CHARS + 100) }));
    const line = w.b.got.at(-1)!;
    expect(line).toMatchObject({ type: 'chat', from: { uid: ann.uid }, when: Date.now() });
    expect(line.text).toHaveLength(TABLE_CHAT_MAX_CHARS);
    expect(w.a.got.at(-1)).toMatchObject({ type: 'chat' });
    const late = seat('ch-e', eve);
    w.table.join(late);
    w.table.receive(late.key, ev({ event: 'E_REQUEST_GAME' }));
    // The late observer gets the earlier line inside the game record and not as separate chat
    // messages.
    expect(late.got[0]).toMatchObject({ messages: [{ text: line.text, from: { uid: ann.uid } }] });
  });

  it('cuts a line on a code point: an emoji across the cap goes whole, never half', () => {
    const w = world();
    // The emoji takes two UTF-16 units and begins on the last one allowed, so a cut exactly at the
    // cap would leave half of it. The result is one unit shorter than the cap.
    const text = 'x'.repeat(TABLE_CHAT_MAX_CHARS - 1) + '\u{1F600}tail';
    w.table.receive(w.a.key, ev({ event: 'E_CHAT_MSG', text }));
    expect(w.b.got.at(-1)!.text).toBe('x'.repeat(TABLE_CHAT_MAX_CHARS - 1));
  });

  // With a cap of 4, two letters and the emoji fill it exactly, while after three letters the
  // emoji would be split, so only 'abc' is left.
  it.each([
    ['short enough', 'ab\u{1F600}', 4, 'ab\u{1F600}'],
    ['the pair inside the cap', 'ab\u{1F600}c', 4, 'ab\u{1F600}'],
    ['the cap between the pair', 'abc\u{1F600}', 4, 'abc'],
    ['plain letters', 'abcdef', 4, 'abcd'],
  ])('the cut keeps %s', (_case, text, max, cut) => {
    expect(cutOnCodePoints(text, max)).toBe(cut);
  });

  it('drops blank lines and lines beyond the rate of one writer', () => {
    const w = world();
    w.table.receive(w.a.key, ev({ event: 'E_CHAT_MSG', text: '   ' }));
    // Two lines more than one writer may send within the window, so the last two are dropped.
    for (let n = 0; n < TABLE_CHAT_MAX_LINES + 2; n++)
      w.table.receive(w.a.key, ev({ event: 'E_CHAT_MSG', text: `line ${n}` }));
    // The limit is counted for each writer, so Bob's line still goes through after Ann has used
    // hers up.
    w.table.receive(w.b.key, ev({ event: 'E_CHAT_MSG', text: 'from Bob' }));
    const lines = () => w.b.got.filter((message) => message.type === 'chat').map((message) => message.text);
    // All the permitted lines arrive, so the blank line sent first did not use up any of Ann's
    // allowance.
    expect(lines()).toEqual([
      ...Array.from({ length: TABLE_CHAT_MAX_LINES }, (_, n) => `line ${n}`),
      'from Bob',
    ]);
    expect(w.warnings).toContain('table chat rate exceeded: line dropped');
    vi.advanceTimersByTime(TABLE_CHAT_WINDOW_MS);
    w.table.receive(w.a.key, ev({ event: 'E_CHAT_MSG', text: 'later' }));
    expect(lines().at(-1)).toBe('later');
  });

  it('announces observers and lists everyone present, an observer with its id', () => {
    const w = world();
    const watcher = seat('ch-e', eve);
    w.table.join(watcher);
    // The observer's `oid` is its seat key, which tells apart several devices of the same person.
    expect(w.a.got).toContainEqual({ type: 'addfolk', user: { ...eve, oid: 'ch-e' } });
    expect(w.a.got).toContainEqual({
      type: 'observer',
      op: 'add',
      observers: [{ id: 'ch-e', identity: eve }],
    });
    w.table.receive(watcher.key, ev({ event: 'E_CHAT_SEEN' }));
    w.table.receive(watcher.key, ev({ event: 'E_REQUEST_GAME' }));
    // The game is the last message but one, as the turn message follows it. `seen` holds the time
    // at which Eve reported having read the chat.
    expect(watcher.got.at(-2)).toMatchObject({
      event: 'E_LOAD_GAME',
      needsAck: false,
      folks: { [ann.uid]: ann, [bob.uid]: bob, [eve.uid]: { ...eve, oid: 'ch-e' } },
      seen: { [eve.uid]: Date.now() },
    });
    expect(watcher.events()).not.toContain('E_PEER_DETAILS');
    // A second device of the observer is a second observer, and the same person in the chat.
    w.table.join(seat('ch-e2', eve));
    expect(w.b.got.at(-1)).toEqual({
      type: 'observer',
      op: 'add',
      observers: [{ id: 'ch-e2', identity: eve }],
    });
    // Eve is still present through her second device, so the observer entry goes but she stays in
    // the list of people.
    w.table.leave(watcher.key);
    expect(w.b.got.at(-1)).toEqual({ type: 'observer', op: 'remove', observers: ['ch-e'] });
    w.table.leave('ch-e2');
    // Her last device leaves, so this time the removal of the person follows that of the observer.
    expect(w.b.got.slice(-2)).toEqual([
      { type: 'observer', op: 'remove', observers: ['ch-e2'] },
      { type: 'delfolk', userId: eve.uid },
    ]);
  });

  it("passes a player's camera state to the opponent", () => {
    const w = world();
    w.table.receive(w.b.key, ev({ event: 'E_LOCAL_MEDIA', on: true, browser: 'chrome' }));
    // The exact match shows that the browser name Bob sent is not passed on to Ann.
    expect(w.a.got.at(-1)).toEqual({ type: 'remote-media', on: true });
  });
});
