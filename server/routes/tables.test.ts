/*
 * Tests the lobby from both sides: tables and invitations made through sockets, and the HTTP
 * endpoints that report on them and on users and ratings. The setup starts listening on a free
 * port, signs up Alice and Bob and keeps a cookie and uid for each. Socket events then change the
 * state, and the tests compare what other sockets are told with what the endpoints answer. One
 * server serves the whole run, so running games, ratings and clock changes carry over from test to
 * test unless undone.
 */
import * as v from 'valibot';
import { describe, expect, it, vi } from 'vitest';
import {
  checkUserResultSchema,
  eloResultSchema,
  tableResultSchema,
  userInfoResultSchema,
  usersResultSchema,
} from '../../src/online/protocol/lobby-replies';
import { useLiveServer } from '../live-server.fixture';
import { lobbyClient } from '../live/socket/socket-client.fixture';
import type { StartedTable } from '../live/tables/table-records';
import { TABLE_SETTINGS } from '../live/tables/table-service';
import { TABLE_TEXTS } from './tables';
import { USER_TEXTS } from './users';

/**
 * The address of the listening server, set by the setup. Plain requests go through inject, but the
 * sockets need a real port.
 */
let base = '';
/**
 * Filled by the onTableStarted hook and never emptied, so tests look at the last entry.
 */
const started: StartedTable[] = [];
/**
 * Keyed by the account's name, "Alice" or "Bob", as are the uids.
 */
const cookies: Record<string, string> = {};
const uids: Record<string, string> = {};
const HOST = { host: '127.0.0.1:9999', origin: 'http://127.0.0.1:9999' };

/**
 * Sends no cookie, so these posts belong to no signed-in session. The server constant is declared
 * further down, which works because it is read only when a call is made.
 */
const post = (url: string, payload: Record<string, unknown>) =>
  server().app.inject({ method: 'POST', url, payload, headers: HOST });
// Every true reply's result must pass the shared schema of its endpoint.
const SCHEMAS: Record<string, v.GenericSchema> = {
  '/users': usersResultSchema,
  '/user-info': userInfoResultSchema,
  '/check-user': checkUserResultSchema,
  '/table': tableResultSchema,
  '/elo': eloResultSchema,
};
/**
 * Besides fetching, it checks the result against the schema for the path without its query:
 * "/elo?limit=5" looks up "/elo". Replies with a false status and paths that are not listed, such
 * as the test controls, skip the check. A mismatch throws and fails the calling test.
 */
const get = async (url: string) => {
  const reply = await server().app.inject({ url, headers: HOST });
  const body = reply.json();
  const schema = SCHEMAS[url.split('?')[0]!];
  if (body.status && schema) v.parse(schema, body.result);
  return { code: reply.statusCode, body };
};

const server = useLiveServer({ onTableStarted: (table) => void started.push(table) }, async (live) => {
  // Port 0 lets the system pick a free port; listen resolves to the full address.
  base = await live.app.listen({ port: 0, host: '127.0.0.1' });
  // Two accounts, Alice and Bob, each signed in with a session cookie.
  for (const name of ['Alice', 'Bob'])
    await post('/tovik/sarnel/signup-credentials', {
      name,
      password: 'password-' + name,
      email: name.toLowerCase() + '@example.org',
    });
  const answers = (await server().app.inject({ url: '/__test/accounts' })).json().result.answers;
  // The answers are keyed by uid alone, so each account's name is learned from its identity after
  // login, and that name files the cookie and uid.
  for (const [uid, answer] of Object.entries(answers as Record<string, string>)) {
    const done = (await post('/tovik/sarnel/validate-credentials', { captcha: answer, uid })).json();
    const login = await post('/account/login', {
      json: JSON.stringify({ signedData: done.result.authData }),
    });
    const cookie = String(login.headers['set-cookie']).split(';')[0]!;
    const identity = (
      await server().app.inject({ url: '/live/discover?ts=1&canwebrtc=false', headers: { ...HOST, cookie } })
    ).json().result.identity;
    cookies[identity.name] = cookie;
    uids[identity.name] = identity.uid;
  }
});

