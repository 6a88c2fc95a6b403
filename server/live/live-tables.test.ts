/*
 * Drives a listening live server as two signed-in users, over real sockets for lobby and table
 * traffic and over injected HTTP requests for sessions, saved games and test controls. The server
 * callback fills the shared base address and both accounts, which the helpers then rely on. A
 * typical game goes from a lobby table to a channel per player, then through moves and
 * acknowledgements to the rows in the database. Archive writes run beside the socket traffic, so a
 * test waits for the live tables to be idle before it reads what a finished game stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { archiveGame } from '../db/archive';
import { useLiveServer } from '../live-server.fixture';
import { TablePosition } from './tables/live-table-position';
import type { FinishedGame } from './tables/live-table-types';
import { channelId, lobbyClient, type Frame } from './socket/socket-client.fixture';
import { tableRules } from '../../src/games/rules-table';

let base = '';
/**
 * Injected requests do not cross the network, so the port here need not be the one the server
 * listens on; host and origin just have to agree with each other.
 */
const HOST = { host: '127.0.0.1:9999', origin: 'http://127.0.0.1:9999' };

const inject = (url: string, cookie?: string) =>
  server().app.inject({ url, headers: { ...HOST, ...(cookie ? { cookie } : {}) } });
/**
 * No cookie goes along, so whatever is posted here, a saved game included, is sent without a
 * session.
 */
const post = (url: string, payload: object) =>
  server().app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: HOST });

/** A guest session signed in under `name`: its cookie, uid and a fresh identity for each socket. */
async function account(name: string) {
  const first = await inject('/live/discover?ts=1&canwebrtc=false');
  // Keeps the name=value pair before the first semicolon and drops the cookie's attributes, which
  // a client does not send back.
  const cookie = String(first.headers['set-cookie']).split(';')[0]!;
  const uid = first.json().result.identity.uid as string;
  await post('/__test/sign-in', { uid, name });
  // Sending the cookie back makes the server answer for the same user, so several sockets can
  // belong to one uid.
  const identity = async () =>
    (await inject('/live/discover?ts=1&canwebrtc=false', cookie)).json().result.identity as Record<
      string,
      unknown
    >;
  return { uid, name, identity };
}

type Account = Awaited<ReturnType<typeof account>>;

/** A user's sockets with a table channel (client id 9) on `tableId`. */
async function atTable(user: Account, tableId: string) {
  const client = await lobbyClient(base, await user.identity());
  client.send('tovikinit', { clientType: 'live', clientId: channelId(9), gameId: tableId });
  // The server names the channel by an id of its own, and later messages must carry that serverId
  // to reach the table.
  const up = await client.when((f) => f.e === 'tovikup' && f.d.clientId === channelId(9));
  // Holds the frame objects already handed out, so a second wait for the same event name cannot
  // return the first frame again.
  const seen = new Set<Frame>();
  return {
    client,
    send: (message: Record<string, unknown>) =>
      client.send('tovikmsg', { serverId: up.d.serverId, type: 'event', ...message }),
    /** The next table message, not taken before, that passes the test. */
    next: async (test: (d: Record<string, unknown>) => boolean) => {
      const frame = await client.when(
        (f) => !seen.has(f) && f.e === 'tovikmsg' && f.d.clientId === channelId(9) && test(f.d),
      );
      // Only the frame that is returned gets marked; frames the test passed over stay open to a
      // later call with another test.
      seen.add(frame);
      return frame.d;
    },
  };
}

const named = (name: string) => (d: Record<string, unknown>) => d.event === name;

let alice: Account;
let bob: Account;

/**
 * Collects what the server logs across tests, so a test notes the length first and looks only at
 * the lines after it.
 */
const logLines: string[] = [];
const server = useLiveServer(
  { logLevel: 'info', logStream: { write: (line) => void logLines.push(line) } },
  async (live) => {
    // Port 0 lets the system pick a free port, and the address that comes back is what the sockets
    // connect to. It must be set before a socket is opened.
    base = await live.app.listen({ port: 0, host: '127.0.0.1' });
    alice = await account('Alice');
    bob = await account('Bob');
  },
);

/** Alice opens a four-in-a-row table that she starts; Bob joins. Answers the table id. */
async function startTable(timing = '5m') {
  const lobbyA = await lobbyClient(base, await alice.identity());
  const lobbyB = await lobbyClient(base, await bob.identity());
  lobbyA.peeringObs({ event: 'create-table', game: 'fourinarow', timing, start: 'i-start' });
  // Bob's lobby is connected before the table is created, so he gets it as an added item, and that
  // item is where the table id comes from.
  const added = await lobbyB.message((d) => d.pool === 'peersWaiting' && d.poolOp === 'add' && !!d.poolItem);
  const id = (added.d.poolItem as { id: string }).id;
  lobbyB.peeringObs({ event: 'join-table', tableId: id });
  // The lobby sockets stay open until the join is confirmed; the tests open their table channels
  // only after this.
  await lobbyA.message((d) => d.event === 'table-joined');
  lobbyA.close();
  lobbyB.close();
  return id;
}

describe('a live table between two users, through the sockets', () => {
  it('is played to the end once; the archive and both ratings are written once', async () => {
    const id = await startTable();
    const a = await atTable(alice, id);
    const b = await atTable(bob, id);
    // This arrives without a request, as the answer to the opened channel. Alice is playerA
    // because the table was created with her starting, which gives her side 1.
    expect(await a.next(named('E_TABLE_GAME'))).toMatchObject({
      game: 'fourinarow',
      status: 'playing',
      playerA: { uid: alice.uid },
      playerB: { uid: bob.uid },
    });
    a.send({ event: 'E_REQUEST_GAME' });
    expect(await a.next(named('E_LOAD_GAME'))).toMatchObject({
      playedMoves: [],
      finished: false,
      needsAck: false,
    });
    expect(await a.next(named('E_PEER_DETAILS'))).toMatchObject({ playingAs: 'a', peer: { uid: bob.uid } });
    // Five minutes are 5 * 60 * 1000 = 300000 ms. Only the waiting side's time is compared.
    expect(await a.next(named('E_SELF_TURN'))).toMatchObject({ who: 1, remaining: { '-1': 300_000 } });
    // Opened before the game ends, so that this socket is there when the rating notice is sent.
    const lobbyA = await lobbyClient(base, await alice.identity());

    // Alice fills column 0, Bob column 1: Alice's fourth stone wins.
    const local = new TablePosition(tableRules('fourinarow')!);
    for (const [index, col] of [0, 1, 0, 1, 0, 1, 0].entries()) {
      const [mover, other] = index % 2 === 0 ? [a, b] : [b, a];
      // A local position under the same rules works out the verdict to claim, since the server's
      // position refuses a move whose claimed end differs from its own verdict. The claim is 0 for
      // indexes 0 to 5 and 1 at index 6.
      const played = local.play({ col });
      if (!played.ok) throw new Error(played.error);
      mover.send({
        event: 'E_MOVE',
        move: { col },
        moveIndex: index,
        finished: played.verdict !== 0,
        winner: played.verdict,
      });
      // Waiting for the relay keeps the moves in order: the next one comes from the other socket,
      // and nothing else orders messages across two sockets.
      const relayed = await other.next(named('E_R_MSG_MOVE'));
      expect(relayed).toMatchObject({ move: { col }, winner: played.verdict });
      if (played.verdict === 0) other.send({ event: 'E_MOVE_ACK', ok: true, moveIndex: index });
    }
    // Both then send an end of their own: nothing more is written.
    b.send({ event: 'E_RESIGN' });
    a.send({ event: 'E_MOVE', move: { col: 2 }, moveIndex: 7, finished: true, winner: 1 });
    await a.next((d) => d.type === 'alert');
    // The end is archived asynchronously; without this wait the queries below could run before the
    // rows are written.
    await server().liveTables.idle();

    const rows = await server().app.inject({ url: '/live/' + id, headers: HOST });
    // A count of seven moves shows that the late move to column 2 was not added, and winner 1 that
    // the late resignation changed nothing.
    expect(rows.json()).toMatchObject({
      status: true,
      result: { status: 'played', finished: true, winner: 1, playedMoves: { length: 7 } },
    });
    // Sorting by rating puts the winner first, which gives the exact comparison below a fixed
    // order.
    const ratings = await db()
      .selectFrom('ratings')
      .select(['uid', 'elo', 'games'])
      .where('game', '=', 'fourinarow')
      .orderBy('elo', 'desc')
      .execute();
    // Alice's 1520 is 20 above the 1500 her notice names as the old rating, and Bob ends 20 below
    // that figure. One game each shows that the result was counted once.
    expect(ratings.map(({ uid, elo, games }) => ({ uid, elo: Number(elo), games }))).toEqual([
      { uid: alice.uid, elo: 1520, games: 1 },
      { uid: bob.uid, elo: 1480, games: 1 },
    ]);
    const notice = await lobbyA.message((d) => d.event === 'notification');
    expect(notice.d).toMatchObject({ text: 'qv.updated-elo', textArgs: { '@old': 1500, '@new': 1520 } });
    lobbyA.close();

    // The same end written again (a second server, a retry) changes nothing.
    const row = await db()
      .selectFrom('played_games')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    const again: FinishedGame = {
      table: {
        id,
        game: 'fourinarow',
        timing: '5m',
        start: 'i-start',
        created: 0,
        started: 0,
        players: [
          { uid: alice.uid, name: 'Alice', countryCode: 'XX', side: 1 },
          { uid: bob.uid, name: 'Bob', countryCode: 'XX', side: -1 },
        ],
        creatorUid: alice.uid,
        origin: 'join',
      },
      moves: JSON.parse(row.moves),
      winner: 1,
      reason: 'move',
      ended: 0,
    };
    // Null means that this call changed no ratings; the live tables treat it as an empty list and
    // send no notices.
    expect(await archiveGame(db(), again)).toBeNull();
    expect(await db().selectFrom('played_games').select('id').execute()).toHaveLength(1);
    const elos = await db().selectFrom('ratings').select('elo').where('uid', '=', alice.uid).execute();
    expect(elos.map((r) => Number(r.elo))).toEqual([1520]);

    // A late comer sees the played game.
    const late = await atTable(bob, id);
    // The finished table is still kept in memory at this point, so the status comes from the live
    // table and not from the archive.
    expect(await late.next(named('E_TABLE_GAME'))).toMatchObject({ status: 'played' });
    for (const each of [a, b, late]) each.client.close();
  });

  it('ends by time for the side to move when the server clock passes its time', async () => {
    const id = await startTable('1m');
    const a = await atTable(alice, id);
    const b = await atTable(bob, id);
    // Both seats must be attached before the clock jumps, so that each is at the table when the
    // expiry is announced.
    await Promise.all([a.next(named('E_TABLE_GAME')), b.next(named('E_TABLE_GAME'))]);
    try {
      // A one-minute table allows 60000 ms, so a skew of 61000 passes the limit by a second
      // without a real wait.
      await post('/__test/clock', { skew: 61_000 });
      // No move was made, so side 1 is to move and loses on time; the winner is therefore -1.
      expect(await a.next(named('E_SELF_EXPIRED'))).toMatchObject({ winner: -1 });
      expect(await b.next(named('E_PEER_EXPIRED'))).toMatchObject({ winner: -1 });
    } finally {
      // Reset even when an expectation fails, or later tests would run on a clock that is 61
      // seconds ahead.
      await post('/__test/clock', { skew: 0 });
    }
    await server().liveTables.idle();
    const row = await db()
      .selectFrom('played_games')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ winner: -1, reason: 'time', move_count: 0 });
    a.client.close();
    b.client.close();
  });

  it('a table that does not exist answers E_LOAD_FAIL; a channel without a table id is refused', async () => {
    // Thirty-two hex digits have the form of a table id, so the channel opens and the failure
    // arrives as a message on it.
    const seat = await atTable(alice, 'f'.repeat(32));
    expect(await seat.next(named('E_LOAD_FAIL'))).toMatchObject({ error: 'liveserver.no-such-table' });
    // This id does not have the form of a table id, so the open itself is refused and the channel
    // goes down without a table message.
    seat.client.send('tovikinit', { clientType: 'live', clientId: channelId(10), gameId: '../x' });
    expect(await seat.client.when((f) => f.e === 'tovikdown' && f.d.clientId === channelId(10))).toBeTruthy();
    seat.client.close();
  });
});