/** A signed-in user's lobby client, with a fresh identity token of its session. */
async function connect(name: 'Alice' | 'Bob') {
  // The identity is asked for on each call, so every client opens with a token of its own, even
  // when the same user connects several times.
  const identity = (
    await server().app.inject({
      url: '/live/discover?ts=1&canwebrtc=false',
      headers: { ...HOST, cookie: cookies[name]! },
    })
  ).json().result.identity;
  return lobbyClient(base, identity);
}

describe('tables through the sockets and "/table"', () => {
  it('Alice opens a table, Bob joins it: both are told, "/table" answers it playing', async () => {
    const alice = await connect('Alice');
    const bob = await connect('Bob');
    // With "i-start" the creator moves first, which the checks below rely on: Alice has selfTurn
    // true, comes first among the players and is playerA.
    alice.peeringObs({ event: 'create-table', game: 'reversi', timing: '3m', start: 'i-start' });
    // Bob learns of the table from the waiting pool, as any lobby visitor would, and takes its id
    // from there.
    const added = await bob.message((d) => d.pool === 'peersWaiting' && d.poolOp === 'add');
    const table = added.d.poolItem as { id: string };
    expect(added.d.poolItem).toMatchObject({ status: 'open', creator: { uid: uids.Alice, name: 'Alice' } });
    expect((await get('/table?id=' + table.id)).body).toMatchObject({
      status: true,
      result: { table: { id: table.id, status: 'open' } },
    });
    bob.peeringObs({ event: 'join-table', tableId: table.id });
    // Both messages are awaited together, so the test assumes nothing about which socket is told
    // first.
    const [forBob, forAlice] = await Promise.all([
      bob.message((d) => d.event === 'table-joined'),
      alice.message((d) => d.event === 'table-joined'),
    ]);
    // The same event is worded for each receiver: bySelf is true for the one who joined, and peer
    // is the opponent.
    expect(forBob.d).toMatchObject({ bySelf: true, selfTurn: false, peer: { uid: uids.Alice } });
    expect(forAlice.d).toMatchObject({ bySelf: false, selfTurn: true, peer: { uid: uids.Bob } });
    expect(started.at(-1)).toMatchObject({ id: table.id, players: [{ uid: uids.Alice }, { uid: uids.Bob }] });
    expect((await get('/table?id=' + table.id)).body.result.table).toMatchObject({
      status: 'playing',
      playerA: { name: 'Alice' },
      playerB: { name: 'Bob' },
      who: 1,
    });
    alice.close();
    bob.close();
  });

  it('a refused request answers an alert to its socket only', async () => {
    const bob = await connect('Bob');
    // The id is well formed but belongs to no table, so the request gets past the form of the id
    // and fails on the lookup.
    bob.peeringObs({ event: 'join-table', tableId: 'a'.repeat(32) });
    expect((await bob.message((d) => d.event === 'alert')).d).toMatchObject({ text: 'qv.no-such-table' });
    bob.close();
  });

  it('an invitation by e-mail is logged with its link for the test controls, and lapses with the clock', async () => {
    const alice = await connect('Alice');
    alice.peeringObs({
      event: 'create-invitation',
      game: 'awele',
      user: null,
      email: 'dan@example.org',
      timing: '3dpm',
      start: 'random',
    });
    // The creator's own invitations pool is where the new id first appears.
    const added = await alice.message((d) => d.pool === 'invitations' && d.poolOp === 'add');
    const id = (added.d.poolItem as { id: string }).id;
    const sent = (await get('/__test/invitations')).body.result;
    // The link is built on the listening address and carries the same id as the table.
    expect(sent.at(-1)).toEqual({
      tableId: id,
      email: 'dan@example.org',
      link: `${base}/index.html#/invitation/${id}`,
    });
    // Moves the server's clock on by exactly one invitation life, so nothing has to wait in real
    // time.
    await post('/__test/clock', { skew: TABLE_SETTINGS.invitationLifeMs });
    try {
      expect((await get('/table?id=' + id)).body.result.table).toMatchObject({
        status: 'invitation-expired',
      });
      // The creator's socket must also be told that the lapsed invitation has left the pool.
      await alice.message((d) => d.pool === 'invitations' && d.poolOp === 'remove' && d.poolItemKey === id);
    } finally {
      // The clock is shared by all the tests of this server, so it is set back even when an
      // expectation fails.
      await post('/__test/clock', { skew: 0 });
    }
    alice.close();
  });
});