describe('a move frame sent twice', () => {
  it('is refused once the opponent has replied: the game stays as it was and goes on', async () => {
    const id = await startTable();
    const a = await atTable(alice, id);
    const b = await atTable(bob, id);
    await a.next(named('E_TABLE_GAME'));
    await b.next(named('E_TABLE_GAME'));
    const first = { event: 'E_MOVE', move: { col: 3 }, moveIndex: 0, finished: false, winner: 0 };
    a.send(first);
    await b.next(named('E_R_MSG_MOVE'));
    b.send({ event: 'E_MOVE_ACK', ok: true, moveIndex: 0 });
    b.send({ event: 'E_MOVE', move: { col: 4 }, moveIndex: 1, finished: false, winner: 0 });
    await a.next(named('E_R_MSG_MOVE'));
    a.send({ event: 'E_MOVE_ACK', ok: true, moveIndex: 1 });
    // The same frame again: it is Alice's turn, but the game has gone on past the index it names.
    a.send(first);
    // Column 3 would still be a legal move for Alice here, so the rules alone would accept the
    // repeat. Only its moveIndex 0, where the game now expects 2, gives it away.
    expect(await a.next((d) => d.type === 'alert')).toMatchObject({ text: 'liveserver.out-of-sequence' });
    // The refusal is followed by the whole game, which lets the sender set its board to the
    // server's position.
    expect(await a.next(named('E_LOAD_GAME'))).toMatchObject({ playedMoves: [{ col: 3 }, { col: 4 }] });
    expect(server().liveTables.get(id)!.moves()).toEqual([{ col: 3 }, { col: 4 }]);
    // The game goes on: Alice's move at the current index reaches Bob.
    a.send({ event: 'E_MOVE', move: { col: 3 }, moveIndex: 2, finished: false, winner: 0 });
    expect(await b.next(named('E_R_MSG_MOVE'))).toMatchObject({ move: { col: 3 } });
    // Exactly three moves: the repeated frame left no trace, and the same column counts once the
    // index is right.
    expect(server().liveTables.get(id)!.moves()).toEqual([{ col: 3 }, { col: 4 }, { col: 3 }]);
    a.client.close();
    b.client.close();
  });
});

describe('POST "/save-game"', () => {
  // The defaults form a legal unfinished game. The given fields are spread last, so each case
  // replaces just the part it is about.
  const history = (fields: Record<string, unknown> = {}) => ({
    game: 'fourinarow',
    mode: 'hvsc',
    date: 1,
    dateStr: 'x',
    length: 2,
    moves: [{ col: 3 }, { col: 4 }],
    ptnMoves: ['d', 'e'],
    finished: false,
    winner: 0,
    players: { '1': { type: 'self', name: 'Ann' }, '-1': { type: 'computer', name: null, level: 1 } },
    ...fields,
  });
  const saved = async () => (await db().selectFrom('saved_games').select('id').execute()).length;

  it.each([
    ['no history', {}, /gameHistory/],
    ['a history that is a number', { gameHistory: 5 }, /gameHistory/],
    ['a text that is not JSON', { gameHistory: '{moves:' }, /not JSON/],
    ['an unknown game', { gameHistory: history({ game: 'tiddlywinks' }) }, /unknown game/],
    ['moves that are no list', { gameHistory: history({ moves: { col: 1 } }) }, /moves/],
    ['an illegal move', { gameHistory: history({ moves: [{ col: 3 }, { col: 7 }] }) }, /move 2: not a legal/],
    [
      'a move after the end',
      { gameHistory: history({ moves: [0, 1, 0, 1, 0, 1, 0, 1].map((col) => ({ col })) }) },
      /move 8: the game is over/,
    ],
    ['another field', { gameHistory: history(), extra: 1 }, /^body: extra: /],
  ])('refuses %s and stores nothing', async (_name, payload, reason) => {
    // The count is compared with the one before the request, so rows stored by other tests do not
    // matter.
    const before = await saved();
    const reply = await post('/save-game', payload);
    expect(reply.statusCode).toBe(400);
    // The patterns count moves from one: a bad second entry, at index 1, is reported as move 2.
    expect(reply.json()).toMatchObject({ status: false, error: expect.stringMatching(reason) });
    expect(await saved()).toBe(before);
  });

  it('logs a refused game in one short line, without the legal moves, and without sign-in', async () => {
    // Catches what is printed straight to the console, which does not pass through the server's
    // log stream; both outputs are checked below.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const from = logLines.length;
      // A chess position's legal moves print to over a kilobyte; the refused second move is one record.
      const moves = [
        { f: 12, t: 28, c: null, a: '', pr: 0, ck: false },
        { f: 15, t: 16, c: null, a: '', pr: 0, ck: false },
      ];
      const reply = await post('/save-game', { gameHistory: history({ game: 'classic-chess', moves }) });
      expect(reply.json()).toMatchObject({ status: false, error: 'move 2: not a legal move here' });
      const lines = logLines.slice(from).filter((line) => line.includes('shared game refused'));
      expect(lines).toHaveLength(1);
      // The bound covers whatever was logged since the mark, not just the refusal, so a list of
      // legal moves on a neighbouring line would fail too.
      expect(logLines.slice(from).every((line) => line.length < 800)).toBe(true);
      const engine = printed.mock.calls.map((args) => args.join(' '));
      expect(engine.every((line) => line.length < 300)).toBe(true);
    } finally {
      // Restored in any case, or the silent console would carry over into later tests.
      printed.mockRestore();
    }
  });

  it('refuses a body over the size cap', async () => {
    // The padding alone makes 5000 * 50 = 250000 characters, whatever the JSON around it adds.
    const moves = Array.from({ length: 5000 }, () => ({ col: 1, pad: 'x'.repeat(50) }));
    const reply = await post('/save-game', { gameHistory: history({ moves }) });
    // Status 413 tells the size cap from the 400 that a refused game gets.
    expect(reply.statusCode).toBe(413);
  });

  it('stores a legal game with the end the rules find, and answers it by its link id', async () => {
    const moves = [0, 1, 0, 1, 0, 1, 0].map((col) => ({ col }));
    // The history goes as JSON text here and as an object in other cases; both forms are taken. It
    // claims an unfinished game although the seventh move makes four in column 0.
    const reply = await post('/save-game', {
      gameHistory: JSON.stringify(history({ moves, finished: false, winner: 0 })),
    });
    expect(reply.json()).toMatchObject({
      status: true,
      result: { id: expect.stringMatching(/^[0-9a-f]{32}$/) },
    });
    const id = reply.json().result.id as string;
    // The stored end is the one found by playing the moves, so the claim of winner 0 is gone. The
    // null name of the computer player comes back as an empty text.
    expect((await inject('/live/' + id)).json()).toMatchObject({
      status: true,
      result: {
        status: 'saved',
        finished: true,
        winner: 1,
        playedMoves: moves,
        playerA: { name: 'Ann' },
        playerB: { name: '' },
      },
    });
    const seat = await atTable(alice, id);
    // No live table runs under this id, so the channel answers from the saved games.
    expect(await seat.next(named('E_TABLE_GAME'))).toMatchObject({ status: 'saved', game: 'fourinarow' });
    seat.send({ event: 'E_REQUEST_GAME' });
    expect(await seat.next(named('E_LOAD_GAME'))).toMatchObject({
      playedMoves: moves,
      finished: true,
      winner: 1,
    });
    seat.client.close();
    expect((await inject('/live/' + 'e'.repeat(32))).statusCode).toBe(404);
  });
});