describe('an accepted e-mail invitation keeps its address private', () => {
  it('the running-games add, a later guest\'s pool state, "table-joined" and "/table" carry no address', async () => {
    const alice = await connect('Alice');
    const bob = await connect('Bob');
    // A guest, made by asking for an identity without a cookie. It stands for someone who has no
    // part in the game.
    const watcher = await lobbyClient(
      base,
      (await server().app.inject({ url: '/live/discover?ts=1&canwebrtc=false', headers: HOST })).json().result
        .identity,
    );
    alice.peeringObs({
      event: 'create-invitation',
      game: 'awele',
      user: null,
      email: 'dan@example.org',
      timing: '3dpm',
      start: 'random',
    });
    const invited = await alice.message((d) => d.pool === 'invitations' && d.poolOp === 'add');
    const id = (invited.d.poolItem as { id: string }).id;
    // Its creator still sees where the invitation went, as before.
    expect(invited.d.poolItem).toMatchObject({ email: 'dan@example.org' });
    // Bob accepts by the table's id, although the invitation was sent to an address that is not
    // his.
    bob.peeringObs({ event: 'answer-invitation', tableId: id, accept: true });
    // The watcher filters by id, as tables started by earlier tests may be in the same pool.
    const [running, joined] = await Promise.all([
      watcher.message(
        (d) => d.pool === 'runningGames' && d.poolOp === 'add' && (d.poolItem as { id?: string })?.id === id,
      ),
      bob.message((d) => d.event === 'table-joined'),
    ]);
    // Connects only after the game has started, so it receives the pool as a whole "state" instead
    // of the single "add" the watcher saw.
    const later = await lobbyClient(
      base,
      (await server().app.inject({ url: '/live/discover?ts=1&canwebrtc=false', headers: HOST })).json().result
        .identity,
    );
    const state = await later.message((d) => d.pool === 'runningGames' && d.poolOp === 'state');
    const seen = (state.d.poolItems as { id: string }[]).find((item) => item.id === id);
    const table = (await get('/table?id=' + id)).body.result.table;
    expect(table).toMatchObject({ id, status: 'playing' });
    // Five copies of one game reach different readers, and each could leak the address by itself.
    // Presence is checked first because find gives undefined when the game is not in the pool.
    // Searching the whole JSON text catches the address in a field at any depth.
    for (const record of [running.d.poolItem, joined.d.table, seen, table, started.at(-1)]) {
      expect(record).toBeDefined();
      expect(JSON.stringify(record)).not.toContain('dan@example.org');
    }
    for (const client of [alice, bob, watcher, later]) client.close();
  });
});