describe('the computer tables', () => {
  it('offers an open bot table of each game, and plays at the one a user joins', async () => {
    await post('/__test/bots', { on: true });
    const lobbyA = await lobbyClient(base, await alice.identity());
    const state = await lobbyA.message((d) => d.pool === 'peersWaiting' && d.poolOp === 'state');
    // The pool may also list tables opened by users, so only the computer's own are kept.
    const bots = (state.d.poolItems as { id: string; game: string; bot?: boolean }[]).filter((t) => t.bot);
    expect(bots.map((t) => t.game).sort()).toEqual([
      'awele',
      'brazilian-draughts',
      'classic-chess',
      'fourinarow',
      'reversi',
    ]);
    const table = bots.find((t) => t.game === 'fourinarow')!;
    lobbyA.peeringObs({ event: 'join-table', tableId: table.id });
    const joined = await lobbyA.message((d) => d.event === 'table-joined');
    expect(joined.d).toMatchObject({ table: { id: table.id, bot: true } });
    // A fresh computer table of the game is offered at once.
    await lobbyA.message(
      (d) =>
        d.pool === 'peersWaiting' &&
        d.poolOp === 'add' &&
        (d.poolItem as { game?: string }).game === 'fourinarow',
    );
    const seat = await atTable(alice, table.id);
    seat.send({ event: 'E_REQUEST_GAME' });
    const details = await seat.next(named('E_PEER_DETAILS'));
    expect(details).toMatchObject({ peer: { uid: 'bot-fourinarow' } });
    // The user may get either side. As player a the user has to open the game before the computer
    // replies; otherwise the computer moves first and the wait below gets its opening move.
    if (details.playingAs === 'a') {
      seat.send({ event: 'E_MOVE', move: { col: 3 }, moveIndex: 0, finished: false, winner: 0 });
      await seat.next(named('E_PEER_TURN'));
    }
    const reply = await seat.next(named('E_R_MSG_MOVE'));
    // The computer's choice is not fixed, so any numeric column will do.
    expect(reply).toMatchObject({ finished: false, winner: 0, move: { col: expect.any(Number) } });
    lobbyA.close();
    seat.client.close();
    await post('/__test/bots', { on: false });
  });
});

/**
 * Called only while tests run, when the module has finished loading, so it can stand below the
 * code that uses it.
 */
const db = () => server().db;