describe('the user endpoints', () => {
  it('"/users" lists the signed-in users connected, and counts the guests', async () => {
    const alice = await connect('Alice');
    const guest = (
      await server().app.inject({ url: '/live/discover?ts=1&canwebrtc=false', headers: HOST })
    ).json().result.identity;
    const stranger = await lobbyClient(base, guest);
    // Sockets of the tests before may still be closing.
    await vi.waitFor(async () => expect((await get('/users')).body.result.userCount).toBe(1));
    // The "ts" parameter is accepted here, unlike the unknown "x" among the refused queries below.
    const { body } = await get('/users?ts=5');
    expect(body.result.users[uids.Alice!]).toMatchObject({
      id: uids.Alice,
      name: 'Alice',
      countryCode: 'XX',
      created: expect.any(Number),
    });
    // A guest adds to guestCount but has no entry in the users map.
    expect(body.result.users[guest.uid]).toBeUndefined();
    expect(body.result).toMatchObject({ userCount: 1, guestCount: 1 });
    alice.close();
    stranger.close();
  });

  it('"/user-info" gives the record, presence and ratings; "/check-user" finds a name in any case', async () => {
    // Ratings are set directly through the test controls, without playing. They stay on the
    // server, and the "/elo" test below counts on them.
    await post('/__test/ratings', {
      ratings: [
        { uid: uids.Bob, game: 'reversi', elo: 1612.5, name: 'Bob' },
        { uid: uids.Bob, game: 'awele', elo: 1400, name: 'Bob' },
      ],
    });
    const { body } = await get(`/user-info?uid=${uids.Bob}&gameset=${'0'.repeat(40)}`);
    expect(body.result.user).toMatchObject({ uid: uids.Bob, name: 'Bob', last: expect.any(Number) });
    // Bob has no open socket at this point, and his record then has "last" but no loggedSince.
    expect(body.result.user.loggedSince).toBeUndefined();
    // The order counts in this comparison: reversi was posted first, yet awele is expected first.
    expect(body.result.elos).toEqual([
      { game: 'awele', elo: 1400 },
      { game: 'reversi', elo: 1612.5 },
    ]);
    // The identifier comes back as it was typed, while the user carries the name as it was
    // registered.
    expect((await get('/check-user?identifier=bOB')).body.result).toEqual({
      identifier: 'bOB',
      user: { uid: uids.Bob, name: 'Bob', countryCode: 'XX' },
    });
    // An address is taken as typed: it never tells whose it is.
    expect((await get('/check-user?identifier=bob%40example.org')).body.result.user).toBeNull();
    expect((await get('/user-info?uid=nobody')).body).toEqual({
      status: false,
      error: USER_TEXTS.noSuchUser,
    });
  });

  it('"/elo" pages the best players of a game and gives one user\'s ratings', async () => {
    // Seven players rated 1500 to 1506, so u6 is the best. A limit of 5 gives u6 down to u2 with
    // more to come; skipping 5 leaves u1 and u0, and hasMore turns false.
    await post('/__test/ratings', {
      ratings: Array.from({ length: 7 }, (_, n) => ({
        uid: 'u' + n,
        game: 'fourinarow',
        elo: 1500 + n,
        name: 'P' + n,
      })),
    });
    const first = (await get('/elo?game=fourinarow&limit=5')).body.result;
    expect(first.elos.map((e: { uid: string }) => e.uid)).toEqual(['u6', 'u5', 'u4', 'u3', 'u2']);
    expect(first.elos[0]).toEqual({ uid: 'u6', game: 'fourinarow', elo: 1506, user: { name: 'P6' } });
    expect(first.hasMore).toBe(true);
    const more = (await get('/elo?game=fourinarow&skip=5')).body.result;
    expect(more).toMatchObject({ elos: [{ uid: 'u1' }, { uid: 'u0' }], hasMore: false });
    // These are Bob's ratings from the test before, so this test cannot run alone. Naming reversi
    // gives one of them; the next query names no single game and gives both.
    expect((await get(`/elo?game=reversi&uid=${uids.Bob}`)).body.result.elos).toMatchObject([
      { elo: 1612.5 },
    ]);
    expect((await get(`/elo?gameset=&uid=${uids.Bob}&skip=0`)).body.result.elos).toHaveLength(2);
  });

  // The cases cover missing parameters, characters outside the allowed ones, numbers that are not
  // plain digits and parameters that are not known. The upper-case id is refused here for its
  // form, while the same length in lower case passes below.
  it.each([
    ['/table'],
    ['/table?id=../etc'],
    ['/table?id=' + 'A'.repeat(32)],
    ['/user-info'],
    ['/user-info?uid=a%20b'],
    ['/user-info?uid=bob&gameset=zz'],
    ['/check-user'],
    ['/check-user?identifier='],
    ['/check-user?identifier=x&callback=run'],
    ['/elo?game=Reversi'],
    ['/elo?game=reversi&limit=x'],
    ['/elo?game=reversi&skip=-1'],
    ['/users?x=1'],
  ])('%s is refused with {status false, error}, never a 500', async (url) => {
    const { code, body } = await get(url);
    expect(code).toBe(400);
    expect(body).toMatchObject({ status: false, error: expect.any(String) });
  });

  // These queries are well formed, so they get past the parameter check and are refused by the
  // route itself, each with its own text: no table has the id, or "/elo" was not told which
  // ratings to give.
  it.each([
    ['/table?id=' + 'a'.repeat(32), TABLE_TEXTS.noSuchTable],
    ['/elo?limit=5', TABLE_TEXTS.eloWhich],
  ])('%s answers {status false, error}', async (url, error) => {
    expect((await get(url)).body).toEqual({ status: false, error });
  });
});
